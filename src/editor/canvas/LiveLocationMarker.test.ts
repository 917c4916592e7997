// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRecordingContext } from './createRecordingContext';
import { LIVE_LOCATION_ATTRIBUTE, liveMarkerPlace } from './LiveLocationMarker';
import { withLiveLocationDrawn } from './withLiveLocationDrawn';

describe('liveMarkerPlace', () => {
  it.each([
    { case: 'plain view', view: { offset: { x: 0, y: 0 }, zoom: 1 }, at: { x: 12, y: 34 }, place: { x: 12, y: 34 } },
    { case: 'panned', view: { offset: { x: -100, y: 40 }, zoom: 1 }, at: { x: 12, y: 34 }, place: { x: -88, y: 74 } },
    { case: 'zoomed in and panned', view: { offset: { x: 5, y: 6 }, zoom: 2.5 }, at: { x: 10, y: -4 }, place: { x: 30, y: -4 } },
    { case: 'zoomed out', view: { offset: { x: 0, y: 0 }, zoom: 0.25 }, at: { x: 4000, y: 3000 }, place: { x: 1000, y: 750 } },
    { case: 'no fix', view: { offset: { x: 0, y: 0 }, zoom: 1 }, at: undefined, place: null },
    { case: 'a fix that is not finite', view: { offset: { x: 0, y: 0 }, zoom: 1 }, at: { x: Number.NaN, y: 3 }, place: null },
  ])('$case', ({ view, at, place }) => {
    expect(liveMarkerPlace(view, at)).toEqual(place);
  });
});

describe('withLiveLocationDrawn', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  function planWithMarker(marker: { x: string; y: string } | null) {
    const box = document.createElement('div');
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 100;
    box.append(canvas);
    if (marker) {
      const el = document.createElement('div');
      el.setAttribute(LIVE_LOCATION_ATTRIBUTE, '');
      el.dataset.x = marker.x;
      el.dataset.y = marker.y;
      box.append(el);
    }
    document.body.append(box);
    return canvas;
  }

  it.each([
    { case: 'no marker', marker: null },
    { case: 'a marker without a place', marker: { x: 'NaN', y: '4' } },
  ])('gives the canvas itself with $case', ({ marker }) => {
    const canvas = planWithMarker(marker);
    expect(withLiveLocationDrawn(canvas)).toBe(canvas);
  });

  it('draws the frame, then the marker where the element shows it, on a copy', () => {
    const rec = createRecordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => rec.ctx as never);
    const canvas = planWithMarker({ x: '40', y: '25' });
    const copy = withLiveLocationDrawn(canvas, 0);
    expect(copy).not.toBe(canvas);
    expect([copy.width, copy.height]).toEqual([200, 100]);
    expect(rec.named('drawImage')[0].args).toEqual([canvas, 0, 0]);
    // Pulse at t = 0 (radius 25), then the dot.
    expect(rec.named('arc').map((c) => c.args.slice(0, 3))).toEqual([
      [40, 25, 25],
      [40, 25, 8],
    ]);
  });
});
