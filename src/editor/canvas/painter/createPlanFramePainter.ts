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
// Terms: the lift is the selected record kept apart, its sides the scenes
// kept below and above it; asked pieces are those handed to the worker; a
// quiet frame is one where the view rests and nothing else is drawn; owed is
// work at rest still to do though no piece is left (a rehearsal of the
// lifted record's first move, a filling of the stacked surfaces).
// The parts, each a module of its own: the layers (sceneLayers, and
// paintFromLayer for a frame copied from them), the memory they may take
// (surfaceBudget), the scenes kept beside a layer (keptScenes), the frames of
// the lifted record drawn from its sides (liftStack, rehearseLift), edits
// taken into the layer (editIntoLayer) and edits shown behind their input
// while the worker draws (editsShownBehind). This file decides which a frame
// takes.

import { takeAnswers } from './askedPieces';
import type { PieceDrawer } from './createPieceDrawer';
import { createWorkerPieceDrawer } from './createPieceDrawer';
import { createPiecePace } from './createPiecePace';
import { createEditIntoLayer } from './editIntoLayer';
import { createEditsShownBehind } from './editsShownBehind';
import type { FrameBeingPainted, PaintedFrame } from './frameBeingPainted';
import { createKeptScenes } from './keptScenes';
import { DIRECT_SHARE, createLiftStack } from './liftStack';
import { paintFromLayer, paintNewLayer } from './paintFromLayer';
import type { AskedPiece, Layer } from './planLayer';
import { leftOf } from './planLayer';
import { createLiftRehearsal } from './rehearseLift';
import type { PlanFrameInput } from '../scene/renderPlanFrame';
import { fixedSettingsOf, sameKey, sceneKeyOf } from '../scene/sceneKey';
import { createSceneLayers } from './sceneLayers';
import { createSurfaceBudget } from './surfaceBudget';
import type { SurfaceStack } from './surfaceStack';
import type { LayerFactory } from './surfacePool';

export type { PaintedFrame } from './frameBeingPainted';
export type { LayerFactory } from './surfacePool';
export { LAYER_MARGIN_PX } from './sceneLayers';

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

const DEFAULT_BUDGET_MS = 4;
const DEFAULT_QUIET_BUDGET_MS = 8;
/** Of a resting view's frame, which shows only a copy: towards its exact layer. */
const DEFAULT_EXACT_BUDGET_MS = 6;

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

/** An edit of records alone, which a new layer drawn by the worker may show behind: not of the selection or of a setting (a floor, the street-view marker). */
const editsRecordsAlone = (l: Layer, input: PlanFrameInput, key: unknown[]) =>
  l.source.selectionId === input.selectionId && sameKey(fixedSettingsOf(l.key), fixedSettingsOf(key));

export function createPlanFramePainter(createLayer: LayerFactory = createOffscreenLayer, options: PlanFramePainterOptions = {}): PlanFramePainter {
  const clock = options.now ?? now;
  const budgetMs = options.budgetMs ?? DEFAULT_BUDGET_MS;
  const quietBudgetMs = options.quietBudgetMs ?? DEFAULT_QUIET_BUDGET_MS;
  const exactBudgetMs = options.exactBudgetMs ?? DEFAULT_EXACT_BUDGET_MS;
  const pace = createPiecePace(clock);
  const ownDrawer = options.pieces === undefined;
  const drawer = options.pieces === undefined ? createWorkerPieceDrawer<AskedPiece>() : options.pieces;
  const frame: FrameBeingPainted = { surfaceSize: null, newScene: false, takesEdit: false };
  const budget = createSurfaceBudget(
    createLayer,
    { shown: () => layers.shown(), ahead: () => layers.ahead(), finishing: () => layers.finishing(), workerDraws: () => drawer?.working() === true },
    { freeUnder: (l) => kept.freeUnder(l), freeLift: (l) => kept.freeLift(l) },
  );
  const kept = createKeptScenes({ budget, drawer, pace, frame });
  const layers = createSceneLayers({ budget, kept, drawer, pace, frame });
  const stack = createLiftStack(frame);
  const rehearsal = createLiftRehearsal(stack, frame);
  const editor = createEditIntoLayer(layers, kept, stack);
  const behind = createEditsShownBehind({ clock, drawer, layers, kept });
  /** The input last painted, for the quiet frames after it. */
  let lastInput: PlanFrameInput | null = null;

  function startFrame(input: PlanFrameInput | null, surfaceSize: FrameBeingPainted['surfaceSize']): void {
    layers.startFrame();
    if (input) lastInput = input;
    if (surfaceSize) frame.surfaceSize = surfaceSize;
    frame.newScene = false;
    frame.takesEdit = false;
    if (drawer) takeAnswers(drawer, [layers.shown(), layers.ahead()]);
  }

  function paintFrame(ctx: CanvasRenderingContext2D, input: PlanFrameInput, paintOptions: PaintOptions): PaintedFrame {
    const exact = paintOptions.exact === true;
    const deadline = clock() + (exact ? exactBudgetMs : budgetMs);
    startFrame(input, { width: ctx.canvas.width, height: ctx.canvas.height });
    const key = sceneKeyOf(ctx, input);
    const layer = layers.shown();
    frame.newScene = layer === null || !sameKey(layer.key, key);
    if (layer && !frame.newScene) return paintFromLayer({ layers, budget, drawer }, ctx, input, layer, key, exact, deadline);
    const shownBehind = layer && (behind.showBehind(ctx, layer, input, key) ?? behind.showHeldEdit(ctx, layer, input, key, deadline));
    if (shownBehind) return shownBehind;
    const { at, apart } = behind.noteEdit(layer !== null);
    const edited = layer && editor.takeEdit(ctx, layer, input, key, apart ? 'apart' : 'drag');
    if (layer && edited !== null) {
      frame.takesEdit = true;
      // Straight from the lift where the edit redraws most of what shows; else into the layer, then a copy.
      const direct = edited >= DIRECT_SHARE && !exact ? stack.showLifted(ctx, input, layer, paintOptions.stack ?? null) : null;
      return direct ?? paintFromLayer({ layers, budget, drawer }, ctx, input, layer, key, exact, deadline);
    }
    // An edit of records on its own that takes a new layer: the worker draws it while this one shows.
    const held = layer && apart && editsRecordsAlone(layer, input, key) ? behind.holdEdit(ctx, layer, input, key, at, deadline) : null;
    if (held) return held;
    // A new selection, or the selected record's edit, draws its sides first; an edit of anything else the scene alone.
    const selecting = frame.newScene && (layer === null || layer.source.selectionId !== input.selectionId);
    return paintNewLayer(layers, ctx, input, key, deadline, (fresh, shown) => {
      if (selecting || (frame.newScene && fresh.lift)) kept.sidesFirst(fresh, input, shown);
    });
  }

  /** A quiet frame: what is left to draw of the layers and the scenes kept beside them, a spare; true while some is left. */
  function prepare(input: PlanFrameInput): boolean {
    const deadline = clock() + quietBudgetMs;
    startFrame(null, null);
    let drew = layers.finishAtRest(input, deadline, () => clock() < deadline);
    const whole = layers.shown();
    // A frame that made a surface makes no spare as well.
    if (whole && leftOf(whole) === 0 && !drew) drew = kept.prepareKept(whole, input, deadline);
    const lift = rehearsal.dueFor(whole);
    if (whole && lift && !drew) drew = rehearsal.rehearse(whole, lift, input);
    const stacking = whole && leftOf(whole) === 0 ? stack.stackDueFor(whole, input) : null;
    const stacked = whole !== null && stacking !== null && !drew && stack.fillStack(stacking.stack, whole, stacking.at, input);
    drew ||= stacked;
    const owed = rehearsal.dueFor(whole) !== null || (stacking !== null && !stacked);
    const layer = layers.shown();
    const next = layers.ahead();
    const due = layer !== null && kept.keptDue(layer, input);
    if (whole && !due && !drew && leftOf(whole) === 0 && options.warmSpare !== false) budget.warm(whole.ctx.canvas.width, whole.ctx.canvas.height);
    return (layer ? leftOf(layer) : 0) + (next ? leftOf(next) : 0) > 0 || due || owed;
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
    prepare: () => (lastInput ? prepare(lastInput) : false),
    bytes: budget.bytes,
    dispose() {
      stack.dispose();
      if (ownDrawer) drawer?.dispose();
      layers.dispose();
      budget.dispose();
      lastInput = null;
    },
  };
}
