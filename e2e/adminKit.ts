// Steps the administrator console's browser test uses: the credential the
// test server is started with, the console's own locators, and the page's
// alerts collected and accepted as they come.
import type { Page } from 'playwright-core';

/** ADMIN_ID and ADMIN_PASSKEY of the test server; the ID is typed in another case to show it does not count. */
export const ADMIN_ENV = { ADMIN_ID: 'Chief', ADMIN_PASSKEY: 'Cabinet-Key-88' };

export const adminConsole = (page: Page) => page.getByRole('dialog', { name: 'Administrator console' });

/** Every alert the page shows, accepted at once, in order. */
export function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

export async function openAdminGate(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Administrator console' }).click();
  await adminConsole(page).getByRole('heading', { name: 'ADMINISTRATOR ACCESS' }).waitFor();
}

export async function submitAdminGate(page: Page, id: string, passkey: string): Promise<void> {
  const gate = adminConsole(page);
  await gate.getByPlaceholder('Admin ID').fill(id);
  await gate.getByPlaceholder('Passkey').fill(passkey);
  await gate.getByRole('button', { name: 'AUTHENTICATE' }).click();
}

/** The stored branding configuration of the page's origin, or null. */
export async function readAdminConfig(page: Page): Promise<{ companyName: string; globalMaterialLibrary: { id: string; costPerUnit: number }[] } | null> {
  const text = await page.evaluate(() => localStorage.getItem('tarvine_admin_config'));
  return text === null ? null : JSON.parse(text);
}
