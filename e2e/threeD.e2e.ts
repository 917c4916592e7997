// The 3D view in Chromium (WebGL through the software renderer): its offline
// fallback when the tiles refuse, what it draws for a little site, the
// selected camera's coverage and flight, and its release on closing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { saveScreenshot, startBrowserSession, watchPageErrors, type BrowserSession } from './harness.ts';
import { openProject } from './reportsKit.ts';
import { closeThreeD, globe, openThreeD, planAnchoredSite, routeOutside, threeDView, waitForGlobe } from './threeDKit.ts';
import { coverageReadout } from '../src/site/threeD/threeDOptics.ts';
import type { Device } from '../src/model/types.ts';

// The browser's own line for the refused tileset is the only error expected.
const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('status of 403'));

let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
}, 60_000);
afterAll(async () => session?.close());

describe('3D site visualizer', () => {
  it('falls back to offline mode, draws the site and reads the selected camera', async () => {
    const { context, page, errors } = await session.openPage();
    const outside = await routeOutside(context);
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    await planAnchoredSite(page, 'globe-ops');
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
    await expect.poll(() => outside.streetTiles).toBeGreaterThan(0);
    expect(await view.getByLabel('Devices', { exact: true }).textContent()).toBe('1');
    expect(await view.getByLabel('Cabling', { exact: true }).textContent()).toBe('1');
    const camera = (await openProject(page)).devices[0] as Device;
    expect(await view.getByTestId('coverage-level').textContent()).toBe(coverageReadout(camera).levelText);
    await saveScreenshot(page, 'threeD-offline');

    await view.getByRole('button', { name: 'View from Camera' }).click();
    await waitForGlobe(page, 'flight', 'camera');
    await waitForGlobe(page, 'flight', 'none');
    await saveScreenshot(page, 'threeD-from-camera');

    await closeThreeD(page);
    expect(outside.refused).toEqual([]);
    expect(unexpected(errors)).toEqual([]);
  }, 90_000);

  it('releases its globe on every closing: 20 openings leave no lost context and no warning', async () => {
    const { context, page } = await session.openPage();
    await routeOutside(context);
    await planAnchoredSite(page, 'globe-cycles');
    const errors = watchPageErrors(page);
    const messages: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' && !m.text().startsWith('3D Tiles failed to load')) messages.push(m.text());
    });
    for (let round = 0; round < 20; round++) {
      await openThreeD(page);
      await waitForGlobe(page, 'entities', '9');
      await closeThreeD(page);
    }
    await openThreeD(page);
    await waitForGlobe(page, 'entities', '9');
    await saveScreenshot(page, 'threeD-after-20-rounds');
    expect(await globe(page).locator('canvas').count()).toBe(1);
    const lost = await globe(page).locator('canvas').evaluate((c: HTMLCanvasElement) => (c.getContext('webgl2') ?? c.getContext('webgl'))?.isContextLost());
    expect(lost).toBe(false);
    // Chromium warns "Too many active WebGL contexts" when closed globes keep theirs.
    expect(messages).toEqual([]);
    expect(unexpected(errors)).toEqual([]);
    await closeThreeD(page);
  }, 180_000);
});
