// Segment and polyline arithmetic for hit testing, waypoint insertion,
// splicing and spreading bundled cables. Every function returns new points.
import { distanceBetween } from './planMath';
import type { NearestPathPoint, PlanPoint } from './types';

/**
 * The point of segment a–b nearest to p. A zero-length segment (a double
 * click leaves one) projects onto a copy of a, so nothing divides by zero.
 */
export function closestPointOnSegment(p: PlanPoint, a: PlanPoint, b: PlanPoint): PlanPoint {
  const vx = b.x - a.x;
  const vy = b.y - a.y;
  const lengthSquared = vx * vx + vy * vy;
  if (lengthSquared === 0) return { x: a.x, y: a.y };
  const t = Math.min(1, Math.max(0, ((p.x - a.x) * vx + (p.y - a.y) * vy) / lengthSquared));
  return { x: a.x + t * vx, y: a.y + t * vy };
}

/** Plan-pixel distance from p to the segment a–b. */
export function distanceToSegment(p: PlanPoint, a: PlanPoint, b: PlanPoint): number {
  return distanceBetween(p, closestPointOnSegment(p, a, b));
}

/**
 * The nearest point of a polyline, with the index of its segment's first
 * vertex. Only a strictly nearer segment replaces the best, so the first of
 * equal segments wins. Null for a path of fewer than 2 vertices.
 */
export function nearestPointOnPath(p: PlanPoint, path: readonly PlanPoint[]): NearestPathPoint | null {
  if (path.length < 2) return null;
  let best: NearestPathPoint = { segmentIndex: 0, point: { x: path[0].x, y: path[0].y }, distance: Infinity };
  for (let i = 0; i < path.length - 1; i++) {
    const point = closestPointOnSegment(p, path[i], path[i + 1]);
    const distance = distanceBetween(p, point);
    if (distance < best.distance) best = { segmentIndex: i, point, distance };
  }
  return best;
}

function unitNormal(from: PlanPoint, to: PlanPoint): PlanPoint {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.sqrt(dx * dx + dy * dy);
  return length === 0 ? { x: 0, y: 0 } : { x: -dy / length, y: dx / length };
}

/**
 * Moves a polyline sideways; a positive offset goes to the right of travel on
 * screen (y down). Corners move along the bisector by exactly the offset (no
 * mitre), and a full reversal or a repeated vertex stays where it is.
 */
export function offsetPath(path: readonly PlanPoint[], offset: number): PlanPoint[] {
  if (path.length < 2 || offset === 0) return path as PlanPoint[];
  const last = path.length - 1;
  return path.map((vertex, i) => {
    let normal: PlanPoint;
    if (i === 0) normal = unitNormal(vertex, path[1]);
    else if (i === last) normal = unitNormal(path[i - 1], vertex);
    else {
      const incoming = unitNormal(path[i - 1], vertex);
      const outgoing = unitNormal(vertex, path[i + 1]);
      const sx = incoming.x + outgoing.x;
      const sy = incoming.y + outgoing.y;
      const length = Math.sqrt(sx * sx + sy * sy);
      normal = length === 0 ? { x: 0, y: 0 } : { x: sx / length, y: sy / length };
    }
    return { x: vertex.x + normal.x * offset, y: vertex.y + normal.y * offset };
  });
}
