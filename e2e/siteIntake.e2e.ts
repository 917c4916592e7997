// The site intake end to end: an address found on a loopback geocoder, the
// map moved there and turned, captured, cropped at full resolution, read by
// the fake AI (walls and redraw answered apart), erased a little and handed
// over; an uploaded photo through the local filter; and a rotation drag whose
// picture follows the slider at once and whose crop is cut from the real turn.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startFakeGemini, type FakeGemini } from '../server/testing/fakeGemini.ts';
import { readStoredDraft, registerOperator, saveScreenshot, startBrowserSession, type BrowserSession } from './harness.ts';
import { answerIntakeAi, drawPng, routeIntakeServices, shownPictureSize, tileOf } from './intakeKit.ts';
import { planCanvas } from './canvasKit.ts';
import { rotatedSize } from '../src/site/intake/renderRotatedImage.ts';

/**
 * Shared by all tests in this file, and its list of requests keeps growing. The first test can
 * therefore expect exactly two, while the upload test has to compare with a count taken at its own
 * start.
 */
let fake: FakeGemini;
let session: BrowserSession;
let operators = 0;

beforeAll(async () => {
  // Started before the session, because its address goes into the environment of the server that
  // the session runs.
  fake = await startFakeGemini();
  session = await startBrowserSession({ GEMINI_API_KEY: 'fake-gemini-key', GEMINI_BASE_URL: fake.url });
});

afterAll(async () => {
  await session?.close();
  await fake?.stop();
});

/**
 * Coordinates are strings here, and the first test repeats them as numbers to work out which map
 * tile must be fetched.
 */
const PLACE = { lat: '38.8977', lon: '-77.0365', display_name: '1600 Pennsylvania Avenue NW, Washington, DC' };
/**
 * Positions run on a scale of 1000 per side, whatever the picture's size: x 100 on a 640 pixel
 * wide plan becomes 64. The second wall repeats the first one's id, and the third has neither an
 * end point nor a material; the first test checks what the plan makes of both.
 */
const WALLS = {
  obstacles: [
    { id: 'wall-1', startX: 100, startY: 100, endX: 900, endY: 100, materialId: 'concrete' },
    { id: 'wall-1', startX: 900, startY: 100, endX: 900, endY: 900, materialId: 'brick' },
    { id: 'wall-3', startX: 100, startY: 900 },
  ],
  zones: [{ id: 'zone-1', name: 'Lobby', points: [{ x: 100, y: 100 }, { x: 900, y: 100 }, { x: 900, y: 900 }], color: '#3b82f6', difficultyMultiplier: 1 }],
};

/**
 * Only the draft fields these tests read. The parsed JSON is cast to this type and not validated.
 */
interface StoredPlan {
  backgroundImage: string;
  backgroundImageWidth: number;
  backgroundImageHeight: number;
  mapHeading: number;
  activeFloor: string;
  obstacles: { id: string; floor: string; material: string; x: number; y: number; x2: number; y2: number }[];
  zones: { id: string; floor: string; points: unknown[] }[];
}

/**
 * Each call registers another operator, so no test meets a draft left by an earlier one. The
 * project files dialog opens after registration and is closed to reach the intake.
 */
async function openIntake(page: Page): Promise<void> {
  await registerOperator(page, `surveyor${++operators}`);
  await page.getByRole('dialog', { name: 'Project files' }).getByRole('button', { name: 'Close' }).last().click();
  await page.getByRole('heading', { name: 'SITE INTEL & SETUP' }).waitFor();
}

async function storedPlan(page: Page): Promise<StoredPlan> {
  await planCanvas(page).waitFor();
  let draft: StoredPlan | null = null;
  // The draft is written some time after the hand-over, and one without a picture may be stored
  // before that. Polling until backgroundImage is filled waits for the right one, and draft then
  // holds the text read last.
  await expect
    .poll(async () => {
      const text = await readStoredDraft(page);
      draft = text ? (JSON.parse(text) as StoredPlan) : null;
      return Boolean(draft?.backgroundImage);
    }, { timeout: 10_000 })
    .toBe(true);
  // Cannot be null here, since the poll passes only once a parsed draft has a picture.
  return draft!;
}

/** Alpha of one pixel of a data-URL picture. */
const alphaAt = (page: Page, dataUrl: string, x: number, y: number) =>
  page.evaluate(
    async ({ dataUrl, x, y }) => {
      // Decodes the data URL at its own size, so x and y are picture pixels and not positions on
      // the screen.
      const bitmap = await createImageBitmap(await (await fetch(dataUrl)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // One pixel gives four bytes, red, green, blue and alpha; index 3 is the alpha, from 0 for
      // transparent to 255 for opaque.
      return ctx.getImageData(x, y, 1, 1).data[3];
    },
    { dataUrl, x, y },
  );

describe('site intake', () => {
  it('finds an address, captures the turned map, crops it, reads walls with the AI, erases and hands over', async () => {
    const { context, page, errors } = await session.openPage();
    const tile = await drawPng(page, 256, 256, '#14532d');
    // Registered on the browser context before the map is opened, so that its first tile requests
    // are already answered locally and recorded.
    const routes = await routeIntakeServices(context, tile, PLACE);
    const blueprint = await drawPng(page, 640, 480, '#0b1e46', '#22d3ee');
    answerIntakeAi(fake, WALLS, blueprint);
    await openIntake(page);
    await saveScreenshot(page, 'intake-01-landing');

    await page.getByLabel('Site address').fill('1600 Pennsylvania Ave');
    await page.getByRole('button', { name: 'Search address' }).click();
    await page.getByRole('dialog', { name: 'Satellite Targeting' }).waitFor();
    // The whole list is compared, so a second query would fail the test too. The spaces of the
    // typed address must arrive as %20.
    expect(routes.geocoderQueries).toEqual([
      'https://nominatim.openstreetmap.org/search?format=json&q=1600%20Pennsylvania%20Ave&limit=1&countrycodes=us&addressdetails=1',
    ]);
    // The map moved to the place found: its tiles at zoom 19 are fetched.
    await expect.poll(() => routes.tiles.includes(tileOf(38.8977, -77.0365, 19)), { timeout: 10_000 }).toBe(true);
    // The field now shows the geocoder's full name for the place, not the shorter text that was
    // typed.
    expect(await page.getByLabel('Site address').inputValue()).toBe(PLACE.display_name);

    await page.getByRole('slider', { name: 'HEADING' }).fill('30');
    await expect.poll(() => page.getByText('+30.0°').count()).toBe(1);
    await saveScreenshot(page, 'intake-02-targeting');
    // Measured before the press, because the targeting dialog gives way to the next one. The
    // captured picture must have one pixel per CSS pixel of this area, rounded.
    const area = await page.getByTestId('capture-area').boundingBox();
    await page.getByRole('button', { name: /CAPTURE/ }).click();
    await page.getByRole('dialog', { name: 'Blueprint Image Selected' }).waitFor();
    const captured = await shownPictureSize(page, 'Blueprint preview');
    expect(captured).toEqual({ width: Math.round(area!.width), height: Math.round(area!.height) });

    // The default crop, cut from the full-size picture (shown smaller than it is).
    await page.getByRole('button', { name: 'START CROPPING' }).click();
    await page.getByAltText('Picture to crop').waitFor();
    const shown = await page.getByAltText('Picture to crop').boundingBox();
    // A precondition for the crop check: only when the picture is shown reduced can the test tell
    // a crop in screen pixels from one in picture pixels. A 1000 pixel picture shown 500 wide must
    // give 800, not 400.
    expect(shown!.width).toBeLessThan(captured.width);
    await saveScreenshot(page, 'intake-03-cropping');
    await page.getByRole('button', { name: 'APPLY CROP' }).click();
    await expect.poll(() => shownPictureSize(page, 'Blueprint preview')).toEqual({
      width: Math.round(captured.width * 0.8),
      height: Math.round(captured.height * 0.8),
    });

    const alerts: string[] = [];
    // With a listener attached, Playwright leaves native dialogs to it, and the page stands still
    // until each is dismissed. The messages are kept for the error text below.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await page.getByRole('button', { name: 'GENERATE AI WIREFRAME' }).click();
    // On a timeout the error is thrown again with the page's alerts, its errors and the number of
    // AI requests, since the timeout alone would not show which step stopped.
    await page.getByRole('dialog', { name: 'AI Processing Complete' }).waitFor({ timeout: 10_000 }).catch(async (e) => {
      throw new Error(`${String(e)} alerts=${JSON.stringify(alerts)} errors=${JSON.stringify(errors)} fake=${fake.requests.length}`);
    });
    // Two requests, each answered on its own, both with the picture.
    expect(fake.requests).toHaveLength(2);
    // 640 by 480 is the size of the redrawn blueprint, so the picture shown is the AI's answer and
    // not the cropped capture.
    expect(await shownPictureSize(page, 'Processed blueprint')).toEqual({ width: 640, height: 480 });
    await saveScreenshot(page, 'intake-04-processed');

    await page.getByRole('button', { name: 'ERASER TOOL' }).click();
    const surface = page.getByTestId('eraser-surface');
    // A new canvas is 300 pixels wide, so 640 means that the picture has been laid out on it and a
    // stroke will land on real pixels.
    await expect.poll(() => surface.evaluate((c: HTMLCanvasElement) => c.width)).toBe(640);
    const box = (await surface.boundingBox())!;
    // The stroke starts at the centre, which is picture pixel 320, 240, the one expected to be
    // transparent in the stored plan.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2, { steps: 3 });
    await page.mouse.up();
    // Rotation locks once something has been erased, which also shows that the stroke was taken.
    await expect.poll(() => page.getByRole('slider', { name: 'ROTATE:' }).isDisabled()).toBe(true);
    await saveScreenshot(page, 'intake-05-erased');
    await page.getByRole('button', { name: 'FINISH ERASING' }).click();
    await page.getByAltText('Processed blueprint').waitFor();
    await page.getByRole('button', { name: 'INITIATE PLANNING PHASE' }).click();

    const plan = await storedPlan(page);
    await saveScreenshot(page, 'intake-06-plan');
    expect(plan).toMatchObject({ mapHeading: 30, backgroundImageWidth: 640, backgroundImageHeight: 480 });
    expect(await alphaAt(page, plan.backgroundImage, 320, 240)).toBe(0);
    // A pixel near the corner, away from the stroke, is still opaque, so the eraser cleared only
    // part of the picture.
    expect(await alphaAt(page, plan.backgroundImage, 20, 20)).toBe(255);
    // Positions scale with the picture: 900 of 1000 across 640 is 576, and 900 of 1000 down 480 is
    // 432. The repeated id gets a suffix and becomes wall-1-2, brick is stored as CINDERBLOCK, and
    // the wall without end and material ends where it starts, as DRYWALL. All belong to the active
    // floor.
    expect(plan.obstacles.map((o) => [o.id, o.floor, o.material, o.x, o.y, o.x2, o.y2])).toEqual([
      ['wall-1', plan.activeFloor, 'CONCRETE', 64, 48, 576, 48],
      ['wall-1-2', plan.activeFloor, 'CINDERBLOCK', 576, 48, 576, 432],
      ['wall-3', plan.activeFloor, 'DRYWALL', 64, 432, 64, 432],
    ]);
    expect(plan.zones.map((z) => [z.id, z.floor, z.points.length])).toEqual([['zone-1', plan.activeFloor, 3]]);
    expect(errors).toEqual([]);
  });

  it('takes an uploaded photo through the local filter into the plan', async () => {
    const { page, errors } = await session.openPage();
    const photo = await drawPng(page, 1600, 1200, '#e2e8f0', '#0f172a');
    // Clears the answer function left on the shared fake. This path should not ask the AI at all,
    // which the unchanged request count at the end confirms.
    fake.answerFor = undefined;
    const asked = fake.requests.length;
    await openIntake(page);
    // The file is handed over from memory, so nothing has to exist on disk.
    await page.locator('#bp-upload').setInputFiles({ name: 'plan.png', mimeType: 'image/png', buffer: photo });
    await page.getByRole('dialog', { name: 'Blueprint Image Selected' }).waitFor();
    expect(await shownPictureSize(page, 'Blueprint preview')).toEqual({ width: 1600, height: 1200 });
    await page.getByRole('button', { name: 'APPLY LOCAL FILTER' }).click();
    await page.getByRole('dialog', { name: 'AI Processing Complete' }).waitFor();
    await saveScreenshot(page, 'intake-07-local-filter');
    await page.getByRole('button', { name: 'INITIATE PLANNING PHASE' }).click();
    const plan = await storedPlan(page);
    await saveScreenshot(page, 'intake-08-plan-from-photo');
    // An upload has no map heading, and the local filter changes the picture without finding walls
    // or zones, so both lists stay empty.
    expect(plan).toMatchObject({ mapHeading: 0, backgroundImageWidth: 1600, backgroundImageHeight: 1200, obstacles: [], zones: [] });
    expect(fake.requests.length).toBe(asked);
    expect(errors).toEqual([]);
  });

  it('turns an uploaded photo by dragging the slider: the picture follows at once, and the crop is cut from the real turn', async () => {
    const { page, errors } = await session.openPage();
    const PHOTO = { width: 2400, height: 1600 };
    const photo = await drawPng(page, PHOTO.width, PHOTO.height, '#e2e8f0', '#0f172a');
    await openIntake(page);
    await page.locator('#bp-upload').setInputFiles({ name: 'site.png', mimeType: 'image/png', buffer: photo });
    await page.getByRole('dialog', { name: 'Blueprint Image Selected' }).waitFor();
    const slider = page.getByRole('slider', { name: 'ROTATE:' });
    const track = (await slider.boundingBox())!;
    // Turns a fraction of the slider's width into a screen position at mid-height, using the box
    // measured once before the drag.
    const at = (fraction: number) => [track.x + track.width * fraction, track.y + track.height / 2] as const;

    await page.mouse.move(...at(0.5));
    await page.mouse.down();
    for (const fraction of [0.55, 0.6, 0.65, 0.7]) {
      await page.mouse.move(...at(fraction), { steps: 4 });
      // Mid-drag the picture on screen is at the slider's angle, whatever angle was last drawn.
      const onScreen = await previewOnScreen(page);
      // The rule of the preview: the angle drawn into the picture plus the CSS turn over it equals
      // the slider's value. With the slider at 12.5 that can be 0 plus 12.5, or 12 plus 0.5 once a
      // redraw at 12 has arrived.
      expect(onScreen.drawn + onScreen.cssDegrees).toBeCloseTo(Number(await slider.inputValue()), 3);
      // A picture redrawn at an angle is as large as rotatedSize says for that angle; one not yet
      // redrawn keeps the photo's size.
      expect(onScreen.natural).toEqual(onScreen.drawn === 0 ? PHOTO : rotatedSize(PHOTO, onScreen.drawn));
    }
    const last = Number(await slider.inputValue());
    // Makes sure the drag really moved the slider; at 0 the checks in the loop would hold without
    // any turning.
    expect(last).toBeGreaterThan(10);
    await saveScreenshot(page, 'intake-09-mid-drag');
    await page.mouse.up();

    // At rest the real turn replaces the CSS one.
    await expect.poll(async () => (await previewOnScreen(page)).drawn, { timeout: 10_000 }).toBe(last);
    const turned = rotatedSize(PHOTO, last);
    // The CSS turn must be back at exactly 0, or the picture would appear turned twice.
    expect(await previewOnScreen(page)).toEqual({ drawn: last, cssDegrees: 0, natural: turned });
    await saveScreenshot(page, 'intake-10-turned');

    await page.getByRole('button', { name: 'START CROPPING' }).click();
    // The cropper is given the enlarged, turned picture and not the original 2400 by 1600 one.
    expect(await shownPictureSize(page, 'Picture to crop')).toEqual(turned);
    // A turned picture taller than the area is shown whole, not cut at the top.
    const area = (await page.getByTestId('intake-image-area').boundingBox())!;
    const cropShown = (await page.getByAltText('Picture to crop').boundingBox())!;
    expect(cropShown.y).toBeGreaterThanOrEqual(area.y);
    // Half a pixel is allowed for fractional layout positions.
    expect(cropShown.y + cropShown.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
    await expect.poll(() => page.getByRole('button', { name: 'APPLY CROP' }).isEnabled()).toBe(true);
    // An upload has no finished selection yet: move the default one a little.
    const selection = (await page.locator('.ReactCrop__crop-selection').boundingBox())!;
    // Pressing inside the selection and dragging moves it without resizing it, so the crop still
    // covers 80% of each side.
    await page.mouse.move(selection.x + selection.width / 2, selection.y + selection.height / 2);
    await page.mouse.down();
    await page.mouse.move(selection.x + selection.width / 2 + 12, selection.y + selection.height / 2 + 8, { steps: 3 });
    await page.mouse.up();
    await saveScreenshot(page, 'intake-11-crop-on-turn');
    await page.getByRole('button', { name: 'APPLY CROP' }).click();
    await page.getByAltText('Blueprint preview').waitFor();
    const cut = await shownPictureSize(page, 'Blueprint preview');
    // One pixel of tolerance, since the selection is placed on a reduced picture and scaled up to
    // full size.
    expect(Math.abs(cut.width - turned.width * 0.8)).toBeLessThanOrEqual(1);
    expect(Math.abs(cut.height - turned.height * 0.8)).toBeLessThanOrEqual(1);
    // The turn is now part of the picture.
    expect(await slider.inputValue()).toBe('0');
    expect(await previewOnScreen(page)).toMatchObject({ drawn: 0, cssDegrees: 0 });
    expect(errors).toEqual([]);
  });
});

/** The preview on screen: the angle its picture was drawn at, the CSS turn over it and its picture's size. */
function previewOnScreen(page: Page): Promise<{ drawn: number; cssDegrees: number; natural: { width: number; height: number } }> {
  // All values are read in one call inside the page, so a redraw cannot slip in between the drawn
  // angle and the CSS turn and spoil their sum.
  return page.getByAltText('Blueprint preview').evaluate((img: HTMLImageElement) => {
    const transform = getComputedStyle(img).transform;
    // The computed style is either "none", which becomes the identity matrix, or a matrix text
    // that DOMMatrix can parse.
    const m = new DOMMatrix(transform === 'none' ? undefined : transform);
    // For a rotation, a is the cosine and b the sine, so atan2 gives the angle between -180 and
    // 180: a 0.866 with b 0.5 is 30 degrees. It is rounded to three decimals to drop the noise of
    // the matrix values.
    const cssDegrees = Math.round(((Math.atan2(m.b, m.a) * 180) / Math.PI) * 1000) / 1000;
    // Rounding a tiny negative angle yields -0, which toEqual treats as different from 0, so it is
    // replaced by plain 0. A missing data-drawn attribute becomes NaN and fails the comparisons.
    return { drawn: Number(img.dataset.drawn), cssDegrees: cssDegrees === 0 ? 0 : cssDegrees, natural: { width: img.naturalWidth, height: img.naturalHeight } };
  });
}
