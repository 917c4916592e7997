/*
 * Checks adding, deleting and selecting floors through the public store, reading back the project,
 * the undo history and the draft writes. Each case builds its own store, so no state carries over
 * between them. A store starts with one history entry, which is why a single central update shows
 * as a length of 2. Together the cases fix which floor is active after each operation and what a
 * deletion leaves alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { device, floor, storeWith } from './shellTestKit';

/**
 * The third floor is active, so deleting the second shows that the active floor moves even when it
 * was not the one deleted.
 */
const threeFloors = { floors: [floor('floor-1', 1), floor('f2', 2), floor('f3', 3)], activeFloor: 'f3' };

describe('floor operations', () => {
  it('selecting the active floor still makes a central update', () => {
    const { store, deps } = storeWith();
    store.selectFloor('floor-1');
    expect(store.getState().project.activeFloor).toBe('floor-1');
    expect(store.getState().history).toHaveLength(2);
    expect(deps.saveCurrentDraft).toHaveBeenCalledTimes(1);
  });

  it('adds "Floor n + 1" at level n + 1 and makes it active', () => {
    const { store } = storeWith();
    store.addFloor();
    const { floors, activeFloor } = store.getState().project;
    expect(floors[1]).toEqual({ id: expect.any(String), name: 'Floor 2', level: 2 });
    expect(activeFloor).toBe(floors[1].id);
  });

  // Both rows follow one rule: the first floor left becomes active. In the second row that floor
  // is f2, which was active already.
  it.each([
    ['the second of three, the third active: the first becomes active', threeFloors, 'f2', ['floor-1', 'f3'], 'floor-1'],
    [
      'the first of two, the second active: the second stays active',
      { floors: [floor('floor-1', 1), floor('f2', 2)], activeFloor: 'f2' },
      'floor-1',
      ['f2'],
      'f2',
    ],
  ])('deleting %s', (_name, start, deleted, left, active) => {
    const { store } = storeWith(start);
    store.deleteFloor(deleted);
    expect(store.getState().project.floors.map((f) => f.id)).toEqual(left);
    expect(store.getState().project.activeFloor).toBe(active);
  });

  it('after deleting down to one floor, adding names the new floor from the count alone', () => {
    const { store } = storeWith({ floors: [floor('floor-1', 1), floor('f2', 2)], activeFloor: 'f2' });
    store.deleteFloor('floor-1');
    store.addFloor();
    // One floor is left, so the count gives 1 + 1 = 2 for both name and level, the same as the
    // floor that stayed.
    expect(store.getState().project.floors.map((f) => [f.name, f.level])).toEqual([
      ['Floor 2', 2],
      ['Floor 2', 2],
    ]);
  });

  it('keeps the records of a deleted floor', () => {
    const { store } = storeWith({ ...threeFloors, devices: [device({ floor: 'f2' })] });
    store.deleteFloor('f2');
    expect(store.getState().project.devices).toEqual([device({ floor: 'f2' })]);
  });

  it('never removes the last floor', () => {
    const { store } = storeWith();
    const before = store.getState();
    store.deleteFloor('floor-1');
    // Identity, not equality: the refused deletion returns before any commit, so the state object
    // is the very same one.
    expect(store.getState()).toBe(before);
  });

  it('undo after adding a floor restores the floors and the active floor', () => {
    const { store } = storeWith({ ...threeFloors, activeFloor: 'f2' });
    store.addFloor();
    store.undo();
    expect(store.getState().project.floors.map((f) => f.id)).toEqual(['floor-1', 'f2', 'f3']);
    expect(store.getState().project.activeFloor).toBe('f2');
  });

  it('switching floors leaves the selection and measures no cable', () => {
    // A stub that only counts: a floor switch must not trigger the length recompute, which would
    // call it.
    const lengths = vi.fn(() => 1);
    const { store } = storeWith(threeFloors, { cableRunLengthFt: lengths });
    store.select(device());
    store.selectFloor('f2');
    expect(store.getState().selectedItem).toEqual(device());
    expect(lengths).not.toHaveBeenCalled();
  });
});
