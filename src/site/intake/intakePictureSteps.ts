// The steps of work on the intake's picture: cropping it, processing it into a
// plan base (by the AI or locally), erasing on the processed picture, and
// going back a step. A step that waits for a turn starts only once the turn
// has settled and the picture shows the angle asked for.

import { describeAiFailure } from '../ai/requestAi';
import { cropImage } from './cropImage';
import type { IntakeContext } from './intakeContext';
import { takePicture } from './intakeContext';
import type { PixelSize } from './pixelBudget';
import { processLocally, processWithAi } from './processPicture';

export const PROCESS_FAILED = 'Failed to generate blueprint. Ensure the local AI proxy is running.';

/** Cuts the preview to the finished crop, as shown at `shown`; without a usable crop, cropping just ends. */
export async function applyImageCrop(ctx: IntakeContext, shown: PixelSize | null): Promise<void> {
  const { ref, update, moves } = ctx;
  await ctx.turns.preview.settled();
  const { preview, completedCrop, previewShows, previewRotation } = ref.current;
  if (!preview || !shown || !completedCrop || completedCrop.width <= 0 || completedCrop.height <= 0 || previewShows !== previewRotation) {
    update({ cropping: false });
    return;
  }
  const ticket = moves.move();
  update({ cutting: true });
  try {
    const cut = await cropImage(preview, completedCrop, shown);
    if (!moves.isCurrent(ticket) || ref.current.preview !== preview) return;
    if (!cut) update({ cropping: false });
    else takePicture(ctx, cut, { crop: null, completedCrop: null });
  } catch (error) {
    console.error(error); // no drawing surface: cropping stays on
  } finally {
    if (moves.isCurrent(ticket)) update({ cutting: false });
  }
}

export function returnToMap(ctx: IntakeContext): void {
  ctx.moves.move();
  ctx.update({ cutting: false, reading: false, source: null, preview: null, previewRotation: 0, previewShows: 0, previewTurnFailed: false, cropping: false, targeting: true, processedView: null, busy: false });
}

export function cancelIntake(ctx: IntakeContext): void {
  ctx.moves.move();
  ctx.update({ cutting: false, reading: false, targeting: false, preview: null, processedView: null, busy: false, cropping: false });
}

export async function processBlueprint(ctx: IntakeContext, mode: 'ai' | 'local'): Promise<void> {
  const { ref, update, moves, alert } = ctx;
  await ctx.turns.preview.settled();
  const { preview, previewShows, previewRotation } = ref.current;
  if (!preview || previewShows !== previewRotation) return;
  const ticket = moves.move();
  update({ busy: true, processedView: null, processedBase: null, notice: null });
  try {
    const result = mode === 'ai' ? await processWithAi(preview) : await processLocally(preview);
    if (!moves.isCurrent(ticket) || ref.current.preview !== preview) return;
    const geometry = result.geometry ? { from: preview, obstacles: result.geometry.obstacles, zones: result.geometry.zones } : ref.current.geometry;
    update({
      processedBase: result.base,
      processedView: result.base,
      processedFrom: preview,
      fineRotation: 0,
      viewShows: 0,
      cropping: false,
      eraser: false,
      geometry,
      notice: result.notices.join(' ') || null,
    });
  } catch (error) {
    if (!moves.isCurrent(ticket)) return;
    console.error(error);
    alert(describeAiFailure(error, PROCESS_FAILED));
  } finally {
    if (moves.isCurrent(ticket)) update({ busy: false });
  }
}

export function setEraser(ctx: IntakeContext, on: boolean): void {
  if (on) ctx.update((s) => ({ eraser: true, fineRotation: 0, viewShows: 0, processedView: s.processedBase ?? s.processedView }));
  else ctx.update({ eraser: false });
}

/** A finished stroke's picture; kept while the operator is still erasing the same processed picture. */
export function storeStroke(ctx: IntakeContext, picture: string, processedFrom: string | null): void {
  if (!ctx.ref.current.eraser || ctx.ref.current.processedFrom !== processedFrom) return;
  ctx.update({ processedBase: picture, processedView: picture, viewShows: 0 });
}

export function backToImage(ctx: IntakeContext): void {
  ctx.moves.move();
  ctx.update({ processedView: null, processedBase: null, eraser: false, notice: null });
}
