// The plan canvas's painter as it was before pieces, culling and scaled
// zoom frames: kept so the browser bench can run both side by side.
//
// The frame loop's painter. A pan changes only the view's offset, yet the
// scene (passes 1 to 15) takes far longer than a frame to rasterise on a large
// site. So the scene is drawn into a layer a margin larger than the surface,
// at the frame's zoom and pixel ratio, and while everything else the scene
// reads is the same objects as when it was drawn, a frame copies that layer
// moved by whole device pixels and draws only the overlays (passes 16 to 20)
// over it. The layer holds the backdrop and the grid, so it is opaque and the
// copy equals a full redraw at that offset. A pan that runs out of the layer
// gets a new one placed ahead of it, which keeps the pixels the old one held
// and draws the scene only where it did not reach.
//
// An offset that moved by a fraction of a device pixel is shown at the nearest
// whole one ("snapped", at most half a device pixel off); the loop asks for an
// exact frame once the view rests. Without a layer surface (jsdom), or with a
// live location, whose pulse lies amid the scene, every frame is a full redraw.

import type { PlanPoint } from '../../src/model';
import type { FrameView } from '../../src/editor/canvas/canvasTypes';
import type { PlanFrameInput } from '../../src/editor/canvas/scene/renderPlanFrame';
import { drawFrameOverlays, drawPlanScene, renderPlanFrame } from '../../src/editor/canvas/scene/renderPlanFrame';

import type { LayerFactory, PaintedFrame, PlanFramePainter } from '../../src/editor/canvas/painter/createPlanFramePainter';

/** Window px of plan kept beyond each edge of the surface, so a pan of that much needs no redraw. */
const LAYER_MARGIN_PX = 256;

/** Share of the margin by which a layer redrawn during a pan is placed ahead of it. */
const LEAD = 0.75;

/** Device px next to the old layer's edge drawn again in a shifted layer, so no edge of the old one shows. */
const SEAM_PX = 32;

/** Shifts closer than this to a whole device pixel count as whole. */
const WHOLE_PIXEL_EPSILON = 1e-6;

/** An OffscreenCanvas where the platform has one. */
const createOffscreenLayer: LayerFactory = (width, height) => {
  if (typeof OffscreenCanvas !== 'function') return null;
  try {
    return new OffscreenCanvas(width, height).getContext('2d') as unknown as CanvasRenderingContext2D | null;
  } catch {
    // Too large for the platform: full redraws then.
    return null;
  }
};

/** Everything the scene reads except the offset. The image maps only ever grow, so their sizes tell a new image. */
function sceneKey(ctx: CanvasRenderingContext2D, input: PlanFrameInput): unknown[] {
  const { images } = input;
  return [
    input.project,
    input.view.zoom,
    input.pixelRatio,
    input.width,
    input.height,
    ctx.canvas.width,
    ctx.canvas.height,
    input.selectionId,
    input.activeWaypointIndex,
    input.pendingCableStart?.id ?? null,
    input.pegman,
    images.background,
    images.markers,
    images.markers.size,
    images.blueprints,
    images.blueprints.size,
  ];
}

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

interface Layer {
  ctx: CanvasRenderingContext2D;
  key: unknown[];
  /** The view's offset the scene was drawn at, window px. */
  offset: PlanPoint;
  /** Device px of plan beyond each edge of the surface. */
  margin: number;
}

/** The layer's shift to the new offset in whole device px; `covers` is false once it no longer covers the surface. */
function layerShift(layer: Layer, offset: PlanPoint, pixelRatio: number): { x: number; y: number; exact: boolean; covers: boolean } {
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

/** Device px ahead of a pan, on each axis where it ran out of the layer: a pan going on the same way copies the next one longer. */
function leadOf(layer: Layer, shift: { x: number; y: number }): { x: number; y: number } {
  const ahead = Math.round(LEAD * layer.margin);
  const on = (d: number) => (Math.abs(d) > layer.margin ? ahead * Math.sign(d) : 0);
  return { x: on(shift.x), y: on(shift.y) };
}

const FULL: PaintedFrame = Object.freeze({ how: 'full', snapped: false });

export function createBaselinePlanFramePainter(createLayer: LayerFactory = createOffscreenLayer): PlanFramePainter {
  let layer: Layer | null = null;
  // A size the factory refused is not asked for again on every frame.
  let refused = '';

  function newSurface(width: number, height: number): CanvasRenderingContext2D | null {
    const size = `${width}×${height}`;
    const surface = size === refused ? null : createLayer(width, height);
    if (!surface) refused = size;
    return surface;
  }

  /** The layer's view: a larger surface whose top-left lies `margin` device px above and left of the real one. */
  function layerView(offset: PlanPoint, margin: number, input: PlanFrameInput): FrameView {
    const m = margin / input.pixelRatio;
    return { offset: { x: offset.x + m, y: offset.y + m }, zoom: input.view.zoom, pixelRatio: input.pixelRatio };
  }

  function drawScene(surface: CanvasRenderingContext2D, offset: PlanPoint, margin: number, input: PlanFrameInput): void {
    const { width, height } = surface.canvas;
    const r = input.pixelRatio;
    drawPlanScene(surface, layerView(offset, margin, input), input, { width: width / r, height: height / r });
  }

  /** A new layer whose plan origin shows at `offset`. */
  function drawLayer(ctx: CanvasRenderingContext2D, input: PlanFrameInput, key: unknown[], offset: PlanPoint, margin: number): Layer | null {
    const width = ctx.canvas.width + 2 * margin;
    const height = ctx.canvas.height + 2 * margin;
    let surface = layer && layer.ctx.canvas.width === width && layer.ctx.canvas.height === height ? layer.ctx : null;
    if (surface) {
      // Its pixels change now: should the drawing fail half way, no later frame may copy them as the old scene.
      layer = null;
    } else {
      release();
      surface = newSurface(width, height);
      if (!surface) return null;
    }
    drawScene(surface, offset, margin, input);
    return { ctx: surface, key, offset, margin };
  }

  /** A layer `by` device px on from `old`: its pixels copied, the scene drawn only on the rest. */
  function shiftLayer(old: Layer, input: PlanFrameInput, by: { x: number; y: number }): Layer | null {
    const { width, height } = old.ctx.canvas;
    const surface = newSurface(width, height);
    if (!surface) return null;
    const r = input.pixelRatio;
    const offset = { x: old.offset.x + by.x / r, y: old.offset.y + by.y / r };
    // What the old layer held, less a seam along each of its edges that lies inside the new one.
    const left = Math.min(width, by.x > 0 ? by.x + SEAM_PX : 0);
    const top = Math.min(height, by.y > 0 ? by.y + SEAM_PX : 0);
    const right = Math.max(left, by.x < 0 ? width + by.x - SEAM_PX : width);
    const bottom = Math.max(top, by.y < 0 ? height + by.y - SEAM_PX : height);
    if (right > left && bottom > top) {
      surface.save();
      surface.setTransform(1, 0, 0, 1, 0, 0);
      surface.imageSmoothingEnabled = false;
      surface.drawImage(old.ctx.canvas, by.x, by.y);
      surface.restore();
    }
    // The rest as up to four bands, each drawn under a clip of its own: the
    // platform skips whatever lies outside a rectangle clip, not a ring.
    const bands = [
      [0, 0, left, height],
      [right, 0, width - right, height],
      [left, 0, right - left, top],
      [left, bottom, right - left, height - bottom],
    ].filter(([, , w, h]) => w > 0 && h > 0);
    for (const [x, y, w, h] of bands) {
      surface.save();
      surface.setTransform(1, 0, 0, 1, 0, 0);
      // Whole device px: the clip has no soft edge.
      surface.beginPath();
      surface.rect(x, y, w, h);
      surface.clip();
      drawScene(surface, offset, old.margin, input);
      surface.restore();
    }
    return { ctx: surface, key: old.key, offset, margin: old.margin };
  }

  function copyLayer(ctx: CanvasRenderingContext2D, from: Layer, shift: { x: number; y: number }, view: FrameView, input: PlanFrameInput): void {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // Whole device pixels at one to one: a plain copy, never resampled.
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(from.ctx.canvas, shift.x - from.margin, shift.y - from.margin);
    ctx.restore();
    drawFrameOverlays(ctx, view, input);
  }

  function release(): void {
    if (!layer) return;
    // Zero size frees the bitmap now rather than at the next collection.
    layer.ctx.canvas.width = 0;
    layer.ctx.canvas.height = 0;
    layer = null;
  }

  return {
    paint(ctx, input, options = {}) {
      if (input.project.liveLocation !== undefined) {
        release();
        renderPlanFrame(ctx, input);
        return FULL;
      }
      const r = input.pixelRatio;
      const view: FrameView = { ...input.view, pixelRatio: r };
      const key = sceneKey(ctx, input);
      const old = layer && sameKey(layer.key, key) ? layer : null;
      if (old) {
        const shift = layerShift(old, view.offset, r);
        const snapped = !shift.exact;
        if (!snapped || !options.exact) {
          // The overlays go where the copied scene shows the plan.
          const shown = snapped ? { ...view, offset: { x: old.offset.x + shift.x / r, y: old.offset.y + shift.y / r } } : view;
          if (shift.covers) {
            copyLayer(ctx, old, shift, shown, input);
            return { how: 'copy', snapped };
          }
          const lead = leadOf(old, shift);
          const next = shiftLayer(old, input, { x: shift.x + lead.x, y: shift.y + lead.y });
          if (next) {
            release();
            layer = next;
            copyLayer(ctx, next, { x: -lead.x, y: -lead.y }, shown, input);
            return { how: 'shifted', snapped };
          }
        }
      }
      const margin = Math.round(LAYER_MARGIN_PX * Math.min(r, 2));
      layer = drawLayer(ctx, input, key, view.offset, margin);
      if (!layer) {
        renderPlanFrame(ctx, input);
        return FULL;
      }
      copyLayer(ctx, layer, { x: 0, y: 0 }, view, input);
      return { how: 'layer', snapped: false };
    },
    prepare: () => false,
    dispose: release,
    bytes: () => (layer ? 4 * layer.ctx.canvas.width * layer.ctx.canvas.height : 0),
  };
}
