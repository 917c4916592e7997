// The report outputs in a real browser against the real server: plan a little
// site, download its bill of materials, open the itemized quote, move its rate,
// download its CSV and print it alone, then step through the rollout briefing.
// The downloaded files must be byte for byte what the model writes for the
// project the page holds.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { saveScreenshot, startBrowserSession, type BrowserSession } from './harness.ts';
import { closeConfig, configureRollout, downloadBy, generateQuote, openProject, palette, planLittleSite } from './reportsKit.ts';
import { computeQuote } from '../src/model/quote.ts';
import { buildBomCsv } from '../src/reports/bomCsv.ts';
import { buildQuoteCsv } from '../src/reports/quoteCsv.ts';

let session: BrowserSession;

beforeAll(async () => {
  session = await startBrowserSession();
});

afterAll(async () => {
  await session?.close();
});

const quoteSheet = (page: Page) => page.getByRole('dialog', { name: 'Itemized Project Quote' });
const briefing = (page: Page) => page.getByRole('dialog', { name: 'Project Rollout Briefing' });
const slideCounter = (page: Page) => briefing(page).getByText(/^Slide \d+ of \d+$/);

describe('the reports', () => {
  it('bill of materials, itemized quote with its CSV and print, and the briefing of a little site', async () => {
    const { page, errors } = await session.openPage();
    await planLittleSite(page, 'reports1');
    await configureRollout(page, { rate: 110, technicians: 2, phases: ['Core Network', 'Perimeter'] });
    await closeConfig(page);
    const site = await openProject(page);
    expect(site.cables).toHaveLength(1);
    await saveScreenshot(page, 'reports-01-little-site');

    // The bill of materials from the bottom bar.
    const bom = await downloadBy(page, () => page.locator('#bom-export-btn').click());
    expect(bom.name).toBe('New_Site_Plan_BOM.csv');
    expect(bom.text).toBe(buildBomCsv(site));
    expect(bom.text.split('\n')[1]).toMatch(/^Hardware,ORV,CAMERA_DOME,.*,1,EA,\$0\.00,\$0\.00,Mount Height: \d+ft$/);
    expect(bom.text).toContain('\n\n\n--- MISSION QUOTE SUMMARY ---\n');

    // The quote: the tables by phase, the rate starting at the project's 110 and moved to 100, the CSV of that rate.
    await palette(page).getByRole('button', { name: 'Config', exact: true }).click();
    await generateQuote(page);
    const sheet = quoteSheet(page);
    await sheet.waitFor();
    await sheet.getByRole('region', { name: 'Phase 1: Core Network' }).waitFor();
    await expect.poll(() => sheet.getByRole('region', { name: 'Estimated Rollout Timeline' }).getByRole('listitem').allTextContents()).toEqual([
      expect.stringMatching(/^Phase 1Core Network\d+\.\d Est\. Days \(2 Techs\)$/),
      'Phase 2Perimeter0.0 Est. Days (2 Techs)',
    ]);
    await saveScreenshot(page, 'reports-02-quote');
    const rate = sheet.getByRole('slider', { name: 'Hourly Labor Rate ($)' });
    expect(await rate.inputValue()).toBe('110');
    const atProjectRate = await downloadBy(page, () => sheet.getByRole('button', { name: 'DOWNLOAD CSV' }).click());
    expect(atProjectRate.text).toBe(buildQuoteCsv(computeQuote(site, 110, 0.0875), 110, 8.75));
    await rate.focus();
    for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowLeft');
    await expect.poll(() => rate.inputValue()).toBe('100');
    const csv = await downloadBy(page, () => sheet.getByRole('button', { name: 'DOWNLOAD CSV' }).click());
    expect(csv.name).toBe(`Quote_New Site Plan_${new Date().toISOString().slice(0, 10)}.csv`);
    expect(csv.text).toBe(buildQuoteCsv(computeQuote(site, 100, 0.0875), 100, 8.75));
    expect(csv.text).toContain('\nTotal Labor Cost (at $100/hr),,,$,');
    expect(await sheet.textContent()).not.toMatch(/undefined|null|NaN|Infinity/);

    // Printed, the quote stands alone: no plan, no bottom bar, no controls, dark text on white.
    await page.emulateMedia({ media: 'print' });
    expect(await page.locator('#bom-export-btn').isVisible()).toBe(false);
    expect(await rate.isVisible()).toBe(false);
    expect(await sheet.getByRole('button', { name: 'PRINT QUOTE' }).isVisible()).toBe(false);
    const heading = sheet.getByRole('heading', { name: 'Itemized Project Quote' });
    expect(await heading.isVisible()).toBe(true);
    expect(await heading.evaluate((h) => getComputedStyle(h).color)).toBe('rgb(15, 23, 42)');
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(255, 255, 255)');
    await saveScreenshot(page, 'reports-03-quote-printed');
    await page.emulateMedia({ media: 'screen' });

    // The briefing from the palette lies above the quote: title, two phases, summary.
    await sheet.getByRole('button', { name: 'Close quote' }).click();
    await palette(page).getByRole('button', { name: 'BRIEFING', exact: true }).click();
    await briefing(page).waitFor();
    const seen: string[] = [];
    for (let slide = 1; slide <= 4; slide++) {
      await expect.poll(() => slideCounter(page).textContent()).toBe(`Slide ${slide} of 4`);
      seen.push((await briefing(page).getByRole('heading', { level: 2 }).textContent()) ?? '');
      await saveScreenshot(page, `reports-0${3 + slide}-briefing-slide-${slide}`);
      if (slide < 4) await briefing(page).getByRole('button', { name: 'Next slide' }).click();
    }
    expect(seen).toEqual(['New Site Plan', 'Core Network', 'Perimeter', 'Deployment Successfully Planned']);
    expect(await briefing(page).getByRole('button', { name: 'Next slide', includeHidden: true }).isDisabled()).toBe(true);
    expect(await briefing(page).textContent()).toContain('2 Devices');

    // Printed, the briefing holds its current slide alone.
    await briefing(page).getByRole('button', { name: 'Previous slide' }).click();
    await briefing(page).getByRole('button', { name: 'Previous slide' }).click();
    await page.emulateMedia({ media: 'print' });
    expect(await briefing(page).getByText('Module Phase 01').isVisible()).toBe(true);
    expect(await slideCounter(page).isVisible()).toBe(false);
    expect(await page.locator('#bom-export-btn').isVisible()).toBe(false);
    await saveScreenshot(page, 'reports-08-briefing-printed');
    await page.emulateMedia({ media: 'screen' });

    await briefing(page).getByRole('button', { name: 'Close briefing' }).click();
    expect(await briefing(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
