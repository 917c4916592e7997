import type { PlanPoint } from './types';

/** Euclidean distance between two plan points, in their units. */
export function distanceBetween(a: PlanPoint, b: PlanPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return Math.sqrt(dx * dx + dy * dy);
}

/**
 * Even-odd crossing test. Horizontal edges are never crossed, so there is no
 * division by zero; on an axis-parallel rectangle the top and left edges are
 * inside and the bottom and right edges outside.
 */
export function pointInPolygon(point: PlanPoint, polygon: readonly PlanPoint[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const pi = polygon[i];
    const pj = polygon[j];
    if (pi.y > point.y !== pj.y > point.y && point.x < ((pj.x - pi.x) * (point.y - pi.y)) / (pj.y - pi.y) + pi.x) {
      inside = !inside;
    }
  }
  return inside;
}
