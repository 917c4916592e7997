// Installed length of one cable run: the drawn path in feet, the drops at
// both ends (or the trench of a buried run), the rise between floors, ten per
// cent slack and one service loop. An end that is no device or node (a free
// end, an access point) adds no drop: the run is measured along its path.

import { SITE_DEFAULTS } from './types';
import type { Floor, PlanPoint, Zone } from './types';
import { numberOr, numberOrIfMissing } from './numbers';
import { distanceBetween } from './planMath';
import { zoneAtPoint } from './zones';

/** What the length reads of the device or node at either end of a run. */
export interface CableEndItem {
  x: number;
  y: number;
  mountHeight?: number;
}

const FLOOR_RISE_FT = 12;
const SLACK = 0.1;
const DEFAULT_TRENCH_DEPTH_FT = 2;

/** Sum of the path's segment lengths, in plan pixels. */
export function pathLengthPx(path: readonly PlanPoint[] | undefined): number {
  if (!Array.isArray(path)) return 0;
  let total = 0;
  for (let i = 1; i < path.length; i++) total += distanceBetween(path[i - 1], path[i]);
  return total;
}

/** A run is buried when it names any burial other than "NONE". */
export function isBuried(burialType: unknown): boolean {
  return typeof burialType === 'string' && burialType !== '' && burialType !== 'NONE';
}

// An end without a usable height would make the whole estimate NaN; it is
// taken at the ceiling default, as every other reader of `mountHeight` does.
function endHeightFt(item: CableEndItem): number {
  return numberOrIfMissing(item.mountHeight, SITE_DEFAULTS.CEILING_HEIGHT);
}

function levelOf(floorId: string, floors: readonly Floor[]): number {
  const floor = floors.find((f) => f.id === floorId);
  return floor ? numberOr(floor.level, 1) : 1;
}

/** Installed feet of one run, not rounded; 0 without a plan scale. A missing end adds no drop. */
export function cableRunLengthFt(
  path: readonly PlanPoint[] | undefined,
  fromItem: CableEndItem | null | undefined,
  toItem: CableEndItem | null | undefined,
  zones: readonly Zone[] | undefined,
  pxPerFt: number,
  burialType?: string,
  trenchDepth?: number,
  mountHeight?: number,
  floorStartId?: string,
  floorEndId?: string,
  floors?: readonly Floor[],
): number {
  const scale = numberOr(pxPerFt, 0);
  if (scale === 0) return 0;
  const horizontalFt = pathLengthPx(path) / scale;

  // Only the start of the run decides its zone: its start item, or else its first vertex.
  const start = fromItem ?? (Array.isArray(path) ? path[0] : undefined);
  const zone = start ? zoneAtPoint({ x: start.x, y: start.y }, zones ?? []) : undefined;
  // A cable's own height stands even at 0; cleared or not a number, it is unset.
  const ceilingFt =
    typeof mountHeight === 'number' && !Number.isNaN(mountHeight)
      ? mountHeight
      : zone
        ? numberOr(zone.ceilingHeightFt, SITE_DEFAULTS.CEILING_HEIGHT)
        : SITE_DEFAULTS.CEILING_HEIGHT;
  const zoneFloors = zone ? numberOr(zone.numFloors, 1) : 1;

  let verticalFt: number;
  if (isBuried(burialType)) {
    const depth = numberOr(trenchDepth, DEFAULT_TRENCH_DEPTH_FT);
    const trenchDrop = (item: CableEndItem | null | undefined) => (item ? endHeightFt(item) + depth : 0);
    verticalFt = trenchDrop(fromItem) + trenchDrop(toItem);
  } else {
    const rise =
      floorStartId && floorEndId && floors && floorStartId !== floorEndId
        ? FLOOR_RISE_FT * Math.abs(levelOf(floorEndId, floors) - levelOf(floorStartId, floors))
        : FLOOR_RISE_FT * (zoneFloors - 1);
    const drop = (item: CableEndItem | null | undefined) => (item ? Math.abs(ceilingFt - endHeightFt(item)) : 0);
    verticalFt = drop(fromItem) + drop(toItem) + rise;
  }

  const runFt = horizontalFt + verticalFt;
  return runFt + SLACK * runFt + SITE_DEFAULTS.SERVICE_LOOP;
}
