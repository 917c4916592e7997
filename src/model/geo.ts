// Plan ⇄ Earth conversion. The plan's origin sits at (baseLat, baseLng); the
// compass bearing `headingDeg` points straight up on the plan. Both directions
// use one sphere, so planToGeo is the exact inverse of geoToPlan.
import { isAbsent, numberOr } from './numbers';
import type { GeoPoint, PlanPoint } from './types';

/** Mean Earth radius (6371 km) in feet. */
export const EARTH_RADIUS_FT = 20902231;
/** Slippy-map ground resolution at zoom 0, metres per screen pixel. */
export const MAP_METRES_PER_PIXEL_AT_ZOOM_0 = 156543.03;
const METRES_PER_FOOT = 0.3048;
const RAD = Math.PI / 180;

// A base exactly on the equator or the prime meridian counts as missing.
function hasBase(baseLat: number, baseLng: number, pxPerFt: number): boolean {
  return pxPerFt > 0 && !isAbsent(baseLat) && !isAbsent(baseLng) && Number.isFinite(baseLat) && Number.isFinite(baseLng);
}

/** Plan point of a geographic point (haversine distance, initial bearing), or null without a base or scale. */
export function geoToPlan(
  lat: number,
  lng: number,
  baseLat: number,
  baseLng: number,
  headingDeg: number,
  pxPerFt: number,
): PlanPoint | null {
  if (!hasBase(baseLat, baseLng, pxPerFt)) return null;
  const phi1 = baseLat * RAD;
  const phi2 = lat * RAD;
  const dPhi = phi2 - phi1;
  const dLambda = (lng - baseLng) * RAD;
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  const distanceFt = EARTH_RADIUS_FT * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  const bearing = Math.atan2(
    Math.sin(dLambda) * Math.cos(phi2),
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda),
  );
  const planAngle = bearing - numberOr(headingDeg, 0) * RAD - Math.PI / 2;
  const radius = distanceFt * pxPerFt;
  return { x: radius * Math.cos(planAngle), y: radius * Math.sin(planAngle) };
}

/** Geographic point of a plan point (destination on the sphere), or null without a base or scale. */
export function planToGeo(
  point: PlanPoint,
  baseLat: number,
  baseLng: number,
  headingDeg: number,
  pxPerFt: number,
): GeoPoint | null {
  if (!hasBase(baseLat, baseLng, pxPerFt)) return null;
  const delta = Math.hypot(point.x, point.y) / pxPerFt / EARTH_RADIUS_FT;
  const bearing = Math.atan2(point.y, point.x) + numberOr(headingDeg, 0) * RAD + Math.PI / 2;
  const phi1 = baseLat * RAD;
  const phi2 = Math.asin(Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(bearing));
  const lambda2 =
    baseLng * RAD +
    Math.atan2(Math.sin(bearing) * Math.sin(delta) * Math.cos(phi1), Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2));
  let lng = lambda2 / RAD;
  // Only a plan reaching across the antimeridian would need this.
  if (lng > 180 || lng < -180) lng = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: phi2 / RAD, lng };
}

/** The base position that puts plan point `point` at `at`. */
export function anchorForPoint(point: PlanPoint, at: GeoPoint, headingDeg: number, pxPerFt: number): GeoPoint | null {
  return planToGeo({ x: -point.x, y: -point.y }, at.lat, at.lng, headingDeg, pxPerFt);
}

/**
 * Slippy-map zoom (1..20, fractional) that shows the same ground per screen
 * pixel as the canvas at `canvasScale` screen pixels per plan pixel; 19 while
 * no scale is set. A canvas scale that is not positive counts as fully zoomed out.
 */
export function mapZoomForScale(pxPerFt: number, canvasScale: number): number {
  if (!(pxPerFt > 0) || !Number.isFinite(pxPerFt)) return 19;
  const metresPerPixel = METRES_PER_FOOT / pxPerFt / canvasScale;
  const zoom = Math.log2(MAP_METRES_PER_PIXEL_AT_ZOOM_0 / metresPerPixel);
  if (Number.isNaN(zoom)) return 1;
  return Math.min(20, Math.max(1, zoom));
}

/** Canvas scale at which a screen pixel covers the ground of one map pixel at `zoom`; 1 while no scale is set. */
export function canvasScaleForMapZoom(zoom: number, pxPerFt: number): number {
  if (!(pxPerFt > 0) || !Number.isFinite(pxPerFt)) return 1;
  return 1 / (MAP_METRES_PER_PIXEL_AT_ZOOM_0 / 2 ** zoom / METRES_PER_FOOT) / pxPerFt;
}
