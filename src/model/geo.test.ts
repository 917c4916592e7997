/*
 * Checks the conversion between map coordinates and plan pixels, and between map zoom and canvas
 * scale. Fixed points settle the directions first: the base is the origin, y grows downward, and
 * the heading is the compass direction that points up. Random round trips then check that each
 * pair of functions undoes the other.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anchorForPoint, canvasScaleForMapZoom, EARTH_RADIUS_FT, geoToPlan, mapZoomForScale, planToGeo } from './geo';

const BASE = { lat: 40.7128, lng: -74.006 };

describe('geoToPlan and planToGeo', () => {
  it('puts the base itself at the origin', () => {
    const p = geoToPlan(BASE.lat, BASE.lng, BASE.lat, BASE.lng, 37, 10)!;
    expect(p.x).toBeCloseTo(0, 9);
    expect(p.y).toBeCloseTo(0, 9);
  });

  // A base coordinate of exactly 0 counts as no base, even though it is a real latitude or
  // longitude. The three functions must agree on which input gives null.
  it.each([
    ['baseLat 0', 0, BASE.lng, 10],
    ['baseLng 0', BASE.lat, 0, 10],
    ['a base that is not a number', Number.NaN, BASE.lng, 10],
    ['a scale of 0', BASE.lat, BASE.lng, 0],
    ['a negative scale', BASE.lat, BASE.lng, -1],
    ['a scale that is not a number', BASE.lat, BASE.lng, Number.NaN],
  ])('gives null with %s', (_name, baseLat, baseLng, scale) => {
    expect(geoToPlan(BASE.lat + 0.001, BASE.lng, baseLat, baseLng, 0, scale)).toBeNull();
    expect(planToGeo({ x: 10, y: 10 }, baseLat, baseLng, 0, scale)).toBeNull();
    expect(anchorForPoint({ x: 10, y: 10 }, { lat: baseLat, lng: baseLng }, 0, scale)).toBeNull();
  });

  // 100 ft as an angle in degrees. A degree of longitude shrinks with the cosine of the latitude,
  // about 0.758 here, so the same distance east takes more degrees than north. At 10 px/ft both
  // are 1000 px.
  const north = BASE.lat + (100 / EARTH_RADIUS_FT) * (180 / Math.PI);
  const east = BASE.lng + (100 / EARTH_RADIUS_FT / Math.cos((BASE.lat * Math.PI) / 180)) * (180 / Math.PI);
  it.each([
    ['heading 0: north is up', north, BASE.lng, 0, 0, -1000],
    ['heading 0: east is right', BASE.lat, east, 0, 1000, 0],
    ['heading 90: east is up', BASE.lat, east, 90, 0, -1000],
    ['heading 90: north is left', north, BASE.lng, 90, -1000, 0],
  ])('%s', (_name, lat, lng, heading, x, y) => {
    const p = geoToPlan(lat, lng, BASE.lat, BASE.lng, heading, 10)!;
    expect(p.x).toBeCloseTo(x, 1);
    expect(p.y).toBeCloseTo(y, 1);
  });

  it('puts a point 1000 px up at 10 px/ft 100 ft north of the base', () => {
    const g = planToGeo({ x: 0, y: -1000 }, BASE.lat, BASE.lng, 0, 10)!;
    expect(g.lat).toBeCloseTo(north, 12);
    expect(g.lng).toBeCloseTo(BASE.lng, 12);
  });

  it('are inverse for any point, heading and scale', () => {
    // Values near 0 are left out because a base of 0 gives null, which would break the round trip.
    const nonZero = (min: number, max: number) => fc.double({ min, max, noNaN: true }).filter((v) => Math.abs(v) > 1e-3);
    fc.assert(
      fc.property(
        nonZero(-80, 80),
        nonZero(-179, 179),
        fc.double({ min: -720, max: 720, noNaN: true }),
        fc.double({ min: 0.05, max: 100, noNaN: true }),
        fc.double({ min: -50000, max: 50000, noNaN: true }),
        fc.double({ min: -50000, max: 50000, noNaN: true }),
        (baseLat, baseLng, heading, scale, x, y) => {
          const g = planToGeo({ x, y }, baseLat, baseLng, heading, scale)!;
          const back = geoToPlan(g.lat, g.lng, baseLat, baseLng, heading, scale)!;
          // Degrees near the poles carry only ~1e-14 of precision: allow a ten-thousandth of a pixel.
          const tolerance = 1e-4 + 1e-6 * Math.hypot(x, y);
          // The allowance grows with distance: at the far corner, 50000 px each way, it is about
          // 0.07 px.
          expect(Math.abs(back.x - x)).toBeLessThan(tolerance);
          expect(Math.abs(back.y - y)).toBeLessThan(tolerance);
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('anchorForPoint', () => {
  it('binds a plan point to a map point to within a fraction of a pixel', () => {
    const p = { x: 2000, y: 1500 };
    // The result is a new base, chosen so that the map point `BASE` lands on `p`; projecting
    // `BASE` from it must give `p` back.
    const base = anchorForPoint(p, BASE, 25, 10)!;
    const back = geoToPlan(BASE.lat, BASE.lng, base.lat, base.lng, 25, 10)!;
    expect(Math.hypot(back.x - p.x, back.y - p.y)).toBeLessThan(0.05);
  });
});

describe('map zoom and canvas scale', () => {
  // Doubling the pixels per foot on screen adds one zoom level. 2 x 0.25 = 0.5 px/ft gives 17.97,
  // and 10 px/ft is 20 times that, or 4.32 levels more: 22.29 before the clamp.
  it.each([
    ['2 px/ft at canvas scale 0.25', 2, 0.25, 17.97],
    ['10 px/ft at scale 1 is clamped from 22.29', 10, 1, 20],
    ['a tiny canvas scale is clamped to 1', 10, 1e-9, 1],
    ['a canvas scale of 0 is fully zoomed out', 10, 0, 1],
    ['a negative canvas scale is fully zoomed out', 10, -1, 1],
    ['no scale set', 0, 1, 19],
    ['a scale that is not a number', Number.NaN, 1, 19],
  ])('mapZoomForScale with %s', (_name, scale, canvasScale, zoom) => {
    expect(mapZoomForScale(scale, canvasScale)).toBeCloseTo(zoom, 3);
  });

  it.each([
    ['zoom 19 at 10 px/ft', 19, 10, 0.10208],
    ['zoom 18 at 10 px/ft', 18, 10, 0.051041],
    ['no scale set', 18, 0, 1],
  ])('canvasScaleForMapZoom with %s', (_name, zoom, scale, canvasScale) => {
    expect(canvasScaleForMapZoom(zoom, scale)).toBeCloseTo(canvasScale, 5);
  });

  it('are inverse inside the zoom range and never leave 1..20', () => {
    fc.assert(
      fc.property(fc.double({ min: 1, max: 20, noNaN: true }), fc.double({ min: 0.01, max: 200, noNaN: true }), (zoom, scale) => {
        // Zoom is drawn from 1 to 20 only, since a clamped value could not be turned back.
        expect(mapZoomForScale(scale, canvasScaleForMapZoom(zoom, scale))).toBeCloseTo(zoom, 9);
      }),
    );
    fc.assert(
      fc.property(fc.double({ noNaN: false }), fc.double({ noNaN: false }), (scale, canvasScale) => {
        const zoom = mapZoomForScale(scale, canvasScale);
        // The inputs here include NaN and the infinities. A NaN zoom fails both comparisons, so it
        // cannot slip through.
        expect(zoom >= 1 && zoom <= 20).toBe(true);
      }),
    );
  });
});
