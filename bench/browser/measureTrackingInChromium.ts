// Runs the tracking page in headless Chromium and reads Chromium's total of
// main-thread task time (CDP Performance.getMetrics, TaskDuration) over a few
// seconds each: idle, tracking on with the radar linked to a silent sensor
// node, tracking on with the node sending a locked fix ten times a second,
// and the same with the satellite window open too (its tiles answered by the
// browser's request routing, so nothing leaves the machine). With
// TRACKING_PROFILE=1 each phase also gets a CPU profile folded by function.
import { routeTiles } from '../../e2e/satelliteKit';
import { startSensorNode } from '../../e2e/streetRadarKit';
import { startCpuProfile, type ProfileLine } from './cpuProfileSummary';
import { mainThreadClock } from './mainThreadClock';
import { withBenchBrowser } from './withBenchBrowser';

const PAGE = { tracking: 'bench/browser/tracking.html' };
export const WINDOW_MS = 3000;
const FIX_EVERY_MS = 100;
// Not the browser tests' node address, so a bench and those tests can run at once.
const SENSOR_HOST = '127.0.0.3';

export interface TrackingPhase {
  name: string;
  /** Main-thread task time per second of the window. */
  busyMsPerSecond: number;
  /** Live-location writes per second during the window. */
  fixesPerSecond: number;
  /** The heaviest functions, when profiled. */
  profile?: ProfileLine[];
}

export interface TrackingBenchResults {
  phases: TrackingPhase[];
  radarLocked: boolean;
  /** Whether the radar reached the loopback sensor node. */
  nodeLinked: boolean;
}

const PROFILE = process.env.TRACKING_PROFILE === '1';

export async function measureTrackingInChromium(): Promise<TrackingBenchResults> {
  const node = await startSensorNode(SENSOR_HOST);
  let sending: NodeJS.Timeout | undefined;
  try {
    return await withBenchBrowser(PAGE, async (baseUrl, browser) => {
      try {
        const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        page.setDefaultTimeout(20_000);
        await page.goto(`${baseUrl}/${PAGE.tracking}?sensor=${SENSOR_HOST}`);
        await page.waitForFunction(() => window.trackingBench?.fixes !== undefined && document.querySelector('canvas') !== null);
        await page.evaluate(() => window.trackingBench.ready);
        const painter = await browser.newPage();
        await routeTiles(page.context(), painter);
        const cdp = await page.context().newCDPSession(page);
        const clock = await mainThreadClock(page);
        const phases: TrackingPhase[] = [];
        const measure = async (name: string) => {
          const fixes0 = await page.evaluate(() => window.trackingBench.fixes());
          const stopProfile = PROFILE ? await startCpuProfile(cdp) : null;
          const start = await clock();
          await page.waitForTimeout(WINDOW_MS); // a fixed window of wall time is what is measured
          const busy = (await clock()) - start;
          const profile = await stopProfile?.();
          const fixes = (await page.evaluate(() => window.trackingBench.fixes())) - fixes0;
          phases.push({ name, busyMsPerSecond: busy / (WINDOW_MS / 1000), fixesPerSecond: fixes / (WINDOW_MS / 1000), profile });
        };
        await measure('idle');
        await page.evaluate(() => window.trackingBench.setTracking(true));
        await measure('tracking on, radar open');
        const socket = await Promise.race([node.nextConnection(), new Promise<null>((resolve) => setTimeout(() => resolve(null), 5000))]);
        if (socket) {
          let step = 0;
          sending = setInterval(() => {
            step += 1;
            socket.send(JSON.stringify({ status: 'locked', x: 40 + 10 * Math.cos(step / 10), y: 30 + 10 * Math.sin(step / 10), visible_aps: 4 }));
          }, FIX_EVERY_MS);
          await page.waitForFunction(() => window.trackingBench.radarLocked());
          await measure('tracking on, radar open, sensor node sending 10 fixes/s');
          await page.evaluate(() => window.trackingBench.openSatellite());
          await page.waitForFunction(() => document.querySelector('[data-testid="satellite-window-map"]')?.getAttribute('data-imagery') === 'loaded');
          await measure('tracking on, radar and satellite open, 10 fixes/s');
        }
        const radarLocked = await page.evaluate(() => window.trackingBench.radarLocked());
        if (errors.length > 0) throw new Error(`tracking bench page failed: ${errors.join('; ')}`);
        return { phases, radarLocked, nodeLinked: socket !== null };
      } finally {
        clearInterval(sending);
      }
    });
  } finally {
    await node.stop();
  }
}
