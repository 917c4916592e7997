/*
 * Checks how a route is cut into the stretches near a clip box, where each stretch starts along
 * the route, how the pad widens the box, and that a null box leaves the route whole.
 */
import { describe, expect, it } from 'vitest';
import type { PlanPoint } from '../../model';
import { ROUTE_BOX, ROUTE_THROUGH_BOX } from './canvasFixtures';
import { stretchesNear } from './stretchesNear';

const ZIGZAG = ROUTE_THROUGH_BOX;
const BOX = ROUTE_BOX;

describe('stretchesNear', () => {
  // The second stretch starts at 1530, not 1500, because the segment from ZIGZAG[2] to ZIGZAG[3]
  // is left out of both stretches but still adds its length.
  it.each<[string, PlanPoint[], number, { first: PlanPoint; last: PlanPoint; startsAt: number }[]]>([
    [
      'a route that comes back is two stretches, the second from its length so far',
      ZIGZAG,
      10,
      [
        { first: ZIGZAG[0], last: ZIGZAG[2], startsAt: 0 },
        { first: ZIGZAG[3], last: ZIGZAG[5], startsAt: 1500 + 30 },
      ],
    ],
    ['a route far from the box has none', [{ x: 500, y: 500 }, { x: 900, y: 500 }], 10, []],
    ['the pad lets a segment just beyond the box in', [{ x: 105, y: -50 }, { x: 105, y: 150 }], 10, [{ first: { x: 105, y: -50 }, last: { x: 105, y: 150 }, startsAt: 0 }]],
    ['without the pad that segment stays out', [{ x: 105, y: -50 }, { x: 105, y: 150 }], 1, []],
  ])('%s', (_, path, pad, expected) => {
    // Only the end points are compared here; the next test covers the points between them.
    const got = stretchesNear(path, BOX, pad).map((s) => ({ first: s.points[0], last: s.points[s.points.length - 1], startsAt: s.startsAt }));
    expect(got).toEqual(expected);
  });

  it('keeps the stretch between entering and leaving whole, the segments in order', () => {
    const [second] = stretchesNear(ZIGZAG, BOX, 10).slice(1);
    expect(second.points).toEqual(ZIGZAG.slice(3));
  });

  it('gives the whole route from its start when nothing clips it', () => {
    expect(stretchesNear(ZIGZAG, null, 10)).toEqual([{ points: ZIGZAG, startsAt: 0 }]);
  });
});
