/*
 * Covers both stages from site records to globe changes: `buildSceneItems` turns records into
 * descriptors with stable ids, and `syncSceneItems` compares them with what was shown and calls
 * the sink. A recording sink stands in for the globe and keeps only the ids, so a test can state
 * exactly which items were added, updated or removed. The sync tests pass the map returned by one
 * call into the next, as the globe view does.
 */
import { describe, expect, it } from 'vitest';
import { cable, camera, deepFreeze, node } from '../../testing/recordFactories';
import type { Device } from '../../model/types';
import { buildSceneItems, syncSceneItems, type SceneInputs, type SceneItem, type SceneItemSink } from './sceneItems';
import type { SiteFrame } from './threeDGeometry';

const FRAME: SiteFrame = { baseLat: 40, baseLng: -75, mapHeading: 0, scalePixelsPerFoot: 10 };

function site(patch: Partial<SceneInputs> = {}): SceneInputs {
  // The second cable has one point that is not a number. Only one placeable point is left, fewer
  // than the two a line needs, so `cable:k2` appears in no expected list.
  return deepFreeze({
    frame: FRAME,
    devices: [camera({ id: 'c1', floorId: 'f1' }), camera({ id: 'c2', x: 100, floorId: 'f2', type: 'NETWORK_MONITOR', name: 'MON-2' })],
    nodes: [node({ id: 'n1' })],
    cables: [
      cable({ id: 'k1' }),
      cable({ id: 'k2', path: [{ x: 0, y: 0 }, { x: Number.NaN, y: 5 }] }),
    ],
    camera: null,
    ...patch,
  });
}

/** A sink that records what the globe was asked to do. */
function recordingSink() {
  const calls = { add: [] as string[], update: [] as string[], remove: [] as string[] };
  const sink: SceneItemSink = {
    add: (item) => calls.add.push(item.id),
    update: (item) => calls.update.push(item.id),
    remove: (id) => calls.remove.push(id),
  };
  return { calls, sink };
}

describe('buildSceneItems', () => {
  it.each([
    {
      name: 'devices of every floor and kind with wedges, nodes, and cables with two placeable points',
      inputs: site(),
      ids: ['device:c1', 'wedge:c1', 'device:c2', 'wedge:c2', 'node:n1', 'cable:k1'],
    },
    {
      name: 'a selected camera adds its five targets',
      inputs: site({ camera: camera({ id: 'c1' }) }),
      ids: ['device:c1', 'wedge:c1', 'device:c2', 'wedge:c2', 'node:n1', 'cable:k1', 'target:10', 'target:25', 'target:50', 'target:75', 'target:100'],
    },
    { name: 'no base places nothing', inputs: site({ frame: { ...FRAME, baseLat: 0, baseLng: 0 } }), ids: [] },
    { name: 'scale 0 places nothing', inputs: site({ frame: { ...FRAME, scalePixelsPerFoot: 0 }, camera: camera() }), ids: [] },
  ])('$name', ({ inputs, ids }) => {
    // The array comparison checks order too: each device is followed by its wedge, then come
    // nodes, cables and targets.
    expect(buildSceneItems(inputs).map((i) => i.id)).toEqual(ids);
  });

  it('draws cables at their mount height, 10 ft when none', () => {
    // Heights are given in feet and placed in metres: 10 ft becomes 3.048 m and 20 ft becomes
    // 6.096 m.
    const items = buildSceneItems(site({ cables: [cable({ id: 'a' }), cable({ id: 'b', mountHeight: 20 })] })).filter((i) => i.kind === 'cable');
    expect(items.map((i) => i.positions[0].heightM)).toEqual([10 * 0.3048, 20 * 0.3048]);
  });
});

describe('syncSceneItems', () => {
  function show(inputs: SceneInputs, shown = new Map<string, SceneItem>()) {
    // A new sink for each call, so the recorded calls belong to this one step and not to the first
    // fill.
    const { calls, sink } = recordingSink();
    return { calls, shown: syncSceneItems(shown, buildSceneItems(inputs), sink) };
  }

  it('adds everything once, then 50 tracking ticks with the same records change nothing', () => {
    const inputs = site({ camera: camera({ id: 'c1' }) });
    const first = show(inputs);
    let shown = first.shown;
    // Two devices, two wedges, one node, one cable and five targets make 11.
    expect(first.calls.add).toHaveLength(11);
    const { calls: later, sink } = recordingSink();
    // The outer object is new on each tick but the records inside are the same, so the cache
    // returns the same descriptors and the comparison ends at identity.
    for (let tick = 0; tick < 50; tick++) shown = syncSceneItems(shown, buildSceneItems({ ...inputs }), sink);
    expect(later).toEqual({ add: [], update: [], remove: [] });
  });

  it.each([
    {
      name: 'moving one device updates its point and wedge only',
      // The selected camera is a separate record that does not move, so the targets stay out of
      // the update list.
      change: (s: SceneInputs): SceneInputs => ({ ...s, devices: [{ ...s.devices[0], x: 40 }, s.devices[1]] }),
      expected: { add: [], update: ['device:c1', 'wedge:c1'], remove: [] },
    },
    {
      name: 'renaming a node updates it',
      change: (s: SceneInputs): SceneInputs => ({ ...s, nodes: [{ ...s.nodes[0], name: 'MDF' }] }),
      expected: { add: [], update: ['node:n1'], remove: [] },
    },
    {
      name: 'a new copy of an unchanged device updates nothing',
      // The copies miss the cache, which is keyed by object, and are built again; equal names and
      // positions then keep the sink untouched.
      change: (s: SceneInputs): SceneInputs => ({ ...s, devices: s.devices.map((d) => ({ ...d })) }),
      expected: { add: [], update: [], remove: [] },
    },
    {
      name: 'deleting a device removes its point and wedge',
      // The selection is still set, so the targets stay although the device with that id is gone.
      change: (s: SceneInputs): SceneInputs => ({ ...s, devices: [s.devices[1]] }),
      expected: { add: [], update: [], remove: ['device:c1', 'wedge:c1'] },
    },
    {
      name: 'selecting another camera moves the targets in place',
      // Target ids hold only the distance, so both cameras yield the same five ids and the sync
      // updates them instead of removing and adding.
      change: (s: SceneInputs): SceneInputs => ({ ...s, camera: s.devices[1] as Device }),
      expected: { add: [], update: ['target:10', 'target:25', 'target:50', 'target:75', 'target:100'], remove: [] },
    },
    {
      name: 'clearing the selection removes the targets',
      change: (s: SceneInputs): SceneInputs => ({ ...s, camera: null }),
      expected: { add: [], update: [], remove: ['target:10', 'target:25', 'target:50', 'target:75', 'target:100'] },
    },
  ])('$name', ({ change, expected }) => {
    const before = site({ camera: camera({ id: 'c1' }) });
    const { shown } = show(before);
    // Compared against the map from the first call; with an empty map each item would count as an
    // add.
    expect(show(change(before), shown).calls).toEqual(expected);
  });
});
