// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { mergePatch } from '../../model/mergePatch';
import { createMemoryKeyValueStore } from '../../model/services/keyValueStore';
import { sanitizeProject } from '../../model/project';
import type { Project } from '../../model/types';
import type { GeocodeOutcome } from '../geocodeAddress';
import { fakeConfigServices } from './configTestKit';
import { LOOKUP_FAILED, LOOKUP_NOT_FOUND } from './AnchorCoordinatesCard';
import type { ConfigServices } from './configServices';
import { AI_MODEL_STORAGE_KEY, MAPS_KEY_STORAGE_KEY, STREET_TOKEN_STORAGE_KEY } from './configStorage';
import { LINK_COPIED_MS, SHARE_TEXT, SHARE_TITLE } from './NetworkIdentityCard';
import { SystemConfigDialog } from './SystemConfigDialog';

// Unmounts the dialog after each test; a leftover one would make the single-element queries below
// find two matches and throw.
afterEach(cleanup);

/** The dialog over a project that takes every patch, as the shell's settings merge does. */
function renderConfig(start: Partial<Project> = {}, over: Partial<ConfigServices> = {}) {
  const kit = fakeConfigServices(over);
  // Every patch in the order sent, so a test can check both its content and that nothing else was
  // sent.
  const patches: Partial<Project>[] = [];
  const handlers = { onOpenQuote: vi.fn(), onClose: vi.fn() };
  // Lives outside Host so tests can read the latest project after events. The start values are
  // spread over the sanitized project and are not sanitized themselves, which is why tests can
  // pass devices holding nothing but an id and a phase.
  let current = { ...sanitizeProject({ id: 'p', name: 'P', devices: [] }), ...start } as Project;
  function Host() {
    const [project, setProject] = useState(current);
    const onUpdateProject = (patch: Partial<Project>) => {
      patches.push(patch);
      // Merges into the outer variable, not the rendered project, so a second patch sent before
      // the next render builds on the first.
      current = mergePatch(current, patch);
      setProject(current);
    };
    return <SystemConfigDialog project={project} onUpdateProject={onUpdateProject} services={kit.services} {...handlers} />;
  }
  render(<Host />);
  // The project is handed out as a function because current is reassigned with each patch; a plain
  // property would stay at the starting value.
  return { ...kit, ...handlers, patches, project: () => current };
}

/**
 * Finds inputs by label text or aria-label, matched as a whole, and throws when there is no match
 * or more than one.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, so one call sends one patch, not one for each
 * character.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('SystemConfigDialog: project fields', () => {
  // Each row checks both directions: the patch an entry sends and what the field shows once that
  // patch is merged. An emptied rate, for instance, sends undefined and the field goes to the
  // default 85.
  it.each<{ label: string; entry: string; patch: Partial<Project>; shown: string }>([
    { label: 'Hourly Labor Rate ($)', entry: '95', patch: { hourlyRate: 95 }, shown: '95' },
    { label: 'Hourly Labor Rate ($)', entry: '', patch: { hourlyRate: undefined }, shown: '85' },
    { label: 'Technician Count', entry: '3', patch: { techCount: 3 }, shown: '3' },
    { label: 'Technician Count', entry: '0', patch: { techCount: 1 }, shown: '1' },
    { label: 'Base Latitude', entry: '38.8977', patch: { baseLat: 38.8977 }, shown: '38.8977' },
    { label: 'Base Longitude', entry: '', patch: { baseLng: undefined }, shown: '' },
  ])('$label "$entry" sends $patch and shows "$shown"', ({ label, entry, patch, shown }) => {
    // Starting values differ from the expected ones, so a change that never arrived would show.
    // toEqual treats an undefined key like a missing one; for the emptied rate it is the shown 85
    // in place of 120 that proves the field was unset.
    const kit = renderConfig({ hourlyRate: 120, techCount: 2, baseLng: -77 });
    type(label, entry);
    expect(kit.patches).toEqual([patch]);
    expect(field(label).value).toBe(shown);
  });

  // Unset fields show 85, 1 and an empty coordinate without any patch. The slider's text is turned
  // into a number before it is sent: "2.2" becomes 2.2, and rounding 2.2 × 100 gives the caption
  // 220%.
  it('shows the defaults for unset fields and the icon scale as a percentage', () => {
    renderConfig({ globalDeviceScale: 1.5 });
    expect([field('Hourly Labor Rate ($)').value, field('Technician Count').value, field('Base Latitude').value]).toEqual(['85', '1', '']);
    expect(screen.getByText('150% (Applies to all new & existing icons)')).toBeTruthy();
    fireEvent.change(screen.getByRole('slider'), { target: { value: '2.2' } });
    expect(screen.getByText('220% (Applies to all new & existing icons)')).toBeTruthy();
  });

  // Placeholders are visible only while the value is empty, so both are checked together.
  it.each([
    ['Base Latitude', 'e.g. 38.8977'],
    ['Base Longitude', 'e.g. -77.0365'],
    ['Auto-Center by Address', 'e.g. 1600 Pennsylvania Ave NW, Washington, DC'],
  ])('%s shows the example "%s" while empty', (label, example) => {
    renderConfig();
    expect(field(label)).toMatchObject({ value: '', placeholder: example });
  });

  // Three presses number the phases 1, 2 and 3. With 2 removed, the old 3 becomes 2, so d3 moves
  // to phase 2 while d2 loses its phase. The name is not renumbered: the field now labelled "Phase
  // 2 name" holds "Phase 3".
  it('adds, renames and removes rollout phases; items follow their phase', () => {
    const kit = renderConfig({ devices: [{ id: 'd2', phase: 2 } as never, { id: 'd3', phase: 3 } as never] });
    expect(screen.getByText('No custom phases defined. Defaulting to single rollout.')).toBeTruthy();
    press(/Add Phase/);
    press(/Add Phase/);
    press(/Add Phase/);
    type('Phase 2 name', 'Cameras');
    press('Remove phase 2');
    expect(kit.project().phases).toEqual([
      { number: 1, name: 'Phase 1', estimatedDays: 1 },
      { number: 2, name: 'Phase 3', estimatedDays: 1 },
    ]);
    expect(kit.project().devices).toEqual([{ id: 'd2' }, { id: 'd3', phase: 2 }]);
    expect(field('Phase 2 name').value).toBe('Phase 3');
  });

  // The key typed here lives only in the dialog's edit buffers, and opening the quote must not
  // write them to the store.
  it('GENERATE ITEMIZED QUOTE opens the quote and stores no edit buffer', () => {
    const kit = renderConfig();
    type('Google Maps API Key', 'AIza-unsaved');
    press(/GENERATE ITEMIZED QUOTE/);
    expect(kit.onOpenQuote).toHaveBeenCalledTimes(1);
    expect(kit.services.store.getItem(MAPS_KEY_STORAGE_KEY)).toBeNull();
  });
});

describe('SystemConfigDialog: stored values', () => {
  // onClose is a mock that unmounts nothing, so one render can press Close first, find the old
  // token still stored, and then save the same buffers. That makes two onClose calls. On saving, "
  // MLY|new " is stored without its spaces and the blank maps key leaves no entry.
  it('starts from the store; SAVE & APPLY stores trimmed values and closes; close stores nothing', () => {
    const store = createMemoryKeyValueStore({ [STREET_TOKEN_STORAGE_KEY]: 'MLY|old', [AI_MODEL_STORAGE_KEY]: 'gemini-2.0-flash' });
    const kit = renderConfig({}, { store });
    expect(field('Mapillary Client Token').value).toBe('MLY|old');
    expect((screen.getByRole('combobox') as HTMLSelectElement).value).toBe('gemini-2.0-flash');
    expect(screen.getByText('Mission-Provided Beta Key is currently active for 3D Photorealistic Tiles.')).toBeTruthy();
    type('Google Maps API Key', '   ');
    expect(screen.getByText('Custom Key Active. Standard rates apply.')).toBeTruthy();
    type('Mapillary Client Token', ' MLY|new ');
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'gemini-3.0-pro' } });
    press('Close');
    expect(store.getItem(STREET_TOKEN_STORAGE_KEY)).toBe('MLY|old');
    press(/SAVE & APPLY CONFIG/);
    expect([store.getItem(STREET_TOKEN_STORAGE_KEY), store.getItem(MAPS_KEY_STORAGE_KEY), store.getItem(AI_MODEL_STORAGE_KEY)]).toEqual(['MLY|new', null, 'gemini-3.0-pro']);
    expect(kit.onClose).toHaveBeenCalledTimes(2);
  });
});

describe('SystemConfigDialog: address lookup', () => {
  const address = 'Auto-Center by Address';

  // Covers both ways to start a lookup, the button and the Enter key, since disabling the button
  // does not by itself stop the key handler.
  it('a blank address leaves Lookup disabled and Enter does nothing', () => {
    const kit = renderConfig();
    type(address, '   ');
    expect((screen.getByRole('button', { name: 'Lookup' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.keyDown(field(address), { key: 'Enter' });
    expect(kit.services.geocode).not.toHaveBeenCalled();
  });

  // The address goes to geocode as typed, spaces included. Both coordinates must arrive in a
  // single patch, so the project never holds a new latitude beside an old longitude.
  it('a found address sets both coordinates at once, shows its full name and recentres', async () => {
    const kit = renderConfig({}, { geocode: vi.fn(async () => ({ kind: 'found', lat: 39.1, lon: -94.6, displayName: 'Kansas City, MO' }) as GeocodeOutcome) });
    type(address, ' kc ');
    fireEvent.keyDown(field(address), { key: 'Enter' });
    // The outcome arrives through a promise, so the checks that follow have to wait until the
    // field shows the full name.
    await waitFor(() => expect(field(address).value).toBe('Kansas City, MO'));
    expect(kit.services.geocode).toHaveBeenCalledWith(' kc ');
    expect(kit.patches).toEqual([{ baseLat: 39.1, baseLng: -94.6 }]);
    expect(kit.services.recenterCanvas).toHaveBeenCalledTimes(1);
  });

  // An address that is not found and a lookup that fails get different messages, but neither may
  // send a patch or move the canvas.
  it.each<{ outcome: GeocodeOutcome; message: string }>([
    { outcome: { kind: 'not-found' }, message: LOOKUP_NOT_FOUND },
    { outcome: { kind: 'failed', error: new Error('offline') }, message: LOOKUP_FAILED },
  ])('$outcome.kind shows "$message" and changes nothing', async ({ outcome, message }) => {
    const kit = renderConfig({}, { geocode: vi.fn(async () => outcome) });
    type(address, 'nowhere');
    press('Lookup');
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(kit.patches).toEqual([]);
    expect(kit.services.recenterCanvas).not.toHaveBeenCalled();
  });
});

describe('SystemConfigDialog: link and installation', () => {
  it('shows the link without "blob:"', () => {
    renderConfig();
    expect(field('Application URL (Visit on iPad)').value).toBe('https://plan.example.test/app?x=1');
  });

  // Covers the ways into the manual copy and the ways it can end. A thrown error and a returned
  // false count the same: no check mark and one log entry.
  it.each<{ case: string; share: ConfigServices['share']; copy: () => boolean; checked: boolean; logged: boolean }>([
    { case: 'no share sheet: copied', share: null, copy: () => true, checked: true, logged: false },
    { case: 'share sheet dismissed: copied', share: () => Promise.reject(new DOMException('dismissed', 'AbortError')), copy: () => true, checked: true, logged: false },
    {
      case: 'copy command fails',
      share: null,
      copy: () => {
        throw new Error('denied');
      },
      checked: false,
      logged: true,
    },
    { case: 'copy command refused', share: null, copy: () => false, checked: false, logged: true },
  ])('$case', async ({ share, copy, checked, logged }) => {
    const kit = renderConfig({}, { share, copySelection: vi.fn(copy) });
    press('Share or Copy Link');
    // With a rejected share the copy starts only after the promise settles, so the call is awaited
    // and not expected right after the click.
    await waitFor(() => expect(kit.services.copySelection).toHaveBeenCalled());
    expect(screen.queryByLabelText('Link copied') !== null).toBe(checked);
    // Compares just the first logged argument, the message, because the error beside it differs
    // between the rows.
    expect((kit.services.logError as Mock).mock.calls.map((c: unknown[]) => c[0])).toEqual(logged ? ['Manual copy failed'] : []);
    if (checked) {
      expect(kit.services.setTimeout).toHaveBeenCalledWith(expect.any(Function), LINK_COPIED_MS);
      // Running the timer sets state outside a React event; act makes React render that before the
      // next line looks for the check mark.
      act(() => kit.runTimers());
      expect(screen.queryByLabelText('Link copied')).toBeNull();
    }
  });

  // The copy is a fallback only: once the share promise resolves, the selection must stay
  // uncopied.
  it('a working share sheet gets title, text and link, and nothing is copied', async () => {
    const share = vi.fn(async () => undefined);
    const kit = renderConfig({}, { share });
    press('Share or Copy Link');
    await waitFor(() => expect(share).toHaveBeenCalledWith({ title: SHARE_TITLE, text: SHARE_TEXT, url: 'https://plan.example.test/app?x=1' }));
    expect(kit.services.copySelection).not.toHaveBeenCalled();
  });

  // One flag drives two things: the badge on the link card and whether the install guide is
  // present at all.
  it.each([
    { installed: true, status: 'STANDALONE', guide: false },
    { installed: false, status: 'BROWSER', guide: true },
  ])('installed $installed: $status', ({ installed, status, guide }) => {
    renderConfig({}, { isInstalled: () => installed });
    expect(within(screen.getByRole('region', { name: 'Network Identity' })).getByText(status)).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Field Installation' }) !== null).toBe(guide);
    // An installed app has no guide card, so there are no buttons left to press.
    if (!guide) return;
    press(/INSTALL GUIDE/);
    expect(screen.getByText('iPad Installation Steps:')).toBeTruthy();
    press('Close Instructions');
    expect(screen.queryByText('iPad Installation Steps:')).toBeNull();
  });
});
