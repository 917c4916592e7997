/*
 * Checks how the selected record is matched to a project list, and what editing or deleting it
 * then does to the project, the history and the selection copy. The first block calls the matching
 * function directly with bare records; the others build a store from a partial project, mostly
 * select a record, run an operation and read the state back. Where project or history must stay
 * untouched, the tests compare object identity rather than content.
 */
import { describe, expect, it } from 'vitest';
import type { Project } from '../../model/types';
import { getSelectionList } from './createSelectionOps';
import type { RecordPatch, SelectionList } from './shellTypes';
import { accessPoint, cable, device, node, photo, storeWith, structure, wall, waypoint, zone } from './shellTestKit';

describe('the shell kind tests, in their order', () => {
  // The rows fix both the tests and their order. A record with focalLength 0 and capacity 1 would
  // pass the device and the node test; devices comes first and wins, and the 0 shows that presence
  // counts, not truthiness. In the same way AP-zone stays a zone because difficultyMultiplier is
  // tested before the name. A patch with hasJunctionBox or isDiagonalAllowed turns even a bare
  // record into a cable, also when the value is false.
  it.each<[string, object, RecordPatch | undefined, SelectionList | null]>([
    ['a camera', device(), undefined, 'devices'],
    ['a record with focalLength and capacity', { id: 'x', focalLength: 0, capacity: 1 }, undefined, 'devices'],
    ['a node', node(), undefined, 'nodes'],
    ['a cable', cable(), undefined, 'cables'],
    ['any record patched with hasJunctionBox', { id: 'x' }, { hasJunctionBox: true }, 'cables'],
    ['any record patched with isDiagonalAllowed', { id: 'x' }, { isDiagonalAllowed: false }, 'cables'],
    ['a zone', zone(), undefined, 'zones'],
    ['a zone whose name begins AP-', zone({ name: 'AP-zone' }), undefined, 'zones'],
    ['an access point by name', accessPoint(), undefined, 'accessPoints'],
    ['an access point by id', accessPoint({ id: 'ap-7', name: 'Lobby' }), undefined, 'accessPoints'],
    ['an access point by macAddress', accessPoint({ name: 'Lobby', macAddress: '' }), undefined, 'accessPoints'],
    ['a renamed access point without macAddress', accessPoint({ name: 'Lobby' }), undefined, null],
    ['a wall of any type', wall({ type: 'FLOOR_CORE' }), undefined, 'obstacles'],
    ['a trailer', structure(), undefined, 'structures'],
    ['a footprint of another type', structure({ type: 'TENT' as never }), undefined, null],
    ['a photo note', photo(), undefined, 'sitePhotos'],
    ['a router waypoint', waypoint(), undefined, null],
    ['the street-level marker', { x: 1, y: 2, heading: 0, pitch: 0 }, undefined, null],
  ])('%s', (_name, record, patch, expected) => {
    expect(getSelectionList(record, patch)).toBe(expected);
  });
});

describe('updateSelectedItem', () => {
  // With no selection the patch is taken as project fields, so a new scale reaches the project and
  // the cable length follows from it in the same update.
  it('with nothing selected passes the patch to the project and measures every connected cable', () => {
    const { store } = storeWith({ devices: [device()], nodes: [node()], cables: [cable()] });
    store.updateSelectedItem({ scalePixelsPerFoot: 10 });
    expect(store.getState().project.scalePixelsPerFoot).toBe(10);
    expect(store.getState().project.cables[0].lengthFt).toBe(30); // the 200 px default run: 200 / 10 + 10
    expect(store.getState().selectedItem).toBeNull();
  });

  it.each<[string, Partial<Project>, object, RecordPatch, keyof Project]>([
    ['a device', { devices: [device(), device({ id: 'cam2' })] }, device(), { name: 'Gate' }, 'devices'],
    ['a zone', { zones: [zone()] }, zone(), { ceilingHeightFt: 14 }, 'zones'],
    ['a photo note', { sitePhotos: [photo()] }, photo(), { notes: 'new' }, 'sitePhotos'],
    ['a wall', { obstacles: [wall()] }, wall(), { material: 'CONCRETE' }, 'obstacles'],
  ])('merges the patch into %s in its list and into the selection copy', (_name, start, selected, patch, list) => {
    const { store } = storeWith(start);
    store.select(selected as never);
    store.updateSelectedItem(patch);
    const records = store.getState().project[list] as { id: string }[];
    // The first record carries the selected id and takes the patch; the rest must come through
    // unchanged. Only the device row has a second record, so for the others both slices are empty.
    expect(records[0]).toEqual({ ...selected, ...patch });
    expect(records.slice(1)).toEqual((start[list] as object[]).slice(1));
    expect(store.getState().selectedItem).toEqual({ ...selected, ...patch });
  });

  it('removes a field the patch holds without a value', () => {
    const { store } = storeWith({ cables: [cable({ mountHeight: 12 })] });
    store.select(cable({ mountHeight: 12 }));
    store.updateSelectedItem({ mountHeight: undefined });
    // `in` is used because toEqual treats an undefined field and an absent one alike, which would
    // hide a key left behind.
    expect('mountHeight' in store.getState().project.cables[0]).toBe(false);
    expect('mountHeight' in (store.getState().selectedItem as object)).toBe(false);
  });

  it('edits only the copy of a record that has left the project, yet still leaves a snapshot', () => {
    const { store } = storeWith({ devices: [] });
    store.select(device());
    store.updateSelectedItem({ name: 'ghost' });
    expect(store.getState().project.devices).toEqual([]);
    // Mapping over the empty list yields another empty list, yet updateProject still runs, so a
    // second history entry follows the starting one.
    expect(store.getState().history).toHaveLength(2);
    expect(store.getState().selectedItem).toMatchObject({ name: 'ghost' });
  });

  it('lets a rename take an access point out of its kind: later edits reach only the copy', () => {
    const { store } = storeWith({ accessPoints: [accessPoint()] });
    store.select(accessPoint());
    // The list is chosen from the record as it was before the patch, so the rename itself still
    // reaches the project. The copy then has no AP- name, ap- id or macAddress, so the height edit
    // and the deletion find no list.
    store.updateSelectedItem({ name: 'Lobby' });
    store.updateSelectedItem({ mountHeight: 20 });
    expect(store.getState().project.accessPoints[0]).toEqual(accessPoint({ name: 'Lobby' }));
    expect(store.getState().selectedItem).toMatchObject({ name: 'Lobby', mountHeight: 20 });
    store.deleteSelectedItem();
    expect(store.getState().project.accessPoints).toHaveLength(1);
    expect(store.getState().selectedItem).toBeNull();
  });

  it('does not measure cables for a zone edit; the next update with devices does', () => {
    const { store } = storeWith({ devices: [device()], nodes: [node()], cables: [cable({ lengthFt: 3 })], zones: [zone()], scalePixelsPerFoot: 10 });
    store.select(zone());
    store.updateSelectedItem({ ceilingHeightFt: 14 });
    expect(store.getState().project.cables[0].lengthFt).toBe(3);
    // Handing the same devices back changes no device, but an update that contains them brings on
    // the measuring, which replaces the stored 3 with 30.
    store.updateProject({ devices: store.getState().project.devices });
    expect(store.getState().project.cables[0].lengthFt).toBe(30); // the 200 px default run: 200 / 10 + 10
  });

  it('"Redraw Zone Geometry" leaves project and history alone and arms the zone redraw', () => {
    const { store } = storeWith({ zones: [zone()] });
    store.select(zone());
    const before = store.getState();
    // The redraw branch returns before the patch is merged, so the name sent along with the flag
    // is lost.
    store.updateSelectedItem({ _triggerRedraw: true, name: 'dropped' });
    const after = store.getState();
    expect(after.project).toBe(before.project);
    expect(after.history).toBe(before.history);
    expect(after).toMatchObject({ zoneBeingRedrawn: 'z1', mode: 'DRAW_ZONE', selectedItem: null });
  });

  it('renames a router waypoint in the selection copy only', () => {
    const { store } = storeWith({ pathingWaypoints: [waypoint()] });
    store.select(waypoint());
    const before = store.getState();
    store.updateSelectedItem({ name: 'WP-A' });
    expect(store.getState().project).toBe(before.project);
    expect(store.getState().selectedItem).toMatchObject({ name: 'WP-A' });
  });
});

describe('deleteSelectedItem', () => {
  // The runs differ in what they touch: own joins cam1 to n1, toCam ends at cam1, spliced and
  // fromAp end at n1, and free touches no record.
  const ring = {
    devices: [device(), device({ id: 'cam2' })],
    nodes: [node()],
    accessPoints: [accessPoint()],
    cables: [
      cable({ id: 'own', fromId: 'cam1', toId: 'n1' }),
      cable({ id: 'toCam', fromId: 'cam2', toId: 'cam1' }),
      cable({ id: 'free', fromId: 'POINT', toId: 'POINT' }),
      cable({ id: 'spliced', fromId: 'cam2', toId: 'n1' }),
      cable({ id: 'fromAp', fromId: 'a1', toId: 'n1' }),
    ],
  } as Partial<Project>;

  // Both ends count when a camera or node goes. Deleting cam1 drops own through fromId and toCam
  // through toId; deleting n1 drops own, spliced and fromAp. The access point a1 is the start of
  // fromAp, yet that run stays, because the cascade covers devices and nodes only.
  it.each<[string, object, keyof Project, string[]]>([
    ['a camera takes every run that ends at it', device(), 'devices', ['free', 'spliced', 'fromAp']],
    ['a node takes every run that ends at it', node(), 'nodes', ['toCam', 'free']],
    ['an access point leaves its runs', accessPoint(), 'accessPoints', ['own', 'toCam', 'free', 'spliced', 'fromAp']],
    ['a cable takes only itself', cable({ id: 'free' }), 'cables', ['own', 'toCam', 'spliced', 'fromAp']],
  ])('deleting %s', (_name, selected, list, cablesLeft) => {
    const { store } = storeWith(ring);
    store.select(selected as never);
    store.deleteSelectedItem();
    const { project, selectedItem } = store.getState();
    expect(project.cables.map((c) => c.id)).toEqual(cablesLeft);
    expect((project[list] as { id: string }[]).some((r) => r.id === (selected as { id: string }).id)).toBe(false);
    expect(selectedItem).toBeNull();
  });

  it.each<[string, Partial<Project>, object, keyof Project]>([
    ['a zone', { zones: [zone()] }, zone(), 'zones'],
    ['a wall', { obstacles: [wall()] }, wall(), 'obstacles'],
    ['a structure', { structures: [structure()] }, structure(), 'structures'],
    ['a photo note', { sitePhotos: [photo()] }, photo(), 'sitePhotos'],
  ])('deleting %s empties its list', (_name, start, selected, list) => {
    const { store } = storeWith(start);
    store.select(selected as never);
    store.deleteSelectedItem();
    expect(store.getState().project[list]).toEqual([]);
  });

  it('deletes from an access-point list the project lacks as from an empty list', () => {
    const { store } = storeWith({ accessPoints: undefined });
    store.select(accessPoint());
    store.deleteSelectedItem();
    expect(store.getState().project.accessPoints).toEqual([]);
  });

  it.each([
    ['the street-level marker', { x: 1, y: 1, heading: 0, pitch: 0 }],
    ['a router waypoint', waypoint()],
  ])('with %s selected only clears the selection', (_name, selected) => {
    const { store } = storeWith({ pathingWaypoints: [waypoint()] });
    store.select(selected as never);
    const before = store.getState();
    store.deleteSelectedItem();
    // These records match no list, so the deletion commits the cleared selection alone and must
    // not add an undo step.
    expect(store.getState().project).toBe(before.project);
    expect(store.getState().history).toBe(before.history);
    expect(store.getState().selectedItem).toBeNull();
  });

  it('does nothing without a selection', () => {
    const { store } = storeWith();
    const before = store.getState();
    store.deleteSelectedItem();
    // The whole state must be the same object, since the operation returns before any commit.
    expect(store.getState()).toBe(before);
  });
});
