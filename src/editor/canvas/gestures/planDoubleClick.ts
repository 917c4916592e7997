// A double click selects what it hits, or finishes the drawing in progress.
// Both presses of the double click have already added a vertex each; those
// that land on the vertex before them are dropped first, so a finished
// drawing has no doubled end vertex and no wall of zero length.

import { distanceBetween } from '../../../model';
import type { PlanPoint } from '../../../model';
import type { HitResult } from '../canvasTypes';
import { boundingBox, createFreeCable, createWalls, createZone } from '../scene/createPlanRecords';
import type { ToolContext, ToolOutcome } from './planModePress';
import { hitId } from './planModePress';
import { isObject, listOf } from '../scene/drawEach';

/** Presses of one double click closer than this (window px) are one vertex. */
export const DOUBLE_CLICK_SLOP_PX = 6;

/** Drops trailing vertices that lie within `tolerance` of the vertex before them; the earlier one stays. */
export function collapseTrailingPoints(points: readonly PlanPoint[], tolerance: number): PlanPoint[] {
  const out = [...points];
  while (out.length > 1 && distanceBetween(out[out.length - 1], out[out.length - 2]) < tolerance) out.pop();
  return out;
}

export function planDoubleClick(ctx: ToolContext, hit: HitResult | null, zoom: number): ToolOutcome {
  if (hit) return { selectionId: hitId(hit), select: hit.item };
  const { mode, project } = ctx;
  if (mode !== 'DRAW_CABLE' && mode !== 'DRAW_OBSTACLE' && mode !== 'DRAW_ZONE') return {};
  const points = collapseTrailingPoints(ctx.drawingPoints, DOUBLE_CLICK_SLOP_PX / zoom);
  const floor = project.activeFloor;

  if (mode === 'DRAW_CABLE' && points.length >= 2) {
    const cable = createFreeCable(ctx.newId(), points, floor);
    return { patch: { cables: [...listOf(project.cables), cable] }, drawingPoints: [], selectionId: cable.id, select: cable };
  }
  if (mode === 'DRAW_OBSTACLE' && points.length >= 2) {
    const walls = createWalls(points, floor, ctx.newId);
    const last = walls[walls.length - 1];
    return {
      patch: { obstacles: [...listOf(project.obstacles), ...walls] },
      drawingPoints: [],
      selectionId: last.id,
      select: last,
    };
  }
  if (mode === 'DRAW_ZONE' && points.length >= 3) {
    const zones = listOf(project.zones);
    if (ctx.zoneBeingRedrawn !== null) {
      const zone = zones.find((z) => isObject(z) && z.id === ctx.zoneBeingRedrawn);
      if (!zone) return { drawingPoints: [] };
      const redrawn = { ...zone, points: points.map((p) => ({ x: p.x, y: p.y })), ...boundingBox(points) };
      return {
        patch: { zones: zones.map((z) => (z === zone ? redrawn : z)) },
        drawingPoints: [],
        selectionId: redrawn.id,
        select: redrawn,
      };
    }
    const zone = createZone(ctx.newId(), points, floor, ctx.random());
    return { patch: { zones: [...zones, zone] }, drawingPoints: [], selectionId: zone.id, select: zone };
  }
  // Too few vertices: the drawing goes on, without the double click's extra vertex.
  return points.length === ctx.drawingPoints.length ? {} : { drawingPoints: points };
}
