// Cable bundles: runs of the active floor whose paths are the same vertices in
// the same order. Grouping is cached by the identity of the cables list, which
// the project never changes in place.

import { colorFromString, numberOr, roundWhole } from '../../../model';
import type { CableRun } from '../../../model';
import { hasRoute } from './drawEach';

export interface CableBundle {
  /** The serialised path that the bundle's cables share. */
  key: string;
  cables: CableRun[];
  /** Where its labels go: the stack at its first vertex, and the row of its first run there; alone when absent. */
  labels?: { stack: LabelStack; row: number };
}

/**
 * The labels written at one first vertex: those of every bundle that starts
 * there (the runs out of one closet, say), top to bottom in bundle order.
 */
export interface LabelStack {
  cables: CableRun[];
  /** The widest spread of its bundles, window px: the lowest label clears it. */
  spreadPx: number;
}

/** On-screen spacing between the runs of a bundle, window px. */
export const BUNDLE_SPACING_PX = 6;
export const FIBER_COLOR = '#d946ef';

const bundleCache = new WeakMap<readonly CableRun[], Map<string, CableBundle[]>>();

const pathKeys = new WeakMap<CableRun, string>();

/** The run's path written out, kept with the record: a drag regroups every run, and most are the same records. */
export function pathKey(cable: CableRun): string {
  let key = pathKeys.get(cable);
  if (key === undefined) {
    key = JSON.stringify(cable.path ?? []);
    pathKeys.set(cable, key);
  }
  return key;
}

export function isCableOnFloor(cable: CableRun, floor: string): boolean {
  return cable.floorStart === floor || cable.floorEnd === floor;
}

/** Groups in the order of their first cable; each group's cables in list order. */
export function groupCableBundles(cables: readonly CableRun[] | undefined, activeFloor: string): CableBundle[] {
  if (!cables) return [];
  let byFloor = bundleCache.get(cables);
  if (!byFloor) {
    byFloor = new Map();
    bundleCache.set(cables, byFloor);
  }
  const cached = byFloor.get(activeFloor);
  if (cached) return cached;
  const groups = new Map<string, CableBundle>();
  for (const cable of cables) {
    // A run without a drawable route is left out of every bundle.
    if (!hasRoute(cable) || !isCableOnFloor(cable, activeFloor)) continue;
    const key = pathKey(cable);
    const group = groups.get(key);
    if (group) group.cables.push(cable);
    else groups.set(key, { key, cables: [cable] });
  }
  const bundles = [...groups.values()];
  stackLabels(bundles);
  byFloor.set(activeFloor, bundles);
  return bundles;
}

/** Puts the labels of bundles that start at the same vertex in one stack. */
function stackLabels(bundles: readonly CableBundle[]): void {
  const stacks = new Map<string, LabelStack>();
  for (const bundle of bundles) {
    const start = bundle.cables[0].path[0];
    const key = `${start.x},${start.y}`;
    let stack = stacks.get(key);
    if (!stack) stacks.set(key, (stack = { cables: [], spreadPx: 0 }));
    bundle.labels = { stack, row: stack.cables.length };
    stack.cables.push(...bundle.cables);
    stack.spreadPx = Math.max(stack.spreadPx, -bundleSpreadPx(0, bundle.cables.length));
  }
}

/** The bundle's label stack and its first row there; a bundle made by hand stands alone. */
export function labelsOf(bundle: CableBundle): { stack: LabelStack; row: number } {
  return bundle.labels ?? { stack: { cables: bundle.cables, spreadPx: -bundleSpreadPx(0, bundle.cables.length) }, row: 0 };
}

/** Sideways offset of run i of n, window px: a bundle of three at −6, 0 and +6. */
export function bundleSpreadPx(index: number, count: number): number {
  return count > 1 ? (index - (count - 1) / 2) * BUNDLE_SPACING_PX : 0;
}

/** A bundle's labels, window px: their font size and the line they stack by. */
export const LABEL_FONT_PX = 10;
export const LABEL_LINE_PX = 12;
/** Left of a label: past the right edge of a 32-px marker on the route's first vertex. */
export const LABEL_INSET_PX = 20;
/** How far a label's ink may pass its box: descenders, its outline. */
export const LABEL_PAD_PX = 6;
/** Between the lowest label's baseline and the bundle's outermost run. */
export const LABEL_GAP_PX = 5;

/**
 * Where the label in `row` of a stack starts, window px from the first
 * vertex: one column right of the marker there, a line a label, the first
 * on top and the last just above the widest spread of the runs.
 */
export function stackLabelOffsetPx(row: number, stack: LabelStack): { dx: number; dy: number } {
  return { dx: LABEL_INSET_PX, dy: -(LABEL_GAP_PX + stack.spreadPx + (stack.cables.length - 1 - row) * LABEL_LINE_PX) };
}

// Colour and label text depend only on the record, so each is kept with it.
const colors = new WeakMap<CableRun, string>();
const labels = new WeakMap<CableRun, string>();

export function cableColor(cable: CableRun): string {
  let color = colors.get(cable);
  if (color === undefined) {
    const fiber = typeof cable.cableMaterialId === 'string' && cable.cableMaterialId.includes('fiber');
    color = fiber ? FIBER_COLOR : colorFromString(cable.id + (cable.label ?? ''));
    colors.set(cable, color);
  }
  return color;
}

export function cableLabel(cable: CableRun): string {
  let text = labels.get(cable);
  if (text === undefined) {
    const label = cable.label ? cable.label : 'RUN';
    text = `${label} (${roundWhole(numberOr(cable.lengthFt, 0))}ft) [x${numberOr(cable.count, 1)}]`;
    labels.set(cable, text);
  }
  return text;
}

export function isBuried(cable: CableRun): boolean {
  return typeof cable.burialType === 'string' && cable.burialType !== '' && cable.burialType !== 'NONE';
}
