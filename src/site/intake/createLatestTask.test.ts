/*
 * Drives the latest-only task with work whose promises the test settles by hand, so it decides
 * when a job ends relative to new requests, a cancel or a wait. The list of started calls shows
 * which inputs ran, and the list of results shows which were handed on. Without a rest time real
 * timers suffice; the rest-time cases use a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLatestTask } from './createLatestTask';

function deferredWork() {
  const calls: { input: number; resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const work = (input: number) => new Promise<string>((resolve, reject) => calls.push({ input, resolve, reject }));
  return { calls, work };
}

/**
 * A zero timeout fires after the pending promise callbacks, so by then the drain loop has finished
 * one job and started the next.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('createLatestTask', () => {
  it('keeps one job in flight, skips the inputs in between and hands on the newest result only', async () => {
    const { calls, work } = deferredWork();
    const results: string[] = [];
    const task = createLatestTask(work, (_i, out) => results.push(out));
    // The first request calls work synchronously, before any await; 2, 3 and 4 then overwrite one
    // another in the single waiting slot.
    for (const angle of [1, 2, 3, 4]) task.request(angle);
    expect(calls.map((c) => c.input)).toEqual([1]);
    calls[0].resolve('turn 1');
    await flush();
    // The first turn is already stale; only 4 runs after it.
    expect(calls.map((c) => c.input)).toEqual([1, 4]);
    expect(results).toEqual([]);
    calls[1].resolve('turn 4');
    await task.settled();
    expect(results).toEqual(['turn 4']);
  });

  it('settles after a failure and reports it for the newest input only', async () => {
    const { calls, work } = deferredWork();
    const errors: number[] = [];
    const task = createLatestTask(work, () => undefined, (input) => errors.push(input));
    task.request(1);
    calls[0].reject(new Error('decode failed'));
    await task.settled();
    expect(errors).toEqual([1]);
  });

  // Cancel cannot stop work already running, so settled still waits for job 1; its result is
  // dropped because newest is null by then.
  it('after a cancel hands on nothing and runs nothing more', async () => {
    const { calls, work } = deferredWork();
    const results: string[] = [];
    const task = createLatestTask(work, (_i, out) => results.push(out));
    task.request(1);
    task.request(2);
    task.cancel();
    calls[0].resolve('turn 1');
    await task.settled();
    expect({ ran: calls.map((c) => c.input), results }).toEqual({ ran: [1], results: [] });
  });

  describe('with a rest time', () => {
    afterEach(() => void vi.useRealTimers());
    const REST_MS = 100;
    /** A task with a rest time on fake timers, its calls and the results it handed on. */
    function restingTask() {
      vi.useFakeTimers();
      const { calls, work } = deferredWork();
      const results: string[] = [];
      return { calls, results, task: createLatestTask(work, (_i, out) => results.push(out), undefined, REST_MS) };
    }

    it('starts only the newest input, once the inputs have rested', async () => {
      const { calls, results, task } = restingTask();
      // Each request restarts the 100 ms timer after 99 ms, so 297 ms pass without a start.
      for (const angle of [1, 2, 3]) {
        task.request(angle);
        vi.advanceTimersByTime(REST_MS - 1);
      }
      expect(calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(calls.map((c) => c.input)).toEqual([3]);
      calls[0].resolve('turn 3');
      await task.settled();
      expect(results).toEqual(['turn 3']);
    });

    // Input 1 starts at 100 ms and input 2 becomes the waiting one at 200 ms. Request 3 empties
    // that slot at once, so when job 1 ends the loop finds nothing to run, and 3 starts from its
    // own timer at 300 ms.
    it('never runs a waiting input superseded by a newer one, which waits for its own rest', async () => {
      const { calls, results, task } = restingTask();
      task.request(1);
      vi.advanceTimersByTime(REST_MS);
      task.request(2);
      vi.advanceTimersByTime(REST_MS); // 2 waits for 1 to end…
      task.request(3); // …and is superseded before it does
      calls[0].resolve('turn 1');
      // The async advance also lets promise callbacks run, which the drain loop needs to notice
      // that job 1 has ended.
      await vi.advanceTimersByTimeAsync(REST_MS - 1);
      expect(calls.map((c) => c.input)).toEqual([1]);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls.map((c) => c.input)).toEqual([1, 3]);
      calls[1].resolve('turn 3');
      await task.settled();
      expect(results).toEqual(['turn 3']);
    });

    it('starts a resting input at once for anyone waiting for it to settle', async () => {
      const { calls, results, task } = restingTask();
      task.request(7);
      // Not awaited yet: settled runs synchronously as far as starting the job, and awaiting here
      // would hang because the job is resolved only below.
      const settled = task.settled();
      expect(calls.map((c) => c.input)).toEqual([7]);
      calls[0].resolve('turn 7');
      await settled;
      expect(results).toEqual(['turn 7']);
    });
  });
});
