// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CableRun, MaterialItem } from '../../model';
import { cable, disposeStores, emptyField, floor, renderInspector } from './panelTestKit';

// Components are unmounted first, so none is still mounted when the stores are disposed.
afterEach(() => {
  cleanup();
  disposeStores();
});

/**
 * The order matters to the grouping test: a copper cable follows the fiber one, and the junction
 * box belongs to neither group and must be left out.
 */
const library: MaterialItem[] = [
  { id: 'mat_cat6', name: 'Cat6', category: 'CABLE', unit: 'FT', costPerUnit: 0.3 },
  { id: 'mat_box', name: 'J-Box', category: 'INFRASTRUCTURE', unit: 'EA', costPerUnit: 4 },
  { id: 'mat_sm', name: 'Single-mode', category: 'FIBER', unit: 'FT', costPerUnit: 0.8 },
  { id: 'mat_cat5', name: 'Cat5e', category: 'CABLE', unit: 'FT', costPerUnit: 0.2 },
];

/**
 * Places the same run in the project and in the selection. Two floors are supplied so that the
 * floor fields have something to change to.
 */
function renderCable(over: Partial<CableRun> = {}) {
  const run = cable({ id: 'c1', ...over });
  return renderInspector({ cables: [run], materialLibrary: library, floors: [floor('floor-1', 1), floor('floor-2', 2, 'Roof')] }, run);
}

/**
 * `getByLabelText` throws when the label is missing. Selects go through the same cast, because the
 * tests need just `value` and DOM queries from them.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The query form returns null when the button is absent, which lets tests assert that it is gone.
 */
const syncButton = () => screen.queryByRole('button', { name: /GLOBAL SYNC/ });

describe('CableEditor: what the fields send', () => {
  // Rows pair raw field text with the patch it must become. Whole-number fields drop the fraction,
  // so "3.7" gives 3, and an emptied number field sends 0, not the default it later displays.
  it.each([
    { label: 'Label', entry: 'Trunk A', patch: { label: 'Trunk A' } },
    { label: 'Riser / Mount Height', entry: '12', patch: { mountHeight: 12 } },
    // A stored 0 stands (the length takes it); it only shows as 10.
    { label: 'Riser / Mount Height', entry: '0', patch: { mountHeight: 0 } },
    { label: 'Riser / Mount Height', entry: '', patch: { mountHeight: 0 } },
    { label: 'Start Floor', entry: 'floor-2', patch: { floorStart: 'floor-2' } },
    { label: 'End Floor', entry: 'floor-2', patch: { floorEnd: 'floor-2' } },
    { label: 'Count', entry: '3.7', patch: { count: 3 } },
    { label: 'Count', entry: '0', patch: { count: 0 } },
    { label: 'Count', entry: '', patch: { count: 0 } },
    { label: 'Cable Type', entry: 'mat_sm', patch: { cableMaterialId: 'mat_sm' } },
  ])('$label "$entry" sends $patch', ({ label, entry, patch }) => {
    // React ignores a change event that leaves an input's value as it was, so the label and count
    // start from values that no row enters.
    const { store, patches } = renderCable({ label: 'old', count: 2 });
    fireEvent.change(field(label), { target: { value: entry } });
    // The exact match proves that one edit sends one patch with no extra fields; the looser match
    // below checks that it reached the stored run.
    expect(patches()).toEqual([patch]);
    expect(store.getState().project.cables[0]).toMatchObject(patch);
  });

  it.each([
    { label: 'Has Junction Box', patch: { hasJunctionBox: true } },
    { label: 'Allow Diagonal Route', patch: { isDiagonalAllowed: true } },
    { label: 'Floor-to-Floor Run', patch: { isVerticalRun: true } },
  ])('ticking $label sends $patch', ({ label, patch }) => {
    const { store, patches } = renderCable({ lengthFt: 40 });
    fireEvent.click(field(label));
    expect(patches()).toEqual([patch]);
    // The length of 40 must survive the tick, showing that the patch leaves other fields alone.
    expect(store.getState().project.cables[0]).toMatchObject({ ...patch, lengthFt: 40 });
  });
});

describe('CableEditor: what it shows', () => {
  it('shows the defaults of a run made by the editor', () => {
    renderCable();
    expect(field('Riser / Mount Height').value).toBe('10');
    expect(field('Count').value).toBe('1');
    expect(field('Start Floor').value).toBe('floor-1');
    expect(field('Cable Type').value).toBe('');
    expect(screen.getByText('Click to alternate L-shape traces between anchors.')).toBeTruthy();
  });

  it.each([
    { label: 'Riser / Mount Height', shows: '10' },
    { label: 'Count', shows: '1' },
  ])('an emptied $label stays empty while typed in and shows $shows once left', ({ label, shows }) => {
    renderCable({ mountHeight: 12, count: 3 });
    // Emptying stores 0, and 0 is displayed as the default: a height of 12 becomes "" while
    // typing, then "10" on leaving the field.
    expect(emptyField(field(label))).toEqual({ typing: '', left: shows });
  });

  it('groups the library cables under Copper and Fiber in library order', () => {
    renderCable();
    // Collects the options inside each group, so the "Select..." entry, which belongs to no group,
    // is not expected in the result.
    const groups = [...field('Cable Type').querySelectorAll('optgroup')].map((g) => [g.label, [...g.querySelectorAll('option')].map((o) => o.text)]);
    expect(groups).toEqual([
      ['Copper', ['Cat6', 'Cat5e']],
      ['Fiber', ['Single-mode']],
    ]);
  });

  it.each([
    { lengthFt: 123.5, shows: "124'" },
    { lengthFt: 0, shows: "0'" },
  ])('reads the length $lengthFt as $shows', ({ lengthFt, shows }) => {
    // A half rounds up, so 123.5 reads 124, and a length of 0 is a real value, not replaced by a
    // default.
    renderCable({ lengthFt });
    expect(screen.getByTestId('cable-length').textContent).toBe(shows);
  });

  it("reads the length of the project's run, which the selection copy taken before it was measured lacks", () => {
    const run = cable({ id: 'c1', lengthFt: 0 });
    // The selection says 0 and the project's run with the same id says 51.2; showing 51 proves
    // that the project's record wins.
    renderInspector({ cables: [{ ...run, lengthFt: 51.2 }], materialLibrary: library }, run);
    expect(screen.getByTestId('cable-length').textContent).toBe("51'");
  });

  it.each([
    { case: 'a material', over: { cableMaterialId: 'mat_cat6' }, shown: true },
    { case: 'no material and count 3', over: { count: 3 }, shown: true },
    { case: 'no material and count 1', over: { count: 1 }, shown: false },
    { case: 'an empty material', over: { cableMaterialId: '' }, shown: false },
  ])('offers GLOBAL SYNC with $case: $shown', ({ over, shown }) => {
    renderCable(over);
    // The button needs a chosen material or a count above 1; an empty material id counts as none.
    expect(syncButton() !== null).toBe(shown);
  });

  it('drops the sync once "Select..." empties the material of a single run', () => {
    const { store } = renderCable({ cableMaterialId: 'mat_cat6' });
    expect(syncButton()?.title).toBe('Apply this cable type & count to ALL runs');
    fireEvent.change(field('Cable Type'), { target: { value: '' } });
    // "Select..." stores an empty string, and with a count of 1 neither condition for the button
    // holds any longer.
    expect(store.getState().project.cables[0].cableMaterialId).toBe('');
    expect(syncButton()).toBeNull();
  });
});
