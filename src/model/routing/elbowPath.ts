import type { PlanPoint } from '../types';

/**
 * One L-shaped route: horizontal leg first for an even mode, vertical first
 * for an odd one; a pair less than a pixel from alignment stays straight.
 * The ends are the caller's own points.
 */
export function elbowPath(a: PlanPoint, b: PlanPoint, mode = 0): PlanPoint[] {
  if (Math.abs(a.x - b.x) < 1 || Math.abs(a.y - b.y) < 1) return [a, b];
  const verticalFirst = Math.abs(mode % 2) === 1;
  return verticalFirst ? [a, { x: a.x, y: b.y }, b] : [a, { x: b.x, y: a.y }, b];
}

/**
 * The L shape that suits the displacement: vertical first when it is mostly
 * vertical (more than 1.5 times as tall as wide). Always three points, even
 * for an aligned pair.
 */
export function chooseElbowRoute(start: PlanPoint, end: PlanPoint): PlanPoint[] {
  const verticalFirst = Math.abs(end.y - start.y) > 1.5 * Math.abs(end.x - start.x);
  return verticalFirst ? [start, { x: start.x, y: end.y }, end] : [start, { x: end.x, y: start.y }, end];
}
