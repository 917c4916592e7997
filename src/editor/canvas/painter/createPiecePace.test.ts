/*
 * Checks, on a clock moved by hand, how the pace learns the cost of a piece and judges whether
 * another fits before a deadline. Time moves only inside the fake surface's pixel read, since the
 * draw callbacks do nothing, so whatever is learnt comes from the read being inside the timed
 * span.
 */
import { describe, expect, it } from 'vitest';
import { createPiecePace, rasterise } from './createPiecePace';

/** A surface whose one-pixel read is when its recorded drawing costs its time. */
function surface(onRead: () => void = () => undefined) {
  const reads: number[][] = [];
  const ctx = {
    getImageData: (...args: number[]) => {
      reads.push(args);
      onRead();
    },
  } as unknown as CanvasRenderingContext2D;
  return { ctx, reads };
}

describe('createPiecePace', () => {
  it('counts the raster: the time of the read after a piece is part of what it learns', () => {
    let t = 0;
    const pace = createPiecePace(() => t);
    // Drawing costs nothing; the read that makes the surface rasterise costs 4 ms per 10,000 px.
    const { ctx, reads } = surface(() => (t += 4));
    for (let i = 0; i < 20; i += 1) pace.timed(ctx, 10_000, () => undefined);
    expect(reads).toHaveLength(20);
    expect(reads[0]).toEqual([0, 0, 1, 1]);
    expect(pace.estimate(10_000)).toBeCloseTo(4, 1);
    // Timings of one size give no slope, only a cost per px: 4 ms / 10,000 px, so half the area
    // costs 2 ms.
    expect(pace.estimate(5_000)).toBeCloseTo(2, 1);
  });

  it('tells the fixed cost of a piece from its cost per px, so a large piece is not judged by small ones', () => {
    let t = 0;
    const pace = createPiecePace(() => t);
    let cost = 0;
    const { ctx } = surface(() => (t += cost));
    // 1 ms a piece plus 1e-4 ms per px.
    for (let i = 0; i < 30; i += 1) {
      const area = i % 2 === 0 ? 1_000 : 4_000;
      // Set before the piece is timed, as the read adds it: 1.1 ms for 1,000 px, 1.4 ms for 4,000.
      // The fit finds both parts, so 16,000 px take 1 + 1.6 = 2.6 ms.
      cost = 1 + area * 1e-4;
      pace.timed(ctx, area, () => undefined);
    }
    expect(pace.estimate(16_000)).toBeCloseTo(2.6, 5);
  });

  it.each([
    ['ends before the deadline', 10.5, 5_000, true],
    ['would end past the deadline', 9.9, 5_000, false],
    ['a larger piece no longer fits', 10.5, 20_000, false],
  ])('%s', (_name, deadline, area, fits) => {
    let t = 0;
    const pace = createPiecePace(() => t);
    const { ctx } = surface(() => (t += 1));
    // 1 ms per 1,000 px once learnt.
    for (let i = 0; i < 40; i += 1) pace.timed(ctx, 1_000, () => undefined);
    // Learning moved the clock to 40, so it is set back. From 5, 5,000 px end at 10, between the
    // deadlines 9.9 and 10.5, and 20,000 px end at 25.
    t = 5;
    expect(pace.fits(area, deadline)).toBe(fits);
  });

  it('learns nothing from a clock that went backwards or a piece of no area', () => {
    let t = 100;
    const pace = createPiecePace(() => t);
    const before = pace.estimate(1_000);
    // The span comes out as -50 ms and is dropped; the next one is a valid 50 ms, dropped for its
    // zero area.
    pace.timed(surface(() => (t -= 50)).ctx, 1_000, () => undefined);
    pace.timed(surface(() => (t += 50)).ctx, 0, () => undefined);
    expect(pace.estimate(1_000)).toBe(before);
  });

  it('leaves a surface without pixel reads (a test double) alone', () => {
    expect(() => rasterise({} as CanvasRenderingContext2D)).not.toThrow();
  });
});
