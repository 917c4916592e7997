// The simulated indoor fix: a tag circling the plan, its distance to each
// access point with a small deterministic error, and a least-squares fix.

import type { AccessPoint, PlanPoint } from '../../model/types';

export interface ApReading {
  ap: AccessPoint;
  distance: number;
}

/** The simulated tag at a time: it circles (500, 500) at 200 plan px, once every 4π seconds. */
export function trackingTag(nowMs: number): PlanPoint {
  const t = nowMs / 2000;
  return { x: 500 + 200 * Math.cos(t), y: 500 + 200 * Math.sin(t) };
}

/**
 * The distance the position fix uses for one access point, in plan px: the
 * true distance off by at most `errorRatio` of itself, the error varying
 * smoothly with the point, so the live marker wobbles a little as a real fix does.
 */
export function distanceFromAccessPoint(ap: AccessPoint, point: PlanPoint, errorRatio: number): number {
  const distance = Math.hypot(point.x - ap.x, point.y - ap.y);
  return distance * (1 + errorRatio * Math.sin((point.x + ap.x) / 37 + (point.y - ap.y) / 53));
}

/**
 * Least-squares position from three or more distances: each circle minus the
 * first gives one line; the normal equations of those lines give the point.
 * None when the access points are fewer than three or all on one line.
 */
export function trilaterate(readings: readonly ApReading[]): PlanPoint | null {
  if (readings.length < 3) return null;
  const { ap: a0, distance: d0 } = readings[0];
  let sxx = 0;
  let sxy = 0;
  let syy = 0;
  let sxb = 0;
  let syb = 0;
  for (let i = 1; i < readings.length; i++) {
    const { ap, distance } = readings[i];
    const ax = 2 * (ap.x - a0.x);
    const ay = 2 * (ap.y - a0.y);
    const b = d0 * d0 - distance * distance + ap.x * ap.x - a0.x * a0.x + ap.y * ap.y - a0.y * a0.y;
    sxx += ax * ax;
    sxy += ax * ay;
    syy += ay * ay;
    sxb += ax * b;
    syb += ay * b;
  }
  const det = sxx * syy - sxy * sxy;
  // Collinear access points leave the position undetermined.
  if (!(Math.abs(det) > 1e-9 * Math.max(1, sxx * syy))) return null;
  const x = (syy * sxb - sxy * syb) / det;
  const y = (sxx * syb - sxy * sxb) / det;
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}
