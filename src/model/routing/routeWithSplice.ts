import { closestPointOnSegment } from '../geometry';
import { distanceBetween } from '../planMath';
import type { PlanPoint, SplicedRoute } from '../types';
import { dropNearRepeats } from './buildRoutePath';
import { elbowPath } from './elbowPath';

/** An existing run that a new one may join: its id and path. */
export interface SpliceCandidate {
  id: string;
  path: readonly PlanPoint[];
}

/**
 * Route from `start` that joins the nearest existing run to the same node and
 * follows it the rest of the way; the plain elbow when there is none. The
 * caller inserts `splicePoint` into that run at `spliceSegmentIndex` + 1.
 */
export function routeWithSplice(start: PlanPoint, target: PlanPoint, candidates: readonly SpliceCandidate[]): SplicedRoute {
  let best: { candidate: SpliceCandidate; index: number; point: PlanPoint; distance: number } | null = null;
  for (const candidate of candidates) {
    const path = candidate.path ?? [];
    for (let k = 0; k < path.length - 1; k++) {
      const point = closestPointOnSegment(start, path[k], path[k + 1]);
      const distance = distanceBetween(start, point);
      if (!best || distance < best.distance) best = { candidate, index: k, point, distance };
    }
  }
  if (!best) {
    return { path: elbowPath(start, target, 0), spliceOccurred: false, splicePoint: null, originalCableId: null, spliceSegmentIndex: -1 };
  }

  const { candidate, index, point: p } = best;
  let stub: PlanPoint[];
  if (Math.abs(start.x - p.x) < 1 || Math.abs(start.y - p.y) < 1) stub = [start, p];
  else if (Math.abs(candidate.path[index].y - candidate.path[index + 1].y) < 1) stub = [start, { x: start.x, y: p.y }, p];
  else stub = [start, { x: p.x, y: start.y }, p];
  // The rest of the run, so the new run shares it to the node.
  const rest = candidate.path.slice(index + 1).map((v) => ({ x: v.x, y: v.y }));
  return {
    path: dropNearRepeats([...stub, ...rest], 1),
    spliceOccurred: true,
    splicePoint: { x: p.x, y: p.y },
    originalCableId: candidate.id,
    spliceSegmentIndex: index,
  };
}
