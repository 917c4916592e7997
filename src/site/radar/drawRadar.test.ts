import { describe, expect, it } from 'vitest';
import { createRecordingContext } from '../../editor/canvas/createRecordingContext';
import { drawRadarFrame, glidePosition, retarget, sweepAngleAt, type DotGlide } from './drawRadar';
import { OFF_RADAR } from './trackingFix';

const glide: DotGlide = { from: { x: 0, y: 0 }, to: { x: 100, y: 200 }, startMs: 1000 };

describe('the dot glides to a new fix in 700 ms, easing out', () => {
  it.each([
    ['before it starts', 900, { x: 0, y: 0 }],
    ['at the start', 1000, { x: 0, y: 0 }],
    ['half way in time, most of the way there', 1350, { x: 87.5, y: 175 }],
    ['at 700 ms', 1700, { x: 100, y: 200 }],
    ['long after', 9000, { x: 100, y: 200 }],
  ])('%s', (_name, now, expected) => {
    const at = glidePosition(glide, now);
    expect(at.x).toBeCloseTo(expected.x);
    expect(at.y).toBeCloseTo(expected.y);
  });

  it.each([
    ['a dot that appears jumps to its place', null, { x: 5, y: 6 }, { from: { x: 5, y: 6 }, to: { x: 5, y: 6 }, startMs: 1350 }],
    ['the same target keeps the running glide', glide, { x: 100, y: 200 }, glide],
    ['a new target mid-glide starts where the dot is drawn', glide, { x: 0, y: 0 }, { from: { x: 87.5, y: 175 }, to: { x: 0, y: 0 }, startMs: 1350 }],
    ['no target, no dot', glide, null, null],
  ])('%s', (_name, current, target, expected) => {
    const next = retarget(current, target, 1350);
    if (expected === null) return expect(next).toBeNull();
    expect(next!.startMs).toBe(expected.startMs);
    expect(next!.from.x).toBeCloseTo(expected.from.x);
    expect(next!.from.y).toBeCloseTo(expected.from.y);
    expect(next!.to).toEqual(expected.to);
  });
});

describe('drawing a radar frame', () => {
  it.each([
    [0, 0],
    [1000, Math.PI / 2],
    [3000, 1.5 * Math.PI],
    [4000, 0],
  ])('the sweep at %i ms points at %f rad', (now, angle) => {
    expect(sweepAngleAt(now)).toBeCloseTo(angle);
  });

  it.each([
    ['a dot on the square', { x: 100, y: 100 }, 1],
    ['a dot at the far corner', { x: 400, y: 400 }, 1],
    ['a fix without coordinates', { ...OFF_RADAR }, 0],
    ['no fix', null, 0],
  ])('%s draws %i dot(s)', (_name, dot, dots) => {
    const rec = createRecordingContext({ width: 400, height: 400 });
    drawRadarFrame(rec.ctx, { sweepAngle: 0, dot, pulse: 0.5 });
    const dotArcs = rec.named('arc').filter((c) => c.args[2] === 8);
    expect(dotArcs).toHaveLength(dots);
    if (dot && dots) expect(dotArcs[0].args.slice(0, 2)).toEqual([dot.x, dot.y]);
  });

  it('draws the pulsing ring wider and fainter as its phase grows', () => {
    const rec = createRecordingContext({ width: 400, height: 400 });
    drawRadarFrame(rec.ctx, { sweepAngle: 0, dot: { x: 10, y: 10 }, pulse: 0.5 });
    const ring = rec.named('stroke').at(-1)!;
    expect(ring.state.globalAlpha).toBe(0.5);
    expect(rec.named('arc').find((c) => c.args[2] === 14)).toBeDefined();
  });
});
