// Whether a press at a plan point hits one record, for each kind of record
// that can be pressed (the table of kinds, recordKinds.ts, names which test
// each kind uses and in what precedence hitTestPlan tries them). Tolerances
// are window px, turned into plan px by the probe. A record whose place or
// route is broken is never hit, so a press near it finds what lies beneath.

import { distanceBetween, distanceToSegment, numberOr, pointInPolygon } from '../../../model';
import type { PlanPoint } from '../../../model';
import type { HitKind, HitResult, PlanItem } from '../canvasTypes';
import { isShownOnFloor } from './drawShapes';
import { hasRoute, isDrawableZone, isPlaced, wallEndOf } from './drawEach';

export const HIT_TOLERANCE_PX = {
  marker: 16,
  vertex: 15,
  pegman: 20,
  zoneHandle: 10,
  line: 10,
} as const;

/** What a hit test reads besides the record. */
export interface HitProbe {
  floor: string;
  /** Plan px per window px. */
  px: number;
  /** Plan px per foot, for what is sized in feet. */
  pxPerFoot: number;
}

export type HitTest = (q: PlanPoint, record: unknown, probe: HitProbe) => HitResult | null;

export function isWithin(a: PlanPoint, b: PlanPoint, tolerance: number): boolean {
  return distanceBetween(a, b) < tolerance;
}

/** A marker on its own floor only: a site photo, an access point, a router waypoint. */
export function hitFloorMarker(type: HitKind): HitTest {
  return (q, item, probe) =>
    isPlaced(item) && (item as { floor?: unknown }).floor === probe.floor && isWithin(q, item, HIT_TOLERANCE_PX.marker * probe.px) ? { item: item as PlanItem, type } : null;
}

/** A node or device: shown on its floor or on all, its marker scaled like its drawing. */
export function hitNodeOrDevice(type: 'DEVICE' | 'NODE'): HitTest {
  return (q, item, probe) => {
    if (!isPlaced(item) || !isShownOnFloor(item as { floor?: string }, probe.floor)) return null;
    const scale = numberOr((item as { visualScale?: number }).visualScale, 1);
    return isWithin(q, item, HIT_TOLERANCE_PX.marker * probe.px * scale) ? { item: item as PlanItem, type } : null;
  };
}

/** A structure's box, which is not turned by the structure's rotation. */
export const hitStructure: HitTest = (q, item, probe) => {
  if (!isPlaced(item) || !isShownOnFloor(item as { floor?: string }, probe.floor)) return null;
  const { widthFt, heightFt } = item as unknown as { widthFt: number; heightFt: number };
  const inside = Math.abs(q.x - item.x) < (widthFt * probe.pxPerFoot) / 2 && Math.abs(q.y - item.y) < (heightFt * probe.pxPerFoot) / 2;
  return inside ? { item: item as PlanItem, type: 'STRUCTURE' } : null;
};

/** A run on its unspread route, on either of its floors: a press on a bundle hits its first run in list order. */
export const hitCable: HitTest = (q, item, probe) => {
  if (!hasRoute(item as { path?: unknown })) return null;
  const cable = item as { path: PlanPoint[]; floorStart?: unknown; floorEnd?: unknown };
  if (cable.floorStart !== probe.floor && cable.floorEnd !== probe.floor) return null;
  const line = HIT_TOLERANCE_PX.line * probe.px;
  const path = cable.path;
  for (let i = 0; i + 1 < path.length; i++) {
    if (distanceToSegment(q, path[i], path[i + 1]) < line) return { item: item as PlanItem, type: 'CABLE' };
  }
  return null;
};

/** An obstacle along the segment that is drawn: a wall's length, else its point. */
export const hitObstacle: HitTest = (q, item, probe) => {
  if (!isPlaced(item) || (item as { floor?: unknown }).floor !== probe.floor) return null;
  const end = wallEndOf(item);
  const d = end ? distanceToSegment(q, item, end) : distanceBetween(q, item);
  return d < HIT_TOLERANCE_PX.line * probe.px ? { item: item as PlanItem, type: 'OBSTACLE' } : null;
};

/** A zone's polygon, or its box without one. */
export const hitZone: HitTest = (q, item, probe) => {
  const zone = item as { points?: PlanPoint[]; width: number; height: number; floor?: unknown };
  if (!isDrawableZone(zone) || zone.floor !== probe.floor) return null;
  const points = zone.points ?? [];
  const inside =
    points.length > 2 ? pointInPolygon(q, points) : q.x >= zone.x && q.x <= zone.x + zone.width && q.y >= zone.y && q.y <= zone.y + zone.height;
  return inside ? { item: item as PlanItem, type: 'ZONE' } : null;
};
