// Bench page: the plan canvas on the large site with a 4000 × 3000 plan photo,
// every device a camera and twenty closets with an access point, in PAN mode.
// The driver presses in the middle and moves the pointer once per display
// frame; the timed painter (timedPlanFramePainter.ts) logs every frame.
// ?floor=all puts every record on the shown floor; ?readback=0 leaves the
// raster to the page's paint (then only the main-thread total sees it).
import { createRoot } from 'react-dom/client';
import { PlanCanvas } from '../../src/editor/canvas/PlanCanvas';
import type { Project } from '../../src/model/types';
import '../../src/index.css';
import { createCanvasBenchProject } from './canvasBenchProject';
import { measureFramePasses, type PassCost } from './framePasses';
import { frameLog, type FrameSample } from './timedPlanFramePainter';

export interface CanvasBenchApi {
  /** Resolves once the plan photo is drawn and the canvas has gone idle. */
  ready: Promise<void>;
  /** Drags the view along a circle for `frames` frames; returns each frame's sample. */
  pan(frames: number): Promise<FrameSample[]>;
  /** The last frame again with one kind of content left out at a time. */
  passes(): PassCost[];
}

declare global {
  interface Window {
    canvasBench: CanvasBenchApi;
  }
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function untilIdle(quietMs: number): Promise<void> {
  for (;;) {
    await nextFrame();
    if (frameLog.backgroundDrawn && performance.now() - frameLog.lastFrameAt > quietMs) return;
  }
}

function pointer(type: string, x: number, y: number): PointerEvent {
  return new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId: 1,
    pointerType: 'mouse',
    isPrimary: true,
    button: 0,
    buttons: type === 'pointerup' ? 0 : 1,
    clientX: x,
    clientY: y,
  });
}

async function pan(frames: number): Promise<FrameSample[]> {
  const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="plan-canvas"]');
  if (!canvas) throw new Error('no plan canvas');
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

function mount(project: Project): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('no root element');
  createRoot(root).render(<PlanCanvas project={project} mode="PAN" onUpdateProject={() => undefined} onSelect={() => undefined} />);
}

const query = new URLSearchParams(window.location.search);
const allOnShownFloor = query.get('floor') === 'all';
frameLog.readback = query.get('readback') !== '0';
window.canvasBench = {
  ready: createCanvasBenchProject({ allOnShownFloor }).then((project) => {
    mount(project);
    return untilIdle(500);
  }),
  pan,
  passes() {
    if (!frameLog.last) throw new Error('no frame drawn yet');
    return measureFramePasses(frameLog.last.ctx, frameLog.last.input);
  },
};
