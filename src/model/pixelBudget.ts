// The drawing-surface budget: a tablet browser refuses a canvas above
// 16,777,216 pixels (it then draws nothing), so every surface a picture is
// drawn on is kept within it, the picture scaled down to fit.

export const MAX_SURFACE_PIXELS = 16_777_216;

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
