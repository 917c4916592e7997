// The memory the painter's offscreen surfaces may take, and who gives way
// when a new layer would not fit. Terms:
// - held layers: the layer frames are copied from, the one drawn ahead of
//   it, and the one being finished (neither while it is drawn into);
// - kept bytes: those layers, the scenes kept beside them (the scene
//   without devices, the sides of a lift) and the pool's spares;
// - reserve: one layer's bytes held back, while a worker draws pieces, for
//   the surface it draws on;
// - room: more surfaces fit under MAX_SURFACE_BYTES with all of that.

import type { Layer } from './planLayer';
import { keptOf } from './planLayer';
import type { LayerFactory } from './surfacePool';
import { bytesOf as size, createSurfacePool } from './surfacePool';

/**
 * Bytes of layer surfaces kept for later layers: two at a pixel ratio of 1,
 * one at 2. A pan whose next layer has a spare surface copies into it in a
 * few ms; a new one costs some 12 ms more on first touch.
 */
const SPARE_BYTES = 64 * 1024 * 1024;

/**
 * Bytes of surfaces the painter keeps at most, with one layer's more for the
 * worker's own: at pixel ratio 2 on a full-HD window, the layer, the two sides
 * of a lift and the layer ahead of a pan, or the layer, the scene without
 * devices and a spare; not all of them.
 */
const MAX_SURFACE_BYTES = 256 * 1024 * 1024;

export interface HeldLayers {
  /** The layer frames are copied from; null also while it is being finished. */
  shown(): Layer | null;
  /** The layer being drawn ahead of it. */
  ahead(): Layer | null;
  /** The layer being finished, whose surfaces still count. */
  finishing(): Layer | null;
  /** Whether a worker draws pieces now. */
  workerDraws(): boolean;
}

/** What gives way, in this order after the spares, to make room for a new layer. */
export interface KeptScenesToFree {
  /** Frees the scene kept without devices, and makes it no more for that layer. */
  freeUnder(l: Layer | null): void;
  /** Frees the lift's sides. */
  freeLift(l: Layer | null): void;
}

export interface SurfaceBudget {
  /** Bytes of every surface kept: layers, the scenes kept beside them, spares. */
  bytes(): number;
  /** A surface from the pool; the spares go first when a new one would not fit. */
  take(width: number, height: number): CanvasRenderingContext2D | null;
  /** Back to the pool as a spare, or freed. */
  release(surface: CanvasRenderingContext2D): void;
  hasSpare(width: number, height: number): boolean;
  /** Makes a spare of that size ready while the view rests. */
  warm(width: number, height: number): void;
  /** Whether `count` more surfaces of `l`'s size fit, a spare of that size counting as had. */
  roomFor(count: number, l: Layer): boolean;
  /** Frees what it must for a new layer of `bytes`. */
  makeRoomForLayer(bytes: number): void;
  /** Lets every spare go. */
  dispose(): void;
}

/** A layer's surface and those of the scenes kept beside it. */
const surfacesOf = (l: Layer) => [l.ctx, ...keptOf(l).map((k) => k.ctx)];

export function createSurfaceBudget(createLayer: LayerFactory, held: HeldLayers, toFree: KeptScenesToFree): SurfaceBudget {
  const pool = createSurfacePool(createLayer, SPARE_BYTES, (bytes) => keptBytes() + bytes + reserveBytes() <= MAX_SURFACE_BYTES);

  function keptBytes(): number {
    const kept = [held.shown(), held.ahead(), held.finishing()].flatMap((l) => (l ? surfacesOf(l) : []));
    return [...new Set([...kept, ...pool.spares()])].reduce((sum, surface) => sum + size(surface), 0);
  }

  /** Bytes held back for the surface the worker draws on, the size of a layer (`sized` while none is the layer yet). */
  function reserveBytes(sized: Layer | null = null): number {
    const l = held.shown() ?? sized;
    return held.workerDraws() && l ? size(l.ctx) : 0;
  }

  /**
   * Room for a new layer of `bytes`: the spares go first, then the scenes
   * kept without devices, then the lifts, each freed, until it fits. A layer
   * ahead of a pan or of a new view comes before what an edit would reuse.
   */
  function makeRoomForLayer(bytes: number): void {
    const fits = () => keptBytes() + bytes + reserveBytes() <= MAX_SURFACE_BYTES;
    const ahead = [held.ahead(), held.shown()];
    const steps = [pool.dispose, ...ahead.map((l) => () => toFree.freeUnder(l)), ...ahead.map((l) => () => toFree.freeLift(l))];
    for (const step of steps) {
      if (fits()) return;
      step();
    }
  }

  function roomFor(count: number, l: Layer): boolean {
    const { width, height } = l.ctx.canvas;
    const needed = Math.max(0, count - (pool.hasSpare(width, height) ? 1 : 0)) * size(l.ctx);
    // A new layer not yet taken for the layer counts too, with what it keeps.
    const own = l === held.shown() || l === held.ahead() || l === held.finishing() ? 0 : surfacesOf(l).reduce((sum, c) => sum + size(c), 0);
    return keptBytes() + own + needed + reserveBytes(l) <= MAX_SURFACE_BYTES;
  }

  return {
    bytes: keptBytes,
    take(width, height) {
      if (!pool.hasSpare(width, height) && keptBytes() + 4 * width * height + reserveBytes() > MAX_SURFACE_BYTES) pool.dispose();
      return pool.take(width, height);
    },
    release: pool.release,
    hasSpare: pool.hasSpare,
    warm: pool.warm,
    roomFor,
    makeRoomForLayer,
    dispose: pool.dispose,
  };
}
