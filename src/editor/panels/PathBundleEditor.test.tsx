// @vitest-environment jsdom
// The path and bundle editor as the shell mounts it: a real store underneath,
// so every change is seen arriving in the project and the selection.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { estimateProject, jHookLengthFt, type CableRun, type MaterialItem, type PlanPoint } from '../../model';
import { ShellGuides } from '../chrome/ShellGuides';
import { storeWith } from '../shell/shellTestKit';
import type { ShellStore } from '../shell/shellTypes';
import { cable, emptyField } from './panelTestKit';

afterEach(cleanup);

/**
 * A zigzag with vertices 100 apart: line(3) is (0,0), (100,40), (200,0). No inner vertex lies on
 * the straight line between its neighbours, so removing one really changes the shape. Two calls
 * with the same n give equal but separate arrays, and runs built from them still form a bundle.
 */
const line = (n: number): PlanPoint[] => Array.from({ length: n }, (_, k) => ({ x: k * 100, y: k % 2 === 0 ? 0 : 40 }));

/**
 * The box stands between the cable and the fiber, so the option test can show both that it is left
 * out and that the library order is kept.
 */
const library: MaterialItem[] = [
  { id: 'cat6', name: 'Cat6', category: 'CABLE', unit: 'FT', costPerUnit: 0.3 },
  { id: 'box', name: 'J-Box', category: 'INFRASTRUCTURE', unit: 'EA', costPerUnit: 4 },
  { id: 'os2', name: 'Single-mode', category: 'FIBER', unit: 'FT', costPerUnit: 0.8 },
];

interface Setup {
  store: ShellStore;
  editor: HTMLElement;
}

/** The editor over `cables` with the first selected and `active` as the active vertex. */
async function renderEditor(cables: CableRun[], active: number | null = null, materialLibrary = library): Promise<Setup> {
  // The real estimator is plugged in, so costs checked later are calculated ones. The scale of 10
  // pixels per foot is what the expected lengths are based on.
  const { store } = storeWith({ cables, materialLibrary, scalePixelsPerFoot: 10 }, { estimateProject });
  store.setPhase('PLAN');
  // The selection comes from the store's project, not from the argument, as it would in the
  // running editor.
  store.select(store.getState().project.cables[0]);
  store.setActiveWaypointIndex(active);
  render(<ShellGuides store={store} />);
  // Waits for the dialog, so it may appear later than the first render.
  const editor = await screen.findByRole('dialog', { name: 'Path & Bundle Editor' });
  return { store, editor };
}

/**
 * Reads "position / vertex count", with the position counted from 1: index 1 of four vertices is
 * "2 / 4".
 */
const readout = (editor: HTMLElement) => within(editor).getByTestId('waypoint-readout').textContent;
const press = (editor: HTMLElement, name: string | RegExp) => fireEvent.click(within(editor).getByRole('button', { name }));
/**
 * Gives null instead of throwing, so a test can also assert that the button is missing.
 */
const removeButton = (editor: HTMLElement) => within(editor).queryByRole('button', { name: /Remove Selected Waypoint/ });
/**
 * Vertex counts in project order, including runs outside the bundle, which shows whether an edit
 * spilled over.
 */
const paths = (store: ShellStore) => store.getState().project.cables.map((c) => c.path.length);

// Indices count from 0. With no active vertex the stepper behaves as if on the first one: forward
// goes to 1, back to 0. Forward is capped at the last vertex, so a stale index 7 on three vertices
// goes to 2, while back simply subtracts one and gives 6.
describe('PathBundleEditor: the waypoint stepper', () => {
  it.each([
    { name: 'no active vertex', vertices: 3, active: null, shown: '- / 3', forward: 1, back: 0, remove: false },
    { name: 'an index left over from a longer path', vertices: 3, active: 7, shown: '8 / 3', forward: 2, back: 6, remove: false },
    { name: 'an interior vertex', vertices: 4, active: 1, shown: '2 / 4', forward: 2, back: 0, remove: true },
    { name: 'the last vertex', vertices: 4, active: 3, shown: '4 / 4', forward: 3, back: 2, remove: false },
    { name: 'the first vertex', vertices: 4, active: 0, shown: '1 / 4', forward: 1, back: 0, remove: false },
    { name: 'a two-vertex path at its end', vertices: 2, active: 1, shown: '2 / 2', forward: 1, back: 0, remove: false },
  ])('$name shows $shown, steps to $forward and $back', async ({ vertices, active, shown, forward, back, remove }) => {
    const { store, editor } = await renderEditor([cable({ path: line(vertices) })], active);
    expect(readout(editor)).toBe(shown);
    // Only a vertex with a neighbour on both sides can be removed. The ends are excluded, and so
    // is an index beyond the path, which leaves a two-vertex path with nothing to remove.
    expect(removeButton(editor) !== null).toBe(remove);
    press(editor, 'Next waypoint');
    expect(store.getState().activeWaypointIndex).toBe(forward);
    // Puts the index back so that both steps are measured from the same start. Otherwise an
    // interior vertex at 1 would go to 2 and then back to 1, not to the expected 0.
    act(() => store.setActiveWaypointIndex(active));
    press(editor, 'Previous waypoint');
    expect(store.getState().activeWaypointIndex).toBe(back);
  });

  it('forward from no active vertex shows 2 before the slash', async () => {
    const { editor } = await renderEditor([cable({ path: line(3) })]);
    press(editor, 'Next waypoint');
    expect(readout(editor)).toBe('2 / 3');
  });
});

describe('PathBundleEditor: removing a waypoint', () => {
  it('takes the vertex out of every run of the bundle and keeps the index on its position', async () => {
    const shared = line(5);
    // Runs a and b have equal paths and form the bundle. The unrelated run between them shows that
    // members are found by their path and not by standing next to each other.
    const { store, editor } = await renderEditor(
      [cable({ id: 'a', path: shared }), cable({ id: 'lone', path: line(3) }), cable({ id: 'b', path: line(5) })],
      2,
    );
    press(editor, /Remove Selected Waypoint/);
    expect(paths(store)).toEqual([4, 3, 4]);
    // Index 2 is gone and the vertices around it are untouched.
    expect(store.getState().project.cables[0].path).toEqual([shared[0], shared[1], shared[3], shared[4]]);
    // The selected item is a copy of the run, so it has to receive the new path as well as the
    // project.
    expect(store.getState().selectedItem).toMatchObject({ path: [shared[0], shared[1], shared[3], shared[4]] });
    // The index stays at 2, which now means the vertex that used to be at 3, so pressing the
    // button again would continue along the path.
    expect(store.getState().activeWaypointIndex).toBe(2);
    expect(readout(editor)).toBe('3 / 4');
  });

  it('leaves J-hook sections on their indices; the estimate clamps a section past the new end', async () => {
    // On five vertices this section covers the two segments from 2 to 4. Taking out vertex 1
    // leaves (0,0), (200,0), (300,40), (400,0), whose last index is 3. The unchanged section then
    // holds just the segment from (300,40) to (400,0), about 107.7 px or 10.8 ft, where it held
    // twice that before.
    const sections = [{ startIndex: 2, endIndex: 4 }];
    const { store, editor } = await renderEditor([cable({ path: line(5), jHookSections: sections })], 1);
    press(editor, /Remove Selected Waypoint/);
    const run = store.getState().project.cables[0];
    expect(run.jHookSections).toEqual(sections);
    // 2..4 now reaches past the last vertex (3): only 2..3 is counted, and still is.
    expect(jHookLengthFt(run, 10)).toBeCloseTo(Math.hypot(100, 40) / 10);
    // 10.8 ft of hooks: 3 hooks at $3.50.
    expect(store.getState().estimate.materialCost).toBeCloseTo(10.5);
  });
});

describe('PathBundleEditor: mounting height of the bundle', () => {
  // Built anew for each call. The runs start with mixed heights, one at 9 and two with none, so a
  // test can tell a bundle-wide write from one that touches the selected run alone.
  const bundle = () => [cable({ id: 'a', path: line(3) }), cable({ id: 'b', path: line(3), mountHeight: 9 }), cable({ id: 'c', path: line(3) })];
  const heightField = (editor: HTMLElement) => within(editor).getByLabelText('Mounting Height') as HTMLInputElement;

  it('gives every run of the bundle the typed height, and the zone default back when emptied', async () => {
    const { store, editor } = await renderEditor(bundle());
    fireEvent.change(heightField(editor), { target: { value: '14' } });
    // The 9 of the second run is overwritten too; a typed height does not spare runs that had
    // their own.
    expect(store.getState().project.cables.map((c) => c.mountHeight)).toEqual([14, 14, 14]);
    expect(emptyField(heightField(editor))).toEqual({ typing: '', left: '' });
    // Emptying must remove the key, not store undefined or 0, since a stored 0 would be a real
    // height.
    expect(store.getState().project.cables.map((c) => Object.hasOwn(c, 'mountHeight'))).toEqual([false, false, false]);
  });

  it('refuses a negative height for every run and keeps the last one', async () => {
    const { store, editor } = await renderEditor(bundle());
    const field = heightField(editor);
    fireEvent.change(field, { target: { value: '14' } });
    const before = store.getState().project;
    // The field keeps the focus throughout, so the refused entry has to be put back at once and
    // not only when the user leaves the field.
    act(() => field.focus());
    fireEvent.change(field, { target: { value: '-5' } });
    // Compares identity: the refused entry must not produce a new project object, even one with
    // equal contents.
    expect(store.getState().project).toBe(before);
    expect(store.getState().project.cables.map((c) => c.mountHeight)).toEqual([14, 14, 14]);
    expect(field.value).toBe('14');
  });

  // Tells a stored 0 from an absent height. Treating 0 as missing would leave the field empty and
  // suggest that the zone default applies.
  it.each([
    { name: 'a height of 0', mountHeight: 0, value: '0' },
    { name: 'no height', mountHeight: undefined, value: '' },
  ])('$name shows "$value" with the placeholder "Zone Default"', async ({ mountHeight, value }) => {
    const { editor } = await renderEditor([cable({ path: line(3), mountHeight })]);
    expect(heightField(editor).value).toBe(value);
    expect(heightField(editor).placeholder).toBe('Zone Default');
  });
});

describe('PathBundleEditor: the bundle list', () => {
  const entries = (editor: HTMLElement) => within(editor).getAllByTestId('bundle-run');
  // Returns what the user reads: the typed label, or the placeholder when there is none. The run
  // number exists only as a placeholder and is not stored.
  const labels = (editor: HTMLElement) =>
    within(editor)
      .getAllByLabelText('Run label')
      .map((f) => (f as HTMLInputElement).value || (f as HTMLInputElement).placeholder);

  it('a bundle of one shows the count 1 and no split button', async () => {
    // The second run has four vertices, so although its first three points match, it is not part
    // of the bundle.
    const { editor } = await renderEditor([cable({ path: line(3) }), cable({ id: 'other', path: line(4) })]);
    expect(within(editor).getByRole('heading', { name: /Cable Bundle/ }).textContent).toBe(' Cable Bundle (1)');
    expect(within(editor).queryByTitle('Split into individual path')).toBeNull();
  });

  it('after a split the run leaves the list and the others are numbered again', async () => {
    const { store, editor } = await renderEditor([
      cable({ id: 'a', path: line(3) }),
      cable({ id: 'b', path: line(3), label: 'Spare' }),
      cable({ id: 'c', path: line(3) }),
    ]);
    // Numbers follow the position in the list and are not a count of unlabelled runs: 'Spare'
    // takes place 2, so the next one is 'Run #3'. Once it is split off, that run moves up to 'Run
    // #2'.
    expect(labels(editor)).toEqual(['Run #1', 'Spare', 'Run #3']);
    fireEvent.click(within(entries(editor)[1]).getByTitle('Split into individual path'));
    expect(labels(editor)).toEqual(['Run #1', 'Run #2']);
    // The split run keeps its place in the project, but its first point moves from (0,0) to (5,5),
    // so its path no longer equals that of the others.
    expect(store.getState().project.cables[1].path[0]).toEqual({ x: 5, y: 5 });
  });

  it('emptying a label stores an empty label and shows the run number again', async () => {
    const { store, editor } = await renderEditor([cable({ path: line(3), label: 'Trunk' })]);
    fireEvent.change(within(editor).getByLabelText('Run label'), { target: { value: '' } });
    // Unlike an emptied height, an emptied label stays on the run as an empty string.
    expect(store.getState().project.cables[0].label).toBe('');
    expect(labels(editor)).toEqual(['Run #1']);
  });

  it('"Add Parallel Run" adds a "Secondary" run that joins the list', async () => {
    const { editor } = await renderEditor([cable({ path: line(3) })]);
    press(editor, /Add Parallel Run/);
    expect(labels(editor)).toEqual(['Run #1', 'Secondary']);
    // The new run joins the list without taking the selection; the original remains the current
    // one.
    expect(entries(editor)[0].getAttribute('aria-current')).toBe('true');
  });

  it.each([
    { name: 'cable and fiber, in library order', materials: library, options: ['Select Cable Type...', 'Cat6', 'Single-mode'] },
    { name: 'nothing without cable or fiber', materials: [library[1]], options: ['Select Cable Type...'] },
  ])('offers $name', async ({ materials, options }) => {
    const { editor } = await renderEditor([cable({ path: line(3) })], null, materials);
    const choice = within(editor).getByLabelText('Cable type');
    // The prompt entry comes first even when the library holds nothing to choose.
    expect(within(choice).getAllByRole('option').map((o) => o.textContent)).toEqual(options);
  });

  it.each([
    { name: 'a cable type', value: 'os2', sent: 'os2' },
    { name: 'the empty first entry', value: '', sent: '' },
  ])('choosing $name sends its id', async ({ value, sent }) => {
    // Starts on 'cat6', so both choices, including the empty one, are real changes.
    const { store, editor } = await renderEditor([cable({ path: line(3), cableMaterialId: 'cat6' })]);
    fireEvent.change(within(editor).getByLabelText('Cable type'), { target: { value } });
    expect(store.getState().project.cables[0].cableMaterialId).toBe(sent);
  });
});

describe('PathBundleEditor: tools and closing', () => {
  it.each([
    { button: /Add Waypoint/, mode: 'ADD_WAYPOINT' },
    { button: /J-Hook Segments/, mode: 'EDIT_JHOOKS' },
  ])('$mode switches the tool and leaves the editor open', async ({ button, mode }) => {
    const { store, editor } = await renderEditor([cable({ path: line(3) })]);
    press(editor, button);
    expect(store.getState().mode).toBe(mode);
    // The very same element is expected, so switching the tool must neither close the dialog nor
    // mount it again.
    expect(screen.getByRole('dialog', { name: 'Path & Bundle Editor' })).toBe(editor);
  });

  it('counts the J-hook sections and tints the button while there are any', async () => {
    const { editor } = await renderEditor([cable({ path: line(3), jHookSections: [{ startIndex: 0, endIndex: 2 }] })]);
    const hooks = within(editor).getByRole('button', { name: /J-Hook Segments/ });
    // Counts sections, not vertices: one section from 0 to 2 gives (1).
    expect(hooks.textContent).toBe(' J-Hook Segments (1)');
    expect(hooks.className).toContain('emerald');
  });

  it('its close clears the selection and so closes it; a device selection shows no editor', async () => {
    const { store, editor } = await renderEditor([cable({ path: line(3) })]);
    fireEvent.click(within(editor).getByRole('button', { name: 'Close' }));
    // The editor has no open flag in this test; clearing the selection is what takes it off the
    // page.
    expect(store.getState().selectedItem).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Path & Bundle Editor' })).toBeNull();
    // A bare object cast to fit is enough here, since the point is that a selection which is not a
    // cable opens no editor.
    act(() => store.select({ id: 'cam1', type: 'CAMERA_DOME', x: 0, y: 0 } as never));
    expect(screen.queryByRole('dialog', { name: 'Path & Bundle Editor' })).toBeNull();
  });

  it('shows the current length of the run, which the selection copy does not follow', async () => {
    // The first path measures about 215 px, or 31.5 ft once the shell's 10 ft are added. A reading
    // of 50 can therefore only come from the replaced path.
    const { store, editor } = await renderEditor([cable({ path: line(3) })]);
    // 400 px at 10 px/ft: the shell's length is 400 / 10 + 10 = 50 ft.
    act(() => store.updateCable('c1', { path: [{ x: 0, y: 0 }, { x: 400, y: 0 }] }));
    expect(within(editor).getByTestId('total-run').textContent).toBe("50'");
  });
});
