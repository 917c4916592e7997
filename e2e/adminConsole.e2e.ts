// The administrator console in a real browser against the real server with a
// credential set: refused with a wrong one, opened with the right one, a
// branding save and a price change published, the sheet exported and loaded
// again, and a new project that copies the published price.
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerOperator, readStoredDraft, saveScreenshot, startBrowserSession, type BrowserSession } from './harness.ts';
import { ADMIN_ENV, adminConsole, collectAlerts, openAdminGate, readAdminConfig, submitAdminGate } from './adminKit.ts';

let session: BrowserSession;

beforeAll(async () => {
  session = await startBrowserSession(ADMIN_ENV);
});

afterAll(async () => {
  await session?.close();
});

const CABLE = 'CAT6 Plenum (CMP) - Blue';

describe('the administrator console', () => {
  it('refuses a wrong credential, opens for the right one, publishes a price that a new project then copies', async () => {
    const { page, errors } = await session.openPage();
    const alerts = collectAlerts(page);
    await page.getByRole('heading', { name: 'OPERATOR LOGIN' }).waitFor();
    await openAdminGate(page);
    await saveScreenshot(page, 'admin-01-gate');

    // The configured ID and passkey are nowhere in what the page was sent.
    const settings = await page.evaluate(() => fetch('/api/client-settings').then((r) => r.text()));
    expect(settings).not.toContain(ADMIN_ENV.ADMIN_PASSKEY);

    await submitAdminGate(page, 'chief', 'Cabinet-Key-8');
    await adminConsole(page).getByRole('alert').filter({ hasText: 'Invalid admin credentials.' }).waitFor();
    await saveScreenshot(page, 'admin-02-refused');

    await submitAdminGate(page, 'CHIEF', ADMIN_ENV.ADMIN_PASSKEY);
    await adminConsole(page).getByRole('heading', { name: 'SYSTEM CONFIGURATION' }).waitFor();
    await adminConsole(page).getByLabel('Company Name (Footer/Reports)').fill('Northwind Security');
    await adminConsole(page).getByLabel('Logo URL (Optional)').fill('data:image/svg+xml;base64,' + Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40" rx="6" fill="#22d3ee"/></svg>').toString('base64'));
    await adminConsole(page).getByAltText('Logo Preview').waitFor();
    await saveScreenshot(page, 'admin-03-branding');
    await adminConsole(page).getByRole('button', { name: 'SAVE SETTINGS' }).click();
    await expect.poll(() => alerts.at(-1)).toBe('Branding settings saved successfully.');

    await adminConsole(page).getByRole('tab', { name: 'PRICE SHEET' }).click();
    const cost = adminConsole(page).getByLabel(`Cost ($) of ${CABLE}`);
    await cost.fill('0.41');
    await saveScreenshot(page, 'admin-04-price-sheet');
    await adminConsole(page).getByRole('button', { name: 'PUBLISH CHANGES' }).click();
    await expect.poll(() => alerts.at(-1)).toBe('Global Price List updated. New projects will use these prices.');
    const stored = await readAdminConfig(page);
    expect(stored?.companyName).toBe('Northwind Security');
    expect(stored?.globalMaterialLibrary.find((item) => item.id === 'mat_cat6_plenum')?.costPerUnit).toBe(0.41);

    // The exported sheet carries the published price and loads back whole.
    const [download] = await Promise.all([page.waitForEvent('download'), adminConsole(page).getByRole('button', { name: 'Export Template' }).click()]);
    expect(download.suggestedFilename()).toMatch(/^tarvine_price_sheet_\d{4}-\d{2}-\d{2}\.csv$/);
    const sheet = fs.readFileSync((await download.path())!, 'utf8');
    expect(sheet.split('\n')[0]).toBe('id,name,category,unit,costPerUnit,laborAdderMin,description');
    expect(sheet.split('\n')[2]).toBe('mat_cat6_plenum,CAT6 Plenum (CMP) - Blue,CABLE,FT,0.41,0,Standard data cable for air handling spaces.');
    await adminConsole(page).getByLabel('Price sheet file').setInputFiles({ name: 'sheet.csv', mimeType: 'text/csv', buffer: Buffer.from(sheet) });
    await expect.poll(() => alerts.at(-1)).toBe('Successfully imported 39 items from CSV.');
    await expect(cost.inputValue()).resolves.toBe('0.41');

    await adminConsole(page).getByRole('button', { name: 'EXIT ADMIN' }).click();
    await page.getByRole('heading', { name: 'NORTHWIND SECURITY' }).waitFor();
    await saveScreenshot(page, 'admin-05-signed-out-branding');

    // Reopening asks for the credential again.
    await openAdminGate(page);
    await adminConsole(page).getByRole('button', { name: 'Return to Application' }).click();
    await adminConsole(page).waitFor({ state: 'detached' });

    // A project made after the publish copies the new price.
    await page.reload();
    await registerOperator(page, 'planner1');
    await page.getByRole('dialog', { name: 'Project files' }).getByRole('button', { name: 'Close' }).last().click();
    await page.locator('#plan-phase-btn').click();
    await page.getByRole('button', { name: /ADD FLOOR/ }).click();
    await expect.poll(() => readStoredDraft(page), { timeout: 10_000 }).toContain('"Floor 2"');
    const draft = JSON.parse((await readStoredDraft(page))!) as { materialLibrary: { id: string; costPerUnit: number }[] };
    expect(draft.materialLibrary.find((item) => item.id === 'mat_cat6_plenum')?.costPerUnit).toBe(0.41);
    // The refused credential is the browser's one logged 401; nothing else went wrong.
    expect(errors).toEqual(['console: Failed to load resource: the server responded with a status of 401 (Unauthorized)']);
  });
});
