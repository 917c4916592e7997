import type { PlanPoint } from '../types';

function stepSign(d: number): number {
  // Math.round takes halves upwards, so under half a pixel is no movement.
  return Math.sign(Math.round(d));
}

const copy = (p: PlanPoint): PlanPoint => ({ x: p.x, y: p.y });

/**
 * Drops interior points where the path goes on in the same direction, a
 * direction being the signs of the rounded x and y steps. Jitter below half a
 * pixel is straightened. Always a new list of new points, like every router
 * function.
 */
export function simplifyPath(path: readonly PlanPoint[]): PlanPoint[] {
  if (path.length <= 2) return path.map(copy);
  const out: PlanPoint[] = [copy(path[0])];
  for (let i = 1; i < path.length - 1; i++) {
    const from = out[out.length - 1];
    const here = path[i];
    const next = path[i + 1];
    const sameX = stepSign(here.x - from.x) === stepSign(next.x - here.x);
    const sameY = stepSign(here.y - from.y) === stepSign(next.y - here.y);
    if (!sameX || !sameY) out.push(copy(here));
  }
  out.push(copy(path[path.length - 1]));
  return out;
}
