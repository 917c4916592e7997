// Bench page: the site intake's real preview step (its state hook, its
// rotation slider and its picture) with a 12-megapixel photo, a slider drag
// of one input per display frame, and the local blueprint filter on the same
// photo. The turning function is the timed stand-in, so every turn's start
// and end is known; long tasks are read from a PerformanceObserver.
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/index.css';
import { stylizeBlueprintLocally } from '../../src/model/services/stylizeBlueprintLocally';
import { bareBase64 } from '../../src/site/intake/canvasImages';
import { renderRotatedImage as realRenderRotatedImage } from '../../src/site/intake/renderRotatedImage';
import { usePreviewStep } from '../../src/site/intake/usePreviewStep';
import { useSiteIntake, type SiteIntake } from '../../src/site/intake/useSiteIntake';
import { turnLog, type TurnSample } from './timedRenderRotatedImage';

export interface DragResult {
  inputs: number;
  dragMs: number;
  turns: TurnSample[];
  /** Most turns running at the same moment. */
  maxInFlight: number;
  lastDegrees: number;
  lastInputMs: number;
  /** When the intake's state first showed the last angle (after React's commit); the last input when it already did. */
  shownMs: number;
  /** After the first frame painted with the last angle on screen (by CSS or by the real turn). */
  onScreenMs: number;
  /** After the first frame painted with the real full-resolution turn of the last angle on screen. */
  realOnScreenMs: number;
  longTasksMs: number[];
}

export interface IntakeBenchApi {
  ready: Promise<void>;
  /** Draws the photo in the page (a photo-like picture: a gradient with sensor noise), as JPEG. */
  makePhoto(width: number, height: number): Promise<number>;
  /** The turning function alone on the photo, once per angle, ms each. */
  turnAlone(degrees: number[]): Promise<number[]>;
  /** Hands the photo to the intake and drags its rotation slider for at least `minMs`. */
  drag(minMs: number): Promise<DragResult>;
  /** The local filter on the photo, `runs` times: ms each and the longest task seen. */
  stylize(runs: number): Promise<{ runsMs: number[]; longTasksMs: number[] }>;
  /** The photo through the intake step by step: upload, a turn, a crop, the local filter. */
  workflow(degrees: number): Promise<WorkflowStep[]>;
}

export interface WorkflowStep {
  step: string;
  ms: number;
  longTasksMs: number[];
  /** What went wrong, if the step failed. */
  failed?: string;
}

declare global {
  interface Window {
    intakeBench: IntakeBenchApi;
  }
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
/** Resolves in the first task after the coming frame, i.e. once it has been painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );
}
const shows: { degrees: number; atMs: number }[] = [];
/** What the intake alerted, read by the step that waits. */
const alerts: string[] = [];
let intake: SiteIntake | null = null;
let photo: { blob: Blob; dataUrl: string } | null = null;
let markReady: () => void = () => undefined;

function Bench() {
  const hook = useSiteIntake(() => undefined, 'floor-1', (text) => void alerts.push(text));
  const step = usePreviewStep({ intake: hook });
  const live = useRef(hook);
  live.current = hook;
  // The workflow reads the state as rendered last.
  if (intake) intake = hook;
  const { preview, previewShows } = hook.state;
  useEffect(() => {
    intake = live.current;
    markReady();
  }, []);
  useEffect(() => {
    if (preview) shows.push({ degrees: previewShows, atMs: performance.now() });
  }, [preview, previewShows]);
  return (
    <div className="flex h-full">
      <aside className="flex w-72 flex-col gap-2 p-4">{step.controls}</aside>
      <div className="relative flex min-w-0 flex-1 items-center justify-center overflow-hidden">{step.picture}</div>
    </div>
  );
}

function observeLongTasks(): { stop(): number[] } {
  const seen: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  return {
    stop() {
      for (const entry of observer.takeRecords()) seen.push(entry.duration);
      observer.disconnect();
      return seen;
    },
  };
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

async function makePhoto(width: number, height: number): Promise<number> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#64748b');
  gradient.addColorStop(1, '#e2e8f0');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  ctx.strokeStyle = '#0f172a';
  ctx.lineWidth = 12;
  for (let x = 0; x < width; x += 400) ctx.strokeRect(x + 40, 60, 300, height - 120);
  // Sensor noise: per pixel up to 12 MP; beyond, a noise tile laid over the whole (a full read-back would take gigabytes).
  const noiseWidth = width * height <= 12_000_000 ? width : 1021;
  const noiseHeight = width * height <= 12_000_000 ? height : 1021;
  const noiseCanvas = new OffscreenCanvas(noiseWidth, noiseHeight);
  const noiseCtx = noiseCanvas.getContext('2d')!;
  noiseCtx.drawImage(canvas, 0, 0);
  const pixels = noiseCtx.getImageData(0, 0, noiseWidth, noiseHeight);
  let state = 1;
  for (let i = 0; i < pixels.data.length; i += 4) {
    state = (state * 1103515245 + 12345) >>> 0;
    const noise = (state >>> 27) - 16;
    pixels.data[i] += noise;
    pixels.data[i + 1] += noise;
    pixels.data[i + 2] += noise;
  }
  if (noiseWidth === width) ctx.putImageData(pixels, 0, 0);
  else {
    for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = 90;
    noiseCtx.putImageData(pixels, 0, 0);
    ctx.fillStyle = ctx.createPattern(noiseCanvas, 'repeat')!;
    ctx.fillRect(0, 0, width, height);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  photo = { blob, dataUrl: await blobToDataUrl(blob) };
  return blob.size;
}

function needPhoto() {
  if (!photo || !intake) throw new Error('makePhoto first');
  return { photo, intake };
}

async function turnAlone(degrees: number[]): Promise<number[]> {
  const { photo: p } = needPhoto();
  const times: number[] = [];
  for (const d of degrees) {
    const start = performance.now();
    await realRenderRotatedImage(p.dataUrl, d);
    times.push(performance.now() - start);
  }
  return times;
}

const slider = () => document.querySelector<HTMLInputElement>('input[type="range"][aria-label="ROTATE:"]');
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

const WATCH_LIMIT_MS = 30_000;

/** The angle the preview on screen shows: the drawn picture's own angle and its CSS turn, read from the page. */
function angleOnScreen(): { degrees: number; real: boolean } | null {
  const img = document.querySelector<HTMLImageElement>('img[alt="Blueprint preview"]');
  const drawn = img?.dataset.drawn === undefined ? undefined : Number(img.dataset.drawn);
  if (!img || drawn === undefined || !img.complete) return null;
  const transform = getComputedStyle(img).transform;
  const m = new DOMMatrix(transform === 'none' ? undefined : transform);
  const css = (Math.atan2(m.b, m.a) * 180) / Math.PI;
  return { degrees: drawn + css, real: Math.abs(css) < 1e-6 };
}

/** Frame by frame: when the last angle is first painted, and when its real turn is. */
async function watchScreen(last: number): Promise<{ onScreenMs: number; realOnScreenMs: number }> {
  const start = performance.now();
  let onScreenMs = Number.NaN;
  while (performance.now() - start < WATCH_LIMIT_MS) {
    // Read before the frame, timed after it: what was read is on screen by then.
    const painted = afterNextPaint();
    await nextFrame();
    const seen = angleOnScreen();
    await painted;
    if (!seen || Math.abs(seen.degrees - last) > 0.01) continue;
    if (Number.isNaN(onScreenMs)) onScreenMs = performance.now();
    if (seen.real) return { onScreenMs, realOnScreenMs: performance.now() };
  }
  throw new Error(`the last angle (${last}°) did not reach the screen`);
}

async function drag(minMs: number): Promise<DragResult> {
  const { photo: p, intake: step } = needPhoto();
  shows.length = 0;
  step.uploadBlueprintImage(new File([p.blob], 'site.jpg', { type: 'image/jpeg' }));
  while (!slider() || !shows.some((s) => s.degrees === 0)) await nextFrame();
  const upload = document.querySelector<HTMLImageElement>('img[alt="Blueprint preview"]')!;
  await upload.decode();
  await nextFrame();
  turnLog.turns.length = 0;
  turnLog.angleOf.set(upload.getAttribute('src')!, 0); // the upload itself, unturned
  const tasks = observeLongTasks();
  const start = performance.now();
  let degrees = 0;
  let inputs = 0;
  let lastInputMs = start;
  // Half-degree steps, one per frame, to 30° and back, until the time is up.
  let direction = 1;
  while (performance.now() - start < minMs) {
    await nextFrame();
    if (degrees >= 30) direction = -1;
    if (degrees <= -30) direction = 1;
    degrees += 0.5 * direction;
    const input = slider()!;
    setValue.call(input, String(degrees));
    input.dispatchEvent(new Event('input', { bubbles: true }));
    inputs += 1;
    lastInputMs = performance.now();
  }
  const last = degrees;
  const screen = await watchScreen(last);
  // A drag that ends at the angle already drawn needs no turn: the state showed it all along.
  const shownMs = shows.find((s) => s.degrees === last && s.atMs >= lastInputMs)?.atMs ?? lastInputMs;
  await step.applyImageCrop(null); // waits for any turn still in flight
  const longTasksMs = tasks.stop();
  const turns = turnLog.turns.map((t) => ({ ...t }));
  const edges = turns.flatMap((t) => [{ at: t.startMs, d: 1 }, { at: Number.isFinite(t.endMs) ? t.endMs : Infinity, d: -1 }]).sort((a, b) => a.at - b.at || a.d - b.d);
  let running = 0;
  let maxInFlight = 0;
  for (const e of edges) maxInFlight = Math.max(maxInFlight, (running += e.d));
  return { inputs, dragMs: lastInputMs - start, turns, maxInFlight, lastDegrees: last, lastInputMs, shownMs, ...screen, longTasksMs };
}

async function stylize(runs: number): Promise<{ runsMs: number[]; longTasksMs: number[] }> {
  const { photo: p } = needPhoto();
  const base64 = bareBase64(p.dataUrl);
  const tasks = observeLongTasks();
  const runsMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await stylizeBlueprintLocally(base64);
    runsMs.push(performance.now() - start);
    await nextFrame();
  }
  return { runsMs, longTasksMs: tasks.stop() };
}

async function timeStep(step: string, run: () => Promise<unknown>): Promise<WorkflowStep> {
  await nextFrame();
  const tasks = observeLongTasks();
  const start = performance.now();
  let failed: string | undefined;
  try {
    await run();
  } catch (error) {
    failed = String(error);
  }
  const ms = performance.now() - start;
  await nextFrame();
  return { step, ms, longTasksMs: tasks.stop(), ...(failed ? { failed } : {}) };
}

const untilState = async (done: (s: SiteIntake['state']) => boolean) => {
  const started = performance.now();
  while (!done(intake!.state)) {
    if (alerts.length > 0) throw new Error(alerts.splice(0).join('; '));
    if (performance.now() - started > 60_000) throw new Error('timed out');
    await nextFrame();
  }
};

async function workflow(degrees: number): Promise<WorkflowStep[]> {
  const { photo: p, intake: step } = needPhoto();
  const steps: WorkflowStep[] = [];
  const filter = (name: string) =>
    timeStep(name, async () => {
      const before = intake!.state.processedView;
      await intake!.processBlueprint('local');
      await untilState((s) => s.processedView !== null && s.processedView !== before && !s.busy);
    });
  const sourceBefore = intake!.state.source;
  steps.push(
    await timeStep('upload: read, decode, preview shown', async () => {
      step.uploadBlueprintImage(new File([p.blob], 'site.jpg', { type: 'image/jpeg' }));
      await untilState((s) => s.source !== null && s.source !== sourceBefore && s.preview === s.source);
      await document.querySelector<HTMLImageElement>('img[alt="Blueprint preview"]')!.decode();
    }),
  );
  steps.push(await filter('local filter on the upload as it is'));
  intake!.backToImage();
  await untilState((s) => s.processedView === null);
  steps.push(
    await timeStep(`turn ${degrees}°: real turn on screen`, async () => {
      const input = slider()!;
      setValue.call(input, String(degrees));
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await untilState((s) => s.previewShows === degrees);
      await document.querySelector<HTMLImageElement>('img[alt="Blueprint preview"]')!.decode();
    }),
  );
  steps.push(
    await timeStep('crop: middle 80 %', async () => {
      const before = intake!.state.preview;
      intake!.update({ completedCrop: { unit: '%', x: 10, y: 10, width: 80, height: 80 } });
      const img = document.querySelector<HTMLImageElement>('img[alt="Blueprint preview"]')!;
      const box = img.getBoundingClientRect();
      await intake!.applyImageCrop({ width: box.width, height: box.height });
      await untilState((s) => s.preview !== before && s.preview !== null);
      await document.querySelector<HTMLImageElement>('img[alt="Blueprint preview"]')!.decode();
    }),
  );
  steps.push(await filter('local filter on the turned, cropped picture'));
  return steps;
}

window.intakeBench = {
  ready: new Promise<void>((resolve) => (markReady = resolve)),
  makePhoto,
  turnAlone,
  drag,
  stylize,
  workflow,
};
createRoot(document.getElementById('root')!).render(<Bench />);
