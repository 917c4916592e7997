/*
 * Checks the view arithmetic of the plan canvas with plain numbers, no canvas or store. Expected
 * zooms are written as literals, so a change to a wheel factor or zoom limit shows up here. The
 * anchoring cases make a round trip instead: a screen point goes to plan space in the old view and
 * back through the new one, which pins the offset without repeating its formula.
 */
import { describe, expect, it } from 'vitest';
import {
  fitView,
  INITIAL_VIEW,
  isInitialView,
  panBy,
  pinchStep,
  screenToWorld,
  viewFromViewport,
  wheelZoom,
  worldToScreen,
  zoomByButton,
} from './planView';

const view = (x: number, y: number, zoom: number) => ({ offset: { x, y }, zoom });

describe('wheel zoom', () => {
  it.each([
    ['a positive delta zooms out', 1, 2, 1.8],
    ['a negative delta zooms in', -1, 2, 2.2],
    ['a delta of 0 zooms in', 0, 2, 2.2],
    ['zooming in from 19 stops at 20', -1, 19, 20],
    ['zooming out from 0.105 stops at 0.1', 1, 0.105, 0.1],
    ['a zoom past 20 comes back to 20', -1, 30, 20],
  ])('%s', (_name, deltaY, zoom, expected) => {
    // Pointer and offset are both at the origin, so just the zoom matters: 0.105 * 0.9 = 0.0945 is
    // raised to 0.1, and 30 * 1.1 = 33 drops to 20.
    expect(wheelZoom(view(0, 0, zoom), { x: 0, y: 0 }, deltaY).zoom).toBeCloseTo(expected, 10);
  });

  it('keeps the plan point under the pointer', () => {
    const before = view(30, -20, 1.5);
    const pointer = { x: 400, y: 250 };
    const under = screenToWorld(before, pointer);
    // The zoom goes from 1.5 to 1.65 whatever the size of the delta, and the offset from (30, -20)
    // to about (-7, -47).
    const after = wheelZoom(before, pointer, -120);
    const back = worldToScreen(after, under);
    expect(back.x).toBeCloseTo(pointer.x, 9);
    expect(back.y).toBeCloseTo(pointer.y, 9);
  });
});

describe('pinch', () => {
  it('zooms by the distance ratio and moves the plan point under the old midpoint to the new one', () => {
    const before = view(10, 10, 1);
    const last = { distance: 100, midpoint: { x: 200, y: 200 } };
    const next = { distance: 200, midpoint: { x: 260, y: 180 } };
    const under = screenToWorld(before, last.midpoint);
    // The plan point is (190, 190); at zoom 2 the offset must become (-120, -200) to show it at
    // (260, 180).
    const after = pinchStep(before, last, next);
    expect(after.zoom).toBe(2);
    const back = worldToScreen(after, under);
    expect(back.x).toBeCloseTo(260, 9);
    expect(back.y).toBeCloseTo(180, 9);
  });

  it('is held to 0.1..20', () => {
    expect(pinchStep(view(0, 0, 10), { distance: 10, midpoint: { x: 0, y: 0 } }, { distance: 100, midpoint: { x: 0, y: 0 } }).zoom).toBe(20);
  });
});

describe('buttons and forced views', () => {
  it.each([
    ['zoom in', 1, 1.2, 1.2],
    ['zoom out', 1, 0.8, 0.8],
    ['zoom in held at 20', 18, 1.2, 20],
    ['zoom out held at 0.1', 0.11, 0.8, 0.1],
  ])('%s', (_name, zoom, factor, expected) => {
    const after = zoomByButton(view(40, 50, zoom), factor);
    expect(after.zoom).toBeCloseTo(expected, 10);
    expect(after.offset).toEqual({ x: 40, y: 50 });
  });

  it.each([
    ['within range', 0.5, 0.5],
    ['above 20', 1000, 20],
    ['below 0.1', 0.001, 0.1],
    ['not a number', Number.NaN, 1],
  ])('a forced view %s', (_name, scale, zoom) => {
    // NaN falls back to 1 rather than to a limit, since clamping it with min and max would give
    // NaN again.
    expect(viewFromViewport({ offset: { x: 5, y: 6 }, scale })).toEqual({ offset: { x: 5, y: 6 }, zoom });
  });
});

describe('fit', () => {
  it('centres the image at 90 % of the largest size that fits', () => {
    // The width is the tighter side: 0.9 * 1000 / 2000 = 0.45, which draws 900 by 450 and leaves
    // margins of 50 and 175.
    const fitted = fitView({ width: 2000, height: 1000 }, { width: 1000, height: 800 });
    expect(fitted.zoom).toBeCloseTo(0.45, 10);
    expect(fitted.offset.x).toBeCloseTo(50, 9);
    expect(fitted.offset.y).toBeCloseTo(175, 9);
  });

  it('fits an image too large for zoom 0.1 whole', () => {
    expect(fitView({ width: 100000, height: 100 }, { width: 1000, height: 800 }).zoom).toBeCloseTo(0.009, 10);
  });

  it('knows the initial view only at zoom exactly 1 and offset exactly (0, 0)', () => {
    expect(isInitialView(INITIAL_VIEW)).toBe(true);
    expect(isInitialView(panBy(INITIAL_VIEW, 1, 0))).toBe(false);
    expect(isInitialView(view(0, 0, 1.0000001))).toBe(false);
  });
});
