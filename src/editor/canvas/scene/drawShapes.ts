// Small drawing and floor helpers shared by the layers.

import type { PlanPoint } from '../../../model';

/** The canvas selection is drawn in this colour throughout. */
export const SELECTED_COLOR = '#facc15';

/** On the active floor, or shown on every floor. */
export function isShownOnFloor(record: { floor?: string; showOnAllFloors?: boolean }, floor: string): boolean {
  return record.floor === floor || record.showOnAllFloors === true;
}

/** Dark under light text, so that it reads on a light plan as on the dark backdrop. */
export const TEXT_OUTLINE_COLOR = 'rgba(2, 6, 23, 0.9)';
/** Window px: the stroke under the fill, so about 1.25 px shows around each glyph. */
export const TEXT_OUTLINE_PX = 2.5;

/** Text in the current font and fill, over a thin dark outline; `px` is one window px in the current space. */
export function fillOutlinedText(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, px: number): void {
  const baseline = onDeviceRow(ctx, y);
  ctx.setLineDash([]);
  ctx.strokeStyle = TEXT_OUTLINE_COLOR;
  ctx.lineWidth = TEXT_OUTLINE_PX * px;
  ctx.lineJoin = 'round';
  ctx.strokeText(text, x, baseline);
  ctx.fillText(text, x, baseline);
}

/** Where between two device px rows a baseline goes to the lower one: a fraction that whole or decimal plan coordinates do not land on. */
const ROW_ROUNDS_AT = 0.5 - 1 / 7;

/**
 * `y` moved onto a whole device px row, when the current space is upright.
 * The platform puts a glyph's baseline on a whole row by rounding; one half
 * way between two rows went to one row in a full redraw and to the other in
 * a kept layer (whose rows lie a margin away), as float error decided.
 * Rounded here where no plan lands, the baseline is whole already.
 */
function onDeviceRow(ctx: CanvasRenderingContext2D, y: number): number {
  const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  if (!m || m.b !== 0 || m.c !== 0 || !(m.d > 0)) return y;
  return (Math.floor(m.d * y + m.f + 1 - ROW_ROUNDS_AT) - m.f) / m.d;
}

export function tracePolyline(ctx: Pick<CanvasPath, 'moveTo' | 'lineTo'>, points: readonly PlanPoint[]): void {
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
}

/** A negative radius would make the platform throw and lose the whole frame. */
export function traceCircle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  const radius = Math.max(0, r);
  ctx.moveTo(x + radius, y);
  ctx.arc(x, y, radius, 0, Math.PI * 2);
}

export function fillDisc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, color: string): void {
  ctx.beginPath();
  traceCircle(ctx, x, y, r);
  ctx.fillStyle = color;
  ctx.fill();
}

export function strokeCircle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, color: string, width: number): void {
  ctx.beginPath();
  traceCircle(ctx, x, y, r);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}

export function degToRad(deg: number): number {
  return (deg * Math.PI) / 180;
}
