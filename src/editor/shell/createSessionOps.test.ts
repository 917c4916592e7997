/*
 * Drives a shell store through start-up, sign-in, opening and saving, with its dependencies
 * replaced by fakes whose answers the tests set. Start-up tests create the store themselves, since
 * start has to be called and awaited; the later ones mostly take a ready store from the kit and
 * sign in first, because opening and saving do nothing without an operator. Races are played out
 * with promises the test resolves by hand, so a sign-out, a new project or a second save can fall
 * between a request and its result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OperatorSession, Project } from '../../model/types';
import { createShellStore } from './createShellStore';
import { device, fakeDeps, project, storeWith } from './shellTestKit';
import type { ShellDeps } from './shellTypes';

const operator: OperatorSession = { username: 'ops@site.example' };
const withImage = { id: 'draft', name: 'Draft', devices: [], backgroundImage: 'data:image/png;base64,AA' };
const withoutImage = { id: 'draft', name: 'Draft', devices: [] };

/**
 * The promise executor runs at once, so resolve is set before the function returns; the `!` tells
 * the type checker what it cannot see for itself.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function started(over: Partial<ShellDeps>) {
  const deps = fakeDeps(over);
  const store = createShellStore(deps);
  await store.start();
  return { store, deps };
}

describe('start-up', () => {
  // A draft that opens becomes the single history entry; otherwise the empty project stays and the
  // history has no entry. A background image takes the phase to PLAN, while a draft without one
  // leaves it at SETUP. Without a session start-up stops before the draft is read, so the stored
  // image in the last row has no effect.
  it.each<[string, OperatorSession | null, unknown, { phase: string; projectId: string | null; history: number }]>([
    ['a session and a draft with a background image', operator, withImage, { phase: 'PLAN', projectId: 'draft', history: 1 }],
    ['a session and a draft without a background image', operator, withoutImage, { phase: 'SETUP', projectId: 'draft', history: 1 }],
    ['a session and no draft', operator, null, { phase: 'SETUP', projectId: null, history: 0 }],
    ['a session and a draft that fails validation', operator, { id: 'x', devices: {} }, { phase: 'SETUP', projectId: null, history: 0 }],
    ['no session but a draft', null, withImage, { phase: 'SETUP', projectId: null, history: 0 }],
  ])('with %s', async (_name, session, draft, expected) => {
    const { store, deps } = await started({ getCurrentUser: () => session, loadCurrentDraft: vi.fn(async () => draft) });
    const state = store.getState();
    expect(state.appPhase).toBe(expected.phase);
    expect(state.history).toHaveLength(expected.history);
    if (expected.projectId) expect(state.project.id).toBe(expected.projectId);
    else expect(state.project.id).toMatch(/^empty/);
    expect(state.user).toEqual(session);
    expect(state.dialogs.isProjectFilesOpen).toBe(session !== null);
    expect(deps.loadCurrentDraft).toHaveBeenCalledTimes(session ? 1 : 0);
  });

  // The three failures occur at different points: while reading, while repairing, and before the
  // operator is known. In each case start must still resolve, or the await in the helper would
  // throw.
  it.each<[string, Partial<ShellDeps>]>([
    ['a draft read that fails', { loadCurrentDraft: () => Promise.reject(new Error('blocked')) }],
    ['a draft that cannot be repaired', { loadCurrentDraft: async () => withImage, sanitizeProject: () => { throw new TypeError('bad'); } }],
    ['a stored session that cannot be read', { getCurrentUser: () => { throw new SyntaxError('json'); } }],
  ])('goes on with the empty project after %s', async (_name, over) => {
    const { store } = await started({ getCurrentUser: () => operator, ...over });
    expect(store.getState().project.id).toMatch(/^empty/);
    expect(store.getState().appPhase).toBe('SETUP');
  });

  // The store's own test covers which text it keeps; here: when the shell asks, and what the operator sees.
  it.each<[string, Partial<ShellDeps>, boolean]>([
    ['a draft that fails validation', { loadCurrentDraft: async () => ({ id: 'x', devices: null }) }, true],
    ['text that is no JSON (loaded as none)', { loadCurrentDraft: async () => null }, true],
    ['a draft that cannot be repaired', { loadCurrentDraft: async () => withImage, sanitizeProject: () => { throw new TypeError('bad'); } }, true],
    ['a draft that opens', { loadCurrentDraft: async () => withImage }, false],
    ['a draft read that fails', { loadCurrentDraft: () => Promise.reject(new Error('blocked')) }, false],
  ])('with %s, keeps it aside and says so: %s', async (_name, over, kept) => {
    // A draft loaded as null also leads to this call, because null may stand for text that did not
    // parse as well as for no draft. A rejected read does not, since a store that cannot be read
    // offers nothing to keep.
    const keepUnreadableDraft = vi.fn(async () => ({ text: '{"devices":null', keptAside: true }));
    const { store } = await started({ getCurrentUser: () => operator, keepUnreadableDraft, ...over });
    expect(keepUnreadableDraft).toHaveBeenCalledTimes(kept ? 1 : 0);
    expect(store.getState().notices).toEqual(kept ? [{ kind: 'draftUnreadable', text: '{"devices":null', keptAside: true }] : []);
  });

  it('shows no notice when no draft was stored at all', async () => {
    const { store } = await started({ getCurrentUser: () => operator, keepUnreadableDraft: async () => null });
    expect(store.getState().notices).toEqual([]);
  });

  it('keeps the draft aside before the first edit can be written over it', async () => {
    const order: string[] = [];
    const deps = fakeDeps({
      getCurrentUser: () => operator,
      loadCurrentDraft: async () => ({ devices: 5 }),
      keepUnreadableDraft: vi.fn(async () => {
        order.push('kept');
        return { text: '{"devices":5}', keptAside: true };
      }),
      saveCurrentDraft: vi.fn(async () => void order.push('written')),
    });
    const store = createShellStore(deps);
    await store.start();
    store.updateProject({ name: 'first edit' });
    // Start-up waits for the draft to be kept before it resolves. The write is noted as soon as
    // saveCurrentDraft is called, because an async function runs its body at once up to the first
    // await, so the order can be checked without waiting.
    expect(order).toEqual(['kept', 'written']);
  });

  it('removes the live location and runs once, however often it is called', async () => {
    const deps = fakeDeps({ createEmptyProject: () => project({ liveLocation: { x: 1, y: 2 } }), getCurrentUser: () => operator });
    const store = createShellStore(deps);
    // The second call comes before the first has finished and gets the same promise, so the draft
    // is read once. A flag set only at the end would let both through.
    await Promise.all([store.start(), store.start()]);
    expect('liveLocation' in store.getState().project).toBe(false);
    expect(deps.loadCurrentDraft).toHaveBeenCalledTimes(1);
  });

  it('does not throw away work done while the draft was being read', async () => {
    const read = deferred<unknown>();
    const deps = fakeDeps({ getCurrentUser: () => operator, loadCurrentDraft: () => read.promise });
    const store = createShellStore(deps);
    const done = store.start();
    // The draft read is still pending here. The new project is a different object from the one
    // noted before the read, so the draft is dropped when it arrives, together with the phase it
    // would have set.
    store.startNewProject();
    const mine = store.getState().project;
    read.resolve(withImage);
    await done;
    expect(store.getState().project).toBe(mine);
  });
});

describe('signing in and out', () => {
  it('signing in later opens the project files and never restores the draft', async () => {
    const { store, deps } = await started({ loadCurrentDraft: vi.fn(async () => withImage) });
    // Restoring the draft is part of start-up, which ended without an operator; a sign-in
    // afterwards does not go back to it.
    store.handleLogin(operator);
    expect(store.getState()).toMatchObject({ user: operator, appPhase: 'SETUP' });
    expect(store.getState().dialogs.isProjectFilesOpen).toBe(true);
    expect(deps.loadCurrentDraft).not.toHaveBeenCalled();
  });

  it('keeps the first of two racing sign-ins', () => {
    const { store } = storeWith();
    store.handleLogin(operator);
    store.handleLogin({ username: 'Google User' });
    expect(store.getState().user).toEqual(operator);
  });

  it('signing out and in again keeps the project, the phase and the history', () => {
    const { store, deps } = storeWith();
    store.handleLogin(operator);
    store.setPhase('PLAN');
    store.updateProject({ name: 'kept' });
    const { project: before, history } = store.getState();
    // Sign-out changes the user and the project files dialog, nothing else in the state, so the
    // next operator, even under another name, finds the same project and undo steps.
    store.handleLogout();
    expect(store.getState().user).toBeNull();
    expect(store.getState().dialogs.isProjectFilesOpen).toBe(false);
    expect(deps.logout).toHaveBeenCalledTimes(1);
    store.handleLogin({ username: 'other' });
    expect(store.getState()).toMatchObject({ project: before, history, appPhase: 'PLAN', user: { username: 'other' } });
  });

  it('signs out locally even when the backend sign-out fails', () => {
    const { store } = storeWith({}, { logout: () => Promise.reject(new Error('offline')) });
    store.handleLogin(operator);
    // The backend sign-out is not awaited and its rejection is swallowed, so the user is already
    // null on the next line.
    store.handleLogout();
    expect(store.getState().user).toBeNull();
  });
});

describe('project files', () => {
  const stored = project({ id: 'stored', name: 'Stored' });

  // SETUP is kept only when the shell is in SETUP and the loaded project has no image; the other
  // combinations give PLAN.
  it.each([
    ['SETUP, with a background image', 'SETUP', { backgroundImage: 'data:,x' }, 'PLAN'],
    ['SETUP, without one', 'SETUP', {}, 'SETUP'],
    ['PLAN, without one', 'PLAN', {}, 'PLAN'],
  ] as const)('opening a project in %s gives the right phase', async (_name, phase, over, expected) => {
    const loaded = project({ ...stored, ...over });
    const { store } = storeWith({}, { loadProject: vi.fn(async () => loaded) });
    store.handleLogin(operator);
    store.setPhase(phase);
    await store.loadProjectById('stored');
    expect(store.getState().appPhase).toBe(expected);
  });

  it('opening is an undo step without a draft write, and keeps the selection and mode', async () => {
    const { store, deps } = storeWith({ name: 'before' }, { loadProject: vi.fn(async () => stored) });
    store.handleLogin(operator);
    store.select(device());
    store.setMode('DRAW_CABLE');
    await store.loadProjectById('stored');
    const state = store.getState();
    expect(state).toMatchObject({ historyIndex: 1, mode: 'DRAW_CABLE', selectedItem: device() });
    expect(state.project.id).toBe('stored');
    expect(state.dialogs.isProjectFilesOpen).toBe(false);
    expect(deps.saveCurrentDraft).not.toHaveBeenCalled();
    expect(deps.loadProject).toHaveBeenCalledWith(operator, 'stored');
    store.undo();
    expect(store.getState().project.name).toBe('before');
  });

  it.each<[string, ShellDeps['loadProject']]>([
    ['not found', async () => null],
    ['a failed load', () => Promise.reject(new Error('503'))],
  ])('leaves everything as it was for a project %s', async (_name, loadProject) => {
    const { store } = storeWith({}, { loadProject });
    store.handleLogin(operator);
    store.openDialog('isProjectFilesOpen');
    const before = store.getState();
    await store.loadProjectById('x');
    // The same state object means nothing was committed, so the dialog opened above is still there
    // for another choice.
    expect(store.getState()).toBe(before);
  });

  it.each([
    ['without a signed-in operator', false],
    ['for an operator who signed out while it loaded', true],
  ])('opens nothing %s', async (_name, signInFirst) => {
    const load = deferred<Project | null>();
    const { store, deps } = storeWith({}, { loadProject: vi.fn(() => load.promise) });
    if (signInFirst) store.handleLogin(operator);
    // In the first row the call returns before loadProject, so the fake is not called; in the
    // second the request is under way when the sign-out happens. The user is compared again after
    // the load, so the late project is thrown away and proj1 stays.
    const opening = store.loadProjectById('stored');
    store.handleLogout();
    load.resolve(stored);
    await opening;
    expect(store.getState().project.id).toBe('proj1');
    expect(deps.loadProject).toHaveBeenCalledTimes(signInFirst ? 1 : 0);
  });

  it('"NEW MISSION" gives the SETUP phase with a history of the new project alone and no draft write', () => {
    const { store, deps } = storeWith();
    store.handleLogin(operator);
    store.setPhase('PLAN');
    store.startNewProject();
    const state = store.getState();
    expect(state.appPhase).toBe('SETUP');
    // The history is restarted rather than extended, so undo cannot lead back into the project
    // that was left.
    expect(state.history).toEqual([state.project]);
    expect(state.dialogs.isProjectFilesOpen).toBe(false);
    expect(deps.saveCurrentDraft).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('saves under the name with the time, then closes the dialog', async () => {
    const { store, deps } = storeWith({ name: 'Old' });
    store.handleLogin(operator);
    store.openDialog('isSaveDialogOpen');
    const saving = store.saveProjectAs('Depot', false);
    // The saving state is set before the first await, so it can be read while the promise is still
    // pending.
    expect(store.getState().saveState).toEqual({ status: 'saving' });
    await saving;
    const saved = vi.mocked(deps.saveProject).mock.calls[0][1];
    expect(saved).toMatchObject({ id: 'proj1', name: 'Depot', lastModified: 1_700_000_000_000 });
    expect(store.getState().project).toEqual(saved);
    expect(store.getState().dialogs.isSaveDialogOpen).toBe(false);
    // Name and time are merged as settings, so saving adds no undo step, though the draft is
    // written again with the new name.
    expect(store.getState().history).toHaveLength(1);
    expect(vi.mocked(deps.saveCurrentDraft).mock.calls.at(-1)?.[0]).toMatchObject({ name: 'Depot' });
  });

  it('"SAVE AS COPY" gives a new id, which an undo keeps with the new name', async () => {
    const { store } = storeWith({ name: 'Old' });
    store.handleLogin(operator);
    // This edit leaves an earlier snapshot from before the copy. The new id and name have to reach
    // that snapshot too, or the undo below would bring back proj1.
    store.updateProject({ zones: [] });
    await store.saveProjectAs('Copy', true);
    const copyId = store.getState().project.id;
    expect(copyId).not.toBe('proj1');
    store.undo();
    // Otherwise the next save would overwrite the original under the copy's name.
    expect(store.getState().project).toMatchObject({ id: copyId, name: 'Copy' });
  });

  // The reasons come as a plain string, as an Error's message and as null, which falls back to the
  // general text. Closing the dialog afterwards resets the state, so an old failure does not greet
  // the next opening.
  it.each<[string, ShellDeps['saveProject'], string]>([
    ['a refused save', async () => ({ ok: false, error: 'No backend session' }), 'No backend session'],
    ['a save that throws', () => Promise.reject(new Error('Network down')), 'Network down'],
    ['a refusal without a reason', async () => ({ ok: false, error: null }), 'The project could not be saved.'],
  ])('keeps the dialog open and shows why after %s', async (_name, saveProject, message) => {
    const { store } = storeWith({}, { saveProject });
    store.handleLogin(operator);
    store.openDialog('isSaveDialogOpen');
    await store.saveProjectAs('Depot', false);
    expect(store.getState().dialogs.isSaveDialogOpen).toBe(true);
    expect(store.getState().saveState).toEqual({ status: 'failed', error: message });
    store.closeDialog('isSaveDialogOpen');
    expect(store.getState().saveState).toEqual({ status: 'idle' });
  });

  it('lets only the latest of two saves decide what the dialog shows', async () => {
    const first = deferred<{ ok: false; error: string }>();
    const saveProject = vi.fn<ShellDeps['saveProject']>().mockReturnValueOnce(first.promise).mockResolvedValueOnce({ ok: true });
    const { store } = storeWith({}, { saveProject });
    store.handleLogin(operator);
    store.openDialog('isSaveDialogOpen');
    // A takes number 1 and waits; B takes 2, succeeds and closes the dialog. When A's failure
    // arrives, 1 no longer equals 2, so it is ignored and the dialog stays as B left it.
    const a = store.saveProjectAs('A', false);
    await store.saveProjectAs('B', false);
    first.resolve({ ok: false, error: 'late failure' });
    await a;
    expect(store.getState().saveState).toEqual({ status: 'idle' });
    expect(store.getState().dialogs.isSaveDialogOpen).toBe(false);
  });

  it('does nothing without a signed-in operator', async () => {
    const { store, deps } = storeWith();
    const before = store.getState();
    await store.saveProjectAs('X', false);
    // The operator is checked before the name is merged, so the project does not take on a name
    // that was never saved.
    expect(store.getState()).toBe(before);
    expect(deps.saveProject).not.toHaveBeenCalled();
  });
});
