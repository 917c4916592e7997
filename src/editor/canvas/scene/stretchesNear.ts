// A long route drawn under a small clip costs the platform its whole length:
// every segment is stroked (and dashed) before the clip throws it away. So a
// piece strokes only the stretches of a route that come near it, cut where they
// leave it, each starting at the dash phase the full route has there, so the
// pixels inside the clip are those of the whole route.

import type { PlanPoint } from '../../../model';
import type { PlanRect } from '../canvasTypes';

export interface Stretch {
  points: PlanPoint[];
  /** Length of the route before the stretch's first point, plan px: its dash offset. */
  startsAt: number;
}

/**
 * The runs of `path` that lie within `pad` plan px of `rect` (all of it as one
 * without a rect), each segment cut where it leaves that padded box: a
 * segment that runs on far past it would be dashed all the way. `pad` must
 * cover half the widest line and its joins: what lies beyond it is never
 * inside the rect.
 */
export function stretchesNear(path: readonly PlanPoint[], rect: PlanRect | null, pad: number): Stretch[] {
  if (!rect) return [{ points: [...path], startsAt: 0 }];
  const box = { minX: rect.minX - pad, minY: rect.minY - pad, maxX: rect.maxX + pad, maxY: rect.maxY + pad };
  const stretches: Stretch[] = [];
  let open: Stretch | null = null;
  let length = 0;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    const along = Math.hypot(b.x - a.x, b.y - a.y);
    const cut = insideOf(a, b, box);
    if (cut) {
      const [t0, t1] = cut;
      const to = t1 < 1 ? pointAt(a, b, t1) : b;
      if (open && t0 === 0) open.points.push(to);
      else {
        open = { points: [t0 > 0 ? pointAt(a, b, t0) : a, to], startsAt: length + t0 * along };
        stretches.push(open);
      }
      if (t1 < 1) open = null;
    } else open = null;
    length += along;
  }
  return stretches;
}

const pointAt = (a: PlanPoint, b: PlanPoint, t: number): PlanPoint => ({ x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) });

/** The span [t0, t1] of the segment from `a` to `b` that lies in `box`, or null (Liang–Barsky). */
export function insideOf(a: PlanPoint, b: PlanPoint, box: PlanRect): [number, number] | null {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  let t0 = 0;
  let t1 = 1;
  const sides: [number, number][] = [
    [-dx, a.x - box.minX],
    [dx, box.maxX - a.x],
    [-dy, a.y - box.minY],
    [dy, box.maxY - a.y],
  ];
  for (const [p, q] of sides) {
    if (p === 0) {
      if (q < 0) return null;
      continue;
    }
    const t = q / p;
    if (p < 0) {
      if (t > t1) return null;
      t0 = Math.max(t0, t);
    } else {
      if (t < t0) return null;
      t1 = Math.min(t1, t);
    }
  }
  return [t0, t1];
}
