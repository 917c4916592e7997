// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRecordingContext } from './painter/createRecordingContext';
import { LIVE_LOCATION_ATTRIBUTE } from './LiveLocationMarker';
import { shownPlanFrame } from './shownPlanFrame';
import { PLAN_STACK_ATTRIBUTE } from './painter/surfaceStack';

describe('shownPlanFrame', () => {
  // The boxes go into the shared document and the spy sits on the canvas prototype, so both would
  // carry over into the next test.
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  const surface = (width = 200, height = 100) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  };

  /** The plan canvas in its box, with the stacked surfaces (shown or not) and a live marker. */
  function plan(marker: { x: string; y: string } | null, stack: { visibility: string; width?: number } | null = null) {
    const box = document.createElement('div');
    const canvas = surface();
    // In document order the under surface comes before the canvas and the over surface after it;
    // without a stack both slices below are empty.
    const sides = stack
      ? (['under', 'over'] as const).map((side) => {
          // An undefined width falls back to the default of 200, so a stack matches the canvas in
          // size unless its row sets a width.
          const s = surface(stack.width);
          s.setAttribute(PLAN_STACK_ATTRIBUTE, side);
          s.style.visibility = stack.visibility;
          return s;
        })
      : [];
    box.append(...sides.slice(0, 1), canvas, ...sides.slice(1));
    if (marker) {
      const el = document.createElement('div');
      el.setAttribute(LIVE_LOCATION_ATTRIBUTE, '');
      // Data attributes hold strings, so the coordinates are passed as text, and 'NaN' can stand
      // for a missing place.
      el.dataset.x = marker.x;
      el.dataset.y = marker.y;
      box.append(el);
    }
    document.body.append(box);
    return { canvas, sides };
  }

  it.each([
    { case: 'nothing with it', marker: null, stack: null },
    { case: 'a marker without a place', marker: { x: 'NaN', y: '4' }, stack: null },
    { case: 'the stacked surfaces hidden', marker: null, stack: { visibility: 'hidden' } },
    { case: 'stacked surfaces of another size', marker: null, stack: { visibility: 'visible', width: 50 } },
  ])('gives the canvas itself with $case', ({ marker, stack }) => {
    const { canvas } = plan(marker, stack);
    // Compares identity: with nothing to add, the very same element comes back, not a copy with
    // equal pixels.
    expect(shownPlanFrame(canvas)).toBe(canvas);
  });

  it('draws the frame, then the marker where the element shows it, on a copy', () => {
    const rec = createRecordingContext();
    // Each canvas now hands out the same recording context, so whatever is drawn on the copy ends
    // up in one log, in call order.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => rec.ctx as never);
    const { canvas } = plan({ x: '40', y: '25' });
    // The fixed time of 0 pins the pulse, whose radius is 25 then, so the arcs can be compared
    // exactly.
    const copy = shownPlanFrame(canvas, 0);
    expect(copy).not.toBe(canvas);
    expect([copy.width, copy.height]).toEqual([200, 100]);
    // A single entry shows that the frame is drawn once, at the copy's origin and unscaled.
    expect(rec.named('drawImage').map((c) => c.args)).toEqual([[canvas, 0, 0]]);
    // Pulse at t = 0 (radius 25), then the dot.
    expect(rec.named('arc').map((c) => c.args.slice(0, 3))).toEqual([
      [40, 25, 25],
      [40, 25, 8],
    ]);
  });

  it('draws the frame between the stacked surfaces while they show, and the marker over them', () => {
    const rec = createRecordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => rec.ctx as never);
    const { canvas, sides } = plan({ x: '40', y: '25' }, { visibility: 'visible' });
    shownPlanFrame(canvas, 0);
    // Only the sources are compared, in the order they are painted: under, canvas, over.
    expect(rec.named('drawImage').map((c) => c.args[0])).toEqual([sides[0], canvas, sides[1]]);
    // Takes the first arc, so the whole marker comes after the over surface; with no arc at all
    // the index is -1 and the check fails.
    expect(rec.calls.findIndex((c) => c.name === 'arc')).toBeGreaterThan(rec.calls.findIndex((c) => c.name === 'drawImage' && c.args[0] === sides[1]));
  });
});
