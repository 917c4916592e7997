// One record that cannot be drawn (a coordinate that is not a number, a path
// that is not a list, a point that is null) must not cost the whole frame.
// Each pass draws its records through `drawEach`: a cheap shape check skips
// the records it can tell are broken, and a record that throws anyway is
// skipped under its own saved state, so the next one starts from the pass's
// state, not from whatever the failed one left behind.

import type { PlanPoint } from '../../../model';
import { isShownOnFloor } from './drawShapes';

const NONE: readonly never[] = Object.freeze([]);

/** A project list, or none for one that is absent or not a list. */
export function listOf<T>(value: readonly T[] | undefined): readonly T[] {
  return Array.isArray(value) ? value : NONE;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A record (or point) whose `x` and `y` are finite numbers. */
export function isPlaced<T>(value: T): value is T & PlanPoint {
  return isObject(value) && isFiniteNumber(value.x) && isFiniteNumber(value.y);
}

/**
 * Placed and shown on the floor (or on every floor). Checked before a record's
 * state is saved, so the records of other floors cost nothing more.
 */
export function placedOn<T extends { floor?: string; showOnAllFloors?: boolean }>(floor: string): (record: T) => record is T & PlanPoint {
  return (record): record is T & PlanPoint => isPlaced(record) && isShownOnFloor(record, floor);
}

/**
 * The far end of a wall, which is drawn and hit along its whole length: a
 * placed record of type WALL whose `x2` and `y2` are finite. Null for any
 * other obstacle, which is a mark at its point only.
 */
export function wallEndOf(record: unknown): PlanPoint | null {
  if (!isPlaced(record) || !isObject(record) || record.type !== 'WALL' || !isFiniteNumber(record.x2) || !isFiniteNumber(record.y2)) return null;
  return { x: record.x2, y: record.y2 };
}

/** A list of at least `min` placed points. */
export function isPointList(value: unknown, min = 0): value is PlanPoint[] {
  if (!Array.isArray(value) || value.length < min) return false;
  for (let i = 0; i < value.length; i++) if (!isPlaced(value[i])) return false;
  return true;
}

/** A run with a route of two or more placed points. */
export function hasRoute<T extends { path?: unknown }>(cable: T): cable is T & { path: PlanPoint[] } {
  return isObject(cable) && isPointList(cable.path, 2);
}

/** A zone drawable as its polygon (points all placed) or, with no points, as its box. */
export function isDrawableZone<T extends { points?: unknown; width?: unknown; height?: unknown }>(zone: T): zone is T & PlanPoint {
  if (!isPlaced(zone)) return false;
  const points = zone.points;
  if (points !== undefined && !isPointList(points)) return false;
  return (Array.isArray(points) && points.length > 0) || (isFiniteNumber(zone.width) && isFiniteNumber(zone.height));
}

const objectLists = new WeakMap<readonly unknown[], readonly unknown[]>();

/** The list without its elements that are not records: the same list when it has none, else a copy kept with it. */
export function recordsOf<T>(list: readonly T[]): readonly T[] {
  let kept = objectLists.get(list) as readonly T[] | undefined;
  if (!kept) {
    kept = list.every(isObject) ? list : list.filter(isObject);
    objectLists.set(list, kept);
  }
  return kept;
}

/** Draws each item that `accepts` lets through; one whose drawing throws is skipped. */
export function drawEach<T, U extends T>(
  ctx: CanvasRenderingContext2D,
  items: readonly T[],
  accepts: (item: T) => item is U,
  drawOne: (item: U, index: number) => void,
): void {
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (!accepts(item)) continue;
    ctx.save();
    try {
      drawOne(item, i);
    } catch {
      // Left out of this frame; the document repair drops such records on load.
    } finally {
      ctx.restore();
    }
  }
}
