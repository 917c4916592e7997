// What the plan canvas bench pages share: pointer events as a mouse sends
// them, waits on display frames and on the timed painter going quiet, and
// the main-thread time an input's task takes.
import { frameLog, type FrameSample } from './timedPlanFramePainter';

export const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Waits until the plan photo is drawn and no frame has been painted for `quietMs`. */
export async function untilIdle(quietMs: number): Promise<void> {
  for (;;) {
    await nextFrame();
    if (frameLog.backgroundDrawn && performance.now() - frameLog.lastFrameAt > quietMs) return;
  }
}

/** Frames until the painter has been quiet (nothing drawn, nothing left to prepare) for `quietMs`. */
export async function recordUntilQuiet(quietMs: number): Promise<FrameSample[]> {
  for (;;) {
    await nextFrame();
    if (performance.now() - frameLog.lastFrameAt > quietMs) break;
  }
  frameLog.recording = false;
  return frameLog.samples;
}

export function pointer(type: string, x: number, y: number): PointerEvent {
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

export function planCanvas(): HTMLCanvasElement {
  const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="plan-canvas"]');
  if (!canvas) throw new Error('no plan canvas');
  return canvas;
}

const channel = new MessageChannel();
/** Resolves in the next task: by then every microtask of this one has run. */
export function endOfTask(): Promise<number> {
  return new Promise((resolve) => {
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `input` as a task of its own and returns the ms it held the main
 * thread, its microtasks included (the React render it asks for, a draft
 * write started at once). A display frame that the browser runs before the
 * next task ends the span: frames are timed apart.
 */
export async function timeTask(input: () => void): Promise<number> {
  return (await timeTaskSpan(input)).ms;
}

/** As timeTask, with when the task began. */
export async function timeTaskSpan(input: () => void): Promise<{ at: number; ms: number }> {
  const start = performance.now();
  input();
  const end = await endOfTask();
  const frame = frameLog.samples.find((f) => f.startMs >= start && f.startMs < end);
  return { at: start, ms: (frame ? frame.startMs : end) - start };
}
