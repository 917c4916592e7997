// The installed app without a network: once the service worker controls the
// page, a reload anywhere on the site starts the app from the stored files,
// with the operator's draft when a session is stored, and not one request
// reaches the server.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { registerOperator, saveScreenshot, startBrowserSession, type BrowserSession } from './harness.ts';
import { countCanvasPixels, createPlanImage, writeIndexedDbDraft } from './documentKit.ts';
import { openControlledPage, recordServerRequests, type ServerRequestLog } from './offlineKit.ts';

let session: BrowserSession;
/**
 * Kept at module level so that afterEach can end the log even when an assertion throws halfway
 * through a test.
 */
let log: ServerRequestLog | null = null;
/**
 * Each controlled page gets a browser context of its own, collected here and closed after the last
 * test.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  session = await startBrowserSession();
});

afterEach(() => {
  // The log listens on a channel shared by the whole process: left subscribed, it would go on
  // recording the requests of later tests.
  log?.stop();
  log = null;
});

afterAll(async () => {
  // A context that fails to close must not keep the others, or the session after them, from
  // closing.
  for (const context of contexts) await context.close().catch(() => undefined);
  await session?.close();
});

const MAGENTA = { r: 255, g: 0, b: 255 };
const projectFiles = (page: Page) => page.getByRole('dialog', { name: 'Project files' });
const signInHeading = (page: Page) => page.getByRole('heading', { name: 'OPERATOR LOGIN' });

async function controlledPage() {
  const opened = await openControlledPage(session);
  contexts.push(opened.context);
  return opened;
}

/** Cuts the network and starts counting what reaches the server. */
async function goOffline(context: BrowserContext): Promise<ServerRequestLog> {
  // The network goes first and the log starts second, so the requests of the online set-up stay
  // out of the count.
  await context.setOffline(true);
  log = recordServerRequests();
  return log;
}

describe('offline, with an operator signed in', () => {
  it('a reload opens the editor with the draft and its plan', async () => {
    const { context, page } = await controlledPage();
    // The log sees requests while online: an empty log offline means something.
    const online = recordServerRequests();
    await registerOperator(page, 'fieldtech1');
    // Ended before the offline log starts; afterEach knows nothing of this one, since it is never
    // put in `log`.
    online.stop();
    expect(online.requests).toContainEqual(expect.stringMatching(/^POST \/api\/auth\//));
    const draft = {
      id: 'draft-offline',
      name: 'Quarry Gate',
      lastModified: 1_700_000_000_000,
      scalePixelsPerFoot: 10,
      activeFloor: 'floor-1',
      floors: [{ id: 'floor-1', name: 'Floor 1', level: 1 }],
      devices: [{ id: 'cam-1', type: 'CAMERA_DOME', x: 300, y: 260, floor: 'floor-1', rotation: 0, focalLength: 2.8, name: 'CAM-1' }],
      nodes: [],
      cables: [],
      zones: [],
      obstacles: [],
      backgroundImage: await createPlanImage(page, 900, 600, '#ff00ff'),
    };
    // Written straight into the page's database, so the reload below has to find it there: nothing
    // is open in the editor yet.
    await writeIndexedDbDraft(page, JSON.stringify(draft));

    const requests = await goOffline(context);
    await page.reload();
    await projectFiles(page).waitFor();
    await saveScreenshot(page, 'offline-01-signed-in-reload');
    // Nobody presses the button after the reload, so the pressed state has to come from the
    // restored draft.
    await expect.poll(() => page.locator('#plan-phase-btn').getAttribute('aria-pressed')).toBe('true');
    await projectFiles(page).getByRole('button', { name: 'Close' }).last().click();
    // The picture has 900 × 600 = 540,000 pixels at its own size; asking for 100,000 leaves room
    // for scaling and for panels lying over it.
    await expect.poll(() => countCanvasPixels(page, MAGENTA), { timeout: 10_000 }).toBeGreaterThan(100_000);
    await page.getByRole('button', { name: 'SAVE', exact: true }).click();
    expect(await page.getByRole('dialog', { name: 'Save project' }).getByPlaceholder('Enter project name...').inputValue()).toBe('Quarry Gate');
    await page.keyboard.press('Escape');
    await saveScreenshot(page, 'offline-02-draft-in-editor');
    // The log fills this same array as requests arrive, so checking it last covers the reload and
    // every step after it.
    expect(requests.requests).toEqual([]);
  });
});

describe('offline, without a session', () => {
  it.each([
    ['the site root', '/'],
    ['a deep address with a query', '/projects/quarry-gate/floor-2?view=plan#cam-1'],
  ])('a load of %s shows the sign-in screen', async (_label, address) => {
    // The context is new and no operator registers in it, which is why the sign-in screen is
    // expected.
    const { context, page, errors } = await controlledPage();
    const requests = await goOffline(context);
    await page.goto(`${session.server.url}${address}`);
    await signInHeading(page).waitFor();
    await saveScreenshot(page, `offline-03-sign-in${address === '/' ? '' : '-deep'}`);
    expect(requests.requests).toEqual([]);
    // Console messages are let through here; entries that begin with "pageerror" fail the test.
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});
