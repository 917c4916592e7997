// Stands in for the intake's turning function in the bench page only (the
// page build points useSiteIntake's import of it here): every turn is the
// real one, with its start and end logged.
import { renderRotatedImage as realRenderRotatedImage } from '../../src/site/intake/renderRotatedImage';

export { rotatedSize, ROTATION_BACKDROP } from '../../src/site/intake/renderRotatedImage';

export interface TurnSample {
  degrees: number;
  startMs: number;
  /** NaN while the turn is in flight. */
  endMs: number;
}

export const turnLog = { turns: [] as TurnSample[] };

export async function renderRotatedImage(dataUrl: string, degrees: number): Promise<string> {
  const sample: TurnSample = { degrees, startMs: performance.now(), endMs: Number.NaN };
  turnLog.turns.push(sample);
  try {
    return await realRenderRotatedImage(dataUrl, degrees);
  } finally {
    sample.endMs = performance.now();
  }
}
