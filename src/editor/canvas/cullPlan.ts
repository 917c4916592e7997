// Records that cannot reach a rectangle of the plan, left out before the
// passes run. A layer drawn in pieces draws the scene once per piece, and
// without this every piece would issue every record's commands only for the
// clip to throw nearly all of them away. Each test is conservative: a record
// is left out only when its drawing (marker, wedge, label, shadow) cannot
// touch the rectangle, so a culled piece has the pixels of an unculled one.
// The selected record is never left out (its DORI arcs and vertex dots reach
// far), nor a node with an access point (its coverage reaches further still).

import type { CableRun, PlanPoint } from '../../model';
import type { CableBundle } from './cableBundles';
import { cableLabel } from './cableBundles';
import { isFiniteNumber, isObject, isPointList } from './drawEach';
import { markerScale } from './drawNodeOrDevice';

/** A rectangle of the plan, plan px. */
export interface PlanRect {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** Window px per character of label text, a generous bound for the canvas's sans-serif and monospace fonts. */
const CHAR_PX = 9;

function textPx(text: unknown): number {
  return typeof text === 'string' ? text.length * CHAR_PX : 0;
}

/** True when `box` grown by `padPx` window px could touch `rect`. */
function reaches(rect: PlanRect, box: PlanRect, padPx: number, zoom: number): boolean {
  const pad = padPx / zoom;
  return box.minX - pad <= rect.maxX && box.maxX + pad >= rect.minX && box.minY - pad <= rect.maxY && box.maxY + pad >= rect.minY;
}

function pointBox(p: PlanPoint): PlanRect {
  return { minX: p.x, minY: p.y, maxX: p.x, maxY: p.y };
}

function pathBox(path: readonly PlanPoint[]): PlanRect {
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

/** Keeps what may show in `rect`; what cannot be told (a broken record) is kept for the pass to judge. */
export function cullList<T>(items: readonly T[], rect: PlanRect | null, keep: (item: T, rect: PlanRect) => boolean): readonly T[] {
  return rect ? items.filter((item) => keep(item, rect)) : items;
}

/** A marker-like record: its anchor grown by `padPx` window px plus its name. */
export function pointReaches(record: Placed, rect: PlanRect, zoom: number, padPx: number, selectionId: string | null): boolean {
  if (!isObject(record) || !isFiniteNumber(record.x) || !isFiniteNumber(record.y) || record.id === selectionId) return true;
  return reaches(rect, pointBox({ x: record.x, y: record.y }), padPx + textPx(record.name), zoom);
}

/** A node or device: its PTZ ring (the widest of its drawings) or marker, then its name below. */
export function nodeOrDeviceReaches(
  record: Placed & { attachedAp?: unknown; visualScale?: number },
  rect: PlanRect,
  zoom: number,
  globalDeviceScale: number | undefined,
  selectionId: string | null,
): boolean {
  if (isObject(record) && record.attachedAp) return true;
  const s = isObject(record) ? markerScale(record, globalDeviceScale) : 1;
  return pointReaches(record, rect, zoom, 302 * s + 40, selectionId);
}

/** A zone: its polygon or box, its outline and its name above the first point. */
export function zoneReaches(
  zone: Placed & { points?: unknown; width?: unknown; height?: unknown },
  rect: PlanRect,
  zoom: number,
  selectionId: string | null,
): boolean {
  if (!isObject(zone) || !isFiniteNumber(zone.x) || !isFiniteNumber(zone.y) || zone.id === selectionId) return true;
  const at = { x: zone.x, y: zone.y };
  const points = zone.points;
  let box: PlanRect;
  if (isPointList(points) && points.length > 0) box = pathBox(points);
  else if (isFiniteNumber(zone.width) && isFiniteNumber(zone.height)) box = pathBox([at, { x: at.x + zone.width, y: at.y + zone.height }]);
  else return true;
  return reaches(rect, box, 24 + textPx(zone.name), zoom);
}

const bundleBoxes = new WeakMap<CableBundle, { box: PlanRect | null; padPx: number }>();

function bundleBounds(bundle: CableBundle): { box: PlanRect | null; padPx: number } {
  let bounds = bundleBoxes.get(bundle);
  if (!bounds) {
    const first: CableRun | undefined = bundle.cables[0];
    const path = first?.path;
    const label = Math.max(0, ...bundle.cables.map((c) => (isObject(c) ? textPx(cableLabel(c)) : 0)));
    // The spread to either side (more at a sharp corner), the widest line (J-hooks), the vertex dots, the labels at the spread starts.
    const padPx = bundle.cables.length * 6 * 8 + 12 + label;
    bounds = { box: isPointList(path, 2) ? pathBox(path) : null, padPx };
    bundleBoxes.set(bundle, bounds);
  }
  return bounds;
}

export function bundleReaches(bundle: CableBundle, rect: PlanRect, zoom: number, selectionId: string | null): boolean {
  if (selectionId !== null && bundle.cables.some((c) => isObject(c) && c.id === selectionId)) return true;
  const { box, padPx } = bundleBounds(bundle);
  return box === null || reaches(rect, box, padPx, zoom);
}
