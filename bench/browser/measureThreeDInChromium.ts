// Runs the 3D view's bench page in headless Chromium (WebGL through the
// software renderer) with every outside address answered by request routing:
// tracking ticks, moved devices, then an idle window read from the page's
// frame count and Chromium's main-thread task total (CDP Performance
// metrics, TaskDuration).
import path from 'node:path';
import { artifactsDir } from '../../e2e/harness';
import { routeOutside } from '../../e2e/threeDKit';
import { mainThreadClock } from './mainThreadClock';
import type { MoveSample, TickResult } from './threeD';
import { withBenchBrowser } from './withBenchBrowser';

const PAGE = { threeD: 'bench/browser/threeD.html' };
export const TRACKING_TICKS = 50;
export const DEVICE_MOVES = 30;
export const IDLE_MS = 3000;

export interface ThreeDBenchResults {
  entities: number;
  offline: boolean;
  ticks: TickResult;
  moves: MoveSample[];
  idle: {
    /** Frames the scene ran, drawn or not, and frames it drew. */
    updates: number;
    renders: number;
    busyMsPerSecond: number;
  };
}

export async function measureThreeDInChromium(): Promise<ThreeDBenchResults> {
  return withBenchBrowser(PAGE, async (baseUrl, browser) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const outside = await routeOutside(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.setDefaultTimeout(60_000);
    await page.goto(`${baseUrl}/${PAGE.threeD}`);
    await page.waitForFunction(() => window.threeDBench !== undefined);
    await page.evaluate(() => window.threeDBench.ready);
    const entities = await page.evaluate(() => window.threeDBench.entityCount());
    const offline = await page.evaluate(() => window.threeDBench.offline());
    const ticks = await page.evaluate((n) => window.threeDBench.ticks(n), TRACKING_TICKS);
    const moves = await page.evaluate((n) => window.threeDBench.moves(n), DEVICE_MOVES);

    await page.evaluate(() => window.threeDBench.still());
    await page.screenshot({ path: path.join(artifactsDir, 'threeD-bench-large-site.png') });
    const clock = await mainThreadClock(page);
    const updates0 = await page.evaluate(() => window.threeDBench.updates());
    const renders0 = await page.evaluate(() => window.threeDBench.renders());
    const busy0 = await clock();
    await page.waitForTimeout(IDLE_MS); // a fixed window of wall time is what is measured
    const busy = (await clock()) - busy0;
    const renders = (await page.evaluate(() => window.threeDBench.renders())) - renders0;
    const updates = (await page.evaluate(() => window.threeDBench.updates())) - updates0;
    if (errors.length > 0) throw new Error(`3D bench page failed: ${errors.join('; ')}`);
    if (outside.refused.length > 0) throw new Error(`3D bench page asked for outside addresses: ${outside.refused.join(', ')}`);
    return { entities, offline, ticks, moves, idle: { updates, renders, busyMsPerSecond: busy / (IDLE_MS / 1000) } };
  });
}
