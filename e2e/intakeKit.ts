// Stand-ins for the site intake's outside services in browser tests: the
// geocoder and the tile servers are answered by the browser's request
// routing (with the CORS header a real tile server sends, so the map canvas
// can be read back), and the AI by the fake Gemini on loopback, which tells
// the wall reading from the blueprint redraw and answers each on its own.
import type { BrowserContext, Page } from 'playwright-core';
import { candidateReply, type FakeGemini, type GeminiRequest } from '../server/testing/fakeGemini.ts';

export const CORS = { 'Access-Control-Allow-Origin': '*' };

/** A PNG drawn in the page: a fill with a diagonal stripe, so turns and crops show. */
export async function drawPng(page: Page, width: number, height: number, fill: string, stripe = '#f8fafc'): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, fill, stripe }) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, width, height);
      ctx.strokeStyle = stripe;
      ctx.lineWidth = Math.max(4, width / 32);
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(width, height);
      ctx.stroke();
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    { width, height, fill, stripe },
  );
  return Buffer.from(base64, 'base64');
}

export interface IntakeRoutes {
  /** Tile addresses asked for, as "z/x/y". */
  tiles: string[];
  geocoderQueries: string[];
}

/** Answers the geocoder with one place and every tile with the given PNG; nothing leaves the machine. */
export async function routeIntakeServices(context: BrowserContext, tile: Buffer, place: { lat: string; lon: string; display_name: string }): Promise<IntakeRoutes> {
  const routes: IntakeRoutes = { tiles: [], geocoderQueries: [] };
  await context.route('https://nominatim.openstreetmap.org/**', (route) => {
    routes.geocoderQueries.push(route.request().url());
    return route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify([place]) });
  });
  await context.route('https://server.arcgisonline.com/**', (route) => {
    const m = /tile\/(\d+)\/(\d+)\/(\d+)/.exec(route.request().url());
    if (m) routes.tiles.push(`${m[1]}/${m[3]}/${m[2]}`);
    return route.fulfill({ status: 200, headers: CORS, contentType: 'image/png', body: tile });
  });
  await context.route('https://tile.openstreetmap.org/**', (route) => route.fulfill({ status: 200, headers: CORS, contentType: 'image/png', body: tile }));
  return routes;
}

/** The standard web-map tile holding a point at a zoom level, as "z/x/y". */
export function tileOf(lat: number, lon: number, z: number): string {
  const n = 2 ** z;
  const x = Math.floor(((lon + 180) / 360) * n);
  const rad = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return `${z}/${x}/${y}`;
}

const wantsImage = (request: GeminiRequest) => request.body.generationConfig?.responseModalities?.includes('IMAGE') ?? false;

/** The fake AI answers the wall reading with the walls given and the redraw with the picture given. */
export function answerIntakeAi(fake: FakeGemini, walls: unknown, blueprint: Buffer): void {
  fake.answerFor = (request) =>
    wantsImage(request)
      ? candidateReply([{ inlineData: { mimeType: 'image/png', data: blueprint.toString('base64') } }])
      : candidateReply([{ text: '```json\n' + JSON.stringify(walls) + '\n```' }]);
}

/** Natural size of the picture an image element shows. */
export function shownPictureSize(page: Page, alt: string): Promise<{ width: number; height: number }> {
  return page.getByAltText(alt).evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  });
}
