// Runs the shell edit bench page (shellEdit.tsx) in a 1920 × 1080 window at
// pixel ratio 1: rounds of place, move, delete and undo on the large site and
// on the one ten times as large, with Chromium's main-thread total around
// them for the work that no timed span holds (draft writes that waited for
// their turn, the worker's answers, garbage collection).
import type { Browser } from 'playwright-core';
import { BENCH_PAGES } from './benchPages';
import type { BenchSite } from './canvasBenchProject';
import { mainThreadClock } from './mainThreadClock';
import type { EditRound } from './shellEdit';

/** Rounds measured after the page's own warm-up round. */
export const EDIT_ROUNDS = 5;
export const EDIT_SITES: readonly BenchSite[] = ['ten times', 'large'];

export interface ShellEditResult {
  site: BenchSite;
  rounds: EditRound[];
  /** All main-thread task time of the rounds, less what the page timed (inputs and frames) and less idle frames of as long, per edit. */
  untimedPerEditMs: number;
  draftIsCurrent: boolean;
}

const IDLE_MS = 2000;

async function measureSite(browser: Browser, baseUrl: string, site: BenchSite): Promise<ShellEditResult> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${baseUrl}/${BENCH_PAGES.shellEdit}?${new URLSearchParams({ site: site === 'ten times' ? 'ten' : 'large' })}`);
    await page.evaluate(() => window.shellEdit.ready);
    const taskMs = await mainThreadClock(page);
    const idleStart = await taskMs();
    await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), IDLE_MS);
    const idleEnd = await taskMs();
    const rounds: EditRound[] = [];
    const started = Date.now();
    for (let i = 1; i <= EDIT_ROUNDS; i += 1) rounds.push(await page.evaluate((n) => window.shellEdit.round(n), i));
    const roundsMs = Date.now() - started;
    const busyMs = (await taskMs()) - idleEnd;
    const idleMs = ((idleEnd - idleStart) * roundsMs) / IDLE_MS;
    const costs = rounds.flatMap((r) => r.costs);
    const timedMs = costs.reduce((sum, c) => sum + c.inputMs + c.framesMs.reduce((a, b) => a + b, 0), 0);
    const draftIsCurrent = await page.evaluate(() => window.shellEdit.draftIsCurrent());
    if (errors.length > 0) throw new Error(`shell edit bench page failed: ${errors.join('; ')}`);
    return { site, rounds, untimedPerEditMs: (busyMs - idleMs - timedMs) / costs.length, draftIsCurrent };
  } finally {
    await context.close();
  }
}

export async function measureShellEdits(browser: Browser, baseUrl: string, sites = EDIT_SITES): Promise<ShellEditResult[]> {
  const results: ShellEditResult[] = [];
  for (const site of sites) results.push(await measureSite(browser, baseUrl, site));
  return results;
}
