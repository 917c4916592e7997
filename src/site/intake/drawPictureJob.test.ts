/*
 * Runs the picture jobs without a real canvas: a fake surface keeps the size it was made with,
 * logs the drawing calls and stores the pixels put back. Sizes prove the pixel budget, logged
 * calls prove the geometry of a turn, and stored pixels prove the filter. The source image is an
 * empty object, since only its stated width and height matter.
 */
import { describe, expect, it } from 'vitest';
import { drawPictureJob, type PictureJob } from './drawPictureJob';
import { fitPixelBudget, MAX_SURFACE_PIXELS } from './pixelBudget';
import { rotatedSize } from './rotatedSize';

/** A surface that records its size and what was drawn on it; its pixels are all white. */
function recordingSurface(size: { width: number; height: number }) {
  const calls: unknown[][] = [];
  const put: Uint8ClampedArray[] = [];
  const ctx = {
    fillRect: (...a: number[]) => calls.push(['fillRect', ...a]),
    translate: () => undefined,
    rotate: (t: number) => calls.push(['rotate', t]),
    scale: (s: number) => calls.push(['scale', s]),
    drawImage: (_image: unknown, ...box: number[]) => calls.push(['drawImage', ...box]),
    // Allocates four bytes per pixel, so the 24-megapixel filter case takes about 67 MB here.
    getImageData: (_x: number, _y: number, width: number, height: number) => ({ width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) }),
    putImageData: (pixels: { data: Uint8ClampedArray }) => void put.push(pixels.data),
  };
  // The fake has only the context members the jobs call, hence the cast; a job that starts using
  // another method needs it added above.
  return { surface: { ...size, calls, put }, ctx: ctx as unknown as CanvasRenderingContext2D };
}

const photo = (width: number, height: number) => ({ image: {} as CanvasImageSource, width, height });
const run = (job: PictureJob, width: number, height: number) => drawPictureJob(job, photo(width, height), recordingSurface);

describe('drawPictureJob', () => {
  // The first size is the turned bounding box rounded up: 400·cos 10° + 200·sin 10° = 428.7 gives
  // 429, and 400·sin 10° + 200·cos 10° = 266.4 gives 267.
  it.each([
    { case: 'a turn within the budget keeps every pixel', job: { kind: 'turn', degrees: 10 } as const, w: 400, h: 200, size: { width: 429, height: 267 } },
    { case: 'a turn of a 12000 × 9000 photo is drawn scaled to the budget', job: { kind: 'turn', degrees: 5 } as const, w: 12000, h: 9000, size: fitPixelBudget(rotatedSize({ width: 12000, height: 9000 }, 5)) },
    { case: 'the filter on a 24-megapixel photo works at the budget', job: { kind: 'filter' } as const, w: 6000, h: 4000, size: { width: 5016, height: 3344 } },
    { case: 'a fit of a photo within the budget keeps its size', job: { kind: 'fit' } as const, w: 4000, h: 3000, size: { width: 4000, height: 3000 } },
    { case: 'a full crop of a 12000 × 9000 photo is cut at the budget', job: { kind: 'crop', crop: { unit: '%', x: 0, y: 0, width: 100, height: 100 }, shown: { width: 1200, height: 900 } } as const, w: 12000, h: 9000, size: { width: 4729, height: 3547 } },
  ])('$case', ({ job, w, h, size }) => {
    const surface = run(job, w, h)!;
    expect({ width: surface.width, height: surface.height }).toEqual(size);
    expect(surface.width * surface.height).toBeLessThanOrEqual(MAX_SURFACE_PIXELS);
  });

  it('a crop that selects nothing draws nothing', () => {
    expect(run({ kind: 'crop', crop: { unit: 'px', x: 10, y: 10, width: 0, height: 40 }, shown: { width: 500, height: 300 } }, 500, 300)).toBeNull();
  });

  it('the filter restyles the scaled picture: white off the grid becomes the light blueprint colour', () => {
    const surface = run({ kind: 'filter' }, 3, 2)!;
    // Four bytes make a pixel, so in a picture 3 wide the fifth pixel is column 1, row 1; the
    // first, checked next, is the corner and gets a different colour.
    expect(Array.from(surface.put[0].slice(4 * 4, 5 * 4))).toEqual([43, 80, 150, 255]);
    expect(Array.from(surface.put[0].slice(0, 4))).toEqual([45, 75, 130, 255]);
  });

  it('a turn is clockwise by the angle, scaled by what the budget left', () => {
    const size = rotatedSize({ width: 12000, height: 9000 }, 5);
    const surface = run({ kind: 'turn', degrees: 5 }, 12000, 9000)!;
    expect(surface.calls).toContainEqual(['rotate', (5 * Math.PI) / 180]);
    // The expected factor uses the same division as the job, so exact equality holds despite
    // floating point.
    expect(surface.calls).toContainEqual(['scale', surface.width / size.width]);
    // Offsets are half the unscaled photo, because the context's own scale shrinks them together
    // with the picture.
    expect(surface.calls).toContainEqual(['drawImage', -6000, -4500]);
  });
});
