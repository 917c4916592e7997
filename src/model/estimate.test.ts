/*
 * Holds the estimate to three references. Small sites are compared with totals worked out by hand,
 * generated large sites with the list-scan baseline, and an estimator that keeps shares between
 * calls with a fresh `estimateProject` after each edit. The last group depends on object identity:
 * records and lists that an edit leaves alone must stay the same objects, or the kept shares would
 * not be used and the comparison would prove little.
 */
import { describe, expect, it } from 'vitest';
import { createEstimator, estimateProject } from './estimate';
import { cable, camera, material, node, wall, zone } from '../testing/recordFactories';
import type { CableRun, Device, MaterialItem, Node, Obstacle, Zone } from './types';
import { createLargeSite } from '../../bench/largeSite';
import { estimateProjectListScan } from '../../bench/baselines/estimateProjectListScan';

interface Site {
  devices?: Device[];
  nodes?: Node[];
  cables?: CableRun[];
  obstacles?: Obstacle[];
  scale?: number;
  library?: MaterialItem[];
  zones?: Zone[];
}

/**
 * `??` replaces only a missing scale, so a case can still pass 0 and reach the branch without a
 * scale. Zones stay undefined when a case names none, which the estimate reads as an empty list.
 */
const estimate = (s: Site) =>
  estimateProject(s.devices, s.nodes, s.cables, s.obstacles, s.scale ?? 10, s.library ?? [material()], s.zones);

const cat6 = material();
/**
 * On 100 ft this costs 50 dollars and adds 10 minutes; the conduit below costs 200 dollars and
 * adds 20 minutes. The amounts differ, so a mix-up between the two materials shows in the totals.
 */
const pricey = material({ id: 'mat_pricey', costPerUnit: 0.5, laborAdderMin: 0.1 });
const conduit = material({ id: 'mat_emt', category: 'CONDUIT', costPerUnit: 2, laborAdderMin: 0.2 });
const backbox = material({ id: 'mat_backbox', category: 'MOUNT', unit: 'EA', costPerUnit: 35, laborAdderMin: 10 });
const library = [cat6, pricey, conduit, backbox];

// 100 ft on the pricey cable through conduit, buried, with a junction box.
const loaded = (count?: number) =>
  cable({ lengthFt: 100, count, cableMaterialId: 'mat_pricey', conduitMaterialId: 'mat_emt', burialType: 'TRENCH', hasJunctionBox: true });
/**
 * With no cable material and a length of 0, the hooks are all this run can add beyond
 * commissioning. The path is 80 px long, which is 8 ft at the default scale of 10.
 */
const hooked = cable({
  cableMaterialId: undefined,
  lengthFt: 0,
  path: [
    { x: 0, y: 0 },
    { x: 80, y: 0 },
  ],
  jHookSections: [{ startIndex: 0, endIndex: 1 }],
});

describe('estimateProject', () => {
  // Expected values are feet, hours, devices, dollars and days, in that order. Commissioning takes
  // 120 minutes plus 10 for each device, so even an empty site has 2 hours, and 2 / 8 = 0.25 days
  // rounds to 0.3. The camera and node case adds 30 + 60 minutes of mounting, 43.6 ft pulled at
  // 250 ft/h (10.5 minutes) and 130 of commissioning: 230.5 minutes, or 3.8 hours. Its cable costs
  // 43.6 x 0.32 = 13.952 dollars, rounded to 13.95.
  it.each<[string, Site, [number, number, number, number, number]]>([
    ['an empty project is commissioning only', {}, [0, 2, 0, 0, 0.3]],
    ['one camera, one node and the 43.6 ft run', { devices: [camera()], nodes: [node()], cables: [cable({ lengthFt: 43.6, cableMaterialId: 'mat_cat6_plenum' })] }, [44, 3.8, 1, 13.95, 0.5]],
    // pull 24 + conduit adder 20 + cable adder 10 + burial 200 + box 45 + 120 = 419 min
    ['one loaded run', { cables: [loaded()], library }, [100, 7, 0, 50 + 200 + 25, 0.9]],
    // count 3 triples feet, cable cost, adder and pulling (72 + 30): 487 min
    ['a run of 3 cables multiplies only the cable itself', { cables: [loaded(3)], library }, [300, 8.1, 0, 150 + 200 + 25, 1]],
    ['a count of 0 counts as 1', { cables: [loaded(0)], library }, [100, 7, 0, 275, 0.9]],
    // 8 ft of hooks: 2 hooks, 6 minutes, 7 dollars
    ['J-hooks are priced and timed in the estimate', { cables: [hooked] }, [0, 2.1, 0, 7, 0.3]],
    ['J-hooks without a scale add nothing', { cables: [hooked], scale: 0 }, [0, 2, 0, 0, 0.3]],
    ['a material the library lacks still pulls', { cables: [cable({ cableMaterialId: 'mat_elsewhere', lengthFt: 250 })] }, [250, 3, 0, 0, 0.4]],
    ['a run with free ends counts its stored length', { cables: [cable({ fromId: 'POINT', toId: 'gone', lengthFt: 0 })] }, [0, 2, 0, 0, 0.3]],
    ['a run that never had a length adds no NaN', { cables: [cable({ lengthFt: undefined as unknown as number })] }, [0, 2, 0, 0, 0.3]],
    // walls 60 + 45 + 15 + 15, the installed one free
    [
      'walls by material, installed walls free',
      { obstacles: [wall({ material: 'CONCRETE' }), wall({ material: 'CINDERBLOCK' }), wall({ material: 'GLASS' }), wall({ type: 'FLOOR_CORE' }), wall({ material: 'CONCRETE', isInstalled: true })] },
      [0, 4.3, 0, 0, 0.5],
    ],
    // mount 30 + backbox 10 twice + 130 = 180 min; a repeated id is bought again
    ['accessories are bought and fitted', { devices: [camera({ accessoryMaterialIds: ['mat_backbox', 'mat_backbox', 'mat_none'] })], library }, [0, 3, 1, 70, 0.4]],
    ['an installed device is bought but not fitted', { devices: [camera({ isInstalled: true, accessoryMaterialIds: ['mat_backbox'] })], library }, [0, 2.2, 1, 35, 0.3]],
    ['an installed node takes no time', { nodes: [node({ isInstalled: true })] }, [0, 2, 0, 0, 0.3]],
    // 30 x 2.1 + 10 x 2.1 + 130 = 214 min
    [
      'a hard zone multiplies mounting and adders',
      { devices: [camera({ accessoryMaterialIds: ['mat_backbox'] })], zones: [zone({ difficultyMultiplier: 1.5, ceilingHeightFt: 14 })], library },
      [0, 3.6, 1, 35, 0.4],
    ],
    ["a zone on another floor still sets a device's factor", { devices: [camera({ floor: 'floor-1' })], zones: [zone({ floor: 'floor-9', difficultyMultiplier: 3 })] }, [0, 3.7, 1, 0, 0.5]],
    ['a zone without points sets no factor', { devices: [camera()], zones: [zone({ difficultyMultiplier: 3, points: undefined })] }, [0, 2.7, 1, 0, 0.3]],
    // 60 x 2 + 120 = 240 min
    ['a node in a zone of difficulty 2', { nodes: [node({ x: 0 })], zones: [zone({ difficultyMultiplier: 2 })] }, [0, 4, 0, 0, 0.5]],
    // 250 ft pulled at 125 ft/h: 120 min + 120
    ['a run starting in a zone of difficulty 2 pulls at half the rate', { cables: [cable({ lengthFt: 250 })], zones: [zone({ difficultyMultiplier: 2 })] }, [250, 4, 0, 0, 0.5]],
    ['a run with an empty path has no zone', { cables: [cable({ lengthFt: 250, path: [] })], zones: [zone({ difficultyMultiplier: 2 })] }, [250, 3, 0, 0, 0.4]],
  ])('%s', (_name, site, [feet, hours, devices, dollars, days]) => {
    // Days are taken from the unrounded hours: 419 minutes is 6.98 hours, shown as 7, and 6.98 / 8
    // = 0.87 gives 0.9 days.
    expect(estimate(site)).toEqual({ totalCableFt: feet, laborHours: hours, totalDevices: devices, materialCost: dollars, estimatedDays: days });
  });

  it('takes missing arguments as empty lists and no scale', () => {
    expect(estimateProject()).toEqual({ totalCableFt: 0, laborHours: 2, totalDevices: 0, materialCost: 0, estimatedDays: 0.3 });
    // A null scale becomes 0, so the hooks that cost 7 dollars at scale 10 cost nothing here.
    expect(estimateProject(null, null, [hooked], null, null, null, null).materialCost).toBe(0);
  });

  it('reads the first of two library entries with one id', () => {
    // The second entry would make the 10 ft cost 1000 dollars instead of 10, so the total tells
    // which one was read.
    const twice = [material({ costPerUnit: 1 }), material({ costPerUnit: 100 })];
    expect(estimate({ cables: [cable({ cableMaterialId: 'mat_cat6_plenum', lengthFt: 10 })], library: twice }).materialCost).toBe(10);
  });
});

describe('estimateProject on a large site', () => {
  const args = (site: ReturnType<typeof createLargeSite>) =>
    [site.devices, site.nodes, site.cables, site.obstacles, site.scalePixelsPerFoot, site.materialLibrary, site.zones] as const;

  it.each([
    ['the benchmark site', {}],
    ['another seed', { seed: 7 }],
    ['few large zones', { seed: 3, zones: 12 }],
    ['a fine scale', { seed: 11, scalePixelsPerFoot: 2.5 }],
  ])('matches the list-scan estimate on %s', (_name, options) => {
    const site = createLargeSite(options);
    // The comparison has no tolerance. Both sides must agree exactly on the rounded figures.
    expect(estimateProject(...args(site))).toEqual(estimateProjectListScan(...args(site)));
    // Run by run too, so that one wrong zone or material cannot hide in the totals.
    for (const run of site.cables) {
      // One run alone leaves just its own share plus 120 minutes of commissioning. In a site
      // total, a small error could vanish when hours are rounded to a tenth, which is 6 minutes.
      const one = [[], [], [run], [], site.scalePixelsPerFoot, site.materialLibrary, site.zones] as const;
      expect(estimateProject(...one)).toEqual(estimateProjectListScan(...one));
    }
    for (const device of site.devices) {
      const one = [[device], [], [], [], site.scalePixelsPerFoot, site.materialLibrary, site.zones] as const;
      expect(estimateProject(...one)).toEqual(estimateProjectListScan(...one));
    }
  });

  it('is the same site for the same options', () => {
    // The comparisons above name a site by its options alone, so a failure can be repeated only if
    // the generator gives equal records each time.
    expect(createLargeSite({ seed: 5, cables: 20 })).toEqual(createLargeSite({ seed: 5, cables: 20 }));
  });
});

describe('createEstimator', () => {
  type Site = ReturnType<typeof createLargeSite>;
  const args = (site: Site) =>
    [site.devices, site.nodes, site.cables, site.obstacles, site.scalePixelsPerFoot, site.materialLibrary, site.zones] as const;
  // Copies the list but keeps the other records as the same objects. The estimator finds shares by
  // record object, so after such an edit only the replaced record needs a new share. An index past
  // the end would replace nothing.
  const replaceAt = <T>(list: readonly T[], i: number, item: T) => list.map((old, k) => (k === i ? item : old));

  // Each step edits the site as the shell would: new records and lists, never in place.
  const steps: Array<[string, (site: Site) => Site]> = [
    ['a device moved into the first zone', (s) => ({ ...s, devices: replaceAt(s.devices, 0, { ...s.devices[0], x: s.zones[0].x + s.zones[0].width / 2, y: s.zones[0].y + s.zones[0].height / 2 }) })],
    ['a run made longer', (s) => ({ ...s, cables: replaceAt(s.cables, 3, { ...s.cables[3], lengthFt: s.cables[3].lengthFt + 37.25 }) })],
    ['a run added', (s) => ({ ...s, cables: [...s.cables, { ...s.cables[0], id: 'new-run', count: 3 }] })],
    ['a node installed', (s) => ({ ...s, nodes: replaceAt(s.nodes, 1, { ...s.nodes[1], isInstalled: true }) })],
    ['a wall taken out', (s) => ({ ...s, obstacles: s.obstacles.slice(1) })],
    ['a zone made harder', (s) => ({ ...s, zones: replaceAt(s.zones, 0, { ...s.zones[0], difficultyMultiplier: 2.5 }) })],
    ['a price changed', (s) => ({ ...s, materialLibrary: s.materialLibrary.map((m) => ({ ...m, costPerUnit: m.costPerUnit * 1.07 })) })],
    ['the scale changed', (s) => ({ ...s, scalePixelsPerFoot: 7.5 })],
    ['nothing changed', (s) => s],
  ];

  it('gives what estimateProject gives after every edit, to the last bit', () => {
    // One estimator serves the whole sequence, so a stale share left by an early edit would still
    // show in later steps. `estimateProject` builds a new estimator on each call and therefore has
    // no kept shares to go stale.
    const estimator = createEstimator();
    let site = createLargeSite({ seed: 9 });
    expect(estimator(...args(site))).toEqual(estimateProject(...args(site)));
    for (const [name, edit] of steps) {
      // Edits pile up, each starting from the last site. Steps that replace the zones, the price
      // list or the scale make the estimator drop its shares; the device, run, node and wall steps
      // leave the rest in use, and the last step is answered wholly from kept shares.
      site = edit(site);
      expect(estimator(...args(site)), name).toEqual(estimateProject(...args(site)));
    }
  });

  it('keeps a record that two lists share apart in each', () => {
    const estimator = createEstimator();
    // One object stands in three lists. With a single map for the lists, the device's share would
    // be stored first and then returned for the node too, charging 30 minutes of mounting instead
    // of 60.
    const shared = { ...camera(), ...node(), id: 'both' } as Device & Node & Obstacle;
    const one = [[shared], [shared], [], [shared], 10, [material()], []] as const;
    // Fills the maps. The tuple holds the same price list and zone list for both calls, so the
    // next call reads kept shares instead of computing them again.
    estimator(...one);
    expect(estimator(...one)).toEqual(estimateProject(...one));
  });
});
