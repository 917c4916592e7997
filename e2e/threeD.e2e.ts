// The 3D view in Chromium (WebGL through the software renderer): its offline
// fallback when the tiles refuse, what it draws for a little site, the
// selected camera's coverage and flight, and its release on closing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerOperator, saveScreenshot, startBrowserSession, watchPageErrors, type BrowserSession } from './harness.ts';
import { openProject } from './reportsKit.ts';
import { openControlledPage } from './offlineKit.ts';
import { writeIndexedDbDraft } from './documentKit.ts';
import { BASE, closeThreeD, globe, openThreeD, planAnchoredSite, routeOutside, threeDView, waitForGlobe } from './threeDKit.ts';
import { coverageReadout } from '../src/site/threeD/threeDOptics.ts';
import type { Device } from '../src/model/types.ts';
import { DEFAULT_CLIENT_SETTINGS } from '../src/settings.ts';

// The browser's own line for the refused tileset is the only error expected.
const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('status of 403'));

/**
 * Shared by both describe blocks; the offline one hands it to openControlledPage and compares
 * request origins with its server.
 */
let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
}, 60_000);
afterAll(async () => session?.close());

describe('3D site visualizer', () => {
  it('falls back to offline mode, draws the site and reads the selected camera', async () => {
    const { context, page, errors } = await session.openPage();
    // Routed on the context before the view opens, so the very first tileset request is already
    // intercepted.
    const outside = await routeOutside(context);
    const warnings: string[] = [];
    // Attached before the view opens, because the fallback warning is logged once while it loads.
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    await planAnchoredSite(page, 'globe-ops');
    // Stored before opening; the same key must turn up in the tileset request's query below.
    await page.evaluate(() => localStorage.setItem('tarvine_google_maps_api_key', 'op-key-7'));

    await openThreeD(page);
    const view = threeDView(page);
    await view.getByRole('heading', { name: '3D MISSION VISUALIZER' }).waitFor();
    await view.getByRole('alert').filter({ hasText: 'Tactical Offline Mode Active' }).waitFor();
    expect(warnings).toContain('3D Tiles failed to load. Switching to Tactical Offline Mode.');
    const tileset = new URL(outside.tiles[0]);
    expect(tileset.pathname).toBe('/v1/3dtiles/datasets/google-photorealistic-3d-tiles/tileset');
    expect(tileset.searchParams.get('key')).toBe('op-key-7');

    // One camera (point and wedge), one node, one cable, five targets.
    await waitForGlobe(page, 'entities', '9');
    // Shows that the fallback draws a street map in place of the 3D tiles. Polled, since those
    // requests start only after the switch.
    await expect.poll(() => outside.streetTiles).toBeGreaterThan(0);
    expect(await view.getByLabel('Devices', { exact: true }).textContent()).toBe('1');
    expect(await view.getByLabel('Cabling', { exact: true }).textContent()).toBe('1');
    // The expected text is worked out by the app's own coverageReadout from the camera in the
    // page's project, so this tests that the panel shows the right camera and not the optics
    // formula.
    const camera = (await openProject(page)).devices[0] as Device;
    expect(await view.getByTestId('coverage-level').textContent()).toBe(coverageReadout(camera).levelText);
    await saveScreenshot(page, 'threeD-offline');

    await view.getByRole('button', { name: 'View from Camera' }).click();
    // The order matters: 'none' could also be read before the flight has begun, so the test first
    // sees it under way and then sees it end.
    await waitForGlobe(page, 'flight', 'camera');
    await waitForGlobe(page, 'flight', 'none');
    await saveScreenshot(page, 'threeD-from-camera');

    await closeThreeD(page);
    expect(outside.refused).toEqual([]);
    expect(unexpected(errors)).toEqual([]);
  }, 90_000);

  // The number is how many tile requests go out before loading stalls: 1 for the tileset alone, 2
  // when the tileset arrives and its first tile is asked for.
  it.each([
    ['its tileset request is never answered', 'never' as const, 1],
    ['its tileset comes but its first tile never does', 'tileset-without-tiles' as const, 2],
  ])('falls back after the time-out when %s', async (_name, answer, requests) => {
    const { context, page, errors } = await session.openPage();
    const outside = await routeOutside(context, answer);
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    await planAnchoredSite(page, `globe-${answer}`);
    await openThreeD(page);
    const banner = threeDView(page).getByRole('alert').filter({ hasText: 'Tactical Offline Mode Active' });
    // Makes sure loading has reached the point where it hangs before the waiting below starts.
    await expect.poll(() => outside.tiles.length).toBe(requests);
    // Still waiting well inside the time-out; fallen back well after it.
    await page.waitForTimeout(DEFAULT_CLIENT_SETTINGS.globeRequestTimeoutMs / 2);
    // count() answers at once instead of waiting, so it tells whether the banner is there at half
    // the time-out. The waitFor after it allows up to 20 seconds for the rest.
    expect(await banner.count()).toBe(0);
    await banner.waitFor({ timeout: 20_000 });
    expect(warnings).toContain('3D Tiles failed to load. Switching to Tactical Offline Mode.');
    await waitForGlobe(page, 'offline', 'true');
    await expect.poll(() => outside.streetTiles).toBeGreaterThan(0);
    // The same nine entities as when the tiles are refused: the site is drawn in full whichever
    // way the fallback came about.
    await waitForGlobe(page, 'entities', '9');
    await saveScreenshot(page, `threeD-fallback-${answer}`);
    await closeThreeD(page);
    expect(outside.refused).toEqual([]);
    // No 403 is filtered here, because an unanswered request logs no such line.
    expect(errors).toEqual([]);
  }, 60_000);

  it('releases its globe on every closing: 20 openings leave no lost context and no warning', async () => {
    const { context, page } = await session.openPage();
    await routeOutside(context);
    await planAnchoredSite(page, 'globe-cycles');
    // Watched only from here on, so the list covers the openings and closings and not the setup.
    const errors = watchPageErrors(page);
    const messages: string[] = [];
    page.on('console', (m) => {
      // Each opening may log the fallback warning, so that one is dropped by its prefix and any
      // other warning is kept for the check at the end.
      if (m.type() === 'warning' && !m.text().startsWith('3D Tiles failed to load')) messages.push(m.text());
    });
    // Chromium limits the number of live WebGL contexts and drops the oldest beyond that, so
    // globes that were not released would show up over this many rounds. Waiting for the entities
    // makes sure each globe was really drawn before it is closed.
    for (let round = 0; round < 20; round++) {
      await openThreeD(page);
      await waitForGlobe(page, 'entities', '9');
      await closeThreeD(page);
    }
    await openThreeD(page);
    await waitForGlobe(page, 'entities', '9');
    await saveScreenshot(page, 'threeD-after-20-rounds');
    // The globe opened last must be alone; a canvas left by an earlier round would raise the
    // count.
    expect(await globe(page).locator('canvas').count()).toBe(1);
    // getContext returns the canvas's existing context if the type matches and null if it has
    // another type, hence the second try. With neither, the result is undefined and the check for
    // false fails.
    const lost = await globe(page).locator('canvas').evaluate((c: HTMLCanvasElement) => (c.getContext('webgl2') ?? c.getContext('webgl'))?.isContextLost());
    expect(lost).toBe(false);
    // Chromium warns "Too many active WebGL contexts" when closed globes keep theirs.
    expect(messages).toEqual([]);
    expect(unexpected(errors)).toEqual([]);
    await closeThreeD(page);
  }, 180_000);
});

// A camera cabled to a node, on a plan anchored at BASE.
const ANCHORED_DRAFT = {
  id: 'globe-offline',
  name: 'Harbour Gate',
  lastModified: 1_700_000_000_000,
  scalePixelsPerFoot: 10,
  baseLat: BASE.lat,
  baseLng: BASE.lng,
  mapHeading: 0,
  activeFloor: 'floor-1',
  floors: [{ id: 'floor-1', name: 'Floor 1', level: 1 }],
  devices: [{ id: 'cam-1', type: 'CAMERA_DOME', x: 430, y: 470, floor: 'floor-1', rotation: 0, focalLength: 2.8, mountHeight: 10, name: 'CAM-1' }],
  nodes: [{ id: 'idf-1', type: 'REMOTE', x: 700, y: 330, floor: 'floor-1', mountHeight: 4, name: 'IDF-1' }],
  cables: [{ id: 'run-1', fromId: 'cam-1', toId: 'idf-1', type: 'CAT6', floor: 'floor-1', path: [{ x: 430, y: 470 }, { x: 700, y: 330 }] }],
  zones: [],
  obstacles: [],
};

describe('3D site visualizer offline', () => {
  it('opens from the stored app without a network: its own files all load, the fallback shows, and no page error is thrown', async () => {
    const { context, page, errors } = await openControlledPage(session);
    try {
      await registerOperator(page, 'globe-offline');
      await writeIndexedDbDraft(page, JSON.stringify(ANCHORED_DRAFT));
      // The operator and draft are stored while the network is up. Going offline before the reload
      // means the app itself has to start from what the browser has kept.
      await context.setOffline(true);
      await page.reload();
      await page.getByRole('dialog', { name: 'Project files' }).getByRole('button', { name: 'Close' }).last().click();
      await page.locator('#plan-phase-btn').click();
      // Listening starts after the reload, so the list holds just the failures from opening the 3D
      // view. Comparing origins leaves out the map hosts, which cannot be reached offline.
      const ownFailures: string[] = [];
      page.on('requestfailed', (request) => {
        if (new URL(request.url()).origin === session.server.url) ownFailures.push(request.url());
      });
      await openThreeD(page);
      await threeDView(page).getByRole('alert').filter({ hasText: 'Tactical Offline Mode Active' }).waitFor();
      // The reload selected nothing: the camera, its wedge, the node and the cable.
      await waitForGlobe(page, 'entities', '4');
      // The renderer's first frames fetch its data files and textures; give them time to fail.
      await page.waitForTimeout(3000);
      // Comes after the wait, as do the checks below: read earlier, the failure list could be
      // empty only because the requests were still pending.
      await saveScreenshot(page, 'threeD-offline-no-network');
      expect(ownFailures).toEqual([]);
      // Separates exceptions thrown in the page from the network lines in the same list, which the
      // next check sorts out by their text.
      expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
      // Only the outside requests fail: the tileset and the map tiles.
      expect(errors.filter((e) => !/Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED)/.test(e))).toEqual([]);
      await closeThreeD(page);
    } finally {
      await context.close();
    }
  }, 90_000);
});
