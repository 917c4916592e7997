// An edit of a few records, or of the lifted one (the selected node or
// device kept apart), taken into the layer: what they reach, before and
// after, is drawn again, the part that shows first, the rest stays pending.
// Pieces an edit left beyond the view merge with the next edit's there.

import type { Piece } from '../canvasTypes';
import { takeBackAsked } from './askedPieces';
import type { KeptScenes } from './keptScenes';
import type { EditCame } from './layerEdit';
import { editedPieces, liftRunEdit, withEdit } from './layerEdit';
import type { LiftStack } from './liftStack';
import type { Layer } from './planLayer';
import { liftShows } from './planLayer';
import type { PlanFrameInput } from '../scene/renderPlanFrame';
import type { SceneLayers } from './sceneLayers';
import { shownOf } from './sceneLayers';

export interface EditIntoLayer {
  /** Takes the edit into `l`: the share of what shows that it redraws, or null when it takes a new layer. */
  takeEdit(ctx: CanvasRenderingContext2D, l: Layer, input: PlanFrameInput, key: unknown[], came: EditCame): number | null;
}

export function createEditIntoLayer(layers: SceneLayers, kept: KeptScenes, stack: LiftStack): EditIntoLayer {
  /** Pieces that edits left beyond the view, to merge with the next edit's there. */
  const beyondView = new WeakSet<Piece>();

  return {
    takeEdit(ctx, l, input, key, came) {
      const lift = l.lift && l.zoom === input.view.zoom ? l.lift : null;
      const runs = lift ? liftRunEdit(lift, l.source, input, { before: l.key, after: key }, l.zoom) : null;
      const lifted = runs !== null;
      if (!lifted) kept.dropLift(l);
      else if (lift && runs.length > 0) {
        // The lift's sides drawn again where runs changed beside the lifted record (their ends follow it).
        const pieces = kept.redrawSidesOver(l, lift, input, runs);
        if (pieces.length > 0) stack.restack(l, lift, input, pieces);
      }
      const shown = shownOf(ctx, l, input);
      const pieces = editedPieces(l, input, key, lifted && liftShows(l.lift, shown), came);
      if (!pieces) return null;
      layers.dropNext();
      l.key = key;
      l.source = input;
      // What the worker was drawing shows the scene before the edit.
      takeBackAsked(l);
      const edit = withEdit(l.pending, pieces, shown, (p) => beyondView.has(p));
      l.pending = edit.pending;
      for (const p of edit.beyond) beyondView.add(p);
      const showing = edit.showing.reduce((sum, p) => sum + p[2] * p[3], 0);
      return Math.min(1, showing / (shown[2] * shown[3]));
    },
  };
}
