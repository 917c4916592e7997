// Real files in the site intake and the capture dialog: camera photos up to
// 12000 × 9000, one with an orientation mark, and files that are not
// pictures. A picture is decoded when chosen; anything else is refused at
// once in one line and nothing is kept. Large photos go through the local
// filter (scaled to the surface budget) and into the stored draft.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readStoredDraft, registerOperator, saveScreenshot, startBrowserSession, type BrowserSession } from './harness.ts';
import { palette, signInToPlan } from './canvasKit.ts';
import { shownPictureSize } from './intakeKit.ts';
import { drawPicture, PICKED_FILES, refusalOf, type PickedFile } from './pictureFileKit.ts';
import { fitPixelBudget } from '../src/model/pixelBudget.ts';
import { rotatedSize } from '../src/site/intake/rotatedSize.ts';

let session: BrowserSession;
/**
 * Counts up across the tests, giving picker1, picker2 and so on: they share one server, so a fixed
 * name would be registered twice.
 */
let operators = 0;
/**
 * Made when the module loads and shared by the tests, which reuse the picture files in it;
 * afterAll deletes it with its contents.
 */
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-picture-files-'));

beforeAll(async () => {
  session = await startBrowserSession();
});

afterAll(async () => {
  await session?.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/** The file on disk (the browser's file input takes big files by path). */
async function fileFor(page: Page, file: PickedFile): Promise<string> {
  const where = path.join(folder, file.name);
  // Drawn by the first test that asks and reused by name afterwards, so the 12000 × 9000 JPEG is
  // encoded once. Two entries with the same file name would therefore get the same bytes.
  if (!fs.existsSync(where)) fs.writeFileSync(where, await file.make(page));
  return where;
}

/**
 * Leaves the page on the intake screen and returns a live array: browser dialogs opened later are
 * still added to it, so callers check it at the end of the test.
 */
async function openIntake(page: Page): Promise<string[]> {
  await registerOperator(page, `picker${++operators}`);
  await page.getByRole('dialog', { name: 'Project files' }).getByRole('button', { name: 'Close' }).last().click();
  await page.getByRole('heading', { name: 'SITE INTEL & SETUP' }).waitFor();
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    // Once a dialog listener is attached, Playwright leaves the answer to it; an unanswered dialog
    // would block the page and stall the test.
    void d.dismiss();
  });
  return alerts;
}

/** The size of a stored data-URL picture, decoded by the page. */
const pictureSize = (page: Page, dataUrl: string) =>
  page.evaluate(async (src) => {
    // Decoding the bytes gives the real pixel size, independent of the width and height the draft
    // records beside the picture.
    const bitmap = await createImageBitmap(await (await fetch(src)).blob());
    return { width: bitmap.width, height: bitmap.height };
  }, dataUrl);

/**
 * Drops the console entries about resources that failed to load and keeps everything else, page
 * errors included.
 */
const warningsOnly = (errors: string[]) => errors.filter((e) => !e.startsWith('console: Failed to load resource'));

describe('picking a plan picture in the site intake', () => {
  it('takes pictures at their shown size and refuses files that are not pictures, keeping nothing', async () => {
    const { page, errors } = await session.openPage();
    const alerts = await openIntake(page);
    // One page goes through the whole list, so each round has to end on the intake screen, ready
    // for the next file.
    for (const file of PICKED_FILES) {
      await page.locator('#bp-upload').setInputFiles(await fileFor(page, file));
      if (file.shown) {
        await page.getByRole('dialog', { name: 'Blueprint Image Selected' }).waitFor({ timeout: 30_000 });
        // For the EXIF file this expects 300 × 400 although the pixels are stored as 400 × 300:
        // the orientation mark must be applied.
        expect(await shownPictureSize(page, 'Blueprint preview'), file.case).toEqual(file.shown);
        // Cancelling an accepted picture brings the intake back, and is also part of the check
        // below that no draft was stored.
        await page.getByRole('button', { name: 'Cancel' }).click();
        await page.getByRole('heading', { name: 'SITE INTEL & SETUP' }).waitFor();
      } else {
        // The message contains the file's name, so an alert left over from the previous refusal
        // cannot satisfy this poll.
        await expect.poll(() => page.getByRole('alert').textContent(), { timeout: 10_000 }).toBe(refusalOf(file));
        expect(await page.getByRole('dialog', { name: 'Blueprint Image Selected' }).count(), file.case).toBe(0);
        if (file.name === 'plan.pdf') await saveScreenshot(page, 'intake-refused-pdf');
      }
    }
    expect(alerts).toEqual([]);
    // Holds after the accepted pictures too: choosing one and cancelling must not write a draft.
    expect(await readStoredDraft(page)).toBeNull();
    expect(warningsOnly(errors)).toEqual([]);
  });

  it.each([
    { where: 'in the picture worker', worker: true },
    { where: 'on the page, in a browser without offscreen surfaces', worker: false },
  ])('filters a 24-megapixel camera photo at the surface budget $where and hands it over', async ({ worker }) => {
    const { page, errors } = await session.openPage();
    const alerts = await openIntake(page);
    const photo = PICKED_FILES.find((f) => f.name === 'IMG_6000.jpg')!;
    // Has to come before OffscreenCanvas is removed: when the file is not on disk yet, this same
    // page draws it with an OffscreenCanvas.
    const file = await fileFor(page, photo);
    // Taken away before the first picture job, which then runs on the page.
    if (!worker) await page.evaluate(() => Reflect.deleteProperty(window, 'OffscreenCanvas'));
    await page.locator('#bp-upload').setInputFiles(file);
    await page.getByRole('dialog', { name: 'Blueprint Image Selected' }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'APPLY LOCAL FILTER' }).click();
    await page.getByRole('dialog', { name: 'AI Processing Complete' }).waitFor({ timeout: 60_000 });
    // The app's own budget function gives the expected size, so the test follows a change of the
    // budget without new numbers here.
    const filtered = fitPixelBudget({ width: 6000, height: 4000 });
    expect(await shownPictureSize(page, 'Processed blueprint')).toEqual(filtered);
    await saveScreenshot(page, 'intake-filter-24mp');
    await page.getByRole('button', { name: 'INITIATE PLANNING PHASE' }).click();
    // Until a draft exists the text falls back to an empty object, whose width is undefined, and
    // the poll goes on.
    await expect.poll(async () => JSON.parse((await readStoredDraft(page)) ?? '{}').backgroundImageWidth, { timeout: 30_000 }).toBe(filtered.width);
    expect(alerts).toEqual([]);
    expect(warningsOnly(errors)).toEqual([]);
  });

  it('keeps the plan of a 12000 × 9000 photo turned, filtered, fine-turned and erased, even when other code made the database first', async () => {
    const { page, errors } = await session.openPage();
    const alerts = await openIntake(page);
    // Other code of the origin opened the draft database before the first write: it exists, empty.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Opening without a version creates a missing database at version 1 with no object
          // stores.
          const open = indexedDB.open('tarvine');
          open.onsuccess = () => {
            // A connection left open could block a later version upgrade of the same database.
            open.result.close();
            resolve();
          };
        }),
    );
    await page.locator('#bp-upload').setInputFiles(await fileFor(page, PICKED_FILES.find((f) => f.name === 'scan.jpg')!));
    await page.getByRole('dialog', { name: 'Blueprint Image Selected' }).waitFor({ timeout: 30_000 });
    await page.getByRole('slider', { name: 'ROTATE:' }).fill('5');
    // Waits until the preview reports the 5° turn as drawn, so that the filter is not started on
    // the unturned picture.
    await expect.poll(() => page.getByAltText('Blueprint preview').getAttribute('data-drawn'), { timeout: 30_000 }).toBe('5');
    await page.getByRole('button', { name: 'APPLY LOCAL FILTER' }).click();
    await page.getByRole('dialog', { name: 'AI Processing Complete' }).waitFor({ timeout: 60_000 });
    // The turn comes first and the budget second: the turned sheet's size is what gets scaled. The
    // later checks compare with this same size.
    const base = fitPixelBudget(rotatedSize({ width: 12000, height: 9000 }, 5));
    expect(await shownPictureSize(page, 'Processed blueprint')).toEqual(base);
    // Straight on, as an operator does: fine turn, eraser, a stroke, hand-off.
    await page.getByRole('slider', { name: 'ROTATE:' }).fill('10');
    await page.getByRole('button', { name: 'ERASER TOOL' }).click();
    const surface = page.getByTestId('eraser-surface');
    // The stroke has to wait until the surface has its bitmap. Its width equals the filtered
    // picture's although the slider now stands at 10, so the fine turn must not change the size.
    await expect.poll(() => surface.evaluate((c: HTMLCanvasElement) => c.width), { timeout: 30_000 }).toBe(base.width);
    // Mouse positions are in window pixels, so the stroke is placed by the surface's box on screen
    // and not by its bitmap width. It runs 30 px to the right from the centre.
    const box = (await surface.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2, { steps: 3 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'FINISH ERASING' }).click();
    await page.getByRole('button', { name: 'INITIATE PLANNING PHASE' }).click();
    await page.locator('canvas[data-testid="plan-canvas"]').waitFor({ timeout: 30_000 });
    await expect.poll(async () => JSON.parse((await readStoredDraft(page)) ?? '{}').backgroundImage?.length ?? 0, { timeout: 30_000 }).toBeGreaterThan(0);
    // The poll above has seen a stored picture, so the draft is not null here.
    const draft = JSON.parse((await readStoredDraft(page))!);
    expect({ width: draft.backgroundImageWidth, height: draft.backgroundImageHeight }).toEqual(base);
    // The recorded size and the decoded picture are checked separately, since either could be
    // wrong while the other is right.
    expect(await pictureSize(page, draft.backgroundImage)).toEqual(base);
    expect(alerts).toEqual([]);
    expect(warningsOnly(errors)).toEqual([]);
  });

  it('lays the alignment grid out from the centre: the strong centre lines fall on faint lines', async () => {
    const { page } = await session.openPage();
    await openIntake(page);
    const dark = path.join(folder, 'dark.png');
    // The sheet starts black at its top left corner and gets lighter towards the bottom right, a
    // dark ground on which the faint lines can be told apart.
    fs.writeFileSync(dark, await drawPicture(page, 900, 600, 'image/png', '#000000'));
    await page.locator('#bp-upload').setInputFiles(dark);
    await page.getByRole('dialog', { name: 'Blueprint Image Selected' }).waitFor();
    await page.getByRole('button', { name: /ALIGNMENT GRID/ }).click();
    const grid = (await page.getByTestId('alignment-grid').boundingBox())!;
    const centreColumn = (await page.getByTestId('grid-centre-column').boundingBox())!;
    const shot = path.join(folder, 'grid.png');
    // A strip one pixel high across the whole grid, 10 px below its top edge, so each vertical
    // line shows up as a single bright column.
    await page.screenshot({ path: shot, clip: { x: grid.x, y: grid.y + 10, width: grid.width, height: 1 } });
    await saveScreenshot(page, 'intake-alignment-grid');
    // Faint line columns: brighter in blue than both neighbours, along one row away from the centre row.
    const lines = await page.evaluate(async (png) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, 1);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const row = ctx.getImageData(0, 0, bitmap.width, 1).data;
      // Image data holds four bytes per pixel in the order red, green, blue, alpha: for column 10
      // the blue value is at index 42.
      const blue = (x: number) => row[x * 4 + 2];
      const found: number[] = [];
      // The first and last columns lack a neighbour and are skipped. The margin of 3 keeps the
      // gradient from counting as a line: between neighbours of 40 and 41, a column counts from 45
      // up.
      for (let x = 1; x < bitmap.width - 1; x++) if (blue(x) > blue(x - 1) + 3 && blue(x) > blue(x + 1) + 3) found.push(x);
      return found;
    }, fs.readFileSync(shot).toString('base64'));
    // Turns the window position into a column of the strip, which starts at the grid's left edge:
    // a line at 650 in a grid that starts at 200 is column 450.
    const centre = Math.round(centreColumn.x - grid.x);
    expect(lines).toContain(centre);
    // Lines left of the centre give negative differences, which pass as well: -100 % 50 is -0, and
    // -0 === 0 is true. An empty list would also pass, but the check for the centre line rules
    // that out.
    expect(lines.every((x) => (x - centre) % 50 === 0)).toBe(true);
    // One line per 50 px, less one for a line lost at an edge: a grid 900 px wide needs at least
    // 17.
    expect(lines.length).toBeGreaterThanOrEqual(Math.floor(grid.width / 50) - 1);
  });
});

const captureDialog = (page: Page) => page.getByRole('dialog', { name: 'BLUEPRINT CAPTURE' });

async function pickInCaptureDialog(page: Page, where: string): Promise<void> {
  // The wait starts before the click, because the chooser event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await captureDialog(page).getByRole('button', { name: /CAMERA/ }).click();
  await (await chooser).setFiles(where);
}

describe('picking a photo in the blueprint capture dialog', () => {
  it('refuses files that are not pictures in one line and places a 12000 × 9000 photo scaled to the surface budget', async () => {
    const { page, errors } = await session.openPage();
    await signInToPlan(page, 'capturer');
    await palette(page).locator('#ai-blueprint-btn').click();
    await captureDialog(page).getByText('Take Photo or Upload').waitFor();
    for (const file of PICKED_FILES.filter((f) => !f.shown)) {
      await pickInCaptureDialog(page, await fileFor(page, file));
      await expect.poll(() => captureDialog(page).getByRole('alert').textContent(), { timeout: 10_000 }).toBe(refusalOf(file));
      // The offer to use the raw photo must not appear after a refusal: that would mean the dialog
      // had taken the file.
      expect(await captureDialog(page).getByText('Skip processing (Use raw photo)').count(), file.case).toBe(0);
    }
    await saveScreenshot(page, 'capture-refused-file');
    // Picked in the same dialog right after the refusals, so this also shows that a refused file
    // does not stop the next pick.
    await pickInCaptureDialog(page, await fileFor(page, PICKED_FILES.find((f) => f.name === 'scan.jpg')!));
    await captureDialog(page).getByAltText('Captured drawing').waitFor({ timeout: 60_000 });
    await captureDialog(page).getByRole('button', { name: 'Skip processing (Use raw photo)' }).click();
    await captureDialog(page).waitFor({ state: 'detached' });
    // Both fallbacks make a missing draft, or one without overlays, count as 0 until the save has
    // happened.
    await expect.poll(async () => (JSON.parse((await readStoredDraft(page)) ?? '{}').blueprints ?? []).length, { timeout: 30_000 }).toBe(1);
    const [overlay] = JSON.parse((await readStoredDraft(page))!).blueprints as { imageUrl: string; width: number; height: number }[];
    expect(overlay.imageUrl.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(await pictureSize(page, overlay.imageUrl)).toEqual(fitPixelBudget({ width: 12000, height: 9000 }));
    // The overlay's own width and height need not equal the picture's pixels, so only their ratio
    // is compared, to within 0.005 of 4:3.
    expect(overlay.width / overlay.height).toBeCloseTo(4 / 3, 2);
    expect(warningsOnly(errors)).toEqual([]);
  });
});
