// The Scale tool after a plan upload from the palette: the dashboard's scale
// field is in view and focused at once, one line over the plan says where
// the scale goes until one is stored, and presses on the plan change nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { readStoredDraft, saveScreenshot, startBrowserSession, type BrowserSession } from './harness.ts';
import { createPlanImage } from './documentKit.ts';
import { openPlanWindow, palette } from './panelKit.ts';

let session: BrowserSession;

beforeAll(async () => {
  session = await startBrowserSession();
});

afterAll(async () => {
  await session?.close();
});

const scaleField = (page: Page) => page.getByRole('group', { name: 'Project Scale' }).getByLabel('Pixels / Foot');
const hint = (page: Page) => page.getByTestId('scale-hint');
const scaleToolOn = (page: Page) => palette(page).getByRole('button', { name: 'Scale' }).getAttribute('aria-pressed');

/** Whether the element has focus and shows whole in the window, nothing laid over its middle. */
const focusedInSight = (field: Locator) =>
  field.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const inWindow = box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { focused: document.activeElement === el, inSight: inWindow && hit === el };
  });

async function uploadPlan(page: Page): Promise<void> {
  const dataUrl = await createPlanImage(page, 1000, 700, '#e2e8f0');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), palette(page).getByRole('button', { name: 'Plan' }).click()]);
  await chooser.setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') });
}

describe.each([
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
])('the Scale tool at $width × $height', ({ width, height }) => {
  it('leads from a plan upload to the scale field, and its presses on the plan change nothing', async () => {
    const { context, page, errors } = await openPlanWindow(session, `scale${width}`, { width, height });
    try {
      await uploadPlan(page);
      await expect.poll(() => scaleToolOn(page)).toBe('true');
      // No other click: the field is in sight and has focus; the line says where the scale goes.
      await expect.poll(() => focusedInSight(scaleField(page))).toEqual({ focused: true, inSight: true });
      expect(await hint(page).textContent()).toBe("Enter the plan's scale in Project Scale: pixels per foot");
      // The palette's highlight fades from Select to Scale.
      await page.waitForTimeout(300);
      await saveScreenshot(page, `scale-tool-${width}x${height}`);

      // Typing replaces the 0; once stored, the line goes and the tool stays.
      await page.keyboard.type('10');
      expect(await scaleField(page).inputValue()).toBe('10');
      await hint(page).waitFor({ state: 'detached' });
      expect(await scaleToolOn(page)).toBe('true');
      await expect.poll(async () => (await readStoredDraft(page))?.includes('"scalePixelsPerFoot":10'), { timeout: 10_000 }).toBe(true);
      await saveScreenshot(page, `scale-tool-${width}x${height}-set`);

      // Presses, a double click and a drag on the plan: no record, no selection, no change to the draft.
      const draft = await readStoredDraft(page);
      const undo = page.getByRole('button', { name: 'Undo' });
      const undoEnabled = await undo.isEnabled();
      for (const at of [{ x: 300, y: 300 }, { x: 420, y: 520 }]) await page.mouse.click(at.x, at.y);
      await page.mouse.dblclick(360, 420);
      await page.mouse.move(300, 400);
      await page.mouse.down();
      await page.mouse.move(380, 460, { steps: 5 });
      await page.mouse.up();
      // A change would reach the draft within a frame or two.
      await page.waitForTimeout(500);
      expect(await readStoredDraft(page)).toBe(draft);
      expect(await undo.isEnabled()).toBe(undoEnabled);
      expect(await page.getByRole('dialog', { name: 'Mission Dashboard' }).isVisible()).toBe(true);
      expect(await scaleToolOn(page)).toBe('true');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
