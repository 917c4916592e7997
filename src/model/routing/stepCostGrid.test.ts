/*
 * Holds the two ways of pricing a cell to the same answer: the grid laid down zone by zone and the
 * per-cell product of getRouteStepCost. Fixed rows cover edges and odd zones, random zones compare
 * whole grids, and the last test covers bounds too large for a grid.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Zone } from '../types';
import { getRouteStepCost, type RouteBounds } from './routeGrid';
import { createStepCostGrid, createStepCostLookup } from './stepCostGrid';

const zone = (x: number, y: number, width: number, height: number, difficultyMultiplier: number): Zone => ({
  id: 'z',
  name: 'Zone',
  x,
  y,
  width,
  height,
  difficultyMultiplier,
  floor: 'f1',
});

describe('step costs', () => {
  // Cell 1 has its centre at 30, so a zone from 30 or up to 30 holds it, while one from 30.0001
  // does not.
  it.each([
    ['an edge on a cell centre counts as inside', [zone(30, 30, 20, 20, 3)], 1, 1, 3],
    ['the far edge on a cell centre counts too', [zone(10, 10, 20, 20, 3)], 1, 1, 3],
    ['an edge just past the centre leaves it out', [zone(30.0001, 30, 20, 20, 3)], 1, 1, 1],
    ['overlapping zones multiply', [zone(0, 0, 100, 100, 3), zone(20, 20, 40, 40, 1.5)], 1, 1, 4.5],
    ['a difficulty of 0 counts as 1', [zone(0, 0, 100, 100, 0)], 1, 1, 1],
    ['a negative width holds nothing', [zone(100, 0, -100, 100, 5)], 1, 1, 1],
  ])('%s', (_name, zones, x, y, cost) => {
    // These bounds make 81 cells, few enough for the lookup to read a laid-down grid, so the two
    // assertions test separate paths.
    const bounds: RouteBounds = { minX: -2, maxX: 6, minY: -2, maxY: 6 };
    expect(getRouteStepCost(x, y, zones)).toBe(cost);
    expect(createStepCostLookup(bounds, zones)(x, y)).toBe(cost);
  });

  it('lays down exactly the per-cell products, fractional edges included', () => {
    // Multiples of 10 put edges exactly on cell centres.
    const edge = fc.oneof(fc.integer({ min: -12, max: 32 }).map((i) => i * 10), fc.double({ min: -120, max: 320, noNaN: true }));
    const size = fc.oneof(fc.integer({ min: -2, max: 30 }).map((i) => i * 10), fc.double({ min: 0, max: 300, noNaN: true }));
    // The factor 1.1 has no exact binary form, and toBe allows no rounding difference, so the
    // order of multiplication matters.
    const zoneArb = fc.tuple(edge, edge, size, size, fc.constantFrom(0, 0.5, 1.1, 3, 7)).map(([x, y, w, h, d]) => zone(x, y, w, h, d));
    fc.assert(
      fc.property(fc.array(zoneArb, { maxLength: 10 }), (zones) => {
        // With 27 columns and 25 rows, and different minimums, mixing up the axes in the index
        // would show.
        const bounds: RouteBounds = { minX: -8, maxX: 18, minY: -7, maxY: 17 };
        const costs = createStepCostGrid(bounds, zones);
        const columns = bounds.maxX - bounds.minX + 1;
        for (let y = bounds.minY; y <= bounds.maxY; y++) {
          for (let x = bounds.minX; x <= bounds.maxX; x++) {
            expect(costs[(y - bounds.minY) * columns + (x - bounds.minX)]).toBe(getRouteStepCost(x, y, zones));
          }
        }
      }),
      { numRuns: 200 },
    );
  });

  it('prices cells on demand on a grid too large to lay down', () => {
    const zones = [zone(0, 0, 40000, 40000, 2), zone(100, 100, 50, 50, 3)];
    // 2021 by 2021 cells is about four million, above ROUTE_GRID_CELL_LIMIT, so costs come from
    // the map filled on demand.
    const lookup = createStepCostLookup({ minX: -10, maxX: 2010, minY: -10, maxY: 2010 }, zones);
    // The centre of cell 5 is 110, inside both zones, hence 2 * 3; cell 0 at 10 is only in the
    // first, and cell -5 at -90 is left of both.
    expect(lookup(5, 5)).toBe(6);
    expect(lookup(0, 0)).toBe(2);
    expect(lookup(-5, 0)).toBe(1);
  });
});
