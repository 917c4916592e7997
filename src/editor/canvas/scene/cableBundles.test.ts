/*
 * Checks which runs share a bundle, how far apart they are drawn, and the colour, label text and
 * burial flag read from a run. Grouping keeps its result by the identity of the cables list and
 * then by floor, so the first tests share one list to show both a hit and a miss. The later cases
 * work from single records and need no list.
 */
import { describe, expect, it } from 'vitest';
import { cable, deepFreeze, FLOOR, OTHER_FLOOR } from '../../../testing/recordFactories';
import { bundleSpreadPx, cableColor, cableLabel, FIBER_COLOR, groupCableBundles, isBuried } from './cableBundles';

const route = [
  { x: 0, y: 0 },
  { x: 50, y: 0 },
];
const other = [
  { x: 0, y: 10 },
  { x: 50, y: 10 },
];

describe('groupCableBundles', () => {
  // Frozen, so grouping that wrote to the list or to a record would throw. `c` repeats the
  // vertices of `a` in new objects and `e` only ends on FLOOR, yet both must join a bundle; `d`
  // touches FLOOR at neither end.
  const cables = deepFreeze([
    cable({ id: 'a', path: route }),
    cable({ id: 'b', path: other }),
    cable({ id: 'c', path: route.map((p) => ({ ...p })) }),
    cable({ id: 'd', path: route, floorStart: OTHER_FLOOR, floorEnd: OTHER_FLOOR }),
    cable({ id: 'e', path: other, floorStart: OTHER_FLOOR, floorEnd: FLOOR }),
  ]);

  it('groups equal paths of the active floor, in the order of their first cable', () => {
    const ids = groupCableBundles(cables, FLOOR).map((b) => b.cables.map((c) => c.id));
    expect(ids).toEqual([['a', 'c'], ['b', 'e']]);
  });

  it('does not join reversed paths', () => {
    const reversed = [cable({ id: 'a', path: route }), cable({ id: 'b', path: [...route].reverse() })];
    expect(groupCableBundles(reversed, FLOOR)).toHaveLength(2);
  });

  it('regroups only for another list or floor', () => {
    const first = groupCableBundles(cables, FLOOR);
    expect(groupCableBundles(cables, FLOOR)).toBe(first);
    expect(groupCableBundles(cables, OTHER_FLOOR)).not.toBe(first);
    // A copy with the very same records is still a new cache key.
    expect(groupCableBundles([...cables], FLOOR)).not.toBe(first);
  });

  it('treats an absent list as empty', () => {
    expect(groupCableBundles(undefined, FLOOR)).toEqual([]);
  });
});

describe('bundleSpreadPx', () => {
  it.each([
    ['one cable on its route', 1, [0]],
    ['two cables 3 px either side', 2, [-3, 3]],
    ['three at −6, 0 and +6', 3, [-6, 0, 6]],
    ['four 6 px apart', 4, [-9, -3, 3, 9]],
  ])('%s', (_name, n, expected) => {
    // Offsets are centred on the route: run 0 of 4 lies at (0 − 1.5) × 6 = −9.
    expect(Array.from({ length: n }, (_, i) => bundleSpreadPx(i, n))).toEqual(expected);
  });
});

describe('cable colours and labels', () => {
  it.each(['mat_fiber_om3_6', 'mat_fiber_os2_6', 'custom_fiber'])('a run of %s is magenta whatever its label', (id) => {
    expect(cableColor(cable({ cableMaterialId: id, label: 'Backbone' }))).toBe(FIBER_COLOR);
  });

  it('gives copper runs with different labels different colours, stable per id and label', () => {
    const a = cableColor(cable({ label: 'North' }));
    // Upper-case digits only, so the lower-case FIBER_COLOR could not pass for a copper colour.
    expect(a).toMatch(/^#[0-9A-F]{6}$/);
    expect(cableColor(cable({ label: 'South' }))).not.toBe(a);
    expect(cableColor(cable({ label: 'North' }))).toBe(a);
  });

  // An empty label counts as none, and 2.5 ft rounds up to 3.
  it.each([
    ['label, rounded length and count', { label: 'Manual Run', lengthFt: 119.6, count: 2 }, 'Manual Run (120ft) [x2]'],
    ['a run without a label', { label: undefined, lengthFt: 10 }, 'RUN (10ft) [x1]'],
    ['an empty label', { label: '', lengthFt: 10 }, 'RUN (10ft) [x1]'],
    ['a free run never measured', { label: 'Manual Run', lengthFt: 0 }, 'Manual Run (0ft) [x1]'],
    ['no count', { label: 'Run', count: undefined, lengthFt: 2.5 }, 'Run (3ft) [x1]'],
  ])('labels %s', (_name, over, text) => {
    expect(cableLabel(cable(over))).toBe(text);
  });

  it.each([
    [undefined, false],
    ['NONE', false],
    ['DIRECT', true],
    ['CONDUIT', true],
  ])('burial %s dashed: %s', (burialType, dashed) => {
    expect(isBuried(cable({ burialType }))).toBe(dashed);
  });
});
