import { describe, expect, it } from 'vitest';
import { computePreviewTurn, previewTurnTransform, type PreviewTurnInput } from './computePreviewTurn';

const PHOTO = { width: 4000, height: 3000 };
/**
 * By default a 10° turn is asked of an upright photo that fits its area at exactly 0.25; each case
 * patches only what it is about.
 */
const input = (patch: Partial<PreviewTurnInput>): PreviewTurnInput => ({ asked: 10, drawn: 0, failed: false, source: PHOTO, area: { width: 1000, height: 750 }, ...patch });

describe('computePreviewTurn', () => {
  it.each([
    ['the real turn has landed', input({ asked: 12.5, drawn: 12.5 })],
    ['the real turn failed: the drawn angle is shown as it is', input({ failed: true })],
  ])('shows no CSS turn when %s', (_name, given) => {
    expect(computePreviewTurn(given)).toBeNull();
  });

  it.each([
    // 4000 × 3000 fitted into 1000 × 750 shows at 0.25; turned 10° (4461 × 3650) it shows at 750 / 3650.
    ['the photo turned from its upright picture', input({}), 10, 750 / 3650 / 0.25],
    ['a turn back past upright', input({ asked: -5, drawn: 10 }), -15, rotatedScale(-5) / rotatedScale(10)],
    ['a picture smaller than the area keeps its size', input({ source: { width: 400, height: 200 }, asked: 45, area: { width: 1000, height: 1000 } }), 45, 1],
    // 45° needs 4950 × 4950, over the pixel budget: the real turn is drawn at 4096 × 4096 and shown unscaled.
    ['a turn drawn within the pixel budget', input({ asked: 45, area: { width: 5000, height: 5000 } }), 45, 4096 / 4950],
    ['a source of unknown size', input({ source: null }), 10, 1],
    ['an area not laid out yet', input({ area: { width: 0, height: 0 } }), 10, 1],
  ])('%s', (_name, given, degrees, scale) => {
    const turn = computePreviewTurn(given);
    expect(turn?.degrees).toBe(degrees);
    // Scales are ratios of rounded-up sizes, so they are compared to four decimals; the angle is a
    // plain difference and must match exactly.
    expect(turn?.scale).toBeCloseTo(scale, 4);
  });
});

/** Screen pixels per photo pixel of the photo turned by the angle in a 1000 × 750 area. */
function rotatedScale(degrees: number): number {
  // Turning either way needs the same bounding box, so the sign is dropped.
  const t = (Math.abs(degrees) * Math.PI) / 180;
  const w = Math.ceil(4000 * Math.cos(t) + 3000 * Math.sin(t));
  const h = Math.ceil(4000 * Math.sin(t) + 3000 * Math.cos(t));
  // Leaves out the cap at 1 and the pixel budget, which do not come into play at the 5° and 10°
  // used here.
  return Math.min(1000 / w, 750 / h);
}

describe('previewTurnTransform', () => {
  it.each([
    [null, 'none'],
    [{ degrees: -2.5, scale: 0.9 }, 'rotate(-2.5deg) scale(0.9)'],
  ])('%j gives %s', (turn, css) => {
    expect(previewTurnTransform(turn)).toBe(css);
  });
});
