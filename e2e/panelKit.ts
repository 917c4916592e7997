// Steps the panel browser tests share: an operator signed in and the PLAN
// phase on screen, in a window of a chosen size.
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { registerOperator, watchPageErrors, type BrowserSession } from './harness.ts';

export const projectFiles = (page: Page) => page.getByRole('dialog', { name: 'Project files' });
export const palette = (page: Page) => page.getByRole('navigation', { name: 'Tools' });

/** Signs a new operator in, closes the project files dialog and opens the PLAN phase. */
export async function openPlanPhase(page: Page, operator: string): Promise<void> {
  await registerOperator(page, operator);
  await projectFiles(page).getByRole('button', { name: 'Close' }).last().click();
  await page.locator('#plan-phase-btn').click();
  await palette(page).waitFor();
}

/** A fresh context with a window of `size`, a new operator signed in and the PLAN phase shown. */
export async function openPlanWindow(
  session: BrowserSession,
  operator: string,
  size: { width: number; height: number },
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await session.browser.newContext({ ...options, viewport: size });
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  await page.goto(session.server.url);
  await openPlanPhase(page, operator);
  return { context, page, errors };
}
