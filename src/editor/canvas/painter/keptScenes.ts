// The scenes kept beside a layer, at its view and size, each on a surface of
// its own, made and drawn while the view rests:
// - the scene without devices (`under`): a piece of the layer is then that
//   copied plus the devices over it, so a moved device costs its own drawing;
// - the lift: the selected node or device kept apart, with its two sides,
//   the scene drawn below it (opaque) and the scene above it (transparent
//   elsewhere), so an edit of it alone costs its drawing and two copies.
// A layer for which no surface was had, or whose kept scene threw half
// drawn, goes without that one: it is not made again for that layer.

import type { Piece, PlanRect } from '../canvasTypes';
import type { PiecePace } from './createPiecePace';
import type { PieceDrawer } from './createPieceDrawer';
import { askKeptPending } from './askedPieces';
import { drawKeptOver, drawKeptPending, redrawKept } from './drawPending';
import type { FrameBeingPainted } from './frameBeingPainted';
import { liftMarkOf, mergeOverlapping } from './layerEdit';
import { PIECE_PX, cutPieces, piecesAround } from './layerPieces';
import type { AskedPiece, KeptScene, Layer, Lift } from './planLayer';
import { freeSurface, keptOf, layerShift, leftOf, liftParts, liftReady, pieceOver, shownRect } from './planLayer';
import type { PlanFrameInput, ScenePart } from '../scene/renderPlanFrame';
import type { SurfaceBudget } from './surfaceBudget';
import { bytesOf as size } from './surfacePool';

/** Side of a piece of a lift that a worker draws: few of them, so the sides are whole a few frames after a selection. */
const WORKER_LIFT_PIECE_PX = 1024;

/** Bytes of a layer surface above which no record is lifted (its sides are two more of its size): a full-HD window at pixel ratio 2 is 62 MB. */
const LIFT_MAX_BYTES = 64 * 1024 * 1024;

export interface KeptScenesNeeds {
  budget: SurfaceBudget;
  drawer: PieceDrawer<AskedPiece> | null;
  pace: PiecePace;
  frame: Readonly<FrameBeingPainted>;
}

export interface KeptScenes {
  /** Frees the scene without devices now, and makes it no more for that layer. */
  freeUnder(l: Layer | null): void;
  /** Frees the lift's sides now. */
  freeLift(l: Layer | null): void;
  /** Lets the lift's sides go to the pool. */
  dropLift(l: Layer): void;
  /** Lets the scenes kept beside a layer go. */
  releaseKept(l: Layer): void;
  /** Makes the lift for the selection when there is none; hands the pieces its sides have left to the worker. */
  askLift(l: Layer, input: PlanFrameInput, pieces: PieceDrawer<AskedPiece>): void;
  /** For a new layer of another scene: the part of the selected record's sides that shows, drawn now. */
  sidesFirst(l: Layer, input: PlanFrameInput, shown: Piece): void;
  /** The lift's sides drawn again where runs changed beside the lifted record; the pieces drawn. */
  redrawSidesOver(l: Layer, lift: Lift, input: PlanFrameInput, rects: readonly PlanRect[]): Piece[];
  /** Makes at most one kept scene for a whole layer at rest (true when it did), and draws or asks for their pieces. */
  prepareKept(whole: Layer, input: PlanFrameInput, deadline: number): boolean;
  /** Whether a whole layer at rest still has a kept scene to make or draw. */
  keptDue(l: Layer, input: PlanFrameInput): boolean;
}

/** Frees the lift's sides now. */
function freeLift(l: Layer | null): void {
  const lift = l?.lift;
  if (!l || !lift) return;
  l.lift = undefined;
  [lift.below.ctx, lift.above.ctx].forEach(freeSurface);
}

/** The sides of a lift, each with the part of the scene it holds. */
function sidesOf(lift: Lift): [KeptScene, ScenePart][] {
  const { below, above } = liftParts(lift.mark);
  return [
    [lift.below, below],
    [lift.above, above],
  ];
}

/** The scenes kept beside a layer with pieces left, each with the part of the scene it holds; the lift's first. */
function keptParts(l: Layer): [KeptScene, ScenePart][] {
  const parts: [KeptScene, ScenePart][] = l.lift ? sidesOf(l.lift) : [];
  if (l.under) parts.push([l.under, 'under']);
  return parts.filter(([kept]) => kept.pending.length > 0);
}

/**
 * A worker's pieces of a whole layer: what shows as one, so the sides of a
 * record pressed and dragged at once are there over the view after one
 * drawing of it; then the rest in a few large pieces.
 */
function shownFirst(l: Layer, input: PlanFrameInput, surface: FrameBeingPainted['surfaceSize']): Piece[] {
  const { width, height } = l.ctx.canvas;
  const shift = layerShift(l, input.view.offset, input.pixelRatio);
  if (!surface || !shift.covers) return cutPieces([0, 0, width, height], WORKER_LIFT_PIECE_PX);
  const shown = shownRect(l, shift, surface.width, surface.height);
  return [shown, ...piecesAround(width, height, shown, WORKER_LIFT_PIECE_PX)];
}

export function createKeptScenes({ budget, drawer, pace, frame }: KeptScenesNeeds): KeptScenes {
  /** A layer for which no surface was had for the scene without devices. */
  let withoutUnder: Layer | null = null;
  /** A layer for which no surfaces were had for a lift, or whose lift could not be drawn. */
  let withoutLift: Layer | null = null;

  function freeUnder(l: Layer | null): void {
    if (!l?.under) return;
    freeSurface(l.under.ctx);
    l.under = undefined;
    withoutUnder = l;
  }

  function dropLift(l: Layer): void {
    const lift = l.lift;
    l.lift = undefined;
    if (lift) [lift.below.ctx, lift.above.ctx].forEach(budget.release);
  }

  function releaseKept(l: Layer): void {
    keptOf(l).forEach((k) => budget.release(k.ctx));
    l.under = undefined;
    l.lift = undefined;
  }

  /**
   * Two surfaces for the sides of the selected record, when there is one to
   * lift and the layer has no lift yet; true when it tried. A worker draws
   * them in a few large pieces, the page in pieces a quiet frame can take.
   */
  function makeLift(l: Layer, input: PlanFrameInput): boolean {
    const mark = liftMarkOf(input);
    if (!mark || l.lift || l === withoutLift) return false;
    const { width, height } = l.ctx.canvas;
    // The selected record's drag comes before the scene without devices, where both do not fit.
    if (!budget.roomFor(2, l) && l.under) freeUnder(l);
    const below = size(l.ctx) <= LIFT_MAX_BYTES && budget.roomFor(2, l) ? budget.take(width, height) : null;
    const above = below && budget.take(width, height);
    if (!below || !above) {
      if (below) budget.release(below);
      withoutLift = l;
      return true;
    }
    const whole = () => (drawer?.working() ? shownFirst(l, input, frame.surfaceSize) : cutPieces([0, 0, width, height], PIECE_PX));
    l.lift = { mark, below: { ctx: below, pending: whole() }, above: { ctx: above, pending: whole() } };
    return true;
  }

  /** Draws into each side of the layer's lift; should that throw, the lift is dropped, half drawn, and not made again for this layer. */
  function drawSides(l: Layer, lift: Lift, draw: (kept: KeptScene, part: ScenePart) => void): void {
    try {
      for (const [kept, part] of sidesOf(lift)) draw(kept, part);
    } catch (error) {
      dropLift(l);
      withoutLift = l;
      throw error;
    }
  }

  return {
    freeUnder,
    freeLift,
    dropLift,
    releaseKept,
    askLift(l, input, pieces) {
      makeLift(l, input);
      if (l.lift) for (const [kept, part] of sidesOf(l.lift)) askKeptPending(l, kept, part, input, pieces);
    },
    // Drawn now so the layer's shown part is drawn from them and a drag that
    // starts at once draws the record alone from its first move. Both
    // together cost about one drawing of the scene.
    sidesFirst(l, input, shown) {
      makeLift(l, input);
      const lift = l.lift;
      if (lift) drawSides(l, lift, (kept, part) => drawKeptOver(l, kept, part, input, shown));
    },
    // Their ends follow the lifted record.
    redrawSidesOver(l, lift, input, rects) {
      const pieces = mergeOverlapping(rects.map((rect) => pieceOver(l, rect, input.pixelRatio)).filter((p): p is Piece => p !== null));
      drawSides(l, lift, (kept, part) => redrawKept(l, kept, part, input, pieces));
      return pieces;
    },
    // The lift for the selection first, then the scene without devices.
    prepareKept(whole, input, deadline) {
      if (makeLift(whole, input)) return true;
      if (!whole.under && whole !== withoutUnder) {
        const { width, height } = whole.ctx.canvas;
        const surface = budget.roomFor(1, whole) ? budget.take(width, height) : null;
        if (surface) whole.under = { ctx: surface, pending: piecesAround(width, height, null) };
        else withoutUnder = whole;
        return true;
      }
      const due = keptParts(whole);
      if (drawer?.working()) {
        for (const [kept, part] of due) askKeptPending(whole, kept, part, input, drawer);
        return false;
      }
      if (due.length === 0) return false;
      const [kept, part] = due[0];
      try {
        drawKeptPending(whole, kept, part, input, { pace, deadline });
      } catch (error) {
        // Half drawn: that kept scene is dropped, not the layer, and not made again for it.
        if (kept === whole.under) {
          budget.release(kept.ctx);
          whole.under = undefined;
          withoutUnder = whole;
        } else {
          dropLift(whole);
          withoutLift = whole;
        }
        throw error;
      }
      return false;
    },
    // Lifted for the selection, and without devices.
    keptDue(l, input) {
      const liftDue = l !== withoutLift && liftMarkOf(input) !== null && size(l.ctx) <= LIFT_MAX_BYTES && !liftReady(l.lift);
      const underDue = l !== withoutUnder && (!l.under || leftOf(l.under) > 0);
      return liftDue || underDue;
    },
  };
}
