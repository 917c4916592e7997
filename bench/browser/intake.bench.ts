// The site intake in headless Chromium with a 12-megapixel photo (4000 × 3000):
// - a rotation slider drag over the real preview step: at most one
//   full-resolution turn in flight, the newest angle wins, the last angle on
//   screen (turned by CSS or by the real turn, as read from the page) within
//   1.5 × one turn of the last input, no task over 250 ms; the time until the
//   real full-resolution turn is on screen is reported beside it;
// - the local blueprint filter, whole (decode, pixel rule, encode): under 1.5 s;
// - a 12000 × 9000 photo through every step (upload, filter, turn, crop,
//   filter): no main-thread task over 50 ms in any of them.
import { bench, describe } from 'vitest';
import { LARGE_PHOTO, measureIntakeInChromium, PHOTO, type IntakeBenchResults } from './measureIntakeInChromium';
import { percentile, table } from './browserReport';
import { replayBench } from './replayBench';
import { skipWithoutChromium } from './skipWithoutChromium';

const LONG_TASK_GOAL_MS = 250;
const STYLIZE_GOAL_MS = 1500;
const TURN_FACTOR_GOAL = 1.5;
/** Measured before the preview showed the slider's angle by CSS: last input to the real turn painted. */
const BEFORE_TO_REAL_TURN = '1265–1736';

const results = await skipWithoutChromium(measureIntakeInChromium);
const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(0) : '-');
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

function report(r: IntakeBenchResults): string {
  const { drag } = r;
  const turn = percentile(r.turnAloneMs, 50);
  const finished = drag.turns.filter((t) => Number.isFinite(t.endMs));
  const toState = drag.shownMs - drag.lastInputMs;
  const toScreen = drag.onScreenMs - drag.lastInputMs;
  const toRealTurn = drag.realOnScreenMs - drag.lastInputMs;
  const longest = Math.max(0, ...drag.longTasksMs);
  const stylizeLongest = Math.max(0, ...r.stylizeLongTasksMs);
  const stylizeWorst = Math.max(...r.stylizeMs);
  const lastTurn = drag.turns.at(-1);
  const turnGoal = TURN_FACTOR_GOAL * turn;
  return [
    `Site intake in Chromium, ${PHOTO.width} × ${PHOTO.height} JPEG photo (${(r.photoBytes / 1e6).toFixed(1)} MB)`,
    table(
      ['measure', 'value', 'goal', 'before'],
      [
        ['one turn alone, ms (median of ' + r.turnAloneMs.length + ': ' + r.turnAloneMs.map(ms).join(', ') + ')', ms(turn), '', '404–524'],
        [`slider drag: inputs (one per frame) over ${ms(drag.dragMs)} ms`, String(drag.inputs), '', ''],
        ['turns started / finished during the drag', `${drag.turns.length} / ${finished.length}`, '', ''],
        ['most turns in flight at once', String(drag.maxInFlight), `<= 1: ${verdict(drag.maxInFlight <= 1)}`, '1'],
        ['last turn drawn is the last angle', lastTurn?.degrees === drag.lastDegrees ? `yes (${drag.lastDegrees}°)` : drag.shownMs === drag.lastInputMs ? 'already drawn' : 'NO', '', 'yes'],
        ['last input -> last angle on screen (CSS or real turn), ms', ms(toScreen), `<= ${TURN_FACTOR_GOAL} × turn = ${ms(turnGoal)}: ${verdict(toScreen <= turnGoal)}`, BEFORE_TO_REAL_TURN],
        ['last input -> real full-resolution turn on screen, ms', ms(toRealTurn), '', BEFORE_TO_REAL_TURN],
        ['last input -> real turn in the state, ms', ms(toState), '', ''],
        [`longest task during the drag, ms (${drag.longTasksMs.length} over 50 ms)`, ms(longest), `<= ${LONG_TASK_GOAL_MS}: ${verdict(longest <= LONG_TASK_GOAL_MS)}`, '121–162'],
        ['stylizeBlueprintLocally whole, ms (' + r.stylizeMs.map(ms).join(', ') + ')', ms(stylizeWorst), `< ${STYLIZE_GOAL_MS}: ${verdict(stylizeWorst < STYLIZE_GOAL_MS)}`, '619–1412'],
        ['  its longest task, ms', ms(stylizeLongest), '', '600–750'],
      ],
    ),
  ].join('\n');
}

const LARGE_LONG_TASK_GOAL_MS = 50;

function reportLarge(r: IntakeBenchResults): string {
  return [
    `Site intake in Chromium, ${LARGE_PHOTO.width} × ${LARGE_PHOTO.height} JPEG photo (${(r.largePhotoBytes / 1e6).toFixed(1)} MB), step by step`,
    table(
      ['step', 'ms', 'longest main-thread task, ms', 'tasks over 50 ms', 'goal'],
      r.largeSteps.map((s) => {
        const longest = Math.max(0, ...s.longTasksMs);
        return [s.failed ? `${s.step} (FAILED: ${s.failed})` : s.step, ms(s.ms), ms(longest), String(s.longTasksMs.length), `<= ${LARGE_LONG_TASK_GOAL_MS}: ${verdict(!s.failed && longest <= LARGE_LONG_TASK_GOAL_MS)}`];
      }),
    ),
  ].join('\n');
}

if (results) console.log(report(results) + '\n\n' + reportLarge(results));

describe(`site intake in Chromium, ${PHOTO.width} × ${PHOTO.height} photo (ms)`, () => {
  if (!results) bench.skip('Chromium not found', () => undefined);
  if (results) {
    replayBench('one full-resolution turn', results.turnAloneMs);
    replayBench('turns finished during the slider drag', results.drag.turns.filter((t) => Number.isFinite(t.endMs)).map((t) => t.endMs - t.startMs));
    replayBench('stylizeBlueprintLocally: decode, pixel rule, encode', results.stylizeMs);
  }
});
