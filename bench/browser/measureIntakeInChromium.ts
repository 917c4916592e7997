// Runs the site intake page in headless Chromium: one turn alone, then a
// rotation slider drag over the photo, then the local filter on it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DragResult, WorkflowStep } from './intakeTurn';
import { swapImport } from './swapImport';
import { withBenchBrowser } from './withBenchBrowser';

const here = path.dirname(fileURLToPath(import.meta.url));
const PAGE = { intakeTurn: 'bench/browser/intakeTurn.html' };
export const PHOTO = { width: 4000, height: 3000 };
/** A camera photo past the pixel budget, taken through every step. */
export const LARGE_PHOTO = { width: 12000, height: 9000 };
const LARGE_TURN_DEGREES = 10;
const TURN_ANGLES = [10, 20.5, -15];
const STYLIZE_RUNS = 3;

export interface IntakeBenchResults {
  photoBytes: number;
  turnAloneMs: number[];
  drag: DragResult;
  stylizeMs: number[];
  stylizeLongTasksMs: number[];
  largePhotoBytes: number;
  largeSteps: WorkflowStep[];
}

export async function measureIntakeInChromium(): Promise<IntakeBenchResults> {
  const timedTurn = swapImport('./renderRotatedImage', 'useSiteIntake.ts', path.join(here, 'timedRenderRotatedImage.ts'));
  return withBenchBrowser(
    PAGE,
    async (baseUrl, browser) => {
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => void (message.type() === 'error' && !message.text().startsWith('Failed to load resource') && errors.push(message.text())));
      page.on('response', (response) => void (response.status() >= 400 && !response.url().endsWith('/favicon.ico') && errors.push(`${response.status()} ${response.url()}`)));
      await page.goto(`${baseUrl}/${PAGE.intakeTurn}`);
      await page.evaluate(() => window.intakeBench.ready);
      const photoBytes = await page.evaluate(({ width, height }) => window.intakeBench.makePhoto(width, height), PHOTO);
      const turnAloneMs = await page.evaluate((angles) => window.intakeBench.turnAlone(angles), TURN_ANGLES);
      // The drag lasts at least three turns, so several turns are asked for while one runs.
      const dragFor = Math.max(1500, 3 * Math.max(...turnAloneMs));
      const drag = await page.evaluate((ms) => window.intakeBench.drag(ms), dragFor);
      const stylized = await page.evaluate((runs) => window.intakeBench.stylize(runs), STYLIZE_RUNS);
      const largePhotoBytes = await page.evaluate(({ width, height }) => window.intakeBench.makePhoto(width, height), LARGE_PHOTO);
      // A step that fails logs its error and is reported as failed in its row.
      const beforeWorkflow = errors.length;
      const largeSteps = await page.evaluate((degrees) => window.intakeBench.workflow(degrees), LARGE_TURN_DEGREES);
      errors.splice(beforeWorkflow);
      if (errors.length > 0) throw new Error(`intake bench page failed: ${errors.join('; ')}`);
      return { photoBytes, turnAloneMs, drag, stylizeMs: stylized.runsMs, stylizeLongTasksMs: stylized.longTasksMs, largePhotoBytes, largeSteps };
    },
    [timedTurn],
  );
}
