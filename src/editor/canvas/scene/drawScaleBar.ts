/*
 * Picks a round length in feet that suits the current zoom and draws it as a bracket with a label
 * near the lower right corner. The layout is computed apart from the drawing, and a null layout
 * means that nothing is drawn.
 */
import type { FrameView } from '../canvasTypes';

/**
 * Must stay ascending: the search keeps the last entry that fits.
 */
export const NICE_LENGTHS_FT = [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000] as const;

export interface ScaleBarLayout {
  lengthFt: number;
  /** Bar length in window px. */
  lengthPx: number;
  x0: number;
  y0: number;
}

/** The largest nice length not above 150 window px, placed 80 px from the right and 40 px from the bottom. */
export function computeScaleBar(
  scalePixelsPerFoot: number,
  zoom: number,
  size: { width: number; height: number },
): ScaleBarLayout | null {
  // Written as negated comparisons so that NaN is refused too.
  if (!(scalePixelsPerFoot > 0) || !(zoom > 0)) return null;
  const pxPerFt = scalePixelsPerFoot * zoom;
  const target = 150 / pxPerFt;
  // The first entry is the floor even when it does not fit: at 200 px per foot the bar is 1 ft and
  // 200 px long.
  let lengthFt: number = NICE_LENGTHS_FT[0];
  for (const nice of NICE_LENGTHS_FT) if (nice <= target) lengthFt = nice;
  const lengthPx = lengthFt * pxPerFt;
  return { lengthFt, lengthPx, x0: size.width - 80 - lengthPx, y0: size.height - 40 };
}

/** Drawn in window px, after the plan passes. */
export function drawScaleBar(
  ctx: CanvasRenderingContext2D,
  view: FrameView,
  input: { scalePixelsPerFoot: number; width: number; height: number },
): void {
  const bar = computeScaleBar(input.scalePixelsPerFoot, view.zoom, input);
  if (!bar) return;
  const { x0, y0, lengthPx } = bar;
  ctx.save();
  ctx.setLineDash([]);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 2;
  ctx.shadowColor = '#000000';
  // Canvas shadows ignore the transform, so the blur is scaled to device px by hand.
  ctx.shadowBlur = 4 * view.pixelRatio;
  ctx.beginPath();
  ctx.moveTo(x0, y0 - 5);
  ctx.lineTo(x0, y0);
  ctx.lineTo(x0 + lengthPx, y0);
  ctx.lineTo(x0 + lengthPx, y0 - 5);
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 12px sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText(`${bar.lengthFt} ft`, x0 + lengthPx / 2, y0 - 8);
  ctx.restore();
}
