// Camera optics: horizontal field of view and the DORI reach of a camera
// (how far away it still resolves a target for each level of detail).
import { SITE_DEFAULTS } from './types';
import type { DoriDistances } from './types';

/** Horizontal sensor width in millimetres per sensor format. */
export const SENSOR_WIDTH_MM: Readonly<Record<string, number>> = {
  '1': 12.8,
  '1/1.2': 10.67,
  '1/1.8': 7.18,
  '1/2': 6.4,
  '1/2.5': 5.76,
  '1/2.7': 5.37,
  '1/2.8': 5.27,
  '1/3': 4.8,
};

const FALLBACK_SENSOR_WIDTH_MM = 5.27;
const TARGET_HEIGHT_FT = 5.5;

/** Pixels of image width per foot of scene width at the target, per level. */
export const DORI_PIXELS_PER_FOOT = { identification: 76, recognition: 38, observation: 19, detection: 8 } as const;

function sensorWidthMm(sensorFormat: string): number {
  return Object.hasOwn(SENSOR_WIDTH_MM, sensorFormat) ? SENSOR_WIDTH_MM[sensorFormat] : FALLBACK_SENSOR_WIDTH_MM;
}

/** Horizontal field of view in radians; an unknown format counts as "1/2.8". */
export function horizontalFov(focalLengthMm: number, sensorFormat: string = '1/2.8'): number {
  return 2 * Math.atan(sensorWidthMm(sensorFormat) / (2 * focalLengthMm));
}

/**
 * Image width in pixels for a resolution. Between 1 and 2 MP the ladder has no
 * step; such sensors (1.2 and 1.3 MP) are 1280 pixels wide, so they share the
 * lowest step.
 */
export function imageWidthForMegapixels(megapixels: number): number {
  if (Number.isNaN(megapixels)) return 2560;
  if (megapixels >= 12) return 4000;
  if (megapixels >= 8) return 3840;
  if (megapixels >= 5) return 2880;
  if (megapixels >= 4) return 2560;
  if (megapixels >= 2) return 1920;
  return 1280;
}

/** Ground distances in feet at which the camera reaches each DORI level. */
export function doriDistances(
  focalLengthMm: number,
  megapixels?: number | null,
  sensorFormat?: string | null,
  mountHeightFt?: number | null,
): DoriDistances {
  const width = imageWidthForMegapixels(megapixels ?? 4);
  const fov = horizontalFov(focalLengthMm, sensorFormat ?? '1/2.8');
  const mount = mountHeightFt == null || Number.isNaN(mountHeightFt) ? SITE_DEFAULTS.CEILING_HEIGHT : mountHeightFt;
  const height = Math.max(0, mount - TARGET_HEIGHT_FT);
  const groundReach = (density: number): number => {
    const slant = width / (2 * density * Math.tan(fov / 2));
    return height >= slant ? 0 : Math.sqrt(slant * slant - height * height);
  };
  return {
    identification: groundReach(DORI_PIXELS_PER_FOOT.identification),
    recognition: groundReach(DORI_PIXELS_PER_FOOT.recognition),
    observation: groundReach(DORI_PIXELS_PER_FOOT.observation),
    detection: groundReach(DORI_PIXELS_PER_FOOT.detection),
  };
}
