// The intake's heavy picture work, written once against any 2D surface: it
// runs the same in the picture worker (OffscreenCanvas) and on the page where
// the browser has no worker surfaces. Every surface is kept within the pixel
// budget, the picture scaled down to fit.
import { applyBlueprintPixelRule } from '../../model/services/stylizeBlueprintLocally';
import { cropSourceRect, type CropRegion } from './cropRegion';
import { fitPixelBudget, type PixelSize } from './pixelBudget';
import { rotatedSize, ROTATION_BACKDROP } from './rotatedSize';

export type PictureJob =
  /** Turned about its centre, clockwise on screen; the corners left are slate. */
  | { kind: 'turn'; degrees: number }
  /** The region under a selection made on the picture as shown, at the picture's own resolution. */
  | { kind: 'crop'; crop: CropRegion; shown: PixelSize }
  /** The local blueprint filter. */
  | { kind: 'filter' }
  /** The picture itself, scaled down to the pixel budget. */
  | { kind: 'fit' };

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface JobSource {
  image: CanvasImageSource;
  width: number;
  height: number;
}

export type MakeSurface<S> = (size: PixelSize) => { surface: S; ctx: Context2D };

/** Draws the job's picture on a new surface; null when a crop selects nothing. */
export function drawPictureJob<S>(job: PictureJob, source: JobSource, makeSurface: MakeSurface<S>): S | null {
  const natural = { width: source.width, height: source.height };
  if (job.kind === 'turn') {
    const size = rotatedSize(natural, job.degrees);
    const fitted = fitPixelBudget(size);
    const { surface, ctx } = makeSurface(fitted);
    const scale = fitted.width / size.width;
    ctx.fillStyle = ROTATION_BACKDROP;
    ctx.fillRect(0, 0, fitted.width, fitted.height);
    ctx.translate(fitted.width / 2, fitted.height / 2);
    ctx.rotate((job.degrees * Math.PI) / 180);
    ctx.scale(scale, scale);
    ctx.drawImage(source.image, -natural.width / 2, -natural.height / 2);
    return surface;
  }
  if (job.kind === 'crop') {
    const rect = cropSourceRect(job.crop, job.shown, natural);
    if (!rect) return null;
    const fitted = fitPixelBudget(rect);
    const { surface, ctx } = makeSurface(fitted);
    ctx.drawImage(source.image, rect.x, rect.y, rect.width, rect.height, 0, 0, fitted.width, fitted.height);
    return surface;
  }
  const fitted = fitPixelBudget(natural);
  const { surface, ctx } = makeSurface(fitted);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source.image, 0, 0, fitted.width, fitted.height);
  if (job.kind === 'filter') {
    const pixels = ctx.getImageData(0, 0, fitted.width, fitted.height);
    applyBlueprintPixelRule(pixels);
    ctx.putImageData(pixels, 0, 0);
  }
  return surface;
}
