// Drawing a layer's pending pieces (not drawn yet, their pixels stale) and
// those of the scenes kept beside it, here on the main thread: what the view
// needs now whatever it costs, then more while the frame's allowance lasts.

import type { Piece } from '../canvasTypes';
import type { PiecePace } from './createPiecePace';
import { reclaimAsked } from './askedPieces';
import { drawClipped } from './drawClipped';
import { overlaps, splitAt } from './layerPieces';
import type { KeptScene, Layer } from './planLayer';
import { liftParts, liftShows } from './planLayer';
import type { PlanFrameInput, ScenePart } from '../scene/renderPlanFrame';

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
