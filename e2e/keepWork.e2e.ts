// Work an operator did survives a reload: an undo or a redo, a setting typed
// in the configuration dialog, and a run drawn by hand, which counts its feet.
// A broken stored configuration is repaired rather than stopping every start.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readStoredDraft, saveScreenshot, startBrowserSession, type BrowserSession } from './harness.ts';
import { ADMIN_ENV, adminConsole, openAdminGate, submitAdminGate } from './adminKit.ts';
import { CAMERA_AT, closeConfig, configureRollout, downloadBy, openProject, palette, planLittleSite } from './reportsKit.ts';

/**
 * Drives the real app and compares three views of the same work: the screen, the draft in
 * IndexedDB and the project that openProject returns. One server and browser serve every test,
 * while each test opens its own context. Draft writes are not awaited by the page actions, so the
 * tests poll the stored draft until it holds the new state before they reload; an earlier reload
 * could bring back the older draft. The last group instead plants a damaged configuration in local
 * storage and starts the page again on it.
 */
let session: BrowserSession;
/**
 * Numbers the operator names, keeper1, keeper2 and so on, because the tests register on one shared
 * server.
 */
let operators = 0;

beforeAll(async () => {
  session = await startBrowserSession(ADMIN_ENV);
});

afterAll(async () => {
  await session?.close();
});

/**
 * Only the draft fields these tests read. The settings are optional, so a draft without them still
 * fits.
 */
interface StoredDraft {
  devices: { id: string; name: string }[];
  cables: { id: string; fromId: string; toId: string; lengthFt: number }[];
  hourlyRate?: number;
  techCount?: number;
  baseLat?: number;
  baseLng?: number;
}

/**
 * With no draft the text 'null' is parsed, giving null rather than an error. Callers then use
 * optional chaining, so a poll sees undefined and tries again.
 */
const stored = async (page: Page): Promise<StoredDraft | null> => JSON.parse((await readStoredDraft(page)) ?? 'null');
const undo = (page: Page) => page.getByTitle('Undo').click();

async function littleSite(): Promise<Page> {
  const { page } = await session.openPage();
  await planLittleSite(page, `keeper${++operators}`);
  // Waits for the planned run to reach the draft, so every test starts from a stored baseline of
  // one camera and one cable.
  await expect.poll(async () => (await stored(page))?.cables.length).toBe(1);
  return page;
}

/** A reload of a signed-in page: past the project files dialog, in the PLAN phase. */
async function reloadToPlan(page: Page): Promise<void> {
  await page.reload();
  const files = page.getByRole('dialog', { name: 'Project files' });
  await files.waitFor();
  // Playwright refuses to click a locator that matches several elements; last() settles on one
  // Close button.
  await files.getByRole('button', { name: 'Close' }).last().click();
  await page.locator('#plan-phase-btn').click();
  await palette(page).waitFor();
}

async function placeCamera(page: Page, at: { x: number; y: number }): Promise<void> {
  await palette(page).getByRole('button', { name: 'Camera', exact: true }).click();
  await page.mouse.click(at.x, at.y);
  // The properties dialog shows that the click really placed a device, so a following undo has
  // something to take back.
  await page.getByRole('dialog', { name: 'Device Properties' }).waitFor();
}

/**
 * Turns a text such as "120ft" into 120. Missing text gives 0, and text with other characters left
 * in it gives NaN, which fails the comparison.
 */
const totalCableFt = async (page: Page) => Number(((await page.getByTestId('stat-Total Cable').textContent()) ?? '').replace('ft', '').trim());

describe('a reload shows what the screen showed', () => {
  it('after an undo of a placed camera, and after an undo of a deleted camera with its run', async () => {
    const page = await littleSite();
    await placeCamera(page, { x: 560, y: 600 });
    await expect.poll(async () => (await stored(page))?.devices.length).toBe(2);
    await undo(page);
    // The draft must be back to one device before the reload, or the reload could show the state
    // before the undo and prove nothing.
    await expect.poll(async () => (await stored(page))?.devices.length).toBe(1);
    await reloadToPlan(page);
    expect((await openProject(page)).devices).toHaveLength(1);

    // Delete the cabled camera with the key, then bring it back.
    await palette(page).getByRole('button', { name: 'Select', exact: true }).click();
    await page.mouse.click(CAMERA_AT.x, CAMERA_AT.y);
    await page.getByRole('dialog', { name: 'Device Properties' }).waitFor();
    await page.keyboard.press('Delete');
    await expect.poll(async () => (await stored(page))?.devices.length).toBe(0);
    await undo(page);
    await expect.poll(async () => (await stored(page))?.devices.length).toBe(1);
    // The undo has to restore the run along with its camera; a device count alone would miss a
    // lost cable.
    expect((await stored(page))?.cables).toHaveLength(1);
    await reloadToPlan(page);
    const project = await openProject(page);
    expect(project.devices.map((d) => d.name)).toEqual(['CAM-1']);
    expect(project.cables).toHaveLength(1);
  });

  it('keeps settings typed in the configuration across an undo and a reload', async () => {
    const page = await littleSite();
    await configureRollout(page, { rate: 110, technicians: 2, phases: [] });
    const dialog = page.getByRole('dialog', { name: 'System configuration' });
    await dialog.getByLabel('Base Latitude').fill('40.7128');
    await dialog.getByLabel('Base Longitude').fill('-74.006');
    await closeConfig(page);
    // Written at once, before any edit.
    await expect.poll(async () => (await stored(page))?.hourlyRate).toBe(110);

    // An edit followed by its undo: if undo put back a whole earlier draft, the settings typed
    // above would be lost here.
    await placeCamera(page, { x: 560, y: 600 });
    await undo(page);
    const expected = { hourlyRate: 110, techCount: 2, baseLat: 40.7128, baseLng: -74.006 };
    expect(await openProject(page)).toMatchObject(expected);
    // The single device shows that the draft was written after the undo, so the settings checked
    // next are not those of an earlier write.
    await expect.poll(async () => (await stored(page))?.devices.length).toBe(1);
    expect(await stored(page)).toMatchObject(expected);
    await reloadToPlan(page);
    expect(await openProject(page)).toMatchObject(expected);
    // The satellite window needs the base coordinates: it opens.
    await palette(page).getByRole('button', { name: 'Overhead', exact: true }).click();
    await page.getByRole('dialog', { name: 'Satellite Array Synced' }).waitFor();
  });
});

describe('a run drawn by hand', () => {
  it('counts its feet in the bottom bar, the bill of materials and the stored draft', async () => {
    const page = await littleSite();
    const before = await totalCableFt(page);
    // Length of the run that planLittleSite made, kept to be added to the drawn one in the bill of
    // materials check.
    const connected = (await stored(page))!.cables[0].lengthFt;
    expect(connected).toBeGreaterThan(0);

    // Two presses and a double click on empty ground.
    await palette(page).getByRole('button', { name: 'Draw Wire', exact: true }).click();
    await page.mouse.click(330, 300);
    await page.mouse.click(470, 400);
    await page.mouse.dblclick(590, 500);
    await page.getByRole('dialog', { name: 'Cable Run' }).waitFor();
    await expect.poll(async () => (await stored(page))?.cables.length).toBe(2);
    const drawn = (await stored(page))!.cables[1];
    // Neither end sits on a device, so both carry the id 'POINT' in place of a device id.
    expect(drawn).toMatchObject({ fromId: 'POINT', toId: 'POINT' });
    // Its path at 10 px/ft, no drops, 10 % slack and a 15 ft loop.
    expect(drawn.lengthFt).toBeGreaterThan(15);
    await expect.poll(() => totalCableFt(page)).toBe(Math.round(before + drawn.lengthFt));
    expect(await page.getByTestId('cable-length').textContent()).toBe(`${Math.round(drawn.lengthFt)}'`);
    await saveScreenshot(page, 'keep-work-01-drawn-run');

    const bom = await downloadBy(page, () => page.locator('#bom-export-btn').click());
    const cabling = bom.text.split('\n').filter((line) => line.startsWith('Cabling,'));
    // Adds up the fifth column of the cabling rows, so the total holds whether the runs share a
    // row or not. The plain split needs the columns before it to be free of commas.
    const feet = cabling.reduce((sum, line) => sum + Number(line.split(',')[4]), 0);
    // The bill rounds the sum up, not each run: 40.2 and 51.1 ft would give 92, not 93.
    expect(feet).toBe(Math.ceil(connected + drawn.lengthFt));
  });
});

describe('a stored configuration of the wrong kinds', () => {
  it('is repaired field by field: the sign-in screen and the price sheet open', async () => {
    const { page, errors } = await session.openPage();
    // Mixes a number where a name belongs, a valid name, and a library with a null beside a good
    // entry. It is written before the reload because the app has to meet it while starting.
    await page.evaluate(() =>
      localStorage.setItem('tarvine_admin_config', JSON.stringify({ companyName: 5, appName: 'Northwind', globalMaterialLibrary: [null, { id: 'x1', name: 'Kept Cable', category: 'CABLE', unit: 'FT', costPerUnit: 0.5 }] })),
    );
    await page.reload();
    await page.getByRole('heading', { name: 'OPERATOR LOGIN' }).waitFor();
    // count() does not wait, so the login heading is awaited first; otherwise zero could just mean
    // that nothing had been drawn yet.
    expect(await page.getByRole('alertdialog', { name: 'Something went wrong' }).count()).toBe(0);
    await openAdminGate(page);
    await submitAdminGate(page, ADMIN_ENV.ADMIN_ID, ADMIN_ENV.ADMIN_PASSKEY);
    await adminConsole(page).getByRole('tab', { name: 'PRICE SHEET' }).click();
    // The good entry must survive next to the null one, so dropping the whole library would fail
    // here.
    await adminConsole(page).getByLabel('Cost ($) of Kept Cable').waitFor();
    await saveScreenshot(page, 'keep-work-02-repaired-config');
    expect(errors).toEqual([]);
  });
});
