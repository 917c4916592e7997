// Passes 8 to 13 and 15: walls and other obstacles, photo notes, heat glow, access points,
// the live location, the street-view marker and the router waypoints.

import { numberOr } from '../../../model';
import type { AccessPoint, Obstacle, PathingWaypoint, PegmanMarker, PlanPoint, SitePhoto } from '../../../model';
import type { FrameView, PlanRect } from '../canvasTypes';
import { insideOf } from './stretchesNear';
import { drawEach, isPlaced, placedOn, wallEndOf } from './drawEach';
import { FALLBACK_PX_PER_FT } from './drawPlanBase';
import { SELECTED_COLOR, degToRad, fillDisc, fillOutlinedText, isShownOnFloor, strokeCircle, traceCircle } from './drawShapes';

export const WALL_COLOR = '#ef4444';
/** Window px; the cross is drawn this wide too. */
export const WALL_WIDTH_PX = 2;
export const WALL_SELECTED_WIDTH_PX = 4;

interface FloorListInput<T> {
  items: readonly T[];
  activeFloor: string;
  selectionId: string | null;
}

/**
 * A wall is its segment with a cross at its first end; any other obstacle is
 * the cross alone. The selected one is drawn wider, in the selection colour.
 */
export function drawObstacles(
  ctx: CanvasRenderingContext2D,
  view: FrameView,
  input: FloorListInput<Obstacle> & { within?: PlanRect | null },
): void {
  const px = 1 / view.zoom;
  const r = 6 * px;
  ctx.save();
  ctx.setLineDash([]);
  for (const o of input.items) {
    // Only lines from finite numbers: nothing here can throw.
    if (!isPlaced(o) || !isShownOnFloor(o, input.activeFloor)) continue;
    const selected = o.id === input.selectionId;
    ctx.strokeStyle = selected ? SELECTED_COLOR : WALL_COLOR;
    const end = wallEndOf(o);
    if (end) {
      const width = selected ? WALL_SELECTED_WIDTH_PX : WALL_WIDTH_PX;
      ctx.lineWidth = width * px;
      ctx.beginPath();
      traceWall(ctx, o, end, px, input.within ?? null, width * px);
      ctx.stroke();
    }
    ctx.lineWidth = WALL_WIDTH_PX * px;
    ctx.beginPath();
    ctx.moveTo(o.x - r, o.y - r);
    ctx.lineTo(o.x + r, o.y + r);
    ctx.moveTo(o.x + r, o.y - r);
    ctx.lineTo(o.x - r, o.y + r);
    ctx.stroke();
  }
  ctx.restore();
}

/** Window px of each chunk a wall is traced in. */
const WALL_CHUNK_PX = 4;
/** Chunks of one wall at most: a wall longer on screen has longer ones. */
const MAX_WALL_CHUNKS = 8192;

/**
 * Traces the wall from `a` to `b` as chunks of about WALL_CHUNK_PX window
 * px, each a subpath of the one path, whose union is the line; those farther
 * than `pad` from `within` are left out. The platform rasterises a long
 * slanted edge that a clip cuts a little differently along its whole length
 * from the same edge uncut, so a wall in one piece would not match the wall
 * drawn whole. Cut into chunks placed by the wall alone, only the chunks that
 * a piece's edge cuts differ, over a few pixels.
 */
export function traceWall(ctx: Pick<CanvasPath, 'moveTo' | 'lineTo'>, a: PlanPoint, b: PlanPoint, px: number, within: PlanRect | null, pad: number): void {
  const n = Math.min(MAX_WALL_CHUNKS, Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / (WALL_CHUNK_PX * px))));
  const span = within ? insideOf(a, b, { minX: within.minX - pad, minY: within.minY - pad, maxX: within.maxX + pad, maxY: within.maxY + pad }) : [0, 1];
  if (!span) return;
  const at = (k: number) => ({ x: a.x + ((b.x - a.x) * k) / n, y: a.y + ((b.y - a.y) * k) / n });
  for (let k = Math.max(0, Math.floor(span[0] * n)); k < Math.min(n, Math.ceil(span[1] * n)); k += 1) {
    const from = at(k);
    const to = at(k + 1);
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
  }
}

export function drawSitePhotos(ctx: CanvasRenderingContext2D, view: FrameView, input: FloorListInput<SitePhoto>): void {
  const px = 1 / view.zoom;
  drawEach(ctx, input.items, placedOn(input.activeFloor), (photo) => {
    const selected = photo.id === input.selectionId;
    ctx.shadowColor = selected ? SELECTED_COLOR : '#000000';
    ctx.shadowBlur = (selected ? 10 : 4) * view.pixelRatio;
    fillDisc(ctx, photo.x, photo.y, 16 * px, selected ? SELECTED_COLOR : '#ffffff');
    ctx.shadowBlur = 0;
    ctx.fillStyle = '#0f172a';
    const w = 16 * px;
    const h = (32 / 3) * px;
    ctx.fillRect(photo.x - w / 2, photo.y - h / 2, w, h);
    if (photo.notes) {
      ctx.fillStyle = '#ffffff';
      ctx.font = `${10 * px}px sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      fillOutlinedText(ctx, 'NOTE', photo.x, photo.y + 26 * px, px);
    }
  });
}

export interface HeatGlowInput {
  accessPoints: readonly AccessPoint[];
  activeFloor: string;
  scalePixelsPerFoot: number;
}

export function drawHeatGlow(ctx: CanvasRenderingContext2D, _view: FrameView, input: HeatGlowInput): void {
  const k = input.scalePixelsPerFoot > 0 ? input.scalePixelsPerFoot : FALLBACK_PX_PER_FT;
  ctx.save();
  ctx.globalCompositeOperation = 'screen';
  drawEach(ctx, input.accessPoints, placedOn(input.activeFloor), (ap) => {
    const r = Math.max(0, numberOr(ap.range, 150) * k);
    const gradient = ctx.createRadialGradient(ap.x, ap.y, 0, ap.x, ap.y, r);
    gradient.addColorStop(0, 'rgba(16, 185, 129, 0.4)');
    gradient.addColorStop(0.4, 'rgba(234, 179, 8, 0.3)');
    gradient.addColorStop(0.7, 'rgba(239, 68, 68, 0.2)');
    gradient.addColorStop(1, 'rgba(239, 68, 68, 0)');
    ctx.beginPath();
    traceCircle(ctx, ap.x, ap.y, r);
    ctx.fillStyle = gradient;
    ctx.fill();
  });
  ctx.restore();
}

export function drawAccessPoints(ctx: CanvasRenderingContext2D, view: FrameView, input: FloorListInput<AccessPoint>): void {
  const px = 1 / view.zoom;
  ctx.save();
  ctx.setLineDash([]);
  for (const ap of input.items) {
    // Discs and text at finite points: nothing here can throw.
    if (!isPlaced(ap) || !isShownOnFloor(ap, input.activeFloor)) continue;
    fillDisc(ctx, ap.x, ap.y, 16 * px, ap.id === input.selectionId ? SELECTED_COLOR : '#8b5cf6');
    strokeCircle(ctx, ap.x, ap.y, (32 / 3) * px, '#ffffff', 2 * px);
    if (ap.name) {
      ctx.fillStyle = '#ffffff';
      ctx.font = `bold ${10 * px}px sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      fillOutlinedText(ctx, ap.name, ap.x, ap.y + 28 * px, px);
    }
  }
  ctx.restore();
}

/** A pulsing disc under a dot; `now` in ms drives the pulse. */
export function drawLiveLocation(
  ctx: CanvasRenderingContext2D,
  view: FrameView,
  input: { location: PlanPoint | undefined; now: number },
): void {
  const { location } = input;
  if (!isPlaced(location)) return;
  const px = 1 / view.zoom;
  ctx.save();
  ctx.setLineDash([]);
  fillDisc(ctx, location.x, location.y, (25 + 10 * Math.sin(input.now / 200)) * px, 'rgba(16, 185, 129, 0.2)');
  fillDisc(ctx, location.x, location.y, 8 * px, '#10b981');
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 2 * px;
  ctx.stroke();
  ctx.restore();
}

/** The view cone points at the screen angle heading − mapHeading − 90°, so a bearing equal to the map heading points up. */
export function pegmanConeAngle(heading: number, mapHeading: number | undefined): number {
  return heading - numberOr(mapHeading, 0) - 90;
}

export function drawPegman(
  ctx: CanvasRenderingContext2D,
  view: FrameView,
  input: { pegman: PegmanMarker | null | undefined; mapHeading: number | undefined },
): void {
  const { pegman } = input;
  if (!isPlaced(pegman)) return;
  const px = 1 / view.zoom;
  const { x, y } = pegman;
  const turn = degToRad(pegmanConeAngle(pegman.heading, input.mapHeading));
  const r = 150 * px;
  ctx.save();
  ctx.setLineDash([]);
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, r);
  gradient.addColorStop(0, 'rgba(245, 158, 11, 0.6)');
  gradient.addColorStop(1, 'rgba(245, 158, 11, 0)');
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.arc(x, y, r, turn - Math.PI / 4, turn + Math.PI / 4);
  ctx.closePath();
  ctx.fill();
  fillDisc(ctx, x, y - 8 * px, 6 * px, '#f59e0b');
  ctx.beginPath();
  ctx.moveTo(x - 6 * px, y - 4 * px);
  ctx.lineTo(x + 6 * px, y - 4 * px);
  ctx.lineTo(x + 8 * px, y + 12 * px);
  ctx.lineTo(x - 8 * px, y + 12 * px);
  ctx.closePath();
  ctx.fill();
  strokeCircle(ctx, x, y, 24 * px, '#ffffff', 2 * px);
  ctx.restore();
}

export function drawPathingWaypoints(
  ctx: CanvasRenderingContext2D,
  view: FrameView,
  input: FloorListInput<PathingWaypoint>,
): void {
  const px = 1 / view.zoom;
  const d = 10 * px;
  ctx.save();
  ctx.setLineDash([]);
  for (const wp of input.items) {
    // A diamond and text at a finite point: nothing here can throw.
    if (!isPlaced(wp) || wp.floor !== input.activeFloor) continue;
    ctx.beginPath();
    ctx.moveTo(wp.x, wp.y - d);
    ctx.lineTo(wp.x + d, wp.y);
    ctx.lineTo(wp.x, wp.y + d);
    ctx.lineTo(wp.x - d, wp.y);
    ctx.closePath();
    ctx.fillStyle = wp.id === input.selectionId ? SELECTED_COLOR : '#ec4899';
    ctx.fill();
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = px;
    ctx.stroke();
    ctx.fillStyle = '#ffffff';
    ctx.font = `${10 * px}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    fillOutlinedText(ctx, wp.name ? wp.name : 'WP', wp.x, wp.y + 22 * px, px);
  }
  ctx.restore();
}
