import { describe, expect, it } from 'vitest';
import { frameInput, project } from './canvasFixtures';
import type { PiecePace } from './createPiecePace';
import { createRecordingContext } from './createRecordingContext';
import type { RecordingContext } from './createRecordingContext';
import type { Layer, Piece } from './planLayer';
import { drawPending, shiftLayer } from './planLayer';

/** A pace that expects `msPerPx` per device px, with a clock that a piece moves on by its expected time. */
function fakePace(msPerPx: number): PiecePace & { drawn: number[] } {
  let t = 0;
  const drawn: number[] = [];
  return {
    drawn,
    estimate: (area) => area * msPerPx,
    fits: (area, deadline) => t + area * msPerPx < deadline,
    timed(_surface, area, draw) {
      draw();
      drawn.push(area);
      t += area * msPerPx;
    },
    now: () => t,
  };
}

function layerOf(pending: Piece[]): { layer: Layer; rec: RecordingContext } {
  const rec = createRecordingContext({ width: 512, height: 512 });
  const input = frameInput(project({}), { pixelRatio: 1, width: 512, height: 512 });
  return { rec, layer: { ctx: rec.ctx, key: [], zoom: 1, offset: { x: 0, y: 0 }, margin: 0, pending, source: input } };
}

const clips = (rec: RecordingContext) => rec.calls.flatMap((c, i) => (c.name === 'clip' ? [rec.calls[i - 1].args] : []));

describe('drawPending', () => {
  const pieces: Piece[] = [[0, 0, 256, 256], [256, 0, 256, 256], [0, 256, 256, 256]];
  it.each<[string, number, number, boolean, number]>([
    // 256² at 1e-5 ms/px is 0.66 ms a piece.
    ['as many as are expected to end before the deadline', 1e-5, 1.5, false, 2],
    ['none that would end past it', 1e-4, 4, false, 0],
    // Whatever it costs, so that the layer gets on; then none past the deadline.
    ['the first one, when asked for at least one', 1e-4, 4, true, 1],
    ['all of them when they fit', 1e-6, 1, false, 3],
  ])('draws %s', (_name, msPerPx, deadline, atLeastOne, count) => {
    const { layer, rec } = layerOf([...pieces]);
    expect(drawPending(layer, layer.source, null, { pace: fakePace(msPerPx), deadline }, atLeastOne)).toBe(count);
    // In order, whole: never cut smaller.
    expect(clips(rec)).toEqual(pieces.slice(0, count));
    expect(layer.pending).toEqual(pieces.slice(count));
  });

  it('draws every piece the view needs, whatever the allowance', () => {
    const { layer, rec } = layerOf([...pieces]);
    expect(drawPending(layer, layer.source, [200, 0, 100, 100], { pace: fakePace(1), deadline: 0 })).toBe(2);
    expect(clips(rec)).toEqual([[0, 0, 256, 256], [256, 0, 256, 256]]);
    expect(layer.pending).toEqual([[0, 256, 256, 256]]);
  });
});

describe('shiftLayer', () => {
  it('keeps what the old layer had not drawn as pieces to draw where they land, within the new layer', () => {
    const { layer } = layerOf([[300, 300, 100, 100], [450, 0, 100, 100]]);
    const surface = createRecordingContext({ width: 512, height: 512 });
    const shifted = shiftLayer(layer, surface.ctx, layer.source, { x: 50, y: 20 });
    // Moved on with the old pixels, the second cut where it leaves the layer.
    expect(shifted.pending).toEqual(expect.arrayContaining([[350, 320, 100, 100], [500, 20, 12, 100]]));
    // The old pixels copied on, the strip they do not cover pending as well.
    expect(surface.named('drawImage')[0].args.slice(1)).toEqual([50, 20]);
    const covered = (x: number, y: number) => shifted.pending.some(([px, py, w, h]) => x >= px && x < px + w && y >= py && y < py + h);
    expect([covered(500, 10), covered(10, 500), covered(360, 330), covered(200, 200)]).toEqual([true, true, true, false]);
  });
});
