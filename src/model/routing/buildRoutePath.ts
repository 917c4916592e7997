import type { PlanPoint } from '../types';
import { gridCellCenter, type RouteDirection } from './routeGrid';
import { simplifyPath } from './simplifyPath';

/** A router search node: a cell reached at some cost, with the step that reached it. */
export interface RouteSearchNode {
  x: number;
  y: number;
  gScore: number;
  fScore: number;
  parent: RouteSearchNode | null;
  /** Null for the start and for a waypoint jump. */
  dir: RouteDirection | null;
}

/** Drops each point within `tolerance` of the one before it on both axes. */
export function dropNearRepeats(points: readonly PlanPoint[], tolerance: number): PlanPoint[] {
  return points.filter(
    (p, i) => i === 0 || !(Math.abs(p.x - points[i - 1].x) <= tolerance && Math.abs(p.y - points[i - 1].y) <= tolerance),
  );
}

/**
 * The plan path of a search node: cell centres from the start cell, with
 * orthogonal legs from `start` and into `goal`. A waypoint jump runs along y
 * from its parent, then along x. The corner goes in whenever the two cells
 * differ on both axes, so even a jump to a diagonally adjacent cell stays
 * orthogonal; for longer jumps this is the corner at (parent x, node y).
 * The path always ends exactly at `goal`.
 */
export function buildRoutePath(searchNode: RouteSearchNode, start: PlanPoint, goal: PlanPoint): PlanPoint[] {
  // Collected goal-first, then turned around.
  const points: PlanPoint[] = [];
  for (let node: RouteSearchNode | null = searchNode; node; node = node.parent) {
    const centre = { x: gridCellCenter(node.x), y: gridCellCenter(node.y) };
    points.push(centre);
    const parent = node.parent;
    if (parent && parent.x !== node.x && parent.y !== node.y) {
      points.push({ x: gridCellCenter(parent.x), y: centre.y });
    }
  }
  points.reverse();
  const first = points[0];
  if (first.x !== start.x && first.y !== start.y) points.unshift({ x: start.x, y: first.y });
  points.unshift({ x: start.x, y: start.y });
  const last = points[points.length - 1];
  if (last.x !== goal.x && last.y !== goal.y) points.push({ x: last.x, y: goal.y });
  points.push({ x: goal.x, y: goal.y });
  const kept = dropNearRepeats(points, 0.1);
  // A goal a hair off its cell centre would be dropped with the centre's
  // near twin; the run must still end exactly at its item.
  const end = kept[kept.length - 1];
  if (end.x !== goal.x || end.y !== goal.y) {
    if (kept.length > 1) kept[kept.length - 1] = { x: goal.x, y: goal.y };
    else kept.push({ x: goal.x, y: goal.y });
  }
  return simplifyPath(kept);
}
