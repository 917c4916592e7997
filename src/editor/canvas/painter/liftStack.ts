// Frames of an edit of the lifted record alone (the selected node or device
// kept apart from the scene), drawn straight onto the main surface from the
// lift's sides, the scenes kept below and above it. Where the page gives a
// stack, two surfaces it shows under and over the main one, the sides stay
// on those, made ready at rest, and such a frame draws the record alone.
// Terms:
// - shown: the stack is visible; every frame drawn otherwise hides it;
// - held: what the stack's surfaces hold now (which lift, where, under
//   which overlays), so a drag's frames leave them as they are;
// - due: a lift whose record's first move reaches most of what shows, whose
//   moves are drawn between the stacked surfaces.

import type { FrameView, Piece } from '../canvasTypes';
import { drawLiftedOnto, drawSideOnto, liftedAt } from './drawClipped';
import type { FrameBeingPainted, PaintedFrame } from './frameBeingPainted';
import type { Layer, LayerShift, Lift } from './planLayer';
import { layerShift, liftShows, shownOffset, shownRect } from './planLayer';
import type { PlanFrameInput } from '../scene/renderPlanFrame';
import { drawFrameOverlays } from '../scene/renderPlanFrame';
import { overlaysDrawn, type SurfaceStack } from './surfaceStack';

/**
 * Share of what shows that an edit of the lifted record must redraw for it to
 * be drawn straight onto the surface: that costs two copies of the whole view,
 * drawing it into the layer two copies of its reach and one of the view.
 */
export const DIRECT_SHARE = 0.5;

export interface LiftedView {
  lift: Lift;
  shift: LayerShift;
  /** The view the frame shows, snapped like the layer. */
  view: FrameView;
}

type SurfaceSize = { width: number; height: number };

/** Where a frame of `input` drawn straight from the layer's lift shows it; null when it cannot be. */
export function liftedView(l: Layer, input: PlanFrameInput, surfaceSize: SurfaceSize | null): LiftedView | null {
  const lift = l.lift;
  const r = input.pixelRatio;
  const shift = layerShift(l, input.view.offset, r);
  if (!surfaceSize || l.zoom !== input.view.zoom || !shift.covers) return null;
  if (!liftShows(lift, shownRect(l, shift, surfaceSize.width, surfaceSize.height))) return null;
  const offset = shownOffset(l, shift, input);
  return { lift, shift, view: { zoom: input.view.zoom, offset, pixelRatio: r } };
}

export const fitsStack = (stack: SurfaceStack, size: SurfaceSize) => [stack.under, stack.over].every((s) => s.canvas.width === size.width && s.canvas.height === size.height);

export interface LiftStack {
  /** A frame begins, given this stack (or none). */
  startFrame(given: SurfaceStack | null): void;
  /** An edit of the lifted record alone drawn straight onto `ctx`; null when the view is not on the layer. */
  showLifted(ctx: CanvasRenderingContext2D, input: PlanFrameInput, l: Layer, stack: SurfaceStack | null): PaintedFrame | null;
  /** The lift's sides and the overlays onto the stack where they changed; true when it drew. */
  fillStack(stack: SurfaceStack, l: Layer, at: LiftedView, input: PlanFrameInput): boolean;
  /** The stack for the lift of a whole layer at rest, when it is due and does not hold it yet. */
  stackDueFor(l: Layer, input: PlanFrameInput): { stack: SurfaceStack; at: LiftedView } | null;
  /** Copies pieces drawn again in the sides onto the stack, where it holds this lift at this view. */
  restack(l: Layer, lift: Lift, input: PlanFrameInput, pieces: readonly Piece[]): void;
  /** Hides the stack unless the frame just drawn was drawn between its surfaces. */
  unstack(): void;
  /** The stack this frame was given, while it is hidden and of the surface's size. */
  hiddenStack(): SurfaceStack | null;
  /** The stack no longer holds what it did. */
  forget(): void;
  /** The lift's moves are drawn between the stacked surfaces. */
  markDue(lift: Lift): void;
  dispose(): void;
}

export function createLiftStack(frame: Readonly<FrameBeingPainted>): LiftStack {
  /** The stack while it shows, and the one the frame being painted left shown. */
  let stackShown: SurfaceStack | null = null;
  let stackedNow: SurfaceStack | null = null;
  /** The stack the last frame was given. */
  let lastStack: SurfaceStack | null = null;
  const stackDue = new WeakSet<Lift>();
  let stackHolds: { stack: SurfaceStack; lift: Lift; x: number; y: number; width: number; height: number; overlays: string } | null = null;

  /** What the stack would hold for a lifted frame there, and whether it holds it now. */
  function stackOf(stack: SurfaceStack, l: Layer, { lift, shift, view }: LiftedView, input: PlanFrameInput) {
    const overlays = overlaysDrawn(view, input);
    const { x, y } = liftedAt(l, shift);
    const { width, height } = stack.over.canvas;
    const h = stackHolds;
    const sides = h !== null && h.stack === stack && h.lift === lift && h.x === x && h.y === y && h.width === width && h.height === height;
    return { holds: { stack, lift, x, y, width, height, overlays }, sides, overlays: sides && overlays !== null && h.overlays === overlays };
  }

  /**
   * The scenes below and above the lifted record on the stacked surfaces, the
   * overlays over them: drawn only where the lift, where it lies or the
   * overlays changed, so a drag's frames leave them as they are. True when it drew.
   */
  function fillStack(stack: SurfaceStack, l: Layer, at: LiftedView, input: PlanFrameInput): boolean {
    const now = stackOf(stack, l, at, input);
    if (now.sides && now.overlays) return false;
    stackHolds = null;
    if (!now.sides) drawSideOnto(stack.under, at.lift.below, l, at.shift);
    drawSideOnto(stack.over, at.lift.above, l, at.shift);
    drawFrameOverlays(stack.over, at.view, input);
    if (now.holds.overlays !== null) stackHolds = { ...now.holds, overlays: now.holds.overlays };
    return true;
  }

  function unstack(): void {
    if (stackShown && stackShown !== stackedNow) {
      stackShown.show(false);
      stackShown = null;
    }
  }

  return {
    startFrame(given) {
      stackedNow = null;
      lastStack = given;
    },
    // A pass less than drawing the edit into the layer and copying that, which
    // is most of such a frame. What it changed in the layer is left to draw
    // while the view rests, or in the first frame that copies the layer.
    showLifted(ctx, input, l, stack) {
      const at = liftedView(l, input, frame.surfaceSize);
      if (!at) return null;
      const { lift, shift, view } = at;
      const stacked = stack && fitsStack(stack, ctx.canvas) ? stack : null;
      drawLiftedOnto(ctx, l, lift, input, shift, stacked !== null);
      if (stacked) {
        fillStack(stacked, l, at, input);
        stackedNow = stacked;
        if (stackShown !== stacked) {
          stackShown?.show(false);
          stacked.show(true);
          stackShown = stacked;
        }
      } else drawFrameOverlays(ctx, view, input);
      return { how: 'lifted', snapped: !shift.exact };
    },
    fillStack,
    stackDueFor(l, input) {
      const stack = lastStack;
      const at = liftedView(l, input, frame.surfaceSize);
      if (!stack || !at || !stackDue.has(at.lift) || !frame.surfaceSize || !fitsStack(stack, frame.surfaceSize)) return null;
      const now = stackOf(stack, l, at, input);
      return now.sides && now.overlays ? null : { stack, at };
    },
    // The stack holds copies of the sides as they were: the pieces drawn again
    // are copied onto it (the overlays over them drawn again there); else it
    // is filled anew.
    restack(l, lift, input, pieces) {
      const held = stackHolds;
      const r = input.pixelRatio;
      const shift = layerShift(l, input.view.offset, r);
      const at = liftedAt(l, shift);
      if (!held || held.lift !== lift || held.x !== at.x || held.y !== at.y) {
        stackHolds = null;
        return;
      }
      const offset = shownOffset(l, shift, input);
      const view: FrameView = { zoom: input.view.zoom, offset, pixelRatio: r };
      // Piece by piece, each under a rectangle clip of its own: the platform skips what lies outside one.
      for (const [x, y, w, h] of pieces) {
        for (const [surface, side] of [[held.stack.under, lift.below], [held.stack.over, lift.above]] as const) {
          surface.save();
          surface.setTransform(1, 0, 0, 1, 0, 0);
          surface.beginPath();
          surface.rect(x + at.x, y + at.y, w, h);
          surface.clip();
          surface.imageSmoothingEnabled = false;
          surface.globalCompositeOperation = 'copy';
          surface.drawImage(side.ctx.canvas, x, y, w, h, x + at.x, y + at.y, w, h);
          surface.globalCompositeOperation = 'source-over';
          if (surface === held.stack.over) drawFrameOverlays(surface, view, input);
          surface.restore();
        }
      }
    },
    unstack,
    hiddenStack() {
      const size = frame.surfaceSize;
      return lastStack && stackShown !== lastStack && size && fitsStack(lastStack, size) ? lastStack : null;
    },
    forget() {
      stackHolds = null;
    },
    markDue(lift) {
      stackDue.add(lift);
    },
    dispose() {
      stackedNow = null;
      unstack();
      stackHolds = null;
    },
  };
}
