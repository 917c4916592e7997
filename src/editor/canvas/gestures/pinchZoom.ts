// Two-finger zoom. The span is the distance between the two pointers and
// their midpoint on the surface (surface px); each step scales the view by the
// span's change about its midpoint, then keeps the new span for the next step.
// A span of zero distance means no pinch runs.

import { distanceBetween } from '../../../model';
import type { PlanPoint } from '../../../model';
import type { PlanView } from '../canvasTypes';
import { pinchStep } from './planView';

export interface PinchSpan {
  distance: number;
  /** Surface px. */
  midpoint: PlanPoint;
}

/** The span of two window points on a surface whose top-left is at `origin` (window px). */
export function measureSpan(a: PlanPoint, b: PlanPoint, origin: PlanPoint): PinchSpan {
  const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  return { distance: distanceBetween(a, b), midpoint: { x: mid.x - origin.x, y: mid.y - origin.y } };
}

export interface PinchZoom {
  start(pair: [PlanPoint, PlanPoint]): void;
  /** The view after the pointers moved to `pair`; null while no pinch runs. */
  step(view: PlanView, pair: [PlanPoint, PlanPoint]): PlanView | null;
  stop(): void;
}

/** `getSurfaceOrigin` gives the window position of the surface's top-left. */
export function createPinchZoom(getSurfaceOrigin: () => PlanPoint): PinchZoom {
  let span: PinchSpan = { distance: 0, midpoint: { x: 0, y: 0 } };
  return {
    start(pair) {
      span = measureSpan(pair[0], pair[1], getSurfaceOrigin());
    },
    step(view, pair) {
      if (!(span.distance > 0)) return null;
      const next = measureSpan(pair[0], pair[1], getSurfaceOrigin());
      const zoomed = pinchStep(view, span, next);
      span = next;
      return zoomed;
    },
    stop() {
      span = { distance: 0, midpoint: span.midpoint };
    },
  };
}
