// A layer's pixels copied elsewhere: onto the main surface, moved by whole
// device px or scaled for a zoom; into a layer placed ahead of a pan (a
// shifted layer), at once or in bands, one a frame; and from a layer of the
// same scene whole device px away into another.

import type { FrameView, Piece } from '../canvasTypes';
import { bandsOf, clipPiece, overlaps, piecesAround } from './layerPieces';
import type { Layer } from './planLayer';
import { WHOLE_PIXEL_EPSILON, layerView } from './planLayer';
import type { PlanFrameInput } from '../scene/renderPlanFrame';

/** Copies the layer onto the surface moved by whole device px, never resampled. */
export function copyLayer(ctx: CanvasRenderingContext2D, layer: Layer, shift: { x: number; y: number }): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.imageSmoothingEnabled = false;
  // The layer is opaque: where it covers the surface it is copied, not blended.
  const covers = Math.abs(shift.x) <= layer.margin && Math.abs(shift.y) <= layer.margin;
  if (covers) ctx.globalCompositeOperation = 'copy';
  ctx.drawImage(layer.ctx.canvas, shift.x - layer.margin, shift.y - layer.margin);
  ctx.restore();
}

/** Pixel ratio from which a scaled layer is drawn without smoothing. */
const SMOOTH_BELOW_RATIO = 1.5;

/**
 * Draws the layer scaled to the view's zoom: a stand-in while a zoom moves,
 * until the layer at the new zoom is drawn. What it does not reach is backdrop.
 */
export function scaleLayer(ctx: CanvasRenderingContext2D, layer: Layer, view: FrameView): void {
  const r = view.pixelRatio;
  const k = view.zoom / layer.zoom;
  const from = layerView(layer, r);
  // A layer pixel L shows plan (L / r − from.offset) / layer.zoom, which lies at r × (offset + zoom × plan) on the surface.
  const x = r * (view.offset.x - k * from.offset.x);
  const y = r * (view.offset.y - k * from.offset.y);
  const { width, height } = ctx.canvas;
  // Whole device px in from each edge: the smoothed edge of the image lies outside the surface.
  const covers = x <= -1 && y <= -1 && x + k * layer.ctx.canvas.width >= width + 1 && y + k * layer.ctx.canvas.height >= height + 1;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (!covers) {
    ctx.fillStyle = '#020617';
    ctx.fillRect(0, 0, width, height);
  }
  ctx.setTransform(k, 0, 0, k, x, y);
  // Smoothed where that fits a frame; at 2 device px a window px a zoom's frames take half as long without, and the pixels are too small to show it.
  ctx.imageSmoothingEnabled = r < SMOOTH_BELOW_RATIO;
  ctx.imageSmoothingQuality = 'low';
  // The layer is opaque: where it covers the surface it is copied, not blended on a backdrop.
  if (covers) ctx.globalCompositeOperation = 'copy';
  ctx.drawImage(layer.ctx.canvas, 0, 0);
  ctx.restore();
}

/** Device px next to the old layer's edge drawn again in a shifted layer, so no edge of the old one shows. */
const SEAM_PX = 32;

/** Bands a layer placed ahead of a pan copies the old layer's pixels in by, one a frame. */
const COPY_BANDS = 4;

/**
 * A layer `by` device px on from `old` on `surface`: the old pixels copied
 * (with `spread`, left as bands to copy, copyBands), the rest, and what the
 * old one had left, to draw.
 */
export function shiftLayer(old: Layer, surface: CanvasRenderingContext2D, input: PlanFrameInput, by: { x: number; y: number }, spread = false): Layer {
  const r = input.pixelRatio;
  const { width, height } = old.ctx.canvas;
  const offset = { x: old.offset.x + by.x / r, y: old.offset.y + by.y / r };
  // What the old layer held, less a seam along each of its edges that lies inside the new one.
  const left = Math.min(width, by.x > 0 ? by.x + SEAM_PX : 0);
  const top = Math.min(height, by.y > 0 ? by.y + SEAM_PX : 0);
  const right = Math.max(left, by.x < 0 ? width + by.x - SEAM_PX : width);
  const bottom = Math.max(top, by.y < 0 ? height + by.y - SEAM_PX : height);
  const kept: Piece | null = right > left && bottom > top ? [left, top, right - left, bottom - top] : null;
  const bands = kept ? bandsOf(kept, COPY_BANDS) : [];
  // Pieces the old layer had not drawn yet are stale here too, where they land.
  const stale = [...old.pending, ...(old.asked ?? []).map((a) => a.piece)].map((p) => clipPiece([p[0] + by.x, p[1] + by.y, p[2], p[3]], width, height)).filter((p): p is Piece => p !== null);
  const layer: Layer = { ctx: surface, key: old.key, zoom: old.zoom, offset, margin: old.margin, pending: [...piecesAround(width, height, kept), ...stale], source: input };
  if (bands.length > 0) layer.copying = { from: old.ctx, by, bands };
  if (!spread) copyBands(layer, true);
  return layer;
}

/** Copies the next band the layer has to take from another (all of them with `all`). */
export function copyBands(layer: Layer, all: boolean): void {
  const copying = layer.copying;
  if (!copying) return;
  const { from, by, bands } = copying;
  const surface = layer.ctx;
  surface.save();
  surface.setTransform(1, 0, 0, 1, 0, 0);
  surface.imageSmoothingEnabled = false;
  for (let band = bands.shift(); band; band = all ? bands.shift() : undefined) {
    const [x, y, w, h] = band;
    surface.drawImage(from.canvas, x - by.x, y - by.y, w, h, x, y, w, h);
  }
  surface.restore();
  if (bands.length === 0) layer.copying = undefined;
}

/**
 * Copies into `target` the pieces it has left that `from` (the same scene at
 * the same zoom, whole device px away) holds drawn, well inside its edges, and
 * takes them off what `target` has left. A layer re-placed ahead of a pan that
 * turned keeps what the one before it had drawn.
 */
export function absorbDrawn(target: Layer, from: Layer, pixelRatio: number, sameScene: boolean): void {
  // A layer still copying in bands holds nothing to take there yet.
  if (!sameScene || from.zoom !== target.zoom || from.margin !== target.margin || from.copying || target.copying) return;
  const ex = (from.offset.x - target.offset.x) * pixelRatio;
  const ey = (from.offset.y - target.offset.y) * pixelRatio;
  const dx = Math.round(ex);
  const dy = Math.round(ey);
  if (Math.abs(ex - dx) > WHOLE_PIXEL_EPSILON || Math.abs(ey - dy) > WHOLE_PIXEL_EPSILON) return;
  const { width, height } = from.ctx.canvas;
  const stale = [...from.pending, ...(from.asked ?? []).map((a) => a.piece)];
  const kept: Piece[] = [];
  const copied: [Piece, Piece][] = [];
  for (const p of target.pending) {
    const f: Piece = [p[0] + dx, p[1] + dy, p[2], p[3]];
    const inside = f[0] >= SEAM_PX && f[1] >= SEAM_PX && f[0] + f[2] <= width - SEAM_PX && f[1] + f[3] <= height - SEAM_PX;
    if (inside && !stale.some((q) => overlaps(q, f))) copied.push([p, f]);
    else kept.push(p);
  }
  if (copied.length === 0) return;
  target.ctx.save();
  target.ctx.setTransform(1, 0, 0, 1, 0, 0);
  target.ctx.imageSmoothingEnabled = false;
  for (const [p, f] of copied) target.ctx.drawImage(from.ctx.canvas, f[0], f[1], f[2], f[3], p[0], p[1], p[2], p[3]);
  target.ctx.restore();
  target.pending = kept;
}
