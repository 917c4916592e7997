// Step costs of the cells in the bounds. Small grids are laid down zone by
// zone in list order, so each cell's product equals getRouteStepCost's exactly;
// grids too large to hold are priced per cell on demand instead.
import { numberOr } from '../numbers';
import type { Zone } from '../types';
import { getRouteStepCost, gridCellCenter, ROUTE_GRID_PX, routeZoneHoldsX, routeZoneHoldsY, type RouteBounds } from './routeGrid';

/** Largest grid, in cells, that is laid down in full (8 MB of costs). */
export const ROUTE_GRID_CELL_LIMIT = 1 << 20;

export function routeGridCellCount(bounds: RouteBounds): number {
  return (bounds.maxX - bounds.minX + 1) * (bounds.maxY - bounds.minY + 1);
}

// Cell indices whose centre passes `holds`, found near the estimate and
// confirmed with the exact test so rounding cannot shift an edge.
function heldRange(lo: number, hi: number, first: number, last: number, holds: (c: number) => boolean): [number, number] {
  let from = Math.max(first, Math.floor((lo - ROUTE_GRID_PX / 2) / ROUTE_GRID_PX) - 1);
  let to = Math.min(last, Math.ceil((hi - ROUTE_GRID_PX / 2) / ROUTE_GRID_PX) + 1);
  while (from <= to && !holds(gridCellCenter(from))) from++;
  while (to >= from && !holds(gridCellCenter(to))) to--;
  return [from, to];
}

/** Row-major costs of every cell in the bounds, index (y - minY) * columns + (x - minX). */
export function createStepCostGrid(bounds: RouteBounds, zones: readonly Zone[]): Float64Array {
  const columns = bounds.maxX - bounds.minX + 1;
  const costs = new Float64Array(routeGridCellCount(bounds)).fill(1);
  for (const zone of zones) {
    const [x0, x1] = heldRange(zone.x, zone.x + zone.width, bounds.minX, bounds.maxX, (c) => routeZoneHoldsX(zone, c));
    const [y0, y1] = heldRange(zone.y, zone.y + zone.height, bounds.minY, bounds.maxY, (c) => routeZoneHoldsY(zone, c));
    if (x0 > x1 || y0 > y1) continue;
    const factor = numberOr(zone.difficultyMultiplier, 1);
    for (let y = y0; y <= y1; y++) {
      const row = (y - bounds.minY) * columns - bounds.minX;
      for (let x = x0; x <= x1; x++) costs[row + x] *= factor;
    }
  }
  return costs;
}

/** Cost of entering a cell inside the bounds. */
export function createStepCostLookup(bounds: RouteBounds, zones: readonly Zone[]): (x: number, y: number) => number {
  const columns = bounds.maxX - bounds.minX + 1;
  if (routeGridCellCount(bounds) <= ROUTE_GRID_CELL_LIMIT) {
    const costs = createStepCostGrid(bounds, zones);
    return (x, y) => costs[(y - bounds.minY) * columns + (x - bounds.minX)];
  }
  const priced = new Map<number, number>();
  return (x, y) => {
    const key = (y - bounds.minY) * columns + (x - bounds.minX);
    let cost = priced.get(key);
    if (cost === undefined) {
      cost = getRouteStepCost(x, y, zones);
      priced.set(key, cost);
    }
    return cost;
  };
}
