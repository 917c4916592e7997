/*
 * Checks how a new run joins an existing one: which segment it picks, the shape of the leg that
 * leads there, and the rest of the run it then follows. Table rows compare the whole result for
 * joined routes and for the plain elbow. The last two tests cover a segment of no length and the
 * ownership of the points handed back.
 */
import { describe, expect, it } from 'vitest';
import { routeWithSplice, type SpliceCandidate } from './routeWithSplice';

const pt = (x: number, y: number) => ({ x, y });
const run = (id: string, ...path: { x: number; y: number }[]): SpliceCandidate => ({ id, path });

describe('routeWithSplice', () => {
  // In the nearest-segment row, `near` offers (30, 300) on segment 0, about 301 away, then (30,
  // 10) on segment 1, about 32 away. Segment 2 starts at that same point, but an equal distance
  // does not replace the earlier find, so the index stays 1.
  it.each([
    [
      'joins a horizontal run square and follows it to the node',
      pt(0, 0),
      [run('c1', pt(50, 100), pt(150, 100))],
      { path: [pt(0, 0), pt(0, 100), pt(50, 100), pt(150, 100)], splicePoint: pt(50, 100), originalCableId: 'c1', spliceSegmentIndex: 0 },
    ],
    [
      'drops straight onto a run below',
      pt(50, 0),
      [run('c1', pt(0, 100), pt(200, 100))],
      { path: [pt(50, 0), pt(50, 100), pt(200, 100)], splicePoint: pt(50, 100), originalCableId: 'c1', spliceSegmentIndex: 0 },
    ],
    [
      'joins a vertical segment with its last leg along x',
      pt(0, 0),
      [run('c1', pt(100, 50), pt(100, 150), pt(300, 150))],
      { path: [pt(0, 0), pt(100, 0), pt(100, 50), pt(100, 150), pt(300, 150)], splicePoint: pt(100, 50), originalCableId: 'c1', spliceSegmentIndex: 0 },
    ],
    [
      'picks the nearest segment of all runs',
      pt(0, 0),
      [run('far', pt(0, 500), pt(100, 500)), run('near', pt(300, 300), pt(30, 300), pt(30, 10), pt(0, 200))],
      { path: [pt(0, 0), pt(30, 0), pt(30, 10), pt(0, 200)], splicePoint: pt(30, 10), originalCableId: 'near', spliceSegmentIndex: 1 },
    ],
    [
      'keeps the first of equally near runs',
      pt(0, 0),
      [run('first', pt(-50, 100), pt(50, 100)), run('second', pt(-50, -100), pt(50, -100))],
      { path: [pt(0, 0), pt(0, 100), pt(50, 100)], splicePoint: pt(0, 100), originalCableId: 'first', spliceSegmentIndex: 0 },
    ],
    [
      'drops points within a pixel of the one before',
      pt(0, 0),
      [run('c1', pt(0, 100), pt(0.5, 100.5), pt(200, 100))],
      { path: [pt(0, 0), pt(0, 100), pt(200, 100)], splicePoint: pt(0, 100), originalCableId: 'c1', spliceSegmentIndex: 0 },
    ],
  ])('%s', (_name, start, candidates, expected) => {
    // No run ends at this far-off target, so a joined route is shown to end where its run ends.
    expect(routeWithSplice(start, pt(999, 999), candidates)).toEqual({ ...expected, spliceOccurred: true });
  });

  // A run of one point has no segment to measure, so it counts the same as no run at all.
  it.each([
    ['no candidates', []],
    ['candidates without segments', [run('empty'), run('dot', pt(5, 5))]],
  ])('falls back to the plain elbow with %s', (_name, candidates) => {
    expect(routeWithSplice(pt(0, 0), pt(100, 50), candidates)).toEqual({
      path: [pt(0, 0), pt(100, 0), pt(100, 50)],
      spliceOccurred: false,
      splicePoint: null,
      originalCableId: null,
      spliceSegmentIndex: -1,
    });
  });

  it('splices onto a zero-length segment without NaN', () => {
    // Projecting onto this segment by dividing by its squared length would give 0/0. The next
    // segment is equally near, at distance 50 from the start.
    const route = routeWithSplice(pt(0, 0), pt(1, 1), [run('c1', pt(40, 30), pt(40, 30), pt(40, 300))]);
    expect(route.splicePoint).toEqual(pt(40, 30));
    expect(route.path.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
  });

  it('leaves the candidate runs unchanged', () => {
    // Writing to a frozen object throws in a module, so a change to the run would fail here at
    // once.
    const path = Object.freeze([Object.freeze(pt(50, 100)), Object.freeze(pt(150, 100))]);
    const route = routeWithSplice(pt(0, 0), pt(150, 100), [Object.freeze({ id: 'c1', path })]);
    expect(path).toEqual([pt(50, 100), pt(150, 100)]);
    // The splice point has the same coordinates as the run's first point but must be a separate
    // object.
    expect(route.splicePoint).not.toBe(path[0]);
  });
});
