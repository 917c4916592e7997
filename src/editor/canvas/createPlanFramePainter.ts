// The frame loop's painter. A pan or a zoom changes only the view, yet the
// scene (passes 1 to 15) takes longer than a frame to rasterise on a large
// site. So the scene is kept in a layer a margin larger than the surface
// (planLayer.ts), and a frame copies it moved by whole device pixels and
// draws only the overlays over it. No frame draws more of a scene than it
// must show now, plus as many pieces ahead as fit in a small time budget; where
// the platform has workers, a worker draws the pieces ahead instead
// (createPieceDrawer) and a frame only puts in what it sent back:
// - an edit of a few records draws again only what they reach, before and
//   after (sceneChange.ts); any other edit draws the part of a new layer that
//   shows, and its margin follows a piece a frame;
// - the selected node or device is kept apart: the scenes below and above it
//   are kept too, so an edit of it alone, however far it reaches, costs its
//   own drawing and two copies (drawn straight onto the surface when it
//   redraws most of the view; there, given two surfaces that the page stacks
//   under and over the main one, the scenes below and above stay on those,
//   made ready at rest, and a frame draws the record alone);
// - a pan approaching the layer's edge starts the next layer, placed ahead
//   of it, keeping the old layer's pixels; its pieces are drawn in the frames
//   before the pan gets there;
// - a zoom shows the kept layer scaled; once the view rests the layer at the
//   new zoom is drawn a piece a frame and replaces the scaled one when all of
//   its shown part is drawn. A resting fractional offset likewise.
// Every layer holds the backdrop and the grid, so it is opaque and a copy of
// it equals a full redraw at that offset. An offset that moved by a fraction
// of a device pixel is shown at the nearest whole one ("snapped", at most half
// a device pixel off), and so is a scaled frame; the loop asks for an exact
// frame once the view rests. Without a layer surface (jsdom) every frame is a
// full redraw.

import type { PlanPoint } from '../../model';
import type { FrameView, Piece } from './canvasTypes';
import type { AskedPiece, Layer, Lift } from './planLayer';
import { askPending, takeAnswers, takeBackAsked } from './askedPieces';
import { drawPending } from './drawPending';
import { absorbDrawn, copyBands, copyLayer, scaleLayer, shiftLayer } from './layerCopies';
import { overlaps, piecesAround, sortByDistance } from './layerPieces';
import { layerShift, leftOf, liftShows, shownOffset, shownRect } from './planLayer';
import type { PieceDrawer } from './createPieceDrawer';
import { createWorkerPieceDrawer } from './createPieceDrawer';
import { editedPieces, liftHolds, liftRunEdit, withEdit } from './layerEdit';
import { createPiecePace, rasterise } from './createPiecePace';
import type { PlanFrameInput } from './renderPlanFrame';
import { drawFrameOverlays, renderPlanFrame } from './renderPlanFrame';
import { fixedSettingsOf, sameKey, sceneKeyOf } from './sceneKey';
import type { SurfaceStack } from './surfaceStack';
import type { LayerFactory } from './surfacePool';
import { createSurfaceBudget } from './surfaceBudget';
import { createKeptScenes } from './keptScenes';
import type { FrameBeingPainted, PaintedFrame } from './frameBeingPainted';
import { FULL_FRAME } from './frameBeingPainted';
import { DIRECT_SHARE, createLiftStack } from './liftStack';
import { createLiftRehearsal } from './rehearseLift';

export type { PaintedFrame } from './frameBeingPainted';
export type { LayerFactory } from './surfacePool';

export interface PlanFramePainterOptions {
  /** ms; paces the pieces drawn ahead of need. */
  now?: () => number;
  /** ms of a frame that pieces drawn ahead of need may fill, raster included. */
  budgetMs?: number;
  /** ms of a quiet frame, where nothing else is drawn, that pieces ahead may fill. */
  quietBudgetMs?: number;
  /** ms of a resting view's frame that its exact layer may fill. */
  exactBudgetMs?: number;
  /** While the view rests, keeps a spare layer surface ready for a pan (default true). */
  warmSpare?: boolean;
  /** Draws pieces ahead of need off the main thread; null draws all of them here. By default a worker of its own, where there is one. */
  pieces?: PieceDrawer<AskedPiece> | null;
}

export interface PaintOptions {
  /** A frame that would be snapped or scaled works towards the exact one; nothing is drawn stacked. */
  exact?: boolean;
  /**
   * Stacked under and over the surface: an edit of the lifted record leaves
   * the scenes below and above it there. Hidden by every frame drawn otherwise.
   */
  stack?: SurfaceStack | null;
}

export interface PlanFramePainter {
  /** Draws one frame. */
  paint(ctx: CanvasRenderingContext2D, input: PlanFrameInput, options?: PaintOptions): PaintedFrame;
  /** Draws pieces ahead of need while the view rests; true while some are left. */
  prepare(): boolean;
  /** Lets the layers' memory go. */
  dispose(): void;
  /** Bytes of the surfaces it keeps: layers, the scenes kept beside them, spares. */
  bytes(): number;
}

/** Window px of plan kept beyond each edge of the surface, so a pan of that much needs no redraw. */
export const LAYER_MARGIN_PX = 256;

/** Share of the margin a pan may use before the next layer is started ahead of it. */
const AHEAD_AT = 0.25;

/** Share of the margin the view may lie off the next layer's centre for it to be kept: more than LEAD, where it starts. */
const KEEP_NEXT = 0.9;

/** Share of the margin by which the next layer is placed ahead of a pan. */
const LEAD = 0.75;

const DEFAULT_BUDGET_MS = 4;
const DEFAULT_QUIET_BUDGET_MS = 8;
/** Of a resting view's frame, which shows only a copy: towards its exact layer. */
const DEFAULT_EXACT_BUDGET_MS = 6;

/**
 * Longest wait, ms, of a selected record's first moves for the worker to draw
 * the scenes below and above it; past it, they are drawn here, whatever that costs.
 */
const MAX_BEHIND_MS = 400;

/** An edit that follows another within this many ms is a drag's: drawn at once, not left to the worker. */
const EDITS_APART_MS = 100;



/** An OffscreenCanvas where the platform has one. */
export const createOffscreenLayer: LayerFactory = (width, height) => {
  if (typeof OffscreenCanvas !== 'function') return null;
  try {
    return new OffscreenCanvas(width, height).getContext('2d') as unknown as CanvasRenderingContext2D | null;
  } catch {
    // Too large for the platform: full redraws then.
    return null;
  }
};

const now = () => (typeof performance === 'object' ? performance.now() : Date.now());

export function createPlanFramePainter(createLayer: LayerFactory = createOffscreenLayer, options: PlanFramePainterOptions = {}): PlanFramePainter {
  const clock = options.now ?? now;
  const budgetMs = options.budgetMs ?? DEFAULT_BUDGET_MS;
  const quietBudget = options.quietBudgetMs ?? DEFAULT_QUIET_BUDGET_MS;
  const exactBudget = options.exactBudgetMs ?? DEFAULT_EXACT_BUDGET_MS;
  const pace = createPiecePace(clock);
  const ownDrawer = options.pieces === undefined;
  const drawer = options.pieces === undefined ? createWorkerPieceDrawer<AskedPiece>() : options.pieces;
  /** The layer frames are copied from; complete where it shows. */
  let layer: Layer | null = null;
  /** The layer being drawn ahead: placed ahead of a pan, or for a resting view the current one does not match. */
  let next: Layer | null = null;
  let lastInput: PlanFrameInput | null = null;
  const frame: FrameBeingPainted = { surfaceSize: null, newScene: false, takesEdit: false };
  const stack = createLiftStack(frame);
  const rehearsal = createLiftRehearsal(stack, frame);
  /** Pieces drawn in the frame being painted. */
  let piecesThisFrame = 0;
  /** Pieces that edits left beyond the view, to merge with the next edit's there. */
  const beyondView = new WeakSet<Piece>();
  /** The layer being finished, which is neither the layer nor the next while it is drawn into: its surfaces still count. */
  let finishing: Layer | null = null;
  /** The lift whose moves were last shown behind their input, and since when: each lift is waited for once. */
  let behindSince: { lift: Lift; at: number } | null = null;
  /** An edit that takes a new layer, shown behind while the worker draws that layer, and since when; `late` once it waited too long. */
  let heldEdit: { key: unknown[]; at: number; late?: boolean } | null = null;
  /** When a frame last took an edit; an edit soon after another (a drag) is drawn at once. */
  let lastEditAt = -Infinity;
  const budget = createSurfaceBudget(
    createLayer,
    { shown: () => layer, ahead: () => next, finishing: () => finishing, workerDraws: () => drawer?.working() === true },
    { freeUnder: (l) => kept.freeUnder(l), freeLift: (l) => kept.freeLift(l) },
  );
  const releaseSurface = budget.release;
  const kept = createKeptScenes({ budget, drawer, pace, frame });

  /** Lets a layer go, and the scenes kept beside it. */
  function release(l: Layer | null): void {
    if (!l) return;
    // The layer ahead takes the rest of its pixels first.
    if (next && next !== l && next.copying?.from === l.ctx) copyBands(next, true);
    releaseSurface(l.ctx);
    kept.releaseKept(l);
  }

  function marginFor(r: number): number {
    return Math.round(LAYER_MARGIN_PX * Math.min(r, 2));
  }

  /** A layer whose plan origin shows at `offset`, with nothing drawn yet; the show surface is taken over when it fits. */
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

  /** A layer `by` device px on from `old`: its pixels copied, the rest left to draw. */
  /** With `spread`, the old pixels are copied a band a frame (finish), until it is shown. */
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

  /** Device px ahead of a pan, on each axis where it went past `at` × the margin. */
  function leadOf(l: Layer, shift: { x: number; y: number }, at: number): { x: number; y: number } {
    const ahead = Math.round(LEAD * l.margin);
    const on = (d: number) => (Math.abs(d) > at * l.margin ? ahead * Math.sign(d) : 0);
    return { x: on(shift.x), y: on(shift.y) };
  }

  function dropNext(): void {
    if (next && next.ctx !== layer?.ctx) release(next);
    next = null;
  }

  /**
   * Draws `l`'s pending pieces that show after `shift`, then more while the
   * budget lasts: the first piece of a frame that drew none yet whatever it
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
          if (frame.surfaceSize && l.pending.length > 1) sortByDistance(l.pending, shownRect(l, layerShift(l, input.view.offset, input.pixelRatio), frame.surfaceSize.width, frame.surfaceSize.height));
          if (askPending(l, input, drawer)) piecesThisFrame += 1;
        }
      } else piecesThisFrame += drawPending(l, input, shown, { pace, deadline }, atLeastOne || piecesThisFrame === 0);
    } finally {
      finishing = null;
    }
    if (wasLayer) layer = l;
    if (wasNext) next = l;
  }

  function show(ctx: CanvasRenderingContext2D, input: PlanFrameInput, from: Layer, how: PaintedFrame['how']): PaintedFrame {
    const r = input.pixelRatio;
    const shift = layerShift(from, input.view.offset, r);
    copyLayer(ctx, from, shift);
    // The overlays go where the copied scene shows the plan.
    const offset = shownOffset(from, shift, input);
    drawFrameOverlays(ctx, { zoom: input.view.zoom, offset, pixelRatio: r }, input);
    return { how, snapped: !shift.exact };
  }

  function shownOf(ctx: CanvasRenderingContext2D, l: Layer, input: PlanFrameInput): Piece {
    return shownRect(l, layerShift(l, input.view.offset, input.pixelRatio), ctx.canvas.width, ctx.canvas.height);
  }

  /** Works towards the layer of this exact view; true once its shown part is drawn and it has become the layer. */
  function towardsExact(ctx: CanvasRenderingContext2D, input: PlanFrameInput, key: unknown[], deadline: number): boolean {
    const { offset, zoom } = input.view;
    if (!next || !sameKey(next.key, key) || next.zoom !== zoom || next.offset.x !== offset.x || next.offset.y !== offset.y) {
      dropNext();
      next = newLayer(ctx, input, key, offset, null);
      if (!next) return false;
    }
    const target = next;
    const shown = shownOf(ctx, target, input);
    // What shows first, so the swap comes as early as it can.
    target.pending.sort((a, b) => Number(overlaps(b, shown)) - Number(overlaps(a, shown)));
    finish(target, input, null, deadline, true);
    if (target.pending.some((p) => overlaps(p, shown)) || target.asked?.some((a) => overlaps(a.piece, shown))) return false;
    release(layer);
    layer = target;
    next = null;
    return true;
  }

  function paintFromLayer(ctx: CanvasRenderingContext2D, input: PlanFrameInput, current: Layer, key: unknown[], exact: boolean, deadline: number): PaintedFrame {
    const r = input.pixelRatio;
    const view: FrameView = { ...input.view, pixelRatio: r };
    if (current.zoom !== view.zoom) {
      if (exact && towardsExact(ctx, input, key, deadline)) return show(ctx, input, layer!, 'layer');
      scaleLayer(ctx, current, view);
      drawFrameOverlays(ctx, view, input);
      return { how: 'scaled', snapped: true };
    }
    const shift = layerShift(current, view.offset, r);
    if (exact && !shift.exact && shift.covers) {
      if (towardsExact(ctx, input, key, deadline)) return show(ctx, input, layer!, 'layer');
      finish(current, input, shownRect(current, shift, ctx.canvas.width, ctx.canvas.height), deadline);
      return show(ctx, input, current, 'copy');
    }
    if (!shift.covers) {
      // Out of the layer: the one placed ahead when it covers, else one placed ahead now.
      const ahead = next && next.zoom === current.zoom && sameKey(next.key, key) && layerShift(next, view.offset, r).covers ? next : null;
      const lead = leadOf(current, shift, 1);
      // Whole device px on from the current layer, so a snapped pan stays snapped the same way.
      const by = { x: shift.x + lead.x, y: shift.y + lead.y };
      const placed = { x: current.offset.x + by.x / r, y: current.offset.y + by.y / r };
      const replacement = ahead ?? shiftedLayer(current, input, by) ?? newLayer(ctx, input, key, placed, null);
      if (replacement?.copying) copyBands(replacement, true);
      if (!replacement) return fullFrame(ctx, input);
      if (replacement !== ahead && next) absorbDrawn(replacement, next, r, sameKey(next.key, key));
      if (replacement !== ahead) dropNext();
      next = null;
      release(current);
      layer = replacement;
      finish(replacement, input, shownOf(ctx, replacement, input), deadline);
      return show(ctx, input, replacement, 'shifted');
    }
    finish(current, input, shownRect(current, shift, ctx.canvas.width, ctx.canvas.height), deadline);
    // Start the next layer ahead of a pan nearing the edge, once this one is whole. One
    // already started stays while the view lies well inside it, whichever way the pan turns.
    const lead = leadOf(current, shift, AHEAD_AT);
    if ((lead.x !== 0 || lead.y !== 0) && leftOf(current) === 0) {
      const onNext = next && next.zoom === current.zoom && sameKey(next.key, key) ? layerShift(next, view.offset, r) : null;
      const inside = onNext !== null && Math.abs(onNext.x) <= KEEP_NEXT * current.margin && Math.abs(onNext.y) <= KEEP_NEXT * current.margin;
      if (!inside) {
        const before = next;
        next = null;
        // Without a spare, a new surface costs the first touch of its memory (25 ms at 62 MB): with a
        // worker, the one ahead's surface takes the new one instead, and what it had drawn is drawn again.
        const absorb = drawer?.working() && !budget.hasSpare(current.ctx.canvas.width, current.ctx.canvas.height) ? null : before;
        if (before && !absorb && before.ctx !== layer?.ctx) release(before);
        // Its copy of the old pixels a band a frame, unless it takes another's pieces as well.
        next = shiftedLayer(current, input, { x: shift.x + lead.x, y: shift.y + lead.y }, !absorb);
        if (next && absorb) absorbDrawn(next, absorb, r, sameKey(absorb.key, key));
        if (absorb && absorb.ctx !== layer?.ctx) release(absorb);
        // Nearest the view first: those are needed soonest.
        if (next) sortByDistance(next.pending, shownOf(ctx, next, input));
      }
    }
    if (next && next.zoom === current.zoom) finish(next, input, null, deadline);
    return show(ctx, input, current, 'copy');
  }

  /**
   * Takes an edit of a few records, or of the lifted one, into the layer:
   * what they reach is drawn again, the part that shows first, the rest stays.
   */
  function takeEdit(ctx: CanvasRenderingContext2D, l: Layer, input: PlanFrameInput, key: unknown[]): number | null {
    const runs = l.lift && l.zoom === input.view.zoom ? liftRunEdit(l.lift, l.source, input, { before: l.key, after: key }, l.zoom) : null;
    const lifted = runs !== null;
    if (!lifted) kept.dropLift(l);
    else if (l.lift && runs.length > 0) {
      // The lift's sides drawn again where runs changed beside the lifted record (their ends follow it).
      const lift = l.lift;
      const pieces = kept.redrawSidesOver(l, lift, input, runs);
      if (pieces.length > 0) stack.restack(l, lift, input, pieces);
    }
    const shown = shownOf(ctx, l, input);
    const pieces = editedPieces(l, input, key, lifted && liftShows(l.lift, shown));
    if (!pieces) return null;
    dropNext();
    l.key = key;
    l.source = input;
    // What the worker was drawing shows the scene before the edit.
    takeBackAsked(l);
    const edit = withEdit(l.pending, pieces, shown, (p) => beyondView.has(p));
    l.pending = edit.pending;
    for (const p of edit.beyond) beyondView.add(p);
    const showing = edit.showing.reduce((sum, p) => sum + p[2] * p[3], 0);
    return Math.min(1, showing / (shown[2] * shown[3]));
  }

  /**
   * A move of the selected record (and of the runs that end at it) just after
   * it was pressed, while the worker is still drawing the scenes below and
   * above it: the layer is shown as it is, the worker kept at those scenes,
   * and the move is drawn from them once they are back, a few frames on.
   * Drawn here instead, each such move would cost a new layer.
   */
  function showBehind(ctx: CanvasRenderingContext2D, l: Layer, input: PlanFrameInput, key: unknown[]): PaintedFrame | null {
    const lift = l.lift;
    if (!lift || !drawer?.working() || l.zoom !== input.view.zoom) return null;
    if (!layerShift(l, input.view.offset, input.pixelRatio).covers || liftShows(lift, shownOf(ctx, l, input))) return null;
    if (liftRunEdit(lift, l.source, input, { before: l.key, after: key }, l.zoom) === null) return null;
    const t = clock();
    if (behindSince?.lift !== lift) behindSince = { lift, at: t };
    if (t - behindSince.at > MAX_BEHIND_MS) return null;
    // The sides are of the scene the layer shows: the lifted record is not in them.
    kept.askLift(l, l.source, drawer);
    return { ...show(ctx, input, l, 'copy'), behind: true };
  }

  /**
   * The frames of an edit on its own that takes a new layer, while the worker
   * draws the part of it that shows (as for an exact view at rest): the layer
   * before the edit, behind its input, then the new one once its shown part is
   * back. Null when there is no such edit, or the worker took too long.
   */
  function showHeldEdit(ctx: CanvasRenderingContext2D, l: Layer, input: PlanFrameInput, key: unknown[], deadline: number): PaintedFrame | null {
    const held = heldEdit;
    if (!held || !sameKey(held.key, key) || !drawer?.working() || l.zoom !== input.view.zoom) {
      heldEdit = null;
      return null;
    }
    // Drawn here from now on, and not held again.
    if (held.late || clock() - held.at > MAX_BEHIND_MS) {
      held.late = true;
      return null;
    }
    if (towardsExact(ctx, input, key, deadline)) {
      heldEdit = null;
      return show(ctx, input, layer!, 'layer');
    }
    return { ...show(ctx, input, l, 'copy'), behind: true };
  }

  function fullFrame(ctx: CanvasRenderingContext2D, input: PlanFrameInput): PaintedFrame {
    dropNext();
    release(layer);
    layer = null;
    renderPlanFrame(ctx, input);
    return FULL_FRAME;
  }

  function paintFrame(ctx: CanvasRenderingContext2D, input: PlanFrameInput, paintOptions: PaintOptions): PaintedFrame {
    const deadline = clock() + (paintOptions.exact === true ? exactBudget : budgetMs);
    piecesThisFrame = 0;
    lastInput = input;
    frame.surfaceSize = { width: ctx.canvas.width, height: ctx.canvas.height };
    if (drawer) takeAnswers(drawer, [layer, next]);
    const key = sceneKeyOf(ctx, input);
    frame.newScene = layer === null || !sameKey(layer.key, key);
    frame.takesEdit = false;
    const current = layer && sameKey(layer.key, key) ? layer : null;
    if (current) return paintFromLayer(ctx, input, current, key, paintOptions.exact === true, deadline);
    const behind = layer && (showBehind(ctx, layer, input, key) ?? showHeldEdit(ctx, layer, input, key, deadline));
    if (behind) return behind;
    const edited = layer && takeEdit(ctx, layer, input, key);
    const editAt = clock();
    const apart = editAt - lastEditAt > EDITS_APART_MS;
    if (layer) lastEditAt = editAt;
    if (layer && edited !== null) {
      frame.takesEdit = true;
      // Straight from the lift where the edit redraws most of what shows; else into the layer, then a copy.
      const direct = edited >= DIRECT_SHARE && paintOptions.exact !== true ? stack.showLifted(ctx, input, layer, paintOptions.stack ?? null) : null;
      return direct ?? paintFromLayer(ctx, input, layer, key, paintOptions.exact === true, deadline);
    }
    // An edit of records on its own that takes a new layer: the worker draws it while this one shows.
    // Not a change of selection or of a setting (a floor, the street-view marker): those show at once.
    const heldBefore = heldEdit !== null && sameKey(heldEdit.key, key);
    if (layer && apart && !heldBefore && layer.source.selectionId === input.selectionId && sameKey(fixedSettingsOf(layer.key), fixedSettingsOf(key))) {
      heldEdit = { key, at: editAt };
      const held = showHeldEdit(ctx, layer, input, key, deadline);
      if (held) return held;
    }
    dropNext();
    // A new selection, or the selected record's edit, draws its sides first; an edit of anything else the scene alone.
    const selecting = frame.newScene && (layer === null || layer.source.selectionId !== input.selectionId);
    const fresh = newLayer(ctx, input, key, input.view.offset, layer);
    layer = null;
    if (!fresh) return fullFrame(ctx, input);
    // The shown part as one piece: an edit costs one drawing of the window's scene.
    const shown = shownOf(ctx, fresh, input);
    fresh.pending = [shown, ...piecesAround(fresh.ctx.canvas.width, fresh.ctx.canvas.height, shown)];
    // Before it is the layer: should that throw, no later frame takes it for one.
    if (selecting || (frame.newScene && fresh.lift)) kept.sidesFirst(fresh, input, shown);
    layer = fresh;
    finish(fresh, input, shown, deadline);
    return show(ctx, input, fresh, 'layer');
  }

  return {
    paint(ctx, input, paintOptions = {}) {
      stack.startFrame(paintOptions.stack ?? null);
      try {
        return paintFrame(ctx, input, paintOptions);
      } finally {
        stack.unstack();
      }
    },
    prepare() {
      const input = lastInput;
      if (!input) return false;
      const deadline = clock() + quietBudget;
      piecesThisFrame = 0;
      frame.newScene = false;
      frame.takesEdit = false;
      if (drawer) takeAnswers(drawer, [layer, next]);
      const hasTime = () => clock() < deadline;
      // At least one piece, so a view that rests gets there whatever the budget.
      let drew = false;
      for (const l of [layer, next]) {
        if (!l || (l.pending.length === 0 && !l.copying) || (drew && !hasTime())) continue;
        finish(l, input, null, deadline, !drew);
        drew = true;
      }
      const whole = layer;
      // A frame that made a surface makes no spare as well.
      if (whole && leftOf(whole) === 0 && !drew) drew = kept.prepareKept(whole, input, deadline);
      const lift = rehearsal.dueFor(whole);
      if (whole && lift && !drew) drew = rehearsal.rehearse(whole, lift, input);
      const stacking = whole && leftOf(whole) === 0 ? stack.stackDueFor(whole, input) : null;
      const stacked = whole !== null && stacking !== null && !drew && stack.fillStack(stacking.stack, whole, stacking.at, input);
      drew ||= stacked;
      const owed = rehearsal.dueFor(whole) !== null || (stacking !== null && !stacked);
      const due = layer !== null && kept.keptDue(layer, input);
      if (whole && !due && !drew && leftOf(whole) === 0 && options.warmSpare !== false) budget.warm(whole.ctx.canvas.width, whole.ctx.canvas.height);
      return (layer ? leftOf(layer) : 0) + (next ? leftOf(next) : 0) > 0 || due || owed;
    },
    bytes: budget.bytes,
    dispose() {
      stack.dispose();
      if (ownDrawer) drawer?.dispose();
      dropNext();
      release(layer);
      budget.dispose();
      layer = null;
      lastInput = null;
    },
  };
}

