// The plan editor's guides in Chromium: the path and bundle editor editing a
// drawn run and its bundle through the canvas's waypoint and J-hook tools,
// the material library opened from the palette, and a training module walked
// to its end.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { saveScreenshot, startBrowserSession, type BrowserSession } from './harness.ts';
import { inspector, palette, pickTool, signInToPlan, waitForPaintedProject } from './canvasKit.ts';
import {
  draftRunsWhen,
  jHookPixelsAlong,
  libraryWindow,
  materialsCost,
  pathEditor,
  stepToWaypoint,
  waypointReadout,
  type Point,
} from './guidesKit.ts';

let session: BrowserSession;

beforeAll(async () => {
  session = await startBrowserSession();
});

afterAll(async () => {
  await session?.close();
});

// Above the path editor (which opens at the foot of the window, centred) and
// left of the properties panel; at the first view these are also plan points.
const RUN: Point[] = [
  { x: 180, y: 160 },
  { x: 320, y: 250 },
  { x: 460, y: 160 },
  { x: 600, y: 250 },
];
const mid = (a: Point, b: Point): Point => ({ x: Math.round((a.x + b.x) / 2), y: Math.round((a.y + b.y) / 2) });

/** Draws RUN as a free run, ending with a double click on its last point. */
async function drawRun(page: Page): Promise<void> {
  await pickTool(page, 'Draw Wire');
  for (const p of RUN.slice(0, -1)) await page.mouse.click(p.x, p.y);
  await page.mouse.dblclick(RUN[3].x, RUN[3].y);
}

/** A press on vertex `from` released on vertex `to`. */
async function dragBetween(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(mid(from, to).x, mid(from, to).y, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
}

describe('the path and bundle editor', () => {
  it('edits a bundle, adds and removes a waypoint and marks a J-hook section that the estimate counts', async () => {
    const { page, errors } = await session.openPage();
    await signInToPlan(page, 'pathing');
    await inspector(page, 'Mission Dashboard').getByLabel('Pixels / Foot').fill('10');
    await drawRun(page);
    await pathEditor(page).waitFor();
    let runs = await draftRunsWhen(page, (r) => r.length === 1);
    const vertexCount = runs[0].path.length;
    expect(runs[0].path.slice(0, 3)).toEqual(RUN.slice(0, 3));
    expect(await waypointReadout(page)).toMatch(new RegExp(` / ${vertexCount}$`));

    // The bundle: a parallel run, a label and one mounting height for both.
    const editor = pathEditor(page);
    await editor.getByRole('button', { name: 'Add Parallel Run' }).click();
    await editor.getByRole('heading', { name: 'Cable Bundle (2)' }).waitFor();
    await editor.getByLabel('Run label').first().fill('Trunk A');
    await editor.getByLabel('Mounting Height').fill('12');
    runs = await draftRunsWhen(page, (r) => r.length === 2 && r.every((c) => c.mountHeight === 12));
    expect(runs.map((c) => c.label)).toEqual(['Trunk A', 'Secondary']);
    await saveScreenshot(page, 'guides-01-bundle');

    // A waypoint pressed onto the first stretch goes into both runs and becomes the active one.
    await editor.getByRole('button', { name: 'Add Waypoint' }).click();
    const added = mid(RUN[0], RUN[1]);
    await page.mouse.click(added.x, added.y);
    runs = await draftRunsWhen(page, (r) => r.every((c) => c.path.length === vertexCount + 1));
    expect(runs[0].path[1]).toEqual(added);
    expect(runs[1].path).toEqual(runs[0].path);
    expect(await waypointReadout(page)).toBe(`2 / ${vertexCount + 1}`);

    // J-hooks from the second drawn point to the last vertex.
    const last = runs[0].path.length - 1;
    await editor.getByRole('button', { name: /J-Hook Segments \(0\)/ }).waitFor();
    // The free runs are measured along their path, so their cable is priced already.
    const unhookedCost = await materialsCost(page);
    expect(unhookedCost).toBeGreaterThan(0);
    // The parallel run takes a colour of its own, which may come near the hooks' green.
    await waitForPaintedProject(page);
    const unhooked = await jHookPixelsAlong(page, RUN[2], RUN[3]);
    await editor.getByRole('button', { name: /J-Hook Segments/ }).click();
    await dragBetween(page, RUN[1], runs[0].path[last]);
    await editor.getByRole('button', { name: /J-Hook Segments \(1\)/ }).waitFor();
    runs = await draftRunsWhen(page, (r) => (r[0].jHookSections ?? []).length === 1);
    expect(runs[0].jHookSections).toEqual([{ startIndex: 2, endIndex: last }]);
    await expect.poll(() => materialsCost(page)).toBeGreaterThan(unhookedCost);
    const hooked = await materialsCost(page);
    await waitForPaintedProject(page);
    expect(await jHookPixelsAlong(page, RUN[2], RUN[3])).toBeGreaterThan(unhooked + 100);
    await saveScreenshot(page, 'guides-02-jhooks');

    // Removing the added waypoint leaves the section on its indices: its end
    // now lies past the last vertex, so it is no longer drawn, while the
    // estimate still counts the part of it that the path still has.
    await stepToWaypoint(page, 1);
    await editor.getByRole('button', { name: 'Remove Selected Waypoint' }).click();
    runs = await draftRunsWhen(page, (r) => r.every((c) => c.path.length === vertexCount));
    expect(runs[0].path.slice(0, 3)).toEqual(RUN.slice(0, 3));
    expect(runs[0].jHookSections).toEqual([{ startIndex: 2, endIndex: last }]);
    expect(await waypointReadout(page)).toBe(`2 / ${vertexCount}`);
    await expect.poll(() => materialsCost(page)).toBeLessThan(hooked);
    expect(await materialsCost(page)).toBeGreaterThan(unhookedCost);
    await waitForPaintedProject(page);
    expect(await jHookPixelsAlong(page, RUN[2], RUN[3])).toBe(unhooked);
    await saveScreenshot(page, 'guides-03-waypoint-removed');

    // Its close clears the selection.
    await editor.getByRole('button', { name: 'Close' }).click();
    await pathEditor(page).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});

describe('the material library and the training tour', () => {
  it('opens the library from the palette and filters it', async () => {
    const { page, errors } = await session.openPage();
    await signInToPlan(page, 'library');
    await palette(page).getByRole('button', { name: 'Library', exact: true }).click();
    const library = libraryWindow(page);
    const count = library.getByTestId('catalog-count');
    const all = Number((await count.textContent())?.split(' ')[0]);
    expect(all).toBeGreaterThan(30);
    await library.getByLabel('Search catalog').fill('CaT6');
    await expect.poll(async () => Number((await count.textContent())?.split(' ')[0])).toBeLessThan(all);
    const withText = Number((await count.textContent())?.split(' ')[0]);
    await library.getByRole('button', { name: 'TERMINATION', exact: true }).click();
    await expect.poll(() => count.textContent()).not.toBe(`${withText} Items Found`);
    const names = await library.getByRole('list', { name: 'Materials' }).getByRole('listitem').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
    // The built-in catalog's terminations whose name or description holds "cat6".
    expect(names).toEqual(['Keystone Jack CAT6', 'Keystone Jack CAT6A Shielded']);
    expect(await count.textContent()).toBe(`${names.length} Items Found`);
    await saveScreenshot(page, 'guides-04-library');
    await library.getByLabel('Search catalog').fill('no such part');
    await library.getByText('No materials found.').waitFor();
    await library.getByRole('button', { name: 'Close' }).click();
    await library.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('walks a training module from the top bar to "Mission Complete"', async () => {
    const { page, errors } = await session.openPage();
    await signInToPlan(page, 'trainee');
    await page.getByTitle('Launch Operational Training').click();
    const menu = page.getByRole('dialog', { name: 'Operational Training' });
    await menu.waitFor();
    await saveScreenshot(page, 'guides-05-training-menu');
    await menu.getByRole('button', { name: /Phase 1: Site Intel/ }).click();
    for (const [k, title] of ['Strategic Site Selection', 'Tactical Alignment Grid', 'Precision Cropping'].entries()) {
      const step = page.getByRole('dialog', { name: title });
      await step.waitFor();
      expect(await step.getByTestId('step-badge').textContent()).toBe(`Step ${k + 1}/3`);
      if (k === 1) await saveScreenshot(page, 'guides-06-training-step');
      await step.getByRole('button', { name: k === 2 ? 'Mission Complete' : 'Next Objective' }).click();
    }
    await menu.waitFor();
    // From the menu, a press on the backdrop closes the tour.
    await page.mouse.click(8, 790);
    await menu.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
