// The 3D view's redraw on a large site: what it costs to work out the globe's
// changes for a tracking tick (same records) and for one moved device. The
// renderer's own update of the one changed entity comes on top.
import { bench, describe } from 'vitest';
import { createLargeSite } from './largeSite';
import { buildSceneItems, syncSceneItems, type SceneInputs, type SceneItem, type SceneItemSink } from '../src/site/threeD/sceneItems';
import { siteFrameOf } from '../src/site/threeD/threeDGeometry';

const site = { ...createLargeSite(), baseLat: 40.7128, baseLng: -74.006 };
const inputs: SceneInputs = { frame: siteFrameOf(site), devices: site.devices, nodes: site.nodes, cables: site.cables, camera: site.devices[0] };
const idle: SceneItemSink = { add: () => undefined, update: () => undefined, remove: () => undefined };
let shown: Map<string, SceneItem> = syncSceneItems(new Map(), buildSceneItems(inputs), idle);
let step = 0;

describe('3D view, 500 devices / 1,000 cables (goal: one moved device under 5 ms)', () => {
  bench('tracking tick: same records', () => {
    shown = syncSceneItems(shown, buildSceneItems({ ...inputs }), idle);
  });
  bench('one device moved', () => {
    step += 1;
    const devices = site.devices.slice();
    devices[7] = { ...devices[7], x: devices[7].x + (step % 2 ? 5 : -5) };
    shown = syncSceneItems(shown, buildSceneItems({ ...inputs, devices }), idle);
  });
});
