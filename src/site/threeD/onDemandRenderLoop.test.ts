/*
 * Tests the on-demand loop without a browser: a hand-driven driver queues frame callbacks in a
 * map, and a script tells each frame how to behave. A test wakes the loop, flushes the queue and
 * counts the frames that ran before it went quiet. The script index `ran` is shared by `runFrame`
 * and `isSettled`, so both answer for the same frame. The quiet limit is set to 3 to keep the
 * counts small.
 */
import { describe, expect, it } from 'vitest';
import { createOnDemandRenderLoop, type RenderLoopDriver } from './onDemandRenderLoop';

/** A driver whose frames run by hand; `script` says, frame by frame, whether it drew and whether all was loaded. */
function harness(script: { drew?: boolean; settled?: boolean; throws?: boolean; wakes?: boolean }[] = []) {
  const queued = new Map<number, () => void>();
  let next = 1;
  let ran = 0;
  const errors: unknown[] = [];
  const driver: RenderLoopDriver = {
    requestFrame(callback) {
      queued.set(next, callback);
      return next++;
    },
    cancelFrame: (handle) => void queued.delete(handle),
    runFrame() {
      // Frames past the end of the script draw nothing and count as loaded, so each run can end.
      const step = script[ran++] ?? {};
      if (step.wakes) loop.wake();
      if (step.throws) throw new Error('lost context');
      return step.drew ?? false;
    },
    // The loop asks this after `runFrame` has advanced `ran`, hence the step back by one.
    isSettled: () => script[ran - 1]?.settled ?? true,
    onError: (error) => void errors.push(error),
  };
  const loop = createOnDemandRenderLoop(driver, 3);
  /** Runs queued frames until none is left (or `limit`); returns how many ran. */
  const flush = (limit = 100) => {
    let count = 0;
    while (queued.size > 0 && count < limit) {
      const [handle, callback] = queued.entries().next().value!;
      // Removed before it is called, as a browser does with a fired frame, so the queue then holds
      // only what the callback adds.
      queued.delete(handle);
      callback();
      count++;
    }
    return count;
  };
  return { loop, flush, queued, errors };
}

describe('createOnDemandRenderLoop', () => {
  // The expected count is the last busy frame plus three quiet ones. In the second case the quiet
  // count goes 0, 1, 0, 1, 2, 3: six frames.
  it.each([
    ['nothing drawn, all loaded: stops after the quiet frames', [], 3],
    ['a drawn frame starts the quiet count again', [{ drew: true }, {}, { drew: true }], 6],
    ['loading keeps it going though nothing is drawn', [{ settled: false }, { settled: false }, { settled: false }], 6],
    ['a camera flight: drawn frames until it lands', Array.from({ length: 10 }, () => ({ drew: true })), 13],
  ])('%s', (_name, script, frames) => {
    const { loop, flush } = harness(script);
    loop.wake();
    expect(flush()).toBe(frames);
    expect(loop.running).toBe(false);
  });

  it('runs no frame until woken, and one frame chain however often it is woken', () => {
    const { loop, flush, queued } = harness();
    expect(queued.size).toBe(0);
    loop.wake();
    loop.wake();
    expect(queued.size).toBe(1);
    expect(flush()).toBe(3);
  });

  it('a render request made inside a frame queues one next frame, not a second chain', () => {
    // The wake inside the frame finds no handle and queues the next frame; the loop then sees that
    // handle and adds none.
    const { loop, flush, queued } = harness([{ drew: true, wakes: true }, { drew: true, wakes: true }]);
    loop.wake();
    flush(1);
    expect(queued.size).toBe(1);
    flush(1);
    expect(queued.size).toBe(1);
    expect(flush()).toBe(3);
  });

  it('a wake during the quiet frames starts the count again', () => {
    const { loop, flush } = harness();
    loop.wake();
    expect(flush(2)).toBe(2);
    // Two quiet frames have run and the third is queued; without the reset only that one would
    // follow.
    loop.wake();
    expect(flush()).toBe(3);
  });

  it('stops for good: no frame after stop, a later wake does nothing', () => {
    const { loop, flush, queued } = harness();
    loop.wake();
    loop.stop();
    expect(queued.size).toBe(0);
    loop.wake();
    expect(flush()).toBe(0);
  });

  it('a frame that throws stops the loop and reports the error once', () => {
    const { loop, flush, errors } = harness([{ drew: true }, { throws: true }]);
    loop.wake();
    expect(flush()).toBe(2);
    loop.wake();
    expect(flush()).toBe(0);
    expect(errors).toHaveLength(1);
  });
});
