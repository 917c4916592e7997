/*
 * Drives the shell store from outside, as events on an `EventTarget`, and checks the state they
 * leave. Commands go through the listeners of `installCommandEvents`; keys go straight to
 * `handleKeyDown`, except in the last test, which installs the key handler. Dispatch is
 * synchronous, so a test reads the result on the next line without waiting. Where a command must
 * do nothing, the state object is compared by identity, so even an update to equal values would
 * fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Project } from '../../model/types';
import { sendShellCommand } from '../../ui/shellCommands';
import { installCommandEvents, installKeyHandler } from './installCommandEvents';
import { accessPoint, cable, device, fakeLengthFt, floor, node, storeWith } from './shellTestKit';
import type { ShellKeyEvent } from './shellTypes';

/**
 * Each call makes its own target and store, so listeners left installed by one test cannot reach
 * another.
 */
function wired(start: Partial<Project> = {}) {
  const kit = storeWith(start);
  const target = new EventTarget();
  const dispose = installCommandEvents(target, kit.store);
  return { ...kit, target, dispose };
}

/**
 * A device aimed at `n1`, with `n2` as a second node to aim at. An override replaces a whole list
 * rather than merging into it, so passing `devices` also drops the default target.
 */
const routed = (over: Partial<Project> = {}) =>
  ({ devices: [device({ targetNodeId: 'n1' })], nodes: [node({ x: 100 }), node({ id: 'n2', x: 300 })], ...over }) as Partial<Project>;

describe('"tarvine-create-cable"', () => {
  it('appends the new run and measures it before the sender goes on', () => {
    const { store, target } = wired({ devices: [device()], nodes: [node()], scalePixelsPerFoot: 10 });
    sendShellCommand(target, 'tarvine-create-cable', { newCable: cable({ id: 'new' }), spliceData: null });
    // The whole list is compared straight after the send, so the length must already be set when
    // the command returns.
    expect(store.getState().project.cables).toEqual([cable({ id: 'new', lengthFt: 30 })]); // 200 px at 10 px/ft, + 10
  });

  // The point goes in at index i + 1, capped at the path's length: 0 gives 1, 1 gives 2, and 7
  // gives 8, cut to 3 for a path of three points.
  it.each([
    ['segment 0: the second vertex', 0, [0, 99, 100, 200]],
    ['segment 1: the third vertex', 1, [0, 100, 99, 200]],
    ['beyond the last vertex: at the end', 7, [0, 100, 200, 99]],
  ])('splices at %s, in the same snapshot as the new run', (_name, index, xs) => {
    // The existing vertices lie at 0, 100 and 200, so the 99 of the splice point shows where it
    // landed.
    const joined = cable({ id: 'old', path: [0, 100, 200].map((x) => ({ x, y: 0 })) });
    const { store, target } = wired({ cables: [joined] });
    sendShellCommand(target, 'tarvine-create-cable', {
      newCable: cable({ id: 'new' }),
      spliceData: { originalCableId: 'old', splicePoint: { x: 99, y: 0 }, spliceSegmentIndex: index },
    });
    const [old, added] = store.getState().project.cables;
    expect(old.path.map((p) => p.x)).toEqual(xs);
    expect(added.id).toBe('new');
    // The starting entry plus one for the command: splice and append share a single update, so no
    // snapshot holds one without the other.
    expect(store.getState().history).toHaveLength(2);
  });

  it('only adds the run when the spliced cable is missing', () => {
    const { store, target } = wired({ cables: [cable({ id: 'old' })] });
    sendShellCommand(target, 'tarvine-create-cable', {
      newCable: cable({ id: 'new' }),
      spliceData: { originalCableId: 'gone', splicePoint: { x: 1, y: 1 }, spliceSegmentIndex: 0 },
    });
    // Both runs keep their two points. A splice applied to the wrong cable would show as a 3.
    expect(store.getState().project.cables.map((c) => c.path.length)).toEqual([2, 2]);
  });
});

describe('"tarvine-run-ai-route"', () => {
  // The default id is that of the device in `routed`.
  const route = (target: EventTarget, itemId = 'cam1') => sendShellCommand(target, 'tarvine-run-ai-route', { itemId });

  it('builds the auto-routed run field by field', () => {
    const { store, target } = wired(routed({ devices: [device({ targetNodeId: 'n1', cableCount: 3 })] }));
    route(target);
    // The complete record is listed, so a field added to or dropped from the planned run fails
    // here. The id is new on every first route, hence the loose match, and the count comes from
    // the device's `cableCount`.
    expect(store.getState().project.cables).toEqual([
      {
        id: expect.any(String),
        fromId: 'cam1',
        toId: 'n1',
        path: [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 0 }],
        lengthFt: 0,
        floorStart: 'floor-1',
        floorEnd: 'floor-1',
        isVerticalRun: false,
        cableMaterialId: 'mat_cat6_plenum',
        count: 3,
        isManual: false,
      },
    ]);
  });

  it('routing twice replaces the first run in place with its id, dropping what was added to it', () => {
    const { store, target } = wired(routed());
    route(target);
    const first = store.getState().project.cables[0];
    // The added run ends at 'POINT', not `n1`, so it does not match the route's pair of ends. It
    // pushes the routed run to index 1, where the second routing has to find and replace it.
    store.updateProject({ cables: [cable({ id: 'before', toId: 'POINT' }), { ...first, label: 'Main', mountHeight: 14 }] });
    route(target);
    const cables = store.getState().project.cables;
    expect(cables.map((c) => c.id)).toEqual(['before', first.id]);
    // The planned run is built from scratch and takes over nothing but the old id, so a label or
    // height set by hand does not survive.
    expect(cables[1].label).toBeUndefined();
    expect(cables[1].mountHeight).toBeUndefined();
  });

  it('a new target node keeps the old run and appends one to the new node', () => {
    const { store, target } = wired(routed());
    route(target);
    // An old run is matched by both its ends. With the target changed to `n2`, the run to `n1` no
    // longer matches and stays as it was.
    store.updateProject({ devices: [device({ targetNodeId: 'n2' })] });
    route(target);
    expect(store.getState().project.cables.map((c) => c.toId)).toEqual(['n1', 'n2']);
  });

  it('routes between floors as a vertical run; a node without cableCount gets count 1', () => {
    const { store, target } = wired({
      floors: [floor('floor-1', 1), floor('f2', 2)],
      nodes: [node({ id: 'n0', targetNodeId: 'n1', floor: undefined }), node({ floor: 'f2' })],
    });
    route(target, 'n0');
    expect(store.getState().project.cables[0]).toMatchObject({ floorStart: 'floor-1', floorEnd: 'f2', isVerticalRun: true, count: 1 });
  });

  it('an access point gets a run measured along its path', () => {
    const { store, target } = wired(routed({ accessPoints: [accessPoint({ targetNodeId: 'n1' })], scalePixelsPerFoot: 10 }));
    route(target, 'a1');
    const run = store.getState().project.cables[0];
    expect(run).toMatchObject({ fromId: 'a1' });
    // The expected length is worked out from the run's own path at the same scale, so the test
    // does not depend on the shape of the route.
    expect(run.lengthFt).toBe(fakeLengthFt(run.path, undefined, undefined, [], 10));
  });

  // In each case `planAiRoute` returns null: the id is in none of the three lists, the item names
  // no target, or the named target is not among the nodes.
  it.each([
    ['no such item', routed(), 'nobody'],
    ['no target node', routed({ devices: [device()] }), 'cam1'],
    ['a target node that is gone', routed({ nodes: [] }), 'cam1'],
  ])('does nothing for %s', (_name, start, itemId) => {
    const { store, target } = wired(start);
    const before = store.getState();
    route(target, itemId);
    expect(store.getState()).toBe(before);
  });
});

describe('"tarvine-select-item" and "tarvine-bulk-update"', () => {
  it('finds a camera placed a moment ago, and selects nothing for an unknown id', () => {
    const { store, target } = wired();
    // The device is added after the listeners were installed, so the command finds it only if it
    // reads the project on arrival.
    store.updateProject({ devices: [device({ id: 'fresh' })] });
    sendShellCommand(target, 'tarvine-select-item', { itemId: 'fresh' });
    expect(store.getState().selectedItem).toEqual(device({ id: 'fresh' }));
    sendShellCommand(target, 'tarvine-select-item', { itemId: 'unknown' });
    // An unknown id leaves the earlier selection standing; it does not clear it.
    expect(store.getState().selectedItem).toEqual(device({ id: 'fresh' }));
  });

  it('routes and syncs a camera placed a moment ago', () => {
    const { store, target } = wired({ nodes: [node()] });
    store.updateProject({ devices: [device({ id: 'fresh', targetNodeId: 'n1' })] });
    sendShellCommand(target, 'tarvine-run-ai-route', { itemId: 'fresh' });
    sendShellCommand(target, 'tarvine-bulk-update', { type: 'CAMERA', data: { resolutionMP: 8 } });
    const { devices, cables } = store.getState().project;
    expect(cables.map((c) => c.fromId)).toEqual(['fresh']);
    // The sync runs after the routing and must keep the device's `targetNodeId` while adding the
    // resolution.
    expect(devices).toEqual([device({ id: 'fresh', targetNodeId: 'n1', resolutionMP: 8 })]);
  });

  // Cameras are picked by the type they have before the sync, so a PTZ camera is matched first and
  // then turned into a bullet camera by the synced `type`. The undefined `model` is dropped before
  // the spread; otherwise it would wipe out 'Old' and 'Kept'.
  it('syncs camera details to cameras only, keeping fields the source lacks', () => {
    const monitor = device({ id: 'm1', type: 'NETWORK_MONITOR' });
    const { store, target } = wired({ devices: [device({ model: 'Old', resolutionMP: 4 }), device({ id: 'cam2', type: 'CAMERA_PTZ', model: 'Kept' }), monitor] });
    sendShellCommand(target, 'tarvine-bulk-update', {
      type: 'CAMERA',
      data: { model: undefined, type: 'CAMERA_BULLET', resolutionMP: 8, focalLength: 4 },
    });
    const [a, b, m] = store.getState().project.devices;
    expect(a).toMatchObject({ type: 'CAMERA_BULLET', model: 'Old', resolutionMP: 8, focalLength: 4 });
    expect(b).toMatchObject({ type: 'CAMERA_BULLET', model: 'Kept', resolutionMP: 8 });
    // A device that is not a camera stays the same object, not a copy of it.
    expect(m).toBe(monitor);
    expect(store.getState().selectedItem).toBeNull();
  });

  // The radio is replaced as a whole, not merged, and a node that had none gains one.
  it('gives every node the same access-point radio', () => {
    const { store, target } = wired({ nodes: [node(), node({ id: 'n2', attachedAp: { model: 'X', frequencyBand: 'Dual' } })] });
    sendShellCommand(target, 'tarvine-bulk-update', { type: 'AP', data: { model: 'U6', frequencyBand: 'Tri' } });
    expect(store.getState().project.nodes.map((n) => n.attachedAp)).toEqual([
      { model: 'U6', frequencyBand: 'Tri' },
      { model: 'U6', frequencyBand: 'Tri' },
    ]);
  });

  it('sets a cable type and count on every cable, keeping a material the source lacks', () => {
    const { store, target } = wired({ cables: [cable({ cableMaterialId: 'mat_a' }), cable({ id: 'c2' })] });
    sendShellCommand(target, 'tarvine-bulk-update', { type: 'CABLE', data: { cableMaterialId: undefined, count: 3 } });
    // The undefined material is skipped, so 'mat_a' stays and the second cable still has none,
    // while the count reaches both.
    expect(store.getState().project.cables.map((c) => [c.cableMaterialId, c.count])).toEqual([
      ['mat_a', 3],
      [undefined, 3],
    ]);
  });

  it.each([
    ['an unknown type', { type: 'WALL', data: {} }],
    ['no data', { type: 'AP', data: undefined }],
  ])('ignores a bulk update with %s', (_name, detail) => {
    const { store, target } = wired({ nodes: [node()] });
    const before = store.getState();
    // Dispatched by hand rather than through `sendShellCommand`, so the detail reaches the
    // listener exactly as written in the table.
    target.dispatchEvent(new CustomEvent('tarvine-bulk-update', { detail }));
    expect(store.getState()).toBe(before);
  });
});

describe('"tarvine-recenter-canvas"', () => {
  // The offset (600, 400) is the middle of a 1200 by 800 window. The map centre is first moved
  // away from the project's base position, so the checks can tell the two apart.
  it('forces zoom 1 about the plan origin at the window centre and sets the map zoom to 19, keeping its centre', () => {
    const { store, target } = wired({ baseLat: 40, baseLng: -75, scalePixelsPerFoot: 10 });
    store.syncViewportToMap(40.5, -74.5, 16);
    sendShellCommand(target, 'tarvine-recenter-canvas');
    expect(store.getState().forceViewport).toEqual({ offset: { x: 600, y: 400 }, scale: 1, timestamp: 1_700_000_000_000 });
    expect(store.getState().mapView).toEqual({ lat: 40.5, lng: -74.5, zoom: 19 });
    // Recentring leaves the project's own base latitude alone, although the map is centred on
    // 40.5.
    expect(store.getState().project.baseLat).toBe(40);
  });
});

// The device exists and has the id that is sent, so a listener still installed would select it.
it('stops listening once disposed', () => {
  const { store, target, dispose } = wired({ devices: [device()] });
  dispose();
  sendShellCommand(target, 'tarvine-select-item', { itemId: 'cam1' });
  expect(store.getState().selectedItem).toBeNull();
});

describe('key handler', () => {
  // A plain object with the fields of a key event; the spy on `preventDefault` tells whether the
  // handler claimed the key.
  const press = (key: string, over: Partial<ShellKeyEvent> = {}): ShellKeyEvent => ({
    key,
    shiftKey: false,
    target: null,
    preventDefault: vi.fn(),
    ...over,
  });
  // The text-field cases need no more than a tag name, so no real DOM element is built.
  const element = (tagName: string) => ({ tagName }) as unknown as EventTarget;

  // A plain arrow moves the point by 0.5 and Shift makes it 5: 50 - 5 = 45, 50 - 0.5 = 49.5. Y
  // grows downwards, so ArrowDown adds.
  it.each([
    ['Shift+ArrowLeft', press('ArrowLeft', { shiftKey: true }), { x: 45, y: 50 }],
    ['ArrowUp', press('ArrowUp'), { x: 50, y: 49.5 }],
    ['ArrowDown', press('ArrowDown'), { x: 50, y: 50.5 }],
    ['a letter', press('a'), { x: 50, y: 50 }],
  ])('in SYNC_ANCHOR %s nudges the anchor point', (_name, event, expected) => {
    const { store } = storeWith();
    store.setMode('SYNC_ANCHOR');
    store.setAnchorSyncPoint({ x: 50, y: 50 });
    store.handleKeyDown(event);
    expect(store.getState().anchorSyncPoint).toEqual(expected);
    // Arrow keys are claimed once per press; other keys keep their usual effect.
    expect(event.preventDefault).toHaveBeenCalledTimes(event.key.startsWith('Arrow') ? 1 : 0);
  });

  // An anchor point is set here too, so it is the mode that decides, not whether a point exists.
  it('leaves arrow keys alone in any other mode', () => {
    const { store } = storeWith();
    store.setAnchorSyncPoint({ x: 50, y: 50 });
    const event = press('ArrowLeft');
    store.handleKeyDown(event);
    expect(store.getState().anchorSyncPoint).toEqual({ x: 50, y: 50 });
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  // Input and text area keep the key for editing text. A drop-down list, a button or no target at
  // all lets it delete the selected device.
  it.each([
    ['Backspace in a text field', 1, press('Backspace', { target: element('INPUT') })],
    ['Delete in a text area', 1, press('Delete', { target: element('TEXTAREA') })],
    ['Backspace in a drop-down list', 0, press('Backspace', { target: element('SELECT') })],
    ['Delete on a button', 0, press('Delete', { target: element('BUTTON') })],
    ['Delete with no focus', 0, press('Delete')],
  ])('%s leaves %i devices', (_name, left, event) => {
    const { store } = storeWith({ devices: [device()] });
    store.select(device());
    store.handleKeyDown(event);
    expect(store.getState().project.devices).toHaveLength(left);
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  it('deletes a selection kept from the PLAN phase in the SETUP phase, signed out', () => {
    const { store } = storeWith({ devices: [device()] });
    store.select(device());
    // Changing the phase does not clear the selection, so the key still has something to delete.
    store.setPhase('SETUP');
    const target = new EventTarget();
    installKeyHandler(target, store);
    // A bare `Event` has no `key` or `shiftKey`, so both are put on it. Its target is the plain
    // `EventTarget`, which has no tag name and so does not count as a text field.
    const event = Object.assign(new Event('keydown'), { key: 'Delete', shiftKey: false });
    target.dispatchEvent(event);
    expect(store.getState().project.devices).toEqual([]);
  });
});
