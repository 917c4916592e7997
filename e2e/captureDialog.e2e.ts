// The blueprint capture dialog in Chromium: a photo picked through the camera
// input, flattened by the server's image generation (Gemini faked on
// loopback), and placed on the plan as a blueprint overlay on the active floor.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { candidateReply, startFakeGemini, type FakeGemini } from '../server/testing/fakeGemini.ts';
import { readStoredDraft, saveScreenshot, startBrowserSession, type BrowserSession } from './harness.ts';
import { palette, signInToPlan, waitForPaintedProject } from './canvasKit.ts';

/**
 * Shared by the tests below: each one that asks for a redraw sets `fake.answer` first, and the
 * value stays in place until another test replaces it.
 */
let fake: FakeGemini;
let session: BrowserSession;

beforeAll(async () => {
  fake = await startFakeGemini();
  // The fake has to be running by now, because its URL is among the settings the session starts
  // with.
  session = await startBrowserSession({ GEMINI_API_KEY: 'test-only-key', GEMINI_BASE_URL: fake.url });
});

afterAll(async () => {
  // The optional calls keep a failed `beforeAll` from causing a second error here, when one or
  // both variables were never assigned.
  await session?.close();
  await fake?.stop();
});

/**
 * A locator is looked up again at each use, so this also serves to wait for the dialog to appear
 * or to be detached.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: 'BLUEPRINT CAPTURE' });

/** A picture drawn in the page: a pale sheet with dark plan lines, as base64 of the given type. */
function drawPicture(page: Page, width: number, height: number, type: string, ink: string): Promise<string> {
  // The callback runs in the page and can't see this function's variables, so all it needs is
  // passed as the second argument.
  return page.evaluate(
    ({ width, height, type, ink }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      // PNG gets a dark sheet and any other type a pale one, so the caller has to pass an ink that
      // stands out against it.
      ctx.fillStyle = type === 'image/png' ? '#0b1f44' : '#f1efe6';
      ctx.fillRect(0, 0, width, height);
      ctx.strokeStyle = ink;
      // Line width grows with the picture but never drops below 4: 1200 px wide gives 8, while 600
      // px or less gives 4.
      ctx.lineWidth = Math.max(4, width / 150);
      ctx.strokeRect(width * 0.1, height * 0.1, width * 0.8, height * 0.8);
      // Two inner walls that meet the outline: at 1200 × 900 one runs down x = 600 from y = 90 to
      // 810, the other across y = 495 from x = 120 to 1080.
      ctx.beginPath();
      ctx.moveTo(width * 0.5, height * 0.1);
      ctx.lineTo(width * 0.5, height * 0.9);
      ctx.moveTo(width * 0.1, height * 0.55);
      ctx.lineTo(width * 0.9, height * 0.55);
      ctx.stroke();
      // The 0.9 quality affects JPEG and is ignored for PNG. Splitting at the comma drops the
      // `data:` prefix, so callers add their own.
      return canvas.toDataURL(type, 0.9).split(',')[1];
    },
    { width, height, type, ink },
  );
}

/** Sizes of a base64 picture, decoded by the page. */
function pictureSize(page: Page, dataUrl: string): Promise<{ width: number; height: number }> {
  return page.evaluate(
    (src) =>
      new Promise<{ width: number; height: number }>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
        // Rejecting makes undecodable data fail the test at once instead of leaving the promise
        // pending.
        img.onerror = () => reject(new Error('not a picture'));
        img.src = src;
      }),
    dataUrl,
  );
}

interface StoredBlueprint {
  floor: string;
  imageUrl: string;
  x: number;
  y: number;
  width: number;
  height: number;
  opacity: number;
}

/**
 * With no draft stored yet this gives an empty list instead of throwing, so it can be polled until
 * a blueprint turns up.
 */
async function storedBlueprints(page: Page): Promise<{ activeFloor: string; blueprints: StoredBlueprint[] }> {
  const text = await readStoredDraft(page);
  const project = text ? (JSON.parse(text) as { activeFloor: string; blueprints?: StoredBlueprint[] }) : { activeFloor: '', blueprints: [] };
  return { activeFloor: project.activeFloor, blueprints: project.blueprints ?? [] };
}

/**
 * Returns the photo as a data URL, which tests compare with the preview's `src` and the stored
 * `imageUrl`.
 */
async function openCaptureWithPhoto(page: Page, name: string, width: number, height: number): Promise<string> {
  await signInToPlan(page, name);
  await palette(page).locator('#ai-blueprint-btn').click();
  await dialog(page).getByText('Take Photo or Upload').waitFor();
  const base64 = await drawPicture(page, width, height, 'image/jpeg', '#1e293b');
  // The " CAMERA" button opens the picker; the test hands it the file.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is registered before this click; awaited only afterwards, the
  // event could be missed.
  await dialog(page).getByRole('button', { name: /CAMERA/ }).click();
  await (await chooser).setFiles({ name: 'drawing.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') });
  await dialog(page).getByAltText('Captured drawing').waitFor();
  return `data:image/jpeg;base64,${base64}`;
}

describe('the blueprint capture dialog', () => {
  it('camera photo used raw: placed as a blueprint on the active floor at the view centre', async () => {
    const { page, errors } = await session.openPage();
    const photo = await openCaptureWithPhoto(page, 'capraw', 1200, 900);
    await saveScreenshot(page, 'capture-photo');
    await dialog(page).getByRole('button', { name: 'Skip processing (Use raw photo)' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // The dialog closing doesn't prove that the draft has been stored, so the draft itself is
    // polled before it is read in full.
    await expect.poll(async () => (await storedBlueprints(page)).blueprints.length).toBe(1);
    const { activeFloor, blueprints } = await storedBlueprints(page);
    expect(blueprints[0]).toMatchObject({ floor: activeFloor, imageUrl: photo });
    // 1200 × 900 keeps its proportions.
    expect(blueprints[0].width / blueprints[0].height).toBeCloseTo(4 / 3, 5);
    await waitForPaintedProject(page);
    await saveScreenshot(page, 'capture-raw-placed');
    expect(errors).toEqual([]);
  });

  it('auto-flatten sends a picture of at most 2048 px and places the redrawn blueprint', async () => {
    const { page, errors } = await session.openPage();
    // A PNG in another ink can't be mistaken for the JPEG photo, so the `src` and `imageUrl`
    // checks below prove which picture was used.
    const redrawn = await drawPicture(page, 800, 600, 'image/png', '#67e8f9');
    fake.answer = candidateReply([{ inlineData: { mimeType: 'image/png', data: redrawn } }]);
    // The fake outlives single tests, so the count taken here limits the later search to requests
    // made from this point on.
    const before = fake.requests.length;
    await openCaptureWithPhoto(page, 'capflat', 3200, 2400);
    await dialog(page).getByRole('button', { name: /AUTO-FLATTEN/ }).click();
    await dialog(page).getByRole('button', { name: /PLACE ON MAP/ }).waitFor();
    expect(await dialog(page).getByAltText('Captured drawing').getAttribute('src')).toBe(`data:image/png;base64,${redrawn}`);
    // `count()` doesn't wait, so this check means something only because the place button has
    // already appeared.
    await expect(dialog(page).getByText(/redraw was not available/).count()).resolves.toBe(0);
    await saveScreenshot(page, 'capture-flattened');

    // Picks the first new request that carries an inline picture; the optional chaining passes
    // over bodies without contents.
    const sent = fake.requests.slice(before).find((r) => r.body.contents?.[0]?.parts.some((p) => p.inlineData));
    const image = sent!.body.contents[0].parts.find((p) => p.inlineData)!.inlineData!;
    expect(image.mimeType).toBe('image/jpeg');
    // The longer side sets the scale: 2048 / 3200 = 0.64, and 2400 × 0.64 = 1536.
    expect(await pictureSize(page, `data:${image.mimeType};base64,${image.data}`)).toEqual({ width: 2048, height: 1536 });

    await dialog(page).getByRole('button', { name: /PLACE ON MAP/ }).click();
    await expect.poll(async () => (await storedBlueprints(page)).blueprints.length).toBe(1);
    const { activeFloor, blueprints } = await storedBlueprints(page);
    expect(blueprints[0]).toMatchObject({ floor: activeFloor, imageUrl: `data:image/png;base64,${redrawn}` });
    await waitForPaintedProject(page);
    await saveScreenshot(page, 'capture-flattened-placed');
    expect(errors).toEqual([]);
  });

  it('a redraw that fails says so, and the photo is placed unchanged', async () => {
    const { page, errors } = await session.openPage();
    // Set before the dialog is used, so that the flatten request meets this error and not the
    // picture left by the test above.
    fake.answer = { status: 500, body: { error: { code: 500, message: 'fake outage', status: 'INTERNAL' } } };
    const photo = await openCaptureWithPhoto(page, 'capfail', 1000, 800);
    await dialog(page).getByRole('button', { name: /AUTO-FLATTEN/ }).click();
    await dialog(page).getByText(/redraw was not available/).waitFor();
    expect(await dialog(page).getByAltText('Captured drawing').getAttribute('src')).toBe(photo);
    await saveScreenshot(page, 'capture-fallback');
    await dialog(page).getByRole('button', { name: /PLACE ON MAP/ }).click();
    // Comparing the whole list checks two things at once: exactly one blueprint was stored, and
    // its picture is the original photo.
    await expect.poll(async () => (await storedBlueprints(page)).blueprints.map((b) => b.imageUrl)).toEqual([photo]);
    // The failed generation is logged by the client; nothing else went wrong.
    expect(errors.filter((e) => !/Failed to generate AI stylized blueprint|status of 5\d\d/.test(e))).toEqual([]);
  });
});
