// Stand-ins and readings for the satellite window's browser test: satellite
// and street tiles answered by the browser's request routing (with the CORS
// header a real tile server sends), a tile picture that shows which tile it
// is, and readings of the map frame, the plan HUD and the stored draft.
import { expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { readStoredDraft } from './harness.ts';
import { CORS } from './intakeKit.ts';

/** Tile addresses asked for, as "z/x/y". */
export type TileLog = string[];

/** A 256-pixel tile whose colour follows its x and y, with a white frame, so a map move shows. */
function tilePng(page: Page, x: number, y: number): Promise<Buffer> {
  return page
    .evaluate(
      async ({ x, y }) => {
        const canvas = new OffscreenCanvas(256, 256);
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = `hsl(${(x * 47 + y * 89) % 360} 60% 35%)`;
        ctx.fillRect(0, 0, 256, 256);
        ctx.strokeStyle = '#f8fafc';
        ctx.lineWidth = 4;
        ctx.strokeRect(2, 2, 252, 252);
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
        let text = '';
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
      },
      { x, y },
    )
    .then((base64) => Buffer.from(base64, 'base64'));
}

/** Answers every satellite and street tile in the page's context; nothing leaves the machine. */
export async function routeTiles(context: BrowserContext, painter: Page): Promise<TileLog> {
  const log: TileLog = [];
  await context.route('https://server.arcgisonline.com/**', async (route) => {
    const m = /tile\/(\d+)\/(\d+)\/(\d+)/.exec(route.request().url());
    const [z, y, x] = m ? [m[1], Number(m[2]), Number(m[3])] : ['0', 0, 0];
    log.push(`${z}/${x}/${y}`);
    return route.fulfill({ status: 200, headers: CORS, contentType: 'image/png', body: await tilePng(painter, x, y) });
  });
  await context.route('https://tile.openstreetmap.org/**', async (route) =>
    route.fulfill({ status: 200, headers: CORS, contentType: 'image/png', body: await tilePng(painter, 0, 0) }),
  );
  return log;
}

export interface MapFrame {
  lat: number;
  lng: number;
  zoom: number;
  driving: boolean;
  imagery: string;
}

export const satelliteWindow = (page: Page) => page.getByRole('dialog', { name: 'Satellite Array Synced' });

/** What the shell asked the satellite map to show, from the map frame's attributes. */
export function readMapFrame(page: Page): Promise<MapFrame> {
  return page.getByTestId('satellite-window-map').evaluate((el) => ({
    lat: Number(el.getAttribute('data-lat')),
    lng: Number(el.getAttribute('data-lng')),
    zoom: Number(el.getAttribute('data-zoom')),
    driving: el.getAttribute('data-driving') === 'true',
    imagery: el.getAttribute('data-imagery') ?? '',
  }));
}

/** Waits until the map is not driving the plan and its imagery has loaded, and gives its frame. */
export async function settledMapFrame(page: Page): Promise<MapFrame> {
  await expect.poll(async () => {
    const frame = await readMapFrame(page);
    return !frame.driving && frame.imagery === 'loaded';
  }, { timeout: 10_000 }).toBe(true);
  return readMapFrame(page);
}

/** The plan point under a window point, as the HUD shows it once the pointer rests there. */
export async function planPointAt(page: Page, at: { x: number; y: number }): Promise<{ x: number; y: number }> {
  await page.mouse.move(at.x + 1, at.y);
  await page.mouse.move(at.x, at.y);
  const line = await page.getByTestId('plan-hud').locator('div').first().textContent();
  const m = /X: (-?\d+) Y: (-?\d+)/.exec(line ?? '');
  if (!m) throw new Error(`No cursor line in the HUD: ${line}`);
  return { x: Number(m[1]), y: Number(m[2]) };
}

/** The canvas scale the HUD shows, as screen pixels per plan pixel. */
export async function hudScale(page: Page): Promise<number> {
  const line = await page.getByTestId('plan-hud').locator('div').nth(1).textContent();
  return Number(/SCALE: (\d+)%/.exec(line ?? '')?.[1]) / 100;
}

/** The base coordinates of the stored draft. */
export async function storedBase(page: Page): Promise<{ baseLat: number; baseLng: number; mapHeading: number }> {
  const text = await readStoredDraft(page);
  const draft = text ? (JSON.parse(text) as { baseLat: number; baseLng: number; mapHeading: number }) : null;
  return { baseLat: draft?.baseLat ?? Number.NaN, baseLng: draft?.baseLng ?? Number.NaN, mapHeading: draft?.mapHeading ?? Number.NaN };
}

/** Drags with the main button from one window point to another in a few moves. */
export async function dragMouse(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

export interface FrameRecord extends MapFrame {
  /** Milliseconds since the page started. */
  at: number;
}

/** Starts recording every change of the map frame's attributes into window.__mapFrames. */
export function recordMapFrames(page: Page): Promise<void> {
  return page.getByTestId('satellite-window-map').evaluate((el) => {
    const records: unknown[] = [];
    (window as unknown as { __mapFrames: unknown[] }).__mapFrames = records;
    new MutationObserver(() =>
      records.push({
        lat: Number(el.getAttribute('data-lat')),
        lng: Number(el.getAttribute('data-lng')),
        zoom: Number(el.getAttribute('data-zoom')),
        driving: el.getAttribute('data-driving') === 'true',
        imagery: el.getAttribute('data-imagery') ?? '',
        at: performance.now(),
      }),
    ).observe(el, { attributes: true });
  });
}

export function takeMapFrames(page: Page): Promise<FrameRecord[]> {
  return page.evaluate(() => (window as unknown as { __mapFrames: FrameRecord[] }).__mapFrames.splice(0));
}

/** Degrees per map pixel at a zoom level (web-map pyramid, 256-pixel tiles): along longitude, and along latitude there. */
export function degreesPerMapPixel(zoom: number, lat: number): { lng: number; lat: number } {
  const lng = 360 / (256 * 2 ** zoom);
  return { lng, lat: lng * Math.cos((lat * Math.PI) / 180) };
}
