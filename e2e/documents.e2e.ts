// Stored documents a signed-in operator's browser opens at start-up: a draft
// kept in localStorage is moved into IndexedDB and opened, and drafts that
// once broke the app (a blank page, or a plan that stopped drawing) open as a
// usable plan with every sound record drawn.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readStoredDraft, registerOperator, saveScreenshot, startBrowserSession, type BrowserSession } from './harness.ts';
import { countCanvasPixels, createPlanImage, findCanvasColorBox, readIndexedDbTexts, readLocalStorageDraft, writeIndexedDbDraft, writeLocalStorageDraft } from './documentKit.ts';
import { downloadBy } from './reportsKit.ts';

let session: BrowserSession;
let operatorCount = 0;

beforeAll(async () => {
  session = await startBrowserSession();
});

afterAll(async () => {
  await session?.close();
});

type Doc = Record<string, unknown>;

const MAGENTA = { r: 255, g: 0, b: 255 };
const NEAR_WHITE = { r: 230, g: 230, b: 230 };
const IMAGE = { width: 900, height: 600 };
/** The sound camera of every draft, in plan px; left of where the panels open. */
const CAMERA_AT = { x: 300, y: 260 };
const around = (at: { x: number; y: number }, half = 14) => ({ x: at.x - half, y: at.y - half, width: 2 * half, height: 2 * half });

const projectFiles = (page: Page) => page.getByRole('dialog', { name: 'Project files' });
const floorNames = (page: Page) => page.getByRole('region', { name: 'Floors' }).getByRole('listitem').allTextContents();

/** A signed-in operator's page; the session is stored, so the next load reads the draft. */
async function signedInPage() {
  const opened = await session.openPage();
  await registerOperator(opened.page, `surveyor${++operatorCount}`);
  return opened;
}

/** A sound draft with a plan image and one camera, changed by `fields`. */
async function draftWith(page: Page, fields: Doc): Promise<Doc> {
  return {
    id: `draft-${operatorCount}`,
    name: 'Harbour Yard',
    lastModified: 1_700_000_000_000,
    scalePixelsPerFoot: 10,
    activeFloor: 'floor-1',
    floors: [{ id: 'floor-1', name: 'Floor 1', level: 1 }],
    devices: [{ id: 'cam-ok', type: 'CAMERA_DOME', ...CAMERA_AT, floor: 'floor-1', rotation: 0, focalLength: 2.8, name: 'CAM-1' }],
    nodes: [],
    cables: [],
    zones: [],
    obstacles: [],
    backgroundImage: await createPlanImage(page, IMAGE.width, IMAGE.height, '#ff00ff'),
    ...fields,
  };
}

/** After a reload: the PLAN phase under the project files dialog, which is closed; then the drawn plan. */
async function reloadIntoPlan(page: Page): Promise<void> {
  await page.reload();
  await projectFiles(page).waitFor();
  // The dialog opens with the session; the draft is read after it.
  await expect.poll(() => page.locator('#plan-phase-btn').getAttribute('aria-pressed')).toBe('true');
  await projectFiles(page).getByRole('button', { name: 'Close' }).last().click();
  await page.getByTestId('plan-canvas').waitFor();
  // The save dialog offers the open project's own name.
  await page.getByRole('button', { name: 'SAVE', exact: true }).click();
  expect(await page.getByRole('dialog', { name: 'Save project' }).getByPlaceholder('Enter project name...').inputValue()).toBe('Harbour Yard');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Save project' }).waitFor({ state: 'detached' });
  // The plan image is drawn (the first view fits it to the window, which tells where the camera is) ...
  await expect.poll(() => countCanvasPixels(page, MAGENTA), { timeout: 10_000 }).toBeGreaterThan(100_000);
  const image = await findCanvasColorBox(page, MAGENTA);
  if (!image) throw new Error('The plan image is not drawn');
  const zoom = image.width / IMAGE.width;
  expect(image.height / IMAGE.height).toBeCloseTo(zoom, 1);
  const camera = { x: image.x + CAMERA_AT.x * zoom, y: image.y + CAMERA_AT.y * zoom };
  // ... and so is the sound camera's marker.
  await expect.poll(() => countCanvasPixels(page, NEAR_WHITE, around(camera))).toBeGreaterThan(30);
}

describe('a draft kept in localStorage', () => {
  it('is opened at start-up, moved into IndexedDB and removed from localStorage', async () => {
    const { page, errors } = await signedInPage();
    const draft = await draftWith(page, {
      floors: [
        { id: 'floor-1', name: 'Ground', level: 1 },
        { id: 'roof', name: 'Roof', level: 2 },
      ],
    });
    await writeLocalStorageDraft(page, JSON.stringify(draft));

    await reloadIntoPlan(page);
    await saveScreenshot(page, 'documents-01-local-draft-opened');
    expect(await floorNames(page)).toEqual(['Ground', 'Roof']);
    await expect.poll(() => readStoredDraft(page)).toContain('"Harbour Yard"');
    expect(JSON.parse((await readStoredDraft(page)) ?? 'null')).toEqual(draft);
    expect(await readLocalStorageDraft(page)).toBeNull();
    // The restored draft is the whole history.
    expect(await page.getByTitle('Undo').isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  });
});

/** Each takes the sound draft and breaks it the way it was once broken. */
const FORMER_CRASHES: Array<[string, (sound: Doc) => Doc]> = [
  ['floors [null]', (sound) => ({ ...sound, floors: [null] })],
  [
    'a device at x "NaN"',
    (sound) => ({ ...sound, devices: [{ id: 'cam-bad', type: 'CAMERA_DOME', x: 'NaN', y: 100, floor: 'floor-1', focalLength: 2.8 }, ...(sound.devices as Doc[])] }),
  ],
  ['a cable whose path is a string', (sound) => ({ ...sound, cables: [{ id: 'run-bad', fromId: 'cam-ok', toId: 'POINT', path: 'M 0 0 L 10 10', lengthFt: 4 }] })],
  [
    'a zone point of null',
    (sound) => ({
      ...sound,
      zones: [{ id: 'z1', x: 500, y: 80, width: 200, height: 150, floor: 'floor-1', name: 'Yard', difficultyMultiplier: 1, points: [{ x: 500, y: 80 }, null, { x: 700, y: 80 }, { x: 700, y: 230 }] }],
    }),
  ],
  [
    'a blueprint whose image is not text',
    (sound) => ({ ...sound, blueprints: [{ id: 'bp1', floor: 'floor-1', imageUrl: { src: 'plan.png' }, x: 600, y: 400, width: 100, height: 80, opacity: 0.5 }] }),
  ],
];

describe('drafts that once broke the app', () => {
  it.each(FORMER_CRASHES)('%s opens as a usable plan, also after another reload', async (name, breakDraft) => {
    const { page, errors } = await signedInPage();
    await writeIndexedDbDraft(page, JSON.stringify(breakDraft(await draftWith(page, {}))));

    await reloadIntoPlan(page);
    await saveScreenshot(page, `documents-02-${name.replace(/[^a-z0-9]+/gi, '-')}`);
    expect(await floorNames(page)).toEqual(['Floor 1']);
    await reloadIntoPlan(page);
    expect(errors).toEqual([]);
  });
});

/** Each turns the sound draft into stored text that the app cannot open. */
const UNREADABLE: Array<[string, (sound: Doc) => string]> = [
  ['devices null', (sound) => JSON.stringify({ ...sound, devices: null })],
  ['devices a number', (sound) => JSON.stringify({ ...sound, devices: 5 })],
  ['devices text', (sound) => JSON.stringify({ ...sound, devices: 'CAM-1' })],
  ['a record list that is a number', (sound) => JSON.stringify({ ...sound, cables: 3 })],
  ['text cut short', (sound) => JSON.stringify(sound).slice(0, 4000)],
];

describe('a draft that cannot be opened', () => {
  it.each(UNREADABLE)('(%s) is kept aside and offered for download until dismissed', async (name, breakDraft) => {
    const { page, errors } = await signedInPage();
    const text = breakDraft(await draftWith(page, {}));
    await writeIndexedDbDraft(page, text);

    await page.reload();
    const notice = page.getByRole('alert').filter({ hasText: 'The local draft could not be opened' });
    await notice.waitFor();
    await saveScreenshot(page, `documents-03-unreadable-${name.replace(/[^a-z0-9]+/gi, '-')}`);
    expect(await readIndexedDbTexts(page, 'tarvine_unreadable_draft_')).toEqual([text]);
    const copy = await downloadBy(page, () => notice.getByRole('button', { name: 'Download draft' }).click());
    expect(copy.text).toBe(text);
    expect(copy.name).toMatch(/_draft_\d{4}-\d\d-\d\d\.json$/);
    await notice.getByRole('button', { name: 'Dismiss' }).click();
    await notice.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
