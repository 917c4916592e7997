// The plan photo shrunk once to the frame's device scale. Drawing a large
// photo shrunk with high-quality smoothing costs the platform about as much
// as shrinking all of it, on every call, however small the clip; a layer drawn
// in pieces would pay that once per piece. So below one device pixel per
// photo pixel the photo is drawn from a copy made at that scale, and every
// drawing at the same scale (full frames and pieces alike) uses the same copy,
// so their pixels agree. One copy is kept per photo, for the latest scale.
import type { PlanBitmap } from '../canvasTypes';

interface ScaledCopy {
  scale: number;
  copy: CanvasImageSource;
}

const copies = new WeakMap<PlanBitmap, ScaledCopy>();

/** `bitmap` as it shows at `scale` device px per plan px: a copy of that size when it shrinks, else itself. */
export function backgroundAt(bitmap: PlanBitmap, scale: number): CanvasImageSource {
  if (!(scale > 0 && scale < 1) || typeof OffscreenCanvas !== 'function') return bitmap;
  const kept = copies.get(bitmap);
  if (kept && kept.scale === scale) return kept.copy;
  const width = Math.max(1, Math.ceil(bitmap.width * scale));
  const height = Math.max(1, Math.ceil(bitmap.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) return bitmap;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, 0, 0, width, height);
  copies.set(bitmap, { scale, copy: canvas });
  return canvas;
}
