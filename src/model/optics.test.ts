/*
 * Checks the optics from lens to reach: field of view first, then the DORI distances that combine
 * it with image width and mount height, and last the width ladder itself. Expected reaches are
 * fixed numbers, so a changed sensor width, pixel density or target height shows up here.
 */
import { describe, expect, it } from 'vitest';
import { doriDistances, horizontalFov, imageWidthForMegapixels } from './optics';

describe('horizontalFov', () => {
  it('gives 1.5101 rad (86.5°) for a 2.8 mm lens on 1/2.8"', () => {
    expect(horizontalFov(2.8, '1/2.8')).toBeCloseTo(1.5101, 4);
    expect((horizontalFov(2.8) * 180) / Math.PI).toBeCloseTo(86.5, 1);
  });

  // The last two names exist on every plain object by inheritance; a lookup without the own-key
  // check would return a function instead of a width.
  it.each([['1/4'], [''], ['toString'], ['constructor']])('treats the unknown format %j as 1/2.8"', (format) => {
    expect(horizontalFov(4, format)).toBe(horizontalFov(4, '1/2.8'));
  });

  it.each([
    ['1', 12.8],
    ['1/1.2', 10.67],
    ['1/1.8', 7.18],
    ['1/2', 6.4],
    ['1/2.5', 5.76],
    ['1/2.7', 5.37],
    ['1/3', 4.8],
  ])('reads the width of %s"', (format, widthMm) => {
    expect(horizontalFov(6, format)).toBeCloseTo(2 * Math.atan(widthMm / 12), 12);
  });
});

describe('doriDistances', () => {
  // Identification: 2560 / (2 × 76 × 0.941) gives a slant of 17.9 ft; with the camera 4.5 ft above
  // the 5.5 ft target, the ground distance is √(17.9² − 4.5²) ≈ 17.32.
  it('pins the 2.8 mm, 4 MP, 1/2.8", 10 ft example', () => {
    const d = doriDistances(2.8, 4, '1/2.8', 10);
    expect(d.identification).toBeCloseTo(17.32, 2);
    expect(d.recognition).toBeCloseTo(35.51, 2);
    expect(d.observation).toBeCloseTo(71.45, 2);
    expect(d.detection).toBeCloseTo(169.96, 2);
  });

  it('takes 4 MP, 1/2.8" and 10 ft for absent arguments', () => {
    expect(doriDistances(2.8)).toEqual(doriDistances(2.8, 4, '1/2.8', 10));
    expect(doriDistances(2.8, null, null, null)).toEqual(doriDistances(2.8, 4, '1/2.8', 10));
  });

  it.each([
    ['at the target height', 5.5],
    ['below it', 3],
  ])('gives the slant reaches unchanged when mounted %s', (_name, height) => {
    const d = doriDistances(2.8, 4, '1/2.8', height);
    expect(d.identification).toBeCloseTo(17.9, 1);
    expect(d.recognition).toBeCloseTo(35.79, 2);
    expect(d.observation).toBeCloseTo(71.59, 2);
    expect(d.detection).toBeCloseTo(170.02, 2);
  });

  // At 60 ft the camera is 54.5 ft above the target, beyond the slants of 17.9 and 35.8 ft but
  // within the 71.6 ft for observation.
  it('gives 0 for every level the mount height outreaches', () => {
    const d = doriDistances(2.8, 4, '1/2.8', 60);
    expect(d.identification).toBe(0);
    expect(d.recognition).toBe(0);
    expect(d.observation).toBeGreaterThan(0);
  });

  // A focal length of 0 opens the view to 180° and shrinks the slant to almost nothing. NaN would
  // fail this comparison as well.
  it('never gives a negative or missing distance, even for a wide-open lens', () => {
    for (const value of Object.values(doriDistances(0, 0, 'x', 0))) {
      expect(value).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('imageWidthForMegapixels', () => {
  // Steps include their lower bound, so 12 and 11.9 fall on different widths. NaN takes the 4 MP
  // width; it fails every comparison and would otherwise drop to 1280.
  it.each([
    [24, 4000],
    [12, 4000],
    [11.9, 3840],
    [8, 3840],
    [7, 2880],
    [5, 2880],
    [4.5, 2560],
    [4, 2560],
    [3, 1920],
    [2, 1920],
    [1.3, 1280],
    [1, 1280],
    [0.3, 1280],
    [Number.NaN, 2560],
  ])('%d MP is %d px wide', (megapixels, width) => {
    expect(imageWidthForMegapixels(megapixels)).toBe(width);
  });
});
