/*
 * Runs `settleWithin` on fake timers against a promise the test settles by hand, so an answer or
 * refusal can be placed just before or after the time-out. An early result must pass through and
 * clear its timer; a late value must go to the disposer, and a late refusal nowhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestTimeoutError, settleWithin } from './settleWithin';

/**
 * The wrappers look up the global timers when called, so they reach the fake ones installed before
 * each test.
 */
const timers = { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms), clearTimeout: (h: unknown) => clearTimeout(h as number) };

function deferred<T>() {
  // The promise runs its executor at once, so both functions are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('waiting on an outside request with a time-out', () => {
  it('passes on an answer in time and leaves no timer behind', async () => {
    const request = deferred<string>();
    const waited = settleWithin(request.promise, 8000, timers);
    request.resolve('tileset');
    await expect(waited).resolves.toBe('tileset');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes on a refusal in time', async () => {
    const request = deferred<string>();
    const waited = settleWithin(request.promise, 8000, timers);
    request.reject(new Error('403'));
    await expect(waited).rejects.toThrow('403');
  });

  it('gives up at the time-out, and frees an answer that comes after it', async () => {
    const request = deferred<string>();
    const late: string[] = [];
    const waited = settleWithin(request.promise, 8000, timers, (value) => late.push(value));
    // The catch is attached before the clock moves, so the rejection at 8000 ms never goes
    // unhandled.
    const outcome = waited.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(7999);
    expect(late).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    request.resolve('tileset');
    await vi.runAllTimersAsync();
    expect(late).toEqual(['tileset']);
  });

  it('ignores a refusal after the time-out', async () => {
    const request = deferred<string>();
    const outcome = settleWithin(request.promise, 10, timers).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(10);
    // The outcome was fixed at 10 ms; this error is dropped.
    request.reject(new Error('late 403'));
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
  });
});
