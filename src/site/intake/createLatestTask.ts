// Runs an expensive job (a full-resolution turn) for the newest input only:
// at most one job is in flight; inputs that arrive meanwhile replace each
// other, and when the job ends only the newest waiting input runs next. A
// result is handed on only when its input is still the newest one asked for.
// With a rest time, a job starts only once the inputs have paused that long
// (a slider drag then pays for one turn at its end, not one per pause of the
// hand); anyone waiting for the task to settle starts it at once.

export interface LatestTask<I> {
  request(input: I): void;
  /** Nothing is wanted any more: a waiting input is dropped and a running job's result is not handed on. */
  cancel(): void;
  /** Resolves once no job is running, waiting or resting. */
  settled(): Promise<void>;
}

export function createLatestTask<I, O>(
  work: (input: I) => Promise<O>,
  onResult: (input: I, output: O) => void,
  onError: (input: I, error: unknown) => void = () => undefined,
  restMs = 0,
): LatestTask<I> {
  let running: Promise<void> | null = null;
  let waiting: { input: I } | null = null;
  let newest: { input: I } | null = null;
  let resting: ReturnType<typeof setTimeout> | null = null;

  async function drain(): Promise<void> {
    while (waiting) {
      const job = waiting;
      waiting = null;
      try {
        const output = await work(job.input);
        if (newest === job) onResult(job.input, output);
      } catch (error) {
        if (newest === job) onError(job.input, error);
      }
    }
    running = null;
  }

  function start(): void {
    if (resting !== null) clearTimeout(resting);
    resting = null;
    waiting = newest;
    running ??= drain();
  }

  return {
    request(input) {
      newest = { input };
      if (restMs <= 0) return start();
      waiting = null; // superseded: the newest input runs once the inputs rest
      if (resting !== null) clearTimeout(resting);
      resting = setTimeout(start, restMs);
    },
    cancel() {
      if (resting !== null) clearTimeout(resting);
      resting = null;
      waiting = null;
      newest = null;
    },
    async settled() {
      if (resting !== null) start();
      while (running) await running;
    },
  };
}
