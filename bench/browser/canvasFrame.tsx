// Bench page: the plan canvas on the large site with a 4000 × 3000 plan photo,
// every device a camera and twenty closets with an access point, in PAN mode
// (SELECT while a record to move is picked). ?site=ten puts the site ten
// times as large there instead.
// The driver presses in the middle and moves the pointer once per display
// frame; the timed painter (timedPlanFramePainter.ts) logs every frame.
// ?floor=all puts every record on the shown floor; ?readback=0 leaves the
// raster to the page's paint (then only the main-thread total sees it);
// ?painter=baseline draws with the painter as it was before.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PlanCanvas } from '../../src/editor/canvas/PlanCanvas';
import type { PlanViewport, Project, ToolMode } from '../../src/model/types';
import '../../src/index.css';
import { createCanvasBenchProject, type BenchSite } from './canvasBenchProject';
import { measureFramePasses, type PassCost } from './framePasses';
import { frameLog, type FrameSample } from './timedPlanFramePainter';
import { endOfTask, nextFrame, planCanvas, pointer, recordUntilQuiet, timeTask, untilIdle } from './benchInput';
import { findPressable, type DragKind, type EditKind, type PressablePlace } from './findPressable';

export interface CanvasBenchApi {
  /** Resolves once the plan photo is drawn and the canvas has gone idle. */
  ready: Promise<void>;
  /** Drags the view along a circle for `frames` frames; returns each frame's sample. */
  pan(frames: number): Promise<FrameSample[]>;
  /** Turns the wheel once per frame, `steps` times (in, then out again), then waits for the view to rest sharp. */
  zoom(steps: number): Promise<FrameSample[]>;
  /** Selects a record of `kind` in view by a click on it, as an operator does before moving it, and waits until the canvas is quiet. */
  select(kind: EditKind): Promise<void>;
  /** Moves the selected record, and returns the frames until the canvas is quiet again; the first is the edit frame. */
  edit(kind: EditKind): Promise<FrameSample[]>;
  /**
   * Presses a record of `kind` that is not selected with the Select tool and
   * drags it at once, one move a frame, `moves` times; returns each frame and
   * every long task from the press to the frame after the last move. With
   * `selectedFirst`, the record is selected by a click first, for comparison.
   */
  pressAndDrag(kind: DragKind, moves: number, selectedFirst?: boolean): Promise<DragSample>;
  /**
   * Clicks the `nth` record of `kind` in view that is not selected, with the
   * Select tool, and returns the frames until the canvas is quiet again: the
   * first is the frame that shows the new selection.
   */
  click(kind: DragKind, nth: number): Promise<ClickSample>;
  /** The last frame again with one kind of content left out at a time. */
  passes(): PassCost[];
  /** The most bytes of surfaces the painter kept after any frame so far. */
  maxSurfaceBytes(): number;
}

export type { DragKind, EditKind } from './findPressable';

export interface DragSample {
  frames: FrameSample[];
  /** ms of each task over 50 ms on the main thread, as the browser reports them. */
  longTasksMs: number[];
  /** The record was moved, not only selected (a wall is only selected by a drag). */
  moved: boolean;
}

export interface ClickSample {
  /** The press's and the release's tasks on the main thread, ms, each to its end (its microtasks included). */
  inputMs: number;
  frames: FrameSample[];
}

declare global {
  interface Window {
    canvasBench: CanvasBenchApi;
  }
}

async function pan(frames: number): Promise<FrameSample[]> {
  const canvas = planCanvas();
  const cx = window.innerWidth / 2;
  const cy = window.innerHeight / 2;
  const radius = Math.min(cx, cy) / 2;
  // A circle brings the view back to where it began, so repeated pans see the same plan.
  const at = (i: number) => ({ x: cx + radius * Math.sin((2 * Math.PI * i) / frames), y: cy - radius + radius * Math.cos((2 * Math.PI * i) / frames) });
  canvas.dispatchEvent(pointer('pointerdown', at(0).x, at(0).y));
  frameLog.samples = [];
  frameLog.recording = true;
  for (let i = 1; i <= frames; i += 1) {
    await nextFrame();
    canvas.dispatchEvent(pointer('pointermove', at(i).x, at(i).y));
  }
  // The last move is drawn in the frame after it.
  await nextFrame();
  await nextFrame();
  frameLog.recording = false;
  canvas.dispatchEvent(pointer('pointerup', at(frames).x, at(frames).y));
  return frameLog.samples;
}

function wheel(canvas: HTMLCanvasElement, deltaY: number): void {
  const rect = canvas.getBoundingClientRect();
  canvas.dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY, clientX: rect.left + rect.width * 0.4, clientY: rect.top + rect.height * 0.6 }));
}

async function zoom(steps: number): Promise<FrameSample[]> {
  const canvas = planCanvas();
  frameLog.samples = [];
  frameLog.recording = true;
  for (let i = 0; i < steps; i += 1) {
    wheel(canvas, i < steps / 2 ? -100 : 100);
    await nextFrame();
  }
  return recordUntilQuiet(300);
}

let setProject: (project: Project) => void = () => undefined;
let current: Project | null = null;
let edits = 0;
let setMode: (mode: ToolMode) => void = () => undefined;
const viewport: { current: PlanViewport | null } = { current: null };
/** What the canvas last selected. */
let selectedId: string | null = null;
/** While a drag is measured, the canvas's edits are taken into the project, as the editor's central update does. */
let applyEdits = false;

/** The `nth` record of `kind` in view, not the selected one, that a press on its place hits; where to press it, window px. */
function pressable(kind: DragKind, nth = 0): PressablePlace {
  if (!current || !viewport.current) throw new Error('not ready');
  return findPressable(current, viewport.current, kind, selectedId, nth);
}

async function select(kind: EditKind): Promise<void> {
  const { canvas, id, x, y } = pressable(kind);
  setMode('SELECT');
  // The canvas takes a new tool in an effect, which a slow frame can hold off past the next frame.
  await nextFrame();
  await untilIdle(300);
  canvas.dispatchEvent(pointer('pointerdown', x, y));
  canvas.dispatchEvent(pointer('pointerup', x, y));
  await untilIdle(300);
  if (selectedId !== id) throw new Error(`the click selected ${selectedId ?? 'nothing'}, not ${id}`);
}

async function click(kind: DragKind, nth: number): Promise<ClickSample> {
  setMode('SELECT');
  await nextFrame();
  await untilIdle(300);
  const { canvas, id, x, y } = pressable(kind, nth);
  frameLog.samples = [];
  frameLog.recording = true;
  // As a click arrives: in a task after a frame, its press and its release each a task of its own.
  await nextFrame();
  await endOfTask();
  const inputMs = (await timeTask(() => canvas.dispatchEvent(pointer('pointerdown', x, y)))) + (await timeTask(() => canvas.dispatchEvent(pointer('pointerup', x, y))));
  const frames = await recordUntilQuiet(300);
  if (selectedId !== id) throw new Error(`the click selected ${selectedId ?? 'nothing'}, not ${id}`);
  return { inputMs, frames };
}

/** Window px a drag goes each move: along a small circle, so the record ends near where it began. */
const DRAG_STEP_PX = 3;

async function pressAndDrag(kind: DragKind, moves: number, selectedFirst = false): Promise<DragSample> {
  setMode('SELECT');
  await nextFrame();
  await untilIdle(300);
  const { canvas, id, x, y } = pressable(kind);
  if (selectedFirst) {
    canvas.dispatchEvent(pointer('pointerdown', x, y));
    canvas.dispatchEvent(pointer('pointerup', x, y));
    await untilIdle(300);
  }
  const before = current;
  const longTasksMs: number[] = [];
  const observer = new PerformanceObserver((list) => longTasksMs.push(...list.getEntries().map((e) => e.duration)));
  observer.observe({ type: 'longtask', buffered: false });
  applyEdits = true;
  frameLog.samples = [];
  frameLog.recording = true;
  canvas.dispatchEvent(pointer('pointerdown', x, y));
  const radius = (DRAG_STEP_PX * moves) / (2 * Math.PI);
  const at = (i: number) => ({ x: x + radius * Math.sin((2 * Math.PI * i) / moves), y: y + radius - radius * Math.cos((2 * Math.PI * i) / moves) });
  for (let i = 1; i <= moves; i += 1) {
    await nextFrame();
    canvas.dispatchEvent(pointer('pointermove', at(i).x, at(i).y));
  }
  // The last move is drawn in the frame after it.
  await nextFrame();
  await nextFrame();
  frameLog.recording = false;
  canvas.dispatchEvent(pointer('pointerup', at(moves).x, at(moves).y));
  // Long tasks are reported after they end.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  applyEdits = false;
  if (selectedId !== id) throw new Error(`the press selected ${selectedId ?? 'nothing'}, not ${id}`);
  const samples = frameLog.samples;
  await untilIdle(300);
  return { frames: samples, longTasksMs, moved: current !== before };
}

/** The same site with the selected record moved by a few plan px, in a new list as the editor's update builds it. */
function edited(project: Project, kind: EditKind): Project {
  edits += 1;
  const dx = edits % 2 === 0 ? -12 : 12;
  const move = <T extends { id: string; x: number; y: number }>(list: T[]): T[] => {
    if (!list.some((r) => r.id === selectedId)) throw new Error(`no selected ${kind} to move`);
    return list.map((r) => (r.id === selectedId ? { ...r, x: r.x + dx, y: r.y + dx / 2 } : r));
  };
  if (kind === 'device') return { ...project, devices: move(project.devices) };
  if (kind === 'access point') return { ...project, nodes: move(project.nodes) };
  return { ...project, obstacles: move(project.obstacles) };
}

async function edit(kind: EditKind): Promise<FrameSample[]> {
  if (!current) throw new Error('not ready');
  current = edited(current, kind);
  frameLog.samples = [];
  frameLog.recording = true;
  setProject(current);
  return recordUntilQuiet(300);
}

function BenchCanvas({ initial }: { initial: Project }) {
  const [project, set] = useState(initial);
  const [mode, changeMode] = useState<ToolMode>('PAN');
  setProject = set;
  setMode = changeMode;
  return (
    <PlanCanvas
      project={project}
      mode={mode}
      viewportRef={viewport}
      onUpdateProject={(patch) => {
        if (!applyEdits || !current) return;
        current = { ...current, ...patch };
        set(current);
      }}
      onSelect={(item) => {
        selectedId = item && 'id' in item && typeof item.id === 'string' ? item.id : null;
      }}
    />
  );
}

function mount(project: Project): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('no root element');
  current = project;
  createRoot(root).render(<BenchCanvas initial={project} />);
}

const query = new URLSearchParams(window.location.search);
const allOnShownFloor = query.get('floor') === 'all';
const site: BenchSite = query.get('site') === 'ten' ? 'ten times' : 'large';
frameLog.readback = query.get('readback') !== '0';
frameLog.baseline = query.get('painter') === 'baseline';
window.canvasBench = {
  ready: createCanvasBenchProject({ allOnShownFloor, site }).then((project) => {
    mount(project);
    return untilIdle(500);
  }),
  pan,
  zoom,
  select,
  edit,
  pressAndDrag,
  click,
  maxSurfaceBytes: () => frameLog.maxBytes,
  passes() {
    if (!frameLog.last) throw new Error('no frame drawn yet');
    return measureFramePasses(frameLog.last.ctx, frameLog.last.input);
  },
};
