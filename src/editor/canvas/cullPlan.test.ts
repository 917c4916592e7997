import { describe, expect, it } from 'vitest';
import { horizontalFov } from '../../model';
import { camera } from './canvasFixtures';
import { nodeOrDeviceReach, reachRect, wedgeSides } from './cullPlan';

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
