// An edit of a few records taken into a kept layer: the parts of the plan
// they reach, before and after, become pieces to draw again; the rest of the
// layer stays as it is. Only for the layer's own zoom and settings, and only
// while the edit touches a small share of it.
import type { Layer, Piece } from './planLayer';
import { PIECE_PX, cutPieces, overlaps, pieceOver } from './planLayer';
import type { PlanFrameInput } from './renderPlanFrame';
import { sceneChange } from './sceneChange';
import { SCENE_LISTS, sameKey } from './sceneKey';

/** Longest side of a piece of an edit, device px. */
const EDIT_PIECE_PX = 4 * PIECE_PX;

/** An edit that touches more of the layer than this draws a new one. */
const MAX_EDIT_SHARE = 0.5;

/** Lists that lie over the scene kept without devices: an edit of only these leaves it as it is. */
const OVER_LISTS = ['devices', 'pathingWaypoints'] as const;

/**
 * The pieces of `layer` that `input` (whose scene key is `key`) draws
 * differently from the layer's source, or null to draw a new layer. They are
 * also due again in the scene kept without devices, unless only devices and
 * router waypoints changed.
 */
export function editedPieces(layer: Layer, input: PlanFrameInput, key: readonly unknown[]): Piece[] | null {
  // The settings as they were keyed, not read again from the source: an image map grows in place.
  const settings = key.length - SCENE_LISTS.length;
  if (layer.zoom !== input.view.zoom || !sameKey(layer.key.slice(0, settings), key.slice(0, settings))) return null;
  const rects = sceneChange(layer.source, input, layer.zoom);
  if (!rects) return null;
  const pieces = rects.map((rect) => pieceOver(layer, rect, input.pixelRatio)).filter((p): p is Piece => p !== null);
  const { width, height } = layer.ctx.canvas;
  if (pieces.reduce((sum, p) => sum + p[2] * p[3], 0) > MAX_EDIT_SHARE * width * height) return null;
  // Cut coarsely: an edit's pieces mostly show now, and each piece culls and sets up every record that reaches it again.
  const cut = mergeOverlapping(pieces).flatMap((p) => cutPieces(p, EDIT_PIECE_PX));
  const before = layer.source.project;
  const overOnly = SCENE_LISTS.every((name) => before[name] === input.project[name] || (OVER_LISTS as readonly string[]).includes(name));
  if (layer.under && !overOnly) layer.under.pending.push(...cut);
  return cut;
}

const area = (p: Piece) => p[2] * p[3];

function union(a: Piece, b: Piece): Piece {
  const left = Math.min(a[0], b[0]);
  const top = Math.min(a[1], b[1]);
  return [left, top, Math.max(a[0] + a[2], b[0] + b[2]) - left, Math.max(a[1] + a[3], b[1] + b[3]) - top];
}

/**
 * Overlapping pieces as one where their union is no larger than the two: a
 * moved record's reach before and after is then drawn once, not its overlap twice.
 */
export function mergeOverlapping(pieces: readonly Piece[]): Piece[] {
  const out = [...pieces];
  for (let i = 0; i < out.length; i += 1) {
    for (let j = i + 1; j < out.length; j += 1) {
      const u = union(out[i], out[j]);
      if (!overlaps(out[i], out[j]) || area(u) > area(out[i]) + area(out[j])) continue;
      out[i] = u;
      out.splice(j, 1);
      // The grown piece may now take in one passed over before.
      j = i;
    }
  }
  return out;
}
