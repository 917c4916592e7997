// The 3D view on the large site (500 devices, 1,000 cables) in headless
// Chromium. Goals: no entity created or removed across 50 tracking ticks; a
// moved device reaches the globe's entities in under 5 ms (a diff by id, not
// a rebuild); nothing rendered while idle (the globe renders on request).
import { bench, describe } from 'vitest';
import { percentile, table } from './browserReport';
import { DEVICE_MOVES, IDLE_MS, measureThreeDInChromium, type ThreeDBenchResults } from './measureThreeDInChromium';
import { replayBench } from './replayBench';
import { skipWithoutChromium } from './skipWithoutChromium';

/**
 * Compared strictly with the 99th percentile, not the mean, so a few slow moves are enough to miss
 * it: a p99 of exactly 5.00 ms counts as not met.
 */
const SYNC_GOAL_MS = 5;
/**
 * The comparison is a strict less-than on a whole count, so only 0 idle frames meet it.
 */
const IDLE_RENDERS_GOAL = 1;

/**
 * Awaited at module level so the measuring is over before the suite below is registered. It is
 * null only when Chromium was not found; any other error is rethrown and fails the file.
 */
const results = await skipWithoutChromium(measureThreeDInChromium);
const ms = (value: number) => value.toFixed(2);
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

function report(r: ThreeDBenchResults): string {
  const { ticks, moves, idle } = r;
  // One table row. Math.max of an empty list is -Infinity, so a run without moves would print that
  // as its maximum.
  const stat = (name: string, values: number[], goal = '') => [name, ms(percentile(values, 50)), ms(percentile(values, 99)), ms(Math.max(...values)), goal];
  const sync = moves.map((m) => m.syncMs);
  // The Set lists an id once however many moves touched it, so an update by id stays a short list
  // while a rebuild would name nearly every entity.
  const touched = [...new Set(moves.flatMap((m) => m.ids))].sort();
  // The timing rows overlap and must not be summed: sync starts when the update call returns, but
  // time to the next frame starts before that call.
  return [
    `3D view in Chromium, large site: ${r.entities} entities, ${r.offline ? 'offline fallback' : 'photorealistic tiles'}`,
    `${ticks.ticks} tracking ticks (${ticks.fixes} live-location writes): ${ticks.added} entities created, ${ticks.removed} removed, ${ticks.changed} changed, ${ticks.renders} frames rendered; goal 0 created or removed: ${verdict(ticks.added + ticks.removed === 0)}`,
    `${moves.length} moves of one device (ms):`,
    table(
      ['ms', 'p50', 'p99', 'max', 'goal'],
      [
        stat('shell central update', moves.map((m) => m.storeMs)),
        stat('view render + entity sync', sync, `p99 < ${SYNC_GOAL_MS}: ${verdict(percentile(sync, 99) < SYNC_GOAL_MS)}`),
        stat('update to next rendered frame', moves.map((m) => m.toFrameMs)),
        stat('that frame, preRender to postRender', moves.map((m) => m.renderMs)),
      ],
    ),
    `Entities a move touched: ${touched.join(', ')}`,
    `Idle ${IDLE_MS / 1000} s: ${idle.renders} frames rendered (goal < ${IDLE_RENDERS_GOAL}: ${verdict(idle.renders < IDLE_RENDERS_GOAL)}), ${idle.updates} frames run, main-thread task time ${idle.busyMsPerSecond.toFixed(0)} ms per s`,
  ].join('\n');
}

if (results) console.log(report(results));

describe(`3D view in Chromium, large site: ${DEVICE_MOVES} moves of one device (ms)`, () => {
  // Registers a skipped entry so the suite is not left empty when there is nothing to report.
  if (!results) bench.skip('Chromium not found', () => undefined);
  if (results) {
    replayBench('view render + entity sync', results.moves.map((m) => m.syncMs));
    replayBench('update to next rendered frame', results.moves.map((m) => m.toFrameMs));
  }
});
