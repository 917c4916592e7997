// Edits shown behind their input: for a few frames the layer is shown as it
// was before the edit, while the worker draws what the edit needs, and the
// edit shows once that is back. Two kinds:
// - a move of the lifted record (the selected node or device kept apart)
//   just after it was pressed, while the worker still draws the lift's sides
//   (the scenes below and above it); each lift is waited for once;
// - an edit of records on its own that takes a new layer ("held"), while the
//   worker draws the part of it that shows.
// Neither waits longer than MAX_BEHIND_MS; an edit soon after another (a
// drag's) is drawn at once.

import type { PieceDrawer } from './createPieceDrawer';
import type { PaintedFrame } from './frameBeingPainted';
import type { KeptScenes } from './keptScenes';
import { liftRunEdit } from './layerEdit';
import type { AskedPiece, Layer, Lift } from './planLayer';
import { layerShift, liftShows } from './planLayer';
import type { PlanFrameInput } from '../scene/renderPlanFrame';
import { towardsExact } from './paintFromLayer';
import type { SceneLayers } from './sceneLayers';
import { showLayer, shownOf } from './sceneLayers';
import { sameKey } from '../scene/sceneKey';

/**
 * Longest wait, ms, of a selected record's first moves for the worker to draw
 * the scenes below and above it; past it, they are drawn here, whatever that costs.
 */
const MAX_BEHIND_MS = 400;

/** An edit that follows another within this many ms is a drag's: drawn at once, not left to the worker. */
const EDITS_APART_MS = 100;

export interface EditsShownBehindNeeds {
  clock: () => number;
  drawer: PieceDrawer<AskedPiece> | null;
  layers: SceneLayers;
  kept: KeptScenes;
}

export interface EditsShownBehind {
  /** A move of the lifted record shown behind while the worker draws the lift's sides; null when it is not. */
  showBehind(ctx: CanvasRenderingContext2D, l: Layer, input: PlanFrameInput, key: unknown[]): PaintedFrame | null;
  /** The frames of an edit held before: behind, then the new layer once its shown part is back; null when there is none or it waited too long. */
  showHeldEdit(ctx: CanvasRenderingContext2D, l: Layer, input: PlanFrameInput, key: unknown[], deadline: number): PaintedFrame | null;
  /** A frame takes an edit now (`onLayer` when there is a layer to take it into); whether it is apart from the last one. */
  noteEdit(onLayer: boolean): { at: number; apart: boolean };
  /** Holds a new edit that takes a new layer, unless it is held already, and shows it. */
  holdEdit(ctx: CanvasRenderingContext2D, l: Layer, input: PlanFrameInput, key: unknown[], at: number, deadline: number): PaintedFrame | null;
}

export function createEditsShownBehind({ clock, drawer, layers, kept }: EditsShownBehindNeeds): EditsShownBehind {
  /** The lift whose moves were last shown behind their input, and since when. */
  let behindSince: { lift: Lift; at: number } | null = null;
  /** An edit that takes a new layer, shown behind while the worker draws that layer, and since when; `late` once it waited too long. */
  let heldEdit: { key: unknown[]; at: number; late?: boolean } | null = null;
  /** When a frame last took an edit. */
  let lastEditAt = -Infinity;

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
    if (towardsExact(layers, ctx, input, key, deadline)) {
      heldEdit = null;
      return showLayer(ctx, input, layers.shown()!, 'layer');
    }
    return { ...showLayer(ctx, input, l, 'copy'), behind: true };
  }

  return {
    // Drawn here instead, each such move would cost a new layer.
    showBehind(ctx, l, input, key) {
      const lift = l.lift;
      if (!lift || !drawer?.working() || l.zoom !== input.view.zoom) return null;
      if (!layerShift(l, input.view.offset, input.pixelRatio).covers || liftShows(lift, shownOf(ctx, l, input))) return null;
      if (liftRunEdit(lift, l.source, input, { before: l.key, after: key }, l.zoom) === null) return null;
      const t = clock();
      if (behindSince?.lift !== lift) behindSince = { lift, at: t };
      if (t - behindSince.at > MAX_BEHIND_MS) return null;
      // The sides are of the scene the layer shows: the lifted record is not in them.
      kept.askLift(l, l.source, drawer);
      return { ...showLayer(ctx, input, l, 'copy'), behind: true };
    },
    showHeldEdit,
    noteEdit(onLayer) {
      const at = clock();
      const apart = at - lastEditAt > EDITS_APART_MS;
      if (onLayer) lastEditAt = at;
      return { at, apart };
    },
    holdEdit(ctx, l, input, key, at, deadline) {
      if (heldEdit !== null && sameKey(heldEdit.key, key)) return null;
      heldEdit = { key, at };
      return showHeldEdit(ctx, l, input, key, deadline);
    },
  };
}
