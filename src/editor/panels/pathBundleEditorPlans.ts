// The path and bundle editor's arithmetic: stepping the active vertex,
// removing an interior vertex, and the patch the mounting height field sends.
// Pure, so the edge cases are tested without a window.

import type { CableRun, PlanPoint } from '../../model';

/** Back: one vertex down, never below the first; no active vertex counts as the first. */
export function stepWaypointBack(active: number | null): number {
  return Math.max(0, (active ?? 0) - 1);
}

/** Forward: one vertex up, never past the last of `vertexCount`; an index past the end goes to the last at once. */
export function stepWaypointForward(active: number | null, vertexCount: number): number {
  return Math.max(0, Math.min(vertexCount - 1, (active ?? 0) + 1));
}

/** Only a vertex strictly between the ends can go: a run keeps its two ends. */
export function isInteriorWaypoint(active: number | null, vertexCount: number): active is number {
  return active !== null && active > 0 && active < vertexCount - 1;
}

export interface WaypointRemoval {
  path: PlanPoint[];
  /** The same position, now the vertex that followed the removed one. */
  activeIndex: number;
}

/**
 * The path without the active vertex, or null when it is not interior. J-hook
 * sections keep their indices: the estimate clamps them to the shorter path.
 */
export function planWaypointRemoval(path: readonly PlanPoint[], active: number | null): WaypointRemoval | null {
  if (!isInteriorWaypoint(active, path.length)) return null;
  const next = path.filter((_, k) => k !== active);
  return { path: next, activeIndex: Math.min(active, next.length - 1) };
}

/** The patch for every run of the bundle: the typed height, or no height (the zone's) for an empty field. */
export function planBundleMountHeight(entry: string): Pick<CableRun, 'mountHeight'> | null {
  if (entry.trim() === '') return { mountHeight: undefined };
  const height = Number(entry);
  return Number.isFinite(height) ? { mountHeight: height } : null;
}

/** The entry's name in the bundle list: its label, or its 1-based place when it has none. */
export function runLabel(cable: Pick<CableRun, 'label'>, position: number): string {
  return typeof cable.label === 'string' && cable.label !== '' ? cable.label : `Run #${position + 1}`;
}
