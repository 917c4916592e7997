// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AccessPoint, ApSpec, Node } from '../../model';
import { accessPoint, disposeStores, floor, node, renderInspector } from './panelTestKit';

// Unmounting comes first, so no rendered inspector is still on the page when the stores are
// disposed of.
afterEach(() => {
  cleanup();
  disposeStores();
});

/**
 * The numbers reappear in the read-out test, and the OMNI antenna is the starting point from which
 * another test turns the radio directional.
 */
const radio: ApSpec = { model: 'U6 Pro', txPowerDbm: 22, txGainDbi: 6, rxSensitivityDbm: -92, frequencyBand: 'Dual', antennaType: 'OMNI' };
/**
 * The nodes a target or uplink may point at, in the order the option lists are expected to show
 * them.
 */
const others = [node({ id: 'n2', name: 'MDF', type: 'HEADEND' }), node({ id: 'n3', name: 'IDF-2' })];

/**
 * The edited node goes first in the project, which is why the tests read it back as nodes[0]. The
 * same object is also passed as the selected item.
 */
function renderNode(over: Partial<Node> = {}) {
  const n = node({ id: 'n1', name: 'IDF-1', ...over });
  return renderInspector({ nodes: [n, ...others], floors: [floor('floor-1', 1)] }, n);
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Includes the empty value of the first entry, so an expected list begins with ''.
 */
const optionValues = (label: string) => [...(screen.getByLabelText(label) as HTMLSelectElement).options].map((o) => o.value);

describe('NodeEditor', () => {
  it.each([
    { label: 'Icon Scale', entry: '2', patch: { visualScale: 2 } },
    { label: 'Mount Height', entry: '8', patch: { mountHeight: 8 } },
    { label: 'Floor Assignment', entry: 'floor-1', patch: { floor: 'floor-1' } },
    { label: 'AI Target IDF/MDF', entry: 'n2', patch: { targetNodeId: 'n2' } },
  ])('$label sends $patch', ({ label, entry, patch }) => {
    // The node starts on a floor id that the project does not have, so the floor row has to move
    // it from 'elsewhere' to 'floor-1'.
    const { store, patches } = renderNode({ floor: 'elsewhere' });
    fireEvent.change(field(label), { target: { value: entry } });
    // Compares the whole list of patches: a second update, or another field with a value in the
    // same patch, fails the test.
    expect(patches()).toEqual([patch]);
    expect(store.getState().project.nodes[0]).toMatchObject(patch);
  });

  it('never offers the node itself as a target or an uplink', () => {
    renderNode();
    expect(optionValues('AI Target IDF/MDF')).toEqual(['', 'n2', 'n3']);
    expect(optionValues('Connect Cabling (Uplink)')).toEqual(['', 'n2', 'n3']);
  });

  it('offers the lookup field without a radio', () => {
    renderNode();
    const section = screen.getByRole('region', { name: 'Wireless Access Point' });
    expect(within(section).getByPlaceholderText('e.g. Ubiquiti U6 Pro')).toBeTruthy();
    // Nothing has been typed into the lookup yet, so there is nothing to search for.
    expect((within(section).getByRole('button', { name: 'Search' }) as HTMLButtonElement).disabled).toBe(true);
    expect(within(section).queryByRole('button', { name: /GLOBAL SYNC/ })).toBeNull();
  });

  it('shows the radio card and its read-outs', () => {
    renderNode({ attachedAp: radio });
    const section = screen.getByRole('region', { name: 'Wireless Access Point' });
    const text = section.textContent ?? '';
    for (const part of ['U6 Pro', 'TX Pwr: 22 dBm', 'Gain: 6 dBi', 'RX Sens: -92 dBm', 'Band: Dual']) expect(text).toContain(part);
    expect(within(section).getByRole('button', { name: /GLOBAL SYNC/ }).title).toBe('Apply this AP model & config to ALL Nodes');
    expect(within(section).queryByPlaceholderText('e.g. Ubiquiti U6 Pro')).toBeNull();
    expect(field('Antenna Type').value).toBe('OMNI');
    // The heading slider belongs to directional antennas, and this radio is OMNI.
    expect(screen.queryByText(/Heading:/)).toBeNull();
  });

  it('turns the radio directional, then steers it by the node rotation', () => {
    const { store, patches } = renderNode({ attachedAp: radio });
    fireEvent.change(field('Antenna Type'), { target: { value: 'DIRECTIONAL' } });
    // The patch carries the complete radio with one field changed. Sending only antennaType would
    // replace the nested object and lose the model and power figures.
    expect(patches()).toEqual([{ attachedAp: { ...radio, antennaType: 'DIRECTIONAL' } }]);
    const slider = screen.getByLabelText('Heading: 0°') as HTMLInputElement;
    // The range stops at 359 because 360 would be the same heading as 0.
    expect(slider.max).toBe('359');
    fireEvent.change(slider, { target: { value: '45' } });
    // The heading is written to the node itself, not into the attached radio.
    expect(patches()[1]).toEqual({ rotation: 45 });
    expect(store.getState().project.nodes[0]).toMatchObject({ rotation: 45, attachedAp: { antennaType: 'DIRECTIONAL' } });
    // The label contains the value, so the slider has to be found by its new text after the
    // change.
    expect(screen.getByText('Heading: 45°')).toBeTruthy();
  });

  it('removes the radio, keeping the node rotation, and brings the lookup back', () => {
    const { store } = renderNode({ attachedAp: { ...radio, antennaType: 'DIRECTIONAL' }, rotation: 30 });
    fireEvent.click(screen.getByRole('button', { name: 'Remove access point' }));
    const stored = store.getState().project.nodes[0];
    // Checks for the key rather than its value: a stored attachedAp of undefined would still count
    // as present.
    expect('attachedAp' in stored).toBe(false);
    expect(stored.rotation).toBe(30);
    expect(screen.getByPlaceholderText('e.g. Ubiquiti U6 Pro')).toBeTruthy();
  });
});

describe('AccessPointEditor', () => {
  // The access point is both in the project and selected; the shared nodes are there to fill the
  // target list.
  function renderAp(over: Partial<AccessPoint> = {}) {
    const ap = accessPoint({ id: 'a1', name: 'AP-1', ...over });
    return renderInspector({ accessPoints: [ap], nodes: others }, ap);
  }

  it.each([
    { label: 'MAC Address', entry: 'aa:bb', patch: { macAddress: 'aa:bb' } },
    { label: 'Mount Height', entry: '9.5', patch: { mountHeight: 9.5 } },
    { label: 'IP Address', entry: 'not an ip', patch: { ipAddress: 'not an ip' } },
    { label: 'AI Target IDF', entry: 'n3', patch: { targetNodeId: 'n3' } },
  ])('$label sends $patch as typed', ({ label, entry, patch }) => {
    // Text is stored without a format check, as 'not an ip' shows, while '9.5' arrives as the
    // number 9.5.
    const { store, patches } = renderAp();
    fireEvent.change(field(label), { target: { value: entry } });
    expect(patches()).toEqual([patch]);
    expect(store.getState().project.accessPoints[0]).toMatchObject(patch);
  });

  it('shows the IPS note and offers every node', () => {
    renderAp();
    expect(screen.getByText(/At least 3 APs are required for live tracking\./)).toBeTruthy();
    // Nothing is filtered out here, because an access point is not itself one of the nodes.
    expect(optionValues('AI Target IDF')).toEqual(['', 'n2', 'n3']);
  });

  it('keeps an access point with a MAC address one whatever its name', () => {
    renderAp();
    // The order matters: the address is stored before the name changes. One character is enough to
    // keep the item an access point once 'AP-1' is gone.
    fireEvent.change(field('MAC Address'), { target: { value: 'a' } });
    fireEvent.change(field('Identifier'), { target: { value: 'Lobby' } });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Access Point');
  });

  it('stops being an access point when renamed without a MAC address', () => {
    renderAp();
    // Without an address the old name was what marked the item as an access point, so renaming it
    // switches the heading and takes the address field away.
    fireEvent.change(field('Identifier'), { target: { value: 'Lobby' } });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Device Properties');
    expect(screen.queryByLabelText('MAC Address')).toBeNull();
  });
});
