// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeWith } from '../shell/shellTestKit';
import { DRAFT_UNREADABLE_TEXT, DRAFT_WRITE_FAILED_TEXT, ShellNotices } from './ShellNotices';

// The notices are alerts found across the whole document, so one left mounted would show up in the
// next test's queries.
afterEach(cleanup);

/**
 * Months count from zero, so this is 4 January 2027, the date expected in the draft's file name.
 */
const NOW = Date.UTC(2027, 0, 4);

/**
 * The closing brace is missing, so this is not valid JSON. The download has to pass it on
 * character for character, and the expected file name carries the general project_draft instead of
 * Depot.
 */
const STORED = '{"name":"Depot","devices":5';

/**
 * Builds a store whose draft writes all fail and whose stored draft is unreadable, so each test
 * chooses its notice by what it does: start() brings up the unreadable draft, an edit brings up
 * the refused write.
 */
function setup(signedIn = true) {
  const refuse = vi.fn(() => Promise.reject(new Error('QuotaExceededError')));
  const { store } = storeWith(
    { name: 'North Depot', liveLocation: { x: 1, y: 2 } },
    {
      saveCurrentDraft: refuse,
      getCurrentUser: () => (signedIn ? { username: 'ops' } : null),
      keepUnreadableDraft: async () => ({ text: STORED, keptAside: true }),
    },
  );
  // The session lookup and the store's own user are both set from signedIn, so the two agree about
  // who is signed in.
  if (signedIn) store.handleLogin({ username: 'ops' });
  const download = vi.fn();
  render(<ShellNotices store={store} download={download} now={() => NOW} />);
  return { store, download };
}

describe('the shell notices', () => {
  it('offers the unreadable draft as it was stored, until dismissed', async () => {
    const { store, download } = setup();
    await act(() => store.start());
    const notice = screen.getByRole('alert');
    expect(notice.textContent).toContain(DRAFT_UNREADABLE_TEXT);
    fireEvent.click(screen.getByRole('button', { name: 'Download draft' }));
    expect(download).toHaveBeenCalledWith('project_draft_2027-01-04.json', STORED, 'application/json');
    // A download does not dismiss it.
    expect(screen.getByRole('alert')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('after a refused draft write, offers the project as a mission file and the save dialog', async () => {
    const { store, download } = setup();
    // The async act waits for the rejected write to settle, so the notice is on screen before it
    // is looked for.
    await act(async () => store.updateProject({ zones: [] }));
    expect(screen.getByRole('alert').textContent).toContain(DRAFT_WRITE_FAILED_TEXT);
    fireEvent.click(screen.getByRole('button', { name: 'Download project' }));
    const [name, text] = download.mock.calls[0];
    expect(name).toBe('mission_north_depot.tarvine.json');
    expect(JSON.parse(text)).toMatchObject({ name: 'North Depot' });
    // The starting project does have a liveLocation, so its absence here shows that the download
    // strips it.
    expect(JSON.parse(text)).not.toHaveProperty('liveLocation');
    fireEvent.click(screen.getByRole('button', { name: 'Save to server' }));
    // The dialog flag alone is not enough: the phase must be PLAN as well, because the plan editor
    // holds the save dialog.
    expect(store.getState()).toMatchObject({ appPhase: 'PLAN', dialogs: { isSaveDialogOpen: true } });
  });

  it('offers no save to the server while nobody is signed in', async () => {
    const { store } = setup(false);
    await act(async () => store.updateProject({ zones: [] }));
    expect(screen.queryByRole('button', { name: 'Save to server' })).toBeNull();
    // The refused write is still reported, and downloading remains as the way to keep the work.
    expect(screen.getByRole('button', { name: 'Download project' })).toBeTruthy();
  });
});
