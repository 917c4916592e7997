// The worker behind createPieceDrawer: keeps the scene it is sent and draws
// each asked piece on a surface the size of the layer, under the piece's clip,
// exactly as the main thread would, then sends back that piece's pixels.

import type { FromWorker, ToWorker, WorkerScene } from './createPieceDrawer';
import { mergeScene } from './createPieceDrawer';
import { drawClipped } from './drawClipped';
import type { PlanFrameInput } from '../scene/renderPlanFrame';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
};

let scene: WorkerScene | null = null;
let surface: OffscreenCanvasRenderingContext2D | null = null;

function surfaceOf(width: number, height: number): OffscreenCanvasRenderingContext2D | null {
  if (!surface || surface.canvas.width !== width || surface.canvas.height !== height) {
    surface = new OffscreenCanvas(width, height).getContext('2d');
  }
  return surface;
}

async function drawPiece(message: Extract<ToWorker, { type: 'piece' }>): Promise<void> {
  const { id, geometry, piece, part } = message;
  let bitmap: ImageBitmap | null = null;
  try {
    const ctx = scene && surfaceOf(geometry.width, geometry.height);
    if (ctx && scene) {
      // The scene passes read only these fields of a frame input.
      const input = { ...scene, view: { offset: geometry.offset, zoom: geometry.zoom } } as unknown as PlanFrameInput;
      drawClipped(ctx as unknown as CanvasRenderingContext2D, geometry, input, piece, part);
      bitmap = await createImageBitmap(ctx.canvas, piece[0], piece[1], piece[2], piece[3]);
    }
  } catch {
    bitmap = null;
  }
  scope.postMessage({ type: 'piece', id, bitmap }, bitmap ? [bitmap] : []);
}

// One message at a time, in order: a piece's pixels are taken before the next one is drawn.
let queue = Promise.resolve();
scope.onmessage = ({ data }) => {
  queue = queue.then(() => {
    if (data.type === 'scene') scene = mergeScene(scene, data.patch);
    else return drawPiece(data);
  });
};
