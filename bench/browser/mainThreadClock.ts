// Chromium's running total of main-thread task time for a page, in ms
// (CDP Performance.getMetrics, TaskDuration): read it before and after a
// window to get the work done in it, whatever the page's own code times.
import type { Page } from 'playwright-core';

export async function mainThreadClock(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
  };
}
