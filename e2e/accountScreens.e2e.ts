// The configuration dialog and the feedback panel in a real browser against
// the real server: rate, technicians and two phases set as an operator would,
// the road to the quote, and a feedback report sent and listed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configDialog, feedbackPanel } from './accountsKit.ts';
import { saveScreenshot, startBrowserSession, type BrowserSession } from './harness.ts';
import { openProject, palette, planLittleSite } from './reportsKit.ts';

let session: BrowserSession;

beforeAll(async () => {
  // Both tests share this one session, and each opens its own page in it and plans its own site.
  session = await startBrowserSession();
});

afterAll(async () => {
  // The session is still undefined if the start failed, and the hook runs even then; the optional
  // call keeps a second error from covering the first.
  await session?.close();
});

describe('the configuration dialog and feedback', () => {
  it('sets rate, technicians and two phases, then generates the quote', async () => {
    const { page, errors } = await session.openPage();
    await planLittleSite(page, 'config1');
    await palette(page).getByRole('button', { name: 'Config', exact: true }).click();
    const dialog = configDialog(page);
    await dialog.getByRole('heading', { name: 'SYSTEM CONFIGURATION' }).waitFor();
    await dialog.getByText('BROWSER').waitFor();
    await saveScreenshot(page, 'config-00-open');

    await dialog.getByLabel('Hourly Labor Rate ($)').fill('95');
    await dialog.getByLabel('Technician Count').fill('3');
    // Seeing the empty notice first proves that there are no phases yet, so the two clicks below
    // create exactly phases 1 and 2.
    await dialog.getByText('No custom phases defined. Defaulting to single rollout.').waitFor();
    await dialog.getByRole('button', { name: 'Add Phase' }).click();
    await dialog.getByRole('button', { name: 'Add Phase' }).click();
    await dialog.getByLabel('Phase 1 name').fill('Core Network');
    await dialog.getByLabel('Phase 2 name').fill('Perimeter');
    await dialog.getByLabel('Technician Count').blur();
    await saveScreenshot(page, 'config-01-finance');

    // Read while the dialog is still open and before its quote button is pressed, so the edits
    // must reach the project without a separate confirmation.
    const project = await openProject(page);
    // The comparison is strict about types: the typed text '95' must have become the number 95.
    // The numbers 1 and 2 and the single estimated day were never typed, so they must come from
    // adding the phases.
    expect({ hourlyRate: project.hourlyRate, techCount: project.techCount, phases: project.phases }).toEqual({
      hourlyRate: 95,
      techCount: 3,
      phases: [
        { number: 1, name: 'Core Network', estimatedDays: 1 },
        { number: 2, name: 'Perimeter', estimatedDays: 1 },
      ],
    });

    await dialog.getByRole('button', { name: 'GENERATE ITEMIZED QUOTE' }).click();
    // The configuration dialog has to give way to the quote, which is therefore looked up on the
    // page and not inside the dialog.
    await dialog.waitFor({ state: 'detached' });
    const quote = page.getByRole('dialog', { name: 'Itemized Project Quote' });
    await quote.waitFor();
    // The region's name joins the phase number with the name typed earlier, which shows that the
    // quote was built from the edited phases.
    await quote.getByRole('region', { name: 'Phase 1: Core Network' }).waitFor();
    await saveScreenshot(page, 'config-02-quote');
    // Checked last, so it covers the errors gathered over the whole walk.
    expect(errors).toEqual([]);
  });

  it('sends a feedback report and sees it listed', async () => {
    const { page, errors } = await session.openPage();
    await planLittleSite(page, 'feedback1');
    await page.getByRole('navigation', { name: 'Command bar' }).getByRole('button', { name: 'FEEDBACK' }).click();
    const panel = feedbackPanel(page);
    // The list must start empty, otherwise the first item below could be an older report.
    await panel.getByText('No mission reports yet.').waitFor();
    await panel.getByRole('button', { name: 'SUGGESTION' }).click();
    // The outer spaces are deliberate: the listed report must show the message untrimmed.
    await panel.getByLabel('Message').fill('  Zone labels could be larger.  ');
    await panel.getByRole('button', { name: 'SUBMIT TO MISSION CONTROL' }).click();
    // A locator is looked up anew on each use, so it can be made here before the report has
    // arrived.
    const listed = panel.getByRole('region', { name: 'Recent intel' }).getByRole('listitem');
    // Playwright collapses runs of whitespace when it matches text, so this proves a space
    // survives inside the quotes, not how many.
    await listed.first().getByText('"  Zone labels could be larger.  "').waitFor();
    // count() does not wait, so it relies on the wait above. It searches only the listed item,
    // because the panel has a SUGGESTION button of its own.
    expect(await listed.first().getByText('SUGGESTION').count()).toBe(1);
    // A sent report must leave the message field empty for the next one.
    expect(await panel.getByLabel('Message').inputValue()).toBe('');
    await saveScreenshot(page, 'config-03-feedback');
    expect(errors).toEqual([]);
  });
});
