// What the globe draws, as plain descriptors keyed by a stable id. Each
// record's descriptors are cached by the record object and the site frame, so
// a redraw with the same records (a tracking tick) builds nothing and a moved
// device rebuilds only its own two items; the globe then changes only what
// differs (see syncSceneItems).
import type { CableRun, Device, Node } from '../../model/types';
import {
  DEFAULT_CABLE_HEIGHT_FT,
  cameraFovWedge,
  cameraTargetMarkers,
  toGeoPosition,
  type GlobePosition,
  type SiteFrame,
} from './threeDGeometry';

export type SceneItemKind = 'device' | 'wedge' | 'node' | 'cable' | 'target';

export interface SceneItem {
  /** Stable across redraws: the kind and the record's id (targets: their distance). */
  id: string;
  kind: SceneItemKind;
  name: string;
  positions: readonly GlobePosition[];
}

export interface SceneInputs {
  frame: SiteFrame;
  devices: readonly Device[];
  nodes: readonly Node[];
  cables: readonly CableRun[];
  /** The selected camera, or null. */
  camera: Device | null;
}

const frameKey = (f: SiteFrame) => `${f.baseLat}|${f.baseLng}|${f.mapHeading}|${f.scalePixelsPerFoot}`;

/**
 * Caches a record's descriptors by the record object and the frame it was
 * placed in (`key`: the frame's frameKey, made once per build, not per record).
 */
function createRecordCache<R extends object>(build: (record: R, frame: SiteFrame) => SceneItem[]) {
  const cache = new WeakMap<R, { key: string; items: SceneItem[] }>();
  return (record: R, frame: SiteFrame, key: string): SceneItem[] => {
    const hit = cache.get(record);
    if (hit && hit.key === key) return hit.items;
    const items = build(record, frame);
    cache.set(record, { key, items });
    return items;
  };
}

const deviceItems = createRecordCache<Device>((device, frame) => {
  const position = toGeoPosition(frame, device, device.mountHeight);
  if (!position) return [];
  const items: SceneItem[] = [{ id: `device:${device.id}`, kind: 'device', name: String(device.name ?? device.id), positions: [position] }];
  const wedge = cameraFovWedge(frame, device);
  if (wedge) items.push({ id: `wedge:${device.id}`, kind: 'wedge', name: `${String(device.name ?? device.id)} field of view`, positions: wedge });
  return items;
});

const nodeItems = createRecordCache<Node>((node, frame) => {
  const position = toGeoPosition(frame, node, node.mountHeight);
  return position ? [{ id: `node:${node.id}`, kind: 'node', name: node.name, positions: [position] }] : [];
});

const cableItems = createRecordCache<CableRun>((cable, frame) => {
  const height = cable.mountHeight ?? DEFAULT_CABLE_HEIGHT_FT;
  const positions = (Array.isArray(cable.path) ? cable.path : [])
    .map((point) => toGeoPosition(frame, point, height))
    .filter((p): p is GlobePosition => p !== null);
  return positions.length >= 2 ? [{ id: `cable:${cable.id}`, kind: 'cable', name: cable.label ?? cable.id, positions }] : [];
});

const targetItems = createRecordCache<Device>((camera, frame) =>
  cameraTargetMarkers(frame, camera).map((t) => ({ id: `target:${t.distanceFt}`, kind: 'target', name: t.name, positions: [t.position] })),
);

/** Every item the globe shows, in drawing order. */
export function buildSceneItems(inputs: SceneInputs): SceneItem[] {
  const { frame } = inputs;
  const key = frameKey(frame);
  const items: SceneItem[] = [];
  for (const d of inputs.devices) items.push(...deviceItems(d, frame, key));
  for (const n of inputs.nodes) items.push(...nodeItems(n, frame, key));
  for (const c of inputs.cables) items.push(...cableItems(c, frame, key));
  if (inputs.camera) items.push(...targetItems(inputs.camera, frame, key));
  return items;
}

function samePositions(a: readonly GlobePosition[], b: readonly GlobePosition[]): boolean {
  return a.length === b.length && a.every((p, i) => p.lng === b[i].lng && p.lat === b[i].lat && p.heightM === b[i].heightM);
}

export function isSameItem(a: SceneItem, b: SceneItem): boolean {
  return a === b || (a.kind === b.kind && a.name === b.name && samePositions(a.positions, b.positions));
}

/** The globe side of the sync: one entity per item id. */
export interface SceneItemSink {
  add(item: SceneItem): void;
  update(item: SceneItem): void;
  remove(id: string): void;
}

/**
 * Brings the sink from `shown` to `next` and returns what it now shows: new
 * ids are added, changed ones updated in place, missing ones removed.
 */
export function syncSceneItems(shown: ReadonlyMap<string, SceneItem>, next: readonly SceneItem[], sink: SceneItemSink): Map<string, SceneItem> {
  const now = new Map<string, SceneItem>();
  for (const item of next) {
    if (now.has(item.id)) continue;
    now.set(item.id, item);
    const before = shown.get(item.id);
    if (!before) sink.add(item);
    else if (!isSameItem(before, item)) sink.update(item);
  }
  for (const id of shown.keys()) if (!now.has(id)) sink.remove(id);
  return now;
}
