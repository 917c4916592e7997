// An edit of a few records taken into a kept layer: the parts of the plan
// they reach, before and after, become pieces to draw again; the rest of the
// layer stays as it is. Only for the layer's own zoom and settings, and only
// while the edit touches a small share of it, or only the record the layer
// keeps apart (a lift), which costs little wherever it reaches.
import { isObject, listOf } from '../scene/drawEach';
import { isShownOnFloor } from '../scene/drawShapes';
import type { Piece, PlanRect } from '../canvasTypes';
import { reachRect } from '../scene/cullPlan';
import { runChangeReaches } from '../scene/runChange';
import type { Layer, Lift } from './planLayer';
import { PIECE_PX, cutPieces, overlaps, splitAt } from './layerPieces';
import { pieceOver } from './planLayer';
import type { PlanFrameInput, SceneMark } from '../scene/renderPlanFrame';
import { sceneChange } from '../scene/sceneChange';
import { RECORD_KINDS } from '../scene/recordKinds';
import { SCENE_LISTS, fixedSettingsOf, sameKey } from '../scene/sceneKey';
import type { SceneList } from '../scene/sceneKey';

/** Longest side of a piece of an edit, device px. */
const EDIT_PIECE_PX = 4 * PIECE_PX;

/** An edit that touches more of the layer than this draws a new one. */
const MAX_EDIT_SHARE = 0.5;

/**
 * What drawing a piece costs besides its area, as a share of the layer: each
 * piece culls and sets up every record that reaches it. On the large site a
 * 256-px piece took 6.2 ms where a whole view took 59 (a layer is about two
 * views), so about 0.04 of the layer a piece.
 */
const PIECE_COST_SHARE = 0.04;

/** How an edit came: in a drag, or on its own (no other edit just before it). */
export type EditCame = 'drag' | 'apart';

/** Lists drawn only over the scene kept without devices: an edit of only these leaves it as it is. */
const OVER_LISTS: readonly string[] = SCENE_LISTS.filter((list) => RECORD_KINDS[list].stage >= RECORD_KINDS.devices.stage);

/** Plan px a rehearsed first move goes right and down. */
const NUDGE_PX = 0.5;

/**
 * The pieces of `layer` that `input` (whose scene key is `key`) draws
 * differently from the layer's source, or null to draw a new layer. They are
 * also due again in the scene kept without devices, unless only devices and
 * router waypoints changed.
 */
export function editedPieces(layer: Layer, input: PlanFrameInput, key: readonly unknown[], lifted = false, came: EditCame = 'drag'): Piece[] | null {
  // The settings as they were keyed, not read again from the source: an image map grows in place.
  if (layer.zoom !== input.view.zoom || !sameKey(fixedSettingsOf(layer.key), fixedSettingsOf(key))) return null;
  const rects = sceneChange(layer.source, input, layer.zoom);
  if (!rects) return null;
  const pieces = rects.map((rect) => pieceOver(layer, rect, input.pixelRatio)).filter((p): p is Piece => p !== null);
  const { width, height } = layer.ctx.canvas;

  // Cut coarsely: an edit's pieces mostly show now, and each piece culls and sets up every record that reaches it again.
  // Around a lifted record not at all: each piece also copies both sides and draws the record whole.
  // Merged first: a record's reach before and after, or selected and not, is one area.
  const merged = mergeOverlapping(pieces);
  // An edit on its own, not a drag's, also counts what its pieces cost apart: many small ones cost more than a new layer
  // (which the worker may draw while the frame shows this one).
  const perPiece = came === 'drag' ? 0 : PIECE_COST_SHARE * width * height;
  if (!lifted && merged.reduce((sum, p) => sum + p[2] * p[3] + perPiece, 0) > MAX_EDIT_SHARE * width * height) return null;
  const cut = merged.flatMap((p) => cutPieces(p, EDIT_PIECE_PX));
  const before = layer.source.project;
  const overOnly =
    layer.source.selectionId === input.selectionId &&
    SCENE_LISTS.every((name) => before[name] === input.project[name] || OVER_LISTS.includes(name));
  if (layer.under && !overOnly) layer.under.pending = withPieces(layer.under.pending, cut);
  return lifted ? merged : cut;
}

/** `pieces` and then those of `pending` that none of them takes in whole: an edit a frame draws each part once. */
export function withPieces(pending: readonly Piece[], pieces: readonly Piece[]): Piece[] {
  const inside = (p: Piece, q: Piece) => p[0] >= q[0] && p[1] >= q[1] && p[0] + p[2] <= q[0] + q[2] && p[1] + p[3] <= q[1] + q[3];
  return [...pieces, ...pending.filter((p) => !pieces.some((q) => inside(p, q)))];
}

/** Where the selected record lies in the scene's order, when it is a node or a device shown on this floor: the one to lift. */
export function liftMarkOf(input: PlanFrameInput): SceneMark | null {
  const id = input.selectionId;
  if (id === null) return null;
  for (const list of ['nodes', 'devices'] as const) {
    const records = listOf<unknown>(input.project[list]);
    const index = records.findIndex((r) => isObject(r) && r.id === id);
    if (index >= 0) return isShownOnFloor(records[index] as { floor?: string }, input.project.activeFloor) ? { list, index } : null;
  }
  return null;
}

/**
 * True when the scene keyed `after` differs from the one keyed `before` at
 * most in the lifted record: every setting and every other record the same.
 * The sides of the lift drawn for one then hold for the other.
 */
export function liftHolds(lift: Pick<Lift, 'mark'>, before: readonly unknown[], after: readonly unknown[], except?: SceneList): boolean {
  if (before.length !== after.length) return false;
  const settings = before.length - SCENE_LISTS.length;
  for (let i = 0; i < before.length; i += 1) {
    if (before[i] === after[i] || (i >= settings && SCENE_LISTS[i - settings] === except)) continue;
    if (i < settings || SCENE_LISTS[i - settings] !== lift.mark.list) return false;
    const was = listOf(before[i] as readonly unknown[] | undefined);
    const now = listOf(after[i] as readonly unknown[] | undefined);
    if (was.length !== now.length || lift.mark.index >= now.length) return false;
    for (let j = 0; j < now.length; j += 1) if (j !== lift.mark.index && was[j] !== now[j]) return false;
  }
  return true;
}

/** Runs an edit may change in part beside the lifted record, as a drag of it moves their ends. */
const MAX_LIFT_RUNS = 64;

/**
 * The parts of the plan where runs changed, when the scene keyed `after`
 * differs from the one keyed `before` only in the lifted record and in runs
 * changed in part (runChange.ts): the sides of the lift then hold once drawn
 * again there. Empty when no run changed; null when the lift does not hold.
 */
export function liftRunEdit(lift: Pick<Lift, 'mark'>, before: PlanFrameInput, after: PlanFrameInput, keys: { before: readonly unknown[]; after: readonly unknown[] }, zoom: number): PlanRect[] | null {
  if (liftHolds(lift, keys.before, keys.after)) return [];
  if (!liftHolds(lift, keys.before, keys.after, 'cables')) return null;
  const was = listOf<unknown>(before.project.cables);
  const now = listOf<unknown>(after.project.cables);
  if (was.length !== now.length) return null;
  const rects: PlanRect[] = [];
  let changed = 0;
  for (let i = 0; i < now.length; i += 1) {
    if (was[i] === now[i]) continue;
    const reaches = runChangeReaches(was[i], now[i], before.project, after.project);
    changed += 1;
    if (!reaches || changed > MAX_LIFT_RUNS) return null;
    for (const reach of reaches) rects.push(reachRect(reach!, zoom));
  }
  return rects;
}

/**
 * `input` with the record at `mark` moved half a plan px right and down: what
 * the first move of a lifted record asks for. A drag's places are fractions;
 * a record placed at whole px changes the engine's idea of its fields the
 * first time it gets one, and that is paid here, not in the drag.
 */
export function nudgedAt(input: PlanFrameInput, mark: SceneMark): PlanFrameInput | null {
  const list = listOf<unknown>(input.project[mark.list]);
  const record = list[mark.index];
  if (!isObject(record) || typeof record.x !== 'number' || typeof record.y !== 'number') return null;
  const [x, y] = [record.x + NUDGE_PX, record.y + NUDGE_PX];
  const moved = list.map((r, i) => (i === mark.index ? { ...record, x, y } : r));
  return { ...input, project: { ...input.project, [mark.list]: moved } };
}

/**
 * `pending` with an edit's `pieces` put in, each split where the view `shown`
 * ends: first the parts that show, then those beyond it merged with what
 * earlier edits left beyond it (told by `beyondBefore`), then the other
 * pending pieces that none of them takes in whole. A drag along the view's
 * edge then leaves one area there to draw, not a sliver for every frame.
 */
export function withEdit(pending: readonly Piece[], pieces: readonly Piece[], shown: Piece, beyondBefore: (piece: Piece) => boolean): { pending: Piece[]; showing: Piece[]; beyond: Piece[] } {
  const split = pieces.map((p) => splitAt(p, shown));
  // The first of each split is its part that shows, when it shows.
  const showing = split.flatMap(([first]) => (overlaps(first, shown) ? [first] : []));
  const rest = split.flatMap((parts) => (overlaps(parts[0], shown) ? parts.slice(1) : parts));
  const beyond = mergeOverlapping([...rest, ...pending.filter(beyondBefore)]);
  return { pending: withPieces(pending.filter((p) => !beyondBefore(p)), [...showing, ...beyond]), showing, beyond };
}

/** Share of `shown` that the plan rectangles reach on the layer, where they overlap counted once as far as they merge. */
export function shownShare(layer: Layer, rects: readonly PlanRect[], shown: Piece, pixelRatio: number): number {
  const pieces = mergeOverlapping(rects.map((r) => pieceOver(layer, r, pixelRatio)).filter((p): p is Piece => p !== null));
  const showing = pieces.filter((p) => overlaps(p, shown)).reduce((sum, p) => sum + area(splitAt(p, shown)[0]), 0);
  return Math.min(1, showing / area(shown));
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
