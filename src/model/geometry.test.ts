/*
 * Pins the segment and polyline arithmetic with inputs small enough to work out by hand. Distance
 * to a segment builds on the clamped projection, and the path search repeats that projection per
 * segment, so a fault there can surface in the first three groups at once. Sideways offsetting
 * stands apart and rests on unit normals.
 */
import { describe, expect, it } from 'vitest';
import { closestPointOnSegment, distanceToSegment, nearestPointOnPath, offsetPath } from './geometry';
import type { PlanPoint } from './types';

const pt = (x: number, y: number): PlanPoint => ({ x, y });

describe('distanceToSegment', () => {
  // For (13, 4) the projection gives t = 1.3, cut to 1, so the distance runs from (10, 0) and is
  // the 5 of a 3-4-5 triangle.
  it.each([
    ['a zero-length segment measures to a', pt(3, 4), pt(0, 0), pt(0, 0), 5],
    ['a point beyond b measures to b', pt(13, 4), pt(0, 0), pt(10, 0), 5],
    ['a point before a measures to a', pt(-3, -4), pt(0, 0), pt(10, 0), 5],
    ['a point beside the segment measures square to it', pt(5, -7), pt(0, 0), pt(10, 0), 7],
    ['a point on the segment is at 0', pt(4, 4), pt(0, 0), pt(10, 10), 0],
  ])('%s', (_name, p, a, b, expected) => {
    expect(distanceToSegment(p, a, b)).toBeCloseTo(expected, 12);
  });
});

describe('closestPointOnSegment', () => {
  it('gives a copy of a for a zero-length segment', () => {
    const a = pt(2, 3);
    const result = closestPointOnSegment(pt(9, 9), a, pt(2, 3));
    expect(result).toEqual(a);
    // Handing back a itself would let a caller who moves the result move the path's vertex too.
    expect(result).not.toBe(a);
  });

  it('clamps to the ends', () => {
    expect(closestPointOnSegment(pt(20, 5), pt(0, 0), pt(10, 0))).toEqual(pt(10, 0));
    expect(closestPointOnSegment(pt(4, 5), pt(0, 0), pt(10, 0))).toEqual(pt(4, 0));
  });
});

describe('nearestPointOnPath', () => {
  it.each([
    ['an empty path', []],
    ['a one-vertex path', [pt(1, 1)]],
  ])('is null for %s', (_name, path) => {
    expect(nearestPointOnPath(pt(0, 0), path)).toBeNull();
  });

  // Ties decide the index here: in the last row three sides of the square are each 5 away, and the
  // strict comparison keeps segment 0.
  it.each([
    ['the shared corner goes to the earlier segment', pt(10, 0), [pt(0, 0), pt(10, 0), pt(10, 10)], 0, pt(10, 0), 0],
    ['a point beside the second segment', pt(13, 6), [pt(0, 0), pt(10, 0), pt(10, 10)], 1, pt(10, 6), 3],
    ['a zero-length segment projects onto its vertex', pt(5, 5), [pt(5, 0), pt(5, 0), pt(5, -50)], 0, pt(5, 0), 5],
    ['of two equally near runs the first wins', pt(5, 5), [pt(0, 0), pt(10, 0), pt(10, 10), pt(0, 10)], 0, pt(5, 0), 5],
  ])('%s', (_name, p, path, segmentIndex, point, distance) => {
    const nearest = nearestPointOnPath(p, path);
    expect(nearest?.segmentIndex).toBe(segmentIndex);
    expect(nearest?.point.x).toBeCloseTo(point.x, 12);
    expect(nearest?.point.y).toBeCloseTo(point.y, 12);
    expect(nearest?.distance).toBeCloseTo(distance, 12);
  });
});

describe('offsetPath', () => {
  const s = Math.SQRT1_2;
  // At the corner the normals (0, 1) and (-1, 0) add up to (-1, 1), which scales to (-s, s); the
  // vertex therefore moves by exactly 1. In a full reversal the normals cancel and there is no
  // direction to move in.
  it.each([
    ['a straight run moves to its right (y down)', [pt(0, 0), pt(10, 0)], 2, [pt(0, 2), pt(10, 2)]],
    ['a negative offset moves to the left', [pt(0, 0), pt(10, 0)], -2, [pt(0, -2), pt(10, -2)]],
    ['a corner moves along its bisector without mitre', [pt(0, 0), pt(10, 0), pt(10, 10)], 1, [pt(0, 1), pt(10 - s, s), pt(9, 10)]],
    ['a full reversal leaves the turning vertex in place', [pt(0, 0), pt(10, 0), pt(0, 0)], 1, [pt(0, 1), pt(10, 0), pt(0, -1)]],
    ['a repeated vertex takes the other normal', [pt(0, 0), pt(10, 0), pt(10, 0), pt(20, 0)], 1, [pt(0, 1), pt(10, 1), pt(10, 1), pt(20, 1)]],
    ['a path of one repeated point stays put', [pt(4, 4), pt(4, 4)], 3, [pt(4, 4), pt(4, 4)]],
  ])('%s', (_name, path, offset, expected) => {
    const result = offsetPath(path, offset);
    // The loop below runs over the result, so a list that came back too short would pass without
    // this check.
    expect(result).toHaveLength(expected.length);
    result.forEach((p, i) => {
      expect(p.x).toBeCloseTo(expected[i].x, 4);
      expect(p.y).toBeCloseTo(expected[i].y, 4);
    });
  });

  it.each([
    ['an offset of 0', [pt(0, 0), pt(10, 0)], 0],
    ['a one-vertex path', [pt(0, 0)], 5],
  ])('gives back the same list for %s', (_name, path, offset) => {
    expect(offsetPath(path, offset)).toBe(path);
  });

  it('leaves its input unchanged', () => {
    // Writing to a frozen object throws in module code, so a change in place fails at the call
    // itself.
    const path = Object.freeze([Object.freeze(pt(0, 0)), Object.freeze(pt(10, 0))]);
    expect(() => offsetPath(path, 3)).not.toThrow();
    expect(path).toEqual([pt(0, 0), pt(10, 0)]);
  });
});
