/*
 * Exercises the creation, the file check and the repair of project documents. Small builders make
 * sound records, a case then omits or spoils a field, and the result is often compared with the
 * input record plus the expected change, so an unwanted extra change fails as well. The repair
 * helper passes the document through deepFreeze and mutes the report; cases about default
 * arguments or non-object documents call sanitizeProject directly.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ADMIN_CONFIG } from './adminConfig';
import { DEFAULT_MATERIAL_LIBRARY } from './catalog';
import { createEmptyProject, sanitizeProject, validateProjectFile } from './project';
import type { AdminConfig, MaterialItem } from './types';
import { deepFreeze } from './deepFreeze';

/**
 * Loose on purpose: the cases need fields that are missing, of the wrong type or unknown, which
 * the Project type would not let them write.
 */
type Doc = Record<string, unknown>;


const item = (id: string): MaterialItem => ({ id, name: id, category: 'CABLE', unit: 'FT', costPerUnit: 1 });
/**
 * Only the price list differs from the built-in configuration, so a list found in a result can be
 * traced to its source.
 */
const config = (globalMaterialLibrary: MaterialItem[]): AdminConfig => ({ ...DEFAULT_ADMIN_CONFIG, globalMaterialLibrary });
/**
 * Carries no floor, so a case sees the active floor filled in unless it sets one; `fields` is
 * spread last and overrides the defaults.
 */
const device = (fields: Doc = {}): Doc => ({ id: 'd1', type: 'CAMERA_DOME', x: 1, y: 2, focalLength: 2.8, ...fields });
const cable = (fields: Doc = {}): Doc => ({ id: 'c1', fromId: 'd1', toId: 'n1', path: [], lengthFt: 0, ...fields });
/**
 * Has a floor but no type, x2 or y2: the floor repair has nothing to do here, and each case
 * supplies the fields that decide the penetration repair.
 */
const obstacle = (fields: Doc = {}): Doc => ({ id: 'o1', x: 100, y: 40, material: 'DRYWALL', floor: 'f1', ...fields });
/**
 * The empty reporter stands in for the default one, which would write a console warning for each
 * repaired document.
 */
const sanitize = (doc: Doc, cfg: AdminConfig = DEFAULT_ADMIN_CONFIG) => sanitizeProject(deepFreeze(doc), cfg, () => undefined);

/** The smallest sound record of each floored list. */
const SOUND_RECORDS: Record<string, Doc> = {
  nodes: { id: 'r1', x: 1, y: 2 },
  structures: { id: 'r1', x: 1, y: 2, widthFt: 8, heightFt: 20 },
  zones: { id: 'r1', x: 1, y: 2, width: 30, height: 40, difficultyMultiplier: 1 },
  blueprints: { id: 'r1', imageUrl: 'data:', opacity: 1, x: 1, y: 2, width: 30, height: 40 },
  sitePhotos: { id: 'r1', x: 1, y: 2 },
  accessPoints: { id: 'r1', x: 1, y: 2 },
  pathingWaypoints: { id: 'r1', x: 1, y: 2 },
  obstacles: { id: 'r1', x: 1, y: 2, x2: 3, y2: 4 },
};

describe('createEmptyProject', () => {
  it('builds the new document in field order with the configuration price list', () => {
    const project = createEmptyProject(config([item('a')]));
    // Array comparison is order-sensitive, so a field added to blankProject must be added here at
    // the same position.
    expect(Object.keys(project)).toEqual([
      'id', 'name', 'lastModified', 'scalePixelsPerFoot', 'activeFloor', 'floors', 'devices', 'nodes',
      'structures', 'cables', 'obstacles', 'zones', 'blueprints', 'sitePhotos', 'accessPoints',
      'pathingWaypoints', 'backgroundImage', 'materialLibrary',
    ]);
    expect(project).toMatchObject({
      name: 'New Site Plan',
      scalePixelsPerFoot: 0,
      activeFloor: 'floor-1',
      floors: [{ id: 'floor-1', name: 'Floor 1', level: 1 }],
      backgroundImage: null,
      materialLibrary: [item('a')],
    });
    // The timestamp comes from the real clock, hence a tolerance of one second instead of an exact
    // value.
    expect(Math.abs(project.lastModified - Date.now())).toBeLessThan(1000);
  });

  it('keeps its own copy of the price list and gives every project its own id', () => {
    const cfg = config([item('a')]);
    const [one, two] = [createEmptyProject(cfg), createEmptyProject(cfg)];
    // Compares identity, not content: the list is a new array, though a shallow copy, so the items
    // in it are still the configuration's own objects.
    expect(one.materialLibrary).not.toBe(cfg.globalMaterialLibrary);
    expect(one.id).not.toBe(two.id);
  });

  it('copies the built-in catalog when no configuration is given', () => {
    expect(createEmptyProject().materialLibrary).toEqual(DEFAULT_MATERIAL_LIBRARY);
  });
});

describe('validateProjectFile', () => {
  // Only the presence of id and name counts, not their values, so null and an empty text pass;
  // devices must be a real list, and an empty one is enough.
  it.each([
    ['null', null, false],
    ['a number', 3, false],
    ['a text', 'project', false],
    ['a list', [{ id: 'a', name: 'b', devices: [] }], false],
    ['an object without name', { id: 'a', devices: [] }, false],
    ['an object without id', { name: 'a', devices: [] }, false],
    ['devices given as an object', { id: 'a', name: 'b', devices: {} }, false],
    ['devices missing', { id: 'a', name: 'b' }, false],
    ['id null, name empty, devices empty', { id: null, name: '', devices: [] }, true],
    ['a whole project', createEmptyProject(), true],
  ])('%s gives %s', (_name, value, expected) => {
    expect(validateProjectFile(value)).toBe(expected);
  });

  // Object.create puts the three keys on the prototype, where the `in` operator would find them
  // but Object.hasOwn does not.
  it('does not take keys from a prototype', () => {
    expect(validateProjectFile(Object.create({ id: 'a', name: 'b', devices: [] }))).toBe(false);
  });
});

describe('sanitizeProject', () => {
  it('gives a complete empty project for an empty object', () => {
    const project = sanitize({}, config([item('a')]));
    const fresh = createEmptyProject(config([item('a')]));
    // Both projects generate their own id and timestamp, so these two are blanked before the
    // comparison; every other field must match a fresh project.
    expect({ ...project, id: '', lastModified: 0 }).toEqual({ ...fresh, id: '', lastModified: 0 });
    expect(project.id.length).toBeGreaterThanOrEqual(8);
  });

  it.each<[string, AdminConfig | undefined, Doc, MaterialItem[]]>([
    ['the given configuration', config([item('a')]), {}, [item('a')]],
    ['the built-in configuration when none is given', undefined, {}, DEFAULT_MATERIAL_LIBRARY],
    ['its own, whatever the configuration', config([item('a')]), { materialLibrary: [item('own')] }, [item('own')]],
  ])('gives a document the price list of %s', (_name, cfg, doc, expected) => {
    // Called directly because the helper has a default configuration of its own: an undefined
    // passed through it would never reach sanitizeProject's default.
    expect(sanitizeProject(deepFreeze(doc), cfg, () => undefined).materialLibrary).toEqual(expected);
  });

  // hourlyRate is not a field of the empty project, so this also shows that a known document field
  // without a default survives the overlay.
  it('keeps the document fields over the empty project', () => {
    const doc = { id: 'p1', name: 'Depot', lastModified: 5, scalePixelsPerFoot: 12, backgroundImage: 'data:x', hourlyRate: 90 };
    expect(sanitize(doc)).toMatchObject(doc);
  });

  // The floor list and the active floor are repaired separately: an empty list is replaced by the
  // default floor, yet activeFloor 'f9' stays although that list has no such floor.
  it.each([
    ['floors [] keeps its own active floor', { floors: [], activeFloor: 'f9' }, 'f9', [{ id: 'floor-1', name: 'Floor 1', level: 1 }]],
    ['floors missing', { activeFloor: 'f2' }, 'f2', [{ id: 'floor-1', name: 'Floor 1', level: 1 }]],
    ['floors not a list', { floors: 'x' }, 'floor-1', [{ id: 'floor-1', name: 'Floor 1', level: 1 }]],
    ['its own floors', { floors: [{ id: 'f1', name: 'G' }], activeFloor: 'f1' }, 'f1', [{ id: 'f1', name: 'G' }]],
    ['active floor empty', { activeFloor: '' }, 'floor-1', [{ id: 'floor-1', name: 'Floor 1', level: 1 }]],
  ])('floors: %s', (_name, doc, activeFloor, floors) => {
    expect(sanitize(doc)).toMatchObject({ activeFloor, floors });
  });

  // Empty, null and missing all count as no floor and take the active one; a non-empty id is kept
  // even when no floor in the list has it.
  it.each([
    ['floor ""', device({ floor: '' }), 'f2'],
    ['no floor', device(), 'f2'],
    ['floor null', device({ floor: null }), 'f2'],
    ['a floor missing from the list', device({ floor: 'gone' }), 'gone'],
  ])('a device with %s', (_name, record, floor) => {
    expect(sanitize({ activeFloor: 'f2', devices: [record] }).devices[0].floor).toBe(floor);
  });

  // The exact comparison proves that adding the floor is the only change a sound record undergoes,
  // whichever list it is in.
  it.each(Object.entries(SOUND_RECORDS))('%s get the active floor where theirs is missing', (field, record) => {
    const project = sanitize({ activeFloor: 'f2', [field]: [record] });
    expect((project[field] as Doc[])[0]).toEqual({ ...record, floor: 'f2' });
  });

  // Each end is filled on its own: with floorStart 'f1' and no floorEnd, the start stays 'f1' and
  // only the end becomes the active 'f2'.
  it.each([
    ['without floorEnd', cable({ floorStart: 'f1' }), { floorStart: 'f1', floorEnd: 'f2' }],
    ['with both empty', cable({ floorStart: '', floorEnd: '' }), { floorStart: 'f2', floorEnd: 'f2' }],
    ['with both set', cable({ floorStart: 'f1', floorEnd: 'f3' }), { floorStart: 'f1', floorEnd: 'f3' }],
  ])('a cable %s', (_name, record, floors) => {
    expect(sanitize({ activeFloor: 'f2', cables: [record] }).cables[0]).toEqual({ ...record, ...floors });
  });

  // A missing x2 marks the old form: from x 100, y 40 the wall ends at x2 = 100 + 50 = 150, y2 =
  // 40. With x2 present the type is kept too.
  it.each([
    ['an old penetration becomes a wall 50 pixels to its right', obstacle({ type: 'WALL_PENETRATION' }), { type: 'WALL', x2: 150, y2: 40 }],
    ['a penetration with x2 stays as it is', obstacle({ type: 'WALL_PENETRATION', x2: 120, y2: 60 }), {}],
    ['a wall stays as it is', obstacle({ type: 'WALL', x2: 120, y2: 60 }), {}],
  ])('obstacles: %s', (_name, record, change) => {
    expect(sanitize({ obstacles: [record] }).obstacles[0]).toEqual({ ...record, ...change });
  });

  // An empty list is a valid choice and must not be refilled; only a value that is not a list
  // falls back to the configuration's prices.
  it.each([
    ['an empty list stays empty', { materialLibrary: [] }, []],
    ['its own list stays', { materialLibrary: [item('own')] }, [item('own')]],
    ['null gets the configuration list', { materialLibrary: null }, [item('cfg')]],
    ['missing gets the configuration list', {}, [item('cfg')]],
    ['a number gets the configuration list', { materialLibrary: 4 }, [item('cfg')]],
  ])('materialLibrary: %s', (_name, doc, expected) => {
    expect(sanitize(doc, config([item('cfg')])).materialLibrary).toEqual(expected);
  });

  it('lets unknown fields of the document and of its records pass unchanged', () => {
    const doc = { legacyFlag: { a: [1] }, zones: [{ ...SOUND_RECORDS.zones, floor: 'f1', color: '#f00' }], devices: [device({ floor: 'f1', oldField: 3 })] };
    const project = sanitize(doc);
    expect(project.legacyFlag).toEqual({ a: [1] });
    expect(project.zones[0].color).toBe('#f00');
    expect(project.devices[0].oldField).toBe(3);
  });

  // The device already has its floor, so the copy is made even for a record that needs no filling
  // in.
  it('copies records, so the repaired project shares no record with the loaded value', () => {
    const doc = { devices: [device({ floor: 'f1' })] };
    expect(sanitize(doc).devices[0]).not.toBe(doc.devices[0]);
  });

  // A wrong container stops the whole repair, unlike a bad element inside a list, which is
  // dropped, or a null list, which is read as empty.
  it.each([
    ['a number', { devices: 5 }],
    ['an object', { cables: { a: 1 } }],
    ['a text', { zones: 'z1' }],
  ])('fails when a record list is %s', (_name, doc) => {
    expect(() => sanitize(doc)).toThrow(TypeError);
  });

  it.each([
    ['null', 'nodes', null],
    ['a number', 'obstacles', 3],
    ['a list', 'zones', []],
    ['a text', 'devices', 'd1'],
  ])('leaves out a list element that is %s and keeps the records beside it', (_name, field, element) => {
    // The bad element goes both before and after the sound record, so dropping it must neither end
    // the list early nor disturb its neighbour. The document names no active floor, hence
    // 'floor-1' in the result.
    const record = field === 'devices' ? device() : SOUND_RECORDS[field];
    const project = sanitize({ [field]: [element, record, element] });
    expect(project[field]).toEqual([{ ...record, floor: 'floor-1' }]);
  });

  it.each([
    ['null', null],
    ['a list', []],
    ['a text', 'project'],
  ])('fails for a document that is %s', (_name, value) => {
    expect(() => sanitizeProject(value, DEFAULT_ADMIN_CONFIG)).toThrow(TypeError);
  });

  it('treats a record list given as null as empty', () => {
    expect(sanitize({ devices: null }).devices).toEqual([]);
  });

  it('keeps a "__proto__" key of the file from changing any prototype', () => {
    // The document has to be parsed from text: JSON.parse creates "__proto__" as an own key,
    // whereas in an object literal the same key would set the prototype.
    const doc = JSON.parse(
      '{"__proto__":{"polluted":1},"id":"p1","name":"n","devices":[{"__proto__":{"polluted":2},"id":"d1","x":1,"y":2,"focalLength":4}]}',
    ) as Doc;
    const project = sanitize(doc);
    expect(Object.getPrototypeOf(project)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(project.devices[0])).toBe(Object.prototype);
    expect(project.polluted).toBeUndefined();
    expect(project.devices[0].polluted).toBeUndefined();
    // A fresh object reads from the shared Object.prototype, so this catches pollution that
    // reached beyond the project itself.
    expect(({} as Doc).polluted).toBeUndefined();
    expect(project.id).toBe('p1');
  });
});
