// The canvas's own state (view, selection, draft points, pending cable start,
// gesture phase) as one immutable snapshot. Every change replaces the snapshot
// and tells the listeners, so the frame loop and the HUD can tell by identity
// whether anything changed.

import type { PlanCanvasState } from './planGestureTypes';
import { INITIAL_VIEW } from './planView';

export const INITIAL_CANVAS_STATE: PlanCanvasState = Object.freeze({
  phase: 'idle',
  view: INITIAL_VIEW,
  selectionId: null,
  cursor: { x: 0, y: 0 },
  drawingPoints: [],
  measurePoints: [],
  jhookStart: null,
  dragTarget: null,
  panAnchor: { x: 0, y: 0 },
  pendingCableStart: null,
});

/** A change of some fields; the rest stay as they were. */
export type CanvasStatePatch = { -readonly [K in keyof PlanCanvasState]?: PlanCanvasState[K] };

export interface CanvasStateStore {
  get(): PlanCanvasState;
  /** Replaces the snapshot with the patch applied, then tells every listener. */
  set(patch: CanvasStatePatch): void;
  subscribe(listener: () => void): () => void;
  /** Forgets every listener. */
  clear(): void;
}

export function createCanvasStateStore(): CanvasStateStore {
  let state = INITIAL_CANVAS_STATE;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch) {
      state = { ...state, ...patch };
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear: () => listeners.clear(),
  };
}
