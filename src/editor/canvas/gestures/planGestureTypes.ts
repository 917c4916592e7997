// Types of the canvas's gesture machine: its state snapshot, what it reads
// from the shell, what it is handed, and the events it takes.

import type { PegmanMarker, PlanPoint, PlanViewport, Project, ToolMode } from '../../../model';
import type { DragTarget, PegmanUpdate, PendingCableStart, PlanItem, PlanView } from '../canvasTypes';

export type GesturePhase = 'idle' | 'pointing' | 'dragging' | 'panning' | 'pinching';

export interface PlanCanvasState {
  readonly phase: GesturePhase;
  readonly view: PlanView;
  readonly selectionId: string | null;
  /** Last pointer position, plan px. */
  readonly cursor: PlanPoint;
  readonly drawingPoints: readonly PlanPoint[];
  readonly measurePoints: readonly PlanPoint[];
  readonly jhookStart: number | null;
  readonly dragTarget: DragTarget | null;
  /** Window px: the last press that started a pan, or the last pan step. */
  readonly panAnchor: PlanPoint;
  readonly pendingCableStart: PendingCableStart | null;
}

/** What the shell hands the canvas; read afresh at every event. */
export interface PlanGestureInputs {
  project: Project;
  mode: ToolMode;
  zoneBeingRedrawn?: string | null;
  pegman?: PegmanMarker | null;
  onUpdateProject: (patch: Partial<Project>, options?: { gesture?: string }) => void;
  onSelect: (item: PlanItem | null) => void;
  onWaypointSelect?: (index: number) => void;
  setPegman?: (next: PegmanUpdate) => void;
  setStreetViewActive?: (active: boolean) => void;
  onSyncAnchorSelect?: (point: PlanPoint) => void;
}

export interface PlanGestureDeps {
  getInputs: () => PlanGestureInputs;
  /** Window position of the surface's top-left. */
  getSurfaceOrigin: () => PlanPoint;
  now: () => number;
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  newId: () => string;
  random: () => number;
  alert: (message: string) => void;
}

export interface PlanPointerInput {
  pointerId: number;
  clientX: number;
  clientY: number;
  /** 0 main, 1 middle. */
  button: number;
}

export interface PlanGestures {
  getState(): PlanCanvasState;
  subscribe(listener: () => void): () => void;
  pointerDown(event: PlanPointerInput): void;
  pointerMove(event: PlanPointerInput): void;
  /** A release, a cancel or the pointer leaving the surface. */
  pointerUp(event: PlanPointerInput): void;
  doubleClick(event: { clientX: number; clientY: number }): void;
  wheel(event: { clientX: number; clientY: number; deltaY: number }): void;
  zoomIn(): void;
  zoomOut(): void;
  resetView(): void;
  setView(view: PlanView): void;
  forceView(viewport: PlanViewport): void;
  /** The tool mode changed: the drawing, the tap series and a pending cable start are dropped. */
  modeChanged(): void;
  /** Pointers currently down or hovering. */
  pointerCount(): number;
  dispose(): void;
}
