// The editor's panels in a real browser against the real server: load a plan
// from the palette, set its scale in the dashboard, place a camera and a node,
// edit and cable the camera in the properties panel, read the running
// estimate, take a snapshot, and find it all again after a reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readStoredDraft, registerOperator, saveScreenshot, startBrowserSession, watchPageErrors, type BrowserSession } from './harness.ts';

let session: BrowserSession;

beforeAll(async () => {
  session = await startBrowserSession();
});

afterAll(async () => {
  await session?.close();
});

const CAMERA_AT = { x: 430, y: 470 };
const NODE_AT = { x: 700, y: 330 };

const projectFiles = (page: Page) => page.getByRole('dialog', { name: 'Project files' });
const inspector = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const palette = (page: Page) => page.getByRole('navigation', { name: 'Tools' });
const planCanvas = (page: Page) => page.locator('canvas[data-plan-canvas], canvas[data-testid="plan-canvas"]').first();
const stat = (page: Page, caption: string) => page.getByTestId(`stat-${caption}`);

const register = (page: Page, name: string) => registerOperator(page, name);

/** A drawn floor plan as PNG bytes, made by the page's own canvas. */
async function planImage(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1000;
    canvas.height = 700;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#f8fafc';
    ctx.fillRect(0, 0, 1000, 700);
    ctx.strokeStyle = '#334155';
    ctx.lineWidth = 8;
    ctx.strokeRect(40, 40, 920, 620);
    ctx.beginPath();
    ctx.moveTo(500, 40);
    ctx.lineTo(500, 420);
    ctx.moveTo(40, 420);
    ctx.lineTo(700, 420);
    ctx.stroke();
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** The plan canvas's pixels in a square around a window point, as a data URL of that square. */
function canvasPatch(page: Page, at: { x: number; y: number }, half = 120): Promise<string> {
  return planCanvas(page).evaluate(
    (canvas, { x, y, half }) => {
      const c = canvas as HTMLCanvasElement;
      const ratio = c.width / c.getBoundingClientRect().width;
      const out = document.createElement('canvas');
      out.width = out.height = half * 2;
      out.getContext('2d')!.drawImage(c, (x - half) * ratio, (y - half) * ratio, half * 2 * ratio, half * 2 * ratio, 0, 0, half * 2, half * 2);
      return out.toDataURL('image/png');
    },
    { ...at, half },
  );
}

/** Whether the draft in IndexedDB holds the text. */
async function draftHolds(page: Page, text: string): Promise<boolean> {
  return (await readStoredDraft(page))?.includes(text) === true;
}

const numberIn = (text: string | null) => Number((text ?? '').replace(/[^0-9.]/g, ''));

describe('the editor panels', () => {
  it('plan, scale, camera and node, lens, cabling and the estimate, kept across a reload', async () => {
    const { page, errors } = await session.openPage();
    await register(page, 'panels1');
    await projectFiles(page).getByRole('button', { name: 'Close' }).last().click();
    await page.locator('#plan-phase-btn').click();
    await palette(page).waitFor();

    // Plan image from the palette: the scale tool is on afterwards, with the dashboard and its scale field.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), palette(page).getByRole('button', { name: 'Plan' }).click()]);
    await chooser.setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: await planImage(page) });
    await expect.poll(() => palette(page).getByRole('button', { name: 'Scale' }).getAttribute('aria-pressed')).toBe('true');
    await saveScreenshot(page, 'panels-01-plan-loaded');

    // Scale in the dashboard.
    await palette(page).getByRole('button', { name: 'Select', exact: true }).click();
    const dashboard = inspector(page, 'Mission Dashboard');
    await dashboard.getByLabel('Pixels / Foot').fill('10');
    await saveScreenshot(page, 'panels-02-scale-set');

    // A camera and a node from the palette.
    await palette(page).getByRole('button', { name: 'Camera', exact: true }).click();
    await page.mouse.click(CAMERA_AT.x, CAMERA_AT.y);
    await inspector(page, 'Device Properties').waitFor();
    await palette(page).getByRole('button', { name: 'Node', exact: true }).click();
    await page.mouse.click(NODE_AT.x, NODE_AT.y);
    await inspector(page, 'Node Device').waitFor();
    expect(numberIn(await stat(page, 'Devices').textContent())).toBe(1);
    await saveScreenshot(page, 'panels-03-placed');

    // The camera's lens: its wedge on the plan changes.
    await palette(page).getByRole('button', { name: 'Select', exact: true }).click();
    await page.mouse.click(CAMERA_AT.x, CAMERA_AT.y);
    const camera = inspector(page, 'Device Properties');
    await camera.waitFor();
    const before = await canvasPatch(page, CAMERA_AT);
    await camera.getByLabel('Lens (mm)').fill('12');
    await expect.poll(() => canvasPatch(page, CAMERA_AT)).not.toBe(before);
    await saveScreenshot(page, 'panels-04-lens-12mm');

    // Cable the camera to the node from the panel: the selection clears, the estimate counts the run.
    const cabling = camera.getByLabel('Connect Cabling');
    const nodeOption = await cabling.locator('option').nth(1).getAttribute('value');
    await cabling.selectOption(nodeOption!);
    await dashboard.waitFor();
    await expect.poll(async () => numberIn(await stat(page, 'Total Cable').textContent())).toBeGreaterThan(0);
    const reading = {
      cable: await stat(page, 'Total Cable').textContent(),
      labor: await stat(page, 'Labor Est').textContent(),
      cost: await stat(page, 'Materials').textContent(),
    };
    expect(numberIn(reading.labor)).toBeGreaterThan(0);
    expect(numberIn(reading.cost)).toBeGreaterThan(0);
    await saveScreenshot(page, 'panels-05-cabled');

    // The snapshot is the plan canvas at its full bitmap size, named by the UTC date.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'PHOTO', exact: true }).click()]);
    expect(download.suggestedFilename()).toBe(`site_plan_${new Date().toISOString().slice(0, 10)}.png`);
    const png = await (await download.createReadStream()).toArray();
    const bytes = Buffer.concat(png);
    // The plan shown above the 56 px bottom bar.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1280, 744]);

    // Reload: the draft brings the plan, the camera's lens, the run and the estimate back.
    await expect.poll(() => draftHolds(page, '"focalLength":12'), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => draftHolds(page, '"label":"Manual Run"'), { timeout: 10_000 }).toBe(true);
    await page.reload();
    await projectFiles(page).waitFor();
    await projectFiles(page).getByRole('button', { name: 'Close' }).last().click();
    await palette(page).waitFor();
    await expect.poll(() => stat(page, 'Total Cable').textContent()).toBe(reading.cable);
    expect(await stat(page, 'Labor Est').textContent()).toBe(reading.labor);
    expect(await stat(page, 'Materials').textContent()).toBe(reading.cost);
    await page.mouse.click(CAMERA_AT.x, CAMERA_AT.y);
    const again = inspector(page, 'Device Properties');
    await again.waitFor();
    expect(await again.getByLabel('Lens (mm)').inputValue()).toBe('12');
    expect(await again.getByRole('button', { name: /\(1 Run\)/ }).count()).toBe(1);
    await saveScreenshot(page, 'panels-06-reloaded');
    expect(errors).toEqual([]);
  });

  it("on a short touch screen: the panel is in reach, moves by finger, and the snapshot has the display's pixels", async () => {
    const context = await session.browser.newContext({ viewport: { width: 1024, height: 420 }, hasTouch: true, deviceScaleFactor: 2 });
    try {
      const page = await context.newPage();
      const errors = watchPageErrors(page);
      await page.goto(session.server.url);
      await register(page, 'panels2');
      await projectFiles(page).getByRole('button', { name: 'Close' }).last().click();
      await page.locator('#plan-phase-btn').click();
      const dashboard = inspector(page, 'Mission Dashboard');
      await dashboard.waitFor();

      // 600 px would run past a 420 px window: the frame fits below its title bar.
      const start = (await dashboard.boundingBox())!;
      expect(start.y).toBeGreaterThanOrEqual(0);
      expect(start.y + start.height).toBeLessThanOrEqual(420);
      await saveScreenshot(page, 'panels-07-short-window');

      // The snapshot holds the canvas bitmap: the size of the plan shown above the bottom bar times the pixel ratio.
      const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'PHOTO', exact: true }).click()]);
      const bytes = Buffer.concat(await (await download.createReadStream()).toArray());
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([2048, 728]);

      // A finger on the title bar drags the frame.
      const bar = (await dashboard.getByTestId('panel-title-bar').boundingBox())!;
      const from = { x: bar.x + 60, y: bar.y + bar.height / 2 };
      const cdp = await context.newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ ...p, id: 1 })) });
      await touch('touchStart', [from]);
      for (let step = 1; step <= 5; step++) await touch('touchMove', [{ x: from.x - 60 * step, y: from.y + 10 * step }]);
      await touch('touchEnd', []);
      await expect.poll(async () => (await dashboard.boundingBox())!.x).toBeCloseTo(start.x - 300, 0);
      expect((await dashboard.boundingBox())!.y).toBeCloseTo(start.y + 50, 0);
      await saveScreenshot(page, 'panels-08-moved-by-touch');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

