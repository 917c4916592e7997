// Number fields typed into with real keystrokes: an emptied field stays
// empty while the operator types, the stored value comes back once the field
// is left, and changes from outside (undo, another selection) show at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { saveScreenshot, startBrowserSession, type BrowserSession } from './harness.ts';
import { openPlanWindow, palette } from './panelKit.ts';
import { openProject } from './reportsKit.ts';

let session: BrowserSession;

beforeAll(async () => {
  session = await startBrowserSession();
});

afterAll(async () => {
  await session?.close();
});

const inspector = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** What the operator sees in the field: its text, also while that is not a number yet. */
const shown = (field: Locator) =>
  field.evaluate((input: HTMLInputElement) => (input.validity.badInput ? '(text that is not a number yet)' : input.value));

async function empty(page: Page, field: Locator): Promise<void> {
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
}

describe('number fields', () => {
  it('keep what is typed, show the stored value once left, and follow undo and the selection', async () => {
    const { context, page, errors } = await openPlanWindow(session, 'numbers1', { width: 1280, height: 800 });
    try {
      const dashboard = inspector(page, 'Mission Dashboard');
      const scale = dashboard.getByLabel('Pixels / Foot');

      // Emptied: no "0" appears, and "12.5" typed after it reads 12.5.
      await empty(page, scale);
      expect(await scale.inputValue()).toBe('');
      await page.keyboard.type('12.5');
      expect(await scale.inputValue()).toBe('12.5');

      // Text that is no number yet stays as typed; leaving the field shows what is stored.
      await empty(page, scale);
      await page.keyboard.type('-');
      expect(await shown(scale)).toBe('(text that is not a number yet)');
      await page.keyboard.press('Tab');
      expect(await scale.inputValue()).toBe('0');

      // Undo and redo change the stored value from outside: the field shows each at once.
      await empty(page, scale);
      await page.keyboard.type('40');
      await page.keyboard.press('Tab');
      await page.getByRole('button', { name: 'Undo' }).click();
      await expect.poll(() => scale.inputValue()).not.toBe('40');
      await page.getByRole('button', { name: 'Redo' }).click();
      await expect.poll(() => scale.inputValue()).toBe('40');
      await saveScreenshot(page, 'numbers-01-scale');

      // Two cameras: each shows its own mount height in the same panel.
      await palette(page).getByRole('button', { name: 'Camera', exact: true }).click();
      await page.mouse.click(430, 470);
      await page.mouse.click(560, 470);
      await palette(page).getByRole('button', { name: 'Select', exact: true }).click();
      await page.mouse.click(430, 470);
      const camera = inspector(page, 'Device Properties');
      const height = camera.getByLabel('Mount Height');
      const other = await height.inputValue();
      await empty(page, height);
      await page.keyboard.type('12.5');
      expect(await height.inputValue()).toBe('12.5');
      await page.mouse.click(560, 470);
      await expect.poll(() => height.inputValue()).toBe(other);
      await page.mouse.click(430, 470);
      await expect.poll(() => height.inputValue()).toBe('12.5');
      await saveScreenshot(page, 'numbers-02-camera');

      // A negative height is refused as typed, minus first: the field and the camera keep 12.5.
      await empty(page, height);
      await page.keyboard.type('12.5');
      await height.selectText();
      await page.keyboard.type('-5');
      expect(await height.inputValue()).toBe('12.5');
      await page.keyboard.press('Tab');
      expect(await height.inputValue()).toBe('12.5');
      expect((await openProject(page)).devices[0].mountHeight).toBe(12.5);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
