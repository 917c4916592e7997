/*
 * Checks which record hitTestPlan finds under a plan point. The first group puts records of
 * different kinds on one spot to pin the order between kinds, the second measures how close a
 * point must be, and the third covers records of other floors. Each case builds its own project
 * and goes through one helper, which reduces a hit to plain fields so that a row needs to name
 * just the expected kind.
 */
import { describe, expect, it } from 'vitest';
import type { PegmanMarker, PlanPoint, Project } from '../../../model';
import { accessPoint, cable, camera, FLOOR, node, OTHER_FLOOR, photo, project, structure, wall, waypoint, zone } from '../../../testing/recordFactories';
import { hitTestPlan } from './hitTestPlan';

/**
 * Fills in zoom 1 and no selection, and passes a miss through as null. The item is cast because
 * the street-view marker has no id.
 */
const hit = (p: Project, q: PlanPoint, opts: { zoom?: number; selectionId?: string | null; pegman?: PegmanMarker } = {}) => {
  const h = hitTestPlan(q, { project: p, zoom: opts.zoom ?? 1, selectionId: opts.selectionId ?? null, pegman: opts.pegman });
  return h && { type: h.type, id: (h.item as { id?: string }).id, index: h.index, handle: h.handle };
};

/**
 * Lies along y = 0 from x 0 to 100, so the y of a test point is its distance from the cable.
 */
const run = cable({
  id: 'c1',
  path: [
    { x: 0, y: 0 },
    { x: 100, y: 0 },
  ],
});
// A zone known by its box alone, 40 × 30 px from (400, 400).
const box = zone({ x: 400, y: 400, width: 40, height: 30, points: [] });

describe('hitTestPlan precedence', () => {
  it.each([
    ['a photo over a device', { sitePhotos: [photo()], devices: [camera()] }, { x: 5, y: 0 }, {}, 'PHOTO'],
    ['an access point over a device', { accessPoints: [accessPoint({ x: 0, y: 0 })], devices: [camera()] }, { x: 5, y: 0 }, {}, 'AP'],
    ['a router waypoint over a device', { pathingWaypoints: [waypoint({ x: 0, y: 0 })], devices: [camera()] }, { x: 5, y: 0 }, {}, 'PATHING_WAYPOINT'],
    ['a vertex of the selected cable over its device', { cables: [run], devices: [camera()] }, { x: 14, y: 0 }, { selectionId: 'c1' }, 'WAYPOINT'],
    ['the device under the vertex of an unselected cable', { cables: [run], devices: [camera()] }, { x: 14, y: 0 }, {}, 'DEVICE'],
    ['the street-view marker over a device', { devices: [camera()] }, { x: 0, y: 19 }, { pegman: { x: 0, y: 0, heading: 0, pitch: 0 } }, 'PEGMAN'],
    ['a device over a node', { devices: [camera()], nodes: [node({ x: 0, y: 0 })] }, { x: 0, y: 0 }, {}, 'DEVICE'],
    ['a node', { nodes: [node({ x: 0, y: 0 })] }, { x: 15, y: 0 }, {}, 'NODE'],
    // Kind by list, so that a loaded device without a focal length can still be dragged.
    ['a device without a focal length', { devices: [camera({ focalLength: undefined })] }, { x: 0, y: 0 }, {}, 'DEVICE'],
    ['the selected zone handle over a structure', { zones: [box], structures: [structure({ x: 440, y: 430, floor: FLOOR })] }, { x: 445, y: 435 }, { selectionId: 'z1' }, 'ZONE_HANDLE'],
    ['a structure over a cable', { structures: [structure({ x: 50, y: 0, floor: FLOOR })], cables: [run] }, { x: 50, y: 0 }, {}, 'STRUCTURE'],
    ['a cable over a wall', { cables: [run], obstacles: [wall({ x: 0, y: 5, x2: 100, y2: 5 })] }, { x: 50, y: 4 }, {}, 'CABLE'],
    ['a wall over a zone', { obstacles: [wall({ x: 400, y: 410, x2: 440, y2: 410 })], zones: [box] }, { x: 420, y: 412 }, {}, 'OBSTACLE'],
    ['a zone', { zones: [box] }, { x: 420, y: 415 }, {}, 'ZONE'],
  ])('%s', (_name, over, q, opts, type) => {
    // Order beats nearness: at (50, 4) the wall is 1 px away and the cable 4 px, yet the cable
    // wins. At (14, 0) both the vertex and the device are in reach, so the selection alone decides
    // between them. The zone handle is hit at (445, 435), outside the box whose corner it sits on.
    expect(hit(project(over), q, opts)?.type).toBe(type);
  });
});

describe('hitTestPlan tolerances', () => {
  it.each([
    ['a device at 15.9 px', { devices: [camera()] }, { x: 15.9, y: 0 }, 1, 'DEVICE'],
    ['a device at exactly 16 px misses', { devices: [camera()] }, { x: 16, y: 0 }, 1, null],
    ['a device at 8 plan px when zoomed in twice misses', { devices: [camera()] }, { x: 8, y: 0 }, 2, null],
    ['a device at 30 plan px when zoomed out twice', { devices: [camera()] }, { x: 30, y: 0 }, 0.5, 'DEVICE'],
    ['a device of visual scale 2 at 31 px', { devices: [camera({ visualScale: 2 })] }, { x: 31, y: 0 }, 1, 'DEVICE'],
    ['globalDeviceScale does not widen the radius', { devices: [camera()], globalDeviceScale: 3 }, { x: 20, y: 0 }, 1, null],
    ['a cable within 10 px of a segment', { cables: [run] }, { x: 50, y: 9.9 }, 1, 'CABLE'],
    ['a cable at 10 px misses', { cables: [run] }, { x: 50, y: 10 }, 1, null],
    ['a point obstacle within 10 px', { obstacles: [wall({ type: 'FLOOR_CORE', x: 0, y: 0 })] }, { x: 0, y: 9 }, 1, 'OBSTACLE'],
    ['a wall along its far half, where it is drawn', { obstacles: [wall({ x: 0, y: 0, x2: 300, y2: 0 })] }, { x: 290, y: 9 }, 1, 'OBSTACLE'],
    ['a wall whose far end is no number, at its cross only', { obstacles: [wall({ x: 0, y: 0, x2: Number.POSITIVE_INFINITY, y2: 0 })] }, { x: 0, y: 9 }, 1, 'OBSTACLE'],
    ['a wall whose far end is no number, nowhere along it', { obstacles: [wall({ x: 0, y: 0, x2: Number.POSITIVE_INFINITY, y2: 0 })] }, { x: 50, y: 0 }, 1, null],
    ['a rotated structure inside its unturned box', { structures: [structure({ x: 0, y: 0, widthFt: 4, heightFt: 2, rotation: 45, floor: FLOOR })] }, { x: 19, y: 9 }, 1, 'STRUCTURE'],
    ['a zone box includes its edges', { zones: [box] }, { x: 440, y: 430 }, 1, 'ZONE'],
  ])('%s', (_name, over, q, zoom, type) => {
    // Radii are screen px, so in plan px they are divided by the zoom: a device's 16 px become 8
    // at zoom 2, where a point at 8 misses, and 32 at zoom 0.5, where 30 hits. A visual scale of 2
    // also gives 32. These radii exclude their limit, whereas the box of a zone includes its
    // edges. A miss is undefined here and is turned into null to match the rows.
    expect(hit(project(over), q, { zoom })?.type ?? null).toBe(type);
  });

  it('hits the first vertex of the selected cable within 15 px', () => {
    const path = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 100 },
    ];
    // The point is 1 px from vertex 1 and 9 px from vertex 0. Both are within 15 px, and the first
    // in path order is taken, not the nearest.
    expect(hit(project({ cables: [cable({ path })] }), { x: 9, y: 0 }, { selectionId: 'c1' })).toMatchObject({ type: 'WAYPOINT', index: 0 });
  });

  it('gives the zone handle as BR', () => {
    // The handle sits at the corner (440, 430), so the point is 9 px off on each axis and outside
    // the box.
    expect(hit(project({ zones: [box] }), { x: 449, y: 421 }, { selectionId: 'z1' })).toMatchObject({ type: 'ZONE_HANDLE', handle: 'BR' });
  });

  it('hits the first cable of a bundle in list order', () => {
    // The ids are deliberately out of alphabetical order, so that b can win only by its place in
    // the list.
    const bundle = ['b', 'a', 'c'].map((id) => cable({ id, path: run.path }));
    expect(hit(project({ cables: bundle }), { x: 50, y: 6 })?.id).toBe('b');
  });

  it('uses the polygon of a zone with more than two points', () => {
    const points = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 0, y: 100 },
    ];
    // The triangle fills the half of the box where x + y is below 100. (20, 20) is inside; (90,
    // 90) is within the box but outside the polygon, so the box must not be used as a fallback.
    const p = project({ zones: [zone({ x: 0, y: 0, width: 100, height: 100, points })] });
    expect(hit(p, { x: 20, y: 20 })?.type).toBe('ZONE');
    expect(hit(p, { x: 90, y: 90 })).toBeNull();
  });
});

describe('hitTestPlan floors', () => {
  // showOnAllFloors makes devices and nodes of another floor hittable, but not access points and
  // photos. A cable needs just one end on the active floor.
  it.each([
    ['an access point shown on all floors', { accessPoints: [accessPoint({ x: 0, y: 0, floor: OTHER_FLOOR, showOnAllFloors: true })] }, null],
    ['a photo shown on all floors', { sitePhotos: [photo({ floor: OTHER_FLOOR, showOnAllFloors: true })] }, null],
    ['a device shown on all floors', { devices: [camera({ floor: OTHER_FLOOR, showOnAllFloors: true })] }, 'DEVICE'],
    ['a node shown on all floors', { nodes: [node({ x: 0, y: 0, floor: OTHER_FLOOR, showOnAllFloors: true })] }, 'NODE'],
    ['a device of another floor', { devices: [camera({ floor: OTHER_FLOOR })] }, null],
    ['a cable ending on the active floor', { cables: [cable({ floorStart: OTHER_FLOOR })] }, 'CABLE'],
  ])('%s on another floor: %s', (_name, over, type) => {
    expect(hit(project(over), { x: 1, y: 0 })?.type ?? null).toBe(type);
  });

  it('grabs no vertex of a selected cable that starts on another floor', () => {
    const p = project({ cables: [cable({ floorStart: OTHER_FLOOR })] });
    // Vertices are stricter than the line: one end on the active floor is enough to hit the cable,
    // but its vertices can be grabbed only if it starts there. The press therefore falls through
    // to the cable itself, even though it is selected.
    expect(hit(p, { x: 0, y: 0 }, { selectionId: 'c1' })?.type).toBe('CABLE');
  });
});
