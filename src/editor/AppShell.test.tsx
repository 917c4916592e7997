// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeAuth } from '../accounts/login/loginTestKit';
import { AppPhase } from '../model/types';
import { AppShell } from './AppShell';
import { createShellStore } from './shell/createShellStore';
import { fakeDeps, project } from './shell/shellTestKit';
import type { ShellDeps } from './shell/shellTypes';

// Unmounts the shell after each test. The queries below search the whole document, so a tree left
// mounted would be matched as well, and its window listeners would still be answering commands.
afterEach(cleanup);
// jsdom draws nothing: the plan canvas gets no 2D context, quietly.
beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
// Restored once at the end because the spy is installed once: restoring after each test would
// leave the later tests without the stubbed `getContext`.
afterAll(() => vi.restoreAllMocks());

/**
 * Mounts the shell over a store built on fake services, with `over` setting what a test needs
 * different. Mounting has already called `store.start()` from the shell's effect, but nothing
 * there waits for it; the call in here is the one a test can await, inside `act` so the resulting
 * renders are done before the first query.
 */
async function renderShell(over: Partial<ShellDeps> = {}) {
  const deps = fakeDeps(over);
  const store = createShellStore(deps);
  const auth = fakeAuth();
  render(<AppShell store={store} auth={auth} />);
  // Let the start-up's draft read settle.
  await act(async () => {
    await store.start();
  });
  return { store, deps, auth };
}

const signedIn = { getCurrentUser: () => ({ username: 'ops@corp.test' }) };
/**
 * These are functions so that each call searches the current document, and they use `queryByRole`,
 * which gives null where `getByRole` would throw, so absence can be asserted.
 */
const commandBar = () => screen.queryByRole('navigation', { name: 'Command bar' });
/**
 * Matches a dialog of any name. `queryByRole` throws on several matches, so a call also proves
 * that no more than one is open.
 */
const dialog = () => screen.queryByRole('dialog');
const projectFiles = () => screen.queryByRole('dialog', { name: 'Project files' });

describe('AppShell start-up and gating', () => {
  // Only a draft with a background image takes the operator on to the floors; without one the site
  // intake stays. The project files dialog opens in every signed-in case, draft or not. A null
  // `phase` skips the phase check.
  it.each([
    { case: 'no stored session', over: {}, login: true, phase: null, dialogOpen: false },
    { case: 'session, no draft', over: signedIn, login: false, phase: 'Site intake', dialogOpen: true },
    {
      case: 'session, draft without image',
      over: { ...signedIn, loadCurrentDraft: async () => project({ id: 'd1' }) },
      login: false,
      phase: 'Site intake',
      dialogOpen: true,
    },
    {
      case: 'session, draft with image',
      over: { ...signedIn, loadCurrentDraft: async () => project({ id: 'd1', backgroundImage: 'data:image/png;base64,AA' }) },
      login: false,
      phase: 'Floors',
      dialogOpen: true,
    },
  ])('$case', async ({ over, login, phase, dialogOpen }) => {
    await renderShell(over);
    expect(screen.queryByRole('heading', { name: 'OPERATOR LOGIN' }) !== null).toBe(login);
    expect(commandBar() !== null).toBe(!login);
    // The site intake's code loads when the SETUP phase first shows.
    if (phase) expect(await screen.findByLabelText(phase, {}, { timeout: 10_000 })).toBeTruthy();
    // The dialog's code loads when it first opens.
    if (dialogOpen) expect(await screen.findByRole('dialog', { name: 'Project files' })).toBeTruthy();
    else expect(projectFiles()).toBeNull();
  });

  it('signing in shows SETUP with the project files dialog; signing out leaves the sign-in screen alone', async () => {
    const { store, deps } = await renderShell();
    // Hands the session straight to the store, going round the sign-in form. The name comes out in
    // capitals in the dialog: `ops` is found as `OPERATOR: OPS`.
    act(() => store.handleLogin({ username: 'ops' }));
    expect(within(await screen.findByRole('dialog')).getByText('OPERATOR: OPS')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /LOGOUT/ }));
    expect(deps.logout).toHaveBeenCalledTimes(1);
    expect(commandBar()).toBeNull();
    expect(dialog()).toBeNull();
    expect(screen.getByRole('heading', { name: 'OPERATOR LOGIN' })).toBeTruthy();
  });

  it('opens the administrator console over the sign-in screen and closes it', async () => {
    await renderShell();
    fireEvent.click(screen.getByRole('button', { name: 'Administrator console' }));
    expect(within(await screen.findByRole('dialog', { name: 'Administrator console' })).getByText('ADMINISTRATOR ACCESS')).toBeTruthy();
    // The sign-in heading is still in the document, so the console is laid over that screen and
    // does not replace it.
    expect(screen.getByRole('heading', { name: 'OPERATOR LOGIN' })).toBeTruthy();
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Return to Application' }));
    expect(dialog()).toBeNull();
  });

  it('shows the branding company name on the sign-in screen', async () => {
    await renderShell({ getAdminConfig: () => ({ companyName: 'Acme', appName: '', logoUrl: '', themeColor: '', globalMaterialLibrary: [] }) });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('ACME');
  });
});

describe('AppShell top bar and floors', () => {
  it('offers no undo, redo or training in SETUP, while feedback sets its flag', async () => {
    const { store } = await renderShell(signedIn);
    act(() => {
      // Start-up opened this dialog for the signed-in operator. The two project updates after it
      // give the store something to undo, so the disabled Undo button below is due to the phase
      // and not to an empty history.
      store.closeDialog('isProjectFilesOpen');
      store.updateProject({ name: 'a' });
      store.updateProject({ name: 'b' });
    });
    expect(store.getState().canUndo).toBe(true);
    expect(screen.getByTitle('Undo')).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByTitle('Launch Operational Training'));
    fireEvent.click(screen.getByTitle('Submit Feedback / Report Bug'));
    expect(store.getState().dialogs.isTrainingOpen).toBe(false);
    expect(store.getState().dialogs.isFeedbackOpen).toBe(true);
  });

  it('in PLAN adds a floor through the store and undoes it from the bar', async () => {
    const { store, deps } = await renderShell(signedIn);
    act(() => store.closeDialog('isProjectFilesOpen'));
    fireEvent.click(document.getElementById('plan-phase-btn')!);
    expect(store.getState().appPhase).toBe(AppPhase.PLAN);
    fireEvent.click(screen.getByRole('button', { name: /ADD FLOOR/ }));
    fireEvent.click(screen.getByRole('button', { name: /ADD FLOOR/ }));
    expect(screen.getByRole('button', { current: true }).textContent).toBe('Floor 3');
    // The count runs from the start of the test: one draft save for each added floor, and none for
    // closing the dialog or changing phase. It is taken before the undo, which is therefore not
    // covered.
    expect(deps.saveCurrentDraft).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTitle('Undo'));
    // Two additions to a single floor made Floor 3 current; one undo takes back only the second,
    // and Floor 2 is current again.
    expect(screen.getByRole('button', { current: true }).textContent).toBe('Floor 2');
    fireEvent.click(screen.getByTitle('Launch Operational Training'));
    expect(store.getState().dialogs.isTrainingOpen).toBe(true);
  });

  it('listens for the window commands once mounted', async () => {
    const { store } = await renderShell(signedIn);
    expect(store.getState().forceViewport).toBeNull();
    // Needs no `act`, since the assertion reads the store directly and not the rendered page.
    window.dispatchEvent(new CustomEvent('tarvine-recenter-canvas'));
    expect(store.getState().forceViewport).not.toBeNull();
  });
});
