import { describe, expect, it } from 'vitest';
import { createLatestTask } from './createLatestTask';

function deferredWork() {
  const calls: { input: number; resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const work = (input: number) => new Promise<string>((resolve, reject) => calls.push({ input, resolve, reject }));
  return { calls, work };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('createLatestTask', () => {
  it('keeps one job in flight, skips the inputs in between and hands on the newest result only', async () => {
    const { calls, work } = deferredWork();
    const results: string[] = [];
    const task = createLatestTask(work, (_i, out) => results.push(out));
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
});
