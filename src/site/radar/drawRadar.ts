// The radar square's drawing: pure functions of a frame (sweep angle, dot
// place, pulse phase), so every pixel is decided by arithmetic the tests can
// read, and one animation loop only computes the frame and calls them.

import { RADAR_SIZE } from './trackingFix';

export interface RadarPoint {
  x: number;
  y: number;
}

export interface RadarFrame {
  /** Sweep direction in radians, clockwise from the right. */
  sweepAngle: number;
  /** Centre of the locked dot, or null for none. */
  dot: RadarPoint | null;
  /** Phase of the dot's ring, 0 to 1. */
  pulse: number;
}

/** A glide of the dot from where it was drawn to a new fix. */
export interface DotGlide {
  from: RadarPoint;
  to: RadarPoint;
  startMs: number;
}

export const GRID_STEP = 20;
export const SWEEP_PERIOD_MS = 4000;
export const PULSE_PERIOD_MS = 1500;
export const GLIDE_MS = 700;
export const DOT_RADIUS = 8;
const SWEEP_WIDTH = Math.PI / 6;
const GREEN = '#22c55e';

export const sweepAngleAt = (nowMs: number): number => ((nowMs % SWEEP_PERIOD_MS) / SWEEP_PERIOD_MS) * 2 * Math.PI;
export const pulseAt = (nowMs: number): number => (nowMs % PULSE_PERIOD_MS) / PULSE_PERIOD_MS;

/** The dot's place during a glide: eased out over 700 ms, then at rest on its target. */
export function glidePosition(glide: DotGlide, nowMs: number): RadarPoint {
  const t = Math.min(1, Math.max(0, (nowMs - glide.startMs) / GLIDE_MS));
  const eased = 1 - (1 - t) ** 3;
  return { x: glide.from.x + (glide.to.x - glide.from.x) * eased, y: glide.from.y + (glide.to.y - glide.from.y) * eased };
}

/** The next glide for a target: none without a target, a jump for a dot that appears, a glide from the drawn place otherwise. */
export function retarget(glide: DotGlide | null, target: RadarPoint | null, nowMs: number): DotGlide | null {
  if (!target) return null;
  if (!glide) return { from: target, to: target, startMs: nowMs };
  if (glide.to.x === target.x && glide.to.y === target.y) return glide;
  return { from: glidePosition(glide, nowMs), to: target, startMs: nowMs };
}

/** Whether a dot of that centre shows any of itself on the square. */
export const isOnRadar = (p: RadarPoint): boolean =>
  p.x > -DOT_RADIUS && p.y > -DOT_RADIUS && p.x < RADAR_SIZE + DOT_RADIUS && p.y < RADAR_SIZE + DOT_RADIUS;

export function drawRadarGrid(ctx: CanvasRenderingContext2D): void {
  ctx.fillStyle = '#020617';
  ctx.fillRect(0, 0, RADAR_SIZE, RADAR_SIZE);
  ctx.strokeStyle = 'rgba(34, 197, 94, 0.12)';
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let at = GRID_STEP; at < RADAR_SIZE; at += GRID_STEP) {
    ctx.moveTo(at + 0.5, 0);
    ctx.lineTo(at + 0.5, RADAR_SIZE);
    ctx.moveTo(0, at + 0.5);
    ctx.lineTo(RADAR_SIZE, at + 0.5);
  }
  ctx.stroke();
}

export function drawRadarSweep(ctx: CanvasRenderingContext2D, angle: number): void {
  const c = RADAR_SIZE / 2;
  const reach = RADAR_SIZE * Math.SQRT1_2;
  ctx.fillStyle = 'rgba(34, 197, 94, 0.10)';
  ctx.beginPath();
  ctx.moveTo(c, c);
  ctx.arc(c, c, reach, angle - SWEEP_WIDTH, angle);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = 'rgba(34, 197, 94, 0.5)';
  ctx.beginPath();
  ctx.moveTo(c, c);
  ctx.lineTo(c + reach * Math.cos(angle), c + reach * Math.sin(angle));
  ctx.stroke();
}

export function drawRadarDot(ctx: CanvasRenderingContext2D, at: RadarPoint, pulse: number): void {
  ctx.globalAlpha = 1 - pulse;
  ctx.strokeStyle = GREEN;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(at.x, at.y, DOT_RADIUS + pulse * 12, 0, 2 * Math.PI);
  ctx.stroke();
  ctx.globalAlpha = 1;
  ctx.fillStyle = GREEN;
  ctx.beginPath();
  ctx.arc(at.x, at.y, DOT_RADIUS, 0, 2 * Math.PI);
  ctx.fill();
}

/** One whole frame: grid, sweep, then the dot when it shows. */
export function drawRadarFrame(ctx: CanvasRenderingContext2D, frame: RadarFrame): void {
  ctx.clearRect(0, 0, RADAR_SIZE, RADAR_SIZE);
  drawRadarGrid(ctx);
  drawRadarSweep(ctx, frame.sweepAngle);
  if (frame.dot && isOnRadar(frame.dot)) drawRadarDot(ctx, frame.dot, frame.pulse);
}
