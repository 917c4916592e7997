// Pieces: rectangles of a layer's device px, [x, y, width, height], each
// drawn under a rectangle clip of its own. Bands are the strips of a
// rectangle around a part cut out of it. Pure arithmetic, no surface.

import type { Piece } from '../canvasTypes';

/** Longest side of a piece drawn ahead of need, device px: small enough to fit beside a copy in one frame. */
export const PIECE_PX = 256;

/** `piece` as its part within `rect` first, then the bands of it around that part; the piece itself when they do not overlap. */
export function splitAt(piece: Piece, rect: Piece): Piece[] {
  const left = Math.max(piece[0], rect[0]);
  const top = Math.max(piece[1], rect[1]);
  const right = Math.min(piece[0] + piece[2], rect[0] + rect[2]);
  const bottom = Math.min(piece[1] + piece[3], rect[1] + rect[3]);
  if (right <= left || bottom <= top) return [piece];
  const [x, y, w, h] = piece;
  const bands: Piece[] = [
    [left, top, right - left, bottom - top],
    [x, y, left - x, h],
    [right, y, x + w - right, h],
    [left, y, right - left, top - y],
    [left, bottom, right - left, y + h - bottom],
  ];
  return bands.filter(([, , bw, bh]) => bw > 0 && bh > 0);
}

/** `rect` cut into pieces no longer than PIECE_PX on either side. */
export function cutPieces([x, y, w, h]: Piece, size = PIECE_PX): Piece[] {
  const pieces: Piece[] = [];
  for (let top = y; top < y + h; top += size) {
    for (let left = x; left < x + w; left += size) {
      pieces.push([left, top, Math.min(size, x + w - left), Math.min(size, y + h - top)]);
    }
  }
  return pieces;
}

export function overlaps(a: Piece, b: Piece): boolean {
  return a[0] < b[0] + b[2] && b[0] < a[0] + a[2] && a[1] < b[1] + b[3] && b[1] < a[1] + a[3];
}

/** The pieces of a layer of `width` × `height` device px other than `kept`, the part copied from another. */
export function piecesAround(width: number, height: number, kept: Piece | null, size = PIECE_PX): Piece[] {
  if (!kept) return cutPieces([0, 0, width, height], size);
  const [left, top, w, h] = kept;
  const right = left + w;
  const bottom = top + h;
  // Up to four bands, each cut into pieces under clips of their own: the platform skips whatever lies outside a rectangle clip, not a ring.
  const bands: Piece[] = [
    [0, 0, left, height],
    [right, 0, width - right, height],
    [left, 0, w, top],
    [left, bottom, w, height - bottom],
  ];
  return bands.filter(([, , bw, bh]) => bw > 0 && bh > 0).flatMap((band) => cutPieces(band, size));
}

/** The part of `piece` within a layer of `width` × `height` device px, or null. */
export function clipPiece([x, y, w, h]: Piece, width: number, height: number): Piece | null {
  const left = Math.max(0, x);
  const top = Math.max(0, y);
  const right = Math.min(width, x + w);
  const bottom = Math.min(height, y + h);
  return right > left && bottom > top ? [left, top, right - left, bottom - top] : null;
}

/** Nearest `to` first: those are needed soonest. */
export function sortByDistance(pieces: Piece[], to: Piece): void {
  const cx = to[0] + to[2] / 2;
  const cy = to[1] + to[3] / 2;
  const d = (p: Piece) => Math.hypot(p[0] + p[2] / 2 - cx, p[1] + p[3] / 2 - cy);
  pieces.sort((a, b) => d(a) - d(b));
}

/** `piece` as `count` bands from top to bottom. */
export function bandsOf([x, y, w, h]: Piece, count: number): Piece[] {
  const step = Math.ceil(h / count);
  const bands: Piece[] = [];
  for (let top = y; top < y + h; top += step) bands.push([x, top, w, Math.min(step, y + h - top)]);
  return bands;
}
