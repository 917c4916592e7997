/*
 * Checks that tracing a wall near a box yields the same chunks, at the same coordinates, as
 * tracing it whole. Each case traces one wall twice into plain arrays, without a box and then with
 * one, and compares the two lists.
 */
import { describe, expect, it } from 'vitest';
import type { PlanRect } from '../canvasTypes';
import { traceWall } from './drawPlanMarkers';
import { insideOf } from './stretchesNear';

describe('traceWall', () => {
  const record = () => {
    const lines: number[][] = [];
    // A `moveTo` opens an entry and the `lineTo` after it completes it, so each chunk reads as
    // [x1, y1, x2, y2].
    return { lines, ctx: { moveTo: (x: number, y: number) => lines.push([x, y]), lineTo: (x: number, y: number) => lines[lines.length - 1].push(x, y) } };
  };
  const a = { x: -300, y: 40 };
  const b = { x: 700, y: 95 };

  it.each<[string, PlanRect, number]>([
    ['a box the wall crosses', { minX: 0, minY: 0, maxX: 100, maxY: 100 }, 2],
    ['a box zoomed in', { minX: 200, minY: 40, maxX: 260, maxY: 90 }, 0.5],
    ['a box the wall passes above', { minX: 0, minY: 200, maxX: 100, maxY: 300 }, 2],
  ])('traces near %s exactly the chunks of the whole wall that come near it', (_name, box, px) => {
    const whole = record();
    traceWall(whole.ctx, a, b, px, null, 0);
    const near = record();
    traceWall(near.ctx, a, b, px, box, 4 * px);
    // The very chunks, not the wall cut where the box ends: the platform draws those alike.
    expect(near.lines.every((l) => whole.lines.some((w) => w.join() === l.join()))).toBe(true);
    // Grows the box by the same `4 * px` that was passed as `pad`; the two must change together.
    const reaches = (l: number[]) => insideOf({ x: l[0], y: l[1] }, { x: l[2], y: l[3] }, { minX: box.minX - 4 * px, minY: box.minY - 4 * px, maxX: box.maxX + 4 * px, maxY: box.maxY + 4 * px });
    expect(near.lines.length).toBe(whole.lines.filter((l) => reaches(l) !== null).length);
  });
});
