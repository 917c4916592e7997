// How far each record's drawing reaches, for two uses: leaving out of a piece
// of a layer the records that cannot touch it (a layer drawn in pieces would
// otherwise issue every record's commands once per piece, only for the clip to
// throw nearly all of them away), and telling which part of a kept layer an
// edit changed. Each reach is conservative: a record's marker, wedge, label,
// shadow, coverage and selection marks all lie inside it, so a culled piece
// has the pixels of an unculled one. A selected camera's reach takes in its
// DORI arcs: the sector they span, and their labels.

import type { CableRun, CoverageFootprint, Device, Node, Obstacle, PlanPoint, Zone } from '../../../model';
import { horizontalFov } from '../../../model';
import type { PlanRect } from '../canvasTypes';
import type { CableBundle, LabelStack } from './cableBundles';
import { BUNDLE_SPACING_PX, cableLabel, LABEL_FONT_PX, LABEL_INSET_PX, LABEL_PAD_PX, labelsOf, stackLabelOffsetPx } from './cableBundles';
import { coverageFootprint } from './coverageCache';
import { computeDoriArcs } from './drawCameraView';
import { isFiniteNumber, isObject, isPointList, wallEndOf } from './drawEach';
import { markerScale } from './drawNodeOrDevice';

/**
 * A box in plan px grown by `padPx` window px on every side, or by `sidesPx`
 * where one side reaches further than another; null when it cannot be told.
 */
export type Reach = { box: PlanRect; padPx: number; sidesPx?: Sides } | null;

/** Window px beyond a box on each side. */
export interface Sides {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the reach of a node's coverage depends on besides the node. */
export interface CoverageContext {
  obstacles: readonly Obstacle[];
  zones: readonly Zone[];
  scalePixelsPerFoot: number;
  globalDeviceScale: number | undefined;
}

/** Window px per character of label text, a generous bound for the canvas's sans-serif and monospace fonts. */
const CHAR_PX = 9;

function textPx(text: unknown): number {
  return typeof text === 'string' ? text.length * CHAR_PX : 0;
}

/** `reach` as a plan rectangle at `zoom`. */
export function reachRect(reach: NonNullable<Reach>, zoom: number): PlanRect {
  const sides = reach.sidesPx;
  if (sides) {
    const { box } = reach;
    return { minX: box.minX - sides.left / zoom, minY: box.minY - sides.top / zoom, maxX: box.maxX + sides.right / zoom, maxY: box.maxY + sides.bottom / zoom };
  }
  const pad = reach.padPx / zoom;
  return { minX: reach.box.minX - pad, minY: reach.box.minY - pad, maxX: reach.box.maxX + pad, maxY: reach.box.maxY + pad };
}

/**
 * Window px a camera's one wedge (radius `radius`, facing `turn`, `fov` wide,
 * both radians) reaches beyond its anchor on each side: the box of the arc's
 * ends, the anchor and the arc's extremes on the axes it passes.
 */
export function wedgeSides(radius: number, turn: number, fov: number): Sides {
  // A wedge of no width or less is drawn the long way round.
  if (!(fov > 0 && fov < 2 * Math.PI)) return { left: radius, top: radius, right: radius, bottom: radius };
  const xs = [0];
  const ys = [0];
  const from = turn - fov / 2;
  const to = turn + fov / 2;
  for (const a of [from, to]) {
    xs.push(radius * Math.cos(a));
    ys.push(radius * Math.sin(a));
  }
  // Each multiple of a right angle that the arc passes puts it at the radius on that axis.
  for (let k = Math.ceil(from / (Math.PI / 2)); k * (Math.PI / 2) <= to; k += 1) {
    const q = ((k % 4) + 4) % 4;
    if (q === 0) xs.push(radius);
    else if (q === 1) ys.push(radius);
    else if (q === 2) xs.push(-radius);
    else ys.push(-radius);
  }
  return { left: -Math.min(...xs), top: -Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

export function intersects(a: PlanRect, b: PlanRect): boolean {
  return a.minX <= b.maxX && a.maxX >= b.minX && a.minY <= b.maxY && a.maxY >= b.minY;
}

export function pathBox(path: readonly PlanPoint[]): PlanRect {
  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (const p of path) {
    box.minX = Math.min(box.minX, p.x);
    box.minY = Math.min(box.minY, p.y);
    box.maxX = Math.max(box.maxX, p.x);
    box.maxY = Math.max(box.maxY, p.y);
  }
  return box;
}

type Placed = { x?: unknown; y?: unknown; id?: unknown; name?: unknown };

/** Window px of a DORI arc's label beyond the arc: its widest text centred on it, its line's width. */
export const DORI_LABEL_PX = textPx('Observe') + 12;

function anchorOf(record: Placed): PlanPoint | null {
  if (!isObject(record) || !isFiniteNumber(record.x) || !isFiniteNumber(record.y)) return null;
  return { x: record.x, y: record.y };
}

/** A marker-like record: its anchor grown by `padPx` plus its name. */
export function pointReach(record: Placed, padPx: number): Reach {
  const at = anchorOf(record);
  return at ? { box: pathBox([at]), padPx: padPx + textPx(record.name) } : null;
}

const footprintBoxes = new WeakMap<object, PlanRect>();

/** A node or device: its widest mark, its name below, a node's coverage. */
export function nodeOrDeviceReach(
  record: Placed & { attachedAp?: unknown; visualScale?: number; type?: unknown },
  context: CoverageContext,
  selectionId: string | null,
): Reach {
  const s = isObject(record) ? markerScale(record, context.globalDeviceScale) : 1;
  const type = isObject(record) && typeof record.type === 'string' ? record.type : '';
  const own = markReach(record, markerReach(record, context.globalDeviceScale), type, s, context);
  // A selected camera's DORI arcs; a multi-sensor camera draws none.
  if (own && record.id === selectionId && type.startsWith('CAMERA') && type !== 'CAMERA_MULTI') return withDoriArcs(own, record as unknown as Device, context);
  return own;
}

/** A node or device's widest mark without its coverage: the PTZ ring, a camera's wedge, or the marker with its pending-start ring and the name's shadow below. */
export function markerReach(record: Placed & { visualScale?: number; type?: unknown }, globalDeviceScale: number | undefined): Reach {
  const s = isObject(record) ? markerScale(record, globalDeviceScale) : 1;
  const type = isObject(record) && typeof record.type === 'string' ? record.type : '';
  const ring = type === 'CAMERA_PTZ' ? 300 * s : type.startsWith('CAMERA') ? 200 * s : 0;
  return pointReach(record, Math.max(ring, 16 * s + 40) + 4);
}

/** The reach of a selected camera grown to the sector its DORI arcs span, labels included. */
function withDoriArcs(reach: NonNullable<Reach>, device: Device, context: CoverageContext): NonNullable<Reach> {
  const arcs = computeDoriArcs(device, context.scalePixelsPerFoot);
  if (arcs.length === 0) return reach;
  const radius = Math.max(...arcs.map((a) => a.radius));
  const turn = (isFiniteNumber(device.rotation) ? device.rotation : 0) * (Math.PI / 180);
  // A width that cannot be told draws no arc, but the labels still go along the facing: all round, then.
  const sector = wedgeSides(radius, turn, horizontalFov(device.focalLength));
  const { x, y } = device;
  const { box } = reach;
  const pad = reach.sidesPx ? Math.max(reach.sidesPx.left, reach.sidesPx.top, reach.sidesPx.right, reach.sidesPx.bottom) : reach.padPx;
  return {
    box: { minX: Math.min(box.minX, x - sector.left), minY: Math.min(box.minY, y - sector.top), maxX: Math.max(box.maxX, x + sector.right), maxY: Math.max(box.maxY, y + sector.bottom) },
    padPx: Math.max(pad, DORI_LABEL_PX),
  };
}

/** A node or device's own marks: marker, name, a camera's wedge or ring, a node's coverage. */
function markReach(
  record: Placed & { attachedAp?: unknown; visualScale?: number; type?: unknown },
  reach: Reach,
  type: string,
  s: number,
  context: CoverageContext,
): Reach {
  if (reach && type.startsWith('CAMERA') && type !== 'CAMERA_PTZ' && type !== 'CAMERA_MULTI') {
    // One wedge: it reaches far on the side it faces only.
    const marker = 16 * s + 40 + 4 + textPx(record.name);
    const rotation = (record as { rotation?: unknown }).rotation;
    const turn = (isFiniteNumber(rotation) ? rotation : 0) * (Math.PI / 180);
    const focal = (record as { focalLength?: unknown }).focalLength;
    const fov = isFiniteNumber(focal) ? horizontalFov(focal) : Number.NaN;
    if (Number.isFinite(fov)) {
      const wedge = wedgeSides(200 * s + 4, turn, fov);
      const sidesPx = { left: Math.max(marker, wedge.left), top: Math.max(marker, wedge.top), right: Math.max(marker, wedge.right), bottom: Math.max(marker, wedge.bottom) };
      return { box: reach.box, padPx: Math.max(sidesPx.left, sidesPx.top, sidesPx.right, sidesPx.bottom), sidesPx };
    }
  }
  if (!reach || !isObject(record) || !record.attachedAp || context.scalePixelsPerFoot <= 0) return reach;
  return footprintReach(reach, coverageFootprint(record as Node, context.obstacles, context.zones, context.scalePixelsPerFoot));
}

/** A node's marker reach grown to its coverage footprint. */
export function footprintReach(marker: NonNullable<Reach>, footprint: CoverageFootprint | null): NonNullable<Reach> {
  if (!footprint || footprint.heatmapPolygon.length === 0) return marker;
  let box = footprintBoxes.get(footprint);
  if (!box) {
    box = pathBox([...footprint.heatmapPolygon, { x: marker.box.minX, y: marker.box.minY }]);
    footprintBoxes.set(footprint, box);
  }
  // The fill lies inside the polygon's box, a selected node's dashed outline on its edge.
  return { box, padPx: marker.padPx };
}

/** Window px an obstacle's marks reach beyond its segment: the cross's corner (6 px each way, its line's half width), a selected wall's half width. */
const OBSTACLE_PAD_PX = 12;

/** An obstacle: its cross at the first end and, for a wall, the segment to its far end. */
export function obstacleReach(obstacle: unknown): Reach {
  const at = anchorOf(obstacle as Placed);
  if (!at) return null;
  const end = wallEndOf(obstacle);
  return { box: pathBox(end ? [at, end] : [at]), padPx: OBSTACLE_PAD_PX };
}

/** A zone: its polygon or box, its outline and its name above the first point. */
export function zoneReach(zone: Placed & { points?: unknown; width?: unknown; height?: unknown }): Reach {
  const at = anchorOf(zone);
  if (!at) return null;
  const points = zone.points;
  let box: PlanRect;
  if (isPointList(points) && points.length > 0) box = pathBox(points);
  else if (isFiniteNumber(zone.width) && isFiniteNumber(zone.height)) box = pathBox([at, { x: at.x + zone.width, y: at.y + zone.height }]);
  else return null;
  return { box, padPx: 24 + textPx(zone.name) };
}

/** Window px a bundle of `count` runs reaches beyond its route: the spread (more at a sharp corner), the widest line, the vertex dots. */
/** Window px a bundle of `count` runs reaches beyond its route: the spread, the strokes, a selected run's vertex dots. */
export function runsReachPx(count: number): number {
  return count * BUNDLE_SPACING_PX * 8 + 12;
}

/** Window px the labels of a stack reach beyond its first vertex: right by the longest, up by the stack. */
export function labelsReachPx(stack: LabelStack): number {
  const longest = Math.max(0, ...stack.cables.map((c) => (isObject(c) ? textPx(cableLabel(c)) : 0)));
  const top = -stackLabelOffsetPx(0, stack).dy + LABEL_FONT_PX;
  return Math.max(LABEL_INSET_PX + longest, top) + LABEL_PAD_PX;
}

/** A run alone (one of a bundle is bounded with its bundle, bundleReach): its route, line and label. */
export function cableReach(cable: CableRun): Reach {
  if (!isObject(cable) || !isPointList(cable.path, 2)) return null;
  return { box: pathBox(cable.path), padPx: Math.max(runsReachPx(1), labelsReachPx({ cables: [cable], spreadPx: 0 })) };
}

const bundleReaches = new WeakMap<CableBundle, Reach>();

/**
 * A bundle: its route, its runs spread side by side, and the whole stack of
 * labels at its first vertex, so that an edit of any run there bounds every
 * label it moves.
 */
export function bundleReach(bundle: CableBundle): Reach {
  let reach = bundleReaches.get(bundle);
  if (reach === undefined) {
    const first = bundle.cables[0];
    const padPx = Math.max(runsReachPx(bundle.cables.length), labelsReachPx(labelsOf(bundle).stack));
    reach = first && isObject(first) && isPointList(first.path, 2) ? { box: pathBox(first.path), padPx } : null;
    bundleReaches.set(bundle, reach);
  }
  return reach;
}

/** Keeps what may show in `rect`; without a rect, or for a record whose reach cannot be told, everything. */
export function cullList<T>(items: readonly T[], rect: PlanRect | null, zoom: number, reachOf: (item: T) => Reach): readonly T[] {
  if (!rect) return items;
  return items.filter((item) => {
    const reach = reachOf(item);
    return reach === null || intersects(rect, reachRect(reach, zoom));
  });
}
