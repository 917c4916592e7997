/*
 * Tests the cable-length pass through the store's central update, where the patch decides whether
 * to measure, and by direct calls to `recomputeCableLengths`. The fake length reads only path and
 * scale, so the choice of ends and zones is checked on the arguments a spy records, and a separate
 * group uses the real length function. The last group makes two passes over one memo, and the
 * second has to start from the first one's result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Project } from '../../model/types';
import { cableRunLengthFt } from '../../model/cableLength';
import { createLengthMemo, patchAsksForLengths, recomputeCableLengths } from './recomputeCableLengths';
import { accessPoint, cable, device, fakeLengthFt, node, project, storeWith, zone } from './shellTestKit';

// The default run is 200 px; at 10 px/ft the fake length is 200 / 10 + 10 = 30 ft.
const connected = (over: Partial<Project> = {}) =>
  ({ devices: [device()], nodes: [node()], cables: [cable()], scalePixelsPerFoot: 10, ...over }) as Partial<Project>;

describe('when the central update measures cables', () => {
  // Presence in the patch decides, not difference: an unchanged or empty list asks, and so does a
  // scale present as `undefined`. A zones list does not ask, although the pass reads zones.
  it.each<[string, Partial<Project>, boolean]>([
    ['only activeFloor', { activeFloor: 'floor-2' }, false],
    ['a zones list', { zones: [] }, false],
    ['the unchanged devices list', { devices: [device()] }, true],
    ['an empty nodes list', { nodes: [] }, true],
    ['a cables list', { cables: [cable()] }, true],
    ['a scale of 0', { scalePixelsPerFoot: 0 }, true],
    ['a removed scale', { scalePixelsPerFoot: undefined }, true],
  ])('a patch with %s asks: %s', (_name, patch, asks) => {
    expect(patchAsksForLengths(patch)).toBe(asks);
  });

  it('a patch with only activeFloor recomputes nothing', () => {
    const { store } = storeWith(connected());
    store.updateProject({ activeFloor: 'floor-2' });
    expect(store.getState().project.cables[0].lengthFt).toBe(0);
  });

  it('a patch with the unchanged devices list recomputes every connected cable', () => {
    const { store } = storeWith(connected({ cables: [cable({ id: 'c1' }), cable({ id: 'c2', lengthFt: 3 })] }));
    // The same list object goes back in, yet both runs are measured: c1 goes from 0 and c2 from 3
    // to 30.
    store.updateProject({ devices: store.getState().project.devices });
    expect(store.getState().project.cables.map((c) => c.lengthFt)).toEqual([30, 30]);
  });

  it('setting the scale from 0 to 10 gives every connected cable its length at once', () => {
    const { store } = storeWith(connected({ scalePixelsPerFoot: 0 }));
    store.updateProject({ scalePixelsPerFoot: 10 });
    expect(store.getState().project.cables[0].lengthFt).toBe(30);
  });

  it.each<[string, number | undefined]>([
    ['0', 0],
    ['negative', -5],
    ['absent', undefined],
  ])('a scale that is %s keeps every stored length', (_name, scale) => {
    const { store } = storeWith(connected({ scalePixelsPerFoot: scale as number, cables: [cable({ lengthFt: 7 })] }));
    // The devices list does ask for a pass, so it is the pass that returns early on such a scale.
    // If it went on, the fake's 0 would overwrite the stored 7.
    store.updateProject({ devices: [device()] });
    expect(store.getState().project.cables[0].lengthFt).toBe(7);
  });

  // A drawn run is measured along its path whatever its ends are.
  it.each([
    ['a device to a free end', cable({ toId: 'POINT', lengthFt: 0 }), 30],
    ['a free end to a free end', cable({ fromId: 'POINT', toId: 'POINT', lengthFt: 0 }), 30],
    ['an access point to a node', cable({ fromId: 'a1', lengthFt: 12 }), 30],
    ['an end that no longer exists', cable({ fromId: 'gone', lengthFt: 5 }), 30],
    ['a node to a node', cable({ fromId: 'n2', lengthFt: 0 }), 30],
  ])('a cable from %s gets its length', (_name, run, expected) => {
    const start = project(
      connected({ cables: [run], accessPoints: [accessPoint()], nodes: [node(), node({ id: 'n2', x: 0 })] }),
    );
    const next = recomputeCableLengths(start, fakeLengthFt);
    expect(next.cables[0].lengthFt).toBe(expected);
  });

  it('takes a device before a node of the same id, and the first of each', () => {
    const lengthFt = vi.fn(fakeLengthFt);
    const start = project(
      connected({
        devices: [device({ id: 'x', mountHeight: 1 }), device({ id: 'x', mountHeight: 2 })],
        nodes: [node({ id: 'x', mountHeight: 3 }), node()],
        cables: [cable({ fromId: 'x' })],
      }),
    );
    recomputeCableLengths(start, lengthFt);
    // Three records share the id `x`, told apart by mount height: 2 would mean that a later device
    // replaced the first, 3 that nodes were looked up before devices.
    expect(lengthFt.mock.calls[0][1]).toMatchObject({ mountHeight: 1 });
  });

  it('passes the cable fields, the first zone holding the start item and the floors to the length', () => {
    const lengthFt = vi.fn(fakeLengthFt);
    const square = (id: string, size: number) =>
      zone({ id, points: [{ x: -size, y: -size }, { x: size, y: -size }, { x: size, y: size }, { x: -size, y: size }] });
    const elsewhere = zone({ id: 'elsewhere', points: [{ x: 500, y: 500 }, { x: 600, y: 500 }, { x: 600, y: 600 }] });
    // List order decides: `elsewhere` comes first but does not hold the device, while both squares
    // do, so `inner` wins over `outer`. The second run starts at the node, outside all three, and
    // gets an empty list.
    const zones = [elsewhere, square('inner', 5), square('outer', 50)];
    const run = cable({ burialType: 'TRENCH', trenchDepth: 3, mountHeight: 12, floorStart: 'f1', floorEnd: 'f2' });
    const start = project(connected({ cables: [run, cable({ id: 'fromNode', fromId: 'n1', toId: 'cam1' })], zones }));
    recomputeCableLengths(start, lengthFt);
    expect(lengthFt).toHaveBeenNthCalledWith(1, run.path, start.devices[0], start.nodes[0], [zones[1]], 10, 'TRENCH', 3, 12, 'f1', 'f2', start.floors);
    expect(lengthFt.mock.calls[1][3]).toEqual([]);
  });

  it('hands the length no end for a free end, and the zone of the first vertex when the start is free', () => {
    const lengthFt = vi.fn(fakeLengthFt);
    const square = zone({ id: 'here', points: [{ x: 90, y: -10 }, { x: 110, y: -10 }, { x: 110, y: 10 }, { x: 90, y: 10 }] });
    // `a1` is an existing access point but resolves to no end, since only devices and nodes are
    // looked up. With a free start the first vertex (100, 0) picks the zone, which spans 90 to 110
    // in x and -10 to 10 in y.
    const run = cable({ fromId: 'POINT', toId: 'a1', path: [{ x: 100, y: 0 }, { x: 0, y: 0 }] });
    recomputeCableLengths(project(connected({ cables: [run], zones: [square], accessPoints: [accessPoint()] })), lengthFt);
    expect(lengthFt.mock.calls[0].slice(1, 4)).toEqual([undefined, undefined, [square]]);
  });

  it('keeps the records and the list whose lengths did not change', () => {
    const start = project(connected({ cables: [cable({ lengthFt: 30 }), cable({ id: 'c2', toId: 'POINT', lengthFt: 30 })] }));
    // Both stored lengths already equal the measured 30, so no list is copied and the project
    // itself comes back. Below, only the first run differs (1 becomes 30) and gets a new record.
    expect(recomputeCableLengths(start, fakeLengthFt)).toBe(start);
    const moved = project({ ...start, cables: [cable({ lengthFt: 1 }), start.cables[1]] });
    const next = recomputeCableLengths(moved, fakeLengthFt);
    expect(next.cables[1]).toBe(moved.cables[1]);
    expect(next.cables[0]).not.toBe(moved.cables[0]);
  });
});

describe('the length pass with the real cable length', () => {
  const box = (id: string, x: number, size: number, ceilingHeightFt: number, numFloors = 1) =>
    zone({ id, ceilingHeightFt, numFloors, points: [{ x, y: 0 }, { x: x + size, y: 0 }, { x: x + size, y: size }, { x, y: size }] });
  // `tall` lies inside `shadowed`, so the device at (10, 10) is in both and takes `tall` by list
  // order. (100, 100) is in `shadowed` only, (220, 50) in `storeys` only and (900, 900) in none.
  const zones = [box('tall', 0, 40, 18), box('shadowed', 0, 200, 12, 3), box('storeys', 150, 100, 10, 2)];
  const ends = [device({ id: 'inTall', x: 10, y: 10 }), device({ id: 'inShadowed', x: 100, y: 100 }), device({ id: 'inStoreys', x: 220, y: 50 }), device({ id: 'outside', x: 900, y: 900 })];

  it('gives every run the length measured against the whole zone list', () => {
    const cables = ends.map((d, i) => cable({ id: `c${i}`, fromId: d.id, path: [{ x: d.x, y: d.y }, { x: 100, y: 0 }] }));
    const start = project({ devices: ends, nodes: [node()], cables, zones, scalePixelsPerFoot: 10 });
    const next = recomputeCableLengths(start, cableRunLengthFt);
    // The expected lengths get the whole zone list, while the pass hands over one zone at most;
    // equal results show that the narrowing changes no length here.
    const expected = cables.map((c, i) => cableRunLengthFt(c.path, ends[i], start.nodes[0], zones, 10, undefined, undefined, undefined, 'floor-1', 'floor-1', start.floors));
    expect(next.cables.map((c) => c.lengthFt)).toEqual(expected);
    expect(new Set(expected).size).toBe(4);
  });
});

describe('the length pass with a memo of the last inputs', () => {
  const site = () =>
    project({
      devices: [device({ id: 'd1', x: 0 }), device({ id: 'd2', x: 50 })],
      nodes: [node()],
      cables: [cable({ id: 'c1', fromId: 'd1' }), cable({ id: 'c2', fromId: 'd2' }), cable({ id: 'c3', fromId: 'POINT' })],
      zones: [],
      scalePixelsPerFoot: 10,
    });
  const moved = (p: Project, id: string) => ({ ...p, devices: p.devices.map((d) => (d.id === id ? { ...d, x: d.x + 5 } : d)) });

  // Inputs are compared by identity, so swapping one empty zones list for another, or slicing the
  // floors, measures all three runs although the contents are equal. Moving d1 measures c1 alone,
  // because c2 starts at d2 and c3 at a free end.
  it.each<[string, (p: Project) => Project, string[]]>([
    ['nothing changed', (p) => ({ ...p }), []],
    ['one device moved', (p) => moved(p, 'd1'), ['c1']],
    ['one run changed', (p) => ({ ...p, cables: p.cables.map((c) => (c.id === 'c2' ? { ...c, mountHeight: 12 } : c)) }), ['c2']],
    ['the zones list replaced', (p) => ({ ...p, zones: [] }), ['c1', 'c2', 'c3']],
    ['the floors list replaced', (p) => ({ ...p, floors: p.floors.slice() }), ['c1', 'c2', 'c3']],
    ['the scale changed', (p) => ({ ...p, scalePixelsPerFoot: 20 }), ['c1', 'c2', 'c3']],
  ])('after %s measures only the runs whose inputs changed, with the result of a full pass', (_name, edit, measured) => {
    const memo = createLengthMemo();
    // This pass changes the stored lengths, so it makes new cable records and files the memo under
    // those. The edit must build on `first`: the records of a fresh `site()` would be unknown to
    // the memo and all be measured.
    const first = recomputeCableLengths(site(), fakeLengthFt, memo);
    const lengthFt = vi.fn(fakeLengthFt);
    const next = edit(first);
    const result = recomputeCableLengths(next, lengthFt, memo);
    // A measured run is recognised by its path array's identity, so the runs must not share one; a
    // shared array would be reported as the first run.
    const measuredIds = lengthFt.mock.calls.map(([path]) => next.cables.find((c) => c.path === path)?.id);
    expect(measuredIds).toEqual(measured);
    expect(result).toEqual(recomputeCableLengths(next, fakeLengthFt));
  });
});
