// The router's grid: 20-pixel cells, the searchable bounds, the zones and
// waypoints that take part, and the cost of entering a cell.
import { numberOr } from '../numbers';
import type { PathingWaypoint, PlanPoint, Zone } from '../types';

export const ROUTE_GRID_PX = 20;
export const ROUTE_BOUNDS_MARGIN_PX = 200;
export const ROUTE_POP_LIMIT = 15000;
export const ROUTE_TURN_COST = 2;
export const ROUTE_JUMP_COST_PER_CELL = 0.05;

/** 0 up, 1 right, 2 down, 3 left. */
export type RouteDirection = 0 | 1 | 2 | 3;
/** Cell steps in the order the search tries them. */
export const ROUTE_STEPS: readonly { dx: number; dy: number }[] = [
  { dx: 0, dy: -1 },
  { dx: 1, dy: 0 },
  { dx: 0, dy: 1 },
  { dx: -1, dy: 0 },
];

export interface RouteCell {
  x: number;
  y: number;
}

/** Searchable cell indices, both ends included. */
export interface RouteBounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** Cell index of a plan coordinate, rounding towards minus infinity. */
export function toGridCell(v: number): number {
  return Math.floor(v / ROUTE_GRID_PX);
}

/** Plan coordinate of a cell's centre. */
export function gridCellCenter(i: number): number {
  return ROUTE_GRID_PX * i + ROUTE_GRID_PX / 2;
}

/**
 * The zones of the floor that the router sees: each as its rectangle, even
 * when it also has `points`; a zone without a whole rectangle takes no part.
 * (Coverage uses the polygon when there is one and the labor lookup only the
 * polygon; each keeps its own rule.)
 */
export function getRoutableZones(zones: readonly Zone[] | undefined, floorId: string): Zone[] {
  return (zones ?? []).filter(
    (z) =>
      z.floor === floorId &&
      Number.isFinite(z.x) &&
      Number.isFinite(z.y) &&
      Number.isFinite(z.width) &&
      Number.isFinite(z.height),
  );
}

export function getRouteBounds(start: PlanPoint, goal: PlanPoint, zones: readonly Zone[]): RouteBounds {
  let minX = Math.min(start.x, goal.x);
  let maxX = Math.max(start.x, goal.x);
  let minY = Math.min(start.y, goal.y);
  let maxY = Math.max(start.y, goal.y);
  for (const z of zones) {
    minX = Math.min(minX, z.x);
    maxX = Math.max(maxX, z.x + z.width);
    minY = Math.min(minY, z.y);
    maxY = Math.max(maxY, z.y + z.height);
  }
  return {
    minX: toGridCell(minX - ROUTE_BOUNDS_MARGIN_PX),
    maxX: toGridCell(maxX + ROUTE_BOUNDS_MARGIN_PX),
    minY: toGridCell(minY - ROUTE_BOUNDS_MARGIN_PX),
    maxY: toGridCell(maxY + ROUTE_BOUNDS_MARGIN_PX),
  };
}

export function isInRouteBounds(x: number, y: number, b: RouteBounds): boolean {
  return x >= b.minX && x <= b.maxX && y >= b.minY && y <= b.maxY;
}

/** Cells of the floor's pathing waypoints, in list order. */
export function getRouteWaypointCells(waypoints: readonly PathingWaypoint[] | undefined, floorId: string): RouteCell[] {
  return (waypoints ?? []).filter((w) => w.floor === floorId).map((w) => ({ x: toGridCell(w.x), y: toGridCell(w.y) }));
}

/** Whether a zone's rectangle holds a plan coordinate on each axis, edges included. */
export function routeZoneHoldsX(zone: Zone, x: number): boolean {
  return x >= zone.x && x <= zone.x + zone.width;
}
export function routeZoneHoldsY(zone: Zone, y: number): boolean {
  return y >= zone.y && y <= zone.y + zone.height;
}

/** Cost of entering a cell: the product of the difficulties of the zones that hold its centre. */
export function getRouteStepCost(x: number, y: number, zones: readonly Zone[]): number {
  const cx = gridCellCenter(x);
  const cy = gridCellCenter(y);
  let cost = 1;
  for (const z of zones) {
    if (routeZoneHoldsX(z, cx) && routeZoneHoldsY(z, cy)) cost *= numberOr(z.difficultyMultiplier, 1);
  }
  return cost;
}
