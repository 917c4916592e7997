// Pass 7: the runs of one bundle side by side, each with its J-hook stretches
// and, when selected, its vertex dots. The bundle's labels are a pass of their
// own over the markers (drawCableLabels): the first vertex is mostly a camera
// or a node, whose marker would hide the start of every label.

import { offsetPath } from '../../../model';
import type { CableRun, PlanPoint } from '../../../model';
import type { FrameView, PlanRect } from '../canvasTypes';
import type { CableBundle } from './cableBundles';
import { bundleSpreadPx, cableColor, cableLabel, isBuried, isCableOnFloor, LABEL_FONT_PX, LABEL_PAD_PX, labelsOf, stackLabelOffsetPx } from './cableBundles';
import { drawEach, isObject } from './drawEach';
import { SELECTED_COLOR, fillOutlinedText, tracePolyline } from './drawShapes';
import { stretchesNear } from './stretchesNear';

export interface CableBundleInput {
  bundle: CableBundle;
  activeFloor: string;
  selectionId: string | null;
  activeWaypointIndex: number | null;
  /** The part of the plan that shows, when the caller clips to it: what lies beyond is left out. */
  within?: PlanRect | null;
}

/** Window px beyond the shown part within which a stroke may still reach it: half the J-hook line, its mitred joins. */
const STROKE_REACH_PX = 32;
/** Window px a label's characters may take each, a generous bound for the 10-px sans-serif. */
const LABEL_CHAR_PX = 9;

// Grouping keeps only runs whose route is all placed points; this is the cheap half of that check again.
const isRun = (cable: CableRun): cable is CableRun => isObject(cable) && Array.isArray(cable.path) && cable.path.length >= 2;

const spreadCache = new WeakMap<CableRun, { offset: number; path: PlanPoint[] }>();

/** The run's path moved sideways by `offset` plan px, cached per cable record. */
export function spreadPath(cable: CableRun, offset: number): PlanPoint[] {
  if (offset === 0) return cable.path;
  const cached = spreadCache.get(cable);
  if (cached && cached.offset === offset) return cached.path;
  const path = offsetPath(cable.path, offset);
  spreadCache.set(cable, { offset, path });
  return path;
}

export function drawCableBundle(ctx: CanvasRenderingContext2D, view: FrameView, input: CableBundleInput): void {
  const { cables } = input.bundle;
  const px = 1 / view.zoom;
  const within = input.within ?? null;
  const reach = STROKE_REACH_PX * px;
  drawEach(ctx, cables, isRun, (cable, i) => {
    if (!isCableOnFloor(cable, input.activeFloor)) return;
    drawJHookSections(ctx, cable, px, within, reach);
    const selected = cable.id === input.selectionId;
    const path = spreadPath(cable, bundleSpreadPx(i, cables.length) * px);
    const dash = isBuried(cable) ? [5 * px, 5 * px] : [];

    ctx.setLineDash(dash);
    ctx.strokeStyle = selected ? SELECTED_COLOR : cableColor(cable);
    ctx.lineWidth = (selected ? 4 : 2) * px;
    strokeNear(ctx, path, within, reach, dash.length > 0);

    if (selected) {
      ctx.setLineDash(dash);
      ctx.strokeStyle = SELECTED_COLOR;
      ctx.lineWidth = 4 * px;
      path.forEach((v, k) => {
        ctx.beginPath();
        ctx.arc(v.x, v.y, 4 * px, 0, Math.PI * 2);
        ctx.fillStyle = k === input.activeWaypointIndex ? SELECTED_COLOR : '#ffffff';
        ctx.fill();
        ctx.stroke();
      });
    }
  });
}

/**
 * The stretches of `path` near `within`, each from the dash phase the whole
 * route has there; undashed, in one stroke, so crossing stretches blend once.
 */
function strokeNear(ctx: CanvasRenderingContext2D, path: readonly PlanPoint[], within: PlanRect | null, reach: number, dashed: boolean): void {
  const stretches = stretchesNear(path, within, reach);
  if (stretches.length === 0) return;
  if (!dashed) {
    ctx.beginPath();
    for (const stretch of stretches) tracePolyline(ctx, stretch.points);
    ctx.stroke();
    return;
  }
  for (const stretch of stretches) {
    ctx.lineDashOffset = stretch.startsAt;
    ctx.beginPath();
    tracePolyline(ctx, stretch.points);
    ctx.stroke();
  }
  ctx.lineDashOffset = 0;
}

/**
 * The labels of one bundle, in the stack at its first vertex (shared with
 * every bundle that starts there): a line apart in a column right of the
 * vertex, the first run's on top; each outlined dark, so that it reads on a
 * light plan.
 */
export function drawCableLabels(ctx: CanvasRenderingContext2D, view: FrameView, input: CableBundleInput): void {
  const { cables } = input.bundle;
  const labels = labelsOf(input.bundle);
  const px = 1 / view.zoom;
  const within = input.within ?? null;
  drawEach(ctx, cables, isRun, (cable, i) => {
    if (!isCableOnFloor(cable, input.activeFloor)) return;
    const label = cableLabel(cable);
    const { dx, dy } = stackLabelOffsetPx(labels.row + i, labels.stack);
    const at = { x: cable.path[0].x + dx * px, y: cable.path[0].y + dy * px };
    if (!labelMayShow(at, label, within, px)) return;
    ctx.fillStyle = cable.id === input.selectionId ? SELECTED_COLOR : '#ffffff';
    ctx.font = `${LABEL_FONT_PX * px}px sans-serif`;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    fillOutlinedText(ctx, label, at.x, at.y, px);
  });
}

/** Whether a label starting at `at` on its baseline may reach the shown part (always, without one). */
function labelMayShow(at: PlanPoint, label: string, within: PlanRect | null, px: number): boolean {
  if (!within) return true;
  const pad = LABEL_PAD_PX * px;
  const width = label.length * LABEL_CHAR_PX * px;
  return at.x - pad <= within.maxX && at.x + width + pad >= within.minX && at.y - LABEL_FONT_PX * px - pad <= within.maxY && at.y + pad >= within.minY;
}

function drawJHookSections(ctx: CanvasRenderingContext2D, cable: CableRun, px: number, within: PlanRect | null, reach: number): void {
  const sections = cable.jHookSections;
  if (!Array.isArray(sections) || sections.length === 0) return;
  ctx.setLineDash([]);
  ctx.strokeStyle = '#10b981';
  ctx.lineWidth = 6 * px;
  for (const section of sections) {
    if (!isObject(section)) continue;
    const lo = Math.min(section.startIndex, section.endIndex);
    const hi = Math.max(section.startIndex, section.endIndex);
    if (!(lo >= 0) || !(hi < cable.path.length)) continue;
    strokeNear(ctx, cable.path.slice(lo, hi + 1), within, reach, false);
  }
}
