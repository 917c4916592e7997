/*
 * Checks how walls and zones read in the AI's 1000 x 1000 frame land in view pixels, with and
 * without a fine rotation. Small builders make the geometry and the frame, and the expected points
 * are worked out by hand, so a wrong centre, turn direction or axis scale shows up as a shifted
 * coordinate.
 */
import { describe, expect, it } from 'vitest';
import type { AiGeometry } from '../../model/types';
import { placeAiGeometry, type PlacementFrame } from './placeAiGeometry';

const wall = (startX: number, startY: number, endX: number, endY: number, materialId = 'concrete') => ({ id: 'wall-1', startX, startY, endX, endY, materialId });
const geometry = (obstacles: AiGeometry['obstacles'], zones: AiGeometry['zones'] = []): AiGeometry => ({ obstacles, zones });
/**
 * The view size is passed in, not derived from the rotation, so a turned case must give the size
 * the turn really produces: 1000 x 800 at 10° makes 1124 x 962.
 */
const frame = (base: [number, number], view: [number, number], fineRotation: number): PlacementFrame => ({
  base: { width: base[0], height: base[1] },
  view: { width: view[0], height: view[1] },
  fineRotation,
  floor: 'floor-2',
});

describe('placeAiGeometry', () => {
  it.each([
    ['a 2000 x 1000 base at rotation 0', wall(100, 100, 100, 900), frame([2000, 1000], [2000, 1000], 0), { x: 200, y: 100, x2: 200, y2: 900 }],
    ['the base centre at rotation 10 lands on the view centre', wall(500, 500, 0, 0), frame([1000, 800], [1124, 962], 10), { x: 562, y: 481, x2: 139.06, y2: 0.25 }],
  ])('%s', (_name, aiWall, placement, expected) => {
    const [placed] = placeAiGeometry(geometry([aiWall]), placement).obstacles;
    expect(placed).toMatchObject({ id: 'wall-1', type: 'WALL', material: 'CONCRETE', floor: 'floor-2' });
    // At 10° the wall's end (0, 0) lies (-500, -400) from the base centre, which turns to
    // (-422.94, -480.75); adding the view centre (562, 481) gives (139.06, 0.25). Two decimals are
    // compared because the expected values are rounded to two.
    for (const key of ['x', 'y', 'x2', 'y2'] as const) expect(placed[key]).toBeCloseTo(expected[key], 2);
  });

  it('maps unknown materials to drywall', () => {
    expect(placeAiGeometry(geometry([wall(0, 0, 1, 1, 'adamantium')]), frame([10, 10], [10, 10], 0)).obstacles[0].material).toBe('DRYWALL');
  });

  // At 90° an offset (dx, dy) becomes (-dy, dx): corner (100, 100) is (-400, -400) from the
  // centre, turns to (400, -400) and lands on (900, 100).
  it.each([
    ['rotation 0', 0, [1000, 500], [{ x: 100, y: 50 }, { x: 500, y: 50 }, { x: 500, y: 250 }], { x: 100, y: 50, width: 400, height: 200 }],
    ['rotation 90 on a square', 90, [1000, 1000], [{ x: 900, y: 100 }, { x: 900, y: 500 }, { x: 500, y: 500 }], { x: 500, y: 100, width: 400, height: 400 }],
  ])('carries zone corners and their box (%s)', (_name, fine, [w, h], points, box) => {
    const aiZone = { id: 'zone-1', name: 'Lobby', points: [{ x: 100, y: 100 }, { x: 500, y: 100 }, { x: 500, y: 500 }], color: '#3b82f6', difficultyMultiplier: 1.5 };
    const [zone] = placeAiGeometry(geometry([], [aiZone]), frame([w, h], [w, h], fine)).zones;
    expect(zone).toMatchObject({ id: 'zone-1', name: 'Lobby', floor: 'floor-2', color: '#3b82f6', difficultyMultiplier: 1.5 });
    zone.points!.forEach((p, i) => {
      expect(p.x).toBeCloseTo(points[i].x, 6);
      expect(p.y).toBeCloseTo(points[i].y, 6);
    });
    // The box is taken from the turned corners, so its origin at 90° is (500, 100), which is not
    // one of them.
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(zone[key]).toBeCloseTo(box[key], 6);
  });
});
