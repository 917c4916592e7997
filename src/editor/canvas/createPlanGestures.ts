// The canvas's input state machine: pointers, wheel and double clicks in,
// shell calls out. Phases: idle → pointing (a press that grabbed nothing) →
// dragging (a drag target) or panning; two pointers make pinching. It keeps
// the canvas's own state (view, selection, draft points, pending triple-tap
// start) as one immutable snapshot, replaced on every change, so the frame
// loop and the HUD can tell by identity whether anything changed.
//
// Clock, timers, ids, randomness and the alert are injected: the machine runs
// headless in tests.

import { distanceBetween } from '../../model';
import type { PlanPoint } from '../../model';
import type { DragTarget, PlanItem } from './canvasTypes';
import { computeDragStep } from './computeDragStep';
import { createTapCable } from './createPlanRecords';
import { hitTestPlan } from './hitTestPlan';
import { planDoubleClick } from './planDoubleClick';
import type { ToolContext, ToolOutcome } from './planModePress';
import type { PlanCanvasState, PlanGestureDeps, PlanGestures, PlanPointerInput } from './planGestureTypes';
import { hitId, planJHookCommit, planModePress } from './planModePress';
import {
  INITIAL_VIEW,
  panBy,
  pinchStep,
  screenToWorld,
  viewFromViewport,
  wheelZoom,
  zoomByButton,
} from './planView';

export type { GesturePhase, PlanCanvasState, PlanGestureDeps, PlanGestureInputs, PlanGestures, PlanPointerInput } from './planGestureTypes';

/**
 * A press held this long without moving selects the item under it, whatever the mode.
 */
export const LONG_PRESS_MS = 600;
/**
 * Limit between one tap and the next, not for the whole triple: taps at 0, 390 and 780 ms count as
 * three, while a gap of exactly 400 ms starts over.
 */
export const TAP_INTERVAL_MS = 400;

/**
 * Shared as the starting state by each machine created here, hence frozen; set() spreads it into a
 * new object and never writes to it.
 */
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

function midpoint(a: PlanPoint, b: PlanPoint): PlanPoint {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

export function createPlanGestures(deps: PlanGestureDeps): PlanGestures {
  let state = INITIAL_CANVAS_STATE;
  const listeners = new Set<() => void>();
  // Window positions of the pointers on the surface, by pointer id.
  const pointers = new Map<number, PlanPoint>();
  // A distance of 0 means that no pinch is being measured; pointerMove then leaves the view alone.
  let pinch = { distance: 0, midpoint: { x: 0, y: 0 } };
  // The infinite past and the null id keep the first tap from counting as a repeat.
  let taps = { time: -Infinity, id: null as string | null, count: 0 };
  let longPress: unknown = null;
  // Numbers the drags. Every project patch of one drag carries the same gestureId, and the next
  // drag gets a new one.
  let gestureSeq = 0;
  let gestureId = '';

  // Listeners run synchronously after the swap, so getState() already gives them the new snapshot.
  // Even an empty patch makes a new object and notifies, so callers that want silence must not
  // call this.
  function set(patch: Partial<PlanCanvasState>): void {
    state = { ...state, ...patch };
    listeners.forEach((l) => l());
  }

  function surfacePoint(e: { clientX: number; clientY: number }): PlanPoint {
    const origin = deps.getSurfaceOrigin();
    return { x: e.clientX - origin.x, y: e.clientY - origin.y };
  }

  // Depends on the current view: the same window position gives another plan point after a pan or
  // zoom, so convert at the time of the event.
  function toPlan(e: { clientX: number; clientY: number }): PlanPoint {
    return screenToWorld(state.view, surfacePoint(e));
  }

  function hitAt(p: PlanPoint) {
    const inputs = deps.getInputs();
    return hitTestPlan(p, { project: inputs.project, zoom: state.view.zoom, selectionId: state.selectionId, pegman: inputs.pegman });
  }

  function toolContext(): ToolContext {
    const inputs = deps.getInputs();
    return {
      project: inputs.project,
      mode: inputs.mode,
      selectionId: state.selectionId,
      measurePoints: state.measurePoints,
      drawingPoints: state.drawingPoints,
      jhookStart: state.jhookStart,
      zoneBeingRedrawn: inputs.zoneBeingRedrawn ?? null,
      canPlacePegman: Boolean(inputs.setPegman && inputs.setStreetViewActive),
      now: deps.now(),
      newId: deps.newId,
      random: deps.random,
    };
  }

  function cancelLongPress(): void {
    if (longPress !== null) deps.clearTimeout(longPress);
    longPress = null;
  }

  /** Applies a tool's plan: canvas state first, then the shell calls in a fixed order. */
  function apply(outcome: ToolOutcome, pointer?: PlanPoint): void {
    // Read once, before listeners and shell callbacks run, so that all the calls below go through
    // the same inputs object.
    const inputs = deps.getInputs();
    const next: { -readonly [K in keyof PlanCanvasState]?: PlanCanvasState[K] } = {};
    // Undefined leaves the selection alone, while null clears it. The point lists are tested for
    // truth instead, which an empty array passes, so a tool empties a list by returning [].
    if (outcome.selectionId !== undefined) next.selectionId = outcome.selectionId;
    if (outcome.drawingPoints) next.drawingPoints = outcome.drawingPoints;
    if (outcome.measurePoints) next.measurePoints = outcome.measurePoints;
    if (outcome.jhookStart !== undefined) next.jhookStart = outcome.jhookStart;
    // A drag target wins over startPan when an outcome has both.
    if (outcome.dragTarget) {
      next.dragTarget = outcome.dragTarget;
      next.phase = 'dragging';
      gestureId = `canvas-drag-${++gestureSeq}`;
    } else if (outcome.startPan && pointer) {
      // Only pointerDown passes a pointer, so a double click or a J-hook commit cannot start a
      // pan. The anchor is a window position, not a plan point.
      next.phase = 'panning';
      next.panAnchor = pointer;
    }
    set(next);
    if (outcome.patch) inputs.onUpdateProject(outcome.patch);
    if (outcome.select !== undefined) inputs.onSelect(outcome.select);
    if (outcome.waypointIndex !== undefined) inputs.onWaypointSelect?.(outcome.waypointIndex);
    if (outcome.syncAnchor) inputs.onSyncAnchorSelect?.(outcome.syncAnchor);
    if (outcome.pegman) inputs.setPegman?.(outcome.pegman);
    if (outcome.streetViewActive) inputs.setStreetViewActive?.(true);
    if (outcome.alert) deps.alert(outcome.alert);
  }

  function startLongPress(item: PlanItem | null, id: string | null): void {
    cancelLongPress();
    longPress = deps.setTimeout(() => {
      // Forget the handle first, as the timer has fired and there is nothing left to cancel.
      longPress = null;
      // A press on empty plan starts the timer too, but must not clear the selection when it
      // fires.
      if (!item) return;
      set({ selectionId: id });
      deps.getInputs().onSelect(item);
    }, LONG_PRESS_MS);
  }

  /** Counts taps on the same record; the third on a device or node picks a cable end. Returns true when it took the press. */
  function countTap(hit: ReturnType<typeof hitAt>): boolean {
    const t = deps.now();
    const id = hit && hit.type !== 'PEGMAN' ? (hit.item as { id: string }).id : null;
    // The right side still reads the previous tap. Taps on one record at 0, 300 and 600 ms give
    // counts 1, 2 and 3; another record, a long gap or a hit without a record goes back to 1.
    taps = { time: t, id, count: id !== null && taps.id === id && t - taps.time < TAP_INTERVAL_MS ? taps.count + 1 : 1 };
    if (taps.count !== 3 || !hit || (hit.type !== 'DEVICE' && hit.type !== 'NODE')) return false;
    // Starting again from 0 makes a fourth quick tap the first of a new triple.
    taps = { ...taps, count: 0 };
    const record = hit.item as { id: string; x: number; y: number };
    const pending = state.pendingCableStart;
    // The first triple tap stores the cable's start, and one on a different record adds the cable.
    // Repeating it on the start record changes nothing, yet still takes the press.
    if (!pending) {
      set({ pendingCableStart: { id: record.id, x: record.x, y: record.y } });
    } else if (pending.id !== record.id) {
      const inputs = deps.getInputs();
      const cable = createTapCable(deps.newId(), pending, record, inputs.project.activeFloor);
      set({ pendingCableStart: null });
      inputs.onUpdateProject({ cables: [...(inputs.project.cables ?? []), cable] });
    }
    return true;
  }

  function pointerDown(e: PlanPointerInput): void {
    const at = { x: e.clientX, y: e.clientY };
    // A pointer already known from its moves is overwritten, so the size counts distinct pointers
    // and not presses.
    pointers.set(e.pointerId, at);
    if (pointers.size === 2) {
      // A long press still runs: only a move or a release ends it.
      const [a, b] = [...pointers.values()];
      const origin = deps.getSurfaceOrigin();
      const mid = midpoint(a, b);
      // The midpoint is moved into surface coordinates; the distance needs no shift. With the
      // origin at (10, 20), fingers at (100, 100) and (300, 100) give distance 200 and midpoint
      // (190, 80).
      pinch = { distance: distanceBetween(a, b), midpoint: { x: mid.x - origin.x, y: mid.y - origin.y } };
      // Dropping the target ends a running drag as the second finger lands.
      set({ phase: 'pinching', dragTarget: null });
      return;
    }
    if (pointers.size !== 1) return;
    const p = toPlan(e);
    const hit = hitAt(p);
    // Must come before apply(), which may replace 'pointing' with 'dragging' or 'panning'.
    set({ cursor: p, phase: 'pointing' });
    startLongPress(hit?.item ?? null, hit ? hitId(hit) : null);
    if (countTap(hit)) return;
    apply(planModePress(toolContext(), p, hit, e.button), at);
  }

  function pointerMove(e: PlanPointerInput): void {
    const at = { x: e.clientX, y: e.clientY };
    const before = pointers.get(e.pointerId);
    pointers.set(e.pointerId, at);
    // A move event that reports the same position does not end a long press.
    if (!before || before.x !== at.x || before.y !== at.y) cancelLongPress();

    if (pointers.size === 2) {
      if (pinch.distance > 0) {
        const [a, b] = [...pointers.values()];
        const origin = deps.getSurfaceOrigin();
        const mid = midpoint(a, b);
        const next = { distance: distanceBetween(a, b), midpoint: { x: mid.x - origin.x, y: mid.y - origin.y } };
        const view = pinchStep(state.view, pinch, next);
        // Each step is measured from the one before, not from the start of the pinch.
        pinch = next;
        set({ view });
      }
      return;
    }
    if (state.phase === 'panning' && pointers.size === 1) {
      // The anchor follows the pointer, so each move adds only its own shift: from 100 to 130 pans
      // by 30, then to 135 by 5.
      set({ view: panBy(state.view, at.x - state.panAnchor.x, at.y - state.panAnchor.y), panAnchor: at });
      return;
    }
    const cursor = toPlan(e);
    set({ cursor });
    if (state.phase === 'dragging' && state.dragTarget) dragStep(state.dragTarget, cursor);
  }

  function dragStep(target: DragTarget, cursor: PlanPoint): void {
    const inputs = deps.getInputs();
    const plan = computeDragStep(inputs.project, target, cursor);
    if (!plan) return;
    // The pegman branch updates from the current value, so a pegman removed during the drag is not
    // brought back.
    if (plan.kind === 'patch') inputs.onUpdateProject(plan.patch, { gesture: gestureId });
    else inputs.setPegman?.((current) => (current ? { ...current, x: plan.to.x, y: plan.to.y } : current));
  }

  function pointerUp(e: PlanPointerInput): void {
    // A captured pointer reports its release and then its leaving; the second is not news.
    if (!pointers.delete(e.pointerId)) return;
    if (pointers.size < 2) pinch = { distance: 0, midpoint: pinch.midpoint };
    // Commits where the pointer was released, while the start and the selection are still in the
    // state.
    if (state.jhookStart !== null && state.selectionId !== null && deps.getInputs().mode === 'EDIT_JHOOKS') {
      apply(planJHookCommit(toolContext(), hitAt(toPlan(e))));
    }
    if (pointers.size === 0) {
      // The check spares listeners a new snapshot when a pointer that was merely hovering leaves.
      if (state.phase !== 'idle' || state.dragTarget) set({ phase: 'idle', dragTarget: null });
    } else if (state.phase === 'pinching') {
      // The finger left behind neither pans nor drags.
      set({ phase: 'pointing' });
    }
    cancelLongPress();
  }

  function doubleClick(e: { clientX: number; clientY: number }): void {
    const q = toPlan(e);
    apply(planDoubleClick(toolContext(), hitAt(q), state.view.zoom));
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      // Listeners are held in a set: a function subscribed twice is called once per change, and
      // the first unsubscribe removes it.
      return () => listeners.delete(listener);
    },
    pointerDown,
    pointerMove,
    pointerUp,
    doubleClick,
    wheel: (e) => set({ view: wheelZoom(state.view, surfacePoint(e), e.deltaY) }),
    zoomIn: () => set({ view: zoomByButton(state.view, 1.2) }),
    zoomOut: () => set({ view: zoomByButton(state.view, 0.8) }),
    resetView: () => set({ view: INITIAL_VIEW }),
    setView: (view) => set({ view }),
    forceView: (viewport) => set({ view: viewFromViewport(viewport) }),
    modeChanged() {
      // Taps made before and after a mode change must not add up to a triple. The selection,
      // measure points and J-hook start are kept.
      taps = { ...taps, count: 0 };
      set({ drawingPoints: [], pendingCableStart: null });
    },
    pointerCount: () => pointers.size,
    dispose() {
      // A timer left running would still select an item in the shell after disposal.
      cancelLongPress();
      listeners.clear();
    },
  };
}
