// The edit bench's table: each edit's main-thread work from the press to the
// committed state, by site, against its goal on the site ten times as large.
import { percentile, table } from './browserReport';
import type { ShellEditResult } from './measureShellEdits';
import { SHELL_EDITS } from './shellEdits';

/**
 * The limit is exclusive and applies to the slowest round of an edit, not to its median.
 */
export const EDIT_COST_GOAL_MS = 50;

/**
 * Math.max of an empty list is -Infinity, so an edit with no recorded rounds shows '-' as its
 * maximum.
 */
const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : '-');
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/**
 * Pools one edit's costs from every round of a site into one row. The cells follow the header
 * order in formatShellEditReport, so a column has to be added or moved in both places.
 */
function siteRows(result: ShellEditResult): string[][] {
  const judged = result.site === 'ten times';
  return SHELL_EDITS.map((edit) => {
    const costs = result.rounds.flatMap((r) => r.costs.filter((c) => c.edit === edit));
    // Shell and put times already lie within inputMs, so adding them would count them twice:
    // inputs of 12 ms, 8 of them in the shell, and frames of 5 and 6 ms make 23.
    const work = costs.map((c) => c.inputMs + sum(c.framesMs));
    const max = Math.max(...work);
    // Compares the unrounded maximum, so 49.996 prints as 50.00 and still meets the goal.
    const verdict = judged ? `< ${EDIT_COST_GOAL_MS}: ${max < EDIT_COST_GOAL_MS ? 'met' : 'NOT met'}` : '';
    // Each median is taken over its own column, so the inputs and frames medians need not add up
    // to the work median.
    return [
      `${edit}, ${result.site === 'large' ? 'large site' : 'ten times the large site'}`,
      String(costs.length),
      ms(percentile(work, 50)),
      ms(max),
      ms(percentile(costs.map((c) => c.inputMs), 50)),
      ms(percentile(costs.map((c) => c.shellMs), 50)),
      ms(percentile(costs.map((c) => c.putMs), 50)),
      ms(percentile(costs.map((c) => sum(c.framesMs)), 50)),
      ms(percentile(costs.map((c) => c.framesMs.length), 50)),
      ms(percentile(costs.map((c) => c.shownAfterMs), 50)),
      verdict,
    ];
  });
}

function draftLine(result: ShellEditResult): string {
  const longTasks = result.rounds.flatMap((r) => r.longTasks);
  // A put belongs to the long task it starts in, end excluded: for a task at 100 lasting 60 ms, a
  // put at 130 matches and one at 160 does not.
  const puts = result.rounds.flatMap((r) => r.puts);
  // A long task that holds a draft write: the write blocked the page, or made a task that did block it longer.
  const blocking = longTasks.filter((t) => puts.some((p) => p.at >= t.at && p.at < t.at + t.ms)).map((t) => t.ms);
  const verdict = result.site === 'ten times' ? `: ${blocking.length === 0 ? 'met' : 'NOT met'}` : '';
  // The 0 passed to each Math.max makes an empty list print 0.00 instead of '-'.
  return [
    `${result.site === 'large' ? 'Large site' : 'Ten times the large site'}: draft writes ${puts.length}, IndexedDB put p50 ${ms(percentile(puts.map((p) => p.ms), 50))} ms, max ${ms(Math.max(0, ...puts.map((p) => p.ms)))} ms;`,
    `long tasks ${longTasks.length} (longest ${ms(Math.max(0, ...longTasks.map((t) => t.ms)))} ms), of which holding a draft write ${blocking.length} (longest ${ms(Math.max(0, ...blocking))} ms; goal: none${verdict});`,
    `main thread per edit outside the timed spans ${ms(result.untimedPerEditMs)} ms; stored draft equals the last edit: ${result.draftIsCurrent ? 'yes' : 'NO'}`,
  ].join(' ');
}

export function formatShellEditReport(results: readonly ShellEditResult[]): string[] {
  if (results.length === 0) return [];
  return [
    'An edit from the press to the committed state, plan canvas fed from the shell store, 1920×1080 @1x (ms of main-thread work): the inputs\' tasks (canvas handlers, shell update with length pass, estimate and undo step, React render, a draft write started at once) and every frame drawn until the one that shows the edit (script + raster)',
    table(
      ['edit', 'n', 'work p50', 'work max', 'inputs p50', 'shell p50', 'draft put p50', 'frames p50', 'frames n', 'shown after p50', 'goal'],
      results.flatMap(siteRows),
    ),
    'The draft during those edits (written after the edit\'s task, or in a later one when a write waits for its turn):',
    ...results.map(draftLine),
  ];
}
