// Three benches in headless Chromium, built and served from a temporary folder:
// - the plan canvas on the large site with a 4000 × 3000 plan photo, every
//   device a camera and twenty access points, drawn by the painter as it was
//   (bench/baselines) and as it is, side by side: a pan of 300 frames and a
//   zoom by wheel of 50 steps (goal: p99 < 8 ms, no frame over 16 ms), and the
//   first frame after moving a device (< 6 ms), an access point (< 10 ms) or
//   a wall, each selected by a click first, as an operator moves it; and a
//   press with the Select tool on a camera, an access point, a wall and a
//   zone that are not selected, dragged at once for 300 moves (goal: no
//   frame over 16 ms, no long task), with a camera selected first beside; and
//   the first frame after a click that selects an access point (< 16 ms),
//   a camera and a wall beside. The same at pixel ratio 2, where the goals
//   are not judged, and on the site ten times as large at ratio 1 (today's
//   painter only, drags of 100 moves), judged by the ratio 1 goals;
// - the shell's central update with its draft written to the page's real
//   IndexedDB, one update per frame of a drag, 5 MB background; goal: under
//   4 ms of main thread per update;
// - an edit (place, move, delete, undo) with the canvas fed from the shell
//   store as the editor wires them, from the press to the committed state
//   (goal on the site ten times as large: under 50 ms of main-thread work,
//   the draft written without a long task).
// Everything is measured in the page at one go, then printed as a table with
// p50/p95/max. Vitest's rows replay those samples: their clock is the page's
// measurements, so its mean, p75, p99 and max are the browser's numbers.
import { bench, describe } from 'vitest';
import { formatBrowserReport } from './browserReport';
import { formatShellEditReport } from './shellEditReport';
import { measureInChromium } from './measureInChromium';
import { replayBench } from './replayBench';
import { skipWithoutChromium } from './skipWithoutChromium';
import { SHELL_EDITS } from './shellEdits';

const results = await skipWithoutChromium(measureInChromium);
if (results) console.log([formatBrowserReport(results), '', ...formatShellEditReport(results.edits)].join('\n'));

describe('plan canvas in Chromium, with a 4000 × 3000 photo (ms per frame, script + raster)', () => {
  if (!results) bench.skip('Chromium not found', () => undefined);
  for (const c of results?.canvas ?? []) {
    replayBench(`${c.case.name}, ${c.painter}: pan`, c.frames.map((f) => f.drawMs));
    replayBench(`${c.case.name}, ${c.painter}: zoom`, c.zoomFrames.map((f) => f.drawMs));
    for (const { kind, samples } of c.clicks) {
      replayBench(`${c.case.name}, ${c.painter}: first frame after a click that selects ${kind}`, samples.flatMap((s) => s.frames.filter((f) => f.kind.how !== 'prepare').slice(0, 1)).map((f) => f.drawMs));
    }
    for (const { drag, sample } of c.pressDrags) {
      const what = `${drag.kind}${drag.selectedFirst ? ' selected first' : ''}`;
      replayBench(`${c.case.name}, ${c.painter}: press and drag ${what}`, sample.frames.filter((f) => f.kind.how !== 'prepare').map((f) => f.drawMs));
    }
  }
});

describe('shell central update with the IndexedDB draft in Chromium, 5 MB background (ms per update)', () => {
  if (!results) bench.skip('Chromium not found', () => undefined);
  if (results) {
    replayBench('update call', results.shell.updates.map((u) => u.updateMs));
    replayBench('update task (call + its microtasks: serialisation, IndexedDB put)', results.shell.updates.map((u) => u.taskMs));
  }
});

describe('edit from the press to the committed state, canvas fed from the shell store (ms of main-thread work)', () => {
  if (!results) bench.skip('Chromium not found', () => undefined);
  for (const { site, rounds } of results?.edits ?? []) {
    for (const edit of SHELL_EDITS) {
      const costs = rounds.flatMap((r) => r.costs.filter((c) => c.edit === edit));
      replayBench(`${site === 'large' ? 'large site' : 'ten times the large site'}: ${edit}`, costs.map((c) => c.inputMs + c.framesMs.reduce((a, b) => a + b, 0)));
    }
  }
});
