// Runs both browser benches in one headless Chromium: the plan canvas pan and
// the shell's central update with its IndexedDB draft. Every number comes
// from the page's own clock, or from Chromium's main-thread task total
// (CDP Performance.getMetrics, TaskDuration) for work outside the timed spans.
import type { Browser, Page } from 'playwright-core';
import { BENCH_PAGES } from './benchPages';
import { withBenchBrowser } from './withBenchBrowser';
import { startCpuProfile, type ProfileLine } from './cpuProfileSummary';
import type { PassCost } from './framePasses';
import type { FrameSample } from './timedPlanFramePainter';
import type { DragKind, DragSample, EditKind } from './canvasFrame';
import type { UpdateSample } from './shellDraft';

export const PAN_FRAMES = 300;
export const ZOOM_STEPS = 50;
const WARMUP_FRAMES = 30;
/** Each edit is measured this many times, moving the record back and forth. */
export const EDIT_REPEATS = 7;
export const EDIT_KINDS: EditKind[] = ['device', 'access point', 'wall'];
export const PAINTERS = ['before', 'after'] as const;
/** Profiles the press-and-drag cases (CPU, self time per function). */
const PROFILE_DRAGS = process.env.CANVAS_BENCH_PROFILE === '1';
export type PainterName = (typeof PAINTERS)[number];
export const DRAG_MOVES = 200;
/** A record pressed and dragged at once, each for PRESS_DRAG_MOVES moves: not selected, or for comparison selected first. */
export interface PressDragCase {
  kind: DragKind;
  selectedFirst: boolean;
}
export const PRESS_DRAG_CASES: PressDragCase[] = [
  { kind: 'device', selectedFirst: false },
  { kind: 'access point', selectedFirst: false },
  { kind: 'wall', selectedFirst: false },
  { kind: 'zone', selectedFirst: false },
  { kind: 'device', selectedFirst: true },
];
export const PRESS_DRAG_MOVES = 300;

export interface CanvasCase {
  name: string;
  width: number;
  height: number;
  pixelRatio: number;
  /** Every record on the shown floor, instead of a third of them. */
  allOnShownFloor: boolean;
  /** Also measure where the frame's time goes. */
  breakdown: boolean;
  /** Held to the goals, which are set for a window at pixel ratio 1. */
  judged: boolean;
  /** Also press records that are not selected and drag them at once. */
  pressDrags: boolean;
}

export const CANVAS_CASES: CanvasCase[] = [
  { name: '1920×1080 @1x, site as generated', width: 1920, height: 1080, pixelRatio: 1, allOnShownFloor: false, breakdown: true, judged: true, pressDrags: true },
  { name: '1920×1080 @1x, all on the shown floor', width: 1920, height: 1080, pixelRatio: 1, allOnShownFloor: true, breakdown: false, judged: true, pressDrags: false },
  { name: '1920×1080 @2x, site as generated', width: 1920, height: 1080, pixelRatio: 2, allOnShownFloor: false, breakdown: false, judged: false, pressDrags: false },
];

export interface CanvasResult {
  case: CanvasCase;
  /** 'before': the painter as it was (bench/baselines); 'after': today's. */
  painter: PainterName;
  frames: FrameSample[];
  /** The wheel steps and every frame until the view rests sharp. */
  zoomFrames: FrameSample[];
  /** The first frame after each edit, by kind. */
  editFrames: Record<EditKind, FrameSample[]>;
  /**
   * For each edit, when the frame that shows it ended, ms after the first
   * frame began (a frame may show the scene before the edit while the worker
   * draws it), and the longest frame until then.
   */
  editShown: Record<EditKind, { afterMs: number; longestMs: number }[]>;
  /** A press and a drag at once, in the order of PRESS_DRAG_CASES; empty where the case has none. With CANVAS_BENCH_PROFILE set, where its main-thread time went. */
  pressDrags: { drag: PressDragCase; sample: DragSample; profile?: ProfileLine[] }[];
  /** The most bytes of surfaces the painter kept at once over the whole run (the worker draws on one more, the size of a layer). */
  surfaceBytes: number;
  /** Intervals between the starts of consecutive frames. */
  intervalsMs: number[];
  /** All main-thread task time of the pan divided by its frames. */
  mainThreadPerFrameMs: number;
  passes: PassCost[];
}

export interface ShellResult {
  updates: UpdateSample[];
  /** Every IndexedDB put of the drag (the draft writes), ms on the main thread. */
  putsMs: number[];
  /** All main-thread task time of the drag, less that of as many idle frames, per update. */
  mainThreadPerUpdateMs: number;
  draftIsCurrent: boolean;
}

export interface BrowserBenchResults {
  canvas: CanvasResult[];
  shell: ShellResult;
}

async function mainThreadSeconds(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
  };
}

async function measureCanvas(browser: Browser, baseUrl: string, c: CanvasCase, painter: PainterName): Promise<CanvasResult> {
  const context = await browser.newContext({ viewport: { width: c.width, height: c.height }, deviceScaleFactor: c.pixelRatio });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const query = new URLSearchParams({ floor: c.allOnShownFloor ? 'all' : 'some', painter: painter === 'before' ? 'baseline' : 'current' });
    await page.goto(`${baseUrl}/${BENCH_PAGES.canvasFrame}?${query}`);
    await page.evaluate(() => window.canvasBench.ready);
    await page.evaluate((n) => window.canvasBench.pan(n), WARMUP_FRAMES);
    const taskSeconds = await mainThreadSeconds(page);
    const before = await taskSeconds();
    const frames = await page.evaluate((n) => window.canvasBench.pan(n), PAN_FRAMES);
    const after = await taskSeconds();
    const passes = c.breakdown && painter === 'after' ? await page.evaluate(() => window.canvasBench.passes()) : [];
    const zoomFrames = await page.evaluate((n) => window.canvasBench.zoom(n), ZOOM_STEPS);
    const editFrames = {} as Record<EditKind, FrameSample[]>;
    const editShown = {} as CanvasResult['editShown'];
    for (const kind of EDIT_KINDS) {
      editFrames[kind] = [];
      editShown[kind] = [];
      await page.evaluate((k) => window.canvasBench.select(k), kind);
      for (let i = 0; i < EDIT_REPEATS; i += 1) {
        const frames = await page.evaluate((k) => window.canvasBench.edit(k), kind);
        const first = frames.find((f) => f.kind.how !== 'prepare');
        if (first) editFrames[kind].push(first);
        const painted = frames.filter((f) => f.kind.how !== 'prepare');
        const shown = painted.findIndex((f) => f.kind.how !== 'prepare' && f.kind.behind !== true);
        if (first && shown >= 0) {
          const until = painted.slice(0, shown + 1);
          editShown[kind].push({ afterMs: painted[shown].startMs + painted[shown].drawMs - first.startMs, longestMs: Math.max(...until.map((f) => f.drawMs)) });
        }
      }
    }
    const pressDrags: CanvasResult['pressDrags'] = [];
    for (const drag of c.pressDrags ? PRESS_DRAG_CASES : []) {
      const stopProfile = PROFILE_DRAGS ? await startCpuProfile(await page.context().newCDPSession(page)) : null;
      const sample = await page.evaluate(([k, n, s]) => window.canvasBench.pressAndDrag(k, n, s), [drag.kind, PRESS_DRAG_MOVES, drag.selectedFirst] as const);
      pressDrags.push({ drag, sample, profile: await stopProfile?.() });
    }
    const surfaceBytes = await page.evaluate(() => window.canvasBench.maxSurfaceBytes());
    if (errors.length > 0) throw new Error(`canvas bench page failed: ${errors.join('; ')}`);
    const intervalsMs = frames.slice(1).map((f, i) => f.startMs - frames[i].startMs);
    return { case: c, painter, frames, zoomFrames, editFrames, editShown, pressDrags, surfaceBytes, intervalsMs, mainThreadPerFrameMs: ((after - before) * 1000) / frames.length, passes };
  } finally {
    await context.close();
  }
}

async function measureShell(browser: Browser, baseUrl: string): Promise<ShellResult> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${baseUrl}/${BENCH_PAGES.shellDraft}`);
    await page.evaluate(() => window.shellBench.ready);
    const taskSeconds = await mainThreadSeconds(page);
    const idleStart = await taskSeconds();
    await page.evaluate((n) => window.shellBench.idle(n), DRAG_MOVES);
    const idleEnd = await taskSeconds();
    const { updates, putsMs } = await page.evaluate((n) => window.shellBench.drag(n), DRAG_MOVES);
    const dragEnd = await taskSeconds();
    const draftIsCurrent = await page.evaluate(() => window.shellBench.draftIsCurrent());
    if (errors.length > 0) throw new Error(`shell bench page failed: ${errors.join('; ')}`);
    const busyMs = (dragEnd - idleEnd - (idleEnd - idleStart)) * 1000;
    return { updates, putsMs, mainThreadPerUpdateMs: busyMs / updates.length, draftIsCurrent };
  } finally {
    await context.close();
  }
}

/** Builds (production React), serves and measures; the browser, the server and the build folder are gone when it settles. */
export async function measureInChromium(canvasCases: readonly CanvasCase[] = CANVAS_CASES): Promise<BrowserBenchResults> {
  return withBenchBrowser(BENCH_PAGES, async (baseUrl, browser) => {
    const canvas: CanvasResult[] = [];
    for (const c of canvasCases) for (const painter of PAINTERS) canvas.push(await measureCanvas(browser, baseUrl, c, painter));
    return { canvas, shell: await measureShell(browser, baseUrl) };
  });
}
