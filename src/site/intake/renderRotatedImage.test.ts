/*
 * Checks the surface size for a turned picture, and that a turn by zero hands the input back.
 */
import { describe, expect, it } from 'vitest';
import { renderRotatedImage, rotatedSize } from './renderRotatedImage';

describe('rotatedSize', () => {
  // Sides round up so no corner is cut: 400 x 200 at 45° needs 424.26, hence 425. At 90° cosine
  // noise must not make the width 201.
  it.each([
    [{ width: 400, height: 200 }, 45, { width: 425, height: 425 }],
    [{ width: 400, height: 200 }, 10, { width: 429, height: 267 }],
    [{ width: 400, height: 200 }, -10, { width: 429, height: 267 }],
    [{ width: 4000, height: 3000 }, 10, { width: 4461, height: 3650 }],
    [{ width: 1000, height: 800 }, 10, { width: 1124, height: 962 }],
    [{ width: 400, height: 200 }, 90, { width: 200, height: 400 }],
  ])('%j at %d° gives %j', (size, degrees, turned) => {
    expect(rotatedSize(size, degrees)).toEqual(turned);
  });
});

describe('renderRotatedImage', () => {
  it('gives the input itself at angle 0, without decoding it', async () => {
    // Decoding this text would fail, so resolving proves the early return.
    const input = 'data:image/jpeg;base64,not-even-a-picture';
    await expect(renderRotatedImage(input, 0)).resolves.toBe(input);
  });
});
