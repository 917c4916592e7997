// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Device } from '../../model';
import { device, disposeStores, emptyField, floor, node, renderInspector } from './panelTestKit';

// Unmounting comes before disposal, so no mounted form outlives its store.
afterEach(() => {
  cleanup();
  disposeStores();
});

const floors = [floor('floor-1', 1), floor('floor-2', 2, 'Roof')];
/**
 * The second node sits on a floor that is not in `floors`, to cover the label that falls back to
 * the raw floor id.
 */
const nodes = [node({ id: 'n1', name: 'IDF-1', type: 'REMOTE', floor: 'floor-1' }), node({ id: 'n2', name: 'MDF', type: 'HEADEND', floor: 'floor-9' })];

/**
 * The device is both the project's only device and the selection, so patches can be checked at
 * index 0 of the stored list.
 */
function renderDevice(over: Partial<Device> = {}) {
  const d = device({ id: 'cam1', ...over });
  return renderInspector({ devices: [d], nodes, floors }, d);
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * A select's `options` lists its entries in display order, including a leading placeholder.
 */
const optionTexts = (label: string) => [...(screen.getByLabelText(label) as HTMLSelectElement).options].map((o) => o.text);

describe('DeviceEditor: what the fields send', () => {
  // Decimal fields keep the fraction, as 12.5 does, while the resolution is cut to a whole number,
  // so "4.9" gives 4 and not 5. Emptied number fields send 0, and the sensor value is sent without
  // its inch mark.
  it.each([
    { label: 'Mount Height', entry: '12.5', patch: { mountHeight: 12.5 } },
    { label: 'Mount Height', entry: '', patch: { mountHeight: 0 } },
    { label: 'Model', entry: 'UVC-G5-Pro', patch: { model: 'UVC-G5-Pro' } },
    { label: 'Model', entry: '', patch: { model: '' } },
    { label: 'Lens (mm)', entry: '4.4', patch: { focalLength: 4.4 } },
    { label: 'Lens (mm)', entry: '', patch: { focalLength: 0 } },
    { label: 'Res (MP)', entry: '4.9', patch: { resolutionMP: 4 } },
    { label: 'Res (MP)', entry: '', patch: { resolutionMP: 0 } },
    { label: 'Res (MP)', entry: '0', patch: { resolutionMP: 0 } },
    { label: 'Res (MP)', entry: '12', patch: { resolutionMP: 12 } },
    { label: 'Sensor', entry: '1/1.8', patch: { sensorSize: '1/1.8' } },
    { label: 'Rotation', entry: '135', patch: { rotation: 135 } },
    { label: 'Floor Assignment', entry: 'floor-2', patch: { floor: 'floor-2' } },
    { label: 'Icon Scale', entry: '1.5', patch: { visualScale: 1.5 } },
    { label: 'Camera Type', entry: 'CAMERA_PTZ', patch: { type: 'CAMERA_PTZ' } },
    { label: 'AI Target IDF', entry: 'n2', patch: { targetNodeId: 'n2' } },
  ])('$label "$entry" sends $patch', ({ label, entry, patch }) => {
    // The starting values differ from the entries made in those fields, since setting an input to
    // the value it already shows fires no change in React.
    const { store, patches } = renderDevice({ mountHeight: 10, resolutionMP: 8, model: 'old' });
    fireEvent.change(field(label), { target: { value: entry } });
    // Checks for exactly one patch holding just the edited field, before checking that the store
    // took it.
    expect(patches()).toEqual([patch]);
    expect(store.getState().project.devices[0]).toMatchObject(patch);
  });

  it('ticks Show on All Floors', () => {
    const { patches } = renderDevice();
    fireEvent.click(field('Show on All Floors'));
    expect(patches()).toEqual([{ showOnAllFloors: true }]);
  });
});

describe('DeviceEditor: what the fields show', () => {
  it('shows defaults without storing them', () => {
    // Covers two kinds of gap: a missing height shows as empty, while a resolution of 0 shows as
    // 4.
    const { store } = renderDevice({ resolutionMP: 0, mountHeight: undefined });
    expect(field('Mount Height').value).toBe('');
    expect(field('Res (MP)').value).toBe('4');
    expect(field('Sensor').value).toBe('1/2.8');
    expect(field('Icon Scale').value).toBe('1');
    expect(screen.getByText('100%')).toBeTruthy();
    expect(field('Floor Assignment').value).toBe('floor-1');
    // The stored 0 must outlast the render, because the 4 on screen is for display alone.
    expect(store.getState().project.devices[0].resolutionMP).toBe(0);
  });

  it('an emptied Res (MP) stays empty while typed in and shows 4 once left', () => {
    renderDevice({ resolutionMP: 8 });
    // Emptying sends 0 at once, but the field holds back the default of 4 until it loses focus, so
    // typing is not disturbed.
    expect(emptyField(field('Res (MP)'))).toEqual({ typing: '', left: '4' });
  });

  it('reads the icon scale as a percentage', () => {
    renderDevice({ visualScale: 1.25 });
    // 1.25 times 100 gives the 125% readout.
    expect(screen.getByText('125%')).toBeTruthy();
  });

  it('shows each sensor format with an inch mark', () => {
    renderDevice();
    // The inch mark belongs to the label only; the table above expects the bare "1/1.8" as the
    // stored value.
    expect(optionTexts('Sensor')).toEqual(['1"', '1/1.2"', '1/1.8"', '1/2"', '1/2.5"', '1/2.7"', '1/2.8"', '1/3"']);
  });

  it('offers every node with its type and floor name, in project order', () => {
    renderDevice();
    // Both selects list the same nodes and differ in their first entry. "floor-9" has no matching
    // floor, so its id stands where a floor name would.
    expect(optionTexts('AI Target IDF')).toEqual(['None (Manual Routing)', 'IDF-1 (REMOTE) - Floor 1', 'MDF (HEADEND) - floor-9']);
    expect(optionTexts('Connect Cabling')).toEqual(['Select Target Node / MDF...', 'IDF-1 (REMOTE) - Floor 1', 'MDF (HEADEND) - floor-9']);
  });

  it('shows "Run AI Auto-Router" only while a target is chosen', () => {
    const { store } = renderDevice();
    expect(screen.queryByRole('button', { name: /Run AI Auto-Router/ })).toBeNull();
    // The change travels through the store and back into the form, which is what makes the button
    // appear.
    fireEvent.change(field('AI Target IDF'), { target: { value: 'n1' } });
    expect(screen.getByRole('button', { name: /Run AI Auto-Router/ })).toBeTruthy();
    fireEvent.change(field('AI Target IDF'), { target: { value: '' } });
    // Choosing no target stores an empty string, which must count as no target when the button is
    // decided.
    expect(store.getState().project.devices[0].targetNodeId).toBe('');
    expect(screen.queryByRole('button', { name: /Run AI Auto-Router/ })).toBeNull();
  });

  it.each([
    { type: 'NETWORK_MONITOR' as const, shows: 'Monitor' },
    { type: 'NETWORK_WORKSTATION' as const, shows: 'Workstation' },
  ])('a $type shows its own type and no optical fields', ({ type, shows }) => {
    renderDevice({ type });
    const select = screen.getByLabelText('Camera Type') as HTMLSelectElement;
    // Monitors and workstations are not among the camera choices, so the select has to add an
    // entry for the device's own type.
    expect(select.selectedOptions[0].text).toBe(shows);
    // Absence is checked with the query form, which returns null where `getBy` would throw.
    for (const label of ['Model', 'Lens (mm)', 'Res (MP)', 'Sensor', 'AI Spec Lookup']) expect(screen.queryByLabelText(label)).toBeNull();
    expect(screen.queryByRole('button', { name: /SYNC SPECS/ })).toBeNull();
    // These fields do not depend on the device being a camera and must remain.
    for (const label of ['Mount Height', 'Rotation', 'Floor Assignment', 'Icon Scale', 'AI Target IDF', 'Connect Cabling']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
  });

  it('turns a monitor given a camera type into that camera', () => {
    renderDevice({ type: 'NETWORK_MONITOR' });
    // Only the type changes; as it no longer starts with "NETWORK", the optical fields come back.
    fireEvent.change(field('Camera Type'), { target: { value: 'CAMERA_BULLET' } });
    expect(screen.getByLabelText('Lens (mm)')).toBeTruthy();
  });
});

describe('DeviceEditor: multi-sensor cameras', () => {
  const sensorCount = () => screen.getByTestId('sensor-count').textContent;

  it('starts from no sensors: "-" does nothing, "+" adds one with the device lens and resolution', () => {
    // A lens of 0 counts as unset, so the added sensor is expected to get 2.8 and not 0.
    const { patches, store } = renderDevice({ type: 'CAMERA_MULTI', focalLength: 0 });
    expect(screen.getByLabelText('Base / Chassis Rotation')).toBeTruthy();
    expect(sensorCount()).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'Remove sensor' }));
    // With no sensor to remove, the click must send nothing at all, not a patch with an empty
    // list.
    expect(patches()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Add sensor' }));
    expect(patches()).toEqual([{ sensors: [{ rotation: 0, focalLength: 2.8, resolutionMP: 4 }] }]);
    expect(store.getState().project.devices[0].sensors).toHaveLength(1);
    expect(sensorCount()).toBe('1');
  });

  // The second sensor has no resolution, so the tests can cover both its displayed default and
  // edits beside the gap.
  const three = [
    { rotation: 0, focalLength: 2.8, resolutionMP: 4 },
    { rotation: 90, focalLength: 4 },
    { rotation: 180, focalLength: 6, resolutionMP: 8 },
  ];

  // The rotation label contains the current angle, so the pattern must name the second sensor's
  // 90° as it stands before the edit.
  it.each([
    { control: 'rotation', label: /Relative Rotation \(90°\)/, entry: '120', second: { rotation: 120, focalLength: 4 } },
    { control: 'lens', label: 'Lens (mm)', entry: '3.6', second: { rotation: 90, focalLength: 3.6 } },
    { control: 'resolution', label: 'Res (MP)', entry: '6.7', second: { rotation: 90, focalLength: 4, resolutionMP: 6 } },
    { control: 'emptied resolution', label: 'Res (MP)', entry: '', second: { rotation: 90, focalLength: 4, resolutionMP: 0 } },
  ])("editing the second sensor's $control sends all three", ({ label, entry, second }) => {
    const { patches } = renderDevice({ type: 'CAMERA_MULTI', sensors: three });
    // Labels such as "Lens (mm)" occur on the device and again on each card, so the search is
    // confined to one card.
    const card = screen.getByRole('listitem', { name: 'Sensor 2' });
    fireEvent.change(within(card).getByLabelText(label), { target: { value: entry } });
    // The patch carries the complete list because `sensors` is a single field. The neighbours must
    // come through unchanged and in the same positions.
    expect(patches()).toEqual([{ sensors: [three[0], second, three[2]] }]);
  });

  it('shows 4 MP for a sensor without a resolution', () => {
    renderDevice({ type: 'CAMERA_MULTI', sensors: three });
    const card = screen.getByRole('listitem', { name: 'Sensor 2' });
    expect((within(card).getByLabelText('Res (MP)') as HTMLInputElement).value).toBe('4');
  });

  it('removes the last sensor with "-"', () => {
    const { patches } = renderDevice({ type: 'CAMERA_MULTI', sensors: three });
    fireEvent.click(screen.getByRole('button', { name: 'Remove sensor' }));
    // From three sensors the first two remain, in order.
    expect(patches()).toEqual([{ sensors: three.slice(0, 2) }]);
  });

  it('keeps the sensors when the type leaves multi-sensor', () => {
    const { store } = renderDevice({ type: 'CAMERA_MULTI', sensors: three });
    fireEvent.change(field('Camera Type'), { target: { value: 'CAMERA_DOME' } });
    // Leaving the multi-sensor type hides the list but does not clear it, so the sensors are still
    // there if the type is set back.
    expect(store.getState().project.devices[0].sensors).toEqual(three);
    expect(screen.queryByText('Sensors Configuration')).toBeNull();
  });
});
