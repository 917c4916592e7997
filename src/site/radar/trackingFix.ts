// What the sensor node sends and what the radar shows of it. The node lies
// outside the system, so its messages are read defensively: a field of the
// wrong type counts as absent, and a message that is not an object is a fix
// with nothing in it. Nothing the node sends can stop the screen.

import { isJsonObject } from '../../model/storedJson';

export type TrackingStatus = 'locked' | 'scanning';

/** One fix as the radar reads it; every field may be absent. */
export interface TrackingFix {
  status?: string;
  x?: number;
  y?: number;
  visible_aps?: number;
  message?: string;
}

/** The plan's extent in feet, against which the node's coordinates are placed. */
export interface RadarExtent {
  widthFt: number;
  heightFt: number;
}

/** Side of the radar square in pixels. */
export const RADAR_SIZE = 400;
export const AWAITING_LOCK = 'AWAITING LOCK';
/** Where a fix without coordinates is put: outside the square. */
export const OFF_RADAR = { x: -100, y: -100 } as const;

const DEFAULT_PX_PER_FT = 10;
const DEFAULT_PLAN_PX = 2000;

const positive = (value: number | undefined, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

export function radarExtent(scalePixelsPerFoot?: number, projectWidth?: number, projectHeight?: number): RadarExtent {
  const scale = positive(scalePixelsPerFoot, DEFAULT_PX_PER_FT);
  return { widthFt: positive(projectWidth, DEFAULT_PLAN_PX) / scale, heightFt: positive(projectHeight, DEFAULT_PLAN_PX) / scale };
}

/** The fix a parsed message stands for: only fields of the right type are kept. */
export function readTrackingFix(value: unknown): TrackingFix {
  if (!isJsonObject(value)) return {};
  const fix: TrackingFix = {};
  if (typeof value.status === 'string') fix.status = value.status;
  const x = finite(value.x);
  const y = finite(value.y);
  const aps = finite(value.visible_aps);
  if (x !== undefined) fix.x = x;
  if (y !== undefined) fix.y = y;
  if (aps !== undefined) fix.visible_aps = aps;
  if (typeof value.message === 'string') fix.message = value.message;
  return fix;
}

/** The square's pixel for a node position; absent coordinates land outside it. */
export function toRadarPixels(x: number | undefined, y: number | undefined, extent: RadarExtent): { x: number; y: number } {
  if (x === undefined || y === undefined) return { ...OFF_RADAR };
  return { x: (x / extent.widthFt) * RADAR_SIZE, y: (y / extent.heightFt) * RADAR_SIZE };
}

const isLocked = (fix: TrackingFix | null): fix is TrackingFix & { x: number; y: number } =>
  fix?.status === 'locked' && fix.x !== undefined && fix.y !== undefined;

export const visibleApsOf = (fix: TrackingFix | null): number => fix?.visible_aps || 0;

export const coordinatesOf = (fix: TrackingFix | null): string =>
  isLocked(fix) ? `${fix.x.toFixed(1)}, ${fix.y.toFixed(1)}` : AWAITING_LOCK;

/** The message under "CALCULATING VECTOR" while the node scans; null when it does not. */
export const scanningMessageOf = (fix: TrackingFix | null): string | null => (fix?.status === 'scanning' ? (fix.message ?? '') : null);

/** Where the dot goes, or null when there is none to draw. */
export function dotTargetOf(fix: TrackingFix | null, extent: RadarExtent): { x: number; y: number } | null {
  return fix?.status === 'locked' ? toRadarPixels(fix.x, fix.y, extent) : null;
}
