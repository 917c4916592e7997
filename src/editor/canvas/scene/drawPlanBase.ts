// Passes 1 to 6: backdrop and grid in window px, then in plan coordinates the
// background, blueprints, zones and structures.

import type { Blueprint, Structure, Zone } from '../../../model';
import { numberOr } from '../../../model';
import type { FrameView, PlanBitmap } from '../canvasTypes';
import { drawEach, isDrawableZone, isPlaced, placedOn } from './drawEach';
import { backgroundAt } from './scaledBackground';
import { SELECTED_COLOR, degToRad, fillOutlinedText, tracePolyline } from './drawShapes';

export const BACKDROP_COLOR = '#020617';
export const GRID_SPACING = 50;
/** Plan px per foot where the project has no scale. */
export const FALLBACK_PX_PER_FT = 10;

/**
 * Needs a context still in window px: `size` is taken as the canvas in the current units, and the
 * view is not applied.
 */
export function drawBackdrop(ctx: CanvasRenderingContext2D, _view: FrameView, size: { width: number; height: number }): void {
  ctx.clearRect(0, 0, size.width, size.height);
  ctx.fillStyle = BACKDROP_COLOR;
  ctx.fillRect(0, 0, size.width, size.height);
}

/** Grid lines every 50 plan px through the plan origin, 0.5 window px wide. */
export function drawGrid(ctx: CanvasRenderingContext2D, view: FrameView, size: { width: number; height: number }): void {
  // At zoom 0.5 the lines are 25 window px apart. Below zoom 0.02 the spacing drops under 1 px and
  // no grid is drawn; the negated test also stops on NaN.
  const spacing = GRID_SPACING * view.zoom;
  // A zoom that escaped every clamp must not cost millions of lines.
  if (!(spacing >= 1)) return;
  ctx.save();
  ctx.setLineDash([]);
  ctx.strokeStyle = '#1e293b';
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  // `%` keeps the sign of the offset. With spacing 50, offset 130 starts at 30, while offset -30
  // starts off the canvas at -30 and the next line falls at 20, so no visible line is missed.
  for (let x = view.offset.x % spacing; x < size.width; x += spacing) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, size.height);
  }
  for (let y = view.offset.y % spacing; y < size.height; y += spacing) {
    ctx.moveTo(0, y);
    ctx.lineTo(size.width, y);
  }
  ctx.stroke();
  ctx.restore();
}

/** The photo at plan (0, 0), one plan px per photo px, from its copy at the frame's device scale when it shrinks. */
export function drawBackground(ctx: CanvasRenderingContext2D, view: FrameView, bitmap: PlanBitmap | null): void {
  if (!bitmap) return;
  // Zoom times pixel ratio is device px per plan px: zoom 0.25 on a ratio 2 screen asks for a copy
  // at 0.5.
  const source = backgroundAt(bitmap, view.zoom * view.pixelRatio);
  // A scaled copy has fewer px of its own, so it is stretched back to the width and height of the
  // original and covers the same plan area.
  if (source === bitmap) ctx.drawImage(bitmap, 0, 0);
  else ctx.drawImage(source, 0, 0, bitmap.width, bitmap.height);
}

export interface BlueprintsInput {
  blueprints: readonly Blueprint[];
  activeFloor: string;
  images: ReadonlyMap<string, PlanBitmap>;
  selectionId: string | null;
}

export function drawBlueprints(ctx: CanvasRenderingContext2D, view: FrameView, input: BlueprintsInput): void {
  // One window px in plan units: at zoom 0.5 it is 2, so a line of `2 * px` is 4 plan px and shows
  // 2 window px wide.
  const px = 1 / view.zoom;
  const shown = (b: Blueprint): b is Blueprint => isPlaced(b) && b.floor === input.activeFloor && input.images.has(b.id);
  drawEach(ctx, input.blueprints, shown, (blueprint) => {
    // `shown` has already checked the map, but `has` does not narrow what `get` returns, hence the
    // second test.
    const image = input.images.get(blueprint.id);
    if (!image) return;
    const { width, height } = blueprint;
    // The record's x and y are its centre: the origin moves there, so the rotation turns the image
    // about its middle. This callback does not undo the transform itself and relies on `drawEach`
    // for that.
    ctx.translate(blueprint.x, blueprint.y);
    ctx.rotate(degToRad(numberOr(blueprint.rotation, 0)));
    ctx.globalAlpha = blueprint.opacity;
    ctx.drawImage(image, -width / 2, -height / 2, width, height);
    // The selection frame and handle stay opaque however faint the blueprint is.
    ctx.globalAlpha = 1;
    if (blueprint.id === input.selectionId) {
      ctx.setLineDash([5 * px, 5 * px]);
      ctx.strokeStyle = SELECTED_COLOR;
      ctx.lineWidth = 2 * px;
      ctx.strokeRect(-width / 2, -height / 2, width, height);
      ctx.fillStyle = SELECTED_COLOR;
      // A 20 window px square centred on the lower right corner. It is drawn in the rotated space,
      // so it turns with the image.
      ctx.fillRect(width / 2 - 10 * px, height / 2 - 10 * px, 20 * px, 20 * px);
    }
  });
}

export interface ZonesInput {
  zones: readonly Zone[];
  activeFloor: string;
  selectionId: string | null;
}

/** A zone with points is its polygon; without, its box, which when selected shows the resize handle. */
export function drawZones(ctx: CanvasRenderingContext2D, view: FrameView, input: ZonesInput): void {
  const px = 1 / view.zoom;
  const shown = (zone: Zone): zone is Zone => isDrawableZone(zone) && zone.floor === input.activeFloor;
  drawEach(ctx, input.zones, shown, (zone) => {
    const selected = zone.id === input.selectionId;
    const points = zone.points ?? [];
    ctx.setLineDash([]);
    ctx.fillStyle = selected ? 'rgba(250, 204, 21, 0.2)' : 'rgba(20, 184, 166, 0.1)';
    ctx.strokeStyle = selected ? SELECTED_COLOR : 'rgba(20, 184, 166, 0.5)';
    ctx.lineWidth = 2 * px;
    ctx.beginPath();
    if (points.length > 0) {
      tracePolyline(ctx, points);
      // Adds the edge from the last point back to the first, which the stroke would otherwise
      // lack.
      ctx.closePath();
    } else {
      ctx.rect(zone.x, zone.y, zone.width, zone.height);
    }
    ctx.fill();
    ctx.stroke();
    // The handle lies inside the box corner. With x 100, width 200 and zoom 0.5 it covers x 280 to
    // 300, which is 10 window px.
    if (selected && points.length === 0) {
      ctx.fillStyle = SELECTED_COLOR;
      ctx.fillRect(zone.x + zone.width - 10 * px, zone.y + zone.height - 10 * px, 10 * px, 10 * px);
    }
    if (zone.name) {
      // The name sits 5 window px above the first vertex, or above the top left corner of a box.
      const at = points.length > 0 ? points[0] : zone;
      ctx.fillStyle = '#ccfbf1';
      ctx.font = `${12 * px}px monospace`;
      ctx.textAlign = 'left';
      ctx.textBaseline = 'alphabetic';
      fillOutlinedText(ctx, zone.name, at.x, at.y - 5 * px, px);
    }
  });
}

export interface StructuresInput {
  structures: readonly Structure[];
  activeFloor: string;
  scalePixelsPerFoot: number;
  selectionId: string | null;
}

export function drawStructures(ctx: CanvasRenderingContext2D, view: FrameView, input: StructuresInput): void {
  const px = 1 / view.zoom;
  // Zero, negative and NaN scales take the fallback, so a structure 12 ft wide is then 120 plan
  // px.
  const k = input.scalePixelsPerFoot > 0 ? input.scalePixelsPerFoot : FALLBACK_PX_PER_FT;
  drawEach(ctx, input.structures, placedOn(input.activeFloor), (structure) => {
    const selected = structure.id === input.selectionId;
    const w = structure.widthFt * k;
    const h = structure.heightFt * k;
    ctx.save();
    ctx.setLineDash([]);
    ctx.translate(structure.x, structure.y);
    ctx.rotate(degToRad(numberOr(structure.rotation, 0)));
    ctx.fillStyle = selected ? '#451a03' : '#292524';
    ctx.strokeStyle = selected ? '#fb923c' : '#78716c';
    ctx.lineWidth = 2 * px;
    ctx.fillRect(-w / 2, -h / 2, w, h);
    ctx.strokeRect(-w / 2, -h / 2, w, h);
    // Ends the rotation before the name is written, so the label stays level on a turned
    // structure.
    ctx.restore();
    if (structure.name) {
      ctx.save();
      ctx.fillStyle = '#fb923c';
      ctx.font = `bold ${14 * px}px sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(structure.name, structure.x, structure.y);
      ctx.restore();
    }
  });
}
