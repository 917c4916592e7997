// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NOT_SIGNED_IN_TO_BACKEND } from '../../model/services/projectStore';
import { IMPORT_INVALID_FORMAT, IMPORT_SUCCEEDED, IMPORT_UNREADABLE, missionFileText } from './missionFile';
import { ESTIMATE, renderMissionFiles, storedProject, summary } from './missionFilesTestKit';
import { DELETE_CONFIRMATION, OPEN_AFTER_IMPORT_MS } from './useMissionFiles';

// Several tests show a card with the same name, so dialogs left mounted would make the
// single-match queries fail.
afterEach(cleanup);

/**
 * The accessible name of a list item is its aria-label, which the card sets to the project's name.
 */
const card = (name: string) => screen.getByRole('listitem', { name });
const picker = () => screen.getByLabelText('Mission file to import') as HTMLInputElement;

/**
 * Simulates choosing a file. A script cannot assign a plain array to an input's files, so the
 * property is redefined on the element; configurable allows a second pick on the same input.
 */
function pick(text: string) {
  const input = picker();
  const file = new File([text], 'mission.json', { type: 'application/json' });
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  fireEvent.change(input);
}

describe('MissionFilesDialog: list', () => {
  it('shows the operator, the cards in store order, and ACTIVE on the open project', async () => {
    const list = [summary({ id: 'a', name: 'Alpha', deviceCount: 3 }), summary({ id: 'b', name: 'Bravo', deviceCount: 0 })];
    // The second argument is the id of the open project, which decides the card marked ACTIVE.
    renderMissionFiles({ listProjects: async () => list }, 'b');
    expect(screen.getByText('OPERATOR: OPS@CORP.TEST')).toBeTruthy();
    await screen.findByText('Alpha');
    const names = screen.getAllByRole('listitem').map((item) => item.getAttribute('aria-label'));
    // The names are compared as an ordered array, so any sorting by the dialog would be noticed
    // once it changed the store's order.
    expect(names).toEqual(['Alpha', 'Bravo']);
    expect(within(card('Alpha')).getByText('3 Devices')).toBeTruthy();
    expect(within(card('Bravo')).getByText('ACTIVE')).toBeTruthy();
    expect(within(card('Alpha')).queryByText('ACTIVE')).toBeNull();
    expect(screen.queryByText('No saved missions found.')).toBeNull();
  });

  it('says so when the list is empty, once loaded', async () => {
    renderMissionFiles();
    // The text is held back while the list is loading, hence the awaited query.
    await screen.findByText('No saved missions found.');
    expect(screen.getByText('Start a new project or import a file to begin.')).toBeTruthy();
  });

  it('an entry with unreadable fields shows no "undefined", "null", "NaN" or "Infinity"', async () => {
    // The count is infinite and the date is NaN. The second entry has the date 0, which is a valid
    // timestamp although it is falsy.
    const odd = { id: 'x', name: 'Odd', lastModified: Number.NaN, deviceCount: Number.POSITIVE_INFINITY };
    renderMissionFiles({ listProjects: async () => [odd, summary({ id: 'y', name: 'Zero', lastModified: 0 })] });
    await screen.findByText('Odd');
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN|Infinity/);
    expect(within(card('Odd')).getByText('0 Devices')).toBeTruthy();
  });

  it('a press on a card opens it; its three buttons never do', async () => {
    const kit = renderMissionFiles({ listProjects: async () => [summary()] });
    await screen.findByText('Depot');
    for (const name of ['Open in Google Antigravity (Sync)', 'Export Mission File (Download)', 'Delete Project']) {
      // Answers the delete question with no, so that the Delete press ends there and the card
      // remains for the last step.
      kit.services.confirm.mockReturnValueOnce(false);
      fireEvent.click(within(card('Depot')).getByRole('button', { name }));
    }
    expect(kit.onLoadProject).not.toHaveBeenCalled();
    // The click lands on the name inside the card and has to bubble up to the list item to open
    // it.
    fireEvent.click(within(card('Depot')).getByText('Depot'));
    expect(kit.onLoadProject).toHaveBeenCalledWith('p-1');
  });

  // The handler names are literal types through as const, so they can index the kit to find the
  // matching mock.
  it.each([
    { button: 'NEW MISSION', handler: 'onNewProject' as const },
    { button: 'LOGOUT', handler: 'onLogout' as const },
    { button: 'Close', handler: 'onClose' as const },
  ])('$button calls $handler', ({ button, handler }) => {
    const kit = renderMissionFiles();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(kit[handler]).toHaveBeenCalledTimes(1);
  });
});

describe('MissionFilesDialog: export', () => {
  it('downloads the stored project as a compact mission file named after the card', async () => {
    // The stored name differs from the card's name on purpose, to show which of them ends up in
    // the file name.
    const project = storedProject({ id: 'p-1', name: 'Stored Name' });
    const kit = renderMissionFiles({ listProjects: async () => [summary({ name: 'Site #4 / Annex' })], loadProject: async () => project });
    fireEvent.click(within(await screen.findByRole('listitem')).getByRole('button', { name: 'Export Mission File (Download)' }));
    await waitFor(() => expect(kit.services.downloadFile).toHaveBeenCalledTimes(1));
    // The card's name is lowercased and each character other than a letter or digit becomes one
    // underscore. The space and '#' before the 4 give two, and the space, slash and space after it
    // give three. The content still comes from the stored project.
    expect(kit.services.downloadFile).toHaveBeenCalledWith('mission_site__4___annex.tarvine.json', missionFileText(project), 'text/json;charset=utf-8');
  });

  it('hands the stored project and its estimate to the edit-session export', async () => {
    // A scale of 12 makes it visible below that the estimate receives this project's own value.
    const project = storedProject({ scalePixelsPerFoot: 12 });
    const kit = renderMissionFiles({ listProjects: async () => [summary()], loadProject: async () => project });
    fireEvent.click(within(await screen.findByRole('listitem')).getByRole('button', { name: 'Open in Google Antigravity (Sync)' }));
    await waitFor(() => expect(kit.services.exportEditSession).toHaveBeenCalledWith(project, ESTIMATE));
    expect(kit.services.estimateProject).toHaveBeenCalledWith([], [], [], [], 12, project.materialLibrary, []);
  });

  it.each(['Export Mission File (Download)', 'Open in Google Antigravity (Sync)'])('%s of a project the store cannot load does nothing', async (name) => {
    const kit = renderMissionFiles({ listProjects: async () => [summary()], loadProject: async () => null });
    fireEvent.click(within(await screen.findByRole('listitem')).getByRole('button', { name }));
    // Waiting for the load comes first, because the absence checks after it would also pass before
    // the button had done anything.
    await waitFor(() => expect(kit.services.loadProject).toHaveBeenCalled());
    expect(kit.services.downloadFile).not.toHaveBeenCalled();
    expect(kit.services.exportEditSession).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('MissionFilesDialog: delete', () => {
  // The deleted column says whether the store was asked to delete, not whether it agreed. That is
  // why the last case has true there and an alert as well.
  it.each<{ case: string; confirmed: boolean; result: { ok: true } | { ok: false; error: string }; deleted: boolean; alert: string | null }>([
    { case: 'refused at the confirmation', confirmed: false, result: { ok: true }, deleted: false, alert: null },
    { case: 'confirmed and done', confirmed: true, result: { ok: true }, deleted: true, alert: null },
    { case: 'confirmed, refused by the store', confirmed: true, result: { ok: false, error: NOT_SIGNED_IN_TO_BACKEND }, deleted: true, alert: NOT_SIGNED_IN_TO_BACKEND },
  ])('$case', async ({ confirmed, result, deleted, alert }) => {
    const kit = renderMissionFiles({ listProjects: async () => [summary()] });
    kit.services.confirm.mockReturnValue(confirmed);
    kit.services.deleteProject.mockResolvedValue(result);
    fireEvent.click(within(await screen.findByRole('listitem')).getByRole('button', { name: 'Delete Project' }));
    expect(kit.services.confirm).toHaveBeenCalledWith(DELETE_CONFIRMATION);
    // One read is the initial load. A second follows once the store has answered, even when it
    // refused, so the list shows what is really stored.
    await waitFor(() => expect(kit.services.listProjects).toHaveBeenCalledTimes(deleted ? 2 : 1));
    expect(kit.services.deleteProject).toHaveBeenCalledTimes(deleted ? 1 : 0);
    if (deleted) expect(kit.services.deleteProject).toHaveBeenCalledWith({ username: 'ops@corp.test' }, 'p-1');
    // Without an alert the optional chain gives undefined; the fallback turns it into null to
    // match the table.
    expect(screen.queryByRole('alert')?.textContent?.trim() ?? null).toBe(alert);
  });
});

describe('MissionFilesDialog: import', () => {
  // A real export serves as the import sample, so the writer and the reader of the format are
  // tested together.
  const good = missionFileText(storedProject({ id: 'old-id', name: 'Depot' }));

  it('stores a new project, refreshes, says so, and opens it 800 ms later', async () => {
    const kit = renderMissionFiles();
    await screen.findByText('No saved missions found.');
    pick(good);
    await screen.findByText(IMPORT_SUCCEEDED);
    // The project is the second argument of the first save call.
    const saved = kit.services.saveProject.mock.calls[0][1];
    // The file's 'old-id' is replaced by a new id, so an import cannot overwrite the project it
    // was exported from. The name gains a suffix and the modification time is set anew.
    expect(saved).toMatchObject({ id: 'new-id', name: 'Depot (Imported)', lastModified: 1_800_000_000_000 });
    expect(kit.services.listProjects).toHaveBeenCalledTimes(2);
    expect(kit.services.setTimeout).toHaveBeenCalledWith(expect.any(Function), OPEN_AFTER_IMPORT_MS);
    expect(kit.onLoadProject).not.toHaveBeenCalled();
    // The kit's timer only keeps the callback, so the test can see that nothing has opened yet and
    // then run it without waiting.
    kit.runTimers();
    expect(kit.onLoadProject).toHaveBeenCalledWith('new-id');
  });

  // The saved column counts the calls to the store. Bad JSON and a wrong shape stop before it; the
  // last two cases reach it and fail there. A refusal shows the store's own words, while a thrown
  // error shows the general unreadable text and not 'boom'.
  it.each<{ case: string; text: string; save?: () => Promise<never> | Promise<{ ok: false; error: string }>; error: string; saved: number }>([
    { case: 'not JSON', text: '{oops', error: IMPORT_UNREADABLE, saved: 0 },
    { case: 'not a project', text: '[]', error: IMPORT_INVALID_FORMAT, saved: 0 },
    { case: 'save refused by the store', text: good, save: async () => ({ ok: false, error: NOT_SIGNED_IN_TO_BACKEND }), error: NOT_SIGNED_IN_TO_BACKEND, saved: 1 },
    { case: 'save throws', text: good, save: () => Promise.reject(new Error('boom')), error: IMPORT_UNREADABLE, saved: 1 },
  ])('$case: the red line says "$error" and nothing opens', async ({ text, save, error, saved }) => {
    const kit = renderMissionFiles();
    if (save) kit.services.saveProject.mockImplementation(save);
    pick(text);
    expect((await screen.findByRole('alert')).textContent?.trim()).toBe(error);
    expect(kit.services.saveProject).toHaveBeenCalledTimes(saved);
    expect(screen.queryByText(IMPORT_SUCCEEDED)).toBeNull();
    // The project is opened from the timer, so with no timer set nothing can open later either.
    expect(kit.services.setTimeout).not.toHaveBeenCalled();
  });

  it('clears the picker at once, so the same file imports twice', async () => {
    const kit = renderMissionFiles();
    pick(good);
    // Browsers fire no change event when the same file is chosen again while the input still holds
    // it, so the value must be emptied after each pick.
    expect(picker().value).toBe('');
    await screen.findByText(IMPORT_SUCCEEDED);
    pick(good);
    await waitFor(() => expect(kit.services.saveProject).toHaveBeenCalledTimes(2));
  });

  it('IMPORT FILE clears an earlier message', async () => {
    renderMissionFiles();
    // The text 'nope' is not JSON, which produces the alert that the button then has to remove.
    pick('nope');
    await screen.findByRole('alert');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'IMPORT FILE' })));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
