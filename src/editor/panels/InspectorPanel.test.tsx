// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Project } from '../../model';
import type { ShellStore } from '../shell/shellTypes';
import { InspectorPanel } from './InspectorPanel';
import {
  accessPoint,
  cable,
  device,
  disposeStores,
  KIND_CASES,
  type KindCase,
  fakeServices,
  node,
  photo,
  planStore,
  renderInspector,
  structure,
  wall,
  waypoint,
  zone,
} from './panelTestKit';

// The rendered tree is unmounted first, so no mounted panel is still subscribed to a store when
// that store is disposed of.
afterEach(() => {
  cleanup();
  disposeStores();
});

/**
 * Returns null instead of throwing when there is no window, so the tests can assert absence. A
 * second dialog in the document would make it throw.
 */
const panel = () => screen.queryByRole('dialog');
/**
 * Reads the markers that InspectorWindow puts on its section wrappers, in document order, so
 * comparing the result with a list checks the order of the sections as well as their presence.
 */
const sectionsShown = () => [...document.querySelectorAll('[data-section]')].map((el) => el.getAttribute('data-section'));

describe('InspectorPanel: window', () => {
  it('shows the dashboard with the SELECT tool and nothing selected, at its first place, clear of the floors list', () => {
    renderInspector();
    // At jsdom's default width of 1024 the expected left is 1024 - 340 - 188 = 496 px. The window
    // is 320 px wide, so it ends at 816, which leaves 20 px before the floors list at 836.
    const frame = screen.getByRole('dialog', { name: 'Mission Dashboard' });
    // The floors list takes the last 188 px at the right edge under the top bar.
    expect(frame.style).toMatchObject({ left: `${window.innerWidth - 340 - 188}px`, top: '80px', width: '320px', height: '600px' });
    expect(screen.getByText('No active physical tethering.')).toBeTruthy();
    expect(screen.getByText('Select a target IDF/Node in the menus below to establish a physical link.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Delete Item/ })).toBeTruthy();
  });

  // The first three cases are settled by isInspectorShown: a selection, SELECT or CALIBRATE is
  // enough in the PLAN phase. The marker case gets past that check, since the marker is a
  // selection and the tool is SELECT, and is stopped only by the early return in InspectorWindow.
  it.each([
    { case: 'another tool, nothing selected', mode: 'PAN' as const, selected: null, shown: false },
    { case: 'the Scale tool, nothing selected: the dashboard', mode: 'CALIBRATE' as const, selected: null, shown: true },
    { case: 'another tool with a selection', mode: 'PAN' as const, selected: device(), shown: true },
    { case: 'the street-level marker', mode: 'SELECT' as const, selected: { x: 1, y: 1, heading: 0, pitch: 0 }, shown: false },
  ])('$case', ({ mode, selected, shown }) => {
    const store = planStore({ devices: [device()] });
    store.setMode(mode);
    store.select(selected);
    render(<InspectorPanel store={store} services={fakeServices()} />);
    expect(panel() !== null).toBe(shown);
  });

  // The phase is a condition of its own in isInspectorShown, so no tool or selection can bring the
  // window up here.
  it('shows nothing in the SETUP phase', () => {
    const store = planStore();
    store.setPhase('SETUP');
    render(<InspectorPanel store={store} services={fakeServices()} />);
    expect(panel()).toBeNull();
  });

  // Closing only sets the selection to null; what follows depends on the tool. Under SELECT the
  // window stays and falls back to the dashboard, while under PAN the selection was the one thing
  // holding it open.
  it('closes to the dashboard in SELECT mode and goes away in another', () => {
    const { store } = renderInspector({ devices: [device()] }, device());
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(store.getState().selectedItem).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Mission Dashboard' })).toBeTruthy();
    act(() => {
      store.select(device());
      store.setMode('PAN');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(panel()).toBeNull();
  });

  // The window component stays mounted while the marker is selected and merely renders null. Its
  // hooks must therefore all run before that early return, or React would meet a different number
  // of hooks when the device is selected.
  it('shows an item again after the street-level marker was the selection', () => {
    const { store } = renderInspector({ devices: [device()] });
    act(() => store.select({ x: 0, y: 0, heading: 0, pitch: 0 }));
    expect(panel()).toBeNull();
    act(() => store.select(device()));
    expect(screen.getByRole('dialog', { name: 'Device Properties' })).toBeTruthy();
  });
});

describe('InspectorPanel: the Scale tool leads to the scale field', () => {
  // Looks the field up afresh at each call and throws if the dashboard is not shown, so a missing
  // field fails the test instead of counting as not focused.
  const scaleField = () => within(screen.getByRole('group', { name: 'Project Scale' })).getByLabelText<HTMLInputElement>('Pixels / Foot');
  const focused = () => document.activeElement === scaleField();
  // Under the Scale tool the image string is itself the focus key, so the arrival of this plan
  // changes the key.
  const PLAN = 'data:image/png;base64,AAAA';

  // Focus is tied to the value of selectScaleFocusKey. The upload case starts under SELECT, where
  // the key is null, so it needs the store to end up under the Scale tool. Typing a scale leaves
  // both tool and image alone, so the key stays the same and the focus is not pulled away. Going
  // from PAN to SELECT opens the dashboard with a null key.
  it.each([
    { case: 'the tool becomes Scale', start: 'SELECT' as const, step: (s: ShellStore) => s.setMode('CALIBRATE'), focus: true },
    { case: 'a plan arrives under the Scale tool', start: 'CALIBRATE' as const, step: (s: ShellStore) => s.updateProject({ backgroundImage: PLAN }), focus: true },
    { case: 'a plan arrives with the plan upload', start: 'SELECT' as const, step: (s: ShellStore) => s.uploadPlanImage([new Blob(['png'])]), focus: true },
    { case: 'the tool becomes Select', start: 'PAN' as const, step: (s: ShellStore) => s.setMode('SELECT'), focus: false },
    { case: 'a scale is typed under the Scale tool', start: 'CALIBRATE' as const, step: (s: ShellStore) => s.updateProject({ scalePixelsPerFoot: 10 }), focus: false },
  ])('$case: focused $focus', async ({ start, step, focus }) => {
    const store = planStore();
    store.setMode(start);
    render(
      <>
        <button type="button">elsewhere</button>
        <InspectorPanel store={store} services={fakeServices()} />
      </>,
    );
    // Cases that start under CALIBRATE already focus the field when the panel mounts. Moving the
    // focus away first means that the final check sees the effect of the step alone.
    act(() => screen.getByRole('button', { name: 'elsewhere' }).focus());
    // The upload has to finish before the check, so act is awaited. Steps that return nothing pass
    // through the same await unchanged.
    await act(async () => {
      await step(store);
    });
    expect(focused()).toBe(focus);
  });

  // Here the key is already set at the first render and never changes afterwards, so the field
  // must take the focus on mount and not just when the key changes.
  it('opens under the Scale tool with the field focused', () => {
    const store = planStore();
    store.setMode('CALIBRATE');
    render(<InspectorPanel store={store} services={fakeServices()} />);
    expect(focused()).toBe(true);
  });
});

describe('InspectorPanel: title and sections by kind', () => {
  // One record of each kind, shared by the whole table, so that a selected item is shown within a
  // project that has plan items of every other kind too.
  const p: Partial<Project> = {
    devices: [device()],
    nodes: [node()],
    accessPoints: [accessPoint()],
    cables: [cable()],
    zones: [zone()],
    sitePhotos: [photo()],
    structures: [structure()],
    obstacles: [wall()],
    pathingWaypoints: [waypoint()],
  };
  it.each<KindCase>([
    ...KIND_CASES,
  ])('$kind', ({ item, title, sections }) => {
    renderInspector(p, item);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
    expect(sectionsShown()).toEqual(sections);
  });
});

/** The record with no name field at all. */
function withoutName<T extends { name?: string }>(record: T): T {
  // The rest object lacks the key altogether, whereas setting name to undefined would leave the
  // key in place. TypeScript types the rest as T without name, hence the cast back to T.
  const { name: _name, ...rest } = record;
  return rest as T;
}

describe('InspectorPanel: common sections', () => {
  // An empty name is a value and a missing one is not. If the fallback also caught the empty
  // string, clearing the field would at once fill it with the first six characters of the id, here
  // "abcdef".
  it.each([
    { case: 'a name', item: device({ name: 'CAM-1' }), shows: 'CAM-1' },
    { case: 'no name field: the head of the id', item: withoutName(device({ id: 'abcdefghij' })), shows: 'abcdef' },
    { case: 'an empty name', item: device({ name: '' }), shows: '' },
  ])('Identifier shows $case', ({ item, shows }) => {
    renderInspector({ devices: [item] }, item);
    expect((screen.getByLabelText('Identifier') as HTMLInputElement).value).toBe(shows);
  });

  // One change event must give exactly one patch. The last check reads the field again, to show
  // that the new name came back from the store to the display.
  it('renames through the shell, and the project record follows', () => {
    const { store, patches } = renderInspector({ devices: [device()] }, device());
    fireEvent.change(screen.getByLabelText('Identifier'), { target: { value: 'Gate' } });
    expect(patches()).toEqual([{ name: 'Gate' }]);
    expect(store.getState().project.devices[0].name).toBe('Gate');
    expect((screen.getByLabelText('Identifier') as HTMLInputElement).value).toBe('Gate');
  });

  // A select element yields strings, so choosing "3" has to be turned into the number 3 before it
  // is stored. The two patches stay separate, each carrying just the field that was edited.
  it('marks as installed and picks a phase from the fixed three without phases', () => {
    const { store, patches } = renderInspector({ devices: [device()] }, device());
    const phase = screen.getByLabelText('Rollout Phase') as HTMLSelectElement;
    expect([...phase.options].map((o) => o.text)).toEqual(['Phase 1 (Default)', 'Phase 2', 'Phase 3']);
    expect(phase.value).toBe('1');
    fireEvent.click(screen.getByLabelText('Mark as Installed'));
    fireEvent.change(phase, { target: { value: '3' } });
    expect(patches()).toEqual([{ isInstalled: true }, { phase: 3 }]);
    expect(store.getState().project.devices[0]).toMatchObject({ isInstalled: true, phase: 3 });
  });

  // The project's own phases replace the fixed three instead of being added to them, and each
  // label is built from number and name, so phase 2 reads "2: Yard".
  it("offers the project's rollout phases", () => {
    const phases = [
      { number: 1, name: 'Core', estimatedDays: 2 },
      { number: 2, name: 'Yard', estimatedDays: 3 },
    ];
    renderInspector({ devices: [device({ phase: 2 })], phases }, device({ phase: 2 }));
    const phase = screen.getByLabelText('Rollout Phase') as HTMLSelectElement;
    expect([...phase.options].map((o) => o.text)).toEqual(['1: Core', '2: Yard']);
    expect(phase.value).toBe('2');
  });

  it('"Delete Item" on the dashboard changes nothing', () => {
    const { store } = renderInspector({ devices: [device()] });
    const before = store.getState().project;
    fireEvent.click(screen.getByRole('button', { name: /Delete Item/ }));
    // Compares by identity, not content: even an equal copy of the project would fail, because it
    // would mean that an update had run.
    expect(store.getState().project).toBe(before);
    expect(screen.getByRole('dialog', { name: 'Mission Dashboard' })).toBeTruthy();
  });

  // Deleting must also clear the selection, or the panel would go on showing a record that the
  // project no longer holds.
  it('deletes through the shell', () => {
    const { store } = renderInspector({ devices: [device()] }, device());
    fireEvent.click(screen.getByRole('button', { name: /Delete Item/ }));
    expect(store.getState().project.devices).toEqual([]);
    expect(store.getState().selectedItem).toBeNull();
  });
});

describe('InspectorPanel: tactical linkage', () => {
  // Seen from n1, c1 counts 2 and c2 counts 1, which makes 3 runs for CAM-1, and c3 gives 1 run
  // for the second device. c4 ends at POINT and not at n1, so it adds nothing. The second device
  // has no name and is listed by the first eight characters of its id, "cam2xxxx", where the
  // Identifier field takes six.
  const p: Partial<Project> = {
    devices: [device({ id: 'cam1', name: 'CAM-1' }), device({ id: 'cam2xxxxxxxx', name: undefined })],
    nodes: [node({ id: 'n1', name: 'IDF' })],
    cables: [cable({ id: 'c1', count: 2 }), cable({ id: 'c2' }), cable({ id: 'c3', fromId: 'cam2xxxxxxxx' }), cable({ id: 'c4', toId: 'POINT' })],
  };

  it('lists each linked item with its run count', () => {
    renderInspector(p, p.nodes![0]);
    const section = screen.getByRole('region', { name: 'Tactical Linkage' });
    expect(within(section).getByText('LINK ESTABLISHED')).toBeTruthy();
    // The figure counts linked items and not runs: there are two of them here, although they share
    // four runs.
    expect(within(section).getByText('2 Active Linkage Point(s)')).toBeTruthy();
    expect(within(section).getAllByRole('button').map((b) => b.textContent)).toEqual(['CAM-1 (3 Runs)', 'cam2xxxx (1 Run)']);
    expect((within(section).getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
  });

  // The panel does not select the linked item itself but sends a tarvine-select-item command, so
  // the new selection also shows that the command was received and carried out.
  it('selects a linked item, whose own list holds the item shown before', () => {
    const { store } = renderInspector(p, p.nodes![0]);
    fireEvent.click(screen.getByRole('button', { name: 'CAM-1 (3 Runs)' }));
    expect(store.getState().selectedItem).toMatchObject({ id: 'cam1' });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Device Properties');
    expect(screen.getByRole('button', { name: 'IDF (3 Runs)' })).toBeTruthy();
  });
});

describe('InspectorPanel: mission dashboard', () => {
  // Holds no laborAverages, so each test decides whether that part is present.
  const intel = {
    buildingMaterial: 'Tilt-up concrete',
    totalFloors: 2,
    estimatedHeightFt: 28,
    roofType: 'Flat',
    constructionYear: '1998',
    lastPublicDrawingDate: '2004',
    penetrationDifficulty: 1.4,
    suggestedWireRouting: 'Along the roof joists',
  };

  it('shows no research cards until the project has them', () => {
    renderInspector();
    expect(screen.queryByRole('region', { name: 'Structural Intel' })).toBeNull();
  });

  it('shows the stored research as stored', () => {
    renderInspector({ intelligenceData: { ...intel, laborAverages: { hoursPerCamera: 1.5, hoursPerNode: 4, hoursPerCable: 9 } } });
    const structural = screen.getByRole('region', { name: 'Structural Intel' });
    expect(structural.textContent).toContain('Tilt-up concrete');
    expect(structural.textContent).toContain('2 Stories');
    expect(structural.textContent).toContain('28 ft');
    expect(structural.textContent).toContain('x1.4');
    expect(screen.getByRole('region', { name: 'Sugggested Wire Routing' }).textContent).toContain('"Along the roof joists"');
    const labor = screen.getByRole('region', { name: 'Predictive Labor Estimates' }).textContent;
    expect(labor).toContain('Hr / Camera:1.5h');
    expect(labor).toContain('Hr / Node:4h');
    // The hours per cable are stored but not displayed. The check works because no other text in
    // this region contains a 9; the year 1998 belongs to the structural card.
    expect(labor).not.toContain('9');
  });

  // With no averages stored, each label is followed directly by its unit "h" and no number, and
  // the card itself stays.
  it('shows only the two marks without labor averages', () => {
    renderInspector({ intelligenceData: intel });
    expect(screen.getByRole('region', { name: 'Predictive Labor Estimates' }).textContent).toBe('Predictive Labor EstimatesHr / Camera:hHr / Node:h');
  });

  // The connected cable shows the recomputation: at 12.5 its length is 200 / 12.5 + 10 = 26 ft. An
  // entry that gives no number stores 0, and at that scale the length is 0 as well, since 200 / 0
  // would be infinite.
  it.each([
    { entry: '12.5', stored: 12.5 },
    { entry: '', stored: 0 },
    { entry: 'x', stored: 0 },
  ])('Project Scale "$entry" stores $stored and recomputes connected runs', ({ entry, stored }) => {
    const { store } = renderInspector({
      scalePixelsPerFoot: 5,
      devices: [device()],
      nodes: [node()],
      cables: [cable()],
    });
    const field = screen.getByLabelText('Pixels / Foot') as HTMLInputElement;
    // React reports a change only when the value differs from the one shown, so the field must
    // start at something other than the three entries.
    expect(field.value).toBe('5');
    fireEvent.change(field, { target: { value: entry } });
    const state = store.getState().project;
    expect(state.scalePixelsPerFoot).toBe(stored);
    // The shell's fake length is plan px / scale + 10; 200 px of run.
    expect(state.cables[0].lengthFt).toBe(stored > 0 ? 200 / stored + 10 : 0);
  });
});
