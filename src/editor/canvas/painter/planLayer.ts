// A kept layer of the scene: an offscreen surface a margin larger than the
// window, drawn at one zoom and one offset, and the pieces of it that are not
// drawn yet. A piece is a rectangle of device px drawn under a clip of its
// own with the records that cannot reach it left out, so a layer can be
// finished a piece at a time over several frames, and a piece's pixels are
// those the whole scene would have there.
// Terms:
// - kept scene: a part of the scene at the layer's view and size, on a
//   surface of its own beside the layer (`under`, the scene without devices;
//   the two sides of a lift);
// - lift: the selected node or device kept apart, its sides the scenes
//   drawn below and above it;
// - asked piece: a piece handed to a worker to draw, stale until it answers.

import type { PlanPoint } from '../../../model';
import type { FrameView, Piece, PlanRect } from '../canvasTypes';
import type { PlanFrameInput, SceneMark, ScenePart } from '../scene/renderPlanFrame';
import { overlaps } from './layerPieces';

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

/** Shifts closer than this to a whole device pixel count as whole. */
export const WHOLE_PIXEL_EPSILON = 1e-6;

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

/** The view's offset as a frame of `layer` moved by `shift` shows it: exact, or at the whole device px it was snapped to. */
export function shownOffset(layer: Layer, shift: LayerShift, input: PlanFrameInput): PlanPoint {
  const r = input.pixelRatio;
  return shift.exact ? input.view.offset : { x: layer.offset.x + shift.x / r, y: layer.offset.y + shift.y / r };
}

/** The part of the layer shown on a surface of `width` × `height` device px after `shift`. */
export function shownRect(layer: Layer, shift: { x: number; y: number }, width: number, height: number): Piece {
  return [layer.margin - shift.x, layer.margin - shift.y, width, height];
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
export function planRectOf(layer: Pick<Layer, 'offset' | 'margin' | 'zoom'>, piece: Piece, pixelRatio: number): PlanRect {
  const view = layerView(layer, pixelRatio);
  const toPlan = (device: number, origin: number) => (device / pixelRatio - origin) / layer.zoom;
  return {
    minX: toPlan(piece[0], view.offset.x),
    minY: toPlan(piece[1], view.offset.y),
    maxX: toPlan(piece[0] + piece[2], view.offset.x),
    maxY: toPlan(piece[1] + piece[3], view.offset.y),
  };
}

/** A layer or the scene it keeps without devices: what it has left to draw, here or with the worker. */
export type Drawing = Pick<Layer, 'pending' | 'asked' | 'copying'>;

/** Left to draw: pending here or with the worker. */
export function leftOf(drawing: Drawing): number {
  return drawing.pending.length + (drawing.asked?.length ?? 0) + (drawing.copying?.bands.length ?? 0);
}

/** Lets a surface's memory go now rather than at the next collection. */
export function freeSurface(surface: CanvasRenderingContext2D | null | undefined): void {
  if (!surface) return;
  surface.canvas.width = 0;
  surface.canvas.height = 0;
}
