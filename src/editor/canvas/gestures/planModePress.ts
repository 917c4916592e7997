// What one press does in each tool mode, and the J-hook commit at a release.
// Each returns a plan (a ToolOutcome) that the gesture machine applies; none
// calls the shell itself.

import { isAbsent, nearestPointOnPath } from '../../../model';
import type { CableRun, PegmanMarker, PlanPoint, Project, ToolMode } from '../../../model';
import type { DragTarget, HitResult, PlanItem } from '../canvasTypes';
import { PEGMAN_ID } from '../canvasTypes';
import {
  createAccessPoint,
  createDevice,
  createNode,
  createPathingWaypoint,
  createSitePhoto,
  DEVICE_KINDS,
} from '../scene/createPlanRecords';
import { hasRoute, isObject, listOf } from '../scene/drawEach';

export const STREET_VIEW_ALERT = 'Please set the Project Base Coordinates and Google Maps API Key in Settings first.';
/**
 * Pans in most modes. ADD_WAYPOINT, EDIT_JHOOKS and SYNC_ANCHOR are handled before the button is
 * checked, so there a middle press acts like a main one.
 */
export const MIDDLE_BUTTON = 1;

export interface ToolContext {
  project: Project;
  mode: ToolMode;
  selectionId: string | null;
  measurePoints: readonly PlanPoint[];
  drawingPoints: readonly PlanPoint[];
  /**
   * Index of the vertex where a J-hook section was begun, or null when none is pending. 0 is a
   * valid start, so compare with null and do not test for truthiness.
   */
  jhookStart: number | null;
  zoneBeingRedrawn: string | null;
  /** Both street-view callbacks were given. */
  canPlacePegman: boolean;
  now: number;
  newId: () => string;
  random: () => number;
}

/** Fields left out change nothing. */
export interface ToolOutcome {
  /**
   * Holds whole replacement lists, not single records: a list named here must also contain the
   * records that did not change.
   */
  patch?: Partial<Project>;
  /** Shell selection: onSelect(record). */
  select?: PlanItem | null;
  /**
   * Null clears the selection; leaving the field out keeps it.
   */
  selectionId?: string | null;
  waypointIndex?: number;
  dragTarget?: DragTarget;
  drawingPoints?: PlanPoint[];
  measurePoints?: PlanPoint[];
  jhookStart?: number | null;
  startPan?: boolean;
  syncAnchor?: PlanPoint;
  pegman?: PegmanMarker;
  streetViewActive?: boolean;
  alert?: string;
}

/** The id a hit is known by; the street-view marker has none of its own. */
export function hitId(hit: HitResult): string {
  return hit.type === 'PEGMAN' ? PEGMAN_ID : (hit.item as { id: string }).id;
}

function selectedCable(ctx: ToolContext): CableRun | undefined {
  if (ctx.selectionId === null) return undefined;
  // The selected id may belong to another kind of record, in which case no run is found.
  const found = listOf(ctx.project.cables).find((c) => isObject(c) && c.id === ctx.selectionId);
  // A run without a drawable route gets no waypoints or J-hooks: it shows none to press.
  return found && hasRoute(found) ? found : undefined;
}

/**
 * Decides in three stages whose order matters: modes that ignore which button was pressed, then
 * panning, then the remaining modes. The hit is used in EDIT_JHOOKS and SELECT; the placing and
 * drawing modes act on the point even when a record lies under it.
 */
export function planModePress(ctx: ToolContext, p: PlanPoint, hit: HitResult | null, button: number): ToolOutcome {
  // A fresh object, so that records and point lists built from it do not share the caller's point.
  const point = { x: p.x, y: p.y };
  switch (ctx.mode) {
    case 'ADD_WAYPOINT':
      return insertWaypoint(ctx, point);
    case 'EDIT_JHOOKS':
      // The owner of the vertex is not checked until planJHookCommit runs at the release.
      if (hit?.type === 'WAYPOINT') return { jhookStart: hit.index ?? null };
      return hit ? {} : { drawingPoints: [] };
    case 'SYNC_ANCHOR':
      return { syncAnchor: point, startPan: true };
    default:
  }
  // Must come before the second switch, or a middle press would place records and add vertices
  // instead of panning.
  if (ctx.mode === 'PAN' || button === MIDDLE_BUTTON) return { startPan: true };
  switch (ctx.mode) {
    case 'SELECT':
      if (!hit) return { selectionId: null, select: null };
      // The index is compared with undefined because the first vertex has index 0.
      return {
        selectionId: hitId(hit),
        select: hit.item,
        dragTarget: { id: hitId(hit), type: hit.type, index: hit.index, handle: hit.handle },
        ...(hit.type === 'WAYPOINT' && hit.index !== undefined ? { waypointIndex: hit.index } : {}),
      };
    case 'STREET_VIEW':
      if (!ctx.canPlacePegman || isAbsent(ctx.project.baseLat) || isAbsent(ctx.project.baseLng)) {
        return { alert: STREET_VIEW_ALERT };
      }
      return {
        pegman: { x: point.x, y: point.y, heading: 0, pitch: 0 },
        streetViewActive: true,
        drawingPoints: [],
        dragTarget: { id: PEGMAN_ID, type: 'PEGMAN' },
      };
    case 'MEASURE':
      return { measurePoints: ctx.measurePoints.length === 1 ? [ctx.measurePoints[0], point] : [point] };
    case 'PLACE_DEVICE':
    case 'PLACE_MONITOR':
    case 'PLACE_WORKSTATION':
      return place(ctx, point, 'devices', 'DEVICE', (at) => createDevice(ctx.mode as keyof typeof DEVICE_KINDS, at));
    case 'PLACE_NODE':
      return place(ctx, point, 'nodes', 'NODE', createNode);
    case 'PLACE_PATHING_WAYPOINT':
      return place(ctx, point, 'pathingWaypoints', 'PATHING_WAYPOINT', createPathingWaypoint);
    case 'PLACE_AP':
      return place(ctx, point, 'accessPoints', 'AP', createAccessPoint);
    case 'SITE_PHOTO':
      return place(ctx, point, 'sitePhotos', 'PHOTO', (at) => createSitePhoto(at, ctx.now));
    case 'DRAW_CABLE':
    case 'DRAW_OBSTACLE':
    case 'DRAW_ZONE':
      // Both presses of a double click pass through here and add a vertex each; planDoubleClick
      // removes the surplus one.
      return { drawingPoints: [...ctx.drawingPoints, point] };
    default:
      // CALIBRATE, PLACE_STRUCTURE: no action.
      return {};
  }
}

type PlacedList = 'devices' | 'nodes' | 'pathingWaypoints' | 'accessPoints' | 'sitePhotos';

/**
 * Appends one new record to the list under `key`, selects it and makes it the drag target, so the
 * press that placed it can also move it. `count` is the list's length before the append, over all
 * floors; with two devices present the factory gets 2 and names the new camera CAM-3.
 */
function place<T extends { id: string }>(
  ctx: ToolContext,
  point: PlanPoint,
  key: PlacedList,
  type: DragTarget['type'],
  create: (at: { id: string; point: PlanPoint; floor: string; count: number }) => T,
): ToolOutcome {
  const list = listOf(ctx.project[key]) as unknown as readonly T[];
  const record = create({ id: ctx.newId(), point, floor: ctx.project.activeFloor, count: list.length });
  return {
    patch: { [key]: [...list, record] },
    selectionId: record.id,
    select: record as unknown as PlanItem,
    dragTarget: { id: record.id, type },
  };
}

/** Inserts the press point itself after the nearest segment's start, into every run of the selected run's bundle. */
function insertWaypoint(ctx: ToolContext, p: PlanPoint): ToolOutcome {
  const cable = selectedCable(ctx);
  // Null without a usable run, which then takes the same early return as a path that has no
  // nearest point.
  const nearest = cable ? nearestPointOnPath(p, cable.path) : null;
  if (!cable || !nearest) return { drawingPoints: [] };
  // Segment i joins vertices i and i + 1, so the new vertex belongs at i + 1. A press nearest to
  // segment 1 of a three-vertex path goes in at index 2, and the old last vertex moves to 3.
  const k = nearest.segmentIndex + 1;
  const path = [...cable.path.slice(0, k), p, ...cable.path.slice(k)];
  // A bundle is the set of runs whose paths serialise to the same text: same points, same order. A
  // run over the same points in reverse does not match. The key has to come from the old path,
  // since that is what the other runs still hold.
  const key = JSON.stringify(cable.path);
  const cables = listOf(ctx.project.cables).map((c) => (isObject(c) && JSON.stringify(c.path) === key ? { ...c, path } : c));
  return {
    patch: { cables },
    select: { ...cable, path },
    waypointIndex: k,
    drawingPoints: [],
    dragTarget: { id: cable.id, type: 'WAYPOINT', index: k },
  };
}

/** Pressing one vertex of the selected run and releasing on another hangs that stretch on J-hooks. */
export function planJHookCommit(ctx: ToolContext, hit: HitResult | null): ToolOutcome {
  // Without a pending start the outcome is empty, so a release in any other mode changes nothing
  // here.
  if (ctx.mode !== 'EDIT_JHOOKS' || ctx.jhookStart === null || ctx.selectionId === null) return {};
  const start = ctx.jhookStart;
  // Releasing on the starting vertex would give a section of no length, so it cancels, as does
  // releasing anywhere but on a vertex.
  if (hit?.type !== 'WAYPOINT' || hit.index === undefined || hit.index === start) return { jhookStart: null };
  const cable = hit.item as CableRun;
  if (cable.id !== ctx.selectionId) return { jhookStart: null };
  // Kept in ascending order whichever way the user dragged: 3 to 1 is stored as 1 to 3.
  const section = { startIndex: Math.min(start, hit.index), endIndex: Math.max(start, hit.index) };
  const updated = { ...cable, jHookSections: [...(cable.jHookSections ?? []), section] };
  // Matches by identity, so the hit must carry the very object held in project.cables, as
  // hitTestPlan returns it; with a copy, no run would be replaced. Other runs of the bundle keep
  // their own sections.
  const cables = listOf(ctx.project.cables).map((c) => (c === cable ? updated : c));
  return { patch: { cables }, select: updated, jhookStart: null };
}
