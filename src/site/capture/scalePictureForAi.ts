// Pictures sent to the AI are scaled down to at most 2048 px on their longest
// side: a 12-megapixel photo would otherwise pass the AI body limit and fail
// with a message that does not say why. The redraw keeps the frame's
// proportions, so nothing is lost but detail the model does not use.
import { readFileAsDataUrl } from '../../model/services/readFileAsDataUrl';
import { MAX_CANVAS_PIXELS, loadImage } from '../../model/services/stylizeBlueprintLocally';

export const AI_PICTURE_MAX_SIDE_PX = 2048;

/** The size `width` × `height` scaled to fit `maxSide` on its longest side; never scaled up. */
export function fitWithinSide(width: number, height: number, maxSide: number = AI_PICTURE_MAX_SIDE_PX): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide) return { width, height };
  const k = maxSide / longest;
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/** JPEG and WebP photos stay in their format (far smaller than PNG); anything else becomes PNG. */
export function encodingTypeFor(dataUrl: string): string {
  const type = /^data:(image\/[a-z+.-]+)[;,]/i.exec(dataUrl)?.[1]?.toLowerCase();
  return type === 'image/jpeg' || type === 'image/webp' ? type : 'image/png';
}

function encodeCanvas(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  // toBlob encodes off the interface thread; toDataURL would block it.
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), type, 0.92),
  );
}

/** The picture itself when small enough, else a scaled copy as a data URL. */
export async function scalePictureForAi(dataUrl: string, maxSide: number = AI_PICTURE_MAX_SIDE_PX): Promise<string> {
  const image = await loadImage(dataUrl);
  const target = fitWithinSide(image.naturalWidth, image.naturalHeight, maxSide);
  if (target.width === image.naturalWidth && target.height === image.naturalHeight) return dataUrl;
  if (target.width * target.height > MAX_CANVAS_PIXELS) throw new Error('Canvas context unavailable');
  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  try {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('Canvas context unavailable');
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image, 0, 0, target.width, target.height);
    return await readFileAsDataUrl(await encodeCanvas(canvas, encodingTypeFor(dataUrl)));
  } finally {
    // Release the surface now rather than whenever it is collected.
    canvas.width = 0;
    canvas.height = 0;
  }
}
