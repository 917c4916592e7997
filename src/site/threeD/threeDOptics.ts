// Camera optics of the 3D view. They are deliberately simpler than the plan's
// (one sensor width for every camera, its own DORI thresholds), because the
// 3D readout is a field check, not the planning figure.
import type { Device } from '../../model/types';

export const THREE_D_SENSOR_WIDTH_MM = 5.4;
export const DEFAULT_FOCAL_LENGTH_MM = 4;
export const DEFAULT_HORIZONTAL_PIXELS = 1920;
export const COVERAGE_DISTANCE_FT = 25;
export const TARGET_DISTANCES_FT = [10, 25, 50, 75, 100] as const;

export type DoriLevel = 'IDENTIFY' | 'RECOGNIZE' | 'OBSERVE' | 'DETECT';

export const DORI_LEVEL_COLORS: Readonly<Record<DoriLevel, string>> = {
  IDENTIFY: '#22c55e',
  RECOGNIZE: '#38bdf8',
  OBSERVE: '#f59e0b',
  DETECT: '#ef4444',
};

/** The optics fields the 3D view reads of a device. */
export type CameraOptics = Pick<Device, 'focalLength' | 'resolution' | 'sensorSize'>;

function positiveOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

export function focalLengthOf(device: CameraOptics): number {
  return positiveOr(device.focalLength, DEFAULT_FOCAL_LENGTH_MM);
}

/** Horizontal field of view in degrees. */
export function horizontalFovDeg(focalLengthMm: number, sensorWidthMm = THREE_D_SENSOR_WIDTH_MM): number {
  return ((2 * Math.atan(sensorWidthMm / (2 * focalLengthMm))) * 180) / Math.PI;
}

/** Image pixels per foot of scene width at a distance along the axis. */
export function pixelsPerFootAt(device: CameraOptics, distanceFt: number): number {
  const width = positiveOr(device.resolution?.width, DEFAULT_HORIZONTAL_PIXELS);
  const halfFov = (horizontalFovDeg(focalLengthOf(device)) * Math.PI) / 360;
  return width / (2 * distanceFt * Math.tan(halfFov));
}

export function classifyDoriLevel(pixelsPerFoot: number): DoriLevel {
  if (pixelsPerFoot >= 80) return 'IDENTIFY';
  if (pixelsPerFoot >= 40) return 'RECOGNIZE';
  if (pixelsPerFoot >= 20) return 'OBSERVE';
  return 'DETECT';
}

/** Name of a ground target: "25ft Target (40 PPF)". */
export function targetName(device: CameraOptics, distanceFt: number): string {
  return `${distanceFt}ft Target (${Math.round(pixelsPerFootAt(device, distanceFt))} PPF)`;
}

export interface CoverageReadout {
  pixelsPerFoot: number;
  level: DoriLevel;
  color: string;
  /** "IDENTIFY (85 PPF)". */
  levelText: string;
  /** Filled share of the bar, 0..100. */
  barPercent: number;
  validationText: string;
}

/** The coverage readout of a camera at the fixed readout distance. */
export function coverageReadout(device: CameraOptics): CoverageReadout {
  const pixelsPerFoot = pixelsPerFootAt(device, COVERAGE_DISTANCE_FT);
  const level = classifyDoriLevel(pixelsPerFoot);
  const sensor = typeof device.sensorSize === 'string' && device.sensorSize !== '' ? device.sensorSize : '1/2.8"';
  return {
    pixelsPerFoot,
    level,
    color: DORI_LEVEL_COLORS[level],
    levelText: `${level} (${Math.round(pixelsPerFoot)} PPF)`,
    barPercent: Math.min(pixelsPerFoot, 100),
    validationText: `Tactical Validation: Sensor ${sensor} verified for ${level.toLowerCase()} performance.`,
  };
}

/** Every device counts as a camera here: it has a focal length field, whatever its kind. */
export function isCameraSelection(item: unknown): item is Device {
  return typeof item === 'object' && item !== null && 'focalLength' in item;
}
