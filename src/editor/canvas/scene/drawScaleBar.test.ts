/*
 * Checks the choice of bar length and its placement as plain numbers, then the drawing through a
 * context that records its calls. The drawing cases reuse the same canvas size, so their expected
 * positions follow from the layout cases.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingContext } from '../painter/createRecordingContext';
import { computeScaleBar, drawScaleBar } from './drawScaleBar';

const size = { width: 1000, height: 800 };

describe('computeScaleBar', () => {
  // Columns after the title: plan px per foot, zoom, expected feet, expected window px. In the
  // last row 150 px hold 19.99 ft, so 20 does not fit and 10 is taken.
  it.each([
    ['10 px/ft at zoom 1 shows 10 ft', 10, 1, 10, 100],
    ['2 px/ft at zoom 1 shows 50 ft', 2, 1, 50, 100],
    ['10 px/ft at zoom 0.5 shows 20 ft', 10, 0.5, 20, 100],
    ['1 px/ft at zoom 1 shows 100 ft', 1, 1, 100, 100],
    ['a very small scale stops at 1000 ft', 0.01, 1, 1000, 10],
    ['one foot longer than 150 px still shows 1 ft at full length', 200, 1, 1, 200],
    ['just under a nice length takes the one below', 150 / 19.99, 1, 10, (10 * 150) / 19.99],
  ])('%s', (_name, scale, zoom, lengthFt, lengthPx) => {
    const bar = computeScaleBar(scale, zoom, size);
    expect(bar?.lengthFt).toBe(lengthFt);
    expect(bar?.lengthPx).toBeCloseTo(lengthPx, 9);
    expect(bar?.x0).toBeCloseTo(1000 - 80 - lengthPx, 9);
    expect(bar?.y0).toBe(760);
  });

  it('is absent without a scale', () => {
    expect(computeScaleBar(0, 1, size)).toBeNull();
  });
});

describe('drawScaleBar', () => {
  it('writes the label centred above the bar in window px', () => {
    const rec = createRecordingContext();
    drawScaleBar(rec.ctx, { offset: { x: 0, y: 0 }, zoom: 0.5, pixelRatio: 2 }, { scalePixelsPerFoot: 10, ...size });
    // 10 px/ft at zoom 0.5 is 5 window px per foot, so 20 ft spans 100 px: its middle is 50 px
    // left of the bar's right end, and the text sits 8 px above y 760.
    expect(rec.texts()).toEqual([expect.objectContaining({ text: '20 ft', x: 1000 - 80 - 50, y: 752 })]);
    const stroke = rec.named('stroke')[0];
    expect(stroke.state).toMatchObject({ strokeStyle: '#ffffff', lineWidth: 2, shadowBlur: 8 });
  });

  it('draws nothing without a scale', () => {
    const rec = createRecordingContext();
    drawScaleBar(rec.ctx, { offset: { x: 0, y: 0 }, zoom: 1, pixelRatio: 1 }, { scalePixelsPerFoot: 0, ...size });
    // Not even a `save` is recorded.
    expect(rec.calls).toEqual([]);
  });
});
