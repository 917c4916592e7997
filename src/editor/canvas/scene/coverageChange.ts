// Where a changed footprint is drawn differently. A footprint is a fan of
// evenly spaced rays from its node, and its fills (the inner ramp and the
// outer ring) are radial gradients about the node: within the sector between
// two rays, what shows depends only on the ends of those two rays. Where an
// end moved along its ray from `lo` to `hi`, the change lies in the sector
// between the nearer and the farther ends. The sectors that changed are cut
// into bands of about BAND_PX from the node out, and each band of a run of
// neighbouring sectors is one box: a shadow cast across the view by a moved
// wall redraws a thin wedge, not its box.

import type { CoverageFootprint, PlanPoint } from '../../../model';
import type { PlanRect } from '../canvasTypes';
import type { Reach } from './cullPlan';
import { pathBox } from './cullPlan';

/** Window px from the node of a band. */
const BAND_PX = 96;

/** Window px beyond a band that its edges' smoothing may touch. */
const EDGE_PAD_PX = 2;

/** A sector that changed: its first ray, and the distances from the node between which it changed, plan px. */
interface ChangedSector {
  ray: number;
  near: number;
  far: number;
}

/**
 * The parts of the plan where `before` and `after`, footprints of the same
 * node, are drawn differently; null when they cannot be told apart ray by ray.
 */
export function footprintChangeReaches(node: PlanPoint, before: CoverageFootprint, after: CoverageFootprint, zoom: number): Reach[] | null {
  const was = before.heatmapPolygon;
  const now = after.heatmapPolygon;
  const count = now.length;
  if (was.length !== count || before.radiusPixels !== after.radiusPixels || count < 3 || !(zoom > 0)) return null;
  const lo = new Float64Array(count);
  const hi = new Float64Array(count);
  const moved: boolean[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const a = was[i];
    const b = now[i];
    moved[i] = a.x !== b.x || a.y !== b.y;
    const da = Math.hypot(a.x - node.x, a.y - node.y);
    const db = Math.hypot(b.x - node.x, b.y - node.y);
    lo[i] = Math.min(da, db);
    hi[i] = Math.max(da, db);
  }
  // A chord between two rays dips towards the node by up to this share.
  const chord = Math.cos(Math.PI / count);
  const reaches: Reach[] = [];
  for (const run of changedRuns(moved)) {
    const sectors = run.map((ray): ChangedSector => {
      const next = (ray + 1) % count;
      return { ray, near: Math.min(lo[ray], lo[next]) * chord, far: Math.max(hi[ray], hi[next]) };
    });
    for (const box of bandBoxes(node, sectors, count, zoom)) reaches.push({ box, padPx: EDGE_PAD_PX });
  }
  return reaches;
}

/** The sectors whose rays moved, in runs of neighbours; a run may wrap past the last ray. */
function changedRuns(moved: readonly boolean[]): number[][] {
  const count = moved.length;
  const changed = (i: number) => moved[i] || moved[(i + 1) % count];
  // Start after a sector that did not change, so no run is split at ray 0.
  const start = moved.findIndex((_, i) => !changed(i));
  if (start < 0) return [[...moved.keys()]];
  const runs: number[][] = [];
  let run: number[] = [];
  for (let k = 1; k <= count; k++) {
    const i = (start + k) % count;
    if (changed(i)) run.push(i);
    else if (run.length > 0) {
      runs.push(run);
      run = [];
    }
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

/** For each band from the node out, a box of each stretch of neighbouring sectors that changed within it. */
function bandBoxes(node: PlanPoint, sectors: readonly ChangedSector[], count: number, zoom: number): PlanRect[] {
  const near = Math.min(...sectors.map((s) => s.near));
  const far = Math.max(...sectors.map((s) => s.far));
  const band = BAND_PX / zoom;
  const boxes: PlanRect[] = [];
  const along = (ray: number, d: number): PlanPoint => {
    const angle = (ray * 2 * Math.PI) / count;
    return { x: node.x + d * Math.cos(angle), y: node.y + d * Math.sin(angle) };
  };
  // The arc's middle bulges past its ends' chord.
  const bulge = 1 / Math.cos(Math.PI / count);
  for (let d0 = near; d0 < far; d0 += band) {
    const d1 = Math.min(far, d0 + band);
    let points: PlanPoint[] = [];
    const close = () => {
      if (points.length > 0) boxes.push(pathBox(points));
      points = [];
    };
    for (const s of sectors) {
      if (s.far < d0 || s.near > d1) {
        close();
        continue;
      }
      const from = Math.max(d0, s.near);
      const to = Math.min(d1, s.far);
      points.push(along(s.ray, from), along(s.ray, to), along(s.ray + 1, from), along(s.ray + 1, to), along(s.ray + 0.5, to * bulge));
    }
    close();
  }
  return boxes;
}

/** Window px beyond a footprint's outline that its dashed stroke, 2 px wide, and its smoothing reach. */
const OUTLINE_PAD_PX = 3;

/**
 * The footprint's outline in stretches of about BAND_PX: what a change of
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
    if (Math.hypot(p.x - from.x, p.y - from.y) * zoom >= BAND_PX || i === outline.length) {
      reaches.push({ box: pathBox(stretch), padPx: OUTLINE_PAD_PX });
      stretch = [p];
      from = p;
    }
  }
  return reaches;
}
