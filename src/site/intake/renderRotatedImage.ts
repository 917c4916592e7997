// Turning a picture about its centre, clockwise on screen, onto a surface just
// large enough for the turned picture; the corners it leaves are slate.
import { createSurface, decodeImage, encodePng } from './canvasImages';
import type { PixelSize } from './pixelBudget';

export const ROTATION_BACKDROP = '#0f172a';

// Floating-point noise (cos 90° is 6e-17, not 0) must not add a pixel row.
const ceilClean = (value: number) => Math.ceil(Math.round(value * 1e6) / 1e6);

/** The size of the surface that holds a w × h picture turned by the angle. */
export function rotatedSize(size: PixelSize, degrees: number): PixelSize {
  const t = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.cos(t));
  const sin = Math.abs(Math.sin(t));
  return { width: ceilClean(size.width * cos + size.height * sin), height: ceilClean(size.width * sin + size.height * cos) };
}

/**
 * A data URL of the picture turned by the angle; angle 0 gives the input
 * itself. A turn larger than the pixel budget is drawn scaled down to fit.
 */
export async function renderRotatedImage(dataUrl: string, degrees: number): Promise<string> {
  if (degrees === 0) return dataUrl;
  const image = await decodeImage(dataUrl);
  const size = rotatedSize({ width: image.naturalWidth, height: image.naturalHeight }, degrees);
  const { canvas, ctx } = createSurface(size);
  const scale = canvas.width / size.width;
  ctx.fillStyle = ROTATION_BACKDROP;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.translate(canvas.width / 2, canvas.height / 2);
  ctx.rotate((degrees * Math.PI) / 180);
  ctx.scale(scale, scale);
  ctx.drawImage(image, -image.naturalWidth / 2, -image.naturalHeight / 2);
  return encodePng(canvas);
}
