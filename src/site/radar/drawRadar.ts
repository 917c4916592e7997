// The radar square's still parts and where its dot goes: the grid is drawn on
// a canvas once; the sweep and the dot are elements moved by CSS (radar.css),
// so the clock never draws and a fix is one style change.

import { RADAR_SIZE } from './trackingFix';

export interface RadarPoint {
  x: number;
  y: number;
}

export const GRID_STEP = 20;
export const DOT_RADIUS = 8;
/** Half the sweep's square: it covers the radar square whichever way it points. */
export const SWEEP_REACH = RADAR_SIZE * Math.SQRT1_2;

/** Whether a dot of that centre shows any of itself on the square. */
export const isOnRadar = (p: RadarPoint): boolean =>
  p.x > -DOT_RADIUS && p.y > -DOT_RADIUS && p.x < RADAR_SIZE + DOT_RADIUS && p.y < RADAR_SIZE + DOT_RADIUS;

const tenth = (px: number) => Math.round(px * 10) / 10;

/** The dot's CSS transform for a target, or null for no dot; to a tenth of a pixel, so a move nobody can see renders nothing. */
export const radarDotTransform = (target: RadarPoint | null): string | null =>
  target ? `translate(${tenth(target.x)}px, ${tenth(target.y)}px)` : null;

export function drawRadarGrid(ctx: CanvasRenderingContext2D): void {
  ctx.clearRect(0, 0, RADAR_SIZE, RADAR_SIZE);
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
