// Passes 16 to 19: what the current tool shows between presses.

import { distanceBetween, formatFixed, roundWhole } from '../../../model';
import type { CableRun, PlanPoint, ToolMode } from '../../../model';
import type { FrameView } from '../canvasTypes';
import { SELECTED_COLOR, fillDisc, tracePolyline } from './drawShapes';

/** "12.3ft" with a scale, "123px" without. */
export function measureLabel(a: PlanPoint, b: PlanPoint, scalePixelsPerFoot: number): string {
  // The distance is in plan px, so zoom does not affect the label: 123 plan px at 10 px per foot
  // reads 12.3ft.
  const d = distanceBetween(a, b);
  return scalePixelsPerFoot > 0 ? `${formatFixed(d / scalePixelsPerFoot, 1)}ft` : `${roundWhole(d)}px`;
}

export function drawMeasurement(
  ctx: CanvasRenderingContext2D,
  view: FrameView,
  input: { mode: ToolMode; measurePoints: readonly PlanPoint[]; cursor: PlanPoint; scalePixelsPerFoot: number },
): void {
  if (input.mode !== 'MEASURE' || input.measurePoints.length === 0) return;
  const px = 1 / view.zoom;
  const a = input.measurePoints[0];
  // Until the second point is set, the line and its label follow the cursor.
  const b = input.measurePoints.length > 1 ? input.measurePoints[1] : input.cursor;
  ctx.save();
  ctx.setLineDash([4 * px, 4 * px]);
  ctx.strokeStyle = '#ec4899';
  ctx.lineWidth = 2 * px;
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  ctx.stroke();
  ctx.fillStyle = '#ec4899';
  ctx.font = `bold ${14 * px}px monospace`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  // Starts at the midpoint of the line, 10 window px above it.
  ctx.fillText(measureLabel(a, b, input.scalePixelsPerFoot), (a.x + b.x) / 2, (a.y + b.y) / 2 - 10 * px);
  ctx.restore();
}

/**
 * Also decides which tools have this overlay: a mode without an entry draws nothing.
 */
const DRAWING_COLORS: Partial<Record<ToolMode, string>> = {
  DRAW_CABLE: '#0ea5e9',
  DRAW_OBSTACLE: '#ffffff',
  DRAW_ZONE: '#ffffff',
};

export function drawDrawingOverlay(
  ctx: CanvasRenderingContext2D,
  view: FrameView,
  input: { mode: ToolMode; drawingPoints: readonly PlanPoint[]; cursor: PlanPoint },
): void {
  const color = DRAWING_COLORS[input.mode];
  if (!color || input.drawingPoints.length === 0) return;
  ctx.save();
  ctx.setLineDash([]);
  ctx.strokeStyle = color;
  ctx.lineWidth = 2 / view.zoom;
  ctx.beginPath();
  // The cursor is added to a copy as the last point, so a single placed point already shows a line
  // and the input list stays unchanged.
  tracePolyline(ctx, [...input.drawingPoints, input.cursor]);
  ctx.stroke();
  ctx.restore();
}

export interface CablePreviewInput {
  mode: ToolMode;
  /** The cable named by the canvas selection, on any floor. */
  cable: CableRun | null;
  cursor: PlanPoint;
}

export function drawJHookPreview(
  ctx: CanvasRenderingContext2D,
  view: FrameView,
  input: CablePreviewInput & { jhookStart: number | null },
): void {
  // Compared with null because index 0 is a valid start vertex.
  if (input.mode !== 'EDIT_JHOOKS' || !input.cable || input.jhookStart === null) return;
  // A cable without a path, or an index past its end, gives undefined and the preview is skipped.
  const vertex = input.cable.path?.[input.jhookStart];
  if (!vertex) return;
  ctx.save();
  ctx.setLineDash([]);
  ctx.strokeStyle = '#10b981';
  ctx.lineWidth = 4 / view.zoom;
  ctx.beginPath();
  ctx.moveTo(vertex.x, vertex.y);
  ctx.lineTo(input.cursor.x, input.cursor.y);
  ctx.stroke();
  ctx.restore();
}

/** Shows an insertion after the active vertex k; where a press really inserts is the nearest segment's. */
export function drawWaypointPreview(
  ctx: CanvasRenderingContext2D,
  view: FrameView,
  input: CablePreviewInput & { activeWaypointIndex: number | null },
): void {
  const k = input.activeWaypointIndex;
  // As with the hook start, vertex 0 is valid, so `k` is tested against null and not for
  // truthiness.
  if (input.mode !== 'ADD_WAYPOINT' || !input.cable || k === null) return;
  const from = input.cable.path?.[k];
  if (!from) return;
  // Undefined when k is the last vertex; the preview then ends at the cursor. Otherwise it runs
  // from vertex k through the cursor to vertex k + 1, as the path would bend.
  const to = input.cable.path[k + 1];
  const px = 1 / view.zoom;
  const c = input.cursor;
  ctx.save();
  ctx.setLineDash([5 * px, 5 * px]);
  ctx.strokeStyle = SELECTED_COLOR;
  ctx.lineWidth = 2 * px;
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(c.x, c.y);
  if (to) ctx.lineTo(to.x, to.y);
  ctx.stroke();
  ctx.setLineDash([]);
  // Drawn after the stroke so that the dot covers the bend in the dashed line.
  fillDisc(ctx, c.x, c.y, 4 * px, SELECTED_COLOR);
  ctx.restore();
}
