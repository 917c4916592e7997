/*
 * Checks the simulated position fix end to end: a known tag point is turned into distances by
 * `distanceFromAccessPoint`, and `trilaterate` must recover the point from them. Layouts that
 * cannot determine a position must give null instead.
 */
import { describe, expect, it } from 'vitest';
import { accessPoint } from './shellTestKit';
import { distanceFromAccessPoint, trackingTag, trilaterate } from './trilaterate';

const square = [accessPoint({ id: 'a', x: 0, y: 0 }), accessPoint({ id: 'b', x: 1000, y: 0 }), accessPoint({ id: 'c', x: 0, y: 1000 }), accessPoint({ id: 'd', x: 1000, y: 1000 })];

describe('simulated tracking fix', () => {
  it('circles (500, 500) at 200 px', () => {
    // Exact equality works here because cos 0 is 1 and sin 0 is 0; a quarter turn, at π · 1000 ms,
    // leaves rounding residue and needs `toBeCloseTo`.
    expect(trackingTag(0)).toEqual({ x: 700, y: 500 });
    const quarter = trackingTag(Math.PI * 1000);
    expect(quarter.x).toBeCloseTo(500, 9);
    expect(quarter.y).toBeCloseTo(700, 9);
  });

  it.each([
    ['three access points, exact distances', square.slice(0, 3), 0, 1e-6],
    ['four access points, exact distances', square, 0, 1e-6],
    ['four access points, 2 % error', square, 0.02, 25],
  ])('finds the tag from %s', (_name, aps, error, tolerance) => {
    const tag = { x: 612, y: 388 };
    // If the fix were null, reading `fix.x` below would throw, so the row still fails.
    const fix = trilaterate(aps.map((ap) => ({ ap, distance: distanceFromAccessPoint(ap, tag, error) })))!;
    expect(Math.hypot(fix.x - tag.x, fix.y - tag.y)).toBeLessThan(tolerance);
  });

  it.each([
    ['two access points', square.slice(0, 2)],
    ['three on one line', [accessPoint({ x: 0, y: 0 }), accessPoint({ x: 50, y: 50 }), accessPoint({ x: 100, y: 100 })]],
  ])('gives no fix for %s', (_name, aps) => {
    expect(trilaterate(aps.map((ap) => ({ ap, distance: 100 })))).toBeNull();
  });
});
