// What an edit of one run changed on the plan, when less than its whole
// route: a run whose end follows a moved device keeps every other vertex, so
// only the stretches around the moved vertices and its label stack are drawn
// differently. Terms:
// - stretch: the segments a moved vertex can change: the two that meet
//   there. The runs of a bundle are drawn spread sideways, and a spread
//   vertex depends on the segments on both sides, so there a stretch runs
//   from two segments before the vertex to one after. A buried run is
//   dashed from its start, so there a stretch runs on to its end.
// - label stack: the labels written at the route's first vertex, which show
//   the run's length.
// Any other change (another field, a vertex added, the run joining or
// leaving a bundle) is not told apart here: the run's whole reach is due.

import type { CableRun, PlanPoint, Project } from '../../../model';
import type { CableBundle } from './cableBundles';
import { isBuried, labelsOf } from './cableBundles';
import type { Reach } from './cullPlan';
import { labelsReachPx, pathBox, runsReachPx } from './cullPlan';
import { isObject, isPointList } from './drawEach';
import { bundleOf } from './recordKinds';

/** Fields the drawing of a run does not read, or reads only through its label. */
const LABEL_FIELDS: ReadonlySet<string> = new Set(['lengthFt']);

/**
 * The parts of the plan that changed from run `was` in `before` to run `now`
 * in `after`, as reaches; null when the whole run must be drawn again.
 */
export function runChangeReaches(was: unknown, now: unknown, before: Project, after: Project): Reach[] | null {
  if (!isObject(was) || !isObject(now) || was.id !== now.id) return null;
  const [a, b] = [was as unknown as CableRun, now as unknown as CableRun];
  if (!isPointList(a.path, 2) || !isPointList(b.path, 2) || a.path.length !== b.path.length) return null;
  const relabelled = otherFieldsChanged(a, b);
  if (relabelled === null) return null;
  const [wasBundle, nowBundle] = [bundleOf(was, before), bundleOf(now, after)];
  // Off the shown floor in both: nothing of it shows.
  if (!wasBundle && !nowBundle) return [];
  if (!wasBundle || !nowBundle || !sameMembers(wasBundle, nowBundle, a, b)) return null;
  const moved = movedVertices(a.path, b.path);
  const reaches: Reach[] = [];
  const pad = runsReachPx(nowBundle.cables.length);
  const spread = nowBundle.cables.length > 1;
  for (const range of stretchesOf(moved, a.path.length, isBuried(b), spread)) reaches.push(stretchReach(a.path, range, pad), stretchReach(b.path, range, pad));
  if (relabelled || moved.includes(0)) reaches.push(labelStackReach(wasBundle), labelStackReach(nowBundle));
  return reaches;
}

/** False when only the fields a label reads changed, true when one of them did, null for any other field. */
function otherFieldsChanged(a: CableRun, b: CableRun): boolean | null {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  let relabelled = false;
  for (const key of keys) {
    if (key === 'path' || a[key] === b[key]) continue;
    if (!LABEL_FIELDS.has(key)) return null;
    relabelled = true;
  }
  return relabelled;
}

/** The run keeps its place in a bundle of the same runs, so no other run's spread or label row moves. */
function sameMembers(was: CableBundle, now: CableBundle, a: CableRun, b: CableRun): boolean {
  if (was.cables.length !== now.cables.length || was.cables.indexOf(a) !== now.cables.indexOf(b)) return false;
  return was.cables.every((c, i) => isObject(c) && isObject(now.cables[i]) && c.id === now.cables[i].id);
}

function movedVertices(a: readonly PlanPoint[], b: readonly PlanPoint[]): number[] {
  const moved: number[] = [];
  for (let i = 0; i < a.length; i += 1) if (a[i].x !== b[i].x || a[i].y !== b[i].y) moved.push(i);
  return moved;
}

/** The first and last segment of each stretch the moved vertices change, overlapping ones as one. */
function stretchesOf(moved: readonly number[], vertices: number, dashed: boolean, spread: boolean): [number, number][] {
  const lastSegment = vertices - 2;
  const stretches: [number, number][] = [];
  for (const k of moved) {
    const first = Math.max(0, k - (spread ? 2 : 1));
    const last = dashed ? lastSegment : Math.min(lastSegment, k + (spread ? 1 : 0));
    const previous = stretches[stretches.length - 1];
    if (previous && first <= previous[1] + 1) previous[1] = Math.max(previous[1], last);
    else stretches.push([first, last]);
  }
  return stretches;
}

function stretchReach(path: readonly PlanPoint[], [first, last]: [number, number], padPx: number): Reach {
  return { box: pathBox(path.slice(first, last + 2)), padPx };
}

function labelStackReach(bundle: CableBundle): Reach {
  const { stack } = labelsOf(bundle);
  const start = bundle.cables[0].path[0];
  return { box: { minX: start.x, minY: start.y, maxX: start.x, maxY: start.y }, padPx: labelsReachPx(stack) };
}
