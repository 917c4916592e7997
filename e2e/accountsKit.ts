// Steps of the account browser tests: the project files dialog, the save
// dialog, the configuration dialog and the feedback panel, reached the way an
// operator reaches them.
import type { Page } from 'playwright-core';
import { palette } from './reportsKit.ts';

export const projectFiles = (page: Page) => page.getByRole('dialog', { name: 'Project files' });
export const saveDialog = (page: Page) => page.getByRole('dialog', { name: 'Save project' });
export const configDialog = (page: Page) => page.getByRole('dialog', { name: 'System configuration' });
export const feedbackPanel = (page: Page) => page.getByRole('complementary', { name: 'Mission feedback' });
export const missionCard = (page: Page, name: string) => projectFiles(page).getByRole('listitem', { name, exact: true });

/** Saves the open project under `name` from the bottom bar, and waits until the dialog has closed. */
export async function saveProjectAs(page: Page, name: string, asCopy = false): Promise<void> {
  await page.getByRole('contentinfo').getByRole('button', { name: 'SAVE', exact: true }).click();
  const dialog = saveDialog(page);
  await dialog.getByLabel('Project Name').fill(name);
  await dialog.getByRole('button', { name: asCopy ? 'SAVE AS COPY' : 'SAVE', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Opens the project files dialog from the palette (PLAN phase). */
export async function openProjectFiles(page: Page): Promise<void> {
  await palette(page).getByRole('button', { name: 'Project Files', exact: true }).click();
  await projectFiles(page).getByRole('heading', { name: 'MISSION FILES' }).waitFor();
}

/** Accepts the next confirmation prompt of the page. */
export function acceptNextConfirm(page: Page): void {
  page.once('dialog', (dialog) => void dialog.accept());
}
