// Fakes of the project files dialog's services, and a render helper.
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { sanitizeProject, validateProjectFile } from '../../model/project';
import type { StoreResult } from '../../model/services/projectStore';
import type { EstimateSummary, OperatorSession, Project, ProjectSummary } from '../../model/types';
import { MissionFilesDialog } from './MissionFilesDialog';
import type { MissionFilesServices } from './missionFilesServices';

/**
 * Fixed figures, not computed from any project, so a test can recognise this estimate when it
 * reaches the export.
 */
export const ESTIMATE: EstimateSummary = { totalCableFt: 1, laborHours: 2, totalDevices: 3, materialCost: 4, estimatedDays: 1 };

/**
 * Overrides are applied after the repair, so they land in the project exactly as given, even if
 * the repair would have changed them.
 */
export function storedProject(over: Partial<Project> = {}): Project {
  return { ...sanitizeProject({ id: 'p-1', name: 'Depot', devices: [] }), lastModified: 1_700_000_000_000, ...over };
}

/**
 * Shares its default id, name and time with storedProject, but deviceCount is set by hand: it says
 * 2 although that project has no devices.
 */
export function summary(over: Partial<ProjectSummary> = {}): ProjectSummary {
  return { id: 'p-1', name: 'Depot', lastModified: 1_700_000_000_000, deviceCount: 2, ...over };
}

/**
 * Fakes in which everything succeeds by default: the list is empty, loading returns a project with
 * the requested id, saving and deleting report ok, and the confirmation is accepted. Pass
 * overrides to make one of them fail or answer differently.
 */
export function fakeMissionServices(over: Partial<MissionFilesServices> = {}) {
  // Callbacks given to the fake setTimeout wait here and their delay is ignored. runTimers empties
  // the queue before running the first one, so a timer started by a callback waits for the next
  // runTimers.
  const timers: (() => void)[] = [];
  // Checked with satisfies rather than a type annotation, so the spies keep their mock methods in
  // the type while the object is still held to the interface.
  const services = {
    listProjects: vi.fn<(user: OperatorSession) => Promise<ProjectSummary[]>>(async () => []),
    loadProject: vi.fn<(user: OperatorSession, id: string) => Promise<Project | null>>(async (_u, id) => storedProject({ id })),
    saveProject: vi.fn<(user: OperatorSession, project: Project) => Promise<StoreResult>>(async () => ({ ok: true })),
    deleteProject: vi.fn<(user: OperatorSession, id: string) => Promise<StoreResult>>(async () => ({ ok: true })),
    confirm: vi.fn<(message: string) => boolean>(() => true),
    downloadFile: vi.fn<(fileName: string, text: string, mimeType: string) => void>(),
    estimateProject: vi.fn(() => ESTIMATE),
    exportEditSession: vi.fn<(project: Project, estimate: EstimateSummary) => void>(),
    readFileText: vi.fn<(file: Blob) => Promise<string>>((file) => file.text()),
    setTimeout: vi.fn<(callback: () => void, ms: number) => void>((callback) => void timers.push(callback)),
    logError: vi.fn<(message: string, error: unknown) => void>(),
    validateProjectFile,
    sanitizeProject: (value: unknown) => sanitizeProject(value),
    newId: () => 'new-id',
    // Later than the time in storedProject, so an imported project can be told from a stored one
    // by its lastModified.
    now: () => 1_800_000_000_000,
  } satisfies MissionFilesServices;
  // Overrides become spies too, so every call can be counted.
  for (const [key, value] of Object.entries(over)) {
    // Replaced on the same object that is returned, so the dialog and the test share the spy.
    (services as Record<string, unknown>)[key] = typeof value === 'function' ? vi.fn(value) : value;
  }
  /** Runs the timers started so far, as if their time had come. */
  const runTimers = () => timers.splice(0).forEach((run) => run());
  return { services, runTimers };
}

/**
 * The default current project id, "none", differs from the "p-1" of the default records, so no
 * listed default counts as the open project.
 */
export function renderMissionFiles(over: Partial<MissionFilesServices> = {}, currentProjectId = 'none') {
  const kit = fakeMissionServices(over);
  const handlers = { onLoadProject: vi.fn(), onNewProject: vi.fn(), onClose: vi.fn(), onLogout: vi.fn() };
  const view = render(
    <MissionFilesDialog user={{ username: 'ops@corp.test' }} currentProjectId={currentProjectId} services={kit.services} {...handlers} />,
  );
  // Returns the services, runTimers and the handler spies together, so a test can act on the view
  // and then look at what was called.
  return { ...kit, ...handlers, view };
}
