// What the plan holds, as an operator sees it on a light paper plan and on a
// dark one: walls along their whole length, the labels of a bundle of three
// runs stacked clear of the camera on their first vertex, cameras on run
// ends, and white text outlined so that it reads on paper. Screenshots of
// both plans are saved under e2e/artifacts/ to be looked at.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { artifactsDir, registerOperator, saveScreenshot, startBrowserSession, type BrowserSession } from './harness.ts';
import { countCanvasPixels, writeIndexedDbDraft } from './documentKit.ts';
import { planCanvas, waitForPaintedProject } from './canvasKit.ts';

let session: BrowserSession;
let operatorCount = 0;

beforeAll(async () => {
  session = await startBrowserSession();
});

afterAll(async () => {
  await session?.close();
});

/** The plan image, fitted into the window by the first view. */
const IMAGE = { width: 1200, height: 750 };

/** Where plan points show, window px: the view that fits the image. */
interface Fit {
  zoom: number;
  x: number;
  y: number;
}
const onScreen = (fit: Fit, p: { x: number; y: number }) => ({ x: fit.x + p.x * fit.zoom, y: fit.y + p.y * fit.zoom });

interface Paper {
  name: string;
  ground: string;
  ink: string;
}
const LIGHT: Paper = { name: 'light', ground: '#f4f1ea', ink: '#3a3a3a' };
// A blueprint blue, told apart from the backdrop and the grid around the image.
const DARK: Paper = { name: 'dark', ground: '#1e3a6e', ink: '#93c5fd' };

/** A floor plan drawn by the page: rooms and their names in ink on the ground, none where the labels go. */
function createPaperPlan(page: Page, paper: Paper): Promise<string> {
  return page.evaluate(
    ({ paper, size }) => {
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = paper.ground;
      ctx.fillRect(0, 0, size.width, size.height);
      ctx.strokeStyle = paper.ink;
      ctx.lineWidth = 3;
      ctx.strokeRect(40, 40, size.width - 80, size.height - 80);
      for (const [x, y, w, h] of [[40, 520, 300, 190], [340, 520, 300, 190], [760, 40, 400, 300]]) ctx.strokeRect(x, y, w, h);
      ctx.fillStyle = paper.ink;
      ctx.font = '18px sans-serif';
      for (const [text, x, y] of [['OFFICE 101', 100, 680], ['OFFICE 102', 400, 680], ['STORAGE', 900, 300]] as const) ctx.fillText(text, x, y);
      return canvas.toDataURL('image/png');
    },
    { paper, size: IMAGE },
  );
}

const FLOOR = 'floor-1';
const CAM_LOBBY = { x: 120, y: 170 };
const IDF = { x: 600, y: 600 };
/** The long wall; its midpoint lies far from its first end. */
const LONG_WALL = { x: 60, y: 420, x2: 700, y2: 490 };
const BUNDLE_ROUTE = [CAM_LOBBY, { x: 600, y: 170 }, IDF];
const BUNDLE_LABELS = ['Lobby Run', 'Manual Run', 'Door Reader Run'];

const camera = (id: string, name: string, at: { x: number; y: number }, rotation: number) => ({
  id, type: 'CAMERA_DOME', ...at, floor: FLOOR, rotation, focalLength: 2.8, resolutionMP: 4, mountHeight: 10, name, visualScale: 1, cableCount: 1,
});

const run = (id: string, label: string, fromId: string, toId: string, path: { x: number; y: number }[], lengthFt: number) => ({
  id, fromId, toId, path, label, lengthFt, isManual: true, cableMaterialId: 'mat_cat6_plenum', floorStart: FLOOR, floorEnd: FLOOR, isVerticalRun: false, count: 1,
});

async function draftOn(page: Page, paper: Paper): Promise<Record<string, unknown>> {
  return {
    id: `plan-${paper.name}-${operatorCount}`,
    name: 'Harbour Office',
    lastModified: 1_700_000_000_000,
    scalePixelsPerFoot: 10,
    activeFloor: FLOOR,
    floors: [{ id: FLOOR, name: 'Floor 1', level: 1 }],
    backgroundImage: await createPaperPlan(page, paper),
    devices: [camera('cam-lobby', 'CAM-1', CAM_LOBBY, 45), camera('cam-office', 'CAM-2', { x: 300, y: 560 }, 200), camera('cam-hall', 'CAM-3', { x: 380, y: 330 }, 250)],
    nodes: [{ id: 'idf-1', type: 'REMOTE', ...IDF, floor: FLOOR, capacity: 24, mountHeight: 4, name: 'IDF-1', visualScale: 1 }],
    cables: [
      ...BUNDLE_LABELS.map((label, i) => run(`bundle-${i}`, label, 'cam-lobby', 'idf-1', BUNDLE_ROUTE, [96, 203, 118][i])),
      // Cameras on the ends of runs that start at the closet.
      run('office', 'Office Run', 'idf-1', 'cam-office', [IDF, { x: 450, y: 600 }, { x: 450, y: 560 }, { x: 300, y: 560 }], 44),
      run('hall', 'Hall Run', 'idf-1', 'cam-hall', [IDF, { x: 540, y: 600 }, { x: 540, y: 330 }, { x: 380, y: 330 }], 61),
    ],
    obstacles: [
      { id: 'wall-long', ...LONG_WALL, floor: FLOOR, type: 'WALL', material: 'DRYWALL' },
      { id: 'wall-closet', x: 680, y: 520, x2: 680, y2: 700, floor: FLOOR, type: 'WALL', material: 'CONCRETE' },
      { id: 'wall-north', x: 200, y: 90, x2: 650, y2: 90, floor: FLOOR, type: 'WALL', material: 'DRYWALL' },
    ],
    zones: [],
  };
}

/** A signed-in operator's plan of `paper`, past the project files dialog, drawn with its image fitted. */
async function openPlan(paper: Paper): Promise<{ page: Page; errors: string[]; fit: Fit }> {
  const { page, errors } = await session.openPage();
  await registerOperator(page, `drafter${++operatorCount}`);
  await writeIndexedDbDraft(page, JSON.stringify(await draftOn(page, paper)));
  await page.reload();
  const files = page.getByRole('dialog', { name: 'Project files' });
  await files.waitFor();
  await expect.poll(() => page.locator('#plan-phase-btn').getAttribute('aria-pressed')).toBe('true');
  await files.getByRole('button', { name: 'Close' }).last().click();
  await planCanvas(page).waitFor();
  const ground = { r: parseInt(paper.ground.slice(1, 3), 16), g: parseInt(paper.ground.slice(3, 5), 16), b: parseInt(paper.ground.slice(5, 7), 16) };
  // The image fitted: its ground fills most of the window.
  await expect.poll(() => countCanvasPixels(page, ground), { timeout: 10_000 }).toBeGreaterThan(400_000);
  await waitForPaintedProject(page);
  // The first view fits the image at 90 % of the largest size that fits the surface, centred.
  const surface = await planCanvas(page).boundingBox();
  if (!surface) throw new Error('The plan canvas is not shown');
  const zoom = 0.9 * Math.min(surface.width / IMAGE.width, surface.height / IMAGE.height);
  return { page, errors, fit: { zoom, x: surface.x + (surface.width - IMAGE.width * zoom) / 2, y: surface.y + (surface.height - IMAGE.height * zoom) / 2 } };
}

/** A part of the window, magnified four times without smoothing, saved to be looked at closely. */
async function saveMagnified(page: Page, clip: { x: number; y: number; width: number; height: number }, name: string): Promise<void> {
  const png = await page.screenshot({ clip });
  const magnified = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width * 4;
    canvas.height = bitmap.height * 4;
    const ctx = canvas.getContext('2d')!;
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/png').split(',')[1];
  }, png.toString('base64'));
  fs.mkdirSync(artifactsDir, { recursive: true });
  fs.writeFileSync(path.join(artifactsDir, `${name}.png`), Buffer.from(magnified, 'base64'));
}

const RED = { r: 0xef, g: 0x44, b: 0x44 };
const SELECTED = { r: 0xfa, g: 0xcc, b: 0x15 };
const around = (at: { x: number; y: number }, half: number) => ({ x: at.x - half, y: at.y - half, width: 2 * half, height: 2 * half });

interface TextRows {
  /** Per row of the box, pixels brighter than 250 in every channel: the fill of white text. */
  white: number[];
  /** Pixels darker than 60 in every channel anywhere in the box. */
  dark: number;
}

function textRows(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<TextRows> {
  return planCanvas(page).evaluate((canvas, box) => {
    const c = canvas as HTMLCanvasElement;
    const ratio = c.width / c.getBoundingClientRect().width;
    const [w, h] = [Math.round(box.width * ratio), Math.round(box.height * ratio)];
    const data = c.getContext('2d')!.getImageData(Math.round(box.x * ratio), Math.round(box.y * ratio), w, h).data;
    const white = new Array<number>(h).fill(0);
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] > 250 && data[i + 1] > 250 && data[i + 2] > 250) white[Math.floor(i / 4 / w)]++;
      if (data[i] < 60 && data[i + 1] < 60 && data[i + 2] < 60) dark++;
    }
    return { white, dark };
  }, box);
}

/** Lines of white text, as [first, last] row: runs of rows holding some, a single row without any taken in. */
function textLines(rows: number[]): [number, number][] {
  const lines: [number, number][] = [];
  rows.forEach((n, y) => {
    if (n < 2) return;
    const last = lines.at(-1);
    if (last && last[1] >= y - 2) last[1] = y;
    else lines.push([y, y]);
  });
  return lines;
}

describe.each([LIGHT, DARK])('a $name plan with walls, a bundle of three runs and cameras on run ends', (paper) => {
  it('draws each wall along its length, writes the bundle\'s labels on lines of their own clear of the camera, outlined dark, and a selected wall wider', async () => {
    const { page, errors, fit } = await openPlan(paper);
    await saveScreenshot(page, `plan-marks-${paper.name}`);
    const cam = onScreen(fit, CAM_LOBBY);
    await saveMagnified(page, { x: cam.x - 30, y: cam.y - 56, width: 200, height: 90 }, `plan-marks-${paper.name}-labels`);

    // The long wall at its midpoint and near its far end, far from the cross at its first end.
    for (const t of [0.5, 0.9]) {
      const at = onScreen(fit, { x: LONG_WALL.x + (LONG_WALL.x2 - LONG_WALL.x) * t, y: LONG_WALL.y + (LONG_WALL.y2 - LONG_WALL.y) * t });
      expect(await countCanvasPixels(page, RED, around(at, 4))).toBeGreaterThan(5);
    }

    // The labels: a column right of the camera's marker (16 px from its centre), above the route.
    const box = { x: cam.x + 18, y: cam.y - 48, width: 100, height: 44 };
    const rows = await textRows(page, box);
    const lines = textLines(rows.white);
    // Three lines of text with clear rows between them, none under the marker's left part.
    expect(lines, rows.white.join()).toHaveLength(3);
    const ratio = rows.white.length / box.height;
    const gaps = lines.slice(1).map((l, i) => (l[0] - lines[i][1] - 1) / ratio);
    expect(gaps.every((g) => g >= 1)).toBe(true);
    // Dark outline pixels around the white fill, on the paper plan as on the dark one.
    const white = rows.white.reduce((a, b) => a + b, 0);
    expect(rows.dark).toBeGreaterThan(white);

    // Selected by a click on its middle: the wall wider, in the selection colour.
    const middle = onScreen(fit, { x: (LONG_WALL.x + LONG_WALL.x2) / 2, y: (LONG_WALL.y + LONG_WALL.y2) / 2 });
    const before = await countCanvasPixels(page, SELECTED, around(middle, 6));
    await page.mouse.click(middle.x, middle.y);
    await expect.poll(() => countCanvasPixels(page, SELECTED, around(middle, 6))).toBeGreaterThan(before + 20);
    await saveScreenshot(page, `plan-marks-${paper.name}-wall-selected`);
    expect(errors).toEqual([]);
  });
});
