// Steps of the report browser test: plan a little site as an operator would,
// read a downloaded file, and reach the quote. The quote opens from the
// configuration dialog's " GENERATE ITEMIZED QUOTE"; on a build without that
// dialog the test reaches the shell's own opener through React's internals,
// from test code only: the client carries no test hook.
import type { Download, Page } from 'playwright-core';
import { registerOperator } from './harness.ts';
import type { Project } from '../src/model/types.ts';

export const palette = (page: Page) => page.getByRole('navigation', { name: 'Tools' });
const panel = (page: Page, title: string) => page.getByRole('dialog', { name: title });

export const CAMERA_AT = { x: 430, y: 470 };
export const NODE_AT = { x: 700, y: 330 };

/** A new operator in the PLAN phase with one camera cabled to one node on a 10 px/ft plan. */
export async function planLittleSite(page: Page, operator: string): Promise<void> {
  await registerOperator(page, operator);
  await page.getByRole('dialog', { name: 'Project files' }).getByRole('button', { name: 'Close' }).last().click();
  await page.locator('#plan-phase-btn').click();
  await palette(page).waitFor();
  await panel(page, 'Mission Dashboard').getByLabel('Pixels / Foot').fill('10');

  await palette(page).getByRole('button', { name: 'Camera', exact: true }).click();
  await page.mouse.click(CAMERA_AT.x, CAMERA_AT.y);
  await panel(page, 'Device Properties').waitFor();
  await palette(page).getByRole('button', { name: 'Node', exact: true }).click();
  await page.mouse.click(NODE_AT.x, NODE_AT.y);
  await panel(page, 'Node Device').waitFor();

  await palette(page).getByRole('button', { name: 'Select', exact: true }).click();
  await page.mouse.click(CAMERA_AT.x, CAMERA_AT.y);
  const cabling = panel(page, 'Device Properties').getByLabel('Connect Cabling');
  await cabling.selectOption((await cabling.locator('option').nth(1).getAttribute('value'))!);
  await panel(page, 'Mission Dashboard').waitFor();
}

/** A download's name and text. */
export async function readDownload(download: Download): Promise<{ name: string; text: string }> {
  const chunks = await (await download.createReadStream()).toArray();
  return { name: download.suggestedFilename(), text: Buffer.concat(chunks).toString('utf8') };
}

/** Clicks and returns the download it starts. */
export async function downloadBy(page: Page, click: () => Promise<void>): Promise<{ name: string; text: string }> {
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  return readDownload(download);
}

type StoreCall = 'openQuoteFromSettings' | 'mergeProjectSettings' | 'getState';

/** Calls one of the shell store's operations, found on the bottom bar's props; gives its result as JSON text. */
function callStore(page: Page, op: StoreCall, arg?: unknown): Promise<string | undefined> {
  return page.evaluate(
    ({ op, arg }) => {
      const button = document.getElementById('bom-export-btn') as (HTMLElement & Record<string, unknown>) | null;
      const fiberKey = button && Object.keys(button).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: { store?: Record<string, (a?: unknown) => unknown> }; return?: Fiber | null };
      let fiber = fiberKey ? (button[fiberKey] as Fiber | null) : null;
      while (fiber && !fiber.memoizedProps?.store?.[op]) fiber = fiber.return ?? null;
      const store = fiber?.memoizedProps?.store;
      if (!store) throw new Error('the shell store is not reachable');
      const result = store[op](arg);
      return result === undefined ? undefined : JSON.stringify(result);
    },
    { op, arg },
  );
}

/** Rate, technicians and phases as the configuration dialog would merge them. */
export async function setProjectSettings(page: Page, patch: Record<string, unknown>): Promise<void> {
  await callStore(page, 'mergeProjectSettings', patch);
}

/** The project open in the shell. */
export async function openProject(page: Page): Promise<Project> {
  return (JSON.parse((await callStore(page, 'getState'))!) as { project: Project }).project;
}

/**
 * Opens the quote: by the configuration dialog when the build has one, by the
 * shell's opener otherwise. Returns how it was reached.
 */
export async function openQuote(page: Page): Promise<'config dialog' | 'store'> {
  await palette(page).getByRole('button', { name: 'Config', exact: true }).click();
  // React commits a click's update before the next frame: by then the dialog, or its loading note, is in the page.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const generate = page.getByRole('button', { name: 'GENERATE ITEMIZED QUOTE' });
  const loading = page.getByRole('status').filter({ hasText: /^Loading/ });
  if ((await generate.count()) > 0 || (await loading.count()) > 0) {
    await generate.click();
    return 'config dialog';
  }
  await callStore(page, 'openQuoteFromSettings');
  return 'store';
}
