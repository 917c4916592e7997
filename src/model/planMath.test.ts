/*
 * Fixes which border points of a polygon count as inside, covers polygons too small to hold
 * anything, and checks one distance against a 3-4-5 triangle.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween, pointInPolygon } from './planMath';
import type { PlanPoint } from './types';

const square: PlanPoint[] = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
  { x: 0, y: 10 },
];

describe('pointInPolygon', () => {
  // At (10, 5) the two vertical sides ask 10 < 0 and 10 < 10, so nothing toggles and the point is
  // outside; at (0, 5) only 0 < 10 holds, one toggle, hence inside.
  it.each([
    ['the left edge is inside', square, { x: 0, y: 5 }, true],
    ['the top edge is inside', square, { x: 5, y: 0 }, true],
    ['the right edge is outside', square, { x: 10, y: 5 }, false],
    ['the bottom edge is outside', square, { x: 5, y: 10 }, false],
    ['the middle is inside', square, { x: 5, y: 5 }, true],
    ['an empty polygon holds nothing', [], { x: 0, y: 0 }, false],
    ['a single point holds nothing, itself included', [{ x: 1, y: 1 }], { x: 1, y: 1 }, false],
    ['a two-point polygon holds nothing', [{ x: 0, y: 0 }, { x: 10, y: 10 }], { x: 2, y: 5 }, false],
  ])('%s', (_name, polygon, point, inside) => {
    expect(pointInPolygon(point, polygon)).toBe(inside);
  });
});

describe('distanceBetween', () => {
  it('is the Euclidean distance in plan pixels', () => {
    expect(distanceBetween({ x: 1, y: 2 }, { x: 4, y: 6 })).toBe(5);
  });
});
