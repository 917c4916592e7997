// The picture worker: decodes a picture, draws one job on an offscreen
// surface and encodes the result, all off the page's thread. The data URL is
// made here too, so the page only receives finished text.
/// <reference lib="webworker" />
import { drawPictureJob } from './drawPictureJob';
import type { PictureJobAnswer, PictureJobRequest } from './pictureJobMessages';

const scope = self as unknown as DedicatedWorkerGlobalScope;

function makeSurface(size: { width: number; height: number }) {
  const surface = new OffscreenCanvas(size.width, size.height);
  const ctx = surface.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('Canvas context unavailable');
  return { surface, ctx };
}

async function answer(request: PictureJobRequest): Promise<PictureJobAnswer> {
  const { id, picture, job, type } = request;
  let bitmap: ImageBitmap;
  try {
    const blob = typeof picture === 'string' ? await (await fetch(picture)).blob() : picture;
    bitmap = await createImageBitmap(blob);
  } catch {
    return { id, error: 'Image load failed' };
  }
  if (job.kind === 'read') {
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    const blob = picture as Blob;
    return { id, result: { dataUrl: new FileReaderSync().readAsDataURL(blob), blob, ...size } };
  }
  try {
    const surface = drawPictureJob(job, { image: bitmap, width: bitmap.width, height: bitmap.height }, makeSurface);
    bitmap.close();
    if (!surface) return { id, result: null };
    const blob = await surface.convertToBlob({ type, quality: 0.92 });
    const width = surface.width;
    const height = surface.height;
    // Released now rather than whenever the worker collects it.
    surface.width = 0;
    surface.height = 0;
    return { id, result: { dataUrl: new FileReaderSync().readAsDataURL(blob), blob, width, height } };
  } catch (error) {
    bitmap.close();
    return { id, error: error instanceof Error && error.message ? error.message : 'Canvas context unavailable' };
  }
}

scope.onmessage = (event: MessageEvent<PictureJobRequest>) => {
  void answer(event.data).then((reply) => scope.postMessage(reply));
};
