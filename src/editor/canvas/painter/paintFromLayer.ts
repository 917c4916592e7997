// Frames copied from the layers. Of the scene the layer holds, whatever the
// view did: a copy of the layer moved by whole device px; a scaled copy while
// a zoom moves; a copy while the layer of the exact view is drawn (towards
// exact); or, past the layer's edge, a copy of the layer placed ahead of the
// pan. Of another scene: a new layer, its shown part drawn first. Terms:
// - lead: device px by which the next layer is placed ahead of a pan, on
//   each axis where the pan went past a share of the margin;
// - absorb: a new layer ahead takes the pieces the one before it had drawn.

import type { FrameView, Piece } from '../canvasTypes';
import type { PieceDrawer } from './createPieceDrawer';
import type { PaintedFrame } from './frameBeingPainted';
import { absorbDrawn, copyBands, scaleLayer } from './layerCopies';
import { overlaps, piecesAround, sortByDistance } from './layerPieces';
import type { AskedPiece, Layer, LayerShift } from './planLayer';
import { layerShift, leftOf, shownRect } from './planLayer';
import type { PlanFrameInput } from '../scene/renderPlanFrame';
import { drawFrameOverlays } from '../scene/renderPlanFrame';
import type { SceneLayers } from './sceneLayers';
import { showLayer, shownOf } from './sceneLayers';
import { sameKey } from '../scene/sceneKey';
import type { SurfaceBudget } from './surfaceBudget';

/** Share of the margin a pan may use before the next layer is started ahead of it. */
const AHEAD_AT = 0.25;

/** Share of the margin the view may lie off the next layer's centre for it to be kept: more than LEAD, where it starts. */
const KEEP_NEXT = 0.9;

/** Share of the margin by which the next layer is placed ahead of a pan. */
const LEAD = 0.75;

export interface PaintFromLayerNeeds {
  layers: SceneLayers;
  budget: SurfaceBudget;
  drawer: PieceDrawer<AskedPiece> | null;
}

/** Device px ahead of a pan, on each axis where it went past `at` × the margin. */
function leadOf(l: Layer, shift: { x: number; y: number }, at: number): { x: number; y: number } {
  const ahead = Math.round(LEAD * l.margin);
  const on = (d: number) => (Math.abs(d) > at * l.margin ? ahead * Math.sign(d) : 0);
  return { x: on(shift.x), y: on(shift.y) };
}

export function paintFromLayer(needs: PaintFromLayerNeeds, ctx: CanvasRenderingContext2D, input: PlanFrameInput, current: Layer, key: unknown[], exact: boolean, deadline: number): PaintedFrame {
  const { layers } = needs;
  const r = input.pixelRatio;
  const view: FrameView = { ...input.view, pixelRatio: r };
  if (current.zoom !== view.zoom) {
    if (exact && towardsExact(layers, ctx, input, key, deadline)) return showLayer(ctx, input, layers.shown()!, 'layer');
    scaleLayer(ctx, current, view);
    drawFrameOverlays(ctx, view, input);
    return { how: 'scaled', snapped: true };
  }
  const shift = layerShift(current, view.offset, r);
  if (exact && !shift.exact && shift.covers) {
    if (towardsExact(layers, ctx, input, key, deadline)) return showLayer(ctx, input, layers.shown()!, 'layer');
    layers.finish(current, input, shownRect(current, shift, ctx.canvas.width, ctx.canvas.height), deadline);
    return showLayer(ctx, input, current, 'copy');
  }
  if (!shift.covers) return moveOnAhead(needs, ctx, input, current, key, shift, deadline);
  layers.finish(current, input, shownRect(current, shift, ctx.canvas.width, ctx.canvas.height), deadline);
  startAhead(needs, ctx, input, current, key, shift);
  const next = layers.ahead();
  if (next && next.zoom === current.zoom) layers.finish(next, input, null, deadline);
  return showLayer(ctx, input, current, 'copy');
}

/** Out of the layer: the one placed ahead when it covers, else one placed ahead now, becomes the layer. */
function moveOnAhead({ layers }: PaintFromLayerNeeds, ctx: CanvasRenderingContext2D, input: PlanFrameInput, current: Layer, key: unknown[], shift: LayerShift, deadline: number): PaintedFrame {
  const r = input.pixelRatio;
  const next = layers.ahead();
  const ahead = next && next.zoom === current.zoom && sameKey(next.key, key) && layerShift(next, input.view.offset, r).covers ? next : null;
  const lead = leadOf(current, shift, 1);
  // Whole device px on from the current layer, so a snapped pan stays snapped the same way.
  const by = { x: shift.x + lead.x, y: shift.y + lead.y };
  const placed = { x: current.offset.x + by.x / r, y: current.offset.y + by.y / r };
  const replacement = ahead ?? layers.shiftedLayer(current, input, by) ?? layers.newLayer(ctx, input, key, placed, null);
  if (replacement?.copying) copyBands(replacement, true);
  if (!replacement) return layers.fullFrame(ctx, input);
  const before = layers.ahead();
  if (replacement !== ahead && before) absorbDrawn(replacement, before, r, sameKey(before.key, key));
  if (replacement !== ahead) layers.dropNext();
  layers.setAhead(null);
  layers.release(current);
  layers.setShown(replacement);
  layers.finish(replacement, input, shownOf(ctx, replacement, input), deadline);
  return showLayer(ctx, input, replacement, 'shifted');
}

/**
 * Starts the next layer ahead of a pan nearing the edge, once the layer is
 * whole. One already started stays while the view lies well inside it,
 * whichever way the pan turns.
 */
function startAhead({ layers, budget, drawer }: PaintFromLayerNeeds, ctx: CanvasRenderingContext2D, input: PlanFrameInput, current: Layer, key: unknown[], shift: LayerShift): void {
  const r = input.pixelRatio;
  const lead = leadOf(current, shift, AHEAD_AT);
  if ((lead.x === 0 && lead.y === 0) || leftOf(current) !== 0) return;
  const before = layers.ahead();
  const onNext = before && before.zoom === current.zoom && sameKey(before.key, key) ? layerShift(before, input.view.offset, r) : null;
  const inside = onNext !== null && Math.abs(onNext.x) <= KEEP_NEXT * current.margin && Math.abs(onNext.y) <= KEEP_NEXT * current.margin;
  if (inside) return;
  layers.setAhead(null);
  // Without a spare, a new surface costs the first touch of its memory (25 ms at 62 MB): with a
  // worker, the one ahead's surface takes the new one instead, and what it had drawn is drawn again.
  const absorb = drawer?.working() && !budget.hasSpare(current.ctx.canvas.width, current.ctx.canvas.height) ? null : before;
  if (before && !absorb && before.ctx !== layers.shown()?.ctx) layers.release(before);
  // Its copy of the old pixels a band a frame, unless it takes another's pieces as well.
  const next = layers.shiftedLayer(current, input, { x: shift.x + lead.x, y: shift.y + lead.y }, !absorb);
  layers.setAhead(next);
  if (next && absorb) absorbDrawn(next, absorb, r, sameKey(absorb.key, key));
  if (absorb && absorb.ctx !== layers.shown()?.ctx) layers.release(absorb);
  // Nearest the view first: those are needed soonest.
  if (next) sortByDistance(next.pending, shownOf(ctx, next, input));
}

/** Works towards the layer of this exact view; true once its shown part is drawn and it has become the layer. */
export function towardsExact(layers: SceneLayers, ctx: CanvasRenderingContext2D, input: PlanFrameInput, key: unknown[], deadline: number): boolean {
  const { offset, zoom } = input.view;
  let target = layers.ahead();
  if (!target || !sameKey(target.key, key) || target.zoom !== zoom || target.offset.x !== offset.x || target.offset.y !== offset.y) {
    layers.dropNext();
    target = layers.newLayer(ctx, input, key, offset, null);
    layers.setAhead(target);
    if (!target) return false;
  }
  const shown = shownOf(ctx, target, input);
  // What shows first, so the swap comes as early as it can.
  target.pending.sort((a, b) => Number(overlaps(b, shown)) - Number(overlaps(a, shown)));
  layers.finish(target, input, null, deadline, true);
  if (target.pending.some((p) => overlaps(p, shown)) || target.asked?.some((a) => overlaps(a.piece, shown))) return false;
  layers.release(layers.shown());
  layers.setShown(target);
  layers.setAhead(null);
  return true;
}

/**
 * A frame of another scene than the layer's (an edit, a selection): a new
 * layer, on the old one's surface where it fits, its shown part as one piece,
 * so an edit costs one drawing of the window's scene. `drawFirst` runs before
 * it is the layer: should that throw, no later frame takes it for one.
 */
export function paintNewLayer(layers: SceneLayers, ctx: CanvasRenderingContext2D, input: PlanFrameInput, key: unknown[], deadline: number, drawFirst: (fresh: Layer, shown: Piece) => void): PaintedFrame {
  layers.dropNext();
  const fresh = layers.newLayer(ctx, input, key, input.view.offset, layers.shown());
  layers.setShown(null);
  if (!fresh) return layers.fullFrame(ctx, input);
  const shown = shownOf(ctx, fresh, input);
  fresh.pending = [shown, ...piecesAround(fresh.ctx.canvas.width, fresh.ctx.canvas.height, shown)];
  drawFirst(fresh, shown);
  layers.setShown(fresh);
  layers.finish(fresh, input, shown, deadline);
  return showLayer(ctx, input, fresh, 'layer');
}
