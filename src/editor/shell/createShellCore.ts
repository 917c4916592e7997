// The shell's core: one immutable state object, the central update, the undo
// history and the running estimate. The operation groups of the store
// (selection, commands, floors, session, ...) are built on this core.
//
// Invariants kept by `commit`, whatever path changed the state:
// - the estimate follows every change of the project (cached on its inputs);
// - `canUndo`/`canRedo` follow the history;
// - `zoneBeingRedrawn` is cleared whenever the mode is not DRAW_ZONE.
//
// The stored draft follows what the screen shows: the central update, undo,
// redo and a settings merge each write it. A settings merge is carried into
// every snapshot, so an undo never takes a setting (or a saved name) back.

import { AppPhase, ToolMode } from '../../model/types';
import type { EstimateSummary, Project } from '../../model/types';
import { createLengthMemo, patchAsksForLengths, recomputeCableLengths } from './recomputeCableLengths';
import { canRedo, canUndo, pushSnapshot, replaceSnapshot } from './history';
import { mergePatch } from '../../model/mergePatch';
import { DIALOG_FLAGS } from './shellTypes';
import type { DialogFlags, ProjectPatch, ShellDeps, ShellNotice, ShellState, UpdateOptions } from './shellTypes';

export const ZERO_ESTIMATE: EstimateSummary = Object.freeze({
  totalCableFt: 0,
  laborHours: 0,
  totalDevices: 0,
  materialCost: 0,
  estimatedDays: 0,
});

export interface ShellCore {
  readonly deps: ShellDeps;
  getState(): ShellState;
  subscribe(listener: () => void): () => void;
  /** Applies a partial state in one step and tells the listeners once. */
  commit(partial: Partial<ShellState>): void;
  /** The central update; `alongside` is state changed in the same step (a selection merge, a mode). */
  updateProject(patch: ProjectPatch, options?: UpdateOptions, alongside?: Partial<ShellState>): void;
  endGesture(): void;
  pushHistory(project: Project, alongside?: Partial<ShellState>): void;
  /** Merges the patch into the project and every snapshot; no recompute, no new snapshot; writes the draft. */
  mergeProjectSettings(patch: ProjectPatch, alongside?: Partial<ShellState>): void;
  /** Adds a notice, or leaves the one of its kind that shows. */
  notify(notice: ShellNotice): void;
  replaceProject(project: Project, alongside?: Partial<ShellState>): void;
  undo(): void;
  redo(): void;
  /** A direct change of the project: no recompute, no draft, no snapshot. */
  setProjectDirectly(project: Project): void;
  /** Computes the estimate now, even for an unchanged project (the first display). */
  refreshEstimate(): void;
  /** How often `replaceProject` has restarted the history. */
  getHistoryRestarts(): number;
}

function closedDialogs(): DialogFlags {
  return Object.fromEntries(DIALOG_FLAGS.map((flag) => [flag, false])) as Record<(typeof DIALOG_FLAGS)[number], boolean>;
}

export function createInitialState(deps: ShellDeps): ShellState {
  return {
    adminConfig: deps.getAdminConfig(),
    project: deps.createEmptyProject(),
    history: [],
    historyIndex: -1,
    canUndo: false,
    canRedo: false,
    appPhase: AppPhase.SETUP,
    mode: ToolMode.SELECT,
    selectedItem: null,
    activeWaypointIndex: null,
    estimate: ZERO_ESTIMATE,
    zoneBeingRedrawn: null,
    user: null,
    dialogs: closedDialogs(),
    saveState: { status: 'idle' },
    notices: [],
    mapView: { lat: 0, lng: 0, zoom: 19 },
    mapDriving: false,
    forceViewport: null,
    isSatelliteOpen: false,
    pegman: null,
    streetViewActive: false,
    anchorSyncPoint: null,
    pendingAnchor: null,
    isTracking: false,
  };
}

/** The estimate of a project, computed again only when one of its seven inputs is another value. */
function createEstimateCache(estimateProject: ShellDeps['estimateProject']) {
  let lastInputs: readonly unknown[] | null = null;
  let lastEstimate: EstimateSummary = ZERO_ESTIMATE;
  return (project: Project): EstimateSummary => {
    const inputs = [
      project.devices,
      project.nodes,
      project.cables,
      project.obstacles,
      project.scalePixelsPerFoot,
      project.materialLibrary,
      project.zones,
    ];
    if (lastInputs && inputs.every((input, i) => Object.is(input, lastInputs![i]))) return lastEstimate;
    lastEstimate = estimateProject(
      project.devices ?? [],
      project.nodes ?? [],
      project.cables ?? [],
      project.obstacles ?? [],
      project.scalePixelsPerFoot,
      project.materialLibrary ?? [],
      project.zones ?? [],
    );
    lastInputs = inputs;
    return lastEstimate;
  };
}

export function createShellCore(deps: ShellDeps): ShellCore {
  let state = createInitialState(deps);
  const listeners = new Set<() => void>();
  const estimateFor = createEstimateCache(deps.estimateProject);
  const lengthMemo = createLengthMemo();
  // The gesture whose snapshot is the current one, if any.
  let openGesture: string | null = null;
  let historyRestarts = 0;
  // A refused draft write is told once a page.
  let draftFailureTold = false;

  function commit(partial: Partial<ShellState>): void {
    const next: { -readonly [K in keyof ShellState]: ShellState[K] } = { ...state, ...partial };
    if (next.project !== state.project) next.estimate = estimateFor(next.project);
    if (next.history !== state.history || next.historyIndex !== state.historyIndex) {
      next.canUndo = canUndo(next);
      next.canRedo = canRedo(next);
    }
    if (next.zoneBeingRedrawn !== null && next.mode !== ToolMode.DRAW_ZONE) next.zoneBeingRedrawn = null;
    state = next;
    for (const listener of [...listeners]) listener();
  }

  function notify(notice: ShellNotice): void {
    if (state.notices.some((shown) => shown.kind === notice.kind)) return;
    commit({ notices: [...state.notices, notice] });
  }

  function draftRefused(): void {
    if (draftFailureTold) return;
    draftFailureTold = true;
    notify({ kind: 'draftWriteFailed' });
  }

  function writeDraft(project: Project): void {
    // Started, never awaited: a refused write leaves the last stored draft, and the operator is told.
    try {
      void deps.saveCurrentDraft(project).catch(draftRefused);
    } catch {
      draftRefused();
    }
  }

  return {
    deps,
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    commit,

    updateProject(patch, options, alongside) {
      let next = mergePatch(state.project, patch);
      if (patchAsksForLengths(patch)) next = recomputeCableLengths(next, deps.cableRunLengthFt, lengthMemo);
      writeDraft(next);
      const gesture = options?.gesture ?? null;
      const position =
        gesture !== null && gesture === openGesture ? replaceSnapshot(state, next) : pushSnapshot(state, next);
      openGesture = gesture;
      commit({ ...alongside, project: next, ...position });
    },

    endGesture() {
      openGesture = null;
    },

    pushHistory(project, alongside) {
      openGesture = null;
      commit({ ...alongside, ...pushSnapshot(state, project) });
    },

    mergeProjectSettings(patch, alongside) {
      const project = mergePatch(state.project, patch);
      writeDraft(project);
      const history = state.history.map((snapshot) => mergePatch(snapshot, patch));
      commit({ ...alongside, project, history });
    },

    notify,

    replaceProject(project, alongside) {
      openGesture = null;
      historyRestarts++;
      commit({ ...alongside, project, history: [project], historyIndex: 0 });
    },

    undo() {
      if (!state.canUndo) return;
      openGesture = null;
      const historyIndex = state.historyIndex - 1;
      writeDraft(state.history[historyIndex]);
      commit({ project: state.history[historyIndex], historyIndex });
    },

    redo() {
      if (!state.canRedo) return;
      openGesture = null;
      const historyIndex = state.historyIndex + 1;
      writeDraft(state.history[historyIndex]);
      commit({ project: state.history[historyIndex], historyIndex });
    },

    setProjectDirectly(project) {
      commit({ project });
    },

    refreshEstimate() {
      commit({ estimate: estimateFor(state.project) });
    },

    getHistoryRestarts: () => historyRestarts,
  };
}
