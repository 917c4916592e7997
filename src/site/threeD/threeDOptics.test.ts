/*
 * Pins down the 3D optics by running camera records through the module and comparing field of
 * view, pixel density, level and wording with fixed figures. The chain under test reduces to width
 * × focal length / (distance × 5.4), so 1920 px behind 2.8 mm at 25 ft gives 5376 / 135 = 39.82
 * PPF. The later tables isolate one link each: fallbacks for unusable input, level thresholds, the
 * sensor wording and the type guard.
 */
import { describe, expect, it } from 'vitest';
import { camera } from '../../testing/recordFactories';
import {
  TARGET_DISTANCES_FT,
  classifyDoriLevel,
  coverageReadout,
  horizontalFovDeg,
  isCameraSelection,
  pixelsPerFootAt,
  targetName,
} from './threeDOptics';

describe('3D camera optics per lens (no resolution given: 1920 px)', () => {
  // The level comes from the unrounded density while the text rounds it, so 2.8 mm reads 40 PPF
  // yet stays OBSERVE, since 39.82 is under 40.
  it.each([
    { lens: 2.8, fov: 87.92, ppf25: 39.82, level: 'OBSERVE', text: 'OBSERVE (40 PPF)', bar: 39.82, targets: [100, 40, 20, 13, 10] },
    { lens: 4, fov: 68.04, ppf25: 56.89, level: 'RECOGNIZE', text: 'RECOGNIZE (57 PPF)', bar: 56.89, targets: [142, 57, 28, 19, 14] },
    { lens: 6, fov: 48.46, ppf25: 85.33, level: 'IDENTIFY', text: 'IDENTIFY (85 PPF)', bar: 85.33, targets: [213, 85, 43, 28, 21] },
    { lens: 12, fov: 25.36, ppf25: 170.67, level: 'IDENTIFY', text: 'IDENTIFY (171 PPF)', bar: 100, targets: [427, 171, 85, 57, 43] },
  ])('$lens mm: $text at 25 ft', ({ lens, fov, ppf25, level, text, bar, targets }) => {
    const cam = camera({ focalLength: lens });
    expect(horizontalFovDeg(lens)).toBeCloseTo(fov, 2);
    expect(pixelsPerFootAt(cam, 25)).toBeCloseTo(ppf25, 2);
    const readout = coverageReadout(cam);
    expect(readout.level).toBe(level);
    expect(readout.levelText).toBe(text);
    expect(readout.barPercent).toBeCloseTo(bar, 2);
    expect(TARGET_DISTANCES_FT.map((d) => targetName(cam, d))).toEqual(TARGET_DISTANCES_FT.map((d, i) => `${d}ft Target (${targets[i]} PPF)`));
  });

  it.each([
    { name: 'no focal length uses 4 mm', patch: { focalLength: undefined as unknown as number }, text: 'RECOGNIZE (57 PPF)' },
    { name: 'a zero focal length uses 4 mm', patch: { focalLength: 0 }, text: 'RECOGNIZE (57 PPF)' },
    { name: 'a 3840 px sensor doubles the density', patch: { focalLength: 2.8, resolution: { width: 3840 } }, text: 'RECOGNIZE (80 PPF)' },
    { name: 'a resolution without width uses 1920 px', patch: { focalLength: 6, resolution: {} }, text: 'IDENTIFY (85 PPF)' },
  ])('$name', ({ patch, text }) => {
    // An explicit undefined in the patch overrides the factory's 2.8 mm, so the fallback to 4 mm
    // is really reached.
    expect(coverageReadout(camera(patch)).levelText).toBe(text);
  });

  it.each([
    [80, 'IDENTIFY'],
    [79.99, 'RECOGNIZE'],
    [40, 'RECOGNIZE'],
    [39.82, 'OBSERVE'],
    [20, 'OBSERVE'],
    [19.99, 'DETECT'],
    [0, 'DETECT'],
  ])('%f PPF classifies as %s', (ppf, level) => {
    expect(classifyDoriLevel(ppf)).toBe(level);
  });

  it.each([
    { sensorSize: undefined, line: 'Tactical Validation: Sensor 1/2.8" verified for observe performance.' },
    { sensorSize: '1/1.8', line: 'Tactical Validation: Sensor 1/1.8 verified for observe performance.' },
  ])('validation line with sensor $sensorSize (shown only: the optics keep 5.4 mm)', ({ sensorSize, line }) => {
    const readout = coverageReadout(camera({ focalLength: 2.8, sensorSize }));
    expect(readout.validationText).toBe(line);
    expect(readout.level).toBe('OBSERVE');
  });

  // A monitor passes because the guard asks only for a focalLength key. Null has its own row, as
  // typeof null is 'object' and the in operator would throw on it.
  it.each([
    [{ focalLength: 4, type: 'MONITOR' }, true],
    [{ id: 'node-1', name: 'IDF' }, false],
    [null, false],
  ])('%o counts as a camera: %s', (item, expected) => {
    expect(isCameraSelection(item)).toBe(expected);
  });
});
