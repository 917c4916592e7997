/*
 * Tests the boxes that say where a changed footprint must be redrawn by sampling points rather
 * than repeating the box arithmetic. Two footprints are worked out in full from walls and zones,
 * the fill at a grid of points is compared between them, and points that differ must lie in some
 * box. The outline boxes are tested likewise, with points taken along the polygon's edges. Reaches
 * pass through reachRect first, because their padding is in window px while the samples are in
 * plan px.
 */
import { describe, expect, it } from 'vitest';
import type { CoverageFootprint, Node, Obstacle, PlanPoint, Zone } from '../../../model';
import { apCoverage } from '../../../model';
import { node, wall, zone } from '../../../testing/recordFactories';
import type { PlanRect } from '../canvasTypes';
import { footprintChangeReaches, footprintOutlineReaches } from './coverageChange';
import { reachRect } from './cullPlan';
import { innerPolygon } from './drawNodeOrDevice';

const SCALE = 10;
const radio = node({ id: 'ap1', x: 500, y: 500, mountHeight: undefined, attachedAp: { model: 'AP', frequencyBand: 'Dual', txPowerDbm: 0, rxSensitivityDbm: -40 } });
/**
 * Stands 100 px above the node and spans 50 px to either side, so it cuts only rays that point
 * roughly upwards.
 */
const north = wall({ id: 'w-n', x: 450, y: 400, x2: 550, y2: 400 });
// Across the ray at angle 0, where the fan's last sector closes onto its first.
const east = wall({ id: 'w-e', x: 600, y: 470, x2: 600, y2: 530, material: 'CONCRETE' });
/**
 * The id and size stay the same at any position, so a move differs only in x and y. At (450, 450)
 * it spans 450 to 570 by 450 to 530 and so covers the node at (500, 500).
 */
const lobbyAt = (x: number, y: number) => zone({ id: 'z1', x, y, width: 120, height: 80 });
const lobby = lobbyAt(350, 560);

/**
 * Even-odd test: counts the edges crossed to the right of the point. Starting j at the last index
 * includes the closing edge, and an empty polygon gives false.
 */
function inside(polygon: readonly PlanPoint[], x: number, y: number): boolean {
  let odd = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    // A horizontal edge has both ends on the same side of y and fails the first half, so the
    // division never sees a zero height.
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) odd = !odd;
  }
  return odd;
}

/** Which of the two fills a point lies in: the inner ramp, the outer ring, or none. */
function fillAt(n: Node, f: CoverageFootprint, x: number, y: number): 'inner' | 'ring' | 'none' {
  // The inner polygon is asked first, so a point within both polygons counts as inner.
  if (inside(innerPolygon(n, f), x, y)) return 'inner';
  return inside(f.heatmapPolygon, x, y) ? 'ring' : 'none';
}

const contains = (r: PlanRect, x: number, y: number) => r.minX <= x && r.maxX >= x && r.minY <= y && r.maxY >= y;

function footprint(obstacles: Obstacle[], zones: Zone[], n: Node = radio): CoverageFootprint {
  const f = apCoverage(n, obstacles, zones, SCALE);
  if (!f) throw new Error('no footprint');
  return f;
}

describe('footprintChangeReaches', () => {
  it.each<[string, Obstacle[], Zone[], Obstacle[], Zone[]]>([
    ['a wall moved nearer the node', [north], [], [{ ...north, y: 450, y2: 450 }], []],
    ['a wall added', [], [], [north], []],
    ['a wall taken away', [north, east], [], [north], []],
    ['a wall moved across the fan\'s first ray', [east], [], [{ ...east, x: 640, x2: 640, y: 490, y2: 560 }], []],
    ['a zone nudged by 3 px', [north], [lobby], [north], [lobbyAt(353, 557)]],
    ['a zone moved to the far side', [], [lobby], [], [lobbyAt(560, 330)]],
  ])('bounds every point whose fill changed: %s', (_name, wallsBefore, zonesBefore, wallsAfter, zonesAfter) => {
    const before = footprint(wallsBefore, zonesBefore);
    const after = footprint(wallsAfter, zonesAfter);
    // Bands are 96 window px deep: 96 plan px at zoom 1, but 320 at zoom 0.3, which cuts the same
    // change into fewer boxes.
    for (const zoom of [1, 0.3]) {
      const rects = footprintChangeReaches(radio, before, after, zoom)!.map((r) => reachRect(r!, zoom));
      const missed: string[] = [];
      let changed = 0;
      const r = before.radiusPixels;
      for (let x = radio.x - r; x <= radio.x + r; x += 4) {
        for (let y = radio.y - r; y <= radio.y + r; y += 4) {
          // Boxes may cover points that did not change; only a changed point outside them is a
          // failure.
          if (fillAt(radio, before, x, y) === fillAt(radio, after, x, y)) continue;
          changed += 1;
          if (!rects.some((rect) => contains(rect, x, y))) missed.push(`${x},${y}`);
        }
      }
      // Without this, a pair of footprints with equal fills would pass without testing a single
      // box.
      expect(changed).toBeGreaterThan(0);
      expect(missed).toEqual([]);
    }
  });

  // The wall moves from 100 px to 50 px above the node. A point 20 px up is nearer than both ray
  // ends, and one 100 px below lies on rays the wall never meets.
  it('leaves out the part of the fan in front of a moved wall', () => {
    const before = footprint([north], []);
    const after = footprint([{ ...north, y: 450, y2: 450 }], []);
    const rects = footprintChangeReaches(radio, before, after, 1)!.map((r) => reachRect(r!, 1));
    expect(rects.some((rect) => contains(rect, radio.x, radio.y - 20))).toBe(false);
    expect(rects.some((rect) => contains(rect, radio.x, radio.y + 100))).toBe(false);
  });

  // The two footprints are separate objects with equal points, so rays are compared by
  // coordinates, and no change gives an empty list rather than null.
  it('finds nothing for the same footprint worked out again', () => {
    expect(footprintChangeReaches(radio, footprint([north], []), footprint([north], []), 1)).toEqual([]);
  });

  it.each<[string, () => CoverageFootprint]>([
    ['another radius', () => footprint([north], [], { ...radio, attachedAp: { ...radio.attachedAp!, txPowerDbm: 6 } })],
    ['a zone over the node, which shortens every ray', () => footprint([north], [lobbyAt(450, 450)])],
    ['another count of rays', () => ({ ...footprint([north], []), heatmapPolygon: footprint([north], []).heatmapPolygon.slice(1) })],
  ])('cannot tell the rays apart for %s', (_name, other) => {
    // Null means the boxes cannot be worked out, unlike an empty list, which means nothing needs
    // redrawing.
    expect(footprintChangeReaches(radio, footprint([north], []), other(), 1)).toBeNull();
  });
});

describe('footprintOutlineReaches', () => {
  it.each([1, 0.3])('bounds every point of the outline, at zoom %s', (zoom) => {
    // The walls stop some rays short: the edges to their free neighbours run a long way.
    const f = footprint([north, east], []);
    const rects = footprintOutlineReaches(f, zoom).map((r) => reachRect(r!, zoom));
    const outline = f.heatmapPolygon;
    const missed: string[] = [];
    for (let i = 0; i < outline.length; i++) {
      const a = outline[i];
      // The remainder joins the last point to the first, so the closing edge is sampled too.
      const b = outline[(i + 1) % outline.length];
      for (let t = 0; t <= 1; t += 0.05) {
        const x = a.x + (b.x - a.x) * t;
        const y = a.y + (b.y - a.y) * t;
        if (!rects.some((r) => contains(r, x, y))) missed.push(`${x.toFixed(1)},${y.toFixed(1)}`);
      }
    }
    expect(missed).toEqual([]);
  });
});
