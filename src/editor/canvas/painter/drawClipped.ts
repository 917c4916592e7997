// Drawing a part of the scene onto a surface under a rectangle clip of
// whole device px: a piece of a layer or of a scene kept beside it, or the
// lifted record straight onto the main surface between its sides (the
// scenes kept below and above it).

import type { Piece } from '../canvasTypes';
import type { KeptScene, Layer, Lift } from './planLayer';
import { layerView, liftParts, planRectOf } from './planLayer';
import type { PlanFrameInput, ScenePart } from '../scene/renderPlanFrame';
import { drawPlanScene, startsOpaque } from '../scene/renderPlanFrame';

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
