// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { liveMarkerPlace } from './LiveLocationMarker';

describe('liveMarkerPlace', () => {
  // The expected place is the plan point times the zoom, plus the offset: zoomed in and panned, 10
  // × 2.5 + 5 = 30 and −4 × 2.5 + 6 = −4. Adding the offset before scaling would fail that row.
  // One NaN coordinate is enough to give null, even with a valid y.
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
