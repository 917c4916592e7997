// What the shell's store needs from outside, handed in at creation. Tests
// hand in fakes (shellTestKit's `fakeDeps`); the app binds the model's
// services and the window's facilities.

import type {
  AdminConfig,
  CableRun,
  Device,
  EstimateSummary,
  Node,
  Obstacle,
  OperatorSession,
  Project,
  Zone,
} from '../../model/types';
import type { cableRunLengthFt } from '../../model/cableLength';
import type { UnreadableDraft } from '../../model/services/draft';
import type { autoRoute } from '../../model/routing/autoRoute';

export interface WindowSize {
  width: number;
  height: number;
}

export interface ShellTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** What a project save resolves to; a failure carries the reason to show. */
export type SaveProjectResult = { ok: true } | { ok: false; error: unknown };

/** Everything the store needs from outside; tests hand in fakes. */
export interface ShellDeps {
  now(): number;
  newId(): string;
  timers: ShellTimers;
  alert(message: string): void;
  confirm(message: string): boolean;
  getWindowSize(): WindowSize;
  /** Reads a picked file as a data URL; rejects when it cannot. */
  readFileAsDataUrl(file: Blob): Promise<string>;
  createEmptyProject(): Project;
  validateProjectFile(value: unknown): boolean;
  /** Repairs a loaded document; throws on one it cannot repair. */
  sanitizeProject(value: unknown): Project;
  saveCurrentDraft(project: Project): Promise<void>;
  loadCurrentDraft(): Promise<unknown>;
  /** Keeps the draft that the last load read, which could not be opened, where no draft write reaches it. */
  keepUnreadableDraft(): Promise<UnreadableDraft | null>;
  saveProject(session: OperatorSession, project: Project): Promise<SaveProjectResult>;
  loadProject(session: OperatorSession, projectId: string): Promise<Project | null>;
  getCurrentUser(): OperatorSession | null;
  logout(): Promise<void>;
  getAdminConfig(): AdminConfig;
  /** The diagnostic log; the console when not given. */
  warn?(message: string): void;
  cableRunLengthFt: typeof cableRunLengthFt;
  estimateProject(
    devices: readonly Device[],
    nodes: readonly Node[],
    cables: readonly CableRun[],
    obstacles: readonly Obstacle[],
    pxPerFt: number,
    materialLibrary: Project['materialLibrary'],
    zones: readonly Zone[],
  ): EstimateSummary;
  autoRoute: typeof autoRoute;
}
