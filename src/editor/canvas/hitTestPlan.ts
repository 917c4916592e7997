// What lies under a plan point, in a fixed precedence; within a list the first
// record wins. Tolerances are window px, so they are divided by the zoom.
// Cables are hit on their unspread route: a press on a bundle hits its first
// cable in list order. A record whose place or route is broken is never hit,
// so a press near it finds what lies beneath.

import { distanceBetween, distanceToSegment, numberOr, pointInPolygon } from '../../model';
import type { PegmanMarker, PlanPoint, Project } from '../../model';
import type { HitResult } from './canvasTypes';
import { FALLBACK_PX_PER_FT } from './drawPlanBase';
import { isShownOnFloor } from './drawShapes';
import { hasRoute, isDrawableZone, isObject, isPlaced, listOf, wallEndOf } from './drawEach';

export interface HitTestInput {
  project: Project;
  zoom: number;
  /**
   * Makes the selected record's own grips hittable: the vertices of a cable or the corner of a
   * zone. With null, both steps are skipped.
   */
  selectionId: string | null;
  pegman: PegmanMarker | null | undefined;
}

export const HIT_TOLERANCE_PX = {
  marker: 16,
  vertex: 15,
  pegman: 20,
  zoneHandle: 10,
  line: 10,
} as const;

/**
 * The comparison is strict, so a point exactly at the tolerance misses.
 */
function within(a: PlanPoint, b: PlanPoint, tolerance: number): boolean {
  return distanceBetween(a, b) < tolerance;
}

/**
 * Returns at the first match, so the order of the blocks is the precedence, and moving one changes
 * what a press picks up where records overlap. Small marks come before the lines and areas they
 * may lie on.
 */
export function hitTestPlan(q: PlanPoint, input: HitTestInput): HitResult | null {
  const { project, selectionId } = input;
  const floor = project.activeFloor;
  // Plan px per window px: at zoom 2 the marker tolerance of 16 becomes 8 plan px, which still
  // looks like 16 on screen.
  const px = 1 / input.zoom;
  const marker = HIT_TOLERANCE_PX.marker * px;

  for (const item of listOf(project.sitePhotos)) {
    if (isPlaced(item) && item.floor === floor && within(q, item, marker)) return { item, type: 'PHOTO' };
  }
  for (const item of listOf(project.accessPoints)) {
    if (isPlaced(item) && item.floor === floor && within(q, item, marker)) return { item, type: 'AP' };
  }
  for (const item of listOf(project.pathingWaypoints)) {
    if (isPlaced(item) && item.floor === floor && within(q, item, marker)) return { item, type: 'PATHING_WAYPOINT' };
  }

  if (selectionId !== null) {
    const cable = listOf(project.cables).find((c) => isObject(c) && c.id === selectionId);
    if (cable && hasRoute(cable) && cable.floorStart === floor) {
      // Takes the first vertex in path order within reach, not the nearest; its index tells the
      // caller which point of the path was hit.
      const index = cable.path.findIndex((v) => within(q, v, HIT_TOLERANCE_PX.vertex * px));
      if (index >= 0) return { item: cable, type: 'WAYPOINT', index };
    }
  }

  if (isPlaced(input.pegman) && within(q, input.pegman, HIT_TOLERANCE_PX.pegman * px)) return { item: input.pegman, type: 'PEGMAN' };

  for (const item of listOf(project.devices)) {
    // The reach grows with the drawn size: a visualScale of 1.5 at zoom 1 gives 24 plan px.
    if (isPlaced(item) && isShownOnFloor(item, floor) && within(q, item, marker * numberOr(item.visualScale, 1))) return { item, type: 'DEVICE' };
  }
  for (const item of listOf(project.nodes)) {
    if (isPlaced(item) && isShownOnFloor(item, floor) && within(q, item, marker * numberOr(item.visualScale, 1))) return { item, type: 'NODE' };
  }

  // Tested ahead of structures, cables and zone areas, so the corner of a selected zone can still
  // be grabbed where one of these covers it.
  if (selectionId !== null) {
    const zone = listOf(project.zones).find((z) => isObject(z) && z.id === selectionId);
    const t = HIT_TOLERANCE_PX.zoneHandle * px;
    // A square around the bottom right corner, reaching 10 window px to each side, rather than a
    // circle.
    if (zone && isDrawableZone(zone) && zone.floor === floor && Math.abs(q.x - (zone.x + zone.width)) < t && Math.abs(q.y - (zone.y + zone.height)) < t) {
      return { item: zone, type: 'ZONE_HANDLE', handle: 'BR' };
    }
  }

  // A scale of zero, below zero or NaN fails this test and takes the fallback, so the boxes below
  // keep a usable size.
  const k = project.scalePixelsPerFoot > 0 ? project.scalePixelsPerFoot : FALLBACK_PX_PER_FT;
  for (const item of listOf(project.structures)) {
    // The box is not turned by the structure's rotation.
    if (
      isPlaced(item) &&
      isShownOnFloor(item, floor) &&
      Math.abs(q.x - item.x) < (item.widthFt * k) / 2 &&
      Math.abs(q.y - item.y) < (item.heightFt * k) / 2
    ) {
      return { item, type: 'STRUCTURE' };
    }
  }

  const line = HIT_TOLERANCE_PX.line * px;
  for (const item of listOf(project.cables)) {
    if (!hasRoute(item) || (item.floorStart !== floor && item.floorEnd !== floor)) continue;
    const path = item.path;
    // A path of a single point has no segment and is not hit here.
    for (let i = 0; i + 1 < path.length; i++) {
      if (distanceToSegment(q, path[i], path[i + 1]) < line) return { item, type: 'CABLE' };
    }
  }

  for (const item of listOf(project.obstacles)) {
    if (!isPlaced(item) || item.floor !== floor) continue;
    // Along the segment that is drawn.
    const end = wallEndOf(item);
    // Without a wall end the obstacle is hit as a point, with the same 10 px reach.
    const d = end ? distanceToSegment(q, item, end) : distanceBetween(q, item);
    if (d < line) return { item, type: 'OBSTACLE' };
  }

  for (const item of listOf(project.zones)) {
    if (!isDrawableZone(item) || item.floor !== floor) continue;
    const points = item.points ?? [];
    // Fewer than three points make no polygon, so the zone's rectangle decides, edges included.
    const inside =
      points.length > 2
        ? pointInPolygon(q, points)
        : q.x >= item.x && q.x <= item.x + item.width && q.y >= item.y && q.y <= item.y + item.height;
    if (inside) return { item, type: 'ZONE' };
  }
  return null;
}
