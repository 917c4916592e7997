// Size limits for drawing surfaces and for pictures sent to the AI. A tablet
// browser refuses a canvas above 16,777,216 pixels (it then draws nothing),
// and the AI body limit is far below a 12-megapixel photo in base64.

export const MAX_SURFACE_PIXELS = 16_777_216;
export const MAX_AI_SIDE_PX = 2048;

export interface PixelSize {
  width: number;
  height: number;
}

/** The largest whole size of the same shape that fits the pixel budget (the size itself when it fits). */
export function fitPixelBudget(size: PixelSize, maxPixels = MAX_SURFACE_PIXELS): PixelSize {
  const width = Math.max(1, Math.floor(size.width));
  const height = Math.max(1, Math.floor(size.height));
  if (width * height <= maxPixels) return { width, height };
  const scale = Math.sqrt(maxPixels / (width * height));
  let w = Math.max(1, Math.floor(width * scale));
  let h = Math.max(1, Math.floor(height * scale));
  // Rounding can land one row over the budget.
  while (w * h > maxPixels) {
    if (w >= h) w -= 1;
    else h -= 1;
  }
  return { width: w, height: h };
}

/** The size with its longest side at most `maxSide`, shape kept (the size itself when it fits). */
export function fitLongestSide(size: PixelSize, maxSide = MAX_AI_SIDE_PX): PixelSize {
  const longest = Math.max(size.width, size.height);
  if (longest <= maxSide) return { width: size.width, height: size.height };
  const scale = maxSide / longest;
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}
