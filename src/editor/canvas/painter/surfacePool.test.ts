/*
 * Exercises the surface pool through what a caller can observe: which surface comes back, which
 * ones stay among the spares, and whether a freed one's canvas has shrunk to 0 by 0. Recording
 * contexts take the place of real canvases, made by a factory whose calls can be counted. Each
 * test builds its own pool, so no spare or refused size carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRecordingContext } from './createRecordingContext';
import { createSurfacePool } from './surfacePool';

/** A factory of recording surfaces that counts what it was asked for; it refuses anything wider than `widest`. */
function factory(widest = Infinity) {
  const asked: [number, number][] = [];
  const make = vi.fn((width: number, height: number) => {
    // Noted before the width check, so refused sizes are counted too.
    asked.push([width, height]);
    return width > widest ? null : createRecordingContext({ width, height }).ctx;
  });
  return { make, asked };
}

describe('createSurfacePool', () => {
  it('hands back a surface let go for the next one of its size, and makes one of another size', () => {
    const { make } = factory();
    // Four bytes a pixel: 40,000 bytes, exactly one 100 by 100 spare.
    const pool = createSurfacePool(make, 4 * 100 * 100);
    const first = pool.take(100, 100)!;
    pool.release(first);
    expect(pool.hasSpare(100, 100)).toBe(true);
    expect(pool.take(100, 100)).toBe(first);
    expect(pool.take(50, 50)).not.toBe(first);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('keeps spares within its budget and lets the memory of the rest go', () => {
    const pool = createSurfacePool(factory().make, 4 * 100 * 100);
    const [a, b] = [pool.take(100, 100)!, pool.take(100, 100)!];
    pool.release(a);
    // A second spare would bring the total to 80,000 bytes, so `b` is freed and `a` stays.
    pool.release(b);
    expect(pool.spares()).toHaveLength(1);
    expect(pool.spares()[0]).toBe(a);
    expect(b.canvas).toMatchObject({ width: 0, height: 0 });
  });

  it('keeps spares of one size: taking or letting go of another frees the old ones', () => {
    // With no byte limit, only the change of size can free the old spare.
    const pool = createSurfacePool(factory().make, Infinity);
    const old = pool.take(100, 100)!;
    pool.release(old);
    const resized = pool.take(120, 100)!;
    expect(pool.spares()).toEqual([]);
    expect(old.canvas).toMatchObject({ width: 0, height: 0 });
    pool.release(resized);
    expect(pool.spares()).toHaveLength(1);
    expect(pool.spares()[0]).toBe(resized);
  });

  it('asks the platform for a size it refused once no more', () => {
    const { make, asked } = factory(200);
    const pool = createSurfacePool(make, Infinity);
    expect(pool.take(300, 10)).toBeNull();
    expect(pool.take(300, 10)).toBeNull();
    // One entry for two takes: the second null came without calling the factory.
    expect(asked).toEqual([[300, 10]]);
  });

  it('warms a spare only where none is kept and it fits the budget, and lets all go when disposed', () => {
    const { make } = factory();
    const pool = createSurfacePool(make, 4 * 100 * 100);
    // This needs 160,000 bytes against a budget of 40,000.
    pool.warm(200, 200);
    expect(pool.spares()).toEqual([]);
    pool.warm(100, 100);
    pool.warm(100, 100);
    expect(pool.spares()).toHaveLength(1);
    // Held before disposal, since the emptied list could no longer give it.
    const [spare] = pool.spares();
    pool.dispose();
    expect(pool.spares()).toEqual([]);
    expect(spare.canvas).toMatchObject({ width: 0, height: 0 });
  });
});
