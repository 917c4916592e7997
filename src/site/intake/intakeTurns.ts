// The intake's two picture turns, each a latest-only task: the preview's (the
// picture before processing, turned by the slider) and the processed view's
// (turned by the fine rotation). One full-resolution turn is in flight; the
// newest angle wins, and a result is kept only while its angle is still asked.

import type { IntakeContext, IntakeTurns, Turn } from './intakeContext';
import type { IntakeState } from './intakeState';
import { createLatestTask } from './createLatestTask';
import { renderRotatedImage } from './renderRotatedImage';

// The preview shows the slider's angle by CSS at once, so its full-resolution
// turn waits for the slider to rest instead of running at every pause of a drag.
const PREVIEW_TURN_REST_MS = 120;

export function createIntakeTurns(ref: { current: IntakeState }, update: IntakeContext['update']): IntakeTurns {
  const isTurnAsked = (t: Turn) => ref.current.source === t.picture && ref.current.previewRotation === t.degrees;
  const preview = createLatestTask(
    (t: Turn) => renderRotatedImage(t.picture, t.degrees),
    (t, picture) => {
      if (isTurnAsked(t)) update({ preview: picture, previewShows: t.degrees });
    },
    (t, error) => {
      console.error(error);
      if (isTurnAsked(t)) update({ previewTurnFailed: true });
    },
    PREVIEW_TURN_REST_MS,
  );
  const view = createLatestTask(
    (t: Turn) => renderRotatedImage(t.picture, t.degrees),
    (t, picture) => {
      if (ref.current.processedBase === t.picture && ref.current.fineRotation === t.degrees) update({ processedView: picture, viewShows: t.degrees });
    },
    (_t, error) => console.error(error),
  );
  return { preview, view };
}

export function setPreviewRotation(ctx: IntakeContext, degrees: number): void {
  const { ref, turns } = ctx;
  ctx.update({ previewRotation: degrees, previewTurnFailed: false });
  // Back at the angle on screen: nothing to draw.
  if (degrees === ref.current.previewShows) turns.preview.cancel();
  else if (ref.current.source) turns.preview.request({ picture: ref.current.source, degrees });
}

export function setFineRotation(ctx: IntakeContext, degrees: number): void {
  const { ref } = ctx;
  if (ref.current.eraser) return; // a turn while erasing would turn the stored picture twice
  ctx.update({ fineRotation: degrees });
  if (ref.current.processedBase && ref.current.processedView) ctx.turns.view.request({ picture: ref.current.processedBase, degrees });
}
