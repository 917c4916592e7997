/*
 * Checks that outlined text is written with its baseline on a whole device row, and on the same
 * row in a layer shifted by 240 rows. A stub context supplies a fixed matrix and keeps the y of
 * each text call, which the tests map back to device rows.
 */
import { describe, expect, it } from 'vitest';
import { fillOutlinedText } from './drawShapes';

/** A context in a space of the given matrix, recording where text is written. */
function contextIn(matrix: { a: number; b: number; c: number; d: number; e: number; f: number }) {
  const written: { name: string; y: number }[] = [];
  const ctx = {
    getTransform: () => matrix,
    setLineDash: () => undefined,
    strokeText: (_t: string, _x: number, y: number) => written.push({ name: 'strokeText', y }),
    fillText: (_t: string, _x: number, y: number) => written.push({ name: 'fillText', y }),
  } as unknown as CanvasRenderingContext2D;
  return { ctx, written };
}

describe('fillOutlinedText', () => {
  const zoom = 0.145;
  // The matrix applied to y alone: plan y to device row.
  const device = (f: number, y: number) => zoom * y + f;

  // Each y is solved backwards from the device row wanted: the first lands at 400.5, the second at
  // 400.2, the third at exactly 400.
  it.each([
    ['half way between two rows', 6.1, (0.5 - 6.1 + 400) / zoom],
    ['a little below a row', 6.1, (0.2 - 6.1 + 400) / zoom],
    ['on a row', 3, (400 - 3) / zoom],
  ])('writes a baseline %s on a whole device row, the same row in a layer a margin away', (_name, f, y) => {
    const screen = contextIn({ a: zoom, b: 0, c: 0, d: zoom, e: 0, f });
    const layer = contextIn({ a: zoom, b: 0, c: 0, d: zoom, e: 0, f: f + 240 });
    fillOutlinedText(screen.ctx, 'RUN', 0, y, 1 / zoom);
    fillOutlinedText(layer.ctx, 'RUN', 0, y, 1 / zoom);
    const rows = (w: { y: number }[], at: number) => w.map((c) => device(at, c.y));
    for (const row of [...rows(screen.written, f), ...rows(layer.written, f + 240)]) expect(row).toBeCloseTo(Math.round(row), 9);
    // Taking off the 240 rows of the margin must give the screen's own rows.
    expect(rows(layer.written, f + 240).map((r) => Math.round(r) - 240)).toEqual(rows(screen.written, f).map(Math.round));
    // Never more than a row away from where it was asked for.
    expect(Math.abs(rows(screen.written, f)[0] - device(f, y))).toBeLessThan(1);
  });

  it('leaves the baseline where it is in a turned space', () => {
    // A quarter turn: b and c are not zero, so device rows no longer follow y alone. Both the
    // stroke and the fill must keep 10.5.
    const turned = contextIn({ a: 0, b: 1, c: -1, d: 0, e: 0, f: 0.5 });
    fillOutlinedText(turned.ctx, 'ID', 0, 10.5, 1);
    expect(turned.written.map((w) => w.y)).toEqual([10.5, 10.5]);
  });
});
