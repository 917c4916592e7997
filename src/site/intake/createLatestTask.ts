// Runs an expensive job (a full-resolution turn) for the newest input only:
// at most one job is in flight; inputs that arrive meanwhile replace each
// other, and when the job ends only the newest waiting input runs next. A
// result is handed on only when its input is still the newest one asked for.

export interface LatestTask<I> {
  request(input: I): void;
  /** Resolves once no job is running or waiting. */
  settled(): Promise<void>;
}

export function createLatestTask<I, O>(
  work: (input: I) => Promise<O>,
  onResult: (input: I, output: O) => void,
  onError: (input: I, error: unknown) => void = () => undefined,
): LatestTask<I> {
  let running: Promise<void> | null = null;
  let waiting: { input: I } | null = null;
  let newest: { input: I } | null = null;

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

  return {
    request(input) {
      const job = { input };
      newest = job;
      waiting = job;
      running ??= drain();
    },
    async settled() {
      while (running) await running;
    },
  };
}
