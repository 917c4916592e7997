// Size limits for drawing surfaces and for pictures sent to the AI: the AI
// body limit is far below a 12-megapixel photo in base64.

export { fitPixelBudget, MAX_SURFACE_PIXELS, type PixelSize } from '../../model/pixelBudget';
import type { PixelSize } from '../../model/pixelBudget';

export const MAX_AI_SIDE_PX = 2048;

/** The size with its longest side at most `maxSide`, shape kept (the size itself when it fits). */
export function fitLongestSide(size: PixelSize, maxSide = MAX_AI_SIDE_PX): PixelSize {
  const longest = Math.max(size.width, size.height);
  if (longest <= maxSide) return { width: size.width, height: size.height };
  const scale = maxSide / longest;
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}
