/*
 * Checks how a selection on the shown picture maps to full-size pixels: percentages become shown
 * pixels, then each axis is multiplied by natural over shown size and clipped to the picture.
 */
import { describe, expect, it } from 'vitest';
import { cropSourceRect, DEFAULT_CROP, type CropRegion } from './cropImage';

const px = (x: number, y: number, width: number, height: number): CropRegion => ({ unit: 'px', x, y, width, height });

describe('cropSourceRect', () => {
  // For the 12-megapixel case the factor is 4000 / 1200, so 600 shown pixels become 2000. In the
  // clipped case x = 400 leaves 500 − 400 = 100 of the 200 asked, and y = 250 leaves 50.
  it.each([
    ['the default crop of a capture shown whole', DEFAULT_CROP, { width: 1000, height: 600 }, { width: 1000, height: 600 }, { x: 100, y: 60, width: 800, height: 480 }],
    ['a picture shown at half its size: twice the pixels', px(50, 20, 100, 80), { width: 500, height: 300 }, { width: 1000, height: 600 }, { x: 100, y: 40, width: 200, height: 160 }],
    ['a 12-megapixel photo shown 900 px high keeps its resolution', px(0, 0, 600, 450), { width: 1200, height: 900 }, { width: 4000, height: 3000 }, { x: 0, y: 0, width: 2000, height: 1500 }],
    ['a selection over the edge is clipped', px(400, 250, 200, 100), { width: 500, height: 300 }, { width: 500, height: 300 }, { x: 400, y: 250, width: 100, height: 50 }],
  ])('%s', (_name, crop, shown, natural, rect) => {
    expect(cropSourceRect(crop, shown, natural)).toEqual(rect);
  });

  it.each([
    ['no width', px(10, 10, 0, 50)],
    ['negative height', px(10, 10, 50, -5)],
  ])('an empty selection (%s) cuts nothing', (_name, crop) => {
    expect(cropSourceRect(crop, { width: 500, height: 300 }, { width: 500, height: 300 })).toBeNull();
  });
});
