// The canvas's input state machine: pointers, wheel and double clicks in,
// shell calls out. Phases: idle → pointing (a press that grabbed nothing) →
// dragging (a drag target) or panning; two pointers make pinching. The
// canvas's own state (view, selection, draft points, pending triple-tap
// start) is one immutable snapshot, replaced on every change. Each concern
// (pointers, pinch, long press, tap series, record drag) is a part with its
// own state; the pointer handlers sequence them.
//
// Clock, timers, ids, randomness and the alert are injected: the machine runs
// headless in tests.

import { createCanvasStateStore } from './canvasStateStore';
import type { GestureParts } from './gestureParts';
import { toSurfacePoint } from './gestureParts';
import { createLongPressTimer } from './longPressTimer';
import { createPinchZoom } from './pinchZoom';
import type { PlanGestureDeps, PlanGestures } from './planGestureTypes';
import { INITIAL_VIEW, viewFromViewport, wheelZoom, zoomByButton } from './planView';
import { doubleClickAt, movePointer, pressPointer, releasePointer } from './pointerHandlers';
import { createPointerSet } from './pointerSet';
import { createRecordDrag } from './recordDrag';
import { createTripleTap } from './tripleTap';

export type { GesturePhase, PlanCanvasState, PlanGestureDeps, PlanGestureInputs, PlanGestures, PlanPointerInput } from './planGestureTypes';
export { INITIAL_CANVAS_STATE } from './canvasStateStore';
export { LONG_PRESS_MS } from './longPressTimer';
export { TAP_INTERVAL_MS } from './tripleTap';

export function createPlanGestures(deps: PlanGestureDeps): PlanGestures {
  const store = createCanvasStateStore();
  const parts: GestureParts = {
    deps,
    store,
    pointers: createPointerSet(),
    pinch: createPinchZoom(() => deps.getSurfaceOrigin()),
    longPress: createLongPressTimer(deps),
    taps: createTripleTap(deps, store),
    drag: createRecordDrag(deps),
  };
  const view = () => store.get().view;

  return {
    getState: store.get,
    subscribe: store.subscribe,
    pointerDown: (e) => pressPointer(parts, e),
    pointerMove: (e) => movePointer(parts, e),
    pointerUp: (e) => releasePointer(parts, e),
    doubleClick: (e) => doubleClickAt(parts, e),
    wheel: (e) => store.set({ view: wheelZoom(view(), toSurfacePoint(deps, e), e.deltaY) }),
    zoomIn: () => store.set({ view: zoomByButton(view(), 1.2) }),
    zoomOut: () => store.set({ view: zoomByButton(view(), 0.8) }),
    resetView: () => store.set({ view: INITIAL_VIEW }),
    setView: (next) => store.set({ view: next }),
    forceView: (viewport) => store.set({ view: viewFromViewport(viewport) }),
    modeChanged() {
      parts.taps.reset();
      store.set({ drawingPoints: [], pendingCableStart: null });
    },
    pointerCount: () => parts.pointers.size(),
    dispose() {
      parts.longPress.cancel();
      store.clear();
    },
  };
}
