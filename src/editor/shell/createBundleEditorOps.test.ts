/*
 * Runs the bundle editor's operations on a store built from the shell test kit and reads the
 * outcome back from its state. The tests start from the same three cables, two of which share a
 * path. The operations write through the store, while `getBundledCables` regroups whatever cables
 * list the state then holds, so a change of path shows up as a change of bundle.
 */
import { describe, expect, it } from 'vitest';
import { getBundledCables } from './createBundleEditorOps';
import { cable, device, storeWith } from './shellTestKit';

const shared = [
  { x: 0, y: 0 },
  { x: 50, y: 0 },
  { x: 50, y: 50 },
];
/**
 * `b` gets copied points, so it can match `a` by content but not by reference. `lone` sits between
 * them, which makes `b` index 2 in the project.
 */
const bundle = () => ({
  cables: [cable({ id: 'a', path: shared }), cable({ id: 'lone' }), cable({ id: 'b', path: shared.map((p) => ({ ...p })) })],
});

describe('path and bundle editor', () => {
  it('finds the bundle by identical paths, in project order, with one stable list per cables list', () => {
    const { store } = storeWith(bundle());
    const { cables } = store.getState().project;
    const found = getBundledCables(cables, cables[0]);
    expect(found.map((c) => c.id)).toEqual(['a', 'b']);
    // Same list and same path key, so the cached array itself must come back, not an equal one.
    expect(getBundledCables(cables, cables[2])).toBe(found);
    expect(getBundledCables(cables, device())).toEqual([]);
  });

  it('calls one after another for each cable of the bundle all keep their change', () => {
    const { store } = storeWith(bundle());
    store.select(store.getState().project.cables[0]);
    for (const id of ['a', 'b']) store.updateCable(id, { mountHeight: 14 });
    expect(store.getState().project.cables.map((c) => c.mountHeight)).toEqual([14, undefined, 14]);
    expect(store.getState().selectedItem).toMatchObject({ id: 'a', mountHeight: 14 });
    // The starting entry plus one for each of the two `updateCable` calls.
    expect(store.getState().history).toHaveLength(3);
  });

  it('a new path reaches every cable of the bundle and the selection', () => {
    const { store } = storeWith(bundle());
    store.select(store.getState().project.cables[0]);
    const path = [{ x: 1, y: 1 }, { x: 9, y: 9 }];
    store.updatePath(path);
    expect(store.getState().project.cables.map((c) => c.path)).toEqual([path, cable().path, path]);
    expect(store.getState().selectedItem).toMatchObject({ path });
  });

  it('splitting moves the run 5 px right and down out of the bundle; the selection keeps the old path', () => {
    const { store } = storeWith(bundle());
    store.select(store.getState().project.cables[2]);
    store.splitCable('b');
    const { project, selectedItem } = store.getState();
    expect(project.cables[2].path).toEqual(shared.map((p) => ({ x: p.x + 5, y: p.y + 5 })));
    expect(getBundledCables(project.cables, project.cables[0]).map((c) => c.id)).toEqual(['a']);
    // `splitCable` passes no selection along with its update, so the selected copy still has the
    // unshifted points.
    expect(selectedItem).toMatchObject({ path: shared });
  });

  it('" Add Parallel Run" appends a "Secondary" copy with count 1 that joins the bundle', () => {
    const { store } = storeWith(bundle());
    // The selection differs from the project's record here, which shows that the copy is taken
    // from the selection with its label and count overridden.
    store.select({ ...store.getState().project.cables[0], count: 4, label: 'Main' });
    store.addDualRun();
    const { cables } = store.getState().project;
    expect(cables[3]).toMatchObject({ label: 'Secondary', count: 1, path: shared });
    expect(cables[3].id).not.toBe('a');
    expect(getBundledCables(cables, cables[0])).toHaveLength(3);
  });
});
