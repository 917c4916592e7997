// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FeedbackRead, FeedbackSent, NewFeedback } from '../../accounts/feedback/feedbackService';
import { fakeConfigServices } from '../../site/config/configTestKit';
import { storeWith } from '../shell/shellTestKit';
import type { ShellDeps } from '../shell/shellTypes';
import { ShellAccountScreens, type AccountScreenServices } from './ShellAccountScreens';

// Unmounting between tests also drops the feedback panel's kept message, which would otherwise be
// found by the next test.
afterEach(cleanup);
// The screens load when first opened; loaded here once, a busy run cannot outlast the queries' wait.
beforeAll(async () => {
  // These must be the same modules the component loads lazily. A screen added there needs a line
  // here too, or its first test pays for the loading time.
  await Promise.all([
    import('../../accounts/SaveProjectDialog'),
    import('../../site/config/SystemConfigDialog'),
    import('../../accounts/feedback/FeedbackPanel'),
  ]);
});

/**
 * Builds a signed-in store for a project named Depot and renders the screens with fake services,
 * so the browser ones are never created. Passing a dependency such as saveProject replaces the
 * default one in the store.
 */
function renderScreens(over: Partial<ShellDeps> = {}) {
  const { store, deps } = storeWith({ name: 'Depot' }, over);
  store.handleLogin({ username: 'ops' });
  const services: AccountScreenServices = {
    config: fakeConfigServices().services,
    feedback: {
      loadRecent: vi.fn<() => Promise<FeedbackRead>>(async () => ({ ok: true, reports: [] })),
      send: vi.fn<(r: NewFeedback) => Promise<FeedbackSent>>(async () => ({ ok: true })),
    },
  };
  render(<ShellAccountScreens store={store} services={services} />);
  return { store, deps, services };
}

describe('ShellAccountScreens', () => {
  it('a refused save keeps the save dialog open with the reason; a later save closes it', async () => {
    // Only the first save is given an answer here, a refusal; the success is queued further down,
    // once the refusal has been checked.
    const saveProject = vi.fn<ShellDeps['saveProject']>().mockResolvedValueOnce({ ok: false, error: 'The project server refused the save: full' });
    const { store } = renderScreens({ saveProject });
    act(() => store.openDialog('isSaveDialogOpen'));
    expect(((await screen.findByLabelText('Project Name')) as HTMLInputElement).value).toBe('Depot');
    fireEvent.change(screen.getByLabelText('Project Name'), { target: { value: 'Depot B' } });
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    // The reason travels from the save result through the store's save state to the dialog's
    // alert, so this covers the whole path.
    expect((await screen.findByRole('alert')).textContent?.trim()).toBe('The project server refused the save: full');
    expect(store.getState().dialogs.isSaveDialogOpen).toBe(true);
    saveProject.mockResolvedValueOnce({ ok: true });
    // The save finishes after the click returns. The async act waits for that work and the
    // resulting render, so the closed dialog can be checked on the next line.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SAVE AS COPY' })));
    expect(store.getState().dialogs.isSaveDialogOpen).toBe(false);
    expect(store.getState().project.name).toBe('Depot B');
  });

  it('the configuration dialog merges fields into the project and leads to the quote', async () => {
    const { store } = renderScreens();
    act(() => store.openDialog('isSettingsOpen'));
    fireEvent.change(await screen.findByLabelText('Hourly Labor Rate ($)'), { target: { value: '110' } });
    // The typed text '110' must arrive in the project as a number, and without a separate save
    // step in the dialog.
    expect(store.getState().project.hourlyRate).toBe(110);
    fireEvent.click(screen.getByRole('button', { name: /GENERATE ITEMIZED QUOTE/ }));
    // Closing one dialog and opening the other are checked together, since a single click has to
    // do both.
    expect(store.getState().dialogs).toMatchObject({ isSettingsOpen: false, isQuoteOpen: true });
    expect(screen.queryByLabelText('Hourly Labor Rate ($)')).toBeNull();
  });

  it('the feedback panel keeps its message across a close once it has been opened', async () => {
    const { store } = renderScreens();
    // Before the first opening the panel isn't mounted at all, which is what keeps its code and
    // service from being loaded early.
    expect(screen.queryByLabelText('Mission feedback')).toBeNull();
    act(() => store.openDialog('isFeedbackOpen'));
    fireEvent.change(await screen.findByLabelText('Message'), { target: { value: 'half' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(store.getState().dialogs.isFeedbackOpen).toBe(false);
    // Here the panel is closed but still mounted; it has to hide itself, and the typed text is
    // expected back when it reopens.
    expect(screen.queryByLabelText('Mission feedback')).toBeNull();
    act(() => store.openDialog('isFeedbackOpen'));
    expect(((await screen.findByLabelText('Message')) as HTMLTextAreaElement).value).toBe('half');
  });
});
