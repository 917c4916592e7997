// The satellite window over the plan: the plan and the map follow each other
// both ways, the map rotation slider is one undo step per drag, and the map
// sync tool binds a plan point to a map point. Tiles come from the browser's
// request routing, each tile coloured by its place, so a map move shows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { anchorForPoint, geoToPlan, planToGeo } from '../src/model/geo.ts';
import { registerOperator, saveScreenshot, startBrowserSession, watchPageErrors, type BrowserSession } from './harness.ts';
import { palette, pickTool } from './canvasKit.ts';
import { countCanvasPixels, writeIndexedDbDraft } from './documentKit.ts';
import { tileOf } from './intakeKit.ts';
import { mappedDraft, PLAN } from './streetRadarKit.ts';
import {
  degreesPerMapPixel,
  dragMouse,
  planPointAt,
  readMapFrame,
  recordMapFrames,
  routeTiles,
  satelliteWindow,
  settledMapFrame,
  storedBase,
  takeMapFrames,
  type TileLog,
} from './satelliteKit.ts';

let session: BrowserSession;
let operatorCount = 0;

beforeAll(async () => {
  session = await startBrowserSession();
});

afterAll(async () => {
  await session?.close();
});

const MAGENTA = { r: 255, g: 0, b: 255 };
// The plan area lies above the 56-pixel bottom bar of the 1280 x 800 window.
const CANVAS_CENTRE = { x: 640, y: (800 - 56) / 2 };
const banner = (page: Page) => page.getByRole('status', { name: 'Visual Map Sync' });
const confirmBox = (page: Page) => page.getByRole('group', { name: 'Confirm Anchor Point' });

/** A new operator with the mapped draft (base 40, -75; 10 px/ft; heading 0) open in the PLAN phase. */
async function openMappedPlan(): Promise<{ page: Page; errors: string[]; tiles: TileLog }> {
  const context = await session.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const tiles = await routeTiles(context, page);
  const errors = watchPageErrors(page);
  await page.goto(session.server.url);
  await registerOperator(page, `surveyor${++operatorCount}`);
  await writeIndexedDbDraft(page, JSON.stringify(await mappedDraft(page, `quay-${operatorCount}`)));
  await page.reload();
  const files = page.getByRole('dialog', { name: 'Project files' });
  await files.waitFor();
  await files.getByRole('button', { name: 'Close' }).last().click();
  await expect.poll(() => countCanvasPixels(page, MAGENTA), { timeout: 10_000 }).toBeGreaterThan(100_000);
  return { page, errors, tiles };
}

/** The geographic point under the plan canvas's centre, read through the HUD. */
async function geoUnderCanvasCentre(page: Page, base = { lat: PLAN.baseLat, lng: PLAN.baseLng }, heading = 0) {
  const plan = await planPointAt(page, CANVAS_CENTRE);
  return { plan, geo: planToGeo(plan, base.lat, base.lng, heading, PLAN.scalePixelsPerFoot)! };
}

/** Within `px` map pixels at the frame's zoom. */
function expectNear(actual: { lat: number; lng: number }, expected: { lat: number; lng: number }, zoom: number, px: number) {
  const per = degreesPerMapPixel(zoom, expected.lat);
  expect(Math.abs(actual.lat - expected.lat) / per.lat).toBeLessThan(px);
  expect(Math.abs(actual.lng - expected.lng) / per.lng).toBeLessThan(px);
}

describe('the satellite window', () => {
  it('follows a plan pan, and a map drag moves the plan without the map jumping back', async () => {
    const { page, errors, tiles } = await openMappedPlan();
    await palette(page).getByRole('button', { name: 'Overhead', exact: true }).click();
    await satelliteWindow(page).waitFor();
    const opened = await settledMapFrame(page);
    await pickTool(page, 'Pan');
    // The window opens beside the properties panel, over the canvas centre that the HUD is read at: move it right.
    const bar = (await satelliteWindow(page).getByTestId('panel-title-bar').boundingBox())!;
    await dragMouse(page, { x: bar.x + 40, y: bar.y + bar.height / 2 }, { x: 1280 - 420 + 40, y: bar.y + bar.height / 2 });
    // The map centre is the place under the canvas centre (to the HUD's rounding).
    expectNear(opened, (await geoUnderCanvasCentre(page)).geo, opened.zoom, 6);
    await saveScreenshot(page, 'satellite-01-opened');

    // The plan pan: dragging the plan left and up moves the place in view east and south.
    await dragMouse(page, { x: 750, y: 650 }, { x: 350, y: 500 });
    await expect.poll(async () => (await readLng(page)) > opened.lng).toBe(true);
    const panned = await settledMapFrame(page);
    expect(panned.lat).toBeLessThan(opened.lat);
    expectNear(panned, (await geoUnderCanvasCentre(page)).geo, panned.zoom, 6);
    // The map itself went there: the tile under its new centre was fetched.
    await expect.poll(() => tiles.includes(tileOf(panned.lat, panned.lng, Math.min(19, Math.floor(panned.zoom))))).toBe(true);
    await saveScreenshot(page, 'satellite-02-plan-panned');

    // The map drag: the map reports where it was left, the plan is forced there,
    // and once the hold-off ends the map stays put (no jump to another centre).
    await recordMapFrames(page);
    const map = (await page.getByTestId('satellite-map').boundingBox())!;
    const mid = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
    await dragMouse(page, { x: mid.x + 60, y: mid.y + 60 }, { x: mid.x - 60, y: mid.y - 20 });
    await expect.poll(async () => (await takeMapFramesPeek(page)).some((f) => f.driving)).toBe(true);
    const dragged = await settledMapFrame(page);
    const frames = await takeMapFrames(page);
    const reported = frames.find((f) => f.driving)!;
    expect(reported.lng).toBeGreaterThan(panned.lng);
    expect(reported.lat).toBeLessThan(panned.lat);
    expect(Math.abs(dragged.lat - reported.lat)).toBeLessThan(1e-8);
    expect(Math.abs(dragged.lng - reported.lng)).toBeLessThan(1e-8);
    const under = await geoUnderCanvasCentre(page);
    expectNear(dragged, under.geo, dragged.zoom, 3);
    await saveScreenshot(page, 'satellite-03-map-dragged');
    expect(errors).toEqual([]);
  });

  it('turns the plan with the rotation slider, one undo step per drag', async () => {
    const { page, errors } = await openMappedPlan();
    await palette(page).getByRole('button', { name: 'Overhead', exact: true }).click();
    await satelliteWindow(page).waitFor();
    await settledMapFrame(page);
    // Out of SELECT the properties panel is hidden, so the whole window shows.
    await pickTool(page, 'Pan');
    const slider = satelliteWindow(page).getByRole('slider', { name: 'Map Rotation' });
    const track = (await slider.boundingBox())!;
    await dragMouse(page, { x: track.x + 2, y: track.y + track.height / 2 }, { x: track.x + track.width * 0.25, y: track.y + track.height / 2 });
    await expect.poll(async () => (await storedBase(page)).mapHeading).toBeGreaterThan(45);
    const turned = await storedBase(page);
    expect(turned.baseLat).not.toBe(PLAN.baseLat);
    expect(await slider.getAttribute('title')).toBe(`${turned.mapHeading}°`);
    await settledMapFrame(page);
    await saveScreenshot(page, 'satellite-04-rotated');
    // One undo takes back the whole drag (an undo is not written to the draft: the slider shows it).
    await page.getByTitle('Undo').click();
    await expect.poll(() => slider.inputValue()).toBe('0');
    expect(await slider.getAttribute('title')).toBe('0°');
    expect(errors).toEqual([]);
  });
});

describe('the map sync tool', () => {
  it('binds a plan point to a map point: CANCEL keeps the point, SYNC NOW moves the base and can be undone', async () => {
    const { page, errors } = await openMappedPlan();
    await pickTool(page, 'Sync Map');
    expect(await banner(page).textContent()).toContain('Step 1: Click a distinct point on your Blueprint (e.g. building corner)');
    const pick = { x: 420, y: 330 };
    const anchorPoint = await planPointAt(page, pick);
    await page.mouse.click(pick.x, pick.y);
    await expect.poll(() => banner(page).textContent()).toContain('Step 2: Click the exact SAME point on the Satellite Map');
    await banner(page).getByRole('button', { name: 'Open Satellite View' }).click();
    await satelliteWindow(page).waitFor();
    const frame = await settledMapFrame(page);
    await expect.poll(() => banner(page).getByRole('button', { name: 'Open Satellite View' }).count()).toBe(0);
    await saveScreenshot(page, 'satellite-05-anchor-point-chosen');

    // The clicked place, from the map centre and the click's offset from it (heading 0: north up).
    const map = (await page.getByTestId('satellite-map').boundingBox())!;
    const offset = { x: 70, y: -50 };
    const click = { x: map.x + map.width / 2 + offset.x, y: map.y + map.height / 2 + offset.y };
    const per = degreesPerMapPixel(frame.zoom, frame.lat);
    const clicked = { lat: frame.lat - offset.y * per.lat, lng: frame.lng + offset.x * per.lng };

    await page.mouse.click(click.x, click.y);
    await confirmBox(page).waitFor();
    expect(await confirmBox(page).textContent()).toContain('Bind the central wireframe coordinate to this satellite location?');
    await confirmBox(page).getByRole('button', { name: 'CANCEL' }).click();
    await expect.poll(() => confirmBox(page).count()).toBe(0);
    expect(await banner(page).textContent()).toContain('Step 2');
    // The point survived CANCEL: a second click proposes at once.
    await page.mouse.click(click.x, click.y);
    await confirmBox(page).waitFor();
    await page.getByTestId('pending-anchor-marker').waitFor({ state: 'attached' });
    await saveScreenshot(page, 'satellite-06-confirm-anchor');

    await confirmBox(page).getByRole('button', { name: 'SYNC NOW' }).click();
    await expect.poll(async () => (await storedBase(page)).baseLat).not.toBe(PLAN.baseLat);
    await expect.poll(() => banner(page).count()).toBe(0);
    const synced = await storedBase(page);
    const expected = anchorForPoint(anchorPoint, clicked, 0, PLAN.scalePixelsPerFoot)!;
    expectNear({ lat: synced.baseLat, lng: synced.baseLng }, expected, frame.zoom, 3);
    // Under the new base the chosen plan point lies at the clicked place.
    const back = geoToPlan(clicked.lat, clicked.lng, synced.baseLat, synced.baseLng, 0, PLAN.scalePixelsPerFoot)!;
    const planPxPerMapPx = (per.lng * 111_320 * Math.cos((frame.lat * Math.PI) / 180) / 0.3048) * PLAN.scalePixelsPerFoot;
    expect(Math.hypot(back.x - anchorPoint.x, back.y - anchorPoint.y)).toBeLessThan(3 * planPxPerMapPx);
    await settledMapFrame(page);
    await saveScreenshot(page, 'satellite-07-synced');

    // The undo brings the old base back: the map returns to the place it showed before.
    await page.getByTitle('Undo').click();
    await expect.poll(async () => Math.abs((await readMapFrame(page)).lat - frame.lat) / per.lat).toBeLessThan(0.5);
    expectNear(await settledMapFrame(page), frame, frame.zoom, 0.5);
    expect(errors).toEqual([]);
  });
});

const readLng = async (page: Page) => Number(await page.getByTestId('satellite-window-map').getAttribute('data-lng'));
const takeMapFramesPeek = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __mapFrames: { driving: boolean }[] }).__mapFrames]);
