// Two benches in headless Chromium, built and served from a temporary folder:
// - the plan canvas on the large site with a 4000 × 3000 plan photo, every
//   device a camera and twenty access points, drawn by the painter as it was
//   (bench/baselines) and as it is, side by side: a pan of 300 frames and a
//   zoom by wheel of 50 steps (goal: p99 < 8 ms, no frame over 16 ms), and the
//   first frame after moving a device (< 6 ms), an access point (< 10 ms) or
//   a wall;
// - the shell's central update with its draft written to the page's real
//   IndexedDB, one update per frame of a drag, 5 MB background; goal: under
//   4 ms of main thread per update.
// Everything is measured in the page at one go, then printed as a table with
// p50/p95/max. Vitest's rows replay those samples: their clock is the page's
// measurements, so its mean, p75, p99 and max are the browser's numbers.
import { bench, describe } from 'vitest';
import { formatBrowserReport } from './browserReport';
import { measureInChromium, type BrowserBenchResults } from './measureInChromium';

async function measureOrExplain(): Promise<BrowserBenchResults | null> {
  try {
    return await measureInChromium();
  } catch (error) {
    if (error instanceof Error && error.message.startsWith('Chromium not found')) {
      console.warn(`Browser benches skipped: ${error.message}`);
      return null;
    }
    throw error;
  }
}

const results = await measureOrExplain();
if (results) console.log(formatBrowserReport(results));

/** A bench row whose samples are `samplesMs`, one per iteration, in order. */
function replay(name: string, samplesMs: readonly number[]): void {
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

describe('plan canvas in Chromium, large site with a 4000 × 3000 photo (ms per frame, script + raster)', () => {
  if (!results) bench.skip('Chromium not found', () => undefined);
  for (const c of results?.canvas ?? []) {
    replay(`${c.case.name}, ${c.painter}: pan`, c.frames.map((f) => f.drawMs));
    replay(`${c.case.name}, ${c.painter}: zoom`, c.zoomFrames.map((f) => f.drawMs));
  }
});

describe('shell central update with the IndexedDB draft in Chromium, 5 MB background (ms per update)', () => {
  if (!results) bench.skip('Chromium not found', () => undefined);
  if (results) {
    replay('update call', results.shell.updates.map((u) => u.updateMs));
    replay('update task (call + its microtasks: serialisation, IndexedDB put)', results.shell.updates.map((u) => u.taskMs));
  }
});
