/*
 * Pins the cable length rule with one table of cases: horizontal feet plus vertical feet, times
 * 1.1 for slack, plus a 15 ft loop. Each case overrides a few inputs of a common run, `length`
 * fills in the rest, and the expected value spells out the vertical part. The common run has 20 ft
 * across and 6 ft of drop, hence 26 · 1.1 + 15 = 43.6.
 */
import { describe, expect, it } from 'vitest';
import { cableRunLengthFt, pathLengthPx } from './cableLength';
import { camera, floor, node, zone } from '../testing/recordFactories';
import type { Floor, PlanPoint, Zone } from './types';

// 200 px in two legs, so every segment must be summed.
const straight: PlanPoint[] = [
  { x: 0, y: 0 },
  { x: 120, y: 0 },
  { x: 120, y: 80 },
];
/**
 * The last two have no level and level 0; both are expected to count as level 1.
 */
const floors = [floor('floor-1', 1), floor('floor-2', 2), floor('floor-3', 3), floor('attic'), floor('zero', 0)];
const highCeiling = zone({ ceilingHeightFt: 14 });
/**
 * Three storeys mean two rises of 12 ft, the 24 ft expected below.
 */
const threeStoreys = zone({ numFloors: 3 });

/**
 * The inputs one case changes; a field left out takes the value of the common run.
 */
interface Case {
  path?: PlanPoint[];
  /** null: an end that is no device or node. */
  from?: { x: number; y: number; mountHeight?: number } | null;
  to?: { x: number; y: number; mountHeight?: number } | null;
  zones?: Zone[];
  scale?: number;
  burialType?: string;
  trenchDepth?: number;
  /**
   * The cable's own running height, separate from the `mountHeight` of the item at either end.
   */
  mountHeight?: number;
  floorStart?: string;
  floorEnd?: string;
  floors?: Floor[];
}

// Horizontal 20 ft at 10 px/ft; the expected value names V, the vertical feet.
const slackAndLoop = (verticalFt: number, horizontalFt = 20) => (horizontalFt + verticalFt) * 1.1 + 15;

/**
 * The ends are compared with undefined because null is a meaningful value, a free end, which `??`
 * would replace by the default item. A scale or mount height of 0 likewise passes through
 * unchanged.
 */
function length(c: Case): number {
  return cableRunLengthFt(
    c.path ?? straight,
    c.from === undefined ? camera() : c.from,
    c.to === undefined ? node() : c.to,
    c.zones ?? [],
    c.scale ?? 10,
    c.burialType,
    c.trenchDepth,
    c.mountHeight,
    c.floorStart ?? 'floor-1',
    c.floorEnd ?? 'floor-1',
    c.floors ?? floors,
  );
}

describe('cableRunLengthFt', () => {
  // The vertical sums read start drop, then end drop, then floors. Under a 14 ft ceiling the
  // camera at 10 ft adds 4 and the node at 4 ft adds 10; a cable height of 0 gives 10 + 4, so
  // differences count in either direction. Levels are 12 ft apart. A buried run instead sums 10
  // down to the floor, 2 into the trench, 2 out and 4 up to the node. Without a scale the result
  // is 0, with not even the loop added.
  it.each<[string, Case, number]>([
    ['a 200 px run from a camera at 10 ft to a node at 4 ft', {}, 43.6],
    ['no plan scale gives 0 whatever the path', { scale: 0 }, 0],
    ['a path of one vertex is only drops, slack and loop', { path: [{ x: 0, y: 0 }] }, 21.6],
    ['an empty path is only drops, slack and loop', { path: [] }, 21.6],
    ['a zone ceiling of 14 ft over the start item', { zones: [highCeiling] }, slackAndLoop(4 + 10)],
    ['a zone over the far end only is not looked up', { zones: [zone({ ceilingHeightFt: 14, x: 150, y: -50, width: 100, height: 100 })] }, 43.6],
    ['a zone without points is no zone', { zones: [zone({ ceilingHeightFt: 14, points: undefined })] }, 43.6],
    ["the cable's own 12 ft ignores the zone ceiling", { zones: [highCeiling], mountHeight: 12 }, slackAndLoop(2 + 8)],
    ["the cable's 0 ft is a height", { zones: [highCeiling], mountHeight: 0 }, slackAndLoop(10 + 4)],
    ['a cleared cable height uses the zone ceiling', { zones: [highCeiling], mountHeight: undefined }, slackAndLoop(4 + 10)],
    ['a cable height that is not a number is unset', { zones: [highCeiling], mountHeight: Number.NaN }, slackAndLoop(4 + 10)],
    ['floor-1 to a level-3 floor rises 24 ft', { floorEnd: 'floor-3' }, slackAndLoop(6 + 24)],
    ['a level-3 floor down to floor-1 rises 24 ft too', { floorStart: 'floor-3' }, slackAndLoop(6 + 24)],
    ['a start zone of 3 storeys on one floor adds 24 ft', { zones: [threeStoreys] }, slackAndLoop(6 + 24)],
    ["between floors the zone's storeys are ignored", { zones: [threeStoreys], floorEnd: 'floor-2' }, slackAndLoop(6 + 12)],
    ['a floor without level counts as level 1', { floorEnd: 'attic' }, slackAndLoop(6)],
    ['a floor of level 0 counts as level 1', { floorStart: 'floor-2', floorEnd: 'zero' }, slackAndLoop(6 + 12)],
    ['an unknown floor id counts as level 1', { floorStart: 'floor-3', floorEnd: 'gone' }, slackAndLoop(6 + 24)],
    ['without a floor list the zone storeys apply', { zones: [threeStoreys], floorEnd: 'floor-3', floors: undefined }, slackAndLoop(6 + 24)],
    ['burial "NONE" is not buried', { burialType: 'NONE' }, 43.6],
    ['a buried run goes down 2 ft and up at each end', { burialType: 'TRENCH' }, slackAndLoop(10 + 2 + 2 + 4)],
    ['a buried run uses its trench depth', { burialType: 'TRENCH', trenchDepth: 3 }, slackAndLoop(10 + 3 + 3 + 4)],
    [
      'a buried run ignores ceiling and floors',
      { burialType: 'TRENCH', zones: [highCeiling, threeStoreys], mountHeight: 20, floorEnd: 'floor-3' },
      slackAndLoop(10 + 2 + 2 + 4),
    ],
    ['a camera without a mount height is taken at 10 ft', { from: { x: 0, y: 0 } }, 43.6],
    ['a node with a height that is not a number is taken at 10 ft', { to: { x: 200, y: 0, mountHeight: Number.NaN } }, slackAndLoop(0)],
    ['a device at 0 ft stays at the floor', { from: camera({ mountHeight: 0 }) }, slackAndLoop(10 + 6)],
    ['a free far end adds no drop', { to: null }, slackAndLoop(0)],
    ['a free start adds no drop', { from: null }, slackAndLoop(6)],
    ['two free ends: the path alone', { from: null, to: null }, slackAndLoop(0)],
    ['a free start takes the zone at its first vertex', { from: null, zones: [highCeiling] }, slackAndLoop(10)],
    ['a free start outside every zone takes the default ceiling', { from: null, zones: [zone({ ceilingHeightFt: 14, x: 500, y: 500, width: 100, height: 100 })] }, slackAndLoop(6)],
    ['a buried run to a free end drops at the device only', { burialType: 'TRENCH', to: null }, slackAndLoop(10 + 2)],
    ['no path and free ends: only the loop', { from: null, to: null, path: [] }, 15],
  ])('%s', (_name, c, expected) => {
    // The factor 1.1 has no exact binary form, so the values are compared to nine decimals.
    expect(length(c)).toBeCloseTo(expected, 9);
  });

  it('measures every segment of the path', () => {
    // The legs are 120 and 80 px; the direct distance between the end points would be only about
    // 144.
    expect(pathLengthPx(straight)).toBe(200);
    // A missing path measures 0 instead of throwing.
    expect(pathLengthPx(undefined)).toBe(0);
  });
});
