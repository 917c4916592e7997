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
import type { BenchSite } from './canvasBenchProject';
import type { ClickSample, DragKind, DragSample, EditKind } from './canvasFrame';
import type { UpdateSample } from './shellDraft';
import { measureShellEdits, type ShellEditResult } from './measureShellEdits';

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
/** Clicks that select a record of each kind, an access point first: the goal is set for it; a camera and a wall beside. */
export const CLICK_KINDS: DragKind[] = ['access point', 'device', 'wall'];
/** Before each measured click a record of another kind is selected, so that every click selects. */
const CLICK_BETWEEN: Record<DragKind, DragKind> = { 'access point': 'device', device: 'wall', wall: 'device', zone: 'device' };
export const CLICK_REPEATS = 5;

export interface CanvasCase {
  name: string;
  /** The large site, or the one ten times as large. */
  site: BenchSite;
  /** The painter as it was beside today's, or today's alone. */
  painters: readonly PainterName[];
  width: number;
  height: number;
  pixelRatio: number;
  /** Every record on the shown floor, instead of a third of them. */
  allOnShownFloor: boolean;
  /** Also measure where the frame's time goes. */
  breakdown: boolean;
  /** Held to the goals, which are set for a window at pixel ratio 1. */
  judged: boolean;
  /** Presses on a record that is not selected, dragged at once, and the moves of each. */
  pressDrags: readonly PressDragCase[];
  pressDragMoves: number;
  /** Also click records that are not selected. */
  clicks: boolean;
}

const HD = { width: 1920, height: 1080 };
const BOTH = PAINTERS;
export const CANVAS_CASES: CanvasCase[] = [
  { name: '1920×1080 @1x, site as generated', site: 'large', painters: BOTH, ...HD, pixelRatio: 1, allOnShownFloor: false, breakdown: true, judged: true, pressDrags: PRESS_DRAG_CASES, pressDragMoves: PRESS_DRAG_MOVES, clicks: true },
  { name: '1920×1080 @1x, all on the shown floor', site: 'large', painters: BOTH, ...HD, pixelRatio: 1, allOnShownFloor: true, breakdown: false, judged: true, pressDrags: [], pressDragMoves: 0, clicks: false },
  { name: '1920×1080 @2x, site as generated', site: 'large', painters: BOTH, ...HD, pixelRatio: 2, allOnShownFloor: false, breakdown: false, judged: false, pressDrags: [], pressDragMoves: 0, clicks: true },
  // No zone there: at that density a press anywhere inside a zone in view hits a record drawn over it.
  {
    name: '1920×1080 @1x, ten times the large site',
    site: 'ten times',
    painters: ['after'],
    ...HD,
    pixelRatio: 1,
    allOnShownFloor: false,
    breakdown: false,
    judged: true,
    pressDrags: PRESS_DRAG_CASES.filter((d) => d.kind !== 'zone'),
    pressDragMoves: 30,
    clicks: true,
  },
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
  /** Clicks that select a record, by kind, in the order of CLICK_KINDS; empty where the case has none. */
  clicks: { kind: DragKind; samples: ClickSample[] }[];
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
  /** Edits from the press to the committed state, by site. */
  edits: ShellEditResult[];
}

async function mainThreadSeconds(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
  };
}

export async function measureCanvas(browser: Browser, baseUrl: string, c: CanvasCase, painter: PainterName): Promise<CanvasResult> {
  const context = await browser.newContext({ viewport: { width: c.width, height: c.height }, deviceScaleFactor: c.pixelRatio });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const query = new URLSearchParams({ floor: c.allOnShownFloor ? 'all' : 'some', painter: painter === 'before' ? 'baseline' : 'current', site: c.site === 'ten times' ? 'ten' : 'large' });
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
    const clicks = c.clicks ? await measureClicks(page) : [];
    const pressDrags: CanvasResult['pressDrags'] = [];
    for (const drag of c.pressDrags) {
      const stopProfile = PROFILE_DRAGS ? await startCpuProfile(await page.context().newCDPSession(page)) : null;
      const sample = await page.evaluate(([k, n, s]) => window.canvasBench.pressAndDrag(k, n, s), [drag.kind, c.pressDragMoves, drag.selectedFirst] as const);
      pressDrags.push({ drag, sample, profile: await stopProfile?.() });
    }
    const surfaceBytes = await page.evaluate(() => window.canvasBench.maxSurfaceBytes());
    if (errors.length > 0) throw new Error(`canvas bench page failed: ${errors.join('; ')}`);
    const intervalsMs = frames.slice(1).map((f, i) => f.startMs - frames[i].startMs);
    return { case: c, painter, frames, zoomFrames, editFrames, editShown, clicks, pressDrags, surfaceBytes, intervalsMs, mainThreadPerFrameMs: ((after - before) * 1000) / frames.length, passes };
  } finally {
    await context.close();
  }
}

async function measureClicks(page: Page): Promise<CanvasResult['clicks']> {
  const clicks: CanvasResult['clicks'] = [];
  for (const kind of CLICK_KINDS) {
    const samples: ClickSample[] = [];
    for (let i = 0; i < CLICK_REPEATS; i += 1) {
      await page.evaluate(([k, n]) => window.canvasBench.click(k, n), [CLICK_BETWEEN[kind], i] as const);
      samples.push(await page.evaluate(([k, n]) => window.canvasBench.click(k, n), [kind, i] as const));
    }
    clicks.push({ kind, samples });
  }
  return clicks;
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
    for (const c of canvasCases) for (const painter of c.painters) canvas.push(await measureCanvas(browser, baseUrl, c, painter));
    return { canvas, shell: await measureShell(browser, baseUrl), edits: await measureShellEdits(browser, baseUrl) };
  });
}
