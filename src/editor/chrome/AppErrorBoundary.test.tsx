// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppErrorBoundary, draftFileName, type DraftRecovery } from './AppErrorBoundary';

/**
 * One log shared by the fakes, so a test can check the order of calls across different actions.
 */
const calls: string[] = [];

/**
 * Every action succeeds by default. Overrides are spread last and replace the logging fakes, so a
 * replaced action no longer writes to the log.
 */
function recovery(overrides: Partial<DraftRecovery> = {}): DraftRecovery {
  return {
    loadDraftText: vi.fn(async () => '{"name":"North Depot","devices":[]}'),
    discardDraft: vi.fn(async () => void calls.push('discard')),
    download: vi.fn((fileName: string) => void calls.push(`download ${fileName}`)),
    resetStoredSettings: vi.fn(() => void calls.push('reset settings')),
    reload: vi.fn(() => void calls.push('reload')),
    ...overrides,
  };
}

function Broken(): never {
  throw new TypeError("Cannot read properties of null (reading 'id')");
}

/**
 * getByRole throws when the dialog is absent, so each test that calls this also checks that the
 * failure was caught and shown.
 */
function renderFailing(actions: DraftRecovery) {
  render(
    <AppErrorBoundary recovery={actions}>
      <Broken />
    </AppErrorBoundary>,
  );
  return screen.getByRole('alertdialog', { name: 'Something went wrong' });
}

/**
 * A string must equal the button's whole accessible name while a pattern may match part of it, so
 * 'Reload' does not also find 'Discard and reload'.
 */
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

// The array is emptied in place because the fakes hold on to this same one.
beforeEach(() => {
  calls.length = 0;
  // React reports every caught rendering failure on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AppErrorBoundary', () => {
  it('shows its children while nothing fails', () => {
    render(
      <AppErrorBoundary recovery={recovery()}>
        <p>plan</p>
      </AppErrorBoundary>,
    );
    expect(screen.getByText('plan')).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('turns a failure while rendering into a message that offers a reload', () => {
    const actions = recovery();
    renderFailing(actions);
    click('Reload');
    expect(calls).toEqual(['reload']);
    expect(actions.discardDraft).not.toHaveBeenCalled();
  });

  it('offers the draft as a download before discarding it, and reloads only once it is gone', async () => {
    const actions = recovery();
    renderFailing(actions);
    click(/Discard local draft/);
    // Choosing to discard only opens the next step; nothing is removed until 'Discard and reload'
    // is pressed.
    expect(actions.discardDraft).not.toHaveBeenCalled();
    click('Download draft');
    // The draft is loaded asynchronously, hence the wait. The date is matched by its shape because
    // it follows the day the test runs.
    await waitFor(() => expect(actions.download).toHaveBeenCalledWith(expect.stringMatching(/^north_depot_draft_\d{4}-\d\d-\d\d\.json$/), '{"name":"North Depot","devices":[]}'));
    click('Discard and reload');
    // The first entry is the download with its dated file name, so it is dropped before the order
    // of the rest is compared.
    await waitFor(() => expect(calls.slice(1)).toEqual(['discard', 'reload']));
  });

  it.each([/Discard local draft/, /Reset stored settings/])('goes back to the first choice on cancel after %s', (choice) => {
    const actions = recovery();
    renderFailing(actions);
    click(choice);
    click('Cancel');
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    // An empty log shows that opening a choice and cancelling it neither discards, resets nor
    // reloads.
    expect(calls).toEqual([]);
  });

  it('resets the stored settings, which a broken configuration breaks every start with, then reloads', () => {
    renderFailing(recovery());
    click(/Reset stored settings/);
    click('Reset and reload');
    // Read without waiting, so both the reset and the reload must run within the click itself.
    expect(calls).toEqual(['reset settings', 'reload']);
  });

  it('does not reload when the settings cannot be removed', async () => {
    // This action fails by throwing at once, unlike the draft actions, which fail through a
    // rejected promise.
    const actions = recovery({ resetStoredSettings: () => { throw new Error('SecurityError'); } });
    renderFailing(actions);
    click(/Reset stored settings/);
    click('Reset and reload');
    expect((await screen.findByRole('status')).textContent).toMatch(/could not be removed/);
    expect(actions.reload).not.toHaveBeenCalled();
  });

  // A missing draft (null) and an unreadable one (rejection) need different notes, and neither may
  // start a download.
  it.each([
    ['no draft is stored', { loadDraftText: async () => null }, 'No local draft is stored.'],
    ['the draft cannot be read', { loadDraftText: () => Promise.reject(new Error('blocked')) }, 'The draft could not be read.'],
  ])('says so when %s', async (_name, overrides, note) => {
    const actions = recovery(overrides);
    renderFailing(actions);
    click(/Discard local draft/);
    click('Download draft');
    expect((await screen.findByRole('status')).textContent).toBe(note);
    expect(actions.download).not.toHaveBeenCalled();
  });

  it('does not reload when the draft cannot be removed, and says what else removes it', async () => {
    const actions = recovery({ discardDraft: () => Promise.reject(new Error('blocked')) });
    renderFailing(actions);
    click(/Discard local draft/);
    click('Discard and reload');
    expect((await screen.findByRole('status')).textContent).toMatch(/could not be removed/);
    // Checked after the status has appeared, when the rejection has already been handled, so a
    // late reload would not slip past.
    expect(actions.reload).not.toHaveBeenCalled();
  });
});

describe('draftFileName', () => {
  // Months count from zero in Date.UTC, so 5 is June; noon keeps the date at 2024-06-01 in time
  // zones several hours either side.
  const day = Date.UTC(2024, 5, 1, 12);
  // In 'Depot / North' the space, the slash and the second space each become an underscore, giving
  // 'depot___north'. Without a usable text name the file name starts with 'project', and broken
  // JSON must not throw.
  it.each([
    ['the project name', '{"name":"Depot / North"}', 'depot___north_draft_2024-06-01.json'],
    ['no name', '{"id":"p1"}', 'project_draft_2024-06-01.json'],
    ['a name that is not text', '{"name":5}', 'project_draft_2024-06-01.json'],
    ['text that is not JSON', '{"name":', 'project_draft_2024-06-01.json'],
  ])('takes %s', (_name, text, expected) => {
    expect(draftFileName(text, day)).toBe(expected);
  });
});
