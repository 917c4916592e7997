// Bench page: what an edit costs the main thread from the press to the
// committed state, with the plan canvas fed from the shell store as the
// editor wires them (ShellPlanCanvas), the store on the browser's real
// dependencies (length pass, estimate, undo, the draft in this page's
// IndexedDB) and the key handler on the window. The site is the canvas
// bench's (?site=ten: the one ten times as large) at 1920 × 1080.
//
// One round: a camera placed by a click with the camera tool; a camera that
// is not selected pressed, moved once and released; the selected camera
// deleted with the Delete key; that undone. Each input is a task of its own
// after a display frame, as the browser delivers it. Counted: each input's
// task to its end (the canvas's handlers, the shell's update, React's
// render, a draft write started at once), and every frame the painter drew
// from the press until the frame that shows the committed state, script and
// raster. Draft writes that wait for their turn run in later tasks: the
// runner's main-thread total and the long tasks catch those.
import { createRoot } from 'react-dom/client';
import { ShellPlanCanvas } from '../../src/editor/chrome/ShellPlanCanvas';
import { createBrowserShellDeps } from '../../src/editor/chrome/createBrowserShellDeps';
import { createShellStore } from '../../src/editor/shell/createShellStore';
import { installKeyHandler } from '../../src/editor/shell/installCommandEvents';
import type { ShellStore } from '../../src/editor/shell/shellTypes';
import { loadCurrentDraft, saveCurrentDraft } from '../../src/model/services/draft';
import type { Project } from '../../src/model/types';
import '../../src/index.css';
import { endOfTask, nextFrame, planCanvas, pointer, recordUntilQuiet, timeTaskSpan, untilIdle } from './benchInput';
import { createCanvasBenchProject } from './canvasBenchProject';
import { findPressable } from './findPressable';
import type { ShellEdit } from './shellEdits';
import { idbPuts } from './timedIdbPuts';
import { frameLog } from './timedPlanFramePainter';

export type { ShellEdit } from './shellEdits';

export interface EditCost {
  edit: ShellEdit;
  /** The inputs' tasks, ms on the main thread, each to its end. */
  inputMs: number;
  /** Of those, in the shell store's operations (central update, selection, key handler, undo). */
  shellMs: number;
  /** Of those, IndexedDB's copy of a draft written at once (in the inputs' tasks). */
  putMs: number;
  /** Each frame the painter drew from the press until the committed state showed, ms (script + raster). */
  framesMs: number[];
  /** How the painter drew each of those frames. */
  framesHow: string[];
  /** When the committed state showed: ms from the press to the end of that frame. */
  shownAfterMs: number;
}

/** A span of main-thread time: when it began (performance.now()) and how long it took, ms. */
export interface Span {
  at: number;
  ms: number;
}

export interface EditRound {
  costs: EditCost[];
  /** Each task over 50 ms during the round and the draft writes after it, as the browser reports them. */
  longTasks: Span[];
  /** Each IndexedDB put of the round, in whatever task it ran. */
  puts: Span[];
}

export interface ShellEditApi {
  ready: Promise<void>;
  /** One round of edits, its records the `nth` in view; resolves once its last draft is written. */
  round(nth: number): Promise<EditRound>;
  /** Whether the stored draft is the current project, byte for byte. */
  draftIsCurrent(): Promise<boolean>;
}

declare global {
  interface Window {
    shellEdit: ShellEditApi;
  }
}

let shellMs = 0;
let lastSave: Promise<void> = Promise.resolve();
/** When the shell's project last changed. */
let committedAt = 0;

/** The store with its operations that the canvas and the page call timed. */
function timeShellCalls(store: ShellStore): ShellStore {
  const timed = <A extends unknown[]>(call: (...args: A) => void) => (...args: A) => {
    const start = performance.now();
    try {
      call(...args);
    } finally {
      shellMs += performance.now() - start;
    }
  };
  return { ...store, updateProject: timed(store.updateProject), select: timed(store.select), handleKeyDown: timed(store.handleKeyDown), undo: timed(store.undo) };
}

const store = timeShellCalls(
  createShellStore({
    ...createBrowserShellDeps({ getCurrentUser: () => null, logout: async () => undefined }),
    saveCurrentDraft: (project: Project) => (lastSave = saveCurrentDraft(project)),
  }),
);

interface Input {
  run: () => void;
  /** Delivered in a display frame after the one before it, as the moves of a drag. */
  nextFrame?: boolean;
}

/** Runs the inputs, then waits for the frame that shows the project they committed. */
async function measure(edit: ShellEdit, inputs: Input[], check: (before: Project, after: Project) => boolean): Promise<EditCost> {
  await untilIdle(300);
  const before = store.getState().project;
  const putsBefore = idbPuts.length;
  shellMs = 0;
  frameLog.samples = [];
  frameLog.recording = true;
  await nextFrame();
  await endOfTask();
  const pressAt = performance.now();
  const tasks: Span[] = [];
  for (const input of inputs) {
    if (input.nextFrame) {
      await nextFrame();
      await endOfTask();
    }
    tasks.push(await timeTaskSpan(input.run));
  }
  const frames = (await recordUntilQuiet(300)).flatMap((f) => (f.kind.how === 'prepare' ? [] : [{ ...f, kind: f.kind }]));
  const after = store.getState().project;
  if (!check(before, after)) throw new Error(`the ${edit} did not change the project as it should`);
  const shown = frames.findIndex((f) => f.startMs >= committedAt && f.kind.behind !== true);
  if (shown < 0) throw new Error(`no frame showed the ${edit}`);
  const counted = frames.slice(0, shown + 1);
  const inTasks = idbPuts.slice(putsBefore).filter((p) => tasks.some((t) => p.at >= t.at && p.at < t.at + t.ms));
  const putMs = inTasks.reduce((sum, p) => sum + p.ms, 0);
  return { edit, inputMs: tasks.reduce((sum, t) => sum + t.ms, 0), shellMs, putMs, framesMs: counted.map((f) => f.drawMs), framesHow: counted.map((f) => f.kind.how), shownAfterMs: frames[shown].startMs + frames[shown].drawMs - pressAt };
}

const clickAt = (canvas: HTMLCanvasElement, x: number, y: number): Input[] => [
  { run: () => canvas.dispatchEvent(pointer('pointerdown', x, y)) },
  { run: () => canvas.dispatchEvent(pointer('pointerup', x, y)) },
];

async function round(nth: number): Promise<EditRound> {
  const longTasks: Span[] = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => ({ at: e.startTime, ms: e.duration }))));
  observer.observe({ type: 'longtask', buffered: false });
  const firstPut = idbPuts.length;
  const canvas = planCanvas();
  const rect = canvas.getBoundingClientRect();
  const costs: EditCost[] = [];

  store.setMode('PLACE_DEVICE');
  const spot = { x: rect.left + rect.width * (0.3 + 0.05 * (nth % 8)), y: rect.top + rect.height * (0.35 + 0.04 * (nth % 7)) };
  costs.push(await measure('place', clickAt(canvas, spot.x, spot.y), (b, a) => a.devices.length === b.devices.length + 1));

  store.setMode('SELECT');
  await nextFrame();
  const selected = store.getState().selectedItem;
  const { id, x, y } = findPressable(store.getState().project, store.getViewport(), 'device', selected && 'id' in selected ? selected.id : null, nth);
  const moveTo = { x: x + 12, y: y - 7 };
  const moved = (p: Project) => p.devices.find((d) => d.id === id);
  costs.push(
    await measure(
      'move',
      [
        { run: () => canvas.dispatchEvent(pointer('pointerdown', x, y)) },
        { run: () => canvas.dispatchEvent(pointer('pointermove', moveTo.x, moveTo.y)), nextFrame: true },
        { run: () => canvas.dispatchEvent(pointer('pointerup', moveTo.x, moveTo.y)), nextFrame: true },
      ],
      (b, a) => moved(a)?.x !== moved(b)?.x,
    ),
  );
  const key = () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Delete', bubbles: true, cancelable: true }));
  costs.push(await measure('delete', [{ run: key }], (b, a) => !moved(a) && moved(b) !== undefined));
  costs.push(await measure('undo', [{ run: () => store.undo() }], (b, a) => !moved(b) && moved(a) !== undefined));

  await lastSave;
  // Long tasks are reported after they end.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return { costs, longTasks, puts: idbPuts.slice(firstPut) };
}

function mount(project: Project): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('no root element');
  store.replaceProject(project);
  let shown = project;
  store.subscribe(() => {
    if (store.getState().project === shown) return;
    shown = store.getState().project;
    committedAt = performance.now();
  });
  installKeyHandler(window, store);
  createRoot(root).render(<ShellPlanCanvas store={store} />);
}

const site = new URLSearchParams(window.location.search).get('site') === 'ten' ? 'ten times' : 'large';
window.shellEdit = {
  ready: createCanvasBenchProject({ allOnShownFloor: false, site }).then(async (project) => {
    mount(project);
    await untilIdle(500);
    // The first draft escapes the whole plan photo once; later ones reuse it.
    await round(0);
  }),
  round,
  draftIsCurrent: async () => JSON.stringify(await loadCurrentDraft()) === JSON.stringify(store.getState().project),
};
