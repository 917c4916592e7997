// J-hooks along the stretches of a run hung from the structure: one hook per
// started 4 ft, 3 minutes each.

import type { CableRun } from './types';
import { numberOr } from './numbers';
import { distanceBetween } from './planMath';

const FEET_PER_HOOK = 4;
const HOURS_PER_HOOK = 0.05;

/** Hooks are priced in the estimate itself, not from a price list. */
export const JHOOK_PRICE_DOLLARS = 3.5;

function clampIndex(index: number, last: number): number {
  // A broken index counts as the path's start rather than poisoning the sum.
  const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
  return Math.min(last, Math.max(0, whole));
}

/** Feet of the path inside the cable's J-hook sections; overlapping sections count each time. */
export function jHookLengthFt(cable: Pick<CableRun, 'path' | 'jHookSections'>, pxPerFt: number): number {
  const sections = cable.jHookSections;
  const scale = numberOr(pxPerFt, 0);
  const path = Array.isArray(cable.path) ? cable.path : [];
  if (!Array.isArray(sections) || sections.length === 0 || scale === 0 || path.length < 2) return 0;
  const last = path.length - 1;
  let totalPx = 0;
  for (const section of sections) {
    if (!section) continue;
    const start = clampIndex(section.startIndex, last);
    const end = clampIndex(section.endIndex, last);
    for (let i = start; i < end; i++) totalPx += distanceBetween(path[i], path[i + 1]);
  }
  return totalPx / scale;
}

/** Hooks needed, one per started 4 ft of J-hook sections. */
export function jHookCount(cable: Pick<CableRun, 'path' | 'jHookSections'>, pxPerFt: number): number {
  const lengthFt = jHookLengthFt(cable, pxPerFt);
  return lengthFt > 0 ? Math.ceil(lengthFt / FEET_PER_HOOK) : 0;
}

export function jHookLaborHours(cable: Pick<CableRun, 'path' | 'jHookSections'>, pxPerFt: number): number {
  return jHookCount(cable, pxPerFt) * HOURS_PER_HOOK;
}
