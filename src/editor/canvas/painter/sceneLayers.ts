// The layers of the scene that frames are copied from. Terms:
// - the layer: complete where it shows; a frame copies it moved by whole
//   device px and draws the overlays over it;
// - the layer ahead (`next`): drawn ahead of need, placed ahead of a pan, or
//   for a resting view that the layer does not match (another zoom, a
//   fractional offset): "towards exact";
// - finishing: drawing a layer's pending pieces, those that show now and then
//   more while the frame's budget lasts; with a worker, only those that show
//   are drawn here and the rest are asked of it;
// - margin: device px of plan kept beyond each edge of the surface, so a pan
//   of that much needs no new drawing.
// A layer being finished is neither the layer nor the one ahead until it is
// done: should its drawing throw half way, no later frame copies it.

import type { PlanPoint } from '../../../model';
import type { Piece } from '../canvasTypes';
import type { PiecePace } from './createPiecePace';
import { rasterise } from './createPiecePace';
import type { PieceDrawer } from './createPieceDrawer';
import { askPending } from './askedPieces';
import { drawPending } from './drawPending';
import type { FrameBeingPainted, PaintedFrame } from './frameBeingPainted';
import { FULL_FRAME } from './frameBeingPainted';
import { liftHolds } from './layerEdit';
import { copyBands, copyLayer, shiftLayer } from './layerCopies';
import { piecesAround, sortByDistance } from './layerPieces';
import type { AskedPiece, Layer } from './planLayer';
import { layerShift, shownOffset, shownRect } from './planLayer';
import type { KeptScenes } from './keptScenes';
import type { PlanFrameInput } from '../scene/renderPlanFrame';
import { drawFrameOverlays, renderPlanFrame } from '../scene/renderPlanFrame';
import type { HeldLayers, SurfaceBudget } from './surfaceBudget';

/** Window px of plan kept beyond each edge of the surface, so a pan of that much needs no redraw. */
export const LAYER_MARGIN_PX = 256;

export interface SceneLayersNeeds {
  budget: SurfaceBudget;
  kept: KeptScenes;
  drawer: PieceDrawer<AskedPiece> | null;
  pace: PiecePace;
  frame: Readonly<FrameBeingPainted>;
}

export interface SceneLayers extends Omit<HeldLayers, 'workerDraws'> {
  /** A frame begins: none of its pieces drawn yet. */
  startFrame(): void;
  /** The layer ahead becomes `l`; the one it was is left as it is. */
  setAhead(l: Layer | null): void;
  /** `l` becomes the layer; the one ahead is left as it is. */
  setShown(l: Layer | null): void;
  /** A layer whose plan origin shows at `offset`, with nothing drawn yet; the surface of `reuse` is taken over when it fits. */
  newLayer(ctx: CanvasRenderingContext2D, input: PlanFrameInput, key: unknown[], offset: PlanPoint, reuse: Layer | null): Layer | null;
  /** A layer `by` device px on from `old`: its pixels copied (a band a frame with `spread`), the rest left to draw. */
  shiftedLayer(old: Layer, input: PlanFrameInput, by: { x: number; y: number }, spread?: boolean): Layer | null;
  /** Lets a layer go, and the scenes kept beside it. */
  release(l: Layer | null): void;
  /** Lets the layer ahead go, unless it shares the layer's surface. */
  dropNext(): void;
  /** Draws `l`'s pending pieces that show after `shown`, then more while the budget lasts. */
  finish(l: Layer, input: PlanFrameInput, shown: Piece | null, deadline: number, atLeastOne?: boolean): void;
  /** Finishes the layer, then the one ahead, while the view rests; true when it drew. */
  finishAtRest(input: PlanFrameInput, deadline: number, hasTime: () => boolean): boolean;
  /** Every pass on the surface, no layer kept. */
  fullFrame(ctx: CanvasRenderingContext2D, input: PlanFrameInput): PaintedFrame;
  dispose(): void;
}

const marginFor = (r: number) => Math.round(LAYER_MARGIN_PX * Math.min(r, 2));

/** A frame copied from `from`, with the overlays over it. */
export function showLayer(ctx: CanvasRenderingContext2D, input: PlanFrameInput, from: Layer, how: PaintedFrame['how']): PaintedFrame {
  const r = input.pixelRatio;
  const shift = layerShift(from, input.view.offset, r);
  copyLayer(ctx, from, shift);
  // The overlays go where the copied scene shows the plan.
  const offset = shownOffset(from, shift, input);
  drawFrameOverlays(ctx, { zoom: input.view.zoom, offset, pixelRatio: r }, input);
  return { how, snapped: !shift.exact };
}

/** The part of `l` the surface shows. */
export function shownOf(ctx: CanvasRenderingContext2D, l: Layer, input: PlanFrameInput): Piece {
  return shownRect(l, layerShift(l, input.view.offset, input.pixelRatio), ctx.canvas.width, ctx.canvas.height);
}

export function createSceneLayers({ budget, kept, drawer, pace, frame }: SceneLayersNeeds): SceneLayers {
  /** The layer frames are copied from; complete where it shows. */
  let layer: Layer | null = null;
  /** The layer being drawn ahead: placed ahead of a pan, or for a resting view the current one does not match. */
  let next: Layer | null = null;
  /** The layer being finished, which is neither the layer nor the next while it is drawn into: its surfaces still count. */
  let finishing: Layer | null = null;
  /** Pieces drawn in the frame being painted. */
  let piecesThisFrame = 0;

  function release(l: Layer | null): void {
    if (!l) return;
    // The layer ahead takes the rest of its pixels first.
    if (next && next !== l && next.copying?.from === l.ctx) copyBands(next, true);
    budget.release(l.ctx);
    kept.releaseKept(l);
  }

  function dropNext(): void {
    if (next && next.ctx !== layer?.ctx) release(next);
    next = null;
  }

  function newLayer(ctx: CanvasRenderingContext2D, input: PlanFrameInput, key: unknown[], offset: PlanPoint, reuse: Layer | null): Layer | null {
    const margin = marginFor(input.pixelRatio);
    const width = ctx.canvas.width + 2 * margin;
    const height = ctx.canvas.height + 2 * margin;
    const fits = reuse !== null && reuse.ctx.canvas.width === width && reuse.ctx.canvas.height === height;
    // The lift goes on to a new layer of the same view while it holds: an edit that takes a new layer leaves it as it is.
    const lift = fits && reuse.lift && reuse.zoom === input.view.zoom && reuse.offset.x === offset.x && reuse.offset.y === offset.y && liftHolds(reuse.lift, reuse.key, key) ? reuse.lift : undefined;
    if (lift && reuse) reuse.lift = undefined;
    if (!fits) release(reuse);
    else kept.releaseKept(reuse);
    if (!fits && !budget.hasSpare(width, height)) budget.makeRoomForLayer(4 * width * height);
    const surface = fits ? reuse.ctx : budget.take(width, height);
    if (!surface) return null;
    return { ctx: surface, key, zoom: input.view.zoom, offset, margin, pending: piecesAround(width, height, null), source: input, lift };
  }

  function shiftedLayer(old: Layer, input: PlanFrameInput, by: { x: number; y: number }, spread = false): Layer | null {
    const { width, height } = old.ctx.canvas;
    if (!budget.hasSpare(width, height)) budget.makeRoomForLayer(4 * width * height);
    const surface = budget.take(width, height);
    if (!surface) return null;
    const shifted = shiftLayer(old, surface, input, by, spread);
    // The copy now, in the frame that asked for it, not in the one that first shows it.
    rasterise(surface);
    return shifted;
  }

  /**
   * The first piece of a frame that drew none yet is drawn whatever it
   * costs, so a layer ahead gets on even where one piece outlasts the budget.
   * A layer whose drawing threw is dropped.
   */
  function finish(l: Layer, input: PlanFrameInput, shown: Piece | null, deadline: number, atLeastOne = false): void {
    if (l.copying) {
      // Nothing is drawn into it before the old pixels are in: they would cover it.
      copyBands(l, shown !== null);
      rasterise(l.ctx);
      if (l.copying) return;
    }
    const wasLayer = l === layer;
    const wasNext = l === next;
    // Its pixels change now: should the drawing fail half way, no later frame may copy them.
    if (wasLayer) layer = null;
    if (wasNext) next = null;
    finishing = l;
    try {
      if (drawer?.working()) {
        // Only what shows now is drawn here; the worker draws the rest ahead of need, nearest the view first.
        piecesThisFrame += drawPending(l, input, shown, { pace, deadline: -Infinity }, false);
        // The selected record's sides first once it is edited: then an edit of it costs a few ms. A pan's layers ahead come first otherwise.
        if (wasLayer && frame.newScene) kept.askLift(l, input, drawer);
        // What an edit changed beyond the view waits for a quiet frame: the next frame of a drag would take it back.
        if (!frame.takesEdit) {
          const size = frame.surfaceSize;
          if (size && l.pending.length > 1) sortByDistance(l.pending, shownRect(l, layerShift(l, input.view.offset, input.pixelRatio), size.width, size.height));
          if (askPending(l, input, drawer)) piecesThisFrame += 1;
        }
      } else piecesThisFrame += drawPending(l, input, shown, { pace, deadline }, atLeastOne || piecesThisFrame === 0);
    } finally {
      finishing = null;
    }
    if (wasLayer) layer = l;
    if (wasNext) next = l;
  }

  function fullFrame(ctx: CanvasRenderingContext2D, input: PlanFrameInput): PaintedFrame {
    dropNext();
    release(layer);
    layer = null;
    renderPlanFrame(ctx, input);
    return FULL_FRAME;
  }

  return {
    shown: () => layer,
    ahead: () => next,
    finishing: () => finishing,
    startFrame() {
      piecesThisFrame = 0;
    },
    setAhead(l) {
      next = l;
    },
    setShown(l) {
      layer = l;
    },
    newLayer,
    shiftedLayer,
    release,
    dropNext,
    finish,
    finishAtRest(input, deadline, hasTime) {
      // At least one piece, so a view that rests gets there whatever the budget.
      let drew = false;
      for (const l of [layer, next]) {
        if (!l || (l.pending.length === 0 && !l.copying) || (drew && !hasTime())) continue;
        finish(l, input, null, deadline, !drew);
        drew = true;
      }
      return drew;
    },
    fullFrame,
    dispose() {
      dropNext();
      release(layer);
      layer = null;
    },
  };
}
