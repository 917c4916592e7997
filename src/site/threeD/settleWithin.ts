// A wait with a time-out for the outside requests the 3D view cannot show the
// site without: a host that drops the request would otherwise leave it
// waiting for good. A result that arrives after the time-out is handed to
// `disposeLate`, so what it holds (a tileset and its GPU resources) is freed.

export interface TimeoutTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export function settleWithin<T>(promise: Promise<T>, timeoutMs: number, timers: TimeoutTimers, disposeLate: (late: T) => void = () => undefined): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const handle = timers.setTimeout(() => {
      timedOut = true;
      reject(new RequestTimeoutError(timeoutMs));
    }, timeoutMs);
    promise.then(
      (value) => {
        if (timedOut) return disposeLate(value);
        timers.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        if (timedOut) return;
        timers.clearTimeout(handle);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
