/*
 * Checks access-point footprints in two ways: against reaches worked out by hand for single rays,
 * and against a plain ray loop kept with the benchmarks, which must agree exactly. Small builders
 * make a node, walls and zones on floor 'f1', and a test overrides just the fields it is about.
 * Most cases place the node at the origin and read ray 0, which runs along +x, so a wall at x =
 * 1000 is met at 1000 px. The random comparison at the end covers mixtures the hand-made cases do
 * not.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { apCoverageLiteral } from '../../bench/baselines/apCoverageLiteral';
import { apCoverage } from './coverage';
import type { ApSpec, Node, Obstacle, PlanPoint, Zone } from './types';

// Worked radio: 20 dBm, 4 dBi, -70 dBm at 5 GHz, 10 ft up: 94 dB of budget.
const radio = (over: Partial<ApSpec> = {}): ApSpec => ({
  model: 'AP',
  txPowerDbm: 20,
  txGainDbi: 4,
  rxSensitivityDbm: -70,
  frequencyBand: '5GHz',
  antennaType: 'OMNI',
  ...over,
});
/**
 * Standing at the origin, the node makes a polygon point's distance from (0, 0) the reach of that
 * ray. Its floor must match that of the walls and zones, or they are skipped.
 */
const node = (over: Partial<Node> = {}): Node => ({
  id: 'n1',
  type: 'HEADEND',
  x: 0,
  y: 0,
  floor: 'f1',
  capacity: 24,
  name: 'IDF',
  mountHeight: 10,
  attachedAp: radio(),
  ...over,
});
const wall = (x: number, y: number, x2: number, y2: number, material: Obstacle['material'] = 'CONCRETE', floor = 'f1'): Obstacle => ({
  id: `w${x},${y},${x2},${y2}`,
  type: 'WALL',
  x,
  y,
  x2,
  y2,
  material,
  floor,
});
/**
 * With no `wallMaterial` and no `points`, this zone counts as a drywall rectangle.
 */
const zone = (x: number, y: number, width: number, height: number, over: Partial<Zone> = {}): Zone => ({
  id: 'z',
  name: 'Zone',
  x,
  y,
  width,
  height,
  difficultyMultiplier: 1,
  floor: 'f1',
  ...over,
});
/** A wall square across ray 0 at distance d. */
const across = (d: number, material: Obstacle['material'] = 'CONCRETE'): Obstacle => wall(d, -50, d, 50, material);

/**
 * Reach of ray i, measured back from its polygon point; `from` has to be the node's own position.
 */
const ray = (points: PlanPoint[], i: number, from: PlanPoint = { x: 0, y: 0 }) =>
  Math.hypot(points[i].x - from.x, points[i].y - from.y);

describe('apCoverage', () => {
  it.each([
    ['a node without an access point', node({ attachedAp: undefined }), 10],
    ['a scale of 0', node(), 0],
    ['a negative scale', node(), -5],
    ['a scale that is not a number', node(), Number.NaN],
  ])('gives null for %s', (_name, n, scale) => {
    expect(apCoverage(n, [], [], scale)).toBeNull();
  });

  // The free reach: 94 dB at 5 GHz gives a slant range of about 784.36 ft, and with the mount 6 ft
  // above the receiver that is 784.336 ft on the ground, or 7843.36 px at 10 px per ft. Concrete
  // takes 12 dB and leaves 1969.31 px. At a wall 3000 px away that is already behind the ray, so
  // the ray ends at the wall itself.
  it.each([
    ['a free ray', [], 7843.36],
    ['a concrete wall at 1000 px', [across(1000)], 1969.31],
    ['a concrete wall at 3000 px, which stops it there', [across(3000)], 3000],
    ['a wall behind the node', [across(-1000)], 7843.36],
    ['a wall along the ray (parallel)', [wall(100, 0, 5000, 0)], 7843.36],
    ['a wall whose end point the ray passes, u = 0', [wall(1000, 0, 1000, 100)], 1969.31],
    ['a wall whose end point the ray passes, u = 1', [wall(1000, -100, 1000, 0)], 1969.31],
    ['a wall beyond the free reach', [across(9000)], 7843.36],
    ['a zero-length wall', [wall(1000, 0, 1000, 0)], 7843.36],
    ['two walls crossing at one point: the first ends the ray there', [wall(3000, -50, 3000, 50), wall(2950, -50, 3050, 50)], 3000],
    ['a wall within the parallel limit (cross product 0.00009)', [wall(100, 0, 5000, 0.00009)], 7843.36],
    ['a wall just past the parallel limit (cross product 0.0002)', [wall(100, 0, 5000, 0.0002)], 1969.31],
    ['an obstacle that is not a wall', [{ ...across(1000), type: 'FLOOR_CORE' as const }], 7843.36],
  ])('ray 0 with %s', (_name, walls, expected) => {
    const footprint = apCoverage(node(), walls, [], 10)!;
    expect(ray(footprint.heatmapPolygon, 0)).toBeCloseTo(expected, 2);
  });

  it.each([
    ['CONCRETE loses 12 dB', 'CONCRETE', 1969.31],
    ['CINDERBLOCK loses 8 dB', 'CINDERBLOCK', 3122.01],
    ['DRYWALL loses 3 dB', 'DRYWALL', 5552.51],
    ['GLASS loses 2 dB', 'GLASS', 6230.1],
    ['WOOD loses 4 dB', 'WOOD', 4948.61],
    ['any other material loses 3 dB', 'PAPER', 5552.51],
  ])('a wall at 1000 px: %s', (_name, material, expected) => {
    const footprint = apCoverage(node(), [across(1000, material as Obstacle['material'])], [], 10)!;
    expect(ray(footprint.heatmapPolygon, 0)).toBeCloseTo(expected, 2);
  });

  // Without a stated sensitivity the budget is 20 + 4 + 90 = 114 dB, 20 dB more than the worked
  // radio and so ten times its range, about 7843 ft. The cap of 1500 ft applies, which is 15000 px
  // at this scale.
  it('cuts every free ray at 1500 ft with the default radio', () => {
    const footprint = apCoverage(node({ attachedAp: { model: 'AP', frequencyBand: '5GHz' } }), [], [], 10)!;
    expect(footprint.radiusPixels).toBe(15000);
    expect(footprint.heatmapPolygon.every((_p, i) => Math.abs(ray(footprint.heatmapPolygon, i) - 15000) < 1e-6)).toBe(true);
  });

  it('without walls puts all 360 points on one circle of radiusPixels, ray 0 along +x', () => {
    const footprint = apCoverage(node({ x: 100, y: 200 }), [], [], 10)!;
    expect(footprint.heatmapPolygon).toHaveLength(360);
    expect(footprint.heatmapPolygon[0].y).toBeCloseTo(200, 9);
    expect(footprint.heatmapPolygon[90].x).toBeCloseTo(100, 9);
    // Plan y grows downwards, so a quarter turn clockwise from +x has the larger y.
    expect(footprint.heatmapPolygon[90].y).toBeGreaterThan(200);
    for (let i = 0; i < 360; i++) expect(ray(footprint.heatmapPolygon, i, { x: 100, y: 200 })).toBeCloseTo(footprint.radiusPixels, 6);
  });

  it('takes absent or zero radio fields as 20 dBm, 4 dBi, -90 dBm, 10 ft and 2.4 GHz', () => {
    const zeros = node({
      mountHeight: 0,
      attachedAp: { model: 'AP', txPowerDbm: 0, txGainDbi: 0, rxSensitivityDbm: 0, frequencyBand: undefined as unknown as string },
    });
    const defaults = node({ attachedAp: radio({ rxSensitivityDbm: -90, frequencyBand: '2.4GHz' }) });
    // Two walls are needed to bring ray 0 under the 1500 ft cap. At 114 dB and 2.4 GHz one
    // concrete wall still leaves over 4000 ft, while two leave about 1031 ft, where a different
    // default would show in the result.
    const walls = [across(500), across(900)];
    expect(apCoverage(zeros, walls, [], 2)).toEqual(apCoverage(defaults, walls, [], 2));
  });

  // The power is lowered to 5 dBm to stay clear of the cap: at 20 dBm the 2.4 GHz range would be
  // about 1634 ft and be cut to 1500, spoiling the ratio. 'Dual' and 'Tri' contain neither a 5 nor
  // a 6 and so fall through to 2.4 GHz.
  it.each([
    ['5GHz', 5],
    ['6GHz', 6],
    ['2.4GHz', 2.4],
    ['Dual', 2.4],
    ['Tri', 2.4],
  ])('reads %s as %d GHz: free-space range falls with frequency', (band, ghz) => {
    // Mounted at receiver height, so the ground range is the slant range.
    const at = (frequencyBand: string) =>
      apCoverage(node({ mountHeight: 4, attachedAp: radio({ txPowerDbm: 5, frequencyBand }) }), [], [], 1)!.radiusPixels;
    expect(at(band) / at('5GHz')).toBeCloseTo(5 / ghz, 9);
  });

  it('aims a directional antenna: farthest along its rotation, least straight behind', () => {
    const footprint = apCoverage(
      node({ rotation: 0, mountHeight: 4, attachedAp: radio({ antennaType: 'DIRECTIONAL', rxSensitivityDbm: -60 }) }),
      [],
      [],
      10,
    )!;
    // 20 dB straight behind is a tenth of the free-space range.
    const lengths = footprint.heatmapPolygon.map((_p, i) => ray(footprint.heatmapPolygon, i));
    expect(lengths[0]).toBe(Math.max(...lengths));
    expect(lengths[180]).toBe(Math.min(...lengths));
    expect(lengths[180]).toBeCloseTo(lengths[0] / 10, 6);
    // Rays 90 and 270 are equally far from the aim and lose 10 dB each.
    expect(lengths[90]).toBeCloseTo(lengths[270], 9);
  });

  // These rotations make the angle difference pass a full turn. Ray 270 against rotation -90
  // differs by 360 degrees, which must wrap to 0 and not count as a loss; ray 10 against 350 must
  // come out as 20 degrees, not 340.
  it.each([
    ['rotation 90 aims down the screen', 90, 90, 270],
    ['rotation 350 wraps past ray 0', 350, 350, 170],
    ['rotation -90 aims up the screen', -90, 270, 90],
  ])('aims a directional antenna in degrees, clockwise: %s', (_name, rotation, farthest, least) => {
    const footprint = apCoverage(
      node({ rotation, mountHeight: 4, attachedAp: radio({ antennaType: 'DIRECTIONAL', rxSensitivityDbm: -60 }) }),
      [],
      [],
      10,
    )!;
    const lengths = footprint.heatmapPolygon.map((_p, i) => ray(footprint.heatmapPolygon, i));
    // indexOf names the first ray holding the extreme value, so the aimed ray has to be the single
    // longest one.
    expect(lengths.indexOf(Math.max(...lengths))).toBe(farthest);
    expect(lengths.indexOf(Math.min(...lengths))).toBe(least);
  });

  // The mount is 99996 ft above the receiver and the slant range about 784 ft, so no ground point
  // is in range and the polygon collapses onto the node.
  it('gives radius 0 when the mount is above every slant range', () => {
    const footprint = apCoverage(node({ mountHeight: 100000 }), [], [], 10)!;
    expect(footprint.radiusPixels).toBe(0);
    expect(footprint.heatmapPolygon.every((p) => p.x === 0 && p.y === 0)).toBe(true);
  });

  describe('zone edges', () => {
    // The node sits inside a 200 px square, so each ray crosses one edge at 100 px or more.
    const inside = (over: Partial<Zone>) => apCoverage(node(), [], [zone(-100, -100, 200, 200, over)], 10)!;
    it.each([
      ['STEEL attenuates like drywall', { wallMaterial: 'STEEL' as const }, { wallMaterial: 'DRYWALL' as const }],
      ['MASONRY attenuates like drywall', { wallMaterial: 'MASONRY' as const }, { wallMaterial: 'DRYWALL' as const }],
      ['no material is drywall', {}, { wallMaterial: 'DRYWALL' as const }],
      ['an empty points list is the rectangle', { points: [] }, {}],
    ])('%s', (_name, a, b) => {
      expect(inside(a)).toEqual(inside(b));
    });

    it('uses the polygon when the zone has one', () => {
      const triangle = [{ x: 50, y: -500 }, { x: 50, y: 500 }, { x: -900, y: 0 }];
      const footprint = apCoverage(node(), [], [zone(-100, -100, 200, 200, { points: triangle, wallMaterial: 'CONCRETE' })], 10)!;
      expect(ray(footprint.heatmapPolygon, 0)).toBeCloseTo(1969.31, 2);
    });

    it('lowers the reach through a concrete outline', () => {
      // radiusPixels is the longest of the rays, so it drops because the outline surrounds the
      // node and no ray escapes it: about 1969 px through concrete against 5553 px through
      // drywall.
      expect(inside({ wallMaterial: 'CONCRETE' }).radiusPixels).toBeLessThan(inside({}).radiusPixels);
    });
  });

  it('ignores walls and zones of other floors', () => {
    const footprint = apCoverage(node(), [{ ...across(1000), floor: 'f2' }], [zone(-100, -100, 200, 200, { floor: 'f2' })], 10)!;
    expect(footprint).toEqual(apCoverage(node(), [], [], 10));
  });

  it('gives finite points for a zero-length wall and zones without points or rectangle', () => {
    // With no rectangle fields the edge coordinates come out undefined or NaN, and such edges are
    // dropped before any ray sees them. The zone of size 0 and the zero-length wall do become
    // segments, but every ray treats them as parallel.
    const broken = { id: 'z', name: 'Broken', floor: 'f1', difficultyMultiplier: 1 } as Zone;
    const footprint = apCoverage(node(), [wall(500, 0, 500, 0)], [broken, zone(300, 300, 0, 0)], 10)!;
    expect(footprint.heatmapPolygon.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
    expect(footprint.radiusPixels).toBeCloseTo(7843.36, 2);
  });

  it('is a pure function of its inputs', () => {
    // Frozen inputs turn any write to them into a thrown error. Passing the same node record twice
    // also takes the second call through the radio kept for that record, which must not alter the
    // result.
    const n = Object.freeze(node({ attachedAp: Object.freeze(radio()) }));
    const walls = Object.freeze([Object.freeze(across(1000))]);
    const zones = Object.freeze([Object.freeze(zone(-100, -100, 200, 200))]);
    const first = apCoverage(n, walls, zones, 10);
    expect(apCoverage(n, walls, zones, 10)).toEqual(first);
  });

  // Shapes that strain the step choosing which rays test which walls. A wall through the node
  // spans half a turn, so all rays test it, yet it blocks none because its distance is 0. The wall
  // at x = -100 runs across the jump between -π and π. Equal distances must add their losses in
  // wall order.
  it.each<[string, Obstacle[]]>([
    ['walls ending on a ray', [wall(100, -50, 100, 0), wall(100, 100, 160, 100), wall(0, 80, -40, 80)]],
    ['a wall across the ray that points left, where the angles wrap', [wall(-100, -10, -100, 10)]],
    ['a wall through the node', [wall(-200, 0, 200, 0)]],
    ['a wall from the node outwards', [wall(0, 0, 300, 40)]],
    ['a wall all but through the node', [wall(-300, 0.001, 300, 0.002)]],
    ['walls behind one another on the same rays, equal distances in wall order', [wall(50, -20, 50, 20, 'GLASS'), wall(50, -20, 50, 20, 'CONCRETE'), wall(80, -30, 80, 30)]],
  ])('gives the footprint of the plain ray loop for %s', (_name, walls) => {
    const n = node({ x: 0, y: 0, attachedAp: radio() });
    // toEqual allows no tolerance, so the faster method must do the same arithmetic in the same
    // order as the plain loop, down to the last bit.
    expect(apCoverage(n, walls, [], 10)).toEqual(apCoverageLiteral(n, walls, [], 10));
  });

  it('gives exactly the footprint of the plain ray loop', () => {
    const coordinate = fc.integer({ min: -1500, max: 1500 });
    const material = fc.constantFrom('CONCRETE', 'CINDERBLOCK', 'DRYWALL', 'GLASS', 'WOOD', 'PAPER') as fc.Arbitrary<Obstacle['material']>;
    // A degenerate wall has both ends at one point, and walls on 'f2' must have no effect on a
    // node of 'f1'.
    const wallArb = fc
      .tuple(coordinate, coordinate, coordinate, coordinate, material, fc.constantFrom('f1', 'f2'), fc.boolean())
      .map(([x, y, x2, y2, m, floor, degenerate]) => wall(x, y, degenerate ? x : x2, degenerate ? y : y2, m, floor));
    // Sizes start at 0, so flat and point-like zones occur, and about half the zones are triangles
    // given by `points`.
    const zoneArb = fc
      .tuple(coordinate, coordinate, fc.integer({ min: 0, max: 600 }), fc.integer({ min: 0, max: 600 }), fc.boolean(), fc.constantFrom('DRYWALL', 'CONCRETE', 'STEEL'))
      .map(([x, y, w, h, polygon, m]) =>
        zone(x, y, w, h, { wallMaterial: m as Zone['wallMaterial'], points: polygon ? [{ x, y }, { x: x + w, y }, { x, y: y + h }] : undefined }),
      );
    const nodeArb = fc
      .tuple(coordinate, coordinate, fc.integer({ min: 0, max: 359 }), fc.boolean(), fc.integer({ min: -95, max: -60 }), fc.integer({ min: 0, max: 30 }))
      .map(([x, y, rotation, directional, rx, mount]) =>
        node({ x, y, rotation, mountHeight: mount, attachedAp: radio({ antennaType: directional ? 'DIRECTIONAL' : 'OMNI', rxSensitivityDbm: rx }) }),
      );
    // Up to 40 walls and 8 zones lie within 1500 px or so of the origin, and the node moves as
    // well, so it can fall inside zones, close to walls or far from both.
    fc.assert(
      fc.property(nodeArb, fc.array(wallArb, { maxLength: 40 }), fc.array(zoneArb, { maxLength: 8 }), fc.constantFrom(1, 2.5, 10), (n, walls, zones, scale) => {
        expect(apCoverage(n, walls, zones, scale)).toEqual(apCoverageLiteral(n, walls, zones, scale));
      }),
      { numRuns: 300 },
    );
  });
});
