/*
 * Checks that coverageFootprint gives what apCoverage would work out from the same input, and that
 * it hands back the earlier object when an edit cannot matter. Most tests follow one path: a first
 * call for an access point, an edit that builds new wall or zone lists, then a second call for the
 * same point. Identity with the first result shows whether it was kept, and equality with
 * apCoverage shows that it is right. The last group drops the identity check and runs long chains
 * of random edits.
 */
import { describe, expect, it } from 'vitest';
import { apCoverage } from '../../../model';
import type { Node, Obstacle, Zone } from '../../../model';
import { FLOOR, OTHER_FLOOR, node, zone } from '../../../testing/recordFactories';
import { coverageFootprint } from './coverageCache';

// At 10 px/ft this radio, mounted at the ceiling default, reaches 15,000 px
// (its cap) with nothing in the way.
const SCALE = 10;
const ap = (over: Partial<Node> = {}): Node => node({ x: 0, mountHeight: undefined, attachedAp: { model: 'AP', frequencyBand: 'Dual' }, ...over });
/**
 * Upright at `x` from y −50 to 50, so its closest point to a radio at the origin is |x| px away.
 * `over` comes last and can replace any of the ends.
 */
const wall = (x: number, over: Partial<Obstacle> = {}): Obstacle => ({
  id: `w${x}`,
  type: 'WALL',
  x,
  y: -50,
  x2: x,
  y2: 50,
  material: 'CONCRETE',
  floor: FLOOR,
  ...over,
});
/**
 * With a reach of 15,000 px, the walls at 1000 and 3000 count and the one at 20000 does not. The
 * edits find them by object identity, so the lists must hold these very objects.
 */
const NEAR = wall(1000);
const FAR = wall(20000);
const OTHER = wall(3000);
const ZONES: Zone[] = [];

describe('coverageFootprint', () => {
  it.each<[string, (walls: Obstacle[]) => Obstacle[], 'kept' | 'worked out again']>([
    ['a wall beyond its reach moved', (w) => w.map((o) => (o === FAR ? { ...FAR, x: 21000, x2: 21000 } : o)), 'kept'],
    ['a wall beyond its reach added', (w) => [...w, wall(30000)], 'kept'],
    ['a wall beyond its reach taken out', (w) => w.filter((o) => o !== FAR), 'kept'],
    ['a wall of another floor moved within its reach', (w) => w.map((o) => (o === FAR ? { ...FAR, x: 500, x2: 500, floor: OTHER_FLOOR } : o)), 'kept'],
    ['a floor core moved within its reach', (w) => [...w, wall(500, { type: 'FLOOR_CORE' })], 'kept'],
    ['a wall within its reach moved', (w) => w.map((o) => (o === NEAR ? { ...NEAR, x: 1200, x2: 1200 } : o)), 'worked out again'],
    ['a wall beyond its reach moved into it', (w) => w.map((o) => (o === FAR ? { ...FAR, x: 2000, x2: 2000 } : o)), 'worked out again'],
    ['a wall within its reach taken out', (w) => w.filter((o) => o !== NEAR), 'worked out again'],
    ['a wall whose ends cannot be read', (w) => [...w, wall(Number.NaN)], 'worked out again'],
    // Hits at the same distance go in wall order.
    ['the walls in another order', (w) => [...w].reverse(), 'worked out again'],
  ])('%s: the footprint is %s, and is what it would be worked out anew', (_name, edit, outcome) => {
    const point = ap();
    const before = [NEAR, OTHER, FAR];
    const first = coverageFootprint(point, before, ZONES, SCALE);
    const after = edit(before);
    const now = coverageFootprint(point, after, ZONES, SCALE);
    // Both checks are needed: equality alone would pass with nothing kept, and identity alone
    // would pass for a stale footprint.
    expect(now === first).toBe(outcome === 'kept');
    expect(now).toEqual(apCoverage(point, after, ZONES, SCALE));
  });

  it('works it out again for another scale', () => {
    const point = ap();
    const walls = [NEAR, FAR];
    const first = coverageFootprint(point, walls, ZONES, SCALE);
    // The point and both lists are the same objects as before, so the scale alone must force the
    // new result.
    expect(coverageFootprint(point, walls, ZONES, SCALE / 2)).not.toBe(first);
  });

  // Spans y −100 to 100, so it lies straight along the x axis from the radio: NEAR_ZONE covers x
  // 800 to 1000, FAR_ZONE 20000 to 20200.
  const box = (id: string, x: number, over: Partial<Zone> = {}) => zone({ id, x, y: -100, width: 200, height: 200, ...over });
  const NEAR_ZONE = box('zn', 800);
  const FAR_ZONE = box('zf', 20000);
  it.each<[string, (zones: Zone[]) => Zone[], 'kept' | 'worked out again']>([
    ['a zone beyond its reach moved', (z) => z.map((o) => (o === FAR_ZONE ? { ...FAR_ZONE, x: 21000, points: undefined } : o)), 'kept'],
    ['a zone beyond its reach added', (z) => [...z, box('zn2', 30000)], 'kept'],
    ['a zone of another floor moved within its reach', (z) => z.map((o) => (o === FAR_ZONE ? { ...box('zf', 500), floor: OTHER_FLOOR } : o)), 'kept'],
    ['a zone within its reach moved', (z) => z.map((o) => (o === NEAR_ZONE ? box('zn', 900) : o)), 'worked out again'],
    ['a zone beyond its reach moved into it', (z) => z.map((o) => (o === FAR_ZONE ? box('zf', 1500) : o)), 'worked out again'],
    // Whose edges lie beyond its reach, though it holds the access point.
    ['a zone around it with far edges added', (z) => [...z, zone({ id: 'zbig', x: -40000, y: -40000, width: 80000, height: 80000 })], 'kept'],
    ['the zones in another order', (z) => [...z].reverse(), 'worked out again'],
  ])('%s: the footprint is %s, and is what it would be worked out anew', (_name, edit, outcome) => {
    const point = ap();
    const walls = [NEAR, FAR];
    const before = [NEAR_ZONE, FAR_ZONE];
    const first = coverageFootprint(point, walls, before, SCALE);
    const after = edit(before);
    const now = coverageFootprint(point, walls, after, SCALE);
    expect(now === first).toBe(outcome === 'kept');
    expect(now).toEqual(apCoverage(point, walls, after, SCALE));
  });

  it('keeps one footprint through a drag of a far wall, frame after frame, for every access point', () => {
    // The second point stands at x 100, from where the far wall is still more than 15,000 px away.
    // The two are asked in turn on each frame, so keeping only the latest point's footprint would
    // fail.
    const nodes = [ap({ id: 'a' }), ap({ id: 'b', x: 100 })];
    let walls = [NEAR, FAR];
    const firsts = nodes.map((n) => coverageFootprint(n, walls, ZONES, SCALE));
    for (const x of [20100, 20200, 20300]) {
      walls = [NEAR, { ...FAR, x, x2: x }];
      // Compared with the result from before the drag, not with the previous frame's.
      nodes.forEach((n, i) => expect(coverageFootprint(n, walls, ZONES, SCALE)).toBe(firsts[i]));
    }
  });

  describe('cast again ray by ray through a run of edits', () => {
    // A room of walls and zones around the radio, some ties at equal distances, some walls passing it close by.
    let seed = 11;
    // A seeded generator, so a failing run repeats exactly. Values lie in [0, 1): seed 11 becomes
    // 184877 and gives about 0.000086. The seed must not be 0, which would stay 0 and give a value
    // below zero.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    // Walls start within 2000 px of the radio on each axis and end at most 750 px further, so all
    // of them lie within its reach.
    const room = (): { walls: Obstacle[]; zones: Zone[] } => ({
      walls: Array.from({ length: 40 }, (_, i) => {
        const x = (random() - 0.5) * 4000;
        const y = (random() - 0.5) * 4000;
        return wall(i, { id: `r${i}`, x, y, x2: x + (random() - 0.5) * 1500, y2: y + (random() - 0.5) * 1500, material: i % 3 === 0 ? 'DRYWALL' : 'CONCRETE' });
      }),
      zones: Array.from({ length: 8 }, (_, i) => box(`rz${i}`, (random() - 0.5) * 3000, { y: (random() - 0.5) * 3000, width: 100 + random() * 600 })),
    });
    // Returns the element itself, not a copy, so that edits can find it again with ===.
    const pick = <T,>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    // Each edit returns new lists and leaves untouched records as the same objects. The wall moved
    // across the radio runs from (−300, 10) to (300, −10), exactly through the origin. The twin
    // shares both ends with the first wall but is of another material, so only list order can
    // settle the tie. The zone moved over the radio covers x −50 to 50 and y −50 to 150.
    const edits: [string, (r: { walls: Obstacle[]; zones: Zone[] }) => { walls: Obstacle[]; zones: Zone[] }][] = [
      ['a wall dragged by a few px', (r) => { const w = pick(r.walls); const d = random() * 6 - 3; return { ...r, walls: r.walls.map((o) => (o === w ? { ...w, x: w.x + d, x2: w.x2 + d, y: w.y - d } : o)) }; }],
      ['a wall moved across the radio', (r) => { const w = pick(r.walls); return { ...r, walls: r.walls.map((o) => (o === w ? { ...w, x: -300, y: 10, x2: 300, y2: -10 } : o)) }; }],
      ['a wall added at the same distance as another', (r) => ({ ...r, walls: [...r.walls, { ...r.walls[0], id: `twin${r.walls.length}`, material: 'GLASS' }] }) ],
      ['a wall taken out', (r) => ({ ...r, walls: r.walls.filter((o) => o !== pick(r.walls)) })],
      ['a zone dragged', (r) => { const z = pick(r.zones); return { ...r, zones: r.zones.map((o) => (o === z ? box(z.id, z.x + random() * 8 - 4, { y: z.y + 3, width: z.width }) : o)) }; }],
      ['a zone moved over the radio', (r) => { const z = pick(r.zones); return { ...r, zones: r.zones.map((o) => (o === z ? box(z.id, -50, { y: -50, width: 100 }) : o)) }; }],
    ];
    it.each([1, 2, 3])('run %s: every footprint is the one worked out anew', (run) => {
      // Seeded afresh for each run, so its edits do not depend on which runs went before.
      seed = 11 * run;
      const point = ap({ id: `run${run}`, x: 0 });
      let site = room();
      // The result is not needed: the call gives the first edit an earlier footprint to start
      // from.
      coverageFootprint(point, site.walls, site.zones, SCALE);
      for (let step = 0; step < 30; step++) {
        const [name, edit] = pick(edits);
        site = edit(site);
        const now = coverageFootprint(point, site.walls, site.zones, SCALE);
        // Only equality is checked, since a random edit may or may not change the footprint. The
        // site carries over from step to step, and the message names the edit that came just
        // before a mismatch.
        expect(now, `step ${step}: ${name}`).toEqual(apCoverage(point, site.walls, site.zones, SCALE));
      }
    });
  });
});
