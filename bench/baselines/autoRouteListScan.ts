// The grid router as first written: a plain open list scanned for its lowest
// fScore (earliest added among equals) on every pop, text keys for the closed
// set and the zones tested for every step. Kept to measure autoRoute against
// and to check that both give the same routes.
import { buildRoutePath, type RouteSearchNode } from '../../src/model/routing/buildRoutePath';
import {
  getRoutableZones,
  getRouteBounds,
  getRouteWaypointCells,
  getRouteStepCost,
  toGridCell,
  type RouteDirection,
} from '../../src/model/routing/routeGrid';
import type { PlanPoint, Project } from '../../src/model/types';

/**
 * A step's index in this list is its direction: the search stores it as `dir` and compares it with
 * the parent's to find turns. The order also decides which of several equally scored neighbours is
 * added, and so popped, first.
 */
const STEPS: [number, number][] = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];

/**
 * Never fails for want of a path: when the open list runs empty or the pop limit is reached, the
 * route ends from the cell popped so far that lies nearest the goal.
 */
export function autoRouteListScan(start: PlanPoint, goal: PlanPoint, project: Project, floorId: string): PlanPoint[] {
  const zones = getRoutableZones(project.zones, floorId);
  const bounds = getRouteBounds(start, goal, zones);
  const waypoints = getRouteWaypointCells(project.pathingWaypoints, floorId);
  const goalCell = { x: toGridCell(goal.x), y: toGridCell(goal.y) };
  const h = (x: number, y: number) => Math.abs(x - goalCell.x) + Math.abs(y - goalCell.y);

  const startX = toGridCell(start.x);
  const startY = toGridCell(start.y);
  const startNode: RouteSearchNode = { x: startX, y: startY, gScore: 0, fScore: h(startX, startY), parent: null, dir: null };
  const open: RouteSearchNode[] = [startNode];
  const closed = new Set<string>();
  let best = startNode;
  let pops = 0;

  while (open.length > 0 && pops < 15000) {
    pops++;
    let lowest = 0;
    // The strict comparison keeps the earliest entry among equal scores, and `splice` below leaves
    // the others in the order they were added. Swapping in the last entry instead would change
    // which tied route wins.
    for (let i = 1; i < open.length; i++) if (open[i].fScore < open[lowest].fScore) lowest = i;
    const node = open.splice(lowest, 1)[0];
    if (h(node.x, node.y) < h(best.x, best.y)) best = node;
    if (node.x === goalCell.x && node.y === goalCell.y) return buildRoutePath(node, start, goal);
    // The direction belongs to the key because the next step's turn cost depends on it, so one
    // cell may be expanded again when reached another way.
    const key = `${node.x},${node.y},${node.dir ?? 0}`;
    if (closed.has(key)) continue;
    closed.add(key);

    for (let d = 0; d < 4; d++) {
      const nx = node.x + STEPS[d][0];
      const ny = node.y + STEPS[d][1];
      if (nx < bounds.minX || nx > bounds.maxX || ny < bounds.minY || ny > bounds.maxY) continue;
      let cost = getRouteStepCost(nx, ny, zones);
      if (node.dir !== null && node.dir !== d) cost += 2;
      const gScore = node.gScore + cost;
      open.push({ x: nx, y: ny, gScore, fScore: gScore + h(nx, ny), parent: node, dir: d as RouteDirection });
    }

    const entry = waypoints.find((w) => Math.abs(w.x - node.x) <= 1 && Math.abs(w.y - node.y) <= 1);
    if (entry) {
      for (const v of waypoints) {
        if (v === entry) continue;
        // A jump costs 0.05 per cell of grid distance: 30 across and 10 down cost 2, as much as
        // one turn. Its null direction spares the following step the turn surcharge.
        const gScore = node.gScore + 0.05 * (Math.abs(v.x - node.x) + Math.abs(v.y - node.y));
        open.push({ x: v.x, y: v.y, gScore, fScore: gScore + h(v.x, v.y), parent: node, dir: null });
      }
    }
  }
  return buildRoutePath(best, start, goal);
}
