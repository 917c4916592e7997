// Tracking on the large site with its 4000 × 3000 photo in headless Chromium:
// main-thread task time per second, idle and with tracking on (the radar
// window opens with it). Goals: tracking adds at most 100 ms/s over idle;
// with the radar linked and receiving fixes and the satellite window open, at
// most 150 ms/s in all.
import { bench, describe } from 'vitest';
import { table } from './browserReport';
import { measureTrackingInChromium, WINDOW_MS, type TrackingBenchResults } from './measureTrackingInChromium';
import { skipWithoutChromium } from './skipWithoutChromium';

const ADDED_GOAL_MS = 100;
const TOTAL_GOAL_MS = 150;

const results = await skipWithoutChromium(measureTrackingInChromium);
const ms = (value: number) => value.toFixed(0);
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

function report(r: TrackingBenchResults): string {
  const [idle, ...tracking] = r.phases;
  return [
    `Tracking in Chromium, large site with a 4000 × 3000 photo (main-thread task time, ${WINDOW_MS / 1000} s windows)`,
    table(
      ['phase', 'ms per s', 'over idle', 'fixes/s', 'goal'],
      [
        [idle.name, ms(idle.busyMsPerSecond), '', '', ''],
        ...tracking.map((p, i) => [
          p.name,
          ms(p.busyMsPerSecond),
          ms(p.busyMsPerSecond - idle.busyMsPerSecond),
          p.fixesPerSecond.toFixed(1),
          i === 0
            ? `over idle <= ${ADDED_GOAL_MS}: ${verdict(p.busyMsPerSecond - idle.busyMsPerSecond <= ADDED_GOAL_MS)}`
            : `all <= ${TOTAL_GOAL_MS}: ${verdict(p.busyMsPerSecond <= TOTAL_GOAL_MS)}`,
        ]),
      ],
    ),
    ...r.phases.filter((p) => p.profile).map((p) => `\n${p.name}, heaviest functions (self time):\n${table(['function', 'ms per s'], p.profile!.map((l) => [l.what, l.msPerSecond.toFixed(1)]))}`),
    r.nodeLinked ? `The radar showed the node's locked fix: ${r.radarLocked ? 'yes' : 'NO'}` : 'The radar did not reach the loopback sensor node: the phase with fixes was not measured',
  ].join('\n');
}

if (results) console.log(report(results));

describe('tracking in Chromium, large site (main-thread ms per second)', () => {
  if (!results) bench.skip('Chromium not found', () => undefined);
  for (const p of results?.phases ?? []) {
    const value = p.busyMsPerSecond;
    let clock = 0;
    bench(p.name, () => void (clock += value), { now: () => clock, time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 });
  }
});
