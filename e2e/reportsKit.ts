// Steps of the report browser tests: plan a little site and set its rollout
// as an operator would, read a downloaded file, and reach the quote from the
// configuration dialog. To compare files with what the model writes, the test
// reads the open project through React's internals, from test code only: the
// client carries no test hook.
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

/** The project open in the shell, read from the bottom bar's store prop. */
export async function openProject(page: Page): Promise<Project> {
  const text = await page.evaluate(() => {
    const button = document.getElementById('bom-export-btn') as (HTMLElement & Record<string, unknown>) | null;
    const fiberKey = button && Object.keys(button).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { store?: { getState?: () => unknown } }; return?: Fiber | null };
    let fiber = fiberKey ? (button[fiberKey] as Fiber | null) : null;
    while (fiber && !fiber.memoizedProps?.store?.getState) fiber = fiber.return ?? null;
    const store = fiber?.memoizedProps?.store;
    if (!store?.getState) throw new Error('the shell store is not reachable');
    return JSON.stringify(store.getState());
  });
  return (JSON.parse(text) as { project: Project }).project;
}

const configDialog = (page: Page) => page.getByRole('dialog', { name: 'System configuration' });

export interface Rollout {
  rate: number;
  technicians: number;
  phases: string[];
}

/** Opens the configuration dialog and types the labor rate, the technicians and named phases; the dialog stays open. */
export async function configureRollout(page: Page, rollout: Rollout): Promise<void> {
  await palette(page).getByRole('button', { name: 'Config', exact: true }).click();
  const dialog = configDialog(page);
  await dialog.getByRole('heading', { name: 'SYSTEM CONFIGURATION' }).waitFor();
  await dialog.getByLabel('Hourly Labor Rate ($)').fill(String(rollout.rate));
  await dialog.getByLabel('Technician Count').fill(String(rollout.technicians));
  for (const [index, name] of rollout.phases.entries()) {
    await dialog.getByRole('button', { name: 'Add Phase' }).click();
    await dialog.getByLabel(`Phase ${index + 1} name`).fill(name);
  }
}

/** Closes the configuration dialog by its close button. */
export async function closeConfig(page: Page): Promise<void> {
  await configDialog(page).getByRole('button', { name: 'Close' }).first().click();
  await configDialog(page).waitFor({ state: 'detached' });
}

/** From the open configuration dialog, " GENERATE ITEMIZED QUOTE". */
export async function generateQuote(page: Page): Promise<void> {
  await configDialog(page).getByRole('button', { name: 'GENERATE ITEMIZED QUOTE' }).click();
  await configDialog(page).waitFor({ state: 'detached' });
}
