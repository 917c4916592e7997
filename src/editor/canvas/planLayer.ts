// A kept layer of the scene: an offscreen surface a margin larger than the
// window, drawn at one zoom and one offset, and the pieces of it that are not
// drawn yet. A piece is a rectangle of device px drawn under a clip of its
// own with the records that cannot reach it left out, so a layer can be
// finished a piece at a time over several frames, and a piece's pixels are
// those the whole scene would have there.

import type { PlanPoint } from '../../model';
import type { FrameView, Piece, PlanRect } from './canvasTypes';
import type { PlanFrameInput, SceneMark, ScenePart } from './renderPlanFrame';
import { drawPlanScene, startsOpaque } from './renderPlanFrame';
import type { PiecePace } from './createPiecePace';
import { rasterise } from './createPiecePace';
import type { PieceDrawer, PieceGeometry } from './createPieceDrawer';

export interface Layer {
  ctx: CanvasRenderingContext2D;
  /** What the scene was drawn from, zoom and offset aside. */
  key: unknown[];
  zoom: number;
  /** The view's offset the scene was drawn at, window px. */
  offset: PlanPoint;
  /** Device px of plan beyond each edge of the surface. */
  margin: number;
  /** Not drawn yet; their pixels are stale. */
  pending: Piece[];
  /** A frame input with the lists and settings the layer shows, to tell what a later edit changed. */
  source: PlanFrameInput;
  /**
   * The same scene without the devices and router waypoints, made while the
   * view rests: a piece is then that copied plus the devices over it, so a
   * moved device costs its own drawing, not the coverage under it.
   */
  under?: KeptScene;
  /** The selected node or device kept apart from the rest of the scene. */
  lift?: Lift;
  /** Pieces a worker is drawing; stale until their pixels come back. */
  asked?: AskedPiece[];
  /**
   * Bands of another layer's pixels still to copy in (a layer placed ahead
   * of a pan takes them over a few frames): until they are, nothing else is
   * drawn into it, and the other layer's surface is kept.
   */
  copying?: Copying;
}

export interface Copying {
  from: CanvasRenderingContext2D;
  /** Device px from the other layer's pixels to this one's. */
  by: { x: number; y: number };
  bands: Piece[];
}

/** A part of the scene kept beside the layer, at its view and size. */
export interface KeptScene {
  ctx: CanvasRenderingContext2D;
  pending: Piece[];
  asked?: AskedPiece[];
}

/**
 * One record kept apart: the scene drawn below it (opaque) and above it
 * (transparent elsewhere). While no other record changes, a piece of the layer
 * is the one below, the record, and the one above: a moved access point then
 * costs its own coverage, not the twenty under and over it.
 */
export interface Lift {
  mark: SceneMark;
  below: KeptScene;
  above: KeptScene;
}

/**
 * One asking of a worker for a piece of a layer, or of a scene it keeps
 * beside it; an answer counts only while that one still waits for this
 * asking.
 */
export interface AskedPiece {
  layer: Layer;
  piece: Piece;
  into?: KeptScene;
}

/** The parts of the scene a lift draws: below the record, the record, above it. */
export function liftParts(mark: SceneMark): { below: ScenePart; at: ScenePart; above: ScenePart } {
  const after: SceneMark = { list: mark.list, index: mark.index + 1 };
  return { below: { from: null, to: mark }, at: { from: mark, to: after }, above: { from: after, to: null } };
}

/** The scenes kept beside a layer. */
export function keptOf(layer: Layer): KeptScene[] {
  const kept = [layer.under, layer.lift?.below, layer.lift?.above];
  return kept.filter((k): k is KeptScene => k !== undefined);
}

/** Whole: both sides of the lift drawn. */
export function liftReady(lift: Lift | undefined): lift is Lift {
  return lift !== undefined && leftOf(lift.below) === 0 && leftOf(lift.above) === 0;
}

/** Both sides of the lift drawn over `area`: a piece there, or a frame that shows it, can be drawn from them. */
export function liftShows(lift: Lift | undefined, area: Piece): lift is Lift {
  const clear = (kept: KeptScene) => !kept.pending.some((p) => overlaps(p, area)) && !(kept.asked ?? []).some((a) => overlaps(a.piece, area));
  return lift !== undefined && clear(lift.below) && clear(lift.above);
}

/** `piece` as its part within `rect` first, then the bands of it around that part; the piece itself when they do not overlap. */
export function splitAt(piece: Piece, rect: Piece): Piece[] {
  const left = Math.max(piece[0], rect[0]);
  const top = Math.max(piece[1], rect[1]);
  const right = Math.min(piece[0] + piece[2], rect[0] + rect[2]);
  const bottom = Math.min(piece[1] + piece[3], rect[1] + rect[3]);
  if (right <= left || bottom <= top) return [piece];
  const [x, y, w, h] = piece;
  const bands: Piece[] = [
    [left, top, right - left, bottom - top],
    [x, y, left - x, h],
    [right, y, x + w - right, h],
    [left, y, right - left, top - y],
    [left, bottom, right - left, y + h - bottom],
  ];
  return bands.filter(([, , bw, bh]) => bw > 0 && bh > 0);
}

/** Longest side of a piece drawn ahead of need, device px: small enough to fit beside a copy in one frame. */
export const PIECE_PX = 256;

/** Shifts closer than this to a whole device pixel count as whole. */
const WHOLE_PIXEL_EPSILON = 1e-6;

export interface LayerShift {
  x: number;
  y: number;
  exact: boolean;
  covers: boolean;
}

/** The layer's shift to `offset` in whole device px; `covers` is false once it no longer covers the surface. */
export function layerShift(layer: Layer, offset: PlanPoint, pixelRatio: number): LayerShift {
  const dx = (offset.x - layer.offset.x) * pixelRatio;
  const dy = (offset.y - layer.offset.y) * pixelRatio;
  const x = Math.round(dx);
  const y = Math.round(dy);
  return {
    x,
    y,
    exact: Math.abs(dx - x) < WHOLE_PIXEL_EPSILON && Math.abs(dy - y) < WHOLE_PIXEL_EPSILON,
    covers: Math.abs(x) <= layer.margin && Math.abs(y) <= layer.margin,
  };
}

/** The layer's view: a larger surface whose top-left lies `margin` device px above and left of the real one. */
export function layerView(layer: Pick<Layer, 'offset' | 'margin' | 'zoom'>, pixelRatio: number): FrameView {
  const m = layer.margin / pixelRatio;
  return { offset: { x: layer.offset.x + m, y: layer.offset.y + m }, zoom: layer.zoom, pixelRatio };
}

/** `rect` cut into pieces no longer than PIECE_PX on either side. */
export function cutPieces([x, y, w, h]: Piece, size = PIECE_PX): Piece[] {
  const pieces: Piece[] = [];
  for (let top = y; top < y + h; top += size) {
    for (let left = x; left < x + w; left += size) {
      pieces.push([left, top, Math.min(size, x + w - left), Math.min(size, y + h - top)]);
    }
  }
  return pieces;
}

/** The part of the layer shown on a surface of `width` × `height` device px after `shift`. */
export function shownRect(layer: Layer, shift: { x: number; y: number }, width: number, height: number): Piece {
  return [layer.margin - shift.x, layer.margin - shift.y, width, height];
}

export function overlaps(a: Piece, b: Piece): boolean {
  return a[0] < b[0] + b[2] && b[0] < a[0] + a[2] && a[1] < b[1] + b[3] && b[1] < a[1] + a[3];
}

/** The device px of the layer over a part of the plan, whole px outwards, within the layer; null when none. */
export function pieceOver(layer: Layer, rect: PlanRect, pixelRatio: number): Piece | null {
  const view = layerView(layer, pixelRatio);
  const { width, height } = layer.ctx.canvas;
  const left = Math.max(0, Math.floor((rect.minX * layer.zoom + view.offset.x) * pixelRatio) - 1);
  const top = Math.max(0, Math.floor((rect.minY * layer.zoom + view.offset.y) * pixelRatio) - 1);
  const right = Math.min(width, Math.ceil((rect.maxX * layer.zoom + view.offset.x) * pixelRatio) + 1);
  const bottom = Math.min(height, Math.ceil((rect.maxY * layer.zoom + view.offset.y) * pixelRatio) + 1);
  return right > left && bottom > top ? [left, top, right - left, bottom - top] : null;
}

/** The plan under a piece, for leaving out what cannot reach it. */
function planRectOf(layer: Pick<Layer, 'offset' | 'margin' | 'zoom'>, piece: Piece, pixelRatio: number): PlanRect {
  const view = layerView(layer, pixelRatio);
  const toPlan = (device: number, origin: number) => (device / pixelRatio - origin) / layer.zoom;
  return {
    minX: toPlan(piece[0], view.offset.x),
    minY: toPlan(piece[1], view.offset.y),
    maxX: toPlan(piece[0] + piece[2], view.offset.x),
    maxY: toPlan(piece[1] + piece[3], view.offset.y),
  };
}

/** Surfaces of a layer's size drawn under and over a part of the scene, their top-left `at` device px of the surface drawn on. */
export interface AroundPart {
  under?: CanvasImageSource;
  over?: CanvasImageSource;
  at?: { x: number; y: number };
}

/**
 * Draws the scene (or `part` of it) under the piece's clip, over `around.under`
 * and under `around.over` when given. A part that does not start with the
 * backdrop and has nothing under it is drawn on a cleared piece.
 */
export function drawClipped(
  surface: CanvasRenderingContext2D,
  layer: Pick<Layer, 'offset' | 'margin' | 'zoom'>,
  input: PlanFrameInput,
  piece: Piece,
  part: ScenePart,
  around: AroundPart = {},
): void {
  const { under, over } = around;
  const at = around.at ?? { x: 0, y: 0 };
  const r = input.pixelRatio;
  const { width, height } = surface.canvas;
  surface.save();
  surface.setTransform(1, 0, 0, 1, 0, 0);
  // Whole device px: the clip has no soft edge.
  surface.beginPath();
  surface.rect(piece[0], piece[1], piece[2], piece[3]);
  surface.clip();
  surface.imageSmoothingEnabled = false;
  if (under) {
    // Opaque and as large as the surface: copied, not blended, which costs the platform half as much.
    surface.globalCompositeOperation = 'copy';
    surface.drawImage(under, at.x, at.y);
    surface.globalCompositeOperation = 'source-over';
  } else if (!startsOpaque(part)) surface.clearRect(piece[0], piece[1], piece[2], piece[3]);
  drawPlanScene(surface, layerView(layer, r), input, { width: width / r, height: height / r }, planRectOf(layer, piece, r), part);
  if (over) {
    surface.setTransform(1, 0, 0, 1, 0, 0);
    surface.imageSmoothingEnabled = false;
    surface.drawImage(over, at.x, at.y);
  }
  surface.restore();
}

/**
 * Draws one piece of the scene under its clip: around the lifted record when
 * the layer keeps both sides of it, else from the scene without devices when
 * it keeps one.
 */
export function drawPiece(layer: Layer, input: PlanFrameInput, piece: Piece): void {
  const lift = layer.lift;
  if (liftShows(lift, piece)) {
    drawClipped(layer.ctx, layer, input, piece, liftParts(lift.mark).at, { under: lift.below.ctx.canvas, over: lift.above.ctx.canvas });
    return;
  }
  const under = layer.under;
  if (!under) {
    drawClipped(layer.ctx, layer, input, piece, 'all');
    return;
  }
  const needed = [...reclaimAsked(under, piece), ...under.pending.filter((p) => overlaps(p, piece))];
  under.pending = under.pending.filter((p) => !overlaps(p, piece));
  for (const p of needed) drawClipped(under.ctx, layer, input, p, 'under');
  drawClipped(layer.ctx, layer, input, piece, 'over', { under: under.ctx.canvas });
}

/**
 * Draws what the layer shows after `shift` straight onto `ctx` from its lift:
 * the scene below the lifted record, the record, the scene above it. The
 * layer's own pixels there stay as they were, for a later frame to draw.
 */
export function drawLiftedOnto(ctx: CanvasRenderingContext2D, layer: Layer, lift: Lift, input: PlanFrameInput, shift: { x: number; y: number }, alone = false): void {
  const r = input.pixelRatio;
  // The surface as a layer with no margin, placed where the shifted layer shows.
  const shown = { offset: { x: layer.offset.x + shift.x / r, y: layer.offset.y + shift.y / r }, margin: 0, zoom: layer.zoom };
  const around = alone ? {} : { under: lift.below.ctx.canvas, over: lift.above.ctx.canvas, at: liftedAt(layer, shift) };
  drawClipped(ctx, shown, input, [0, 0, ctx.canvas.width, ctx.canvas.height], liftParts(lift.mark).at, around);
}

/** Where the lift's sides lie on a surface that shows the layer shifted by `shift` device px. */
export const liftedAt = (layer: Layer, shift: { x: number; y: number }) => ({ x: shift.x - layer.margin, y: shift.y - layer.margin });

/** One side of the lift alone on `surface` (transparent where it holds nothing), where the shifted layer shows. */
export function drawSideOnto(surface: CanvasRenderingContext2D, side: KeptScene, layer: Layer, shift: { x: number; y: number }): void {
  const at = liftedAt(layer, shift);
  surface.save();
  surface.setTransform(1, 0, 0, 1, 0, 0);
  surface.imageSmoothingEnabled = false;
  // Replaces all there was, outside the image too.
  surface.globalCompositeOperation = 'copy';
  surface.drawImage(side.ctx.canvas, at.x, at.y);
  surface.restore();
}

/** What pieces ahead of need may take of a frame. */
export interface Allowance {
  pace: PiecePace;
  /** The frame's clock reading by which they must be done. */
  deadline: number;
}

const areaOf = (p: Piece) => p[2] * p[3];

/**
 * Takes pieces off the front of `pending` and draws them while each is
 * expected to be done by the deadline (the first one whatever it costs, with
 * `atLeastOne`). Pieces are never cut smaller to fit: every clip edge moves
 * how the platform rasterises the paths along it, so more edges would show.
 */
function drawWhileAllowed(surface: CanvasRenderingContext2D, pending: Piece[], allowance: Allowance, atLeastOne: boolean, draw: (piece: Piece) => void): number {
  let drawn = 0;
  while (pending.length > 0) {
    const piece = pending[0];
    if (!(atLeastOne && drawn === 0) && !allowance.pace.fits(areaOf(piece), allowance.deadline)) break;
    pending.shift();
    allowance.pace.timed(surface, areaOf(piece), () => draw(piece));
    drawn += 1;
  }
  return drawn;
}

/** Draws `part` of the scene kept in `kept` over `area` now, as one piece, unless it is drawn there; what its pieces had left around that stays to draw. */
export function drawKeptOver(layer: Layer, kept: KeptScene, part: ScenePart, input: PlanFrameInput, area: Piece): void {
  const split = [...reclaimAsked(kept, area), ...kept.pending].map((p) => splitAt(p, area));
  // The first of each split is its part within the area, when it overlaps.
  if (!split.some(([first]) => overlaps(first, area))) return;
  kept.pending = split.flatMap((parts) => (overlaps(parts[0], area) ? parts.slice(1) : parts));
  drawClipped(kept.ctx, layer, input, area, part);
}

/**
 * Draws `part` of the scene kept in `kept` again over each of `pieces` now;
 * what the worker was drawing there showed the scene before, so it is taken
 * back to draw again.
 */
export function redrawKept(layer: Layer, kept: KeptScene, part: ScenePart, input: PlanFrameInput, pieces: readonly Piece[]): void {
  for (const piece of pieces) {
    kept.pending.push(...reclaimAsked(kept, piece));
    drawClipped(kept.ctx, layer, input, piece, part);
  }
}

/** Draws pieces of `part` of the scene kept in `kept` while the allowance lasts, at least one. */
export function drawKeptPending(layer: Layer, kept: KeptScene, part: ScenePart, input: PlanFrameInput, allowance: Allowance): void {
  drawWhileAllowed(kept.ctx, kept.pending, allowance, true, (piece) => drawClipped(kept.ctx, layer, input, piece, part));
}

/**
 * Draws the pending pieces that overlap `need` (all of them, now), then more
 * while the allowance lasts (at least one with `atLeastOne`, when none was needed). Returns how
 * many were drawn. Should a piece throw, the layer is not to be used: its
 * pixels are half one scene and half another.
 */
export function drawPending(layer: Layer, input: PlanFrameInput, need: Piece | null, allowance: Allowance, atLeastOne = false): number {
  let drawn = 0;
  if (need) {
    // A piece the worker has not answered yet is drawn here when it shows now.
    const needed = [...reclaimAsked(layer, need), ...layer.pending.filter((p) => overlaps(p, need))];
    layer.pending = layer.pending.filter((p) => !overlaps(p, need));
    for (const piece of needed) allowance.pace.timed(layer.ctx, areaOf(piece), () => drawPiece(layer, input, piece));
    drawn = needed.length;
  }
  return drawn + drawWhileAllowed(layer.ctx, layer.pending, allowance, atLeastOne && drawn === 0, (piece) => drawPiece(layer, input, piece));
}

/** Where a layer lies, for a worker drawing a piece of it. */
export function geometryOf(layer: Layer): PieceGeometry {
  return { offset: layer.offset, margin: layer.margin, zoom: layer.zoom, width: layer.ctx.canvas.width, height: layer.ctx.canvas.height };
}

/** Hands pending pieces to the worker in their order while it takes them; true when any is with it. */
export function askPending(layer: Layer, input: PlanFrameInput, drawer: PieceDrawer<AskedPiece>): boolean {
  while (layer.pending.length > 0) {
    const asking: AskedPiece = { layer, piece: layer.pending[0] };
    if (!drawer.request(asking, input, geometryOf(layer), asking.piece, 'all')) break;
    layer.pending.shift();
    (layer.asked ??= []).push(asking);
  }
  return (layer.asked?.length ?? 0) > 0;
}

/** Hands the pieces of `part` of the scene kept in `kept` to the worker while it takes them. */
export function askKeptPending(layer: Layer, kept: KeptScene, part: ScenePart, input: PlanFrameInput, drawer: PieceDrawer<AskedPiece>): void {
  while (kept.pending.length > 0) {
    const asking: AskedPiece = { layer, piece: kept.pending[0], into: kept };
    if (!drawer.request(asking, input, geometryOf(layer), asking.piece, part)) break;
    kept.pending.shift();
    (kept.asked ??= []).push(asking);
  }
}

/** A layer or the scene it keeps without devices: what it has left to draw, here or with the worker. */
type Drawing = Pick<Layer, 'pending' | 'asked' | 'copying'>;

/** The pieces with the worker that overlap `area`, taken back from it to be drawn here now. */
function reclaimAsked(drawing: Drawing, area: Piece): Piece[] {
  const taken = drawing.asked?.filter((a) => overlaps(a.piece, area)) ?? [];
  if (taken.length > 0) drawing.asked = drawing.asked!.filter((a) => !taken.includes(a));
  return taken.map((a) => a.piece);
}

/** What a later edit makes stale: the pieces with the worker go back to those left to draw. */
export function takeBackAsked(layer: Layer): void {
  for (const drawing of [layer, layer.under]) {
    if (!drawing) continue;
    drawing.pending = [...(drawing.asked ?? []).map((a) => a.piece), ...drawing.pending];
    drawing.asked = [];
  }
}

/**
 * Puts the worker's answers into the layers still waiting for them: their
 * pixels, or, for a piece it could not draw, the piece back to draw here.
 */
export function takeAnswers(drawer: PieceDrawer<AskedPiece>, live: readonly (Layer | null)[]): void {
  const blitted = new Set<CanvasRenderingContext2D>();
  for (const { owner, piece, bitmap } of drawer.take()) {
    const into = owner.into;
    // The layer that asked, or the scene kept beside a live layer (a lift goes on to the next layer of its view).
    const target = into ? (live.some((l) => l !== null && keptOf(l).includes(into)) ? into : null) : live.includes(owner.layer) ? owner.layer : null;
    if (target && target.asked?.includes(owner) === true) {
      target.asked = target.asked.filter((a) => a !== owner);
      if (bitmap) {
        blitPiece(target.ctx, bitmap, piece);
        blitted.add(target.ctx);
      } else target.pending.unshift(piece);
    }
    bitmap?.close();
  }
  // Now, a few pieces a frame, rather than all at once when the layer is first copied.
  for (const surface of blitted) rasterise(surface);
}

function blitPiece(surface: CanvasRenderingContext2D, bitmap: ImageBitmap, piece: Piece): void {
  surface.save();
  surface.setTransform(1, 0, 0, 1, 0, 0);
  // It replaces what was there: the side above a lift is transparent in places.
  surface.clearRect(piece[0], piece[1], piece[2], piece[3]);
  surface.imageSmoothingEnabled = false;
  surface.drawImage(bitmap, piece[0], piece[1]);
  surface.restore();
}

/** Left to draw: pending here or with the worker. */
export function leftOf(drawing: Drawing): number {
  return drawing.pending.length + (drawing.asked?.length ?? 0) + (drawing.copying?.bands.length ?? 0);
}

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

/** The pieces of a layer of `width` × `height` device px other than `kept`, the part copied from another. */
export function piecesAround(width: number, height: number, kept: Piece | null, size = PIECE_PX): Piece[] {
  if (!kept) return cutPieces([0, 0, width, height], size);
  const [left, top, w, h] = kept;
  const right = left + w;
  const bottom = top + h;
  // Up to four bands, each cut into pieces under clips of their own: the platform skips whatever lies outside a rectangle clip, not a ring.
  const bands: Piece[] = [
    [0, 0, left, height],
    [right, 0, width - right, height],
    [left, 0, w, top],
    [left, bottom, w, height - bottom],
  ];
  return bands.filter(([, , bw, bh]) => bw > 0 && bh > 0).flatMap((band) => cutPieces(band, size));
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

/** `piece` as `count` bands from top to bottom. */
function bandsOf([x, y, w, h]: Piece, count: number): Piece[] {
  const step = Math.ceil(h / count);
  const bands: Piece[] = [];
  for (let top = y; top < y + h; top += step) bands.push([x, top, w, Math.min(step, y + h - top)]);
  return bands;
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

/** The part of `piece` within a layer of `width` × `height` device px, or null. */
function clipPiece([x, y, w, h]: Piece, width: number, height: number): Piece | null {
  const left = Math.max(0, x);
  const top = Math.max(0, y);
  const right = Math.min(width, x + w);
  const bottom = Math.min(height, y + h);
  return right > left && bottom > top ? [left, top, right - left, bottom - top] : null;
}

/** Nearest `to` first: those are needed soonest. */
export function sortByDistance(pieces: Piece[], to: Piece): void {
  const cx = to[0] + to[2] / 2;
  const cy = to[1] + to[3] / 2;
  const d = (p: Piece) => Math.hypot(p[0] + p[2] / 2 - cx, p[1] + p[3] / 2 - cy);
  pieces.sort((a, b) => d(a) - d(b));
}

/** Lets a surface's memory go now rather than at the next collection. */
export function freeSurface(surface: CanvasRenderingContext2D | null | undefined): void {
  if (!surface) return;
  surface.canvas.width = 0;
  surface.canvas.height = 0;
}
