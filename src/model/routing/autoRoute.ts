// Grid router: best-first search over 20-pixel cells, costlier through
// difficult zones, 2 extra per turn, with cheap jumps between pathing
// waypoints. At most 15000 pops; then the cell that came nearest the goal.
//
// Search nodes live in parallel typed arrays, numbered in the order they are
// added; the open list is a heap on (fScore, number), which pops exactly what
// a scan of a plain list for the earliest lowest fScore would.
import type { PlanPoint, Project } from '../types';
import { buildRoutePath, type RouteSearchNode } from './buildRoutePath';
import { RouteOpenHeap } from './routeOpenHeap';
import {
  getRoutableZones,
  getRouteBounds,
  getRouteWaypointCells,
  isInRouteBounds,
  ROUTE_JUMP_COST_PER_CELL,
  ROUTE_POP_LIMIT,
  ROUTE_STEPS,
  ROUTE_TURN_COST,
  toGridCell,
  type RouteDirection,
} from './routeGrid';
import { createStepCostLookup, ROUTE_GRID_CELL_LIMIT, routeGridCellCount } from './stepCostGrid';

const NO_DIRECTION = -1;

class SearchNodes {
  x = new Int32Array(4096);
  y = new Int32Array(4096);
  g = new Float64Array(4096);
  f = new Float64Array(4096);
  parent = new Int32Array(4096);
  dir = new Int8Array(4096);
  count = 0;

  add(x: number, y: number, g: number, f: number, parent: number, dir: number): number {
    if (this.count === this.x.length) this.grow();
    const i = this.count++;
    this.x[i] = x;
    this.y[i] = y;
    this.g[i] = g;
    this.f[i] = f;
    this.parent[i] = parent;
    this.dir[i] = dir;
    return i;
  }

  /** The node as a linked record, for buildRoutePath. */
  toRecord(i: number): RouteSearchNode {
    const chain: number[] = [];
    for (let k = i; k >= 0; k = this.parent[k]) chain.push(k);
    let record: RouteSearchNode | null = null;
    for (let c = chain.length - 1; c >= 0; c--) {
      const k = chain[c];
      const dir = this.dir[k];
      record = {
        x: this.x[k],
        y: this.y[k],
        gScore: this.g[k],
        fScore: this.f[k],
        parent: record,
        dir: dir === NO_DIRECTION ? null : (dir as RouteDirection),
      };
    }
    return record as RouteSearchNode;
  }

  private grow(): void {
    const size = this.x.length * 2;
    const widen = <T extends Int32Array | Float64Array | Int8Array>(old: T, next: T): T => {
      next.set(old);
      return next;
    };
    this.x = widen(this.x, new Int32Array(size));
    this.y = widen(this.y, new Int32Array(size));
    this.g = widen(this.g, new Float64Array(size));
    this.f = widen(this.f, new Float64Array(size));
    this.parent = widen(this.parent, new Int32Array(size));
    this.dir = widen(this.dir, new Int8Array(size));
  }
}

/** Orthogonal cable route from `start` to `goal` around costly zones of the floor and through its waypoints. */
export function autoRoute(start: PlanPoint, goal: PlanPoint, project: Project, floorId: string): PlanPoint[] {
  const zones = getRoutableZones(project.zones, floorId);
  const bounds = getRouteBounds(start, goal, zones);
  const waypoints = getRouteWaypointCells(project.pathingWaypoints, floorId);
  const stepCost = createStepCostLookup(bounds, zones);
  const columns = bounds.maxX - bounds.minX + 1;
  const goalX = toGridCell(goal.x);
  const goalY = toGridCell(goal.y);
  const heuristic = (x: number, y: number): number => Math.abs(x - goalX) + Math.abs(y - goalY);

  // Closed keys are (x, y, direction), a node without direction sharing the
  // key of "up". Jumps may land outside the bounds; those keys go to a set.
  const cells = routeGridCellCount(bounds);
  const closedFlags = cells <= ROUTE_GRID_CELL_LIMIT ? new Uint8Array(cells * 4) : null;
  const closedKeys = new Set<number>();
  const closedOutside = new Set<string>();

  const nodes = new SearchNodes();
  const open = new RouteOpenHeap();
  const startX = toGridCell(start.x);
  const startY = toGridCell(start.y);
  open.push(heuristic(startX, startY), nodes.add(startX, startY, 0, heuristic(startX, startY), -1, NO_DIRECTION));
  let best = 0;
  let bestDistance = heuristic(startX, startY);

  for (let pops = 0; open.size > 0 && pops < ROUTE_POP_LIMIT; pops++) {
    const n = open.pop();
    const x = nodes.x[n];
    const y = nodes.y[n];
    const distance = heuristic(x, y);
    if (distance < bestDistance) {
      best = n;
      bestDistance = distance;
    }
    if (x === goalX && y === goalY) return buildRoutePath(nodes.toRecord(n), start, goal);

    const dir = nodes.dir[n];
    const keyDir = dir === NO_DIRECTION ? 0 : dir;
    if (isInRouteBounds(x, y, bounds)) {
      const key = ((y - bounds.minY) * columns + (x - bounds.minX)) * 4 + keyDir;
      if (closedFlags) {
        if (closedFlags[key]) continue;
        closedFlags[key] = 1;
      } else {
        if (closedKeys.has(key)) continue;
        closedKeys.add(key);
      }
    } else {
      const key = `${x},${y},${keyDir}`;
      if (closedOutside.has(key)) continue;
      closedOutside.add(key);
    }

    const g = nodes.g[n];
    for (let d = 0; d < 4; d++) {
      const nx = x + ROUTE_STEPS[d].dx;
      const ny = y + ROUTE_STEPS[d].dy;
      if (!isInRouteBounds(nx, ny, bounds)) continue;
      let cost = stepCost(nx, ny);
      if (dir !== NO_DIRECTION && dir !== d) cost += ROUTE_TURN_COST;
      const ng = g + cost;
      const nf = ng + heuristic(nx, ny);
      open.push(nf, nodes.add(nx, ny, ng, nf, n, d));
    }

    let entry = -1;
    for (let w = 0; w < waypoints.length; w++) {
      if (Math.abs(waypoints[w].x - x) <= 1 && Math.abs(waypoints[w].y - y) <= 1) {
        entry = w;
        break;
      }
    }
    if (entry >= 0) {
      for (let v = 0; v < waypoints.length; v++) {
        if (v === entry) continue;
        const { x: vx, y: vy } = waypoints[v];
        const ng = g + ROUTE_JUMP_COST_PER_CELL * (Math.abs(vx - x) + Math.abs(vy - y));
        const nf = ng + heuristic(vx, vy);
        open.push(nf, nodes.add(vx, vy, ng, nf, n, NO_DIRECTION));
      }
    }
  }
  return buildRoutePath(nodes.toRecord(best), start, goal);
}
