import { describe, expect, it } from 'vitest';
import { horizontalFov } from '../../model';
import type { Device } from '../../model';
import { camera } from './canvasFixtures';
import { nodeOrDeviceReach, reachRect, wedgeSides } from './cullPlan';
import { computeDoriArcs } from './drawCameraView';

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
    const reach = nodeOrDeviceReach(cam, CONTEXT, null)!;
    const rect = reachRect(reach, zoom);
    // Every point of the wedge's outline, as drawCameraView traces it (200 window px at marker scale 1).
    const r = 200 / zoom;
    const turn = (rotation * Math.PI) / 180;
    const fov = horizontalFov(focalLength as number);
    const outline = Number.isFinite(fov) ? Array.from({ length: 181 }, (_, i) => turn - fov / 2 + (fov * i) / 180) : [];
    const outside = outline.map((a) => ({ x: 500 + r * Math.cos(a), y: 400 + r * Math.sin(a) })).filter((p) => p.x < rect.minX || p.x > rect.maxX || p.y < rect.minY || p.y > rect.maxY);
    expect(outside).toEqual([]);
    // The marker and its name lie inside too.
    expect(rect.minX).toBeLessThanOrEqual(500 - 60 / zoom);
    expect(rect.maxY).toBeGreaterThanOrEqual(400 + 60 / zoom);
    if (Number.isFinite(fov)) {
      // Much less than the circle around it: the far side is left out.
      const area = (rect.maxX - rect.minX) * (rect.maxY - rect.minY);
      expect(area).toBeLessThan(0.8 * (2 * r + 8 / zoom) ** 2);
    }
  });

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
    const cam = camera({ id: 'sel', type, x: 500, y: 400, rotation, focalLength });
    const context = { ...CONTEXT, scalePixelsPerFoot };
    const arcs = computeDoriArcs(cam, scalePixelsPerFoot);
    expect(arcs.length).toBeGreaterThan(0);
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
    const behind = { x: 500 - far * Math.cos(turn), y: 400 - far * Math.sin(turn) };
    expect(behind.x >= rect.minX && behind.x <= rect.maxX && behind.y >= rect.minY && behind.y <= rect.maxY).toBe(false);
  });

  it('reaches as before for a multi-sensor camera, which draws no arcs', () => {
    const cam = camera({ id: 'sel', type: 'CAMERA_MULTI', x: 500, y: 400 });
    expect(nodeOrDeviceReach(cam, CONTEXT, 'sel')).toEqual(nodeOrDeviceReach(cam, CONTEXT, null));
  });
});
