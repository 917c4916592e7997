/*
 * Checks which interior points are dropped from a path and that the result shares nothing with its
 * input. The table compares coordinates; the later tests compare identities of the list and of its
 * points.
 */
import { describe, expect, it } from 'vitest';
import { simplifyPath } from './simplifyPath';

const pt = (x: number, y: number) => ({ x, y });

describe('simplifyPath', () => {
  // In the jitter row the y steps 0.4 and -0.4 both round to zero, so the middle point goes. In
  // the half-pixel row 0.5 rounds to 1 and the next step is 0, so the direction changes and the
  // point stays.
  it.each([
    ['drops a point on a straight leg', [pt(0, 0), pt(10, 0), pt(20, 0), pt(20, 10)], [pt(0, 0), pt(20, 0), pt(20, 10)]],
    ['straightens jitter under half a pixel', [pt(0, 0), pt(10, 0.4), pt(20, 0)], [pt(0, 0), pt(20, 0)]],
    ['keeps a half-pixel step, which rounds up', [pt(0, 0), pt(10, 0.5), pt(20, 0.5)], [pt(0, 0), pt(10, 0.5), pt(20, 0.5)]],
    ['keeps every corner', [pt(0, 0), pt(10, 0), pt(10, 10), pt(0, 10)], [pt(0, 0), pt(10, 0), pt(10, 10), pt(0, 10)]],
    ['keeps a reversal', [pt(0, 0), pt(10, 0), pt(5, 0)], [pt(0, 0), pt(10, 0), pt(5, 0)]],
    ['compares with the last point kept', [pt(0, 0), pt(10, 0), pt(20, 0), pt(30, 0), pt(30, 5)], [pt(0, 0), pt(30, 0), pt(30, 5)]],
  ])('%s', (_name, path, expected) => {
    expect(simplifyPath(path)).toEqual(expected);
  });

  it.each([
    ['empty', []],
    ['one point', [pt(1, 1)]],
    ['two points', [pt(0, 0), pt(10, 10)]],
  ])('gives back a path of %s unchanged, as a new list', (_name, path) => {
    const result = simplifyPath(path);
    expect(result).toEqual(path);
    expect(result).not.toBe(path);
  });

  it('never hands back the caller’s points', () => {
    const path = Object.freeze([pt(0, 0), pt(10, 0), pt(20, 0), pt(20, 10)].map((p) => Object.freeze(p)));
    const result = simplifyPath(path);
    expect(result).toEqual([pt(0, 0), pt(20, 0), pt(20, 10)]);
    // For a list, toContain compares by identity, so equal coordinates pass and a shared point
    // object fails.
    result.forEach((p) => expect(path).not.toContain(p));
  });
});
