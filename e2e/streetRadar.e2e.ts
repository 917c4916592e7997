// The street-level window with the real imagery library in its frame (the
// imagery service answered by request routing), and the IPS radar
// against a loopback sensor node: what each shows, how the marker follows the
// viewer, and that each window lets go of its viewer or socket when it closes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { planToGeo } from '../src/model/geo.ts';
import { registerOperator, saveScreenshot, startBrowserSession, watchPageErrors, type BrowserSession } from './harness.ts';
import { pickTool, planCanvas, pngPixels, waitForPaintedProject } from './canvasKit.ts';
import { dragMouse } from './satelliteKit.ts';
import { countCanvasPixels, findCanvasColorBox, writeIndexedDbDraft } from './documentKit.ts';
import { mappedDraft, PLAN, SENSOR_HOST, standInPicture, startSensorNode, type SensorNode } from './streetRadarKit.ts';
import { routeStreetImagery, type ImageryLog } from './streetImageryKit.ts';

/**
 * One browser session and one sensor node serve the whole run. Tests that need the app take a
 * fresh context from the session through openMappedPlan and close it in their finally block.
 */
let session: BrowserSession;
let node: SensorNode;
/**
 * Raised once per openMappedPlan call, so each operator and draft gets its own name: the first
 * call makes scout1 with draft pier-1, the second scout2 with pier-2.
 */
let operatorCount = 0;

beforeAll(async () => {
  // The node comes first because startSensorNode resolves only once port 8080 is listening; the
  // app server is then started with an address that already answers.
  node = await startSensorNode();
  session = await startBrowserSession({ SENSOR_NODE_ADDRESS: SENSOR_HOST });
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed halfway: if the node could not bind its port,
  // session was never assigned and the real error would otherwise be hidden by a second one here.
  await session?.close();
  await node?.stop();
});

/**
 * The fill that mappedDraft gives the plan image (#ff00ff), used to find where the image lies on
 * the canvas.
 */
const MAGENTA = { r: 255, g: 0, b: 255 };
const AMBER = { r: 245, g: 158, b: 11 };
/**
 * Written to localStorage before the reload and expected back in the Authorization header of the
 * data API requests.
 */
const TOKEN = 'MLY|test-token';
const radar = (page: Page) => page.getByRole('dialog', { name: 'IPS RADAR' });
const streetWindow = (page: Page) => page.getByRole('dialog', { name: '3D Street View' });
const badge = (page: Page) => page.getByTestId('radar-link-badge');
const coordinates = (page: Page) => page.getByTestId('radar-coordinates');
const visibleAps = (page: Page) => page.getByTestId('radar-visible-aps');

interface OpenPlan {
  context: BrowserContext;
  page: Page;
  /**
   * A live list that keeps filling while the page runs, so tests read it after the actions they
   * want to judge.
   */
  errors: string[];
  /** Window point of a plan point, from where the plan image is drawn. */
  toScreen(p: { x: number; y: number }): { x: number; y: number };
}

/** A new operator with the mapped draft open in the PLAN phase; `prepare` runs on the context before the app loads. */
async function openMappedPlan(prepare?: (context: BrowserContext) => Promise<void>): Promise<OpenPlan> {
  // The viewport is fixed because the pan test drags between absolute window points and the paint
  // check below counts pixels.
  const context = await session.browser.newContext({ viewport: { width: 1280, height: 800 } });
  await prepare?.(context);
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  await page.goto(session.server.url);
  await registerOperator(page, `scout${++operatorCount}`);
  // The template reads operatorCount after the line above has raised it, so the draft's number
  // matches its operator's.
  await writeIndexedDbDraft(page, JSON.stringify(await mappedDraft(page, `pier-${operatorCount}`)));
  await page.evaluate((token) => localStorage.setItem('tarvine_mapillary_client_token', token), TOKEN);
  // The draft and the token were put in storage behind the running app's back; the reload makes it
  // start with both.
  await page.reload();
  const files = page.getByRole('dialog', { name: 'Project files' });
  await files.waitFor();
  await expect.poll(() => page.locator('#plan-phase-btn').getAttribute('aria-pressed')).toBe('true');
  await files.getByRole('button', { name: 'Close' }).last().click();
  // Waits until the image is really painted before it is measured. At 2:1 proportions, 100,000
  // pixels mean an image of about 447 x 224 or larger.
  await expect.poll(() => countCanvasPixels(page, MAGENTA), { timeout: 10_000 }).toBeGreaterThan(100_000);
  const image = await findCanvasColorBox(page, MAGENTA);
  if (!image) throw new Error('The plan image is not drawn');
  // Window pixels per plan unit. With an image drawn 1000 px wide the zoom is 1000 / 2000 = 0.5,
  // so plan point (400, 300) lies 200 px right of and 150 px below the image's corner. The mapping
  // is measured once and does not follow a later pan.
  const zoom = image.width / PLAN.width;
  return { context, page, errors, toScreen: (p) => ({ x: image.x + p.x * zoom, y: image.y + p.y * zoom }) };
}

/**
 * A square centred 8 px above the point, to catch the marker's body. For (500, 400) it starts at
 * (490, 382) and is 20 px on each side.
 */
const around = (at: { x: number; y: number }, half = 10) => ({ x: at.x - half, y: at.y - 8 - half, width: 2 * half, height: 2 * half });

/** The radar square's colour at a pixel as shown (grid canvas, sweep and dot elements), the dot's glide finished and the sweep at its start. */
async function radarPixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.getByTestId('radar-square').screenshot({ animations: 'disabled' });
  // The pixel data is RGBA; the slice drops alpha.
  return (await pngPixels(page, png, { x, y, width: 1, height: 1 })).data.slice(0, 3);
}
/**
 * Within 40 per channel of (34, 197, 94), which is the #22c55e of the street picture and also the
 * radar dot's colour. The tolerance absorbs blending and scaling: (60, 180, 100) still passes,
 * while magenta fails on the green channel.
 */
const isGreen = ([r, g, b]: number[]) => Math.abs(r - 34) < 40 && Math.abs(g - 197) < 40 && Math.abs(b - 94) < 40;

describe('the IPS radar', () => {
  it('shows the live link, a locked fix, a scan, keeps a fix through bad text, and goes offline when the node closes', async () => {
    const { context, page, errors } = await openMappedPlan();
    try {
      // Asked for before the click, so the promise is already waiting when the page connects. A
      // connection that nobody takes stays queued and would be handed to the next caller, so this
      // test takes both that it causes.
      const connection = node.nextConnection();
      await page.getByRole('navigation', { name: 'Tools' }).getByRole('button', { name: 'Track', exact: true }).click();
      await radar(page).waitFor();
      const socket = await connection;
      await expect.poll(() => badge(page).textContent()).toBe('LIVE LINK');
      // The link is up but the node has sent nothing yet, so there must be no position.
      expect(await coordinates(page).textContent()).toBe('AWAITING LOCK');

      // The plan is 200 x 100 ft: (50, 25) lies at (100, 100) on the 400-pixel square.
      socket.send(JSON.stringify({ status: 'locked', x: 50, y: 25, visible_aps: 4 }));
      await expect.poll(() => coordinates(page).textContent()).toBe('50.0, 25.0');
      // The first number comes from the message's visible_aps, the second is the number required;
      // the count may exceed it.
      expect(await visibleAps(page).textContent()).toBe('4 / 3 Req');
      // Each axis is scaled on its own: 50 x 400 / 200 = 100 across and 25 x 400 / 100 = 100 down.
      // The check at (300, 300) below shows that the green belongs to the dot and not to the whole
      // square.
      await expect.poll(async () => isGreen(await radarPixel(page, 100, 100))).toBe(true);
      expect(isGreen(await radarPixel(page, 300, 300))).toBe(false);
      await saveScreenshot(page, 'radar-01-locked');

      // Cut off in the middle of the object, so parsing fails. The scan message sent right after
      // it must still be handled, which shows that the error does not end the connection.
      socket.send('{"status": "locked", "x": 60,');
      socket.send(JSON.stringify({ status: 'scanning', visible_aps: 2, message: 'Waiting for a third beacon' }));
      await page.getByTestId('radar-scanning').waitFor();
      expect(await page.getByTestId('radar-scanning').textContent()).toContain('CALCULATING VECTOR');
      expect(await page.getByTestId('radar-scanning').textContent()).toContain('Waiting for a third beacon');
      // A scan replaces the earlier fix: the old 50.0, 25.0 must not stay on screen.
      expect(await coordinates(page).textContent()).toBe('AWAITING LOCK');
      expect(await visibleAps(page).textContent()).toBe('2 / 3 Req');
      await saveScreenshot(page, 'radar-02-scanning');

      // Text that is not JSON leaves the fix before it on screen; coordinates that are not numbers show no lock.
      socket.send(JSON.stringify({ status: 'locked', x: 12.5, y: 40, visible_aps: 3 }));
      await expect.poll(() => coordinates(page).textContent()).toBe('12.5, 40.0');
      socket.send('not json at all');
      socket.send(JSON.stringify({ status: 'locked', x: 1, y: 2 }));
      await expect.poll(() => coordinates(page).textContent()).toBe('1.0, 2.0');
      socket.send('garbage');
      // Valid JSON, but a plain string without a status. It clears the fix and is not counted
      // among the parse errors below.
      socket.send('"just text"');
      await expect.poll(() => coordinates(page).textContent()).toBe('AWAITING LOCK');
      socket.send(JSON.stringify({ status: 'locked', x: 5, y: 5 }));
      await expect.poll(() => coordinates(page).textContent()).toBe('5.0, 5.0');
      // A numeric string and a null both fail as coordinates, even though the status says locked.
      socket.send(JSON.stringify({ status: 'locked', x: '5', y: null }));
      await expect.poll(() => coordinates(page).textContent()).toBe('AWAITING LOCK');
      // The three are the truncated object, 'not json at all' and 'garbage'. The quoted string and
      // the message with wrong types parse well and log nothing.
      expect(errors.filter((e) => e.includes('Error parsing WebSocket data:'))).toHaveLength(3);

      // Puts a fix and a count on screen first, so that the resets after the close have something
      // to clear.
      socket.send(JSON.stringify({ status: 'locked', x: 100, y: 50, visible_aps: 5 }));
      await expect.poll(() => coordinates(page).textContent()).toBe('100.0, 50.0');
      socket.close();
      await expect.poll(() => badge(page).textContent()).toBe('OFFLINE');
      expect(await coordinates(page).textContent()).toBe('AWAITING LOCK');
      expect(await visibleAps(page).textContent()).toBe('0 / 3 Req');
      await expect.poll(async () => isGreen(await radarPixel(page, 200, 100))).toBe(false);
      await saveScreenshot(page, 'radar-03-node-closed');

      // Closing the window stops tracking; showing it again opens a new connection with no fix.
      await radar(page).getByRole('button', { name: 'Close' }).click();
      await radar(page).waitFor({ state: 'detached' });
      // The first connection has been taken already, so this promise can only resolve with a new
      // one.
      const again = node.nextConnection();
      await page.getByRole('navigation', { name: 'Tools' }).getByRole('button', { name: 'Track', exact: true }).click();
      await again;
      await expect.poll(() => badge(page).textContent()).toBe('LIVE LINK');
      expect(await coordinates(page).textContent()).toBe('AWAITING LOCK');
      await radar(page).getByRole('button', { name: 'Close' }).click();
      // The count falls on the server's own close event, so zero means the browser let go of its
      // socket and not just that the window vanished.
      await expect.poll(() => node.openCount()).toBe(0);
      expect(errors.filter((e) => !e.includes('Error parsing WebSocket data:'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shows the connection error and stays offline when there is no node address to connect to', async () => {
    const { context, page, errors } = await openMappedPlan(async (ctx) => {
      // Fetches the server's real settings and replaces sensorNodeAddress alone, leaving the
      // status, headers and other settings as they were. It has to be in place before the first
      // page load, hence the prepare callback.
      await ctx.route('**/api/client-settings', async (route) => {
        const reply = await route.fetch();
        await route.fulfill({ response: reply, json: { ...(await reply.json()), sensorNodeAddress: '' } });
      });
    });
    try {
      await page.getByRole('navigation', { name: 'Tools' }).getByRole('button', { name: 'Track', exact: true }).click();
      await radar(page).getByRole('alert').waitFor();
      expect(await radar(page).getByRole('alert').textContent()).toBe('Unable to connect to Sensor Node (:8080)');
      expect(await badge(page).textContent()).toBe('OFFLINE');
      expect(await coordinates(page).textContent()).toBe('AWAITING LOCK');
      await saveScreenshot(page, 'radar-04-no-address');
      expect(errors.every((e) => e.includes('Unable to open the sensor node socket:'))).toBe(true);
    } finally {
      await context.close();
    }
  });
});

describe('the live marker', () => {
  it('lies on its plan point through the view, follows fixes and a pan, and a tick paints nothing on the plan canvas', async () => {
    const { context, page, errors, toScreen } = await openMappedPlan();
    const marker = page.getByTestId('live-location');
    // Reads the plan point and the screen box in one evaluate, so both belong to the same moment
    // even though the marker keeps moving. The box's top left corner is what must lie on the plan
    // point.
    const shown = () =>
      marker.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return { plan: { x: Number(el.dataset.planX), y: Number(el.dataset.planY) }, screen: { x: box.left, y: box.top } };
      });
    const revisions = () => planCanvas(page).evaluate((c) => [c.getAttribute('data-revision'), c.getAttribute('data-painted-revision')]);
    // toScreen was measured before any pan, so the caller passes the pan's offset in window
    // pixels. Up to 2 px of rounding is allowed.
    const expectOnPlanPoint = async (shift: { x: number; y: number }) => {
      const { plan, screen } = await shown();
      const at = toScreen(plan);
      expect(Math.abs(screen.x - (at.x + shift.x))).toBeLessThan(2);
      expect(Math.abs(screen.y - (at.y + shift.y))).toBeLessThan(2);
    };
    try {
      await waitForPaintedProject(page);
      // Taken only after the project is painted; otherwise the first paint itself would count as a
      // change.
      const painted = await revisions();
      await page.getByRole('navigation', { name: 'Tools' }).getByRole('button', { name: 'Track', exact: true }).click();
      await marker.waitFor({ state: 'attached' });
      await expectOnPlanPoint({ x: 0, y: 0 });
      // Three fixes later the marker has moved with each, and the canvas was given and painted no new project.
      for (let fix = 0; fix < 3; fix++) {
        // The test sends no fix itself, so each round waits until the marker's plan point differs
        // from the one just read.
        const before = (await shown()).plan;
        await expect.poll(async () => (await shown()).plan).not.toEqual(before);
        await expectOnPlanPoint({ x: 0, y: 0 });
      }
      expect(await revisions()).toEqual(painted);
      await saveScreenshot(page, 'live-01-marker');

      await pickTool(page, 'Pan');
      // The drag runs 350 - 750 = -400 px across and 500 - 650 = -150 px down, which is the shift
      // expected next.
      await dragMouse(page, { x: 750, y: 650 }, { x: 350, y: 500 });
      await expectOnPlanPoint({ x: -400, y: -150 });
      expect(await revisions()).toEqual(painted);
      await saveScreenshot(page, 'live-02-panned');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the street-level window', () => {
  // The third column is text the body must contain, so an unrelated page answered with status 200
  // would still fail.
  it.each([
    ['mapillary.js', 'javascript', 'mapillary'],
    ['mapillary.css', 'text/css', '.mapillary-'],
  ])('the app serves the imagery library file %s from its own origin', async (name, type, content) => {
    const reply = await fetch(`${session.server.url}/mapillary/${name}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain(type);
    expect(await reply.text()).toContain(content);
  });

  it('runs the real library in its sandboxed frame: shows the picture, moves the marker there, and goes with the window', async () => {
    // Plan units, 10 to the foot: the click goes to start, while the service reports its image 150
    // units, or 15 ft, to the east.
    const start = { x: 400, y: 300 };
    const east = { x: start.x + 150, y: start.y };
    // The image's position has to be geographic, so the plan point is converted with the same base
    // and scale as the draft. The app must convert it back for the marker to land on east.
    const at = planToGeo(east, PLAN.baseLat, PLAN.baseLng, 0, PLAN.scalePixelsPerFoot)!;
    // Filled inside the prepare callback, which finishes before openMappedPlan returns, so it is
    // set by the time the log is read.
    let imagery: ImageryLog | null = null;
    const { context, page, errors, toScreen } = await openMappedPlan(async (ctx) => {
      const picture = await standInPicture(ctx);
      imagery = await routeStreetImagery(ctx, { id: 'initial_search', lat: at.lat, lng: at.lng, compassAngle: 90, picture });
    });
    const frameElement = page.getByTestId('street-viewer-frame');
    const viewer = page.frameLocator('[data-testid="street-viewer-frame"]');
    // The share of green pixels in the frame as shown. The size is rounded down so that a
    // fractional box never reads past the screenshot's edge, and the loop steps by four because
    // each pixel is four bytes.
    const greenInFrame = async () => {
      const box = (await frameElement.boundingBox())!;
      const png = await frameElement.screenshot();
      const { data } = await pngPixels(page, png, { x: 0, y: 0, width: Math.floor(box.width), height: Math.floor(box.height) });
      let count = 0;
      for (let i = 0; i < data.length; i += 4) if (isGreen([data[i], data[i + 1], data[i + 2]])) count++;
      return count / (data.length / 4);
    };
    try {
      // Repeated so that anything left over from one closing would disturb the next opening. The
      // request log and the frame's origin are checked on the first round alone.
      for (let opening = 1; opening <= 3; opening++) {
        await pickTool(page, '3D View');
        await page.mouse.click(toScreen(start).x, toScreen(start).y);
        await streetWindow(page).waitFor();
        await viewer.locator('canvas.mapillary-canvas').first().waitFor();
        // The marker goes where the viewer's first image lies: 15 ft east.
        await expect.poll(() => countCanvasPixels(page, AMBER, around(toScreen(east))), { timeout: 15_000 }).toBeGreaterThan(20);
        // The marker has moved, not been drawn twice. The two 20 px squares cannot overlap: an
        // image at least 447 px wide gives a zoom above 0.22, which puts the points over 33 px
        // apart.
        expect(await countCanvasPixels(page, AMBER, around(toScreen(start)))).toBe(0);
        await expect.poll(greenInFrame, { timeout: 15_000 }).toBeGreaterThan(0.5);
        if (opening === 1) {
          await saveScreenshot(page, 'street-01-real-viewer');
          const log = imagery!;
          expect(log.api[0]).toMatch(/^GET \/images\?image_ids=initial_search&fields=id,/);
          // The set folds equal headers into one; a request with no token or another one would add
          // a second member.
          expect(new Set(log.authorizations)).toEqual(new Set([`OAuth ${TOKEN}`]));
          expect(log.content).toContain('/street/thumb-1024.png');
          // The frame is an opaque origin: no storage of the app's, no cookies.
          const frame = page.frames().find((f) => f.url().endsWith('/street-viewer.html'))!;
          // An opaque origin serialises to the string 'null', not to the value null.
          expect(await frame.evaluate(() => self.origin)).toBe('null');
          // Merely touching localStorage throws in an opaque origin. If it were readable, a number
          // would come back and the comparison would fail.
          expect(await frame.evaluate(() => {
            try {
              return String(localStorage.length);
            } catch (error) {
              return (error as Error).name;
            }
          })).toBe('SecurityError');
        }
        await streetWindow(page).getByRole('button', { name: 'Close' }).click();
        await streetWindow(page).waitFor({ state: 'detached' });
        // The frame, and the viewer with its drawing context, are gone with the window.
        await expect.poll(() => page.frames().length).toBe(1);
      }
      // After the last closing no marker may remain anywhere on the plan, not just near the two
      // points.
      expect(await countCanvasPixels(page, AMBER)).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 90_000);

  it('keeps eval out of the page and allows it in the frame page alone', async () => {
    const policy = async (path: string) => (await fetch(`${session.server.url}${path}`)).headers.get('content-security-policy') ?? '';
    const page = await policy('/');
    const frame = await policy('/street-viewer.html');
    expect(page).not.toContain("'unsafe-eval'");
    // Also shows that the header exists, since the negative check above would pass without one.
    // The value 'none' keeps the app from being framed at all.
    expect(page).toContain("frame-ancestors 'none'");
    expect(frame).toContain("script-src 'self' 'unsafe-eval'");
    // A sandbox without allow-same-origin gives the document the opaque origin seen in the test
    // above. The 'self' below is needed so that the app can still embed this page.
    expect(frame).toContain('sandbox allow-scripts');
    expect(frame).toContain("frame-ancestors 'self'");
  });
});
