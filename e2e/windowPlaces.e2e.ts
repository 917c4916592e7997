// Where the editor's floating windows open on common screens: each lies whole
// between the top and bottom bars, right of the tool palette and left of the
// floors list, and beside the properties panel rather than under it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { registerOperator, saveScreenshot, startBrowserSession, watchPageErrors, type BrowserSession } from './harness.ts';
import { writeIndexedDbDraft } from './documentKit.ts';
import { palette } from './panelKit.ts';
import { routeTiles } from './satelliteKit.ts';
import { mappedDraft } from './streetRadarKit.ts';

let session: BrowserSession;

// No sensor node address: the radar window opens without a link and says so.
beforeAll(async () => {
  session = await startBrowserSession();
});

afterAll(async () => {
  await session?.close();
});

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The mapped project with a camera cabled to a node, so a run can be selected. */
async function cabledDraft(page: Page, id: string): Promise<string> {
  const draft = await mappedDraft(page, id);
  const at = { floor: 'floor-1' };
  return JSON.stringify({
    ...draft,
    devices: [{ id: 'cam-1', name: 'CAM-1', type: 'CAMERA_DOME', x: 400, y: 400, rotation: 0, focalLength: 2.8, resolutionMP: 4, mountHeight: 10, visualScale: 1, cableCount: 1, ...at }],
    nodes: [{ id: 'idf-1', name: 'IDF-1', type: 'REMOTE', x: 900, y: 600, capacity: 24, mountHeight: 4, visualScale: 1, ...at }],
    cables: [
      {
        id: 'run-1',
        fromId: 'cam-1',
        toId: 'idf-1',
        path: [{ x: 400, y: 400 }, { x: 900, y: 400 }, { x: 900, y: 600 }],
        lengthFt: 0,
        label: 'Run A',
        cableMaterialId: 'mat_cat6_plenum',
        floorStart: 'floor-1',
        floorEnd: 'floor-1',
        isVerticalRun: false,
        count: 1,
      },
    ],
  });
}

const boxOf = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

/** The room between the bars: below the top bar, above the bottom bar, between the palette and the floors list. */
async function planArea(page: Page): Promise<Box> {
  const top = await boxOf(page, 'nav[aria-label="Command bar"]');
  const bottom = await boxOf(page, 'footer');
  const rail = await boxOf(page, 'nav[aria-label="Tools"]');
  const floors = await boxOf(page, 'section[aria-label="Floors"]');
  return { left: rail.right, top: top.bottom, right: floors.left, bottom: bottom.top };
}

const windowBox = (page: Page, title: string) => boxOf(page, `[role="dialog"][aria-label="${title}"]`);

const inside = (b: Box, area: Box) => b.left >= area.left && b.top >= area.top && b.right <= area.right && b.bottom <= area.bottom;
const apart = (a: Box, b: Box) => a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

async function selectItem(page: Page, itemId: string): Promise<void> {
  await page.evaluate((id) => window.dispatchEvent(new CustomEvent('tarvine-select-item', { detail: { itemId: id } })), itemId);
}

/** Each window is whole inside the plan area and clear of the properties panel. */
async function expectPlaced(page: Page, panelTitle: string, windows: string[]): Promise<void> {
  const area = await planArea(page);
  const panel = await windowBox(page, panelTitle);
  expect(inside(panel, area), `${panelTitle} ${JSON.stringify(panel)} in ${JSON.stringify(area)}`).toBe(true);
  for (const title of windows) {
    await page.getByRole('dialog', { name: title }).waitFor();
    const box = await windowBox(page, title);
    expect(inside(box, area), `${title} ${JSON.stringify(box)} in ${JSON.stringify(area)}`).toBe(true);
    expect(apart(box, panel), `${title} ${JSON.stringify(box)} clear of ${JSON.stringify(panel)}`).toBe(true);
  }
}

describe.each([
  { width: 1280, height: 800 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
])('the floating windows at $width × $height', ({ width, height }) => {
  it('open inside the plan area, beside the properties panel', async () => {
    const context = await session.browser.newContext({ viewport: { width, height } });
    try {
      const page = await context.newPage();
      await routeTiles(context, page);
      const errors = watchPageErrors(page);
      await page.goto(session.server.url);
      await registerOperator(page, `windows${width}`);
      await writeIndexedDbDraft(page, await cabledDraft(page, `windows-${width}`));
      await page.reload();
      const files = page.getByRole('dialog', { name: 'Project files' });
      await files.waitFor();
      await files.getByRole('button', { name: 'Close' }).last().click();
      await palette(page).waitFor();

      // A cable run: its panel and the path editor.
      await selectItem(page, 'run-1');
      await expectPlaced(page, 'Cable Run', ['Path & Bundle Editor']);
      await saveScreenshot(page, `windows-${width}x${height}-path-editor`);

      // An access point and tracking: its panel and the radar.
      await selectItem(page, 'ap-1');
      await page.getByRole('dialog', { name: 'Access Point' }).waitFor();
      await palette(page).locator('#track-btn').click();
      await expectPlaced(page, 'Access Point', ['IPS RADAR']);
      await page.getByRole('dialog', { name: 'IPS RADAR' }).getByText('TACTICAL INDOOR TRACKING').waitFor();
      await saveScreenshot(page, `windows-${width}x${height}-radar`);

      // The satellite window and the library beside the dashboard.
      await page.getByRole('dialog', { name: 'IPS RADAR' }).getByRole('button', { name: 'Close' }).click();
      await palette(page).getByRole('button', { name: 'Select', exact: true }).click();
      await page.getByRole('dialog', { name: 'Access Point' }).getByRole('button', { name: 'Close' }).click();
      await palette(page).getByRole('button', { name: 'Overhead' }).click();
      await palette(page).getByRole('button', { name: 'Library' }).click();
      await expectPlaced(page, 'Mission Dashboard', ['Satellite Array Synced', 'Library']);
      expect(errors.filter((e) => !e.includes('sensor node socket'))).toEqual([]);
    } finally {
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await context.close();
    }
  });
});
