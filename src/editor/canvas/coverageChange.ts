// Where a changed footprint is drawn differently. A footprint is a fan of
// rays from its node, and its fills (the inner ramp and the outer ring) are
// radial gradients about the node: within the sector between two rays, what
// shows depends only on the ends of those two rays. Where an end moved along
// its ray from `lo` to `hi`, the change lies beyond the edge through the
// nearer ends and inside the one through the farther: a quad between the two
// rays, whose corners bound it. A long quad is cut along the rays into
// stretches of about CHUNK_PX, so a shadow cast across the view by a moved
// wall redraws a band, not its box.

import type { CoverageFootprint, PlanPoint } from '../../model';
import type { Reach } from './cullPlan';
import { pathBox } from './cullPlan';

/** Window px of a stretch of a long quad. */
const CHUNK_PX = 96;

/** Window px beyond a quad that its edges' smoothing may touch. */
const EDGE_PAD_PX = 2;

/**
 * The parts of the plan where `before` and `after`, footprints of the same
 * node, are drawn differently; null when they cannot be told apart ray by ray.
 */
export function footprintChangeReaches(node: PlanPoint, before: CoverageFootprint, after: CoverageFootprint, zoom: number): Reach[] | null {
  const was = before.heatmapPolygon;
  const now = after.heatmapPolygon;
  const count = now.length;
  if (was.length !== count || before.radiusPixels !== after.radiusPixels || count < 3 || !(zoom > 0)) return null;
  const lo: PlanPoint[] = new Array(count);
  const hi: PlanPoint[] = new Array(count);
  const moved: boolean[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const a = was[i];
    const b = now[i];
    moved[i] = a.x !== b.x || a.y !== b.y;
    const nearer = Math.hypot(a.x - node.x, a.y - node.y) <= Math.hypot(b.x - node.x, b.y - node.y);
    lo[i] = nearer ? a : b;
    hi[i] = nearer ? b : a;
  }
  const reaches: Reach[] = [];
  for (let i = 0; i < count; i++) {
    const j = (i + 1) % count;
    if (moved[i] || moved[j]) reaches.push(...quadReaches(lo[i], hi[i], lo[j], hi[j], zoom));
  }
  return reaches;
}

/** The quad between ray ends `aLo`..`aHi` and `bLo`..`bHi`, in stretches. */
function quadReaches(aLo: PlanPoint, aHi: PlanPoint, bLo: PlanPoint, bHi: PlanPoint, zoom: number): Reach[] {
  const longest = Math.max(Math.hypot(aHi.x - aLo.x, aHi.y - aLo.y), Math.hypot(bHi.x - bLo.x, bHi.y - bLo.y)) * zoom;
  const stretches = Math.max(1, Math.ceil(longest / CHUNK_PX));
  const at = (from: PlanPoint, to: PlanPoint, t: number): PlanPoint => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
  const reaches: Reach[] = [];
  for (let k = 0; k < stretches; k++) {
    const t0 = k / stretches;
    const t1 = (k + 1) / stretches;
    reaches.push({ box: pathBox([at(aLo, aHi, t0), at(aLo, aHi, t1), at(bLo, bHi, t0), at(bLo, bHi, t1)]), padPx: EDGE_PAD_PX });
  }
  return reaches;
}

/** Window px beyond a footprint's outline that its dashed stroke, 2 px wide, and its smoothing reach. */
const OUTLINE_PAD_PX = 3;

/**
 * The footprint's outline in stretches of about CHUNK_PX: what a change of
 * selection restyles of a node's coverage, since only a selected node's
 * outline is stroked and the fills stay as they are.
 */
export function footprintOutlineReaches(footprint: CoverageFootprint, zoom: number): Reach[] {
  const outline = footprint.heatmapPolygon;
  if (outline.length === 0 || !(zoom > 0)) return [];
  const reaches: Reach[] = [];
  let stretch: PlanPoint[] = [outline[0]];
  let from = outline[0];
  for (let i = 1; i <= outline.length; i++) {
    const p = outline[i % outline.length];
    stretch.push(p);
    if (Math.hypot(p.x - from.x, p.y - from.y) * zoom >= CHUNK_PX || i === outline.length) {
      reaches.push({ box: pathBox(stretch), padPx: OUTLINE_PAD_PX });
      stretch = [p];
      from = p;
    }
  }
  return reaches;
}
