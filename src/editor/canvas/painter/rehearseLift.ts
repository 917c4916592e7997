// Rehearsal, while the view rests, of the lifted record's first move (the
// lifted record is the selected node or device kept apart from the scene):
// the engine drops the code of what has not run for a while (an access
// point's footprint, since the plan was opened; the record's drawing, which
// the worker does most of), and the first frame of a drag would pay to make
// it again. Terms:
// - nudged: the input with the record moved half a plan px right and down;
// - rehearsal: working out where the nudged record reaches and drawing it
//   alone onto one pixel of the hidden stacked surface over the canvas.

import type { PlanRect } from '../canvasTypes';
import { drawLiftedOnto } from './drawClipped';
import type { FrameBeingPainted } from './frameBeingPainted';
import { nudgedAt, shownShare } from './layerEdit';
import type { LiftStack, LiftedView } from './liftStack';
import { DIRECT_SHARE, liftedView } from './liftStack';
import type { Layer, Lift } from './planLayer';
import { layerShift, liftReady, shownRect } from './planLayer';
import type { PlanFrameInput } from '../scene/renderPlanFrame';
import { sceneChange } from '../scene/sceneChange';

/** How often a lifted record's first move is rehearsed at rest (each about a ms for an access point). */
const REHEARSALS = 4;

export interface LiftRehearsal {
  /** The layer's lift when it is whole and not rehearsed yet. */
  dueFor(l: Layer | null): Lift | null;
  /** Rehearses the lift's first move; true, as it drew. */
  rehearse(l: Layer, lift: Lift, input: PlanFrameInput): boolean;
}

/** The lifted record alone onto the top left pixel of `surface`. */
function drawOnOnePixel(surface: CanvasRenderingContext2D, l: Layer, at: LiftedView, input: PlanFrameInput): void {
  surface.save();
  try {
    surface.setTransform(1, 0, 0, 1, 0, 0);
    surface.beginPath();
    surface.rect(0, 0, 1, 1);
    surface.clip();
    drawLiftedOnto(surface, l, at.lift, input, at.shift, true);
  } finally {
    surface.restore();
  }
}

export function createLiftRehearsal(stack: LiftStack, frame: Readonly<FrameBeingPainted>): LiftRehearsal {
  /** Lifts whose record's first move was worked out ahead. */
  const rehearsed = new WeakSet<Lift>();

  return {
    dueFor: (l) => (l && liftReady(l.lift) && !rehearsed.has(l.lift) ? l.lift : null),
    /**
     * It is done `REHEARSALS` times, each for a record of its own: the engine
     * makes fast code for a function's entry only after a few calls, and the
     * first move would be the one to make it. Where that move reaches most of
     * what shows, the stacked surfaces are made ready for it.
     */
    rehearse(l, lift, input) {
      rehearsed.add(lift);
      // Not while the stack shows (a drag that started at once): the pixel would show too.
      const hidden = stack.hiddenStack();
      const at = hidden ? liftedView(l, input, frame.surfaceSize) : null;
      let rects: PlanRect[] | null = null;
      for (let i = 0; i < REHEARSALS; i += 1) {
        const nudged = nudgedAt(l.source, lift.mark);
        rects = nudged && sceneChange(l.source, nudged, l.zoom);
        if (nudged && at && hidden) {
          // What the surface held is no longer known.
          stack.forget();
          drawOnOnePixel(hidden.over, l, at, nudged);
        }
      }
      const size = frame.surfaceSize;
      if (rects && size) {
        const shown = shownRect(l, layerShift(l, input.view.offset, input.pixelRatio), size.width, size.height);
        if (shownShare(l, rects, shown, input.pixelRatio) >= DIRECT_SHARE) stack.markDue(lift);
      }
      return true;
    },
  };
}
