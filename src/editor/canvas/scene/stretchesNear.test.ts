/*
 * Runs routes with known geometry past one box and checks which stretches come back, where each is
 * cut and how much route lies before it. The expected ends in the table show a box from 0 to 100
 * on both axes, which a pad of 10 widens to -10 through 110. Dash phases are checked twice:
 * against sums written out by hand, and against a length measured separately along the route.
 */
import { describe, expect, it } from 'vitest';
import type { PlanPoint } from '../../../model';
import { ROUTE_BOX, ROUTE_THROUGH_BOX } from '../canvasFixtures';
import { stretchesNear } from './stretchesNear';

const ZIGZAG = ROUTE_THROUGH_BOX;
const BOX = ROUTE_BOX;

/** Length along `path` to `p`, a point on it: where the whole route's dash phase is there. */
function lengthTo(path: readonly PlanPoint[], p: PlanPoint): number {
  // Grows by a whole segment only after that segment was ruled out, so it is the length before the
  // one being tested.
  let length = 0;
  for (let i = 1; i < path.length; i++) {
    const [a, b] = [path[i - 1], path[i]];
    const along = Math.hypot(b.x - a.x, b.y - a.y);
    const ta = Math.hypot(p.x - a.x, p.y - a.y);
    const tb = Math.hypot(b.x - p.x, b.y - p.y);
    // The two distances add up to the segment's length only when the point lies on it; the
    // tolerance absorbs rounding from the square roots.
    if (Math.abs(ta + tb - along) < 1e-9) return length + ta;
    length += along;
  }
  // A point off the route has no length along it, so a wrongly cut point fails here by name.
  throw new Error('not on the path');
}

describe('stretchesNear', () => {
  // Each row gives a route, a pad and the expected stretches. For the segment at x = 105, a pad of
  // 10 puts the edge at 110 and lets it in, cut at y = -10 after 40 px from y = -50; a pad of 1
  // puts the edge at 101 and keeps it out.
  it.each<[string, PlanPoint[], number, { first: PlanPoint; last: PlanPoint; startsAt: number }[]]>([
    [
      'a route that comes back is two stretches, each cut at the padded box, the second from its length so far',
      ZIGZAG,
      10,
      [
        { first: { x: -10, y: 50 }, last: { x: 110, y: 50 }, startsAt: 490 },
        { first: { x: 110, y: 80 }, last: { x: 50, y: 110 }, startsAt: 550 + 950 + 30 + 890 },
      ],
    ],
    ['a route far from the box has none', [{ x: 500, y: 500 }, { x: 900, y: 500 }], 10, []],
    ['the pad lets a segment just beyond the box in', [{ x: 105, y: -50 }, { x: 105, y: 150 }], 10, [{ first: { x: 105, y: -10 }, last: { x: 105, y: 110 }, startsAt: 40 }]],
    ['without the pad that segment stays out', [{ x: 105, y: -50 }, { x: 105, y: 150 }], 1, []],
    // Its bounds overlap the box, the segment passes by its corner.
    ['a diagonal past the corner stays out', [{ x: 90, y: -500 }, { x: 700, y: 110 }], 10, []],
    ['a long diagonal through the box is only its part across it', [{ x: -1000, y: -1000 }, { x: 1000, y: 1000 }], 10, [{ first: { x: -10, y: -10 }, last: { x: 110, y: 110 }, startsAt: Math.hypot(990, 990) }]],
    ['a route inside the box is whole', [{ x: 10, y: 10 }, { x: 90, y: 10 }, { x: 90, y: 90 }], 10, [{ first: { x: 10, y: 10 }, last: { x: 90, y: 90 }, startsAt: 0 }]],
    ['a point that stays put inside is kept', [{ x: 10, y: 10 }, { x: 10, y: 10 }, { x: 500, y: 10 }], 10, [{ first: { x: 10, y: 10 }, last: { x: 110, y: 10 }, startsAt: 0 }]],
  ])('%s', (_, path, pad, expected) => {
    const got = stretchesNear(path, BOX, pad).map((s) => ({ first: s.points[0], last: s.points[s.points.length - 1], startsAt: s.startsAt }));
    // Comes before the loop, which would check nothing if no stretch came back.
    expect(got).toHaveLength(expected.length);
    got.forEach((g, i) => {
      expect(g.first.x).toBeCloseTo(expected[i].first.x, 9);
      expect(g.first.y).toBeCloseTo(expected[i].first.y, 9);
      expect(g.last.x).toBeCloseTo(expected[i].last.x, 9);
      expect(g.last.y).toBeCloseTo(expected[i].last.y, 9);
      expect(g.startsAt).toBeCloseTo(expected[i].startsAt, 9);
    });
  });

  it('keeps the vertices between entering and leaving, in order, each stretch at the dash phase of the whole route', () => {
    const stretches = stretchesNear(ZIGZAG, BOX, 10);
    // The middle point is the route's own vertex, while the outer two are cuts on the padded edges
    // x = 110 and y = 110.
    expect(stretches[1].points).toEqual([{ x: 110, y: 80 }, ZIGZAG[4], { x: 50, y: 110 }]);
    for (const s of stretches) expect(s.startsAt).toBeCloseTo(lengthTo(ZIGZAG, s.points[0]), 9);
  });

  it('gives the whole route from its start when nothing clips it', () => {
    expect(stretchesNear(ZIGZAG, null, 10)).toEqual([{ points: ZIGZAG, startsAt: 0 }]);
  });
});
