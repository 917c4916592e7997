// The timer of a long press: a press held still for LONG_PRESS_MS fires it;
// a move, a release or a new press before then cancels it.

import type { PlanGestureDeps } from './planGestureTypes';

export const LONG_PRESS_MS = 600;

export interface LongPressTimer {
  /** Starts the timer afresh; `onHold` runs if nothing cancels it first. */
  start(onHold: () => void): void;
  cancel(): void;
}

export function createLongPressTimer(timers: Pick<PlanGestureDeps, 'setTimeout' | 'clearTimeout'>): LongPressTimer {
  let handle: unknown = null;
  const cancel = () => {
    if (handle !== null) timers.clearTimeout(handle);
    handle = null;
  };
  return {
    start(onHold) {
      cancel();
      handle = timers.setTimeout(() => {
        handle = null;
        onHold();
      }, LONG_PRESS_MS);
    },
    cancel,
  };
}
