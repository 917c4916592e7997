// The scale bar where the operator sees it: the plan surface ends at the
// bottom bar, so the bar stands 80 px from the right and 40 px above the foot
// of the visible plan, on screen (read from a screenshot) and in the PNG
// snapshot alike, at pixel ratios 1 and 2.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { saveScreenshot, startBrowserSession, watchPageErrors, type BrowserSession } from './harness.ts';
import { inspector, lightColumns, planCanvas, pngPixels, pngSize, signInToPlan, waitForPaintedProject } from './canvasKit.ts';

let session: BrowserSession;

beforeAll(async () => {
  session = await startBrowserSession();
});

afterAll(async () => {
  await session?.close();
});

/** Window px of a 10 ft bar at 10 plan px per foot and zoom 1. */
const BAR_PX = 100;

/** Light columns in a band of rows a few px around the bar's line; the bar's own columns should all be lit. */
function barColumns(columns: number[], from: number, to: number): { lit: number; span: number } {
  const span = to - from;
  const lit = columns.slice(from, to).filter((n) => n > 0).length;
  return { lit, span };
}

async function openScaledPlan(page: Page): Promise<void> {
  await signInToPlan(page, 'surveyor');
  await inspector(page, 'Mission Dashboard').getByLabel('Pixels / Foot').fill('10');
  await waitForPaintedProject(page);
}

describe('the scale bar', () => {
  it.each([
    { width: 1280, height: 800, ratio: 1 },
    { width: 1024, height: 640, ratio: 2 },
  ])('stands 80 px from the right and 40 px above the visible plan\'s foot at $width × $height, ratio $ratio', async ({ width, height, ratio }) => {
    const context = await session.browser.newContext({ viewport: { width, height }, deviceScaleFactor: ratio });
    try {
      const page = await context.newPage();
      const errors = watchPageErrors(page);
      await page.goto(session.server.url);
      await openScaledPlan(page);

      // The surface ends where the bottom bar begins, its bitmap sized to it at the pixel ratio.
      const surface = (await planCanvas(page).boundingBox())!;
      const footerTop = (await page.locator('footer').boundingBox())!.y;
      expect(surface).toEqual({ x: 0, y: 0, width, height: footerTop });
      const bitmap = await planCanvas(page).evaluate((c) => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height]);
      expect(bitmap).toEqual([width * ratio, footerTop * ratio]);

      const x0 = width - 80 - BAR_PX;
      const y0 = footerTop - 40;
      // Nothing covers it: the plan itself is what lies at the bar's middle.
      const topmost = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid') ?? null, {
        x: x0 + BAR_PX / 2,
        y: y0,
      });
      expect(topmost).toBe('plan-canvas');

      // On screen: the white line lights every column from one tick to the other, and none beyond.
      const shot = await page.screenshot({ clip: { x: x0 - 20, y: y0 - 3, width: BAR_PX + 40, height: 6 } });
      const onScreen = lightColumns(await pngPixels(page, shot, { x: 0, y: 0, ...pngSize(shot) }));
      const r = ratio;
      expect(barColumns(onScreen, 20 * r + 2 * r, (20 + BAR_PX) * r - 2 * r)).toEqual({ lit: (BAR_PX - 4) * r, span: (BAR_PX - 4) * r });
      expect(onScreen.slice(0, 16 * r).every((n) => n === 0)).toBe(true);
      expect(onScreen.slice((24 + BAR_PX) * r).every((n) => n === 0)).toBe(true);
      await saveScreenshot(page, `scale-bar-${width}x${height}@${ratio}`);

      // The snapshot holds the same frame: the surface's bitmap with the bar at the same place.
      const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'PHOTO', exact: true }).click()]);
      const png = Buffer.concat(await (await download.createReadStream()).toArray());
      expect(pngSize(png)).toEqual({ width: width * ratio, height: footerTop * ratio });
      const inFile = lightColumns(await pngPixels(page, png, { x: (x0 - 20) * r, y: (y0 - 3) * r, width: (BAR_PX + 40) * r, height: 6 * r }));
      expect(inFile).toEqual(onScreen);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
