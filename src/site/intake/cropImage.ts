// Cutting the completed crop out of the full-size picture, off the page's
// thread where the browser can.
import { cropSourceRect, DEFAULT_CROP, type CropRegion, type SourceRect } from './cropRegion';
import { runPictureJob } from './runPictureJob';
import type { PixelSize } from './pixelBudget';

export { cropSourceRect, DEFAULT_CROP, type CropRegion, type SourceRect };

/** The region cut out at full resolution, as PNG; null when the selection is empty. */
export function cropImage(dataUrl: string, crop: CropRegion, shown: PixelSize): Promise<string | null> {
  return runPictureJob(dataUrl, { kind: 'crop', crop, shown });
}
