/*
 * Tests that the reaches used for culling contain what the painters draw, since a reach that is
 * too small would make a visible record vanish near the edge of the view. Camera outlines are
 * rebuilt here from angle and radius, while walls and cable labels are drawn by the real painters
 * into a recording context. Either way the drawing becomes a list of points, and those outside the
 * reach's rectangle must come to none. The camera tests also set an upper bound, so that reaching
 * everywhere does not pass.
 */
import { describe, expect, it } from 'vitest';
import { horizontalFov } from '../../../model';
import type { Device, Obstacle } from '../../../model';
import { groupCableBundles } from './cableBundles';
import { cable, camera, FLOOR, wall } from '../../../testing/recordFactories';
import { createRecordingContext } from '../painter/createRecordingContext';
import type { PlanRect } from '../canvasTypes';
import { bundleReach, nodeOrDeviceReach, obstacleReach, reachRect, wedgeSides } from './cullPlan';
import { drawCableLabels } from './drawCableBundle';
import { computeDoriArcs } from './drawCameraView';
import { drawObstacles } from './drawPlanMarkers';

/**
 * Shared by the camera tests. With no global device scale set, the expected sizes below count on a
 * marker scale of 1.
 */
const CONTEXT = { obstacles: [], zones: [], scalePixelsPerFoot: 10, globalDeviceScale: undefined };

describe('a camera with one wedge reaches far only on the side it faces', () => {
  it.each<[string, number, number | undefined, number]>([
    // rotation (degrees), focal length (mm), zoom
    ['facing right, wide', 0, 2.8, 1],
    ['facing down and left, narrow', 135, 12, 0.5],
    ['facing straight up', 270, 4, 2],
    ['turned past a full turn', 400, 2.8, 1],
    ['turned backwards', -60, 6, 1],
    ['without a focal length: drawn as nothing, reach as a full circle', 30, undefined, 1],
  ])('%s', (_name, rotation, focalLength, zoom) => {
    const cam = camera({ x: 500, y: 400, rotation, focalLength, name: 'C' });
    // Nothing is selected, so the reach covers the wedge and marker without the DORI arcs tested
    // further down.
    const reach = nodeOrDeviceReach(cam, CONTEXT, null)!;
    const rect = reachRect(reach, zoom);
    // Every point of the wedge's outline, as drawCameraView traces it (200 window px at marker scale 1).
    const r = 200 / zoom;
    const turn = (rotation * Math.PI) / 180;
    // One row has no focal length, and the cast lets it through. If the angle is then not finite,
    // the outline is empty and the area check is skipped, leaving the marker checks.
    const fov = horizontalFov(focalLength as number);
    // Runs from half the angle before the facing direction to half after it, both ends included,
    // because the wedge's corners are often its outermost points.
    const outline = Number.isFinite(fov) ? Array.from({ length: 181 }, (_, i) => turn - fov / 2 + (fov * i) / 180) : [];
    const outside = outline.map((a) => ({ x: 500 + r * Math.cos(a), y: 400 + r * Math.sin(a) })).filter((p) => p.x < rect.minX || p.x > rect.maxX || p.y < rect.minY || p.y > rect.maxY);
    expect(outside).toEqual([]);
    // The marker and its name lie inside too.
    expect(rect.minX).toBeLessThanOrEqual(500 - 60 / zoom);
    // The marker keeps its window size, so its 60 px are 120 plan px at zoom 0.5.
    expect(rect.maxY).toBeGreaterThanOrEqual(400 + 60 / zoom);
    if (Number.isFinite(fov)) {
      // Much less than the circle around it: the far side is left out.
      const area = (rect.maxX - rect.minX) * (rect.maxY - rect.minY);
      // The square around the circle is 2r wide plus 4 window px on either side. At zoom 1 that is
      // 408 px, and the reach must stay under 80 % of its area.
      expect(area).toBeLessThan(0.8 * (2 * r + 8 / zoom) ** 2);
    }
  });

  // Angles that describe no proper wedge fall back to the full circle, which may draw too much but
  // hides nothing. The four sides are distances from the centre, so all equal the radius of 100.
  it.each<[string, number, number]>([
    ['no width', 0, 0],
    ['a full turn', 0, 2 * Math.PI],
    ['less than no width', 1, -0.5],
  ])('reaches the whole circle for a wedge of %s', (_name, turn, fov) => {
    expect(wedgeSides(100, turn, fov)).toEqual({ left: 100, top: 100, right: 100, bottom: 100 });
  });
});

describe('a selected camera reaches as far as its DORI arcs, on the side it faces', () => {
  it.each<[string, Device['type'], number, number, number]>([
    // type, rotation (degrees), focal length (mm), scale (px per ft)
    ['a dome facing right', 'CAMERA_DOME', 0, 2.8, 10],
    ['a bullet facing up and left, narrow', 'CAMERA_BULLET', 225, 12, 4],
    ['a PTZ facing down', 'CAMERA_PTZ', 90, 4, 10],
    ['turned backwards, at no scale', 'CAMERA_DOME', -30, 6, 0],
  ])('%s', (_name, type, rotation, focalLength, scalePixelsPerFoot) => {
    // The id matches the selection passed to nodeOrDeviceReach below, which is what brings the
    // arcs into the reach.
    const cam = camera({ id: 'sel', type, x: 500, y: 400, rotation, focalLength });
    const context = { ...CONTEXT, scalePixelsPerFoot };
    const arcs = computeDoriArcs(cam, scalePixelsPerFoot);
    // Holds for the row with a scale of 0 as well, so arcs are expected even without a scale; with
    // none, the checks below would have nothing to test.
    expect(arcs.length).toBeGreaterThan(0);
    // At zoom 1 window px equal plan px, so the label's 36 px can be added straight to an arc's
    // radius.
    const rect = reachRect(nodeOrDeviceReach(cam, context, 'sel')!, 1);
    const turn = (rotation * Math.PI) / 180;
    const fov = horizontalFov(focalLength);
    // Each arc as drawDoriArcs strokes it, and its label where it writes it (centred on the arc, at most 7 letters of bold 11 px).
    const points = arcs.flatMap((arc) => [
      ...Array.from({ length: 91 }, (_, i) => turn - fov / 2 + (fov * i) / 90).map((a) => ({ x: 500 + arc.radius * Math.cos(a), y: 400 + arc.radius * Math.sin(a) })),
      ...[-36, 36].map((d) => ({ x: 500 + (arc.radius + d) * Math.cos(turn), y: 400 + (arc.radius + d) * Math.sin(turn) })),
    ]);
    const outside = points.filter((p) => p.x < rect.minX || p.x > rect.maxX || p.y < rect.minY || p.y > rect.maxY);
    expect(outside).toEqual([]);
    // The far side is left out: the point behind the camera, half the longest arc away.
    const far = Math.max(...arcs.map((a) => a.radius)) / 2 + 200;
    // The added 200 px put the point beyond the 200 px wedge radius too, so a reach that is still
    // a full circle around the longest arc is caught.
    const behind = { x: 500 - far * Math.cos(turn), y: 400 - far * Math.sin(turn) };
    // Being outside on one axis is enough: a camera facing right may well reach the point's height
    // but not its x.
    expect(behind.x >= rect.minX && behind.x <= rect.maxX && behind.y >= rect.minY && behind.y <= rect.maxY).toBe(false);
  });

  it('reaches as before for a multi-sensor camera, which draws no arcs', () => {
    const cam = camera({ id: 'sel', type: 'CAMERA_MULTI', x: 500, y: 400 });
    expect(nodeOrDeviceReach(cam, CONTEXT, 'sel')).toEqual(nodeOrDeviceReach(cam, CONTEXT, null));
  });
});

/** Every point a recorded drawing traces or writes at: line ends, and each text's box at 6 px a character, 10 px high. */
function inkPoints(rec: ReturnType<typeof createRecordingContext>, zoom: number): { x: number; y: number }[] {
  // Arcs and rectangles are not collected, so this suits only drawings made of straight lines and
  // text.
  const lines = rec.calls.filter((c) => c.name === 'moveTo' || c.name === 'lineTo').map((c) => ({ x: c.args[0] as number, y: c.args[1] as number }));
  // Two opposite corners stand for the whole text box, which is enough when testing against an
  // upright rectangle. The box starts at the text's x and runs from 10 px above its y to 3 px
  // below, divided by zoom because text keeps its window size.
  const texts = rec.texts().flatMap((t) => [
    { x: t.x, y: t.y - 10 / zoom },
    { x: t.x + (t.text.length * 6) / zoom, y: t.y + 3 / zoom },
  ]);
  return [...lines, ...texts];
}

/**
 * Returns the points themselves rather than a yes or no, so a failing test shows where the drawing
 * sticks out. Points on the edge count as inside.
 */
const outsideOf = (rect: PlanRect, points: { x: number; y: number }[]) => points.filter((p) => p.x < rect.minX || p.x > rect.maxX || p.y < rect.minY || p.y > rect.maxY);

describe('a wall reaches along its whole segment', () => {
  it.each<[string, Partial<Obstacle>, string | null, number]>([
    ['a wall', { x: 100, y: 100, x2: 700, y2: 400 }, null, 1],
    ['a selected wall, zoomed out', { x: 100, y: 100, x2: 700, y2: 400 }, 'w1', 0.25],
    ['a wall drawn backwards, zoomed in', { x: 700, y: 400, x2: 100, y2: 100 }, null, 4],
    ['a floor core: its cross', { type: 'FLOOR_CORE', x: 100, y: 100 }, null, 1],
  ])('%s', (_name, over, selectionId, zoom) => {
    const record = wall(over);
    const rec = createRecordingContext();
    // With an offset of 0 and zoom passed on its own, the recorded coordinates are plan px and can
    // be compared with the rectangle directly.
    drawObstacles(rec.ctx, { offset: { x: 0, y: 0 }, zoom, pixelRatio: 1 }, { items: [record], activeFloor: FLOOR, selectionId });
    const rect = reachRect(obstacleReach(record)!, zoom);
    // The ends of every line, grown by the widest line's half width.
    const pad = 2 / zoom;
    // Each point becomes two corners of a small square around it. At zoom 0.25 the pad is 8 plan
    // px, so a reach that ignores zoom when padding would fall short.
    const points = inkPoints(rec, zoom).flatMap((p) => [{ x: p.x - pad, y: p.y - pad }, { x: p.x + pad, y: p.y + pad }]);
    expect(points.length).toBeGreaterThan(0);
    expect(outsideOf(rect, points)).toEqual([]);
  });

  // Null covers both a coordinate that is not a number and a missing record, so callers must
  // handle it before asking for a rectangle.
  it('cannot be told for a record that is not placed', () => {
    expect(obstacleReach(wall({ x: Number.NaN }))).toBeNull();
    expect(obstacleReach(null)).toBeNull();
  });
});

describe('a bundle reaches as far as its stack of labels', () => {
  // Only 10 px long, so the labels stick out far beyond the route and a reach taken from the path
  // alone would fail.
  const route = [{ x: 0, y: 0 }, { x: 10, y: 0 }];
  it.each<[string, string[], number]>([
    ['one run', ['Manual Run'], 1],
    ['three runs, one of a long label, zoomed out', ['A', 'The run along the whole north corridor to the far closet', 'C'], 0.25],
    ['eight runs, zoomed in', Array.from({ length: 8 }, (_, i) => `Run ${i}`), 3],
  ])('%s', (_name, labels, zoom) => {
    // The runs share one path, so they fall into a single bundle and their labels stack at the
    // same place.
    const cables = labels.map((label, i) => cable({ id: `c${i}`, label, path: route }));
    const [bundle] = groupCableBundles(cables, FLOOR);
    const rec = createRecordingContext();
    drawCableLabels(rec.ctx, { offset: { x: 0, y: 0 }, zoom, pixelRatio: 1 }, { bundle, activeFloor: FLOOR, selectionId: null, activeWaypointIndex: null });
    // Shows that the whole stack was drawn; a label left out of the recording could not be found
    // outside the reach.
    expect(rec.texts()).toHaveLength(labels.length);
    expect(outsideOf(reachRect(bundleReach(bundle)!, zoom), inkPoints(rec, zoom))).toEqual([]);
  });

  it('each bundle out of one vertex reaches every label of the stack there', () => {
    const routes = [[{ x: 0, y: 0 }, { x: 10, y: 0 }], [{ x: 0, y: 0 }, { x: 0, y: 10 }], [{ x: 0, y: 0 }, { x: -10, y: 5 }]];
    // The long label belongs to the third bundle alone, so the other two pass only if their reach
    // allows for labels that are not their own.
    const cables = routes.map((path, i) => cable({ id: `c${i}`, label: i === 2 ? 'The run along the whole north corridor' : `Run ${i}`, path }));
    const bundles = groupCableBundles(cables, FLOOR);
    const rec = createRecordingContext();
    // All bundles draw into one recording before any is checked, so the next loop holds every
    // reach against the complete stack.
    for (const bundle of bundles) drawCableLabels(rec.ctx, { offset: { x: 0, y: 0 }, zoom: 1, pixelRatio: 1 }, { bundle, activeFloor: FLOOR, selectionId: null, activeWaypointIndex: null });
    for (const bundle of bundles) expect(outsideOf(reachRect(bundleReach(bundle)!, 1), inkPoints(rec, 1))).toEqual([]);
  });
});
