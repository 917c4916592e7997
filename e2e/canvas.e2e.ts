// The plan canvas under real input in Chromium: mouse presses, drags, double
// and triple clicks, the wheel and touch, on the real surface of a signed-in
// operator's PLAN phase. What the operator sees is read where the app shows
// it: the canvas's own pixels, the HUD, the properties panel and the stats
// bar; the stored draft only for exact positions.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { readStoredDraft, saveScreenshot, startBrowserSession, type BrowserSession } from './harness.ts';
import { inspector, pickTool, planCanvas, signInToPlan, waitForPaintedProject } from './canvasKit.ts';

let session: BrowserSession;

beforeAll(async () => {
  session = await startBrowserSession();
});

afterAll(async () => {
  await session?.close();
});

interface Point {
  x: number;
  y: number;
}

// Window points left of the properties panel; the surface fills the window
// from (0, 0), so at the first view (zoom 1, offset 0) they are also the plan
// points.
const CAMERA_AT = { x: 300, y: 260 };
const NODE_AT = { x: 620, y: 520 };
/** Behind the camera, far from every record, wedge, label and panel. */
const EMPTY_AT = { x: 200, y: 600 };

/** The HUD's lines, top to bottom. */
function hudLines(page: Page): Promise<string[]> {
  return page.getByTestId('plan-hud').locator('div').allTextContents();
}

/** Moves the pointer to a window point and waits until the HUD shows the plan point under it. */
async function expectHudCursor(page: Page, at: Point, plan: Point): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await expect.poll(async () => (await hudLines(page))[0]).toBe(`X: ${plan.x} Y: ${plan.y}`);
}

interface PixelCounts {
  /** Near-white pixels: marker images and names. */
  light: number;
  /** #facc15-like pixels: the selection colour. */
  selection: number;
}

/** Counts pixels of the plan canvas's bitmap in a square of 2 × half window px around a window point. */
function pixelsAround(page: Page, at: Point, half = 12): Promise<PixelCounts> {
  return planCanvas(page).evaluate(
    (canvas, { x, y, half }) => {
      const c = canvas as HTMLCanvasElement;
      const ratio = c.width / c.getBoundingClientRect().width;
      const size = Math.round(half * 2 * ratio);
      const data = c.getContext('2d')!.getImageData(Math.round((x - half) * ratio), Math.round((y - half) * ratio), size, size).data;
      let light = 0;
      let selection = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
        if (r > 180 && g > 180 && b > 180) light++;
        if (r > 215 && g > 165 && g < 235 && b < 90) selection++;
      }
      return { light, selection };
    },
    { ...at, half },
  );
}

/** Light pixels of a marker drawn around the point (its 32 px image, without the name below it). */
const markerLight = async (page: Page, at: Point) => (await pixelsAround(page, at, 14)).light;
/** Selection-coloured pixels of the ring around a selected marker. */
const selectionRing = async (page: Page, at: Point) => (await pixelsAround(page, at, 24)).selection;

interface DraftRecord {
  id: string;
  name?: string;
  x: number;
  y: number;
}
interface DraftCable {
  id: string;
  fromId: string;
  toId: string;
  path: Point[];
  label?: string;
  lengthFt: number;
}
interface Draft {
  devices: DraftRecord[];
  nodes: DraftRecord[];
  cables: DraftCable[];
}

/** The draft that the store last wrote to IndexedDB, or null. */
async function readDraft(page: Page): Promise<Draft | null> {
  const text = await readStoredDraft(page);
  return text === null ? null : (JSON.parse(text) as Draft);
}

const placed = (records: DraftRecord[] | undefined) => (records ?? []).map((r) => ({ name: r.name, x: r.x, y: r.y }));

/** The stats bar's "Total Cable" in feet. */
async function totalCableFt(page: Page): Promise<number> {
  const text = (await page.getByTestId('stat-Total Cable').textContent()) ?? '';
  return Number(text.replace(/ft/, '').trim());
}

/** A press held still, and released once `until` holds. */
async function holdMouse(page: Page, at: Point, until: () => Promise<void>): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  try {
    await until();
  } finally {
    await page.mouse.up();
  }
}

interface Finger extends Point {
  id: number;
}

/**
 * Touch points through the DevTools protocol, which the page gets as pointer
 * events of type touch. `down` and `move` list the fingers that touch or move
 * (the others stay where they are); `up` the fingers lifted, all when none.
 */
function touchscreen(cdp: CDPSession) {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: fingers.map((f) => ({ x: f.x, y: f.y, id: f.id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  return {
    down: (fingers: Finger[]) => send('touchStart', fingers),
    move: (fingers: Finger[]) => send('touchMove', fingers),
    up: (lifted: Finger[] = []) => send('touchEnd', lifted),
  };
}

/** Resolves once the page has drawn two more frames, so the canvas shows the latest state. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

const lerp = (a: Point, b: Point, t: number): Point => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });

describe('the plan canvas under a real pointer', () => {
  it('places a camera and a node, finishes a drawn run with a double click, cables the two by triple taps and undoes a whole drag in one step', async () => {
    const { page, errors } = await session.openPage();
    await signInToPlan(page);

    // The scale first, so that connected runs get a length.
    await inspector(page, 'Mission Dashboard').getByLabel('Pixels / Foot').fill('10');

    await pickTool(page, 'Camera');
    await page.mouse.click(CAMERA_AT.x, CAMERA_AT.y);
    await inspector(page, 'Device Properties').waitFor();
    await pickTool(page, 'Node');
    await page.mouse.click(NODE_AT.x, NODE_AT.y);
    await inspector(page, 'Node Device').waitFor();

    // Each marker is drawn where it was pressed; an empty spot stays empty.
    await expect.poll(() => markerLight(page, CAMERA_AT)).toBeGreaterThan(40);
    await expect.poll(() => markerLight(page, NODE_AT)).toBeGreaterThan(40);
    expect(await markerLight(page, EMPTY_AT)).toBe(0);
    // The node is the one just placed, so its ring is the highlighted one.
    expect(await selectionRing(page, NODE_AT)).toBeGreaterThan(20);
    expect(await selectionRing(page, CAMERA_AT)).toBe(0);
    await expect.poll(async () => placed((await readDraft(page))?.devices)).toEqual([{ name: 'CAM-1', ...CAMERA_AT }]);
    expect(placed((await readDraft(page))?.nodes)).toEqual([{ name: 'IDF-1', ...NODE_AT }]);
    await saveScreenshot(page, 'canvas-01-camera-and-node');

    // A free run: two presses and a double click on empty ground near the node.
    const runPoints = [
      { x: 330, y: 300 },
      { x: 470, y: 400 },
      { x: 590, y: 500 },
    ];
    await pickTool(page, 'Draw Wire');
    await page.mouse.click(runPoints[0].x, runPoints[0].y);
    await page.mouse.click(runPoints[1].x, runPoints[1].y);
    await page.mouse.dblclick(runPoints[2].x, runPoints[2].y);
    await inspector(page, 'Cable Run').waitFor();
    await expect.poll(async () => (await readDraft(page))?.cables?.length).toBe(1);
    const freeRun = (await readDraft(page))!.cables[0];
    expect(freeRun).toMatchObject({ fromId: 'POINT', toId: 'POINT', label: 'Manual Run' });
    // Measured along its drawn path at 10 px/ft, with slack and the service loop, and no drops.
    const pathFt = freeRun.path.slice(1).reduce((sum, p, i) => sum + Math.hypot(p.x - freeRun.path[i].x, p.y - freeRun.path[i].y), 0) / 10;
    expect(freeRun.lengthFt).toBeCloseTo(pathFt * 1.1 + 15, 6);
    expect(freeRun.path.slice(0, 3)).toEqual(runPoints);
    expect(freeRun.path.at(-1)).toEqual(runPoints[2]);
    // The finished run is selected, so it is drawn in the selection colour along its route.
    await expect.poll(async () => (await pixelsAround(page, lerp(runPoints[0], runPoints[1], 0.5), 4)).selection).toBeGreaterThan(4);
    expect((await pixelsAround(page, lerp(runPoints[1], runPoints[2], 0.5), 4)).selection).toBeGreaterThan(4);
    // Its ends are free, yet its feet count in the estimate.
    await expect.poll(() => totalCableFt(page)).toBe(Math.round(freeRun.lengthFt));
    await saveScreenshot(page, 'canvas-02-free-run');

    // Three quick presses on the camera pick it as a cable end; three on the node make the run.
    await pickTool(page, 'Select');
    await page.mouse.click(CAMERA_AT.x, CAMERA_AT.y, { clickCount: 3 });
    await expect.poll(() => hudLines(page)).toContain('CABLING: TAP TARGET');
    await saveScreenshot(page, 'canvas-03-cable-start-pending');
    await page.mouse.click(NODE_AT.x, NODE_AT.y, { clickCount: 3 });
    await expect.poll(() => hudLines(page)).not.toContain('CABLING: TAP TARGET');
    await expect.poll(async () => (await readDraft(page))?.cables?.length).toBe(2);
    const draft = (await readDraft(page))!;
    const [camera] = draft.devices;
    const [node] = draft.nodes;
    const tapRun = draft.cables[1];
    expect(tapRun).toMatchObject({ fromId: camera.id, toId: node.id, label: 'Manual Run' });
    // An L from the camera to the node, the horizontal leg first.
    expect(tapRun.path).toEqual([CAMERA_AT, { x: NODE_AT.x, y: CAMERA_AT.y }, NODE_AT]);
    expect(tapRun.lengthFt).toBeGreaterThan(0);
    await expect.poll(() => totalCableFt(page)).toBe(Math.round(freeRun.lengthFt + tapRun.lengthFt));
    const lengthBefore = await totalCableFt(page);
    await saveScreenshot(page, 'canvas-04-tap-run');

    // Drag the camera 140 px (14 ft) further from the node along the run's first leg.
    const dropAt = { x: 160, y: 260 };
    await page.mouse.move(CAMERA_AT.x, CAMERA_AT.y);
    await page.mouse.down();
    await page.mouse.move(dropAt.x, dropAt.y, { steps: 12 });
    await page.mouse.up();
    // The frame of the dropped camera, not one from part way through the drag (the run's label follows the camera):
    // the drop is stored first, so the canvas has been given the project that holds it.
    await expect.poll(async () => placed((await readDraft(page))?.devices)).toEqual([{ name: 'CAM-1', ...dropAt }]);
    await waitForPaintedProject(page);
    expect(await markerLight(page, dropAt)).toBeGreaterThan(40);
    expect(await markerLight(page, CAMERA_AT)).toBe(0);
    const dragged = (await readDraft(page))!;
    // The connected run's camera end went with it; the free run stayed where it was drawn, with its length.
    expect(dragged.cables[1].path).toEqual([dropAt, { x: NODE_AT.x, y: CAMERA_AT.y }, NODE_AT]);
    expect(dragged.cables[0].path).toEqual(freeRun.path);
    expect(dragged.cables[0].lengthFt).toBe(freeRun.lengthFt);
    const lengthAfter = await totalCableFt(page);
    expect(lengthAfter).toBe(Math.round(freeRun.lengthFt + dragged.cables[1].lengthFt));
    expect(lengthAfter - lengthBefore).toBeGreaterThanOrEqual(14);
    await saveScreenshot(page, 'canvas-05-dragged');

    // One undo takes back the whole drag, not only its last step; one redo brings it all back.
    await page.getByTitle('Undo').click();
    await expect.poll(() => totalCableFt(page)).toBe(lengthBefore);
    await waitForPaintedProject(page);
    expect(await markerLight(page, CAMERA_AT)).toBeGreaterThan(40);
    expect(await markerLight(page, dropAt)).toBe(0);
    expect(await markerLight(page, lerp(CAMERA_AT, dropAt, 0.5))).toBe(0);
    await saveScreenshot(page, 'canvas-06-drag-undone');
    await page.getByTitle('Redo').click();
    await expect.poll(() => totalCableFt(page)).toBe(lengthAfter);
    await waitForPaintedProject(page);
    expect(await markerLight(page, dropAt)).toBeGreaterThan(40);
    expect(await markerLight(page, CAMERA_AT)).toBe(0);
    expect(errors).toEqual([]);
  });

  it('pans with the PAN tool and zooms with the wheel about the pointer, neither of them an edit', async () => {
    const { page, errors } = await session.openPage();
    await signInToPlan(page);
    await pickTool(page, 'Camera');
    await page.mouse.click(CAMERA_AT.x, CAMERA_AT.y);
    await pickTool(page, 'Node');
    await page.mouse.click(NODE_AT.x, NODE_AT.y);
    await expect.poll(() => markerLight(page, NODE_AT)).toBeGreaterThan(40);
    await expect.poll(async () => (await readDraft(page))?.nodes?.length).toBe(1);
    const stored = JSON.stringify(await readDraft(page));
    const undoEnabled = await page.getByTitle('Undo').isEnabled();

    // Grab empty ground and move it 120 px left and 60 px up: the whole plan follows.
    await pickTool(page, 'Pan');
    const shift = { x: -120, y: -60 };
    const grab = { x: 560, y: 200 };
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    await page.mouse.move(grab.x + shift.x, grab.y + shift.y, { steps: 8 });
    await page.mouse.up();
    const cameraOnScreen = { x: CAMERA_AT.x + shift.x, y: CAMERA_AT.y + shift.y };
    const nodeOnScreen = { x: NODE_AT.x + shift.x, y: NODE_AT.y + shift.y };
    await expect.poll(() => markerLight(page, cameraOnScreen)).toBeGreaterThan(40);
    expect(await markerLight(page, CAMERA_AT)).toBe(0);
    expect(await markerLight(page, nodeOnScreen)).toBeGreaterThan(40);
    // The camera's plan point now lies under its new screen place.
    await expectHudCursor(page, cameraOnScreen, CAMERA_AT);
    expect((await hudLines(page))[1]).toBe('SCALE: 100%');
    await saveScreenshot(page, 'canvas-07-panned');

    // One wheel notch towards the operator zooms in by 10 % about the pointer, on the camera.
    await page.mouse.wheel(0, -100);
    await expect.poll(async () => (await hudLines(page))[1]).toBe('SCALE: 110%');
    // The camera stays under the pointer; the node moves away from it by the same 10 %.
    const nodeZoomed = lerp(cameraOnScreen, nodeOnScreen, 1.1);
    await expect.poll(() => markerLight(page, nodeZoomed)).toBeGreaterThan(40);
    expect(await markerLight(page, nodeOnScreen)).toBe(0);
    expect(await markerLight(page, cameraOnScreen)).toBeGreaterThan(40);
    await expectHudCursor(page, nodeZoomed, NODE_AT);
    // The page itself neither scrolled nor zoomed.
    expect(await page.evaluate(() => [window.scrollX, window.scrollY, window.visualViewport?.scale ?? 1])).toEqual([0, 0, 1]);
    await saveScreenshot(page, 'canvas-08-zoomed-in');

    // Two notches away: 110 % × 0.9 × 0.9, about the node this time.
    await page.mouse.wheel(0, 100);
    await expect.poll(async () => (await hudLines(page))[1]).toBe('SCALE: 99%');
    await page.mouse.wheel(0, 100);
    await expect.poll(async () => (await hudLines(page))[1]).toBe('SCALE: 89%');
    await expect.poll(() => markerLight(page, nodeZoomed)).toBeGreaterThan(40);
    await expectHudCursor(page, nodeZoomed, NODE_AT);

    // Looking around changed nothing in the project.
    expect(JSON.stringify(await readDraft(page))).toBe(stored);
    expect(await page.getByTitle('Undo').isEnabled()).toBe(undoEnabled);
    expect(errors).toEqual([]);
  });

  it('selects by a long press in any tool, not when the pointer moves first, and by a held finger', async () => {
    const { context, page, errors } = await session.openPage();
    await signInToPlan(page);
    await pickTool(page, 'Camera');
    await page.mouse.click(CAMERA_AT.x, CAMERA_AT.y);
    await pickTool(page, 'Node');
    await page.mouse.click(NODE_AT.x, NODE_AT.y);
    await inspector(page, 'Node Device').waitFor();

    // In PAN a press only pans, so a press that moves at once selects nothing.
    await pickTool(page, 'Pan');
    await page.mouse.move(CAMERA_AT.x, CAMERA_AT.y);
    await page.mouse.down();
    await page.mouse.move(CAMERA_AT.x + 1, CAMERA_AT.y);
    // Held well past the long-press delay without a further move.
    await page.waitForTimeout(1200);
    await page.mouse.up();
    expect(await inspector(page, 'Node Device').count()).toBe(1);
    expect(await inspector(page, 'Device Properties').count()).toBe(0);
    // The view moved by that one pixel; back on the camera's plan point from here on.
    const camera = { x: CAMERA_AT.x + 1, y: CAMERA_AT.y };
    const node = { x: NODE_AT.x + 1, y: NODE_AT.y };
    await expect.poll(() => selectionRing(page, node)).toBeGreaterThan(20);
    expect(await selectionRing(page, camera)).toBe(0);

    // Held still, the press selects the camera: the panel and the canvas's highlight follow.
    await holdMouse(page, camera, () => inspector(page, 'Device Properties').waitFor());
    await expect.poll(() => selectionRing(page, camera)).toBeGreaterThan(20);
    expect(await selectionRing(page, node)).toBe(0);
    expect(await markerLight(page, camera)).toBeGreaterThan(40);
    await saveScreenshot(page, 'canvas-09-long-press-camera');

    // A finger held on the node in MEASURE: the touch starts a measurement there,
    // and holding still selects the node under it.
    const cdp = await context.newCDPSession(page);
    const finger = touchscreen(cdp);
    await pickTool(page, 'Measure');
    await finger.down([{ id: 1, ...node }]);
    try {
      await inspector(page, 'Node Device').waitFor();
      await expect.poll(() => selectionRing(page, node)).toBeGreaterThan(20);
    } finally {
      await finger.up();
    }
    expect(await selectionRing(page, camera)).toBe(0);
    await saveScreenshot(page, 'canvas-10-long-press-touch');
    await cdp.detach();
    expect(errors).toEqual([]);
  });

  it('pinch-zooms about the fingers\' midpoint and pans with it; the finger left behind does not pan', async () => {
    const { context, page, errors } = await session.openPage();
    await signInToPlan(page);
    await pickTool(page, 'Camera');
    await page.mouse.click(CAMERA_AT.x, CAMERA_AT.y);
    await pickTool(page, 'Pan');
    await expect.poll(() => markerLight(page, CAMERA_AT)).toBeGreaterThan(40);

    const cdp = await context.newCDPSession(page);
    const fingers = touchscreen(cdp);
    // Two fingers 100 px apart, centred on the camera, spread to 200 px while their midpoint moves 80 px right.
    const startFingers = [
      { id: 1, x: CAMERA_AT.x - 50, y: CAMERA_AT.y },
      { id: 2, x: CAMERA_AT.x + 50, y: CAMERA_AT.y },
    ];
    const movedMid = { x: CAMERA_AT.x + 80, y: CAMERA_AT.y };
    const endFingers = [
      { id: 1, x: movedMid.x - 100, y: movedMid.y },
      { id: 2, x: movedMid.x + 100, y: movedMid.y },
    ];
    await fingers.down(startFingers);
    for (let step = 1; step <= 10; step++) {
      await fingers.move(startFingers.map((f, i) => ({ id: f.id, ...lerp(f, endFingers[i], step / 10) })));
    }
    await expect.poll(async () => (await hudLines(page))[1]).toBe('SCALE: 200%');
    // The camera, under the first midpoint, is now under the last one.
    await expect.poll(() => markerLight(page, movedMid)).toBeGreaterThan(40);
    expect(await markerLight(page, CAMERA_AT)).toBe(0);
    await saveScreenshot(page, 'canvas-11-pinched');

    // Lifting one finger ends the pinch; dragging the other does not move the plan.
    const left = endFingers[1];
    await fingers.up([endFingers[0]]);
    for (let step = 1; step <= 6; step++) await fingers.move([{ ...left, y: left.y + step * 20 }]);
    await fingers.up();
    await nextFrames(page);
    expect((await hudLines(page))[1]).toBe('SCALE: 200%');
    expect(await markerLight(page, movedMid)).toBeGreaterThan(40);
    await cdp.detach();
    expect(errors).toEqual([]);
  });
});
