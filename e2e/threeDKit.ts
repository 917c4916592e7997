// Steps of the 3D view's browser tests: an anchored little site, the outside
// tile services answered by the browser's request routing (nothing leaves the
// machine), and the view opened from the palette.
import type { BrowserContext, Page, Route } from 'playwright-core';
import { CAMERA_AT, closeConfig, palette, planLittleSite } from './reportsKit.ts';
import { DEFAULT_CLIENT_SETTINGS } from '../src/settings.ts';

const PHOTOREAL_HOST = new URL(DEFAULT_CLIENT_SETTINGS.photorealTilesUrl).host;
const STREET_TILES_HOST = new URL(DEFAULT_CLIENT_SETTINGS.streetTilesUrl.replace(/[{}]/g, '')).host;
// A 1×1 grey PNG for every OpenStreetMap tile.
const TILE_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN4+P//fwAJfAP8kb1i4gAAAABJRU5ErkJggg==', 'base64');

export interface OutsideRequests {
  tiles: string[];
  streetTiles: number;
  refused: string[];
}

/**
 * How the photorealistic tile server answers: it refuses (403); it never
 * answers (a firewall that drops the request); or it gives the tileset, one
 * tile around the site, and never that tile.
 */
export type PhotorealAnswer = 'refuse' | 'never' | 'tileset-without-tiles';

// One tile over the site, in radians: west, south, east, north, lowest and highest metres.
const SITE_REGION = [-1.2918, 0.7104, -1.2915, 0.7107, -50, 200];
const TILESET_WITHOUT_TILES = {
  asset: { version: '1.0' },
  geometricError: 10000,
  root: { boundingVolume: { region: SITE_REGION }, geometricError: 1000, refine: 'REPLACE', content: { uri: 'site.glb' } },
};

function answerPhotoreal(route: Route, url: URL, answer: PhotorealAnswer): Promise<void> | void {
  if (answer === 'never') return;
  if (answer === 'tileset-without-tiles' && url.pathname.endsWith('/tileset')) {
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(TILESET_WITHOUT_TILES), headers: { 'Access-Control-Allow-Origin': '*' } });
  }
  if (answer === 'tileset-without-tiles') return;
  return route.fulfill({ status: 403, contentType: 'application/json', body: '{"error":{"code":403}}' });
}

/** The photorealistic tiles answer as told (by default they refuse), OpenStreetMap tiles come from here, anything else outside is aborted. */
export async function routeOutside(context: BrowserContext, photoreal: PhotorealAnswer = 'refuse'): Promise<OutsideRequests> {
  const seen: OutsideRequests = { tiles: [], streetTiles: 0, refused: [] };
  await context.route(
    (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
    async (route: Route) => {
      const url = new URL(route.request().url());
      if (url.host === PHOTOREAL_HOST) {
        seen.tiles.push(url.toString());
        return answerPhotoreal(route, url, photoreal);
      }
      if (url.host === STREET_TILES_HOST) {
        seen.streetTiles += 1;
        return route.fulfill({ status: 200, contentType: 'image/png', body: TILE_PNG, headers: { 'Access-Control-Allow-Origin': '*' } });
      }
      seen.refused.push(url.toString());
      return route.abort();
    },
  );
  return seen;
}

export const BASE = { lat: 40.7128, lng: -74.006 };

/** The little site of the report tests, anchored at BASE, with its camera selected. */
export async function planAnchoredSite(page: Page, operator: string): Promise<void> {
  await planLittleSite(page, operator);
  await palette(page).getByRole('button', { name: 'Config', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'System configuration' });
  await dialog.getByLabel('Base Latitude').fill(String(BASE.lat));
  await dialog.getByLabel('Base Longitude').fill(String(BASE.lng));
  await closeConfig(page);
  await page.mouse.click(CAMERA_AT.x, CAMERA_AT.y);
  await page.getByRole('dialog', { name: 'Device Properties' }).waitFor();
}

export const threeDView = (page: Page) => page.getByRole('dialog', { name: '3D mission visualizer' });
export const globe = (page: Page) => page.getByTestId('globe');

export async function openThreeD(page: Page): Promise<void> {
  await palette(page).getByRole('button', { name: '3D VIEW', exact: true }).click();
  await globe(page).locator('canvas').waitFor();
}

export async function closeThreeD(page: Page): Promise<void> {
  await threeDView(page).getByRole('button', { name: 'Close', exact: true }).click();
  await threeDView(page).waitFor({ state: 'detached' });
}

/** Waits until the globe reports the given state attribute. */
export async function waitForGlobe(page: Page, attribute: 'entities' | 'offline' | 'flight', value: string): Promise<void> {
  await page.waitForSelector(`[data-testid="globe"][data-${attribute}="${value}"]`);
}
