// The size of a picture turned about its centre.
import type { PixelSize } from './pixelBudget';

/** What fills the corners a turn leaves. */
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
