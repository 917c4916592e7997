/*
 * Checks the dot's visibility test and its CSS transform through tables of points, with no canvas
 * or DOM.
 */
import { describe, expect, it } from 'vitest';
import { isOnRadar, radarDotTransform } from './drawRadar';
import { OFF_RADAR } from './trackingFix';

describe('the radar dot', () => {
  // The bounds are strict and reach out by the radius of 8: -7.5 passes x > -8, while 408 fails x
  // < 408.
  it.each([
    ['a dot on the square', { x: 100, y: 100 }, true],
    ['a dot at the far corner', { x: 400, y: 400 }, true],
    ['a dot whose edge just reaches in', { x: -7.5, y: 200 }, true],
    ['a dot just past the edge', { x: 408, y: 200 }, false],
    ['a fix without coordinates', { ...OFF_RADAR }, false],
  ])('%s shows: %s', (_name, at, shows) => {
    expect(isOnRadar(at)).toBe(shows);
  });

  // Rounding goes through whole tenths: 12.46 becomes 124.6, then 125, then 12.5.
  it.each([
    ['a target', { x: 100, y: 12.5 }, 'translate(100px, 12.5px)'],
    ['a target between tenths of a pixel', { x: 100.04, y: 12.46 }, 'translate(100px, 12.5px)'],
    ['a target off the square, which the square clips', { ...OFF_RADAR }, 'translate(-100px, -100px)'],
    ['no target', null, null],
  ])('is placed for %s', (_name, target, transform) => {
    expect(radarDotTransform(target)).toBe(transform);
  });
});
