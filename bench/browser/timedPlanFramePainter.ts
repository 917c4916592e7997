// Stands in for the canvas's painter in the bench page only (the page build
// points the frame loop's import of it here): each frame is drawn by the real
// painter (or, with `frameLog.baseline`, by the painter as it was before) and
// timed twice, once for the script that records the drawing and
// once more after a one-pixel read, which makes the 2D context rasterise the
// frame now instead of when the page paints. Both times, and how the painter
// drew the frame, land in `frameLog`.
import { createPlanFramePainter as createRealPainter } from '../../src/editor/canvas/painter/createPlanFramePainter';
import { createBaselinePlanFramePainter } from '../baselines/planFramePainterBaseline';
import type { LayerFactory, PaintedFrame, PlanFramePainter } from '../../src/editor/canvas/painter/createPlanFramePainter';
import type { PlanFrameInput } from '../../src/editor/canvas/scene/renderPlanFrame';

export type { LayerFactory, PaintedFrame, PlanFramePainter } from '../../src/editor/canvas/painter/createPlanFramePainter';

export interface FrameSample {
  /** performance.now() when the frame began drawing. */
  startMs: number;
  /** The painter's script: building the 2D commands. */
  scriptMs: number;
  /** Script plus rasterising them into the canvas bitmap. */
  drawMs: number;
  /** How the painter drew it; 'prepare' for a quiet frame that only drew pieces ahead. */
  kind: PaintedFrame | { how: 'prepare'; snapped: false };
}

export const frameLog = {
  recording: false,
  /** The painter as it was before, for the side-by-side figures. */
  baseline: false,
  /** Off: the frame rasterises when the page paints, outside the timed span. */
  readback: true,
  samples: [] as FrameSample[],
  /** When the last frame finished, to tell when the canvas has gone idle. */
  lastFrameAt: 0,
  backgroundDrawn: false,
  /** The last frame's context and input, for the pass breakdown. */
  last: null as { ctx: CanvasRenderingContext2D; input: PlanFrameInput } | null,
  /** The most bytes of surfaces the painter kept after any frame. */
  maxBytes: 0,
};

export function createPlanFramePainter(createLayer?: LayerFactory): PlanFramePainter {
  const painter = frameLog.baseline ? createBaselinePlanFramePainter(createLayer) : createRealPainter(createLayer);
  return {
    prepare() {
      const start = performance.now();
      const more = painter.prepare();
      const end = performance.now();
      frameLog.maxBytes = Math.max(frameLog.maxBytes, painter.bytes());
      frameLog.lastFrameAt = end;
      if (frameLog.recording) frameLog.samples.push({ startMs: start, scriptMs: end - start, drawMs: end - start, kind: { how: 'prepare', snapped: false } });
      return more;
    },
    paint(ctx, input, options) {
      const start = performance.now();
      const kind = painter.paint(ctx, input, options);
      const scripted = performance.now();
      if (frameLog.readback) {
        ctx.getImageData(0, 0, 1, 1);
        // What a frame drew on the stacked surfaces rasterises in its span too.
        const stack = kind.how === 'lifted' ? options?.stack : null;
        if (stack) [stack.under, stack.over].forEach((s) => s.getImageData(0, 0, 1, 1));
      }
      const end = performance.now();
      frameLog.lastFrameAt = end;
      frameLog.maxBytes = Math.max(frameLog.maxBytes, painter.bytes());
      frameLog.backgroundDrawn = input.images.background !== null;
      frameLog.last = { ctx, input };
      if (frameLog.recording) frameLog.samples.push({ startMs: start, scriptMs: scripted - start, drawMs: end - start, kind });
      return kind;
    },
    dispose: painter.dispose,
    bytes: () => painter.bytes(),
  };
}
