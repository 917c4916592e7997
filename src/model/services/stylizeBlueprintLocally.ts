// The local blueprint filter: a dark blue, grid-lined restyling of a plan
// photo, made without any network service. The pixel rule is pure and works
// on any RGBA byte array; only `stylizeBlueprintLocally` touches the DOM.
import { fitPixelBudget, MAX_SURFACE_PIXELS } from '../pixelBudget';

/** Spacing of the drafting grid, in image pixels from the top-left corner. */
export const BLUEPRINT_GRID_SPACING_PX = 50;

/** Colour of a grid line, RGBA. */
export const BLUEPRINT_GRID_RGBA = Object.freeze([45, 75, 130, 255] as const);

/** What the pixel rule needs of an `ImageData`. */
export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/**
 * Restyles `source` into `target` (they may be the same array). Writing the
 * unrounded channel into a Uint8ClampedArray rounds halves to even, exactly
 * as an ImageData write does.
 */
export function applyBlueprintPixelRule(source: RgbaPixels, target: Uint8ClampedArray = source.data): Uint8ClampedArray {
  const { width, height, data } = source;
  if (target.length < width * height * 4) throw new RangeError('target is smaller than the image');
  const [gridR, gridG, gridB, gridA] = BLUEPRINT_GRID_RGBA;
  let i = 0;
  for (let y = 0; y < height; y++) {
    const rowOnGrid = y % BLUEPRINT_GRID_SPACING_PX === 0;
    // Column phase kept as a counter: a modulo per pixel is the costliest step.
    let column = 0;
    for (let x = 0; x < width; x++, i += 4) {
      if (rowOnGrid || column === 0) {
        target[i] = gridR;
        target[i + 1] = gridG;
        target[i + 2] = gridB;
      } else {
        const l = (0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]) / 255;
        target[i] = 18 + 25 * l;
        target[i + 1] = 35 + 45 * l;
        target[i + 2] = 70 + 80 * l;
      }
      target[i + 3] = gridA;
      column = column === BLUEPRINT_GRID_SPACING_PX - 1 ? 0 : column + 1;
    }
  }
  return target;
}

/** The surface as a PNG data URL, compressed by toBlob off the interface thread. */
async function encodeSurfacePng(canvas: HTMLCanvasElement): Promise<string> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('Canvas context unavailable');
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Canvas context unavailable'));
    reader.readAsDataURL(blob);
  });
}

/** Drawing surfaces larger than this are refused by tablet browsers. */
export const MAX_CANVAS_PIXELS = MAX_SURFACE_PIXELS;

/** Decodes a picture address into an image element; fails with "Image load failed". */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Image load failed'));
    image.src = src;
  });
}

/**
 * Restyles a picture given as bare base64 (no data-URL prefix) and gives a
 * PNG data URL. A picture beyond the surface budget is scaled down to it
 * first (a 24-megapixel camera photo is filtered at 16.7 megapixels), so the
 * grid counts pixels of the scaled picture. Fails with "Image load failed"
 * or "Canvas context unavailable".
 */
export async function stylizeBlueprintLocally(base64: string): Promise<string> {
  // The decoder sniffs the real format, so a JPEG under this label decodes too.
  const image = await loadImage(`data:image/png;base64,${base64}`);
  if (image.naturalWidth === 0 || image.naturalHeight === 0) throw new Error('Image load failed');
  const { width, height } = fitPixelBudget({ width: image.naturalWidth, height: image.naturalHeight });
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  try {
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('Canvas context unavailable');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image, 0, 0, width, height);
    const pixels = ctx.getImageData(0, 0, width, height);
    applyBlueprintPixelRule(pixels);
    ctx.putImageData(pixels, 0, 0);
    return await encodeSurfacePng(canvas);
  } finally {
    // Release the backing store at once; a 12-megapixel surface holds 48 MB.
    canvas.width = 0;
    canvas.height = 0;
  }
}
