// Pieces handed to a worker to draw (asked pieces) and its answers: an
// asked piece stays stale until its pixels come back, and one that a frame
// needs first, or that an edit made stale, is taken back to draw here.

import type { Piece } from '../canvasTypes';
import { rasterise } from './createPiecePace';
import type { PieceDrawer, PieceGeometry } from './createPieceDrawer';
import { overlaps } from './layerPieces';
import type { AskedPiece, Drawing, KeptScene, Layer } from './planLayer';
import { keptOf } from './planLayer';
import type { PlanFrameInput, ScenePart } from '../scene/renderPlanFrame';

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

/** The pieces with the worker that overlap `area`, taken back from it to be drawn here now. */
export function reclaimAsked(drawing: Drawing, area: Piece): Piece[] {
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
