// Two surfaces of the main one's size that the page stacks under and over it.
// While the selected record is dragged, the scene below it stays under, the
// scene above it and the frame's overlays over, and the platform composites
// the three, so a frame draws the record alone.
import type { FrameView } from '../canvasTypes';
import { createRecordingContext } from './createRecordingContext';
import { drawFrameOverlays, type PlanFrameInput } from '../scene/renderPlanFrame';

export interface SurfaceStack {
  /** Shown under the main surface; of its size, device px. */
  under: CanvasRenderingContext2D;
  /** Shown over it; of its size. */
  over: CanvasRenderingContext2D;
  /** Shows both, or hides both; takes effect with the frame being drawn. */
  show(on: boolean): void;
}

/** The attribute the plan canvas's stacked surfaces carry: "under" or "over". */
export const PLAN_STACK_ATTRIBUTE = 'data-plan-stack';

/**
 * What the frame's overlays draw, as text: two frames with the same one draw
 * the same pixels. Null when they cannot be written down (they would throw).
 */
export function overlaysDrawn(view: FrameView, input: PlanFrameInput): string | null {
  const rec = createRecordingContext({ width: input.width * view.pixelRatio, height: input.height * view.pixelRatio });
  try {
    drawFrameOverlays(rec.ctx, view, input);
  } catch {
    return null;
  }
  return JSON.stringify(rec.calls);
}
