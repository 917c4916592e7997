// The zone that holds a point, and what that zone does to labor.
//
// Zones are tested in list order on every floor (a zone's floor is not
// compared), and only their `points` polygon counts: a zone without points
// never holds anything, even though it is drawn as its rectangle.

import { LABOR_MINUTES, SITE_DEFAULTS } from './types';
import type { PlanPoint, Zone } from './types';
import { numberOr } from './numbers';
import { pointInPolygon } from './planMath';

const NO_POINTS: readonly PlanPoint[] = [];

function polygonOf(zone: Zone): readonly PlanPoint[] {
  return Array.isArray(zone.points) ? zone.points : NO_POINTS;
}

/** The first zone in list order whose polygon holds the point. */
export function zoneAtPoint(point: PlanPoint, zones: readonly Zone[]): Zone | undefined {
  for (const zone of zones) {
    if (pointInPolygon(point, polygonOf(zone))) return zone;
  }
  return undefined;
}

/** Ceiling factor: every foot above the default ceiling adds a tenth. */
function heightFactor(zone: Zone): number {
  const ceilingFt = numberOr(zone.ceilingHeightFt, SITE_DEFAULTS.CEILING_HEIGHT);
  return ceilingFt > SITE_DEFAULTS.CEILING_HEIGHT ? 1 + (ceilingFt - SITE_DEFAULTS.CEILING_HEIGHT) / 10 : 1;
}

/** Difficulty times ceiling factor: difficulty 1.5 under a 14 ft ceiling gives 2.1. */
export function zoneLaborFactor(zone: Zone): number {
  return numberOr(zone.difficultyMultiplier, 1) * heightFactor(zone);
}

/**
 * Feet of cable pulled per hour in a zone (none: the base rate). The rate is
 * divided by the difficulty and then by the ceiling factor, in that order, so
 * the estimate and the quote agree to the last bit.
 */
export function pullRateFtPerHour(zone: Zone | undefined): number {
  let rate: number = LABOR_MINUTES.PULL_WIRE_BASE;
  if (!zone) return rate;
  rate = rate / numberOr(zone.difficultyMultiplier, 1);
  return rate / heightFactor(zone);
}

interface ZoneBounds {
  zone: Zone;
  polygon: readonly PlanPoint[];
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  slackX: number;
}

/**
 * A `zoneAtPoint` over one zone list for many points. Each polygon's bounds
 * are taken once, and a point outside them skips the crossing test. The
 * answer is the same as `zoneAtPoint`'s: the even-odd test never holds a
 * point with y outside [minY, maxY), nor one left or right of every vertex
 * (the x margin covers rounding of the edge intersection).
 */
export function createZoneFinder(zones: readonly Zone[]): (point: PlanPoint) => Zone | undefined {
  const bounds: ZoneBounds[] = [];
  for (const zone of zones) {
    const polygon = polygonOf(zone);
    // Fewer than three vertices never hold a point.
    if (polygon.length < 3) continue;
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (const p of polygon) {
      minX = Math.min(minX, p.x);
      maxX = Math.max(maxX, p.x);
      minY = Math.min(minY, p.y);
      maxY = Math.max(maxY, p.y);
    }
    const slackX = 1e-9 * (1 + Math.max(Math.abs(minX), Math.abs(maxX)));
    bounds.push({ zone, polygon, minX, maxX, minY, maxY, slackX });
  }
  return (point) => {
    const { x, y } = point;
    for (const b of bounds) {
      // Written so that a NaN anywhere falls through to the full test.
      if (y < b.minY || y >= b.maxY || x < b.minX - b.slackX || x > b.maxX + b.slackX) continue;
      if (pointInPolygon(point, b.polygon)) return b.zone;
    }
    return undefined;
  };
}
