// The offscreen surfaces of the plan's layers and of the scenes kept beside
// them. A new surface costs the first touch of its memory (some 12 ms at
// full HD, 25 ms at pixel ratio 2), so surfaces let go are kept as spares for
// the next ones of their size, within a budget of bytes. Terms:
// - spare: a surface let go and kept, its pixels of no use.
// - warm: a spare made while the view rests, its memory touched then.
// Spares are of one size, the last asked for or let go: a window resized
// leaves none of the old size behind. A size the factory refused once is
// not asked for again.

import { rasterise } from './createPiecePace';
import { freeSurface } from './planLayer';

/** A 2D context of `width` × `height` device px that the main surface can draw as an image, or null. */
export type LayerFactory = (width: number, height: number) => CanvasRenderingContext2D | null;

export interface SurfacePool {
  /** A spare of that size, else a new surface; null when the platform has none that large. */
  take(width: number, height: number): CanvasRenderingContext2D | null;
  /** Kept as a spare within the budget, else its memory goes now. */
  release(surface: CanvasRenderingContext2D): void;
  /** Whether a spare of that size is kept. */
  hasSpare(width: number, height: number): boolean;
  /** Makes a spare of that size now, when none is kept and it fits the budget. */
  warm(width: number, height: number): void;
  /** The spares kept. */
  spares(): readonly CanvasRenderingContext2D[];
  /** Lets every spare go. */
  dispose(): void;
}

/** Bytes of a surface. */
export const bytesOf = (surface: CanvasRenderingContext2D) => 4 * surface.canvas.width * surface.canvas.height;

/**
 * `budgetBytes` bounds the spares; `mayKeep`, asked before a spare is kept
 * or warmed, can refuse one for the memory of everything else.
 */
export function createSurfacePool(createLayer: LayerFactory, budgetBytes: number, mayKeep: (bytes: number) => boolean = () => true): SurfacePool {
  let spares: CanvasRenderingContext2D[] = [];
  let refused = '';
  const spareOf = (width: number, height: number) => spares.findIndex((s) => s.canvas.width === width && s.canvas.height === height);

  /** Spares of another size than `width` × `height` serve no layer of the window now. */
  function dropOtherSizes(width: number, height: number): void {
    const other = spares.filter((s) => s.canvas.width !== width || s.canvas.height !== height);
    if (other.length === 0) return;
    other.forEach(freeSurface);
    spares = spares.filter((s) => !other.includes(s));
  }

  function take(width: number, height: number): CanvasRenderingContext2D | null {
    dropOtherSizes(width, height);
    const kept = spareOf(width, height);
    if (kept >= 0) return spares.splice(kept, 1)[0];
    const size = `${width}×${height}`;
    const surface = size === refused ? null : createLayer(width, height);
    if (!surface) refused = size;
    return surface;
  }

  return {
    take,
    release(surface) {
      if (spares.includes(surface)) return;
      dropOtherSizes(surface.canvas.width, surface.canvas.height);
      const kept = spares.reduce((sum, s) => sum + bytesOf(s), 0);
      if (kept + bytesOf(surface) <= budgetBytes && mayKeep(bytesOf(surface))) spares.push(surface);
      else freeSurface(surface);
    },
    hasSpare: (width, height) => spareOf(width, height) >= 0,
    warm(width, height) {
      if (spareOf(width, height) >= 0 || 4 * width * height > budgetBytes || !mayKeep(4 * width * height)) return;
      const surface = take(width, height);
      if (!surface) return;
      surface.fillRect(0, 0, 1, 1);
      rasterise(surface);
      spares.push(surface);
    },
    spares: () => spares,
    dispose() {
      spares.forEach(freeSurface);
      spares = [];
    },
  };
}
