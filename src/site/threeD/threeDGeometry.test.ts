/*
 * Checks the plan-to-globe geometry by measuring its results independently: positions are turned
 * back into compass bearings and feet and compared with the expected values. Most cases start from
 * one base at latitude 40, longitude -75, and vary map heading, camera rotation or scale. Frames
 * with no base or no scale must yield null or an empty list, while the home flights still return a
 * target.
 */
import { describe, expect, it } from 'vitest';
import { camera } from '../../testing/recordFactories';
import {
  cameraFovWedge,
  cameraTargetMarkers,
  cameraViewFlight,
  homeButtonFlight,
  homeFlight,
  siteFrameOf,
  toGeoPosition,
  type GlobePosition,
  type SiteFrame,
} from './threeDGeometry';

const BASE = { baseLat: 40, baseLng: -75 };
const frame = (patch: Partial<SiteFrame> = {}): SiteFrame => ({ ...BASE, mapHeading: 0, scalePixelsPerFoot: 10, ...patch });
/**
 * Comes to about 111,195 metres per degree of latitude.
 */
const METRES_PER_DEG_LAT = (20902231 * 0.3048 * Math.PI) / 180;

/** Compass bearing (degrees, 0..360) and ground distance (ft) from a to b; flat enough over 100 ft. */
function bearingAndFeet(a: GlobePosition, b: GlobePosition) {
  const north = (b.lat - a.lat) * METRES_PER_DEG_LAT;
  // A degree of longitude shrinks with latitude; at 40 degrees the cosine is about 0.766.
  const east = (b.lng - a.lng) * METRES_PER_DEG_LAT * Math.cos((a.lat * Math.PI) / 180);
  // East goes first so that 0 is north and angles grow clockwise. Adding 360 before the remainder
  // lifts negative results: -90 becomes 270.
  return { bearing: ((Math.atan2(east, north) * 180) / Math.PI + 360) % 360, feet: Math.hypot(north, east) / 0.3048 };
}

/** Signed difference of two bearings, -180..180. */
const angleBetween = (a: number, b: number) => ((((a - b) % 360) + 540) % 360) - 180;

describe('toGeoPosition', () => {
  it.each([
    { name: 'the base at a height', f: frame(), point: { x: 0, y: 0 }, height: 12, expected: { lat: 40, lng: -75, heightM: 3.6576 } },
    { name: 'no base', f: frame({ baseLat: 0, baseLng: 0 }), point: { x: 0, y: 0 }, height: 0, expected: null },
    { name: 'scale 0', f: frame({ scalePixelsPerFoot: 0 }), point: { x: 10, y: 0 }, height: 0, expected: null },
    { name: 'a point that is not a number', f: frame(), point: { x: Number.NaN, y: 0 }, height: 0, expected: null },
  ])('$name', ({ f, point, height, expected }) => {
    const position = toGeoPosition(f, point, height);
    // Null needs its own branch, since the other one reads the expected coordinates.
    if (expected === null) expect(position).toBeNull();
    else expect(position).toEqual({ lat: expect.closeTo(expected.lat, 9), lng: expect.closeTo(expected.lng, 9), heightM: expect.closeTo(expected.heightM, 9) });
  });

  it('reads a project without anchoring as unplaceable', () => {
    // Missing anchoring becomes zeros, and a zero base is what `toGeoPosition` answers with null.
    expect(siteFrameOf({ scalePixelsPerFoot: 10 })).toEqual({ baseLat: 0, baseLng: 0, mapHeading: 0, scalePixelsPerFoot: 10 });
  });
});

describe('cameraFovWedge', () => {
  // The axis is rotation plus map heading, wrapped to 0..360: 180 + 270 = 450 gives 90.
  it.each([
    { rotation: 0, heading: 0, axis: 0 },
    { rotation: 90, heading: 0, axis: 90 },
    { rotation: -90, heading: 0, axis: 270 },
    { rotation: 0, heading: 90, axis: 90 },
    { rotation: 45, heading: 90, axis: 135 },
    { rotation: 180, heading: 270, axis: 90 },
  ])('rotation $rotation on map heading $heading points at bearing $axis', ({ rotation, heading, axis }) => {
    // Placed away from the plan's origin, so bearings must be measured from the wedge's own apex,
    // not from the base.
    const cam = camera({ rotation, focalLength: 4, mountHeight: 12, x: 50, y: -30 });
    const wedge = cameraFovWedge(frame({ mapHeading: heading }), cam)!;
    expect(wedge).toHaveLength(4);
    // The outline is closed: apex, left end, right end, apex again.
    expect(wedge[3]).toEqual(wedge[0]);
    expect(wedge.every((p) => Math.abs(p.heightM - 12 * 0.3048) < 1e-9)).toBe(true);
    // The edges are compared by signed difference because bearings wrap: for axis 0 the left edge
    // measures 325.98 while the expected value is -34.02, and `angleBetween` makes that 0.
    const left = bearingAndFeet(wedge[0], wedge[1]);
    const right = bearingAndFeet(wedge[0], wedge[2]);
    // 4 mm: 68.04 degrees, split evenly about the axis; both ends 100 ft out.
    expect(angleBetween(left.bearing, axis - 34.02)).toBeCloseTo(0, 1);
    expect(angleBetween(right.bearing, axis + 34.02)).toBeCloseTo(0, 1);
    expect(left.feet).toBeCloseTo(100, 1);
    expect(right.feet).toBeCloseTo(100, 1);
  });

  it('gives nothing for a camera the plan cannot place', () => {
    // One zero coordinate is enough to count as no base, though the longitude is still -75.
    expect(cameraFovWedge(frame({ baseLat: 0 }), camera())).toBeNull();
  });
});

describe('cameraTargetMarkers', () => {
  it('puts five named ground markers along the axis at 10 to 100 ft', () => {
    const cam = camera({ focalLength: 2.8, rotation: 0, mountHeight: 12 });
    const markers = cameraTargetMarkers(frame({ mapHeading: 90 }), cam);
    // Taken at heading 0 while the markers use 90. That works because this camera sits at the
    // plan's origin, which lands on the base whatever the heading.
    const apex = toGeoPosition(frame(), cam, 0)!;
    // The PPF figures equal 1000 divided by the distance, in whole numbers: 1000 / 75 = 13.3 gives
    // 13.
    expect(markers.map((m) => m.name)).toEqual([
      '10ft Target (100 PPF)',
      '25ft Target (40 PPF)',
      '50ft Target (20 PPF)',
      '75ft Target (13 PPF)',
      '100ft Target (10 PPF)',
    ]);
    for (const marker of markers) {
      const { bearing, feet } = bearingAndFeet(apex, marker.position);
      expect(bearing).toBeCloseTo(90, 1);
      expect(feet).toBeCloseTo(marker.distanceFt, 1);
      // Targets lie on the ground, whatever the camera's mount height of 12 ft.
      expect(marker.position.heightM).toBe(0);
    }
  });

  it('places none without a base', () => {
    expect(cameraTargetMarkers(frame({ baseLng: 0 }), camera())).toEqual([]);
  });
});

describe('flight targets', () => {
  const deg = (d: number) => (d * Math.PI) / 180;
  // The heading is rotation plus map heading, in radians: 30 + 90 = 120 degrees, about 2.094. A
  // missing rotation counts as 0.
  it.each([
    { name: 'rotation 0, heading 0 looks north', rotation: 0, heading: 0, bearing: 0 },
    { name: 'rotation 0, heading 90 looks east', rotation: 0, heading: 90, bearing: 90 },
    { name: 'rotation 30, heading 90', rotation: 30, heading: 90, bearing: 120 },
    { name: 'no rotation', rotation: undefined, heading: 45, bearing: 45 },
  ])('View from Camera: $name', ({ rotation, heading, bearing }) => {
    const flight = cameraViewFlight(frame({ mapHeading: heading }), camera({ rotation, mountHeight: 15 }))!;
    expect(flight.headingRad).toBeCloseTo(deg(bearing), 12);
    // A pitch of -0.2 radians looks about 11.5 degrees below the horizon.
    expect(flight).toMatchObject({ pitchRad: -0.2, rollRad: 0, durationS: 1 });
    expect(flight.position).toMatchObject({ lat: expect.closeTo(40, 9), lng: expect.closeTo(-75, 9), heightM: expect.closeTo(15 * 0.3048, 9) });
  });

  it.each([
    { name: 'anchored', f: frame(), home: { lng: -75, lat: 40, heightM: 500 } },
    { name: 'without base', f: frame({ baseLat: 0, baseLng: 0 }), home: { lng: 0, lat: 0, heightM: 0 } },
    { name: 'with one base coordinate only', f: frame({ baseLng: 0 }), home: { lng: 0, lat: 0, heightM: 0 } },
  ])('home flights $name', ({ f, home }) => {
    // The opening flight ends looking straight down after three seconds; the button's takes one
    // and stops at -1.5 radians, about 86 degrees down. Without a full base both go to zero
    // coordinates at height 0 instead of returning null.
    expect(homeFlight(f)).toEqual({ position: home, headingRad: 0, pitchRad: -Math.PI / 2, rollRad: 0, durationS: 3 });
    expect(homeButtonFlight(f)).toEqual({ position: home, headingRad: 0, pitchRad: -1.5, rollRad: 0, durationS: 1 });
  });

  it('has no camera view for an unplaced camera', () => {
    expect(cameraViewFlight(frame({ scalePixelsPerFoot: 0 }), camera())).toBeNull();
  });
});
