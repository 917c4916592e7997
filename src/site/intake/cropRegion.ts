// A crop selection and the region of the full-size picture under it. The
// selection is made on the picture as shown; the cut keeps the picture's own
// resolution (a 12-megapixel photo shown 900 px high keeps all its detail).
import type { PixelSize } from './pixelBudget';

export interface CropRegion {
  unit: '%' | 'px';
  x: number;
  y: number;
  width: number;
  height: number;
}

export const DEFAULT_CROP: Readonly<CropRegion> = Object.freeze({ unit: '%', x: 10, y: 10, width: 80, height: 80 });

export interface SourceRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The region of the full-size picture under a selection made on the picture as shown; null when it is empty. */
export function cropSourceRect(crop: CropRegion, shown: PixelSize, natural: PixelSize): SourceRect | null {
  const px =
    crop.unit === '%'
      ? { x: (crop.x * shown.width) / 100, y: (crop.y * shown.height) / 100, width: (crop.width * shown.width) / 100, height: (crop.height * shown.height) / 100 }
      : crop;
  if (!(px.width > 0 && px.height > 0 && shown.width > 0 && shown.height > 0)) return null;
  const rx = natural.width / shown.width;
  const ry = natural.height / shown.height;
  const x = Math.max(0, Math.floor(px.x * rx));
  const y = Math.max(0, Math.floor(px.y * ry));
  const width = Math.min(natural.width - x, Math.round(px.width * rx));
  const height = Math.min(natural.height - y, Math.round(px.height * ry));
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}
