/*
 * Checks how a captured photo is flattened, and the size and format rules used to scale it. The
 * flattening gets stub scale and generate functions, so neither a canvas nor a backend is needed.
 * The size and format rules are pure functions, checked from tables.
 */
import { describe, expect, it, vi } from 'vitest';
import { autoFlattenPhoto } from './autoFlattenPhoto';
import { encodingTypeFor, fitWithinSide } from './scalePictureForAi';

/**
 * Two different values, so a result shows whether it carries the full photo or the scaled copy.
 */
const PHOTO = 'data:image/jpeg;base64,RlVMTA==';
const SCALED = 'data:image/jpeg;base64,U01BTEw=';

describe('autoFlattenPhoto', () => {
  it.each([
    { case: 'a redraw of the scaled picture', generate: async () => 'data:image/png;base64,TkVX', out: { image: 'data:image/png;base64,TkVX', redrawn: true } },
    // The redraw hands back its input when it could not draw: the full photo is kept, marked as not redrawn.
    { case: 'a fallback', generate: async (sent: string) => sent, out: { image: PHOTO, redrawn: false } },
  ])('$case', async ({ generate, out }) => {
    const gen = vi.fn(generate);
    // In the fallback row generate returns SCALED, the very picture it was sent, yet the result
    // must carry PHOTO.
    expect(await autoFlattenPhoto(PHOTO, { scale: async () => SCALED, generate: gen })).toEqual(out);
    expect(gen).toHaveBeenCalledWith(SCALED);
  });

  it('sends the photo itself when it cannot be scaled', async () => {
    const generate = vi.fn(async (sent: string) => sent);
    expect(await autoFlattenPhoto(PHOTO, { scale: () => Promise.reject(new Error('Image load failed')), generate })).toEqual({ image: PHOTO, redrawn: false });
    expect(generate).toHaveBeenCalledWith(PHOTO);
  });
});

describe('fitWithinSide', () => {
  it.each([
    { case: '12 MP landscape', w: 4000, h: 3000, out: { width: 2048, height: 1536 } },
    { case: '12 MP portrait', w: 3000, h: 4000, out: { width: 1536, height: 2048 } },
    { case: 'exactly at the limit', w: 2048, h: 100, out: { width: 2048, height: 100 } },
    { case: 'small pictures are not enlarged', w: 640, h: 480, out: { width: 640, height: 480 } },
    { case: 'a thin strip keeps one pixel', w: 100000, h: 10, out: { width: 2048, height: 1 } },
  ])('$case', ({ w, h, out }) => {
    // For 4000 × 3000 the factor is 2048 / 4000 = 0.512, giving 1536. For the strip, 10 × 0.02048
    // rounds to 0 and is raised to 1.
    expect(fitWithinSide(w, h)).toEqual(out);
  });
});

describe('encodingTypeFor', () => {
  it.each([
    ['data:image/jpeg;base64,AA', 'image/jpeg'],
    ['data:image/WEBP;base64,AA', 'image/webp'],
    ['data:image/gif;base64,AA', 'image/png'],
    ['data:image/png;base64,AA', 'image/png'],
    ['not a data url', 'image/png'],
  ])('%s encodes as %s', (url, type) => {
    expect(encodingTypeFor(url)).toBe(type);
  });
});
