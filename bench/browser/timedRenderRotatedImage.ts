// Stands in for the intake's turning function in the bench page only (the
// page build points useSiteIntake's import of it here): every turn is the
// real one, with its start and end logged, and every picture in or out kept
// with the angle it shows, so the bench can tell what the screen shows.
import { renderRotatedImage as realRenderRotatedImage } from '../../src/site/intake/renderRotatedImage';

export { rotatedSize, ROTATION_BACKDROP } from '../../src/site/intake/renderRotatedImage';

export interface TurnSample {
  degrees: number;
  startMs: number;
  /** NaN while the turn is in flight. */
  endMs: number;
}

export const turnLog = { turns: [] as TurnSample[], angleOf: new Map<string, number>() };

export async function renderRotatedImage(dataUrl: string, degrees: number): Promise<string> {
  const sample: TurnSample = { degrees, startMs: performance.now(), endMs: Number.NaN };
  turnLog.turns.push(sample);
  turnLog.angleOf.set(dataUrl, 0);
  try {
    const turned = await realRenderRotatedImage(dataUrl, degrees);
    turnLog.angleOf.set(turned, degrees);
    return turned;
  } finally {
    sample.endMs = performance.now();
  }
}
