// Decoding pictures and encoding drawing surfaces. Encoding goes through
// toBlob, which compresses off the interface thread, and every temporary
// surface is released (sized to nothing) once its picture is out, so a
// tablet browser does not run out of canvas memory after a few turns.
import { fitPixelBudget, type PixelSize } from './pixelBudget';

/** The picture of a data URL, decoded; fails when it cannot be. */
export async function decodeImage(dataUrl: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  return image;
}

export interface Surface {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
}

/** A drawing surface of the size, shrunk to the pixel budget when larger; fails without a 2D context. */
export function createSurface(size: PixelSize): Surface {
  const fitted = fitPixelBudget(size);
  const canvas = document.createElement('canvas');
  canvas.width = fitted.width;
  canvas.height = fitted.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas context unavailable');
  return { canvas, ctx };
}

export function releaseSurface(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The surface as a PNG (or the given type's) data URL; `release` frees the surface afterwards. */
export async function encodePng(canvas: HTMLCanvasElement, release = true, type = 'image/png'): Promise<string> {
  try {
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
    if (!blob) throw new Error('The picture could not be encoded');
    return await blobToDataUrl(blob);
  } finally {
    if (release) releaseSurface(canvas);
  }
}

/** The base64 of a data URL, without its "data:…;base64," head. */
export function bareBase64(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? dataUrl : dataUrl.slice(comma + 1);
}

/** The picture redrawn at the given size as PNG. */
export async function resizeImage(dataUrl: string, size: PixelSize): Promise<string> {
  const image = await decodeImage(dataUrl);
  const { canvas, ctx } = createSurface(size);
  ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
  return encodePng(canvas);
}
