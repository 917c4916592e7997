// Runs the intake's picture jobs in a worker where the browser has workers,
// offscreen surfaces and bitmap decoding, and on the page otherwise (or once
// the worker could not start). Pictures travel as data URLs in the intake's
// state; the blobs behind the newest ones are kept, so a job sends the worker
// a blob handle instead of copying megabytes of text.
import { readFileAsDataUrl } from '../../model/services/readFileAsDataUrl';
import { encodingTypeFor } from '../capture/scalePictureForAi';
import { createSurface, decodeImage, encodePng } from './canvasImages';
import { drawPictureJob, type PictureJob } from './drawPictureJob';
import type { PictureJobAnswer, PictureJobRequest, PictureJobResult } from './pictureJobMessages';

/** Pictures whose blobs are kept: the source, the preview, the processed base and view, and a spare. */
const KEPT_BLOBS = 6;
const blobs = new Map<string, Blob>();

// Object URLs of kept blobs, for showing a picture without the page parsing
// megabytes of base64; each is revoked with its blob.
const objectUrls = new Map<Blob, string>();

/** Keeps the blob behind a data URL, for the next job on that picture. */
export function rememberPictureBlob(dataUrl: string, blob: Blob): void {
  blobs.delete(dataUrl);
  blobs.set(dataUrl, blob);
  while (blobs.size > KEPT_BLOBS) {
    const [oldest, old] = blobs.entries().next().value!;
    blobs.delete(oldest);
    const url = objectUrls.get(old);
    if (url && ![...blobs.values()].includes(old)) {
      objectUrls.delete(old);
      // Later, so a picture still on screen for a moment keeps its address.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}

/** An address to show the picture by: an object URL where its blob is kept, else the data URL itself. */
export function pictureDisplayUrl(dataUrl: string): string {
  const blob = blobs.get(dataUrl);
  if (!blob || typeof URL.createObjectURL !== 'function') return dataUrl;
  let url = objectUrls.get(blob);
  if (!url) {
    url = URL.createObjectURL(blob);
    objectUrls.set(blob, url);
  }
  return url;
}

interface Pending {
  resolve(answer: PictureJobAnswer): void;
}

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

const canUseWorker = () => typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function';

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (!canUseWorker()) return (worker = null);
  try {
    const started = new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<PictureJobAnswer>) => {
      const waiting = pending.get(event.data.id);
      pending.delete(event.data.id);
      waiting?.resolve(event.data);
    };
    // A worker that cannot load (blocked, no module workers) leaves the jobs to the page.
    started.onerror = () => {
      worker = null;
      started.terminate();
      for (const [id, waiting] of pending) waiting.resolve({ id, error: 'worker unavailable' });
      pending.clear();
    };
    return (worker = started);
  } catch {
    return (worker = null);
  }
}

/** A fitted photo keeps its compact format; every drawn picture is PNG. */
const encodingOf = (job: PictureJob, dataUrl: string) => (job.kind === 'fit' ? encodingTypeFor(dataUrl) : 'image/png');

async function runOnPage(dataUrl: string, job: PictureJob, type: string): Promise<string | null> {
  let image: HTMLImageElement;
  try {
    image = await decodeImage(dataUrl);
  } catch {
    throw new Error('Image load failed');
  }
  const canvas = drawPictureJob(job, { image, width: image.naturalWidth, height: image.naturalHeight }, (size) => {
    const { canvas: surface, ctx } = createSurface(size);
    return { surface, ctx };
  });
  return canvas ? encodePng(canvas, true, type) : null;
}

function askWorker(port: Worker, request: PictureJobRequest): Promise<PictureJobAnswer> {
  return new Promise((resolve) => {
    pending.set(request.id, { resolve });
    port.postMessage(request);
  });
}

/** The job's picture as a data URL; null when a crop selects nothing. Fails with "Image load failed" or "Canvas context unavailable". */
export async function runPictureJob(dataUrl: string, job: PictureJob): Promise<string | null> {
  const type = encodingOf(job, dataUrl);
  const port = getWorker();
  if (!port) return runOnPage(dataUrl, job, type);
  const answer = await askWorker(port, { id: nextId++, picture: blobs.get(dataUrl) ?? dataUrl, job, type });
  if ('error' in answer) {
    if (answer.error === 'worker unavailable') return runOnPage(dataUrl, job, type);
    throw new Error(answer.error);
  }
  if (!answer.result) return null;
  rememberPictureBlob(answer.result.dataUrl, answer.result.blob);
  return answer.result.dataUrl;
}

export interface ReadPicture {
  dataUrl: string;
  /** As shown: a camera's orientation mark applied. */
  width: number;
  height: number;
}

async function readOnPage(file: Blob): Promise<ReadPicture> {
  let size: { width: number; height: number };
  try {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(file);
      size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
    } else {
      const url = URL.createObjectURL(file);
      try {
        const image = await decodeImage(url);
        size = { width: image.naturalWidth, height: image.naturalHeight };
      } finally {
        URL.revokeObjectURL(url);
      }
    }
  } catch {
    throw new Error('Image load failed');
  }
  return { dataUrl: await readFileAsDataUrl(file), ...size };
}

/** A chosen file decoded (so that one which is not a picture fails with "Image load failed") and read as a data URL of its own type. */
export async function readPictureFile(file: Blob): Promise<ReadPicture> {
  if (file.size === 0) throw new Error('Image load failed');
  const port = getWorker();
  let result: PictureJobResult | null;
  if (!port) result = null;
  else {
    const answer = await askWorker(port, { id: nextId++, picture: file, job: { kind: 'read' }, type: file.type });
    if ('error' in answer && answer.error !== 'worker unavailable') throw new Error(answer.error);
    result = 'result' in answer ? answer.result : null;
  }
  const read = result ?? (await readOnPage(file));
  rememberPictureBlob(read.dataUrl, file);
  return { dataUrl: read.dataUrl, width: read.width, height: read.height };
}
