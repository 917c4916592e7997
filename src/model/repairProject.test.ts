/*
 * Feeds damaged project documents through repairProject and sanitizeProject and checks that what
 * comes out can be opened, estimated and quoted. Small builders make sound records, and overrides
 * break one field at a time. The table of cases compares the repaired project and its tally with
 * exact expectations, while the property test puts random stray values into a sound document and
 * asks only for usability. Both end in expectUsable, which walks the project, the estimate and the
 * quote for numbers that are not finite. The last group covers the report sanitizeProject gives
 * and which parts of a sound document stay shared with the input.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { createLargeSite } from '../../bench/largeSite';
import { DEFAULT_ADMIN_CONFIG } from './adminConfig';
import { deepFreeze } from './deepFreeze';
import { estimateProject } from './estimate';
import { createEmptyProject, sanitizeProject, validateProjectFile } from './project';
import { computeQuote } from './quote';
import { repairProject } from './repairProject';
import type { RepairTally } from './repairTally';
import type { Project } from './types';

/**
 * Loose enough to hold values that Project would refuse, such as an x of null or a path that is a
 * string.
 */
type Doc = Record<string, unknown>;

/**
 * The input is frozen first, so a repair that wrote into the loaded document instead of collecting
 * fixes would throw here. The empty project supplies whatever the document lacks: its floors,
 * active floor and price list.
 */
const repair = (doc: Doc) => repairProject(deepFreeze(doc), createEmptyProject(DEFAULT_ADMIN_CONFIG));
/**
 * Has no floors and no active floor, so unless a case adds them the result takes those of the
 * empty project.
 */
const base = (fields: Doc): Doc => ({ id: 'p1', name: 'Depot', devices: [], ...fields });
/**
 * Expectations use the same builder as the input, so a case spells out just the fields that the
 * repair changes.
 */
const device = (fields: Doc = {}): Doc => ({ id: 'd1', type: 'CAMERA_DOME', x: 10, y: 20, floor: 'floor-1', focalLength: 4, ...fields });
const cable = (fields: Doc = {}): Doc => ({
  id: 'c1', fromId: 'd1', toId: 'n1', path: [{ x: 10, y: 20 }, { x: 90, y: 20 }], lengthFt: 30, floorStart: 'floor-1', floorEnd: 'floor-1', ...fields,
});
/**
 * The box agrees with the polygon, whose x runs from 0 to 100 and y from 0 to 80. A case that
 * breaks the box must therefore pass its own points to show that the box was recomputed.
 */
const zone = (fields: Doc = {}): Doc => ({
  id: 'z1', x: 0, y: 0, width: 100, height: 80, floor: 'floor-1', name: 'Yard', difficultyMultiplier: 1.5,
  points: [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 80 }], ...fields,
});
const wall = (fields: Doc = {}): Doc => ({ id: 'w1', x: 0, y: 0, x2: 50, y2: 0, floor: 'floor-1', type: 'WALL', material: 'CONCRETE', ...fields });
const node = (fields: Doc = {}): Doc => ({ id: 'n1', type: 'REMOTE', x: 90, y: 20, floor: 'floor-1', capacity: 24, name: 'IDF', ...fields });

/**
 * Takes the key itself away, which is not the same as overriding it with undefined: a check by
 * Object.hasOwn, as in the obstacle rule's prepare step, still counts a key that holds undefined
 * as present.
 */
const without = (record: Doc, field: string): Doc => Object.fromEntries(Object.entries(record).filter(([key]) => key !== field));
/**
 * Needs at least eight characters, so a short id from the builders, such as d1, or a leftover 42
 * cannot pass for a newly drawn one.
 */
const anId = expect.stringMatching(/^[0-9a-z]{8,}$/);
const oneFloor = [{ id: 'floor-1', name: 'Floor 1', level: 1 }];

/** Fields that readers take as numbers. */
const NUMBER_FIELDS = new Set([
  'x', 'y', 'x2', 'y2', 'width', 'height', 'widthFt', 'heightFt', 'rotation', 'focalLength', 'resolutionMP', 'mountHeight',
  'lengthFt', 'count', 'startIndex', 'endIndex', 'level', 'number', 'estimatedDays', 'difficultyMultiplier', 'txPowerDbm',
]);

/** Every number reachable from the value, and every value of a number field, with its path. */
function numbersIn(value: unknown, path = ''): Array<[string, unknown]> {
  // NaN and the infinities are numbers by typeof and are returned here too; the caller decides
  // what is finite.
  if (typeof value === 'number') return [[path, value]];
  if (typeof value !== 'object' || value === null) return [];
  // A number field holding something else is listed instead of being descended into, so a rotation
  // left at null shows up as project.devices.0.rotation. A key holding undefined is listed as
  // well, whereas an absent key is not, so an optional height has to be removed rather than set to
  // undefined.
  return Object.entries(value).flatMap(([key, child]): Array<[string, unknown]> =>
    NUMBER_FIELDS.has(key) && typeof child !== 'number' ? [[`${path}.${key}`, child]] : numbersIn(child, `${path}.${key}`),
  );
}

/**
 * The record lists whose elements have an x and y of their own. Cables are left out because their
 * place is their path, which gets its own check.
 */
const PLACED_LISTS = ['devices', 'nodes', 'structures', 'obstacles', 'zones', 'blueprints', 'sitePhotos', 'accessPoints', 'pathingWaypoints'] as const;

/** What opening a project needs: it validates, every record has an id and a place, and the estimate and quote are numbers. */
function expectUsable(project: Project): void {
  expect(validateProjectFile(project)).toBe(true);
  // Holds even when all the document's floors are dropped, because repairProject then falls back
  // to the floors of the empty project.
  expect(project.floors.length).toBeGreaterThan(0);
  for (const record of [...project.floors, ...PLACED_LISTS.flatMap((field) => project[field] as Doc[]), ...project.cables]) {
    expect(typeof record.id === 'string' && record.id !== '').toBe(true);
  }
  for (const floor of project.floors) expect(typeof floor.name).toBe('string');
  for (const field of PLACED_LISTS) {
    for (const record of project[field] as Doc[]) {
      // expect.any(Number) lets NaN through; the search for numbers that are not finite, further
      // down, is what rules it out.
      expect(record).toMatchObject({ x: expect.any(Number), y: expect.any(Number) });
    }
  }
  for (const run of project.cables) {
    expect(Array.isArray(run.path)).toBe(true);
    // An empty path passes: dropping bad points may leave a run with none, but the path must still
    // be a list.
    for (const point of run.path) expect(Number.isFinite(point.x) && Number.isFinite(point.y)).toBe(true);
  }
  // One test covers both coordinates, since a sum with NaN or an infinity in it is never finite. A
  // zone without points is allowed and keeps its box.
  for (const z of project.zones) for (const point of z.points ?? []) expect(Number.isFinite(point.x + point.y)).toBe(true);
  const estimate = estimateProject(project.devices, project.nodes, project.cables, project.obstacles, project.scalePixelsPerFoot, project.materialLibrary, project.zones);
  const quote = computeQuote(project);
  const notFinite = [...numbersIn(estimate, 'estimate'), ...numbersIn(quote, 'quote'), ...numbersIn(project, 'project')].filter(
    ([, n]) => typeof n !== 'number' || !Number.isFinite(n),
  );
  // Comparing with an empty list, not counting, makes a failure print the path and value of the
  // offending numbers.
  expect(notFinite).toEqual([]);
}

interface Case {
  doc: Doc;
  /**
   * Matched with toMatchObject: extra fields on an object are ignored, but arrays must have the
   * same length, so a record that should have been dropped cannot slip by.
   */
  expected: Doc;
  /** Fields the repair removes, as property paths. */
  absent?: string[];
  /**
   * What is left out means nothing dropped or a count of zero, so an uncounted expectation is
   * still checked.
   */
  tally: Partial<RepairTally>;
}

/**
 * One case per kind of damage, named by the key. For the zone with a broken box, the points span x
 * 10 to 60 and y 5 to 45, so the box becomes x 10, y 5, width 50 and height 40; the tally stays
 * empty because taking the box from the polygon counts as no repair. In the case of wrong document
 * fields, eight values are counted: name, lastModified, scale, rate, tech count, baseLat, image
 * and position. The activeFloor of 3 is replaced without being counted, and the id counts under
 * newIds.
 */
const CASES: Record<string, Case> = {
  'floors [null]': { doc: base({ floors: [null] }), expected: { floors: oneFloor }, tally: { dropped: { floors: 1 } } },
  'a null floor beside a sound one': {
    doc: base({ floors: [null, { id: 'f2', name: 'Upper', level: 2 }], activeFloor: 'f2' }),
    expected: { floors: [{ id: 'f2', name: 'Upper', level: 2 }], activeFloor: 'f2' },
    tally: { dropped: { floors: 1 } },
  },
  'a floor without id, name or level': {
    doc: base({ floors: [{ id: 7, name: 3, level: 'top' }] }),
    expected: { floors: [{ id: anId, name: 'Floor 1', level: 1 }] },
    tally: { newIds: 1, values: 2 },
  },
  'a device at x "NaN" beside a sound one': {
    doc: base({ devices: [device({ id: 'bad', x: 'NaN' }), device()] }),
    expected: { devices: [device()] },
    tally: { dropped: { devices: 1 } },
  },
  'a device without y': { doc: base({ devices: [without(device(), 'y')] }), expected: { devices: [] }, tally: { dropped: { devices: 1 } } },
  'a device at numeric text': { doc: base({ devices: [device({ x: '12.5' })] }), expected: { devices: [device({ x: 12.5 })] }, tally: { values: 1 } },
  'a device with numbers that are not numbers': {
    doc: base({ devices: [device({ rotation: null, mountHeight: 'high', visualScale: {}, cableCount: [2], focalLength: undefined })] }),
    expected: { devices: [device({ rotation: 0, mountHeight: 10, visualScale: 1, cableCount: 1, focalLength: 2.8 })] },
    tally: { values: 5 },
  },
  'devices with a number id and an empty id': {
    doc: base({ devices: [device({ id: 42 }), device({ id: '' })] }),
    expected: { devices: [device({ id: anId }), device({ id: anId })] },
    tally: { newIds: 2 },
  },
  'a multi-sensor camera with broken sensors': {
    doc: base({ devices: [device({ type: 'CAMERA_MULTI', sensors: [null, { rotation: 'x', focalLength: 4 }, { rotation: 90 }] })] }),
    expected: { devices: [device({ type: 'CAMERA_MULTI', sensors: [{ rotation: 0, focalLength: 4 }] })] },
    tally: { dropped: { 'devices.sensors': 2 }, values: 1 },
  },
  'sensors and accessories that are not lists': {
    doc: base({ devices: [device({ sensors: 'three', accessoryMaterialIds: 'mat_box_4sq' })] }),
    expected: { devices: [device()] },
    absent: ['devices.0.sensors', 'devices.0.accessoryMaterialIds'],
    tally: { values: 2 },
  },
  'a cable whose path is a string': { doc: base({ cables: [cable({ path: 'M0 0 L9 9' }), cable({ id: 'c2' })] }), expected: { cables: [cable({ id: 'c2' })] }, tally: { dropped: { cables: 1 } } },
  'a cable without a path': { doc: base({ cables: [without(cable(), 'path')] }), expected: { cables: [] }, tally: { dropped: { cables: 1 } } },
  'a cable path with null and NaN points': {
    doc: base({ cables: [cable({ path: [null, { x: 10, y: 20 }, { x: 'NaN', y: 1 }, 7, { x: 90, y: 20 }] })] }),
    expected: { cables: [cable()] },
    tally: { dropped: { 'cables.path': 3 } },
  },
  'a cable with broken J-hook sections': {
    doc: base({ cables: [cable({ jHookSections: [null, { startIndex: 0, endIndex: 'end' }, { startIndex: 0, endIndex: 1 }] })] }),
    expected: { cables: [cable({ jHookSections: [{ startIndex: 0, endIndex: 1 }] })] },
    tally: { dropped: { 'cables.jHookSections': 2 } },
  },
  'a cable with J-hook sections that are not a list': {
    doc: base({ cables: [cable({ jHookSections: { startIndex: 0 } })] }),
    expected: { cables: [cable()] },
    absent: ['cables.0.jHookSections'],
    tally: { values: 1 },
  },
  'a cable with length, count and height that are not numbers': {
    doc: base({ cables: [cable({ lengthFt: 'NaN', count: null, mountHeight: 'tall', trenchDepth: false })] }),
    expected: { cables: [cable({ lengthFt: 0, count: 1, trenchDepth: 2 })] },
    absent: ['cables.0.mountHeight'],
    tally: { values: 4 },
  },
  'a zone point of null': {
    doc: base({ zones: [zone({ points: [{ x: 0, y: 0 }, null, { x: 100, y: 0 }, { x: 100, y: 80 }] })] }),
    expected: { zones: [zone()] },
    tally: { dropped: { 'zones.points': 1 } },
  },
  'zone points that are not a list': { doc: base({ zones: [zone({ points: 'square' })] }), expected: { zones: [without(zone(), 'points')] }, absent: ['zones.0.points'], tally: { values: 1 } },
  'a zone whose box is not numbers but whose polygon is': {
    doc: base({ zones: [zone({ x: null, width: 'wide', points: [{ x: 10, y: 5 }, { x: 60, y: 5 }, { x: 60, y: 45 }] })] }),
    expected: { zones: [zone({ x: 10, y: 5, width: 50, height: 40, points: [{ x: 10, y: 5 }, { x: 60, y: 5 }, { x: 60, y: 45 }] })] },
    tally: {},
  },
  'a zone with neither box nor polygon': { doc: base({ zones: [zone({ width: null, points: [null] })] }), expected: { zones: [] }, tally: { dropped: { zones: 1 } } },
  'a zone without a difficulty': { doc: base({ zones: [zone({ difficultyMultiplier: undefined, ceilingHeightFt: 'NaN' })] }), expected: { zones: [zone({ difficultyMultiplier: 1, ceilingHeightFt: 10 })] }, tally: { values: 2 } },
  'walls without a second end, and an old penetration at x "NaN"': {
    doc: base({ obstacles: [wall({ x2: undefined }), wall({ id: 'w2', type: 'WALL_PENETRATION', x: 'NaN', x2: undefined, y2: undefined }), wall({ id: 'w3' })] }),
    expected: { obstacles: [wall({ id: 'w3' })] },
    tally: { dropped: { obstacles: 2 } },
  },
  'a trailer and a blueprint without a size': {
    doc: base({
      structures: [{ id: 's1', type: 'TRAILER', x: 1, y: 1, widthFt: 'big', heightFt: 10 }],
      blueprints: [{ id: 'b1', imageUrl: 'data:', opacity: 1, x: 1, y: 1, width: null, height: 10 }],
    }),
    expected: { structures: [], blueprints: [] },
    tally: { dropped: { structures: 1, blueprints: 1 } },
  },
  'a blueprint whose image is not text': {
    doc: base({ blueprints: [{ id: 'b1', imageUrl: { src: 'x' }, opacity: 1, x: 1, y: 1, width: 10, height: 10 }, { id: 'b2', imageUrl: 'data:', opacity: 1, x: 1, y: 1, width: 10, height: 10 }] }),
    expected: { blueprints: [{ id: 'b2', imageUrl: 'data:', opacity: 1, x: 1, y: 1, width: 10, height: 10, floor: 'floor-1' }] },
    tally: { dropped: { blueprints: 1 } },
  },
  'a node whose access point is not a record or not numbers': {
    doc: base({ nodes: [node({ attachedAp: 5 }), node({ id: 'n2', attachedAp: { model: 'U6', frequencyBand: 'Dual', txPowerDbm: 'loud' } })] }),
    absent: ['nodes.0.attachedAp'],
    expected: { nodes: [node(), node({ id: 'n2', attachedAp: { model: 'U6', frequencyBand: 'Dual', txPowerDbm: 20 } })] },
    tally: { values: 2 },
  },
  'photos, anchors and waypoints without a place': {
    doc: base({
      sitePhotos: [{ id: 'p1', x: null, y: 1, notes: '' }],
      accessPoints: [{ id: 'ap-1', name: 'AP-1', x: 5, y: 5, range: 'far' }, { id: 'ap-2', x: 'x', y: 5 }],
      pathingWaypoints: [[1, 2]],
    }),
    expected: { sitePhotos: [], accessPoints: [{ id: 'ap-1', name: 'AP-1', x: 5, y: 5, range: 150, floor: 'floor-1' }], pathingWaypoints: [] },
    tally: { dropped: { sitePhotos: 1, accessPoints: 1, pathingWaypoints: 1 }, values: 1 },
  },
  'document fields that are not what they should be': {
    doc: {
      id: null, name: 5, devices: [], lastModified: 'yesterday', scalePixelsPerFoot: 'NaN', hourlyRate: null, techCount: 'two',
      baseLat: 'north', backgroundImage: 5, liveLocation: { x: null, y: 1 }, activeFloor: 3,
    },
    expected: {
      id: anId, name: 'New Site Plan', lastModified: expect.any(Number), scalePixelsPerFoot: 0, hourlyRate: 85, techCount: 1,
      backgroundImage: null, activeFloor: 'floor-1',
    },
    absent: ['baseLat', 'liveLocation'],
    tally: { newIds: 1, values: 8 },
  },
  'rollout phases': {
    doc: base({ phases: [null, { number: 'a', name: 'x' }, { number: 1, name: 'Core', estimatedDays: null }] }),
    expected: { phases: [{ number: 1, name: 'Core', estimatedDays: 1 }] },
    tally: { dropped: { phases: 2 }, values: 1 },
  },
  'phases that are not a list': { doc: base({ phases: 'all' }), expected: {}, absent: ['phases'], tally: { values: 1 } },
  'a price list holding null and a number id': {
    doc: base({ materialLibrary: [null, { id: 3, name: 'Cat6', category: 'CABLE', unit: 'FT', costPerUnit: 0.4 }] }),
    expected: { materialLibrary: [{ id: anId, name: 'Cat6', category: 'CABLE', unit: 'FT', costPerUnit: 0.4 }] },
    tally: { dropped: { materialLibrary: 1 }, newIds: 1 },
  },
};

describe('repairProject of a malformed document', () => {
  it.each(Object.entries(CASES))('%s opens as a usable project', (_name, { doc, expected, absent = [], tally }) => {
    const result = repair(doc);
    expect(result.project).toMatchObject(expected);
    // toMatchObject would not notice a field that should have gone, so removals are checked by
    // path.
    for (const path of absent) expect(result.project).not.toHaveProperty(path);
    // The whole map is compared. repairRecordList reports a drop of 0 for a clean list, and such a
    // list must not appear here.
    expect(result.tally.dropped).toEqual(tally.dropped ?? {});
    expect(result.tally.newIds).toBe(tally.newIds ?? 0);
    expect(result.tally.values).toBe(tally.values ?? 0);
    expectUsable(result.project);
  });

  it('opens any document with a stray JSON value in a record or in place of one', () => {
    // The range of 1e9 keeps sums and products of coordinates far from overflow, which would turn
    // the estimate infinite although the repair had done its work.
    const stray = fc.oneof(fc.constant(null), fc.constant('NaN'), fc.string(), fc.double({ min: -1e9, max: 1e9 }), fc.constant(Number.NaN), fc.constant(-Infinity), fc.boolean(), fc.array(fc.integer(), { maxLength: 2 }), fc.constant({}));
    // Holds one record in each list that the property breaks, since the field change below works
    // on the first record.
    const sound = base({
      devices: [device({ sensors: [{ rotation: 0, focalLength: 4 }] })],
      nodes: [node({ attachedAp: { model: 'U6', frequencyBand: 'Dual' } })],
      cables: [cable({ jHookSections: [{ startIndex: 0, endIndex: 1 }] })],
      zones: [zone()],
      obstacles: [wall()],
      floors: [{ id: 'floor-1', name: 'G', level: 1 }],
      phases: [{ number: 1, name: 'Core', estimatedDays: 1 }],
    });
    // The keys must be lists present in the sound document, because its records are spread under
    // the chosen name.
    const fieldsOf: Record<string, string[]> = {
      devices: ['id', 'x', 'y', 'rotation', 'focalLength', 'mountHeight', 'sensors'],
      nodes: ['id', 'x', 'attachedAp', 'mountHeight'],
      cables: ['id', 'path', 'jHookSections', 'lengthFt', 'mountHeight', 'count'],
      zones: ['id', 'x', 'width', 'points', 'difficultyMultiplier'],
      obstacles: ['id', 'x', 'x2', 'y2'],
      floors: ['id', 'name', 'level'],
      phases: ['number', 'estimatedDays'],
    };
    // The list is drawn first and the field from that list's own names, so a pair such as floors
    // with path cannot occur.
    const change = fc.constantFrom(...Object.keys(fieldsOf)).chain((list) => fc.tuple(fc.constant(list), fc.constantFrom(...fieldsOf[list])));
    fc.assert(
      fc.property(change, stray, fc.boolean(), ([list, field], value, asElement) => {
        const records = sound[list] as Doc[];
        // Either the stray value stands as an element before the sound record, and the field goes
        // unused, or it replaces that field in the record. The list itself remains an array, as
        // repairRecordList throws for one that is not.
        const broken = asElement ? [value, ...records] : [{ ...records[0], [field]: value }];
        // Only usability is asserted, because the outcome depends on the value: an x of null drops
        // the device, while numeric text is converted and keeps it.
        expectUsable(repair({ ...sound, [list]: broken }).project);
      }),
      { numRuns: 300 },
    );
  });
});

describe('sanitizeProject reports', () => {
  it('what one repair changed in one console line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      sanitizeProject(base({ floors: [null], devices: [device({ x: 'NaN' }), device({ id: 5 })], cables: [cable({ path: [null, ...(cable().path as Doc[])] })] }), DEFAULT_ADMIN_CONFIG);
      expect(warn).toHaveBeenCalledTimes(1);
      // The names come in the order of repair: record lists first, with cables.path met inside the
      // cables, then floors. The device with id 5 is kept and gives the one new id, and no changed
      // values are mentioned because there were none.
      expect(warn.mock.calls[0]).toEqual(['Project repaired on load: dropped devices 1, cables.path 1, floors 1; new ids 1']);
    } finally {
      // Runs even when an expectation fails, so console.warn does not stay silenced for later
      // tests.
      warn.mockRestore();
    }
  });

  it('nothing for a sound document, and keeps the large site as it is, sharing its nested lists', () => {
    const report = vi.fn();
    const site = deepFreeze(createLargeSite());
    const project = sanitizeProject(site, DEFAULT_ADMIN_CONFIG, report);
    expect(report).not.toHaveBeenCalled();
    expect(project).toEqual(site);
    // Records are copied even when nothing is wrong, so replacing a field of a project's record
    // leaves the loaded document as it was.
    expect(project.cables[0]).not.toBe(site.cables[0]);
    // An untouched nested list is passed on by reference, which spares copying the points of a
    // large site. It also means the path is shared with the input and must not be changed in
    // place.
    expect(project.cables[0].path).toBe(site.cables[0].path);
    expect(project.zones[0].points).toBe(site.zones[0].points);
  });
});
