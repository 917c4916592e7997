// Dialogs and the keyboard in a real browser: each dialog takes focus when it
// opens, Tab and Shift+Tab stay among its controls, Escape closes it, and
// focus goes back to the control that opened it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { configDialog, projectFiles } from './accountsKit.ts';
import { saveScreenshot, startBrowserSession, type BrowserSession } from './harness.ts';
import { palette, planLittleSite } from './reportsKit.ts';

let session: BrowserSession;

beforeAll(async () => {
  session = await startBrowserSession();
});

afterAll(async () => {
  await session?.close();
});

const quoteSheet = (page: Page) => page.getByRole('dialog', { name: 'Itemized Project Quote' });
const holdsFocus = (target: Locator) => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));
const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab (or Shift+Tab) `times` times and says where focus was after each press that left the dialog. */
async function walkTabs(page: Page, dialog: Locator, key: 'Tab' | 'Shift+Tab', times: number): Promise<string[]> {
  const escaped: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    if (!(await holdsFocus(dialog))) escaped.push(`${key} #${i + 1}: ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80))}`);
  }
  return escaped;
}

/** Focus is inside, Tab and Shift+Tab stay inside (more presses than the dialog has controls), Escape closes. */
async function checkDialog(page: Page, dialog: Locator, presses: number): Promise<void> {
  await dialog.waitFor();
  expect(await holdsFocus(dialog)).toBe(true);
  expect(await walkTabs(page, dialog, 'Tab', presses)).toEqual([]);
  expect(await walkTabs(page, dialog, 'Shift+Tab', 5)).toEqual([]);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}

describe('dialog focus', () => {
  it('the project files, configuration and quote dialogs hold focus, close on Escape and give it back', async () => {
    const { page, errors } = await session.openPage();
    await planLittleSite(page, 'focus1');

    const filesButton = palette(page).getByRole('button', { name: 'Project Files', exact: true });
    await filesButton.click();
    await projectFiles(page).getByRole('heading', { name: 'MISSION FILES' }).waitFor();
    await saveScreenshot(page, 'focus-01-project-files');
    await checkDialog(page, projectFiles(page), 12);
    expect(await isFocused(filesButton)).toBe(true);

    const configButton = palette(page).getByRole('button', { name: 'Config', exact: true });
    await configButton.click();
    await checkDialog(page, configDialog(page), 40);
    expect(await isFocused(configButton)).toBe(true);

    // The quote opens from the configuration dialog, which closes: focus goes back to Config.
    await configButton.click();
    await configDialog(page).getByRole('button', { name: 'GENERATE ITEMIZED QUOTE' }).click();
    await quoteSheet(page).waitFor();
    await saveScreenshot(page, 'focus-02-quote');
    await checkDialog(page, quoteSheet(page), 10);
    expect(await isFocused(configButton)).toBe(true);
    expect(errors).toEqual([]);
  });
});
