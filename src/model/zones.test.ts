/*
 * Checks which zone holds a point and how that zone slows cable work. Tables of fixed cases cover
 * edges, overlaps and fallback values. Random polygons then compare createZoneFinder with
 * zoneAtPoint, which serves as the reference: the finder's skipping by bounds may save time but
 * never change an answer.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createZoneFinder, pullRateFtPerHour, zoneAtPoint, zoneLaborFactor } from './zones';
import { zone } from '../testing/recordFactories';
import type { PlanPoint, Zone } from './types';

describe('zoneAtPoint', () => {
  const first = zone({ id: 'first', x: 0, y: 0, width: 10, height: 10 });
  const overlapping = zone({ id: 'second', x: 5, y: 5, width: 10, height: 10 });
  // Clearing `points` leaves only the rectangle, which contains (105, 105) and still must not
  // match.
  const rectangleOnly = zone({ id: 'no-points', points: undefined, x: 100, y: 100, width: 10, height: 10 });
  const upstairs = zone({ id: 'upstairs', floor: 'floor-2', x: 200, y: 200, width: 10, height: 10 });
  const zones = [first, overlapping, rectangleOnly, upstairs];

  it.each([
    ['the first of two overlapping zones wins', { x: 7, y: 7 }, 'first'],
    ['a point only the later zone holds', { x: 12, y: 12 }, 'second'],
    ['the top edge is inside', { x: 5, y: 0 }, 'first'],
    ['the left edge is inside', { x: 0, y: 5 }, 'first'],
    ['the right edge is outside', { x: 15, y: 14 }, undefined],
    ['the bottom edge is outside', { x: 14, y: 15 }, undefined],
    ['a zone without points never holds anything', { x: 105, y: 105 }, undefined],
    ["a zone's floor is not compared", { x: 205, y: 205 }, 'upstairs'],
    ['outside every zone', { x: -1, y: -1 }, undefined],
  ])('%s', (_name, point, id) => {
    expect(zoneAtPoint(point, zones)?.id).toBe(id);
    // The same table runs through the finder, so both lookups have to agree on every edge case.
    expect(createZoneFinder(zones)(point)?.id).toBe(id);
  });

  it('finds nothing in an empty list', () => {
    expect(zoneAtPoint({ x: 0, y: 0 }, [])).toBeUndefined();
  });
});

describe('zoneLaborFactor and pull rate', () => {
  it.each([
    ['difficulty 1.5 under a 14 ft ceiling', { difficultyMultiplier: 1.5, ceilingHeightFt: 14 }, 2.1],
    ['difficulty 0 counts as 1', { difficultyMultiplier: 0 }, 1],
    ['a ceiling of 0 counts as 10', { difficultyMultiplier: 2, ceilingHeightFt: 0 }, 2],
    ['a low ceiling adds nothing', { difficultyMultiplier: 1, ceilingHeightFt: 8 }, 1],
    ['a 20 ft ceiling doubles', { difficultyMultiplier: 1, ceilingHeightFt: 20 }, 2],
  ])('%s', (_name, patch, factor) => {
    const z = zone(patch);
    // For the first row, 1.5 * (1 + (14 - 10) / 10) = 2.1. The comparison is approximate because
    // such products are not exact in floating point.
    expect(zoneLaborFactor(z)).toBeCloseTo(factor, 12);
    // The function divides in two steps, 250 / 1.5 / 1.4, which may differ from 250 / 2.1 in the
    // last digits.
    expect(pullRateFtPerHour(z)).toBeCloseTo(250 / factor, 10);
  });

  it('outside any zone pulls at 250 ft per hour', () => {
    expect(pullRateFtPerHour(undefined)).toBe(250);
  });
});

describe('createZoneFinder', () => {
  // Small integer grids put many points exactly on vertices and edges, where
  // skipping by bounds could go wrong.
  const coordinate = fc.integer({ min: -4, max: 4 });
  const point = fc.record({ x: coordinate, y: coordinate });
  // Lengths from 0 reach the branch that drops polygons with fewer than three vertices; random
  // order also yields self-crossing shapes.
  const polygon = fc.array(point, { minLength: 0, maxLength: 7 });

  it('gives the same zone as zoneAtPoint', () => {
    fc.assert(
      fc.property(fc.array(polygon, { maxLength: 6 }), fc.array(point, { maxLength: 20 }), (polygons, points) => {
        const zones: Zone[] = polygons.map((points: PlanPoint[], i) => ({ ...zone({ id: `z${i}` }), points }));
        const find = createZoneFinder(zones);
        // toBe compares identity, so with overlapping polygons the finder must return the very
        // same zone, not one that merely looks equal.
        for (const p of points) expect(find(p)).toBe(zoneAtPoint(p, zones));
      }),
    );
  });

  it('gives the same zone on fractional coordinates near the edges', () => {
    const fine = fc.double({ min: -5, max: 5, noNaN: true });
    fc.assert(
      fc.property(fc.array(fc.record({ x: fine, y: fine }), { minLength: 3, maxLength: 6 }), fc.array(fc.record({ x: fine, y: fine })), (points, probes) => {
        const zones = [{ ...zone(), points }];
        const find = createZoneFinder(zones);
        // The vertices are probed as well, since they lie exactly on the bounds, where minY is
        // inside and maxY is outside.
        for (const p of [...probes, ...points]) expect(find(p)).toBe(zoneAtPoint(p, zones));
      }),
    );
  });
});
