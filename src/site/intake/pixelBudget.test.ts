/*
 * Checks the two size limits by their exact fitted sizes: one caps the pixel area of a surface,
 * the other the longest side of a picture sent to the AI.
 */
import { describe, expect, it } from 'vitest';
import { fitLongestSide, fitPixelBudget, MAX_SURFACE_PIXELS } from './pixelBudget';

describe('fitPixelBudget', () => {
  it.each([
    ['a size within the budget', { width: 4461, height: 3650 }, { width: 4461, height: 3650 }],
    ['exactly the budget', { width: 4096, height: 4096 }, { width: 4096, height: 4096 }],
    ['a 48-megapixel photo', { width: 8000, height: 6000 }, { width: 4729, height: 3547 }],
    ['a long strip', { width: 100_000, height: 200 }, { width: 91_589, height: 183 }],
  ])('%s', (_name, size, fitted) => {
    // 8000 x 6000 scales by about 0.5912 to 4729.65 x 3547.24. Rounding the width up would give
    // 4730 x 3547 = 16,777,310 pixels, past the 16,777,216 of 4096 x 4096.
    const result = fitPixelBudget(size);
    expect(result).toEqual(fitted);
    expect(result.width * result.height).toBeLessThanOrEqual(MAX_SURFACE_PIXELS);
  });
});

describe('fitLongestSide', () => {
  it.each([
    ['a small picture stays', { width: 1200, height: 800 }, { width: 1200, height: 800 }],
    ['a 12-megapixel landscape photo', { width: 4000, height: 3000 }, { width: 2048, height: 1536 }],
    ['a portrait photo', { width: 3000, height: 4000 }, { width: 1536, height: 2048 }],
  ])('%s', (_name, size, fitted) => {
    // 4000 x 3000 scales by 2048 / 4000 = 0.512, so 3000 becomes 1536.
    expect(fitLongestSide(size)).toEqual(fitted);
  });
});
