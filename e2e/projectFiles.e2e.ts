// Saving and opening projects in a real browser against the real server: a
// new operator plans a little site, saves it, starts anew, opens it again,
// exports its mission file, imports it back as a copy and deletes the copy.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Project } from '../src/model/types.ts';
import { acceptNextConfirm, missionCard, openProjectFiles, projectFiles, saveProjectAs } from './accountsKit.ts';
import { saveScreenshot, startBrowserSession, type BrowserSession } from './harness.ts';
import { downloadBy, openProject, palette, planLittleSite } from './reportsKit.ts';

/**
 * Both tests take their pages from this one session, and each plans its site under a different
 * operator name, `files1` and `files2`.
 */
let session: BrowserSession;

beforeAll(async () => {
  session = await startBrowserSession();
});

afterAll(async () => {
  // If the start in `beforeAll` rejects, `session` is still unset here; the `?.` keeps a second
  // error from covering the first.
  await session?.close();
});

const NAME = 'Main St. Depot';
const COPY = `${NAME} (Imported)`;

describe('the project files', () => {
  it('save, reopen, export, import as a copy and delete the copy', async () => {
    const { page, errors } = await session.openPage();
    await planLittleSite(page, 'files1');
    // The id read here is the yardstick for the rest of the test: reopening and exporting must
    // keep it, importing must not.
    const planned = await openProject(page);

    await saveProjectAs(page, NAME);
    await openProjectFiles(page);
    const card = missionCard(page, NAME);
    await card.getByText('1 Devices').waitFor();
    await card.getByText('ACTIVE').waitFor();
    await saveScreenshot(page, 'files-01-saved-listed');

    // A new project, then the saved one again. Starting anew asks nothing of the server.
    const refused: string[] = [];
    // The listener needs a name because `page.off` removes only the very function given to
    // `page.on`. `void` drops the value of the `&&` chain, which is used as an `if`: statuses of
    // 400 and above are recorded.
    const noteRefused = (r: { status(): number; url(): string }) => void (r.status() >= 400 && refused.push(`${r.status()} ${r.url()}`));
    page.on('response', noteRefused);
    await projectFiles(page).getByRole('button', { name: 'NEW MISSION' }).click();
    await projectFiles(page).waitFor({ state: 'detached' });
    await page.getByRole('main', { name: 'Site intake' }).waitFor();
    // A response that never comes cannot be awaited, so late ones get half a second to show up
    // before the listener goes. One slower than that would go unnoticed.
    await page.waitForTimeout(500);
    page.off('response', noteRefused);
    expect(refused).toEqual([]);
    await page.locator('#plan-phase-btn').click();
    // Proves the saved site has left the page; otherwise the reopening below could pass without
    // loading anything.
    expect((await openProject(page)).devices).toEqual([]);
    await openProjectFiles(page);
    await missionCard(page, NAME).getByText('1 Devices').waitFor();
    // `count()` reads at once without waiting, so the line above first waits until the card is
    // filled.
    expect(await missionCard(page, NAME).getByText('ACTIVE').count()).toBe(0);
    await missionCard(page, NAME).getByText(NAME).click();
    await projectFiles(page).waitFor({ state: 'detached' });
    const reopened = await openProject(page);
    expect({ id: reopened.id, name: reopened.name, devices: reopened.devices.length, cables: reopened.cables.length }).toEqual({
      id: planned.id,
      name: NAME,
      devices: 1,
      cables: 1,
    });
    await palette(page).waitFor();
    await saveScreenshot(page, 'files-02-reopened');

    // The mission file: the stored project, compact, under its slug.
    await openProjectFiles(page);
    const exported = await downloadBy(page, () => missionCard(page, NAME).getByRole('button', { name: 'Export Mission File (Download)' }).click());
    // The dot and the space after it each give an underscore: `Main St. Depot` becomes
    // `main_st__depot`.
    expect(exported.name).toBe('mission_main_st__depot.tarvine.json');
    // Indented JSON would hold real line breaks, while one inside a string value is escaped and
    // would not trip this.
    expect(exported.text).not.toContain('\n');
    const file = JSON.parse(exported.text) as Project;
    expect({ id: file.id, name: file.name, devices: file.devices.length }).toEqual({ id: planned.id, name: NAME, devices: 1 });

    // Imported back: a new project with a new id, opened 800 ms later.
    await projectFiles(page)
      .getByLabel('Mission file to import')
      .setInputFiles({ name: exported.name, mimeType: 'application/json', buffer: Buffer.from(exported.text) });
    // The notice, the copy's card and the screenshot must all come before the dialog closes by
    // itself, so nothing slow belongs between these steps.
    await projectFiles(page).getByText('Mission file imported. Opening now...').waitFor();
    await missionCard(page, COPY).waitFor();
    await saveScreenshot(page, 'files-03-imported');
    await projectFiles(page).waitFor({ state: 'detached' });
    const copy = await openProject(page);
    expect(copy.name).toBe(COPY);
    expect(copy.id).not.toBe(planned.id);
    expect(copy.devices).toHaveLength(1);

    // The copy deleted; the original stays, and the open copy stays open.
    await openProjectFiles(page);
    await missionCard(page, COPY).getByText('ACTIVE').waitFor();
    // Set up before the click, since Playwright dismisses a confirm that nobody handles and the
    // copy would then stay.
    acceptNextConfirm(page);
    await missionCard(page, COPY).getByRole('button', { name: 'Delete Project' }).click();
    await missionCard(page, COPY).waitFor({ state: 'detached' });
    await missionCard(page, NAME).waitFor();
    expect(await projectFiles(page).getByRole('alert').count()).toBe(0);
    // Deleting takes the copy off the list, but the page still holds it under the same id.
    expect((await openProject(page)).id).toBe(copy.id);
    await saveScreenshot(page, 'files-04-copy-deleted');
    expect(errors).toEqual([]);
  });

  it('a file that is not a project is refused with the red line, and nothing is stored', async () => {
    const { page, errors } = await session.openPage();
    await planLittleSite(page, 'files2');
    await openProjectFiles(page);
    // The list starts empty, so a count of zero at the end means that the import added nothing.
    await projectFiles(page).getByText('No saved missions found.').waitFor();
    await projectFiles(page)
      .getByLabel('Mission file to import')
      .setInputFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('["not", "a", "project"]') });
    // The array is valid JSON, so it is refused for its shape and not by the parser. Waiting for
    // the alert also keeps the count below from being read before the file is handled.
    await projectFiles(page).getByRole('alert').getByText('Invalid file format. Please select a valid ORV Mission File.').waitFor();
    expect(await projectFiles(page).getByRole('listitem').count()).toBe(0);
    await saveScreenshot(page, 'files-05-refused-import');
    expect(errors).toEqual([]);
  });
});
