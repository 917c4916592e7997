// The canvas's one requestAnimationFrame loop. Frames whose inputs are all
// the same objects are skipped. After painting a frame of a project it did not
// paint before, the surface carries that project's revision, so a reader of
// its pixels (a browser test) can wait for the frame that shows a change
// instead of guessing.

import { useEffect, useLayoutEffect, useRef } from 'react';
import { createPlanFramePainter } from './painter/createPlanFramePainter';
import type { SurfaceStack } from './painter/surfaceStack';
import type { PlanFrameInput } from './scene/renderPlanFrame';

/** The revision of the last project handed to the canvas. */
export const REVISION_ATTRIBUTE = 'data-revision';
/** The revision of the project whose frame the surface shows. */
export const PAINTED_REVISION_ATTRIBUTE = 'data-painted-revision';

export interface FramePlan {
  key: unknown[];
  /** Counts the projects the canvas was given; shown on the surface once a frame of it is painted. */
  revision: number;
  animated: boolean;
  input: PlanFrameInput;
}

/** What a frame was drawn from; an identical set of inputs draws an identical frame. */
function sameFrame(a: unknown[] | null, b: unknown[]): boolean {
  return a !== null && a.length === b.length && a.every((v, i) => v === b[i]);
}

/** The painter's view of the two stacked canvases, shown and hidden together; null without both. */
function stackOf(canvases: { under: HTMLCanvasElement | null; over: HTMLCanvasElement | null } | undefined): SurfaceStack | null {
  const elements = canvases?.under && canvases.over ? [canvases.under, canvases.over] : [];
  const [under, over] = elements.map((c) => c.getContext('2d'));
  if (!under || !over) return null;
  return {
    under,
    over,
    show: (on) => {
      for (const c of elements) c.style.visibility = on ? 'visible' : 'hidden';
    },
  };
}

/** Quiet frames after a snapped frame before the resting view is drawn exactly. */
const SETTLE_FRAMES = 8;

/**
 * One requestAnimationFrame loop for the canvas's life; frames whose inputs
 * are all the same objects are skipped, except that a view last shown
 * snapped to whole device pixels (or scaled) is drawn exactly when it rests,
 * and the painter finishes its kept layers a little each quiet frame. A frame
 * drawn between the stacked surfaces (`stackRef`) is drawn again on the main
 * one alone once the painter has nothing left to prepare, so the main surface
 * holds the whole frame while the view rests.
 */
export function useFrameLoop(
  canvasRef: { current: HTMLCanvasElement | null },
  plan: () => FramePlan,
  stackRef?: { current: { under: HTMLCanvasElement | null; over: HTMLCanvasElement | null } },
): void {
  const planRef = useRef(plan);
  useLayoutEffect(() => {
    planRef.current = plan;
  });
  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d') ?? null;
    if (!canvas || !ctx || typeof requestAnimationFrame !== 'function') return;
    const painter = createPlanFramePainter();
    const stack = stackOf(stackRef?.current);
    let last: unknown[] | null = null;
    let snapped = false;
    /** The last frame was drawn between the stacked surfaces. */
    let stacked = false;
    /** The last frame showed the scene before its input's edit. */
    let behind = false;
    let preparing = false;
    let quiet = 0;
    let handle = 0;
    let painted = -1;
    const tick = () => {
      handle = requestAnimationFrame(tick);
      const frame = planRef.current();
      // A resized bitmap is cleared by the platform, so its size is part of the key.
      const key = [...frame.key, ctx.canvas.width, ctx.canvas.height];
      const paint = (exact: boolean) => {
        const painted = painter.paint(ctx, frame.input, { exact, stack });
        snapped = painted.snapped;
        stacked = painted.how === 'lifted';
        behind = painted.behind === true;
      };
      if (!frame.animated && sameFrame(last, key) && !behind) {
        quiet += 1;
        if (snapped && quiet >= SETTLE_FRAMES) paint(true);
        else if (preparing) preparing = painter.prepare();
        else if (stacked) paint(true);
        return;
      }
      quiet = 0;
      paint(false);
      preparing = true;
      last = key;
      if (frame.revision !== painted && !behind) {
        painted = frame.revision;
        canvas.setAttribute(PAINTED_REVISION_ATTRIBUTE, String(painted));
      }
    };
    handle = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(handle);
      painter.dispose();
    };
  }, [canvasRef]);
}
