// A vitest bench row whose samples are measurements taken elsewhere (in the
// browser): its clock advances by one sample per iteration, so its mean,
// percentiles and max are those measurements.
import { bench } from 'vitest';

export function replayBench(name: string, samplesMs: readonly number[]): void {
  if (samplesMs.length === 0) return;
  let clock = 0;
  let next = 0;
  bench(
    name,
    async () => {
      clock += samplesMs[next % samplesMs.length];
      next += 1;
    },
    { now: () => clock, time: 0, iterations: samplesMs.length, warmupTime: 0, warmupIterations: 0 },
  );
}
