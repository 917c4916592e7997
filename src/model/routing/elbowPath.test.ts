/*
 * Covers both L-shape helpers: elbowPath, where the caller's mode picks the first leg, and
 * chooseElbowRoute, where the displacement does.
 */
import { describe, expect, it } from 'vitest';
import { chooseElbowRoute, elbowPath } from './elbowPath';

const pt = (x: number, y: number) => ({ x, y });

describe('elbowPath', () => {
  // Only the parity of the mode counts, so 2 and 3 repeat 0 and 1. Offsets of 0.5 and 0.9 fall
  // under the one-pixel limit, which is tested before the mode.
  it.each([
    ['a pair less than a pixel apart in x stays straight', pt(0, 0), pt(0.5, 100), 0, [pt(0, 0), pt(0.5, 100)]],
    ['a pair less than a pixel apart in y stays straight', pt(0, 0), pt(100, 0.9), 1, [pt(0, 0), pt(100, 0.9)]],
    ['mode 0 goes horizontal first', pt(0, 0), pt(10, 20), 0, [pt(0, 0), pt(10, 0), pt(10, 20)]],
    ['mode 1 goes vertical first', pt(0, 0), pt(10, 20), 1, [pt(0, 0), pt(0, 20), pt(10, 20)]],
    ['mode 2 is horizontal first again', pt(0, 0), pt(10, 20), 2, [pt(0, 0), pt(10, 0), pt(10, 20)]],
    ['mode 3 is vertical first again', pt(0, 0), pt(10, 20), 3, [pt(0, 0), pt(0, 20), pt(10, 20)]],
  ])('%s', (_name, a, b, mode, expected) => {
    expect(elbowPath(a, b, mode)).toEqual(expected);
  });

  it('uses mode 0 by default and keeps the caller’s end points', () => {
    const a = pt(0, 0);
    const b = pt(10, 20);
    const path = elbowPath(a, b);
    expect(path).toEqual([a, pt(10, 0), b]);
    // toBe checks identity: the ends are the caller's own objects, so changing a point of the path
    // would change the caller's too.
    expect(path[0]).toBe(a);
    expect(path[2]).toBe(b);
  });
});

describe('chooseElbowRoute', () => {
  // The comparison is strict: 16 > 1.5 * 10 goes vertical first, while 15 > 15 is false. An
  // aligned pair repeats its end point.
  it.each([
    ['a tall displacement goes vertical first', pt(10, 16), [pt(0, 0), pt(0, 16), pt(10, 16)]],
    ['exactly 1.5 times as tall goes horizontal first', pt(10, 15), [pt(0, 0), pt(10, 0), pt(10, 15)]],
    ['an aligned pair still gets a middle point', pt(10, 0), [pt(0, 0), pt(10, 0), pt(10, 0)]],
    ['a vertical pair gets its middle point at the end', pt(0, 10), [pt(0, 0), pt(0, 10), pt(0, 10)]],
  ])('%s', (_name, end, expected) => {
    expect(chooseElbowRoute(pt(0, 0), end)).toEqual(expected);
  });
});
