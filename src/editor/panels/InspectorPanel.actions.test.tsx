// @vitest-environment jsdom
// The panel's actions that reach beyond one field, each seen arriving in the
// project through the shell's handlers of the window commands.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApSpec } from '../../model';
import { InspectorPanel } from './InspectorPanel';
import { cable, device, disposeStores, fakeServices, node, planStore, renderInspector } from './panelTestKit';

/**
 * Removers for the window listeners that `commandsSent` adds, run after each test so that a
 * recorder doesn't outlive its test on the shared window.
 */
let stopListening: (() => void)[] = [];

afterEach(() => {
  cleanup();
  disposeStores();
  for (const stop of stopListening) stop();
  stopListening = [];
});

/**
 * Sits at 100, 50, the point where the cable paths below end.
 */
const idf = node({ id: 'n1', name: 'IDF-1', x: 100, y: 50 });

/**
 * Records four of the window commands, name and detail, in the order they arrive. It hears nothing
 * sent before it is called, so tests call it after rendering and before the action; `sent[0]` is
 * then that action's first command.
 */
function commandsSent() {
  const seen: { name: string; detail: unknown }[] = [];
  for (const name of ['tarvine-create-cable', 'tarvine-bulk-update', 'tarvine-run-ai-route', 'tarvine-select-item']) {
    const listener = (e: Event) => seen.push({ name, detail: (e as CustomEvent).detail });
    window.addEventListener(name, listener);
    stopListening.push(() => window.removeEventListener(name, listener));
  }
  return seen;
}

describe('manual cabling', () => {
  // The selection was made with the camera at x = 0, while the project has since moved it to x =
  // 20. The two differ on purpose, to show which one the route starts from.
  it('cables the camera where it stands now, then clears the selection', () => {
    const cam = device({ id: 'cam1', x: 0, y: 0, cableCount: 3 });
    const { store } = renderInspector({ devices: [cam], nodes: [idf] }, cam);
    // Dragged on the canvas after it was selected.
    act(() => store.updateProject({ devices: [{ ...cam, x: 20 }] }));
    fireEvent.change(screen.getByLabelText('Connect Cabling'), { target: { value: 'n1' } });
    const runs = store.getState().project.cables;
    expect(runs).toHaveLength(1);
    // The run counts 1 cable although the camera's `cableCount` is 3.
    expect(runs[0]).toMatchObject({ id: 'new1', fromId: 'cam1', toId: 'n1', count: 1, cableMaterialId: 'mat_cat6_plenum', label: 'Manual Run' });
    // The path starts at the project's x = 20, runs level to the node's x = 100, then drops to y =
    // 50. A start at 0 would mean the stale selection was used.
    expect(runs[0].path).toEqual([{ x: 20, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 50 }]);
    expect(store.getState().selectedItem).toBeNull();
    // With nothing selected, the panel shows the dashboard in place of the camera's fields.
    expect(screen.getByRole('dialog', { name: 'Mission Dashboard' })).toBeTruthy();
  });

  it('splices a second camera into the first run, which gains the splice point', () => {
    // A level run at y = 50 from x = 0 to x = 100, with the second camera 50 above it at x = 40.
    const first = cable({ id: 'c1', fromId: 'cam1', toId: 'n1', path: [{ x: 0, y: 50 }, { x: 100, y: 50 }] });
    const cam2 = device({ id: 'cam2', x: 40, y: 0 });
    const { store } = renderInspector({ devices: [device({ id: 'cam1', y: 50 }), cam2], nodes: [idf], cables: [first] }, cam2);
    const sent = commandsSent();
    fireEvent.change(screen.getByLabelText('Connect Cabling'), { target: { value: 'n1' } });
    // The splice point 40, 50 lies straight below the camera, on the run's first segment, hence
    // index 0.
    expect(sent[0].detail).toMatchObject({ spliceData: { originalCableId: 'c1', splicePoint: { x: 40, y: 50 }, spliceSegmentIndex: 0 } });
    const [joined, added] = store.getState().project.cables;
    // The first run keeps its ends and gains 40, 50 between them, so both runs share that corner.
    expect(joined.path).toEqual([{ x: 0, y: 50 }, { x: 40, y: 50 }, { x: 100, y: 50 }]);
    // The new run drops to the splice point, then follows the rest of the first run to the node.
    expect(added.path).toEqual([{ x: 40, y: 0 }, { x: 40, y: 50 }, { x: 100, y: 50 }]);
  });

  it('does nothing for a node that has gone meanwhile', () => {
    const cam = device();
    const { store } = renderInspector({ devices: [cam], nodes: [idf] }, cam);
    // The select is looked up while the node still exists; the project then loses the node before
    // the choice is made.
    const cabling = screen.getByLabelText('Connect Cabling');
    act(() => store.updateProject({ nodes: [] }));
    fireEvent.change(cabling, { target: { value: 'n1' } });
    expect(store.getState().project.cables).toEqual([]);
    // A successful connection clears the selection; here the camera stays selected, so the user
    // remains on its fields.
    expect(store.getState().selectedItem).toMatchObject({ id: 'cam1' });
  });
});

describe('auto-route cycle', () => {
  it('alternates the L shape on the run as the project holds it', () => {
    // The bend at 30, 30 fits neither L shape, so its absence afterwards shows that the path was
    // rebuilt from its two ends.
    const run = cable({ id: 'c1', path: [{ x: 0, y: 0 }, { x: 30, y: 30 }, { x: 100, y: 50 }], jHookSections: [{ startIndex: 0, endIndex: 1 }] });
    const { store } = renderInspector({ cables: [run] }, run);
    const button = screen.getByRole('button', { name: /Auto-Route \(Cycle 90°\)/ });
    fireEvent.click(button);
    // The first click goes vertical then level, with its corner at 0, 50, and stores mode 1.
    expect(store.getState().project.cables[0]).toMatchObject({ path: [{ x: 0, y: 0 }, { x: 0, y: 50 }, { x: 100, y: 50 }], routeOptionMode: 1 });
    fireEvent.click(button);
    // The second click puts the corner at 100, 0 and stores mode 2, so it counted on from the
    // stored 1. The J-hook section survives both clicks with its indexes unchanged.
    expect(store.getState().project.cables[0]).toMatchObject({
      path: [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 50 }],
      routeOptionMode: 2,
      jHookSections: [{ startIndex: 0, endIndex: 1 }],
    });
  });
});

describe('bulk syncs', () => {
  it('syncs camera specs to cameras only, never erasing what the source lacks', () => {
    // This source sends no model, while the other camera has one that must survive the sync.
    const source = device({ id: 'cam1', type: 'CAMERA_BULLET', focalLength: 4, resolutionMP: 8 });
    const other = device({ id: 'cam2', model: 'Keep-Me', resolutionMP: 5 });
    const monitor = device({ id: 'mon1', type: 'NETWORK_MONITOR', focalLength: 0 });
    const { store } = renderInspector({ devices: [source, other, monitor] }, source);
    const sent = commandsSent();
    fireEvent.click(screen.getByRole('button', { name: /SYNC SPECS TO ALL CAMERAS/ }));
    // The outer `type` picks which devices are updated; the one inside `data` is a value copied
    // onto them.
    expect(sent[0]).toEqual({ name: 'tarvine-bulk-update', detail: { type: 'CAMERA', data: { type: 'CAMERA_BULLET', resolutionMP: 8, focalLength: 4 } } });
    const [, synced, untouched] = store.getState().project.devices;
    expect(synced).toMatchObject({ model: 'Keep-Me', type: 'CAMERA_BULLET', resolutionMP: 8, focalLength: 4 });
    // `toBe` checks identity: the monitor is the very same object, neither changed nor copied.
    expect(untouched).toBe(monitor);
  });

  it("hangs the node's radio on every node", () => {
    const radio: ApSpec = { model: 'U6', frequencyBand: 'Dual', antennaType: 'OMNI' };
    const n = node({ id: 'n1', attachedAp: radio });
    const { store } = renderInspector({ nodes: [n, node({ id: 'n2' })] }, n);
    fireEvent.click(screen.getByRole('button', { name: /GLOBAL SYNC/ }));
    // The second node started without this radio and gains it, while the source keeps its own.
    expect(store.getState().project.nodes.map((x) => x.attachedAp)).toEqual([radio, radio]);
  });

  it('syncs the count to every run and keeps their materials when the source has none', () => {
    const run = cable({ id: 'c1', count: 3 });
    const other = cable({ id: 'c2', cableMaterialId: 'mat_fiber' });
    const { store } = renderInspector({ cables: [run, other] }, run);
    const sent = commandsSent();
    fireEvent.click(screen.getByRole('button', { name: /GLOBAL SYNC/ }));
    // The detail carries the count alone. A material sent as empty could overwrite 'mat_fiber' on
    // the other run, which the next check rules out.
    expect(sent[0].detail).toEqual({ type: 'CABLE', data: { count: 3 } });
    expect(store.getState().project.cables[1]).toMatchObject({ cableMaterialId: 'mat_fiber', count: 3 });
  });
});

describe('routing request', () => {
  it('routes the device to its target node through the shell', () => {
    const cam = device({ id: 'cam1', targetNodeId: 'n1' });
    const { store } = renderInspector({ devices: [cam], nodes: [idf] }, cam);
    const sent = commandsSent();
    fireEvent.click(screen.getByRole('button', { name: /Run AI Auto-Router/ }));
    // The command names just the device; the target node isn't part of it and comes from the
    // device's `targetNodeId`.
    expect(sent[0]).toEqual({ name: 'tarvine-run-ai-route', detail: { itemId: 'cam1' } });
    // `isManual` is false here, which marks the run as routed by the command and not drawn by
    // hand.
    expect(store.getState().project.cables).toMatchObject([{ fromId: 'cam1', toId: 'n1', isManual: false }]);
  });
});

describe('commands go to the given target', () => {
  it('sends to commandTarget instead of the window', () => {
    // The panel is rendered directly with its own store and services, so the command target can be
    // passed in.
    const store = planStore({ devices: [device({ targetNodeId: 'n1' })], nodes: [idf] });
    store.select(device({ targetNodeId: 'n1' }));
    const target = new EventTarget();
    const heard = vi.fn();
    target.addEventListener('tarvine-run-ai-route', heard);
    render(<InspectorPanel store={store} services={fakeServices()} commandTarget={target} />);
    fireEvent.click(screen.getByRole('button', { name: /Run AI Auto-Router/ }));
    expect(heard).toHaveBeenCalledTimes(1);
    // The command went to `target`, where the test's mock is the one listener, so no run is added
    // to the project.
    expect(store.getState().project.cables).toEqual([]);
  });
});
