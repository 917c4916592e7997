/*
 * Drives the assembled store through its public operations and reads back state, history and the
 * calls made on the injected fakes. Tests that need an undoable start use `storeWith`, whose
 * history already holds the starting project, while a bare `createShellStore` begins with an empty
 * history. Expectations on snapshots therefore count that starting entry. The groups cover the
 * central update with undo, gestures that share one snapshot, the redraw state tied to the mode,
 * the cached estimate and listener calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { estimateProject } from '../../model/estimate';
import type { ToolMode } from '../../model/types';
import { createShellStore } from './createShellStore';
import { cable, device, fakeDeps, node, project, storeWith, zone } from './shellTestKit';
import type { ShellDeps } from './shellTypes';

/**
 * Changes only the name, so a snapshot or draft can be recognised by it, and no estimate input is
 * touched.
 */
const edit = (n: number) => ({ name: `edit ${n}` });

describe('central update and undo history', () => {
  // The history begins empty at index -1, so the first update pushes the only snapshot at index 0.
  // There is nothing older to go back to, and the edit becomes the baseline.
  it('leaves one snapshot after a start without a draft, so the first edit cannot be undone', () => {
    const store = createShellStore(fakeDeps());
    store.updateProject(edit(1));
    expect(store.getState()).toMatchObject({ historyIndex: 0, canUndo: false, canRedo: false });
    expect(store.getState().history).toHaveLength(1);
  });

  // With an empty start, 51 updates make 51 snapshots, one over the limit. The oldest, 'edit 1',
  // falls out and the rest shift down, so 'edit 2' sits at index 0 and 'edit 51' at 49.
  it('keeps the newest 50 snapshots', () => {
    const store = createShellStore(fakeDeps());
    for (let i = 1; i <= 51; i++) store.updateProject(edit(i));
    const { history, historyIndex } = store.getState();
    expect(history).toHaveLength(50);
    expect(historyIndex).toBe(49);
    expect(history[0].name).toBe('edit 2');
    expect(history[49].name).toBe('edit 51');
  });

  // Three edits put the index at 3, and two undos bring it to 1, 'edit 1'. The next update cuts
  // off the entries at 2 and 3 before adding 'edit 4' at index 2, which leaves nothing to redo.
  it('drops the redo tail when an update follows two undos', () => {
    const { store } = storeWith();
    for (let i = 1; i <= 3; i++) store.updateProject(edit(i));
    store.undo();
    store.undo();
    expect(store.getState().canRedo).toBe(true);
    store.updateProject(edit(4));
    const { history, canRedo, project: current } = store.getState();
    expect(history.map((p) => p.name)).toEqual(['New Site Plan', 'edit 1', 'edit 4']);
    expect(canRedo).toBe(false);
    expect(current.name).toBe('edit 4');
  });

  it('composes updates issued one after another, each with its own snapshot', () => {
    const { store } = storeWith();
    // The list is read from the current state for each update. Since a patch replaces a whole
    // list, building the second one from an older copy would lose d1.
    store.updateProject({ devices: [...store.getState().project.devices, device({ id: 'd1' })] });
    store.updateProject({ devices: [...store.getState().project.devices, device({ id: 'd2' })] });
    store.updateProject({ name: 'both' });
    const { project: current, history } = store.getState();
    expect(current.devices.map((d) => d.id)).toEqual(['d1', 'd2']);
    expect(current.name).toBe('both');
    expect(history).toHaveLength(4);
  });

  it('merges one level deep: a list replaces the list, a field given without a value is removed', () => {
    const { store } = storeWith({ baseLat: 40, mapHeading: 30 });
    const before = store.getState().project;
    store.updateProject({ baseLat: undefined, zones: [zone()] });
    const after = store.getState().project;
    // Checked with `in`, because reading the field would give undefined whether it was removed or
    // merely set to undefined.
    expect('baseLat' in after).toBe(false);
    expect(after.mapHeading).toBe(30);
    expect(after.zones).toEqual([zone()]);
    // Identity matters here, not just equal content: the estimate cache compares its inputs with
    // `Object.is`, so copying an untouched list would force a new computation.
    expect(after.devices).toBe(before.devices);
  });

  // Six operations give five drafts, since `replaceProject` writes none. The undo draft is 'edit
  // 1' with rate 90, although that edit came before the rate, because the settings merge patched
  // the older snapshots too.
  it('writes the draft of what the screen shows after every update, settings merge, undo and redo, not on replacement', () => {
    const { store, deps } = storeWith();
    store.updateProject(edit(1));
    store.updateProject(edit(2));
    store.mergeProjectSettings({ hourlyRate: 90 });
    store.undo();
    store.redo();
    store.replaceProject(project());
    const drafts = vi.mocked(deps.saveCurrentDraft).mock.calls.map(([p]) => [p.name, p.hourlyRate]);
    expect(drafts).toEqual([
      ['edit 1', undefined],
      ['edit 2', undefined],
      ['edit 2', 90],
      ['edit 1', 90],
      ['edit 2', 90],
    ]);
  });

  // The two rows reach the same handler by different ways: a rejected promise through `.catch`, a
  // synchronous throw through the `try` block. Neither may stop the update from being committed.
  it.each<[string, ShellDeps['saveCurrentDraft']]>([
    ['refuses later', () => Promise.reject(new Error('QuotaExceededError'))],
    [
      'throws at once',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('goes on when the draft store %s, and tells the operator once', async (_name, saveCurrentDraft) => {
    const { store } = storeWith({}, { saveCurrentDraft: vi.fn(saveCurrentDraft) });
    store.updateProject(edit(1));
    store.updateProject(edit(2));
    // The rejection handler runs as a microtask, so the test must yield before it reads the
    // notices.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.getState().project.name).toBe('edit 2');
    expect(store.getState().history).toHaveLength(3);
    expect(store.getState().notices).toEqual([{ kind: 'draftWriteFailed' }]);
    // Dismissing empties the list, so the check for a notice of the same kind no longer holds a
    // second one back. Only the flag kept in the core does, and the third refused write stays
    // silent.
    store.dismissNotice('draftWriteFailed');
    store.updateProject(edit(3));
    await Promise.resolve();
    expect(store.getState().notices).toEqual([]);
  });

  it('keeps a settings change across undo and redo, in every snapshot', () => {
    const { store } = storeWith();
    store.updateProject(edit(1));
    store.updateProject(edit(2));
    store.undo();
    // Merged at index 1 of three snapshots, so the patch has to reach one entry behind the current
    // one and one in the redo tail.
    store.mergeProjectSettings({ hourlyRate: 120, baseLat: 40.7128 });
    expect(store.getState().history.map((p) => p.hourlyRate)).toEqual([120, 120, 120]);
    store.undo();
    expect(store.getState().project).toMatchObject({ hourlyRate: 120, baseLat: 40.7128 });
    store.redo();
    store.redo();
    expect(store.getState().project).toMatchObject({ name: 'edit 2', hourlyRate: 120, baseLat: 40.7128 });
    // A central update's own change of a setting is still undone, back to the merged value.
    store.updateProject({ baseLat: 38.8977 });
    store.undo();
    expect(store.getState().project.baseLat).toBe(40.7128);
  });

  // The starting snapshot holds `baseLat` 40. If the removal touched only the current project, the
  // undo would bring the value back.
  it('removes a field cleared by a settings merge from every snapshot', () => {
    const { store } = storeWith({ baseLat: 40 });
    store.updateProject(edit(1));
    store.mergeProjectSettings({ baseLat: undefined });
    store.undo();
    expect('baseLat' in store.getState().project).toBe(false);
  });

  it('carries a settings change into the next central update and its draft', () => {
    const { store, deps } = storeWith();
    store.mergeProjectSettings({ techCount: 3 });
    store.updateProject(edit(1));
    // The merge adds no snapshot, so the update's own entry is at index 1, right after the
    // starting project.
    expect(store.getState().history[1].techCount).toBe(3);
    expect(vi.mocked(deps.saveCurrentDraft).mock.calls[0][0].techCount).toBe(3);
  });

  it('ignores undo at the oldest snapshot and redo at the newest', () => {
    const { store } = storeWith();
    const before = store.getState();
    store.undo();
    store.redo();
    // Each commit builds a new state object, so the same object here shows that neither call
    // committed anything or told a listener.
    expect(store.getState()).toBe(before);
  });

  // Undo commits only the project and the history index. The selected item is separate state, so
  // it keeps the name 'selected', which neither version of the project contains.
  it('keeps the selection copy on undo', () => {
    const { store } = storeWith({ devices: [device({ name: 'old' })] });
    store.select(device({ name: 'selected' }));
    store.updateProject({ devices: [device({ name: 'new' })] });
    store.undo();
    expect(store.getState().selectedItem).toEqual(device({ name: 'selected' }));
  });
});

describe('gesture steps', () => {
  it('leaves one undo step per drag, while the draft follows every move', () => {
    const { store, deps } = storeWith({ devices: [device()] });
    // The first move pushes a snapshot and the next two replace it, so the history holds the start
    // plus x = 30. One undo then skips 10 and 20 and returns to x = 0.
    for (const x of [10, 20, 30]) store.updateProject({ devices: [device({ x })] }, { gesture: 'drag-1' });
    expect(store.getState().history).toHaveLength(2);
    expect(vi.mocked(deps.saveCurrentDraft)).toHaveBeenCalledTimes(3);
    store.undo();
    expect(store.getState().project.devices[0].x).toBe(0);
  });

  // Each interruption makes the remembered gesture something other than 'drag-1', so reusing that
  // id pushes instead of replacing. `endGesture` adds no snapshot itself and gives three entries;
  // the other two give four, hence the lower bound below.
  it.each([
    ['a new gesture id', (s: ReturnType<typeof storeWith>['store']) => s.updateProject(edit(9), { gesture: 'drag-2' })],
    ['an update outside the gesture', (s: ReturnType<typeof storeWith>['store']) => s.updateProject(edit(9))],
    ['endGesture', (s: ReturnType<typeof storeWith>['store']) => s.endGesture()],
  ])('starts a new step after %s', (_name, interrupt) => {
    const { store } = storeWith();
    store.updateProject(edit(1), { gesture: 'drag-1' });
    interrupt(store);
    store.updateProject(edit(2), { gesture: 'drag-1' });
    expect(store.getState().history.at(-1)?.name).toBe('edit 2');
    expect(store.getState().history.at(-2)?.name).not.toBe('edit 2');
    expect(store.getState().history.length).toBeGreaterThanOrEqual(3);
  });

  // Undo forgets the open gesture. Otherwise the second 'drag-1' update would overwrite the
  // starting snapshot, and 'New Site Plan' could no longer be reached.
  it('does not replace a snapshot that an undo has made current', () => {
    const { store } = storeWith();
    store.updateProject(edit(1), { gesture: 'drag-1' });
    store.undo();
    store.updateProject(edit(2), { gesture: 'drag-1' });
    expect(store.getState().history.map((p) => p.name)).toEqual(['New Site Plan', 'edit 2']);
  });
});

describe('tool mode', () => {
  // `commit` clears the redrawn zone whenever the resulting mode is not DRAW_ZONE, whichever
  // operation set the mode. The last row sets the mode it already has, which must leave the zone
  // alone.
  it.each<[ToolMode, string | null]>([
    ['SELECT', null],
    ['DRAW_CABLE', null],
    ['DRAW_ZONE', 'z1'],
  ])('switching from DRAW_ZONE to %s leaves zoneBeingRedrawn %s', (mode, expected) => {
    const { store } = storeWith({ zones: [zone()] });
    store.select(zone());
    store.updateSelectedItem({ _triggerRedraw: true });
    store.setMode(mode);
    expect(store.getState().zoneBeingRedrawn).toBe(expected);
  });

  // Leaving the mode writes null into the state rather than hiding the value, so there is nothing
  // to bring back on return.
  it('does not restore the redrawn zone on switching back to DRAW_ZONE', () => {
    const { store } = storeWith({ zones: [zone()] });
    store.select(zone());
    store.updateSelectedItem({ _triggerRedraw: true });
    store.setMode('SELECT');
    store.setMode('DRAW_ZONE');
    expect(store.getState().zoneBeingRedrawn).toBeNull();
  });
});

describe('running estimate', () => {
  it('shows the empty project estimate (2 hours of commissioning) once started', async () => {
    const store = createShellStore(fakeDeps({ estimateProject }));
    // The initial state carries the zero estimate without computing one, so the 2 hours appear
    // only after `start`.
    expect(store.getState().estimate.laborHours).toBe(0);
    await store.start();
    expect(store.getState().estimate).toEqual({
      totalCableFt: 0,
      laborHours: 2,
      totalDevices: 0,
      materialCost: 0,
      estimatedDays: 0.3,
    });
  });

  it('follows an undo at once', () => {
    const { store } = storeWith();
    store.updateProject({ devices: [device()] });
    expect(store.getState().estimate.totalDevices).toBe(1);
    store.undo();
    expect(store.getState().estimate.totalDevices).toBe(0);
  });

  // Neither `activeFloor` nor `hourlyRate` is among the cache's seven inputs, and the merge keeps
  // the other lists identical. Counting from a baseline leaves out computations made during setup.
  it('is not computed again for a change that leaves its inputs alone', () => {
    const { store, deps } = storeWith({ devices: [device()] });
    const calls = vi.mocked(deps.estimateProject).mock.calls.length;
    store.updateProject({ activeFloor: 'floor-2' });
    store.mergeProjectSettings({ hourlyRate: 99 });
    expect(vi.mocked(deps.estimateProject).mock.calls.length).toBe(calls);
    store.updateProject({ devices: [device({ id: 'other' })] });
    expect(vi.mocked(deps.estimateProject).mock.calls.length).toBe(calls + 1);
  });

  // A new scale makes the update remeasure the cables before it commits, and the estimate is taken
  // inside the commit. In the reverse order the total would still show the old length.
  it('counts the cables measured by the same update', () => {
    const { store } = storeWith({ devices: [device()], nodes: [node()], cables: [cable()] });
    store.updateProject({ scalePixelsPerFoot: 10 });
    expect(store.getState().estimate.totalCableFt).toBe(30); // the 200 px default run: 200 / 10 + 10
  });
});

describe('notifications', () => {
  it('tells each listener once per change and stops after unsubscribe', () => {
    const { store } = storeWith();
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);
    // This changes project, history and estimate together, yet all of it goes through one commit
    // and so one call.
    store.updateProject(edit(1));
    unsubscribe();
    store.updateProject(edit(2));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

it('keeps a field named "__proto__" from a loaded file as a field', () => {
  const { store } = storeWith();
  // `JSON.parse` creates an own property called `__proto__`, while the same key in an object
  // literal would set the prototype. A merge that assigned the key plainly would do the latter,
  // and `polluted` would then be readable by inheritance.
  const patch = JSON.parse('{"__proto__": {"polluted": true}, "name": "x"}');
  store.updateProject(patch);
  const current = store.getState().project as Record<string, unknown>;
  expect(Object.getPrototypeOf(current)).toBe(Object.prototype);
  expect(Object.prototype.hasOwnProperty.call(current, '__proto__')).toBe(true);
  expect(current.polluted).toBeUndefined();
});
