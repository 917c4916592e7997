// Pass 14: one node or device: its camera view or radio coverage, then its
// upright marker, name and the ring of a pending triple-tap cable start.

import { numberOr } from '../../../model';
import type { CoverageFootprint, Device, Node, Obstacle, PlanPoint, Zone } from '../../../model';
import type { FrameView, PlanBitmap, PlanRect } from '../canvasTypes';
import { coverageFootprint } from './coverageCache';
import { drawCameraView } from './drawCameraView';
import { stretchesNear } from './stretchesNear';
import { SELECTED_COLOR, fillDisc, fillOutlinedText, isShownOnFloor, strokeCircle, tracePolyline } from './drawShapes';

export type NodeOrDevice = { kind: 'device'; record: Device } | { kind: 'node'; record: Node };

export interface NodeOrDeviceInput {
  item: NodeOrDevice;
  activeFloor: string;
  scalePixelsPerFoot: number;
  globalDeviceScale?: number;
  obstacles: readonly Obstacle[];
  zones: readonly Zone[];
  selectionId: string | null;
  pendingCableStartId: string | null;
  markerImages: ReadonlyMap<string, PlanBitmap>;
  /** The part of the plan that shows, when the caller clips to it: long outlines are stroked only near it. */
  within?: PlanRect | null;
}

/** Marker scale s = visualScale × globalDeviceScale (each 1 when absent). */
export function markerScale(record: { visualScale?: number }, globalDeviceScale: number | undefined): number {
  // Never negative: a negative radius throws and would lose the whole frame.
  return Math.max(0, numberOr(record.visualScale, 1) * numberOr(globalDeviceScale, 1));
}

/** Sky blue for a 5 or 6 GHz radio, green otherwise. */
export function coverageRgb(frequencyBand: string | undefined): string {
  return typeof frequencyBand === 'string' && (frequencyBand.includes('5') || frequencyBand.includes('6'))
    ? '56, 189, 248'
    : '74, 222, 128';
}

export function drawNodeOrDevice(ctx: CanvasRenderingContext2D, view: FrameView, input: NodeOrDeviceInput): void {
  const { item } = input;
  const record = item.record;
  if (!isShownOnFloor(record, input.activeFloor)) return;
  const px = 1 / view.zoom;
  const s = markerScale(record, input.globalDeviceScale);
  const selected = record.id === input.selectionId;
  const { x, y } = record;

  if (item.kind === 'device' && typeof item.record.type === 'string' && item.record.type.startsWith('CAMERA')) {
    drawCameraView(ctx, view, { device: item.record, selected, scale: s, scalePixelsPerFoot: input.scalePixelsPerFoot });
  }
  if (item.kind === 'node' && item.record.attachedAp && input.scalePixelsPerFoot > 0) {
    drawCoverage(ctx, px, item.record, input, selected);
  }

  // The caller saves and restores the state around each record.
  ctx.setLineDash([]);
  const m = 32 * s * px;
  const image = input.markerImages.get(record.type);
  if (image) ctx.drawImage(image, x - m / 2, y - m / 2, m, m);
  else fillDisc(ctx, x, y, m / 2, selected ? SELECTED_COLOR : '#06b6d4');
  if (selected) strokeCircle(ctx, x, y, m / 2 + 4 * px, SELECTED_COLOR, 2 * px);

  if (record.name) {
    ctx.save();
    ctx.fillStyle = '#ffffff';
    ctx.font = `${12 * px}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.shadowColor = '#000000';
    ctx.shadowBlur = 4 * view.pixelRatio;
    fillOutlinedText(ctx, record.name, x, y + m / 2 + 6 * px, px);
    ctx.restore();
  }

  if (input.pendingCableStartId === record.id) {
    ctx.setLineDash([5 * px, 5 * px]);
    strokeCircle(ctx, x, y, m / 2 + 10 * px, SELECTED_COLOR, 2 * px);
  }
}

/**
 * The ramp rgba(c, 0.5) at the node, 0.15 at half the radius, 0 at the
 * radius, drawn as two ramps of two stops each: the platform fills a ramp of
 * three stops about four times slower, and the coverage of every access point
 * lies under about the whole plan. The inner ramp fills the footprint drawn in
 * to half the radius, the outer one the rest of it; both are 0.15 where they
 * meet, so no seam shows.
 */
function drawCoverage(
  ctx: CanvasRenderingContext2D,
  px: number,
  node: Node,
  input: NodeOrDeviceInput,
  selected: boolean,
): void {
  const footprint = coverageFootprint(node, input.obstacles, input.zones, input.scalePixelsPerFoot);
  if (!footprint || footprint.heatmapPolygon.length === 0) return;
  const c = coverageRgb(node.attachedAp?.frequencyBand);
  const { x, y } = node;
  const radius = footprint.radiusPixels;
  const paths = coveragePaths(node, footprint);
  ctx.save();
  const near = ctx.createRadialGradient(x, y, 0, x, y, radius / 2);
  near.addColorStop(0, `rgba(${c}, 0.5)`);
  near.addColorStop(1, `rgba(${c}, 0.15)`);
  ctx.fillStyle = near;
  if (paths) ctx.fill(paths.inner);
  else {
    ctx.beginPath();
    traceInner(ctx, node, footprint);
    ctx.fill();
  }
  const far = ctx.createRadialGradient(x, y, radius / 2, x, y, radius);
  far.addColorStop(0, `rgba(${c}, 0.15)`);
  far.addColorStop(1, `rgba(${c}, 0)`);
  ctx.fillStyle = far;
  if (paths) ctx.fill(paths.ring, 'evenodd');
  else {
    ctx.beginPath();
    traceFootprint(ctx, footprint);
    traceInner(ctx, node, footprint);
    ctx.fill('evenodd');
  }
  if (selected) {
    ctx.strokeStyle = `rgba(${c}, 0.8)`;
    ctx.lineWidth = 2 * px;
    ctx.setLineDash([10 * px, 10 * px]);
    // A dashed outline is dashed whole before the clip throws most of it away.
    if (input.within) strokeDashedNear(ctx, footprint.heatmapPolygon, input.within, 4 * px);
    else if (paths) ctx.stroke(paths.outline);
    else {
      ctx.beginPath();
      traceFootprint(ctx, footprint);
      ctx.stroke();
    }
  }
  ctx.restore();
}

/** The closed outline's stretches near `within`, each at the dash phase the whole outline has there. */
function strokeDashedNear(ctx: CanvasRenderingContext2D, outline: readonly PlanPoint[], within: PlanRect, pad: number): void {
  for (const stretch of stretchesNear([...outline, outline[0]], within, pad)) {
    ctx.lineDashOffset = stretch.startsAt;
    ctx.beginPath();
    tracePolyline(ctx, stretch.points);
    ctx.stroke();
  }
}

type PathSink = Pick<CanvasPath, 'moveTo' | 'lineTo' | 'closePath'>;

function traceFootprint(ctx: PathSink, footprint: CoverageFootprint): void {
  tracePolyline(ctx, footprint.heatmapPolygon);
  ctx.closePath();
}

function traceInner(ctx: PathSink, node: PlanPoint, footprint: CoverageFootprint): void {
  tracePolyline(ctx, innerPolygon(node, footprint));
  ctx.closePath();
}

interface CoveragePaths {
  inner: Path2D;
  ring: Path2D;
  outline: Path2D;
}

const footprintPaths = new WeakMap<CoverageFootprint, CoveragePaths>();

/**
 * The footprint's outlines as paths built once, where the platform has them:
 * a coverage reaches nearly every piece of a layer, and tracing its 360 points
 * three times in each was most of a piece's script.
 */
function coveragePaths(node: PlanPoint, footprint: CoverageFootprint): CoveragePaths | null {
  if (typeof Path2D !== 'function') return null;
  let paths = footprintPaths.get(footprint);
  if (!paths) {
    const inner = new Path2D();
    traceInner(inner, node, footprint);
    const outline = new Path2D();
    traceFootprint(outline, footprint);
    const ring = new Path2D(outline);
    ring.addPath(inner);
    paths = { inner, ring, outline };
    footprintPaths.set(footprint, paths);
  }
  return paths;
}

const innerPolygons = new WeakMap<CoverageFootprint, PlanPoint[]>();

/**
 * The footprint with every point farther than half the radius drawn in to it
 * along its ray. The footprint's rays all start at the node, so this lies
 * inside both the footprint and the inner half of the ramp.
 */
export function innerPolygon(node: PlanPoint, footprint: CoverageFootprint): readonly PlanPoint[] {
  let inner = innerPolygons.get(footprint);
  if (!inner) {
    const half = footprint.radiusPixels / 2;
    inner = footprint.heatmapPolygon.map((p) => {
      const d = Math.hypot(p.x - node.x, p.y - node.y);
      return d <= half ? p : { x: node.x + ((p.x - node.x) * half) / d, y: node.y + ((p.y - node.y) * half) / d };
    });
    innerPolygons.set(footprint, inner);
  }
  return inner;
}
