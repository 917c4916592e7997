// A long route drawn under a small clip costs the platform its whole length:
// every segment is stroked (and dashed) before the clip throws it away. So a
// piece strokes only the stretches of a route that come near it, each starting
// at the dash phase the full route has there, so the pixels inside the clip
// are those of the whole route.

import type { PlanPoint } from '../../model';
import type { PlanRect } from './cullPlan';

export interface Stretch {
  points: PlanPoint[];
  /** Length of the route before the stretch's first point, plan px: its dash offset. */
  startsAt: number;
}

/**
 * The runs of consecutive segments of `path` that come within `pad` plan px of
 * `rect` (all of it as one without a rect). `pad` must cover half the widest
 * line and its joins: what lies beyond it is never inside the rect.
 */
export function stretchesNear(path: readonly PlanPoint[], rect: PlanRect | null, pad: number): Stretch[] {
  if (!rect) return [{ points: [...path], startsAt: 0 }];
  const stretches: Stretch[] = [];
  let open: Stretch | null = null;
  let length = 0;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    const near =
      Math.max(a.x, b.x) >= rect.minX - pad &&
      Math.min(a.x, b.x) <= rect.maxX + pad &&
      Math.max(a.y, b.y) >= rect.minY - pad &&
      Math.min(a.y, b.y) <= rect.maxY + pad;
    if (near) {
      if (open) open.points.push(b);
      else {
        open = { points: [a, b], startsAt: length };
        stretches.push(open);
      }
    } else open = null;
    length += Math.hypot(b.x - a.x, b.y - a.y);
  }
  return stretches;
}
