// Helpers for the browser tests of the plan editor's guides: the path and
// bundle editor, the material library and the training tour.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { readStoredDraft } from './harness.ts';

export interface Point {
  x: number;
  y: number;
}

export interface DraftRun {
  id: string;
  path: Point[];
  label?: string;
  mountHeight?: number;
  cableMaterialId?: string;
  jHookSections?: { startIndex: number; endIndex: number }[];
}

export const pathEditor = (page: Page) => page.getByRole('dialog', { name: 'Path & Bundle Editor' });
export const libraryWindow = (page: Page) => page.getByRole('dialog', { name: 'Library' });

/** The cable runs of the draft the store last wrote. */
export async function draftRuns(page: Page): Promise<DraftRun[]> {
  const text = await readStoredDraft(page);
  return text === null ? [] : ((JSON.parse(text) as { cables?: DraftRun[] }).cables ?? []);
}

/** The editor's "Waypoint" read-out, e.g. "2 / 5". */
export const waypointReadout = (page: Page) => pathEditor(page).getByTestId('waypoint-readout').textContent();

/** The stats bar's "Materials" in dollars. */
export async function materialsCost(page: Page): Promise<number> {
  const text = (await page.getByTestId('stat-Materials').textContent()) ?? '';
  return Number(text.replace(/[$,]/g, ''));
}

/** Presses the stepper until the read-out shows `index` + 1 before the slash. */
export async function stepToWaypoint(page: Page, index: number): Promise<void> {
  for (let guard = 0; guard < 20; guard++) {
    const shown = (await waypointReadout(page))?.split(' / ')[0];
    const at = shown === '-' ? -1 : Number(shown) - 1;
    if (at === index) return;
    await pathEditor(page).getByRole('button', { name: at < index ? 'Next waypoint' : 'Previous waypoint' }).click();
  }
  throw new Error(`the stepper never reached waypoint ${index + 1}`);
}

/** Pixels of the J-hook colour (#10b981) of the plan canvas along the segment a–b, its ends left out. */
export function jHookPixelsAlong(page: Page, a: Point, b: Point): Promise<number> {
  return page.getByTestId('plan-canvas').evaluate(
    (canvas, { a, b }) => {
      const c = canvas as HTMLCanvasElement;
      const ratio = c.width / c.getBoundingClientRect().width;
      const ctx = c.getContext('2d')!;
      let found = 0;
      for (let t = 0.2; t <= 0.8; t += 0.05) {
        const x = Math.round((a.x + (b.x - a.x) * t) * ratio);
        const y = Math.round((a.y + (b.y - a.y) * t) * ratio);
        const data = ctx.getImageData(x - 6, y - 6, 13, 13).data;
        for (let i = 0; i < data.length; i += 4) {
          if (Math.abs(data[i] - 16) < 24 && Math.abs(data[i + 1] - 185) < 24 && Math.abs(data[i + 2] - 129) < 24) found++;
        }
      }
      return found;
    },
    { a, b },
  );
}

/** Polls the draft until `check` holds for its runs, and returns them. */
export async function draftRunsWhen(page: Page, check: (runs: DraftRun[]) => boolean): Promise<DraftRun[]> {
  await expect.poll(async () => check(await draftRuns(page))).toBe(true);
  return draftRuns(page);
}
