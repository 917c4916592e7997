/*
 * Checks how a layer's pending pieces are drawn, moved, absorbed and split, and how a layer is
 * scaled, without a real canvas. Recording contexts stand in for surfaces and the expectations
 * read their calls: the rectangle before a clip, the arguments of a copy, the state it was made
 * in. Layers are built by hand over an empty project, so positions and pending pieces are the
 * input that matters. Time comes from a pace with a clock of its own, so deadlines give the same
 * result on any machine.
 */
import { describe, expect, it } from 'vitest';
import { project } from '../../../testing/recordFactories';
import { frameInput } from '../canvasFixtures';
import type { PiecePace } from './createPiecePace';
import { createRecordingContext } from './createRecordingContext';
import type { RecordingContext } from './createRecordingContext';
import type { AskedPiece, KeptScene, Layer, Lift } from './planLayer';
import type { Piece } from '../canvasTypes';
import { drawKeptOver, drawPending } from './drawPending';
import { absorbDrawn, copyBands, scaleLayer, shiftLayer } from './layerCopies';
import { splitAt } from './layerPieces';
import { liftShows } from './planLayer';

/** A pace that expects `msPerPx` per device px, with a clock that a piece moves on by its expected time. */
function fakePace(msPerPx: number): PiecePace & { drawn: number[] } {
  // Moves on in timed alone, so a deadline is compared with the expected cost of the pieces drawn
  // so far, not with real time.
  let t = 0;
  const drawn: number[] = [];
  return {
    drawn,
    estimate: (area) => area * msPerPx,
    // Strict: a piece expected to end exactly at the deadline does not fit.
    fits: (area, deadline) => t + area * msPerPx < deadline,
    timed(_surface, area, draw) {
      draw();
      drawn.push(area);
      t += area * msPerPx;
    },
    now: () => t,
  };
}

/**
 * With no margin, offset 0 and pixel ratio 1, layer px and view px are the same numbers, so pieces
 * can be written down directly.
 */
function layerOf(pending: Piece[]): { layer: Layer; rec: RecordingContext } {
  const rec = createRecordingContext({ width: 512, height: 512 });
  const input = frameInput(project({}), { pixelRatio: 1, width: 512, height: 512 });
  return { rec, layer: { ctx: rec.ctx, key: [], zoom: 1, offset: { x: 0, y: 0 }, margin: 0, pending, source: input } };
}

/**
 * Relies on each clip coming right after the rect call that shapes it: the call before a clip
 * gives the piece drawn.
 */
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
    // A copy, since the expectations below slice the shared list and every row starts from it.
    const { layer, rec } = layerOf([...pieces]);
    // At 1e-5 ms per px the pieces end at 0.66, 1.31 and 1.97 ms: two fit before 1.5. At 1e-4 one
    // takes 6.55 ms, past a deadline of 4, so it is drawn only when at least one is asked for.
    expect(drawPending(layer, layer.source, null, { pace: fakePace(msPerPx), deadline }, atLeastOne)).toBe(count);
    // In order, whole: never cut smaller.
    expect(clips(rec)).toEqual(pieces.slice(0, count));
    expect(layer.pending).toEqual(pieces.slice(count));
  });

  it('draws every piece the view needs, whatever the allowance', () => {
    const { layer, rec } = layerOf([...pieces]);
    // The needed part spans x 200 to 300, so it touches the first two pieces. Each would take
    // 65536 ms against a deadline of 0, so need alone gets them drawn.
    expect(drawPending(layer, layer.source, [200, 0, 100, 100], { pace: fakePace(1), deadline: 0 })).toBe(2);
    expect(clips(rec)).toEqual([[0, 0, 256, 256], [256, 0, 256, 256]]);
    expect(layer.pending).toEqual([[0, 256, 256, 256]]);
  });
});

describe('shiftLayer', () => {
  it('keeps what the old layer had not drawn as pieces to draw where they land, within the new layer', () => {
    // Moved by 50, 20 the second piece starts at x 500, where 12 px remain of the 512.
    const { layer } = layerOf([[300, 300, 100, 100], [450, 0, 100, 100]]);
    const surface = createRecordingContext({ width: 512, height: 512 });
    const shifted = shiftLayer(layer, surface.ctx, layer.source, { x: 50, y: 20 });
    // Moved on with the old pixels, the second cut where it leaves the layer.
    expect(shifted.pending).toEqual(expect.arrayContaining([[350, 320, 100, 100], [500, 20, 12, 100]]));
    // The old pixels copied on, less a seam at the edges that move in, the strip they do not cover pending as well.
    const copies = surface.named('drawImage').map((c) => c.args.slice(1) as number[]);
    // The shift plus a seam of 32 px: 50 + 32 and 20 + 32.
    expect(copies[0].slice(4, 6)).toEqual([82, 52]);
    expect(copies.every(([sx, sy, , , dx, dy]) => dx - sx === 50 && dy - sy === 20)).toBe(true);
    // The copies add up to the whole 430 × 460 area right of and below the seam.
    expect(copies.reduce((sum, [, , w, h]) => sum + w * h, 0)).toBe((512 - 82) * (512 - 52));
    const covered = (x: number, y: number) => shifted.pending.some(([px, py, w, h]) => x >= px && x < px + w && y >= py && y < py + h);
    // The first two points lie in the uncovered strips at the top and left, the third in the moved
    // pending piece, the last among copied pixels.
    expect([covered(500, 10), covered(10, 500), covered(360, 330), covered(200, 200)]).toEqual([true, true, true, false]);
  });
});

describe('a layer placed ahead that copies the old pixels in bands', () => {
  it('copies none at first, then one band a time or the rest at once, and absorbs nothing meanwhile', () => {
    const { layer } = layerOf([]);
    const surface = createRecordingContext({ width: 512, height: 512 });
    const ahead = shiftLayer(layer, surface.ctx, layer.source, { x: 50, y: 20 }, true);
    expect(surface.named('drawImage')).toEqual([]);
    expect(ahead.copying?.bands).toHaveLength(4);
    copyBands(ahead, false);
    expect(surface.named('drawImage')).toHaveLength(1);
    // Another layer's drawn pieces are not taken into one whose own pixels are not all in.
    const other = layerOf([]).layer;
    // Same scene and nothing pending in the other layer, so the bands still to copy are what this
    // call has to respect.
    absorbDrawn(ahead, other, 1, true);
    expect(surface.named('drawImage')).toHaveLength(1);
    // Takes the three bands left in one call, after which the layer no longer counts as copying.
    copyBands(ahead, true);
    expect(surface.named('drawImage')).toHaveLength(4);
    expect(ahead.copying).toBeUndefined();
  });
});

describe('absorbDrawn', () => {
  /** A 1024 px layer at `offset`, every piece of it pending. */
  function pendingLayer(offset: { x: number; y: number }, pending: Piece[]): { layer: Layer; rec: RecordingContext } {
    const rec = createRecordingContext({ width: 1024, height: 1024 });
    const input = frameInput(project({}), { pixelRatio: 1, width: 512, height: 512 });
    return { rec, layer: { ctx: rec.ctx, key: [], zoom: 1, offset, margin: 256, pending, source: input } };
  }
  const row: Piece[] = [0, 256, 512, 768].map((x) => [x, 256, 256, 256] as Piece);

  it.each<[string, { x: number; y: number }, Piece[], boolean, Piece[]]>([
    // From's px = target's + (from.offset - target.offset): 256 to the right here.
    // The last two lie on or past its right edge there.
    ['copies what the other layer holds drawn, well inside its edges', { x: 256, y: 0 }, [], true, [[512, 256, 256, 256], [768, 256, 256, 256]]],
    ['leaves what it has not drawn yet', { x: 256, y: 0 }, [[512, 256, 256, 256]], true, [[256, 256, 256, 256], [512, 256, 256, 256], [768, 256, 256, 256]]],
    ['takes nothing from another scene', { x: 256, y: 0 }, [], false, row],
    ['takes nothing a fraction of a pixel away', { x: 256.5, y: 0 }, [], true, row],
  ])('%s', (_name, fromOffset, fromPending, sameScene, left) => {
    // The row is copied because it is compared again below and serves the later cases.
    const target = pendingLayer({ x: 0, y: 0 }, [...row]);
    const from = pendingLayer(fromOffset, fromPending);
    absorbDrawn(target.layer, from.layer, 1, sameScene);
    // With the other layer 256 px on, the pieces at 0, 256, 512 and 768 lie at 256, 512, 768 and
    // 1024 there. The third ends right on its 1024 px edge and stays pending; the fourth is
    // outside.
    expect(target.layer.pending).toEqual(left);
    // Each piece copied as it is, from where it lies in the other layer.
    const copied = target.rec.named('drawImage').map((c) => c.args.slice(1));
    // Compared as text, since equal pieces may be different arrays.
    const kept = new Set(left.map(String));
    expect(copied).toEqual(row.filter((p) => !kept.has(String(p))).map((p) => [p[0] + 256, p[1], 256, 256, ...p]));
  });
});

describe('drawKeptOver and liftShows', () => {
  const area: Piece = [100, 100, 200, 200];
  it.each<[string, Piece[], Piece[], boolean, Piece[]]>([
    // Pending, with the worker, whether the lift showed the area before, what stays to draw.
    ['a piece around the area: its bands stay', [[0, 0, 512, 512]], [], false, [[0, 0, 100, 512], [300, 0, 212, 512], [100, 0, 200, 100], [100, 300, 200, 212]]],
    ['a piece apart: stays whole', [[400, 400, 100, 100]], [], true, [[400, 400, 100, 100]]],
    ['a piece inside: gone', [[150, 150, 50, 50]], [], false, []],
    ['a piece with the worker over the area: taken back, its part beyond stays', [], [[250, 100, 100, 100]], false, [[300, 100, 50, 100]]],
  ])('draws the area as one piece where it was not drawn: %s', (_name, pending, asked, showed, left) => {
    const { layer } = layerOf([]);
    const rec = createRecordingContext({ width: 512, height: 512 });
    // Asked pieces belong to the side they were asked for, so taking one back must change this
    // list as well as the pending one.
    const kept: KeptScene = { ctx: rec.ctx, pending, asked: asked.map((piece): AskedPiece => ({ layer, piece })) };
    const other: KeptScene = { ctx: rec.ctx, pending: [] };
    const lift: Lift = { mark: { list: 'nodes', index: 0 }, below: kept, above: other };
    // The side above has nothing pending or asked, so the answer depends on the side below.
    expect(liftShows(lift, area)).toBe(showed);
    drawKeptOver(layer, kept, 'under', layer.source, area);
    // One clip of exactly the area, or no drawing at all where the lift showed it already.
    expect(rec.calls.flatMap((c, i) => (c.name === 'clip' ? [rec.calls[i - 1].args] : []))).toEqual(showed ? [] : [area]);
    // Order is left free here. The piece asked of the worker spans x 250 to 350 and the area ends
    // at 300, so 50 px of it return to pending.
    expect([...kept.pending].sort()).toEqual([...left].sort());
    expect(kept.asked).toEqual([]);
    expect(liftShows(lift, area)).toBe(true);
    expect(liftShows(undefined, area)).toBe(false);
  });
});

describe('splitAt', () => {
  // In the third case the parts have areas 2000, 2000, 2000, 1500 and 1500 less any overlap: the
  // side bands take the full height, so those above and below span just the 50 px between them.
  it.each<[string, Piece, Piece, Piece[]]>([
    ['inside: itself', [10, 10, 20, 20], [0, 0, 100, 100], [[10, 10, 20, 20]]],
    ['apart: itself', [200, 0, 20, 20], [0, 0, 100, 100], [[200, 0, 20, 20]]],
    [
      'around it: the part within first, then the bands left, right, above and below',
      [0, 0, 100, 100],
      [20, 30, 50, 40],
      [[20, 30, 50, 40], [0, 0, 20, 100], [70, 0, 30, 100], [20, 0, 50, 30], [20, 70, 50, 30]],
    ],
    ['over one edge', [80, 10, 40, 20], [0, 0, 100, 100], [[80, 10, 20, 20], [100, 10, 20, 20]]],
  ])('%s', (_name, piece, rect, expected) => {
    expect(splitAt(piece, rect)).toEqual(expected);
  });
});

describe('scaleLayer', () => {
  // A 512-px layer with a 56-px margin, drawn at zoom 1 for a 400-px surface at pixel ratio 1.
  const layer = (ctx: CanvasRenderingContext2D): Layer => ({ ...layerOf([]).layer, ctx, margin: 56 });
  // The layer's left edge lands at offset − 56 × zoom and it is 512 × zoom wide. The first case
  // runs from −172.8 to 492.8, past both sides of 400; the second from 0.8 to 359.2; the third
  // starts at 127.2.
  it.each<[string, { x: number; y: number }, number, boolean]>([
    // Grown 1.3 times, the layer lies past every edge of the surface.
    ['a zoom in that the layer covers', { x: -100, y: -100 }, 1.3, true],
    // Shrunk, the backdrop shows around it.
    ['a zoom out', { x: 40, y: 40 }, 0.7, false],
    ['a zoom in moved off to one side', { x: 200, y: -100 }, 1.3, false],
  ])('%s: the backdrop only where the layer leaves the surface, the layer copied where it covers it', (_name, offset, zoom, covers) => {
    const surface = createRecordingContext({ width: 400, height: 400 });
    const from = createRecordingContext({ width: 512, height: 512 });
    scaleLayer(surface.ctx, layer(from.ctx), { offset, zoom, pixelRatio: 1 });
    expect(surface.named('fillRect')).toHaveLength(covers ? 0 : 1);
    const [image] = surface.named('drawImage');
    // The copy mode also clears what lies outside the image, so it suits a layer that covers the
    // surface; otherwise it would wipe the backdrop just filled.
    expect(image.state.globalCompositeOperation).toBe(covers ? 'copy' : 'source-over');
  });

  it.each([
    [1, true],
    [2, false],
  ])('at pixel ratio %s, smooths the scaled layer: %s', (pixelRatio, smoothed) => {
    // The surface grows with the ratio, so both rows show a view of 400 by 400 at the same zoom.
    const surface = createRecordingContext({ width: 400 * pixelRatio, height: 400 * pixelRatio });
    scaleLayer(surface.ctx, layer(createRecordingContext({ width: 512, height: 512 }).ctx), { offset: { x: -100, y: -100 }, zoom: 1.3, pixelRatio });
    expect(surface.named('drawImage')[0].state.imageSmoothingEnabled).toBe(smoothed);
  });
});
