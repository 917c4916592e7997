// How many pieces of a layer fit in what is left of a frame. The platform
// records a piece's drawing cheaply and pays for most of it when it
// rasterises, which it would otherwise do later, in the frame's paint, outside
// any budget. So every piece is rasterised as soon as it is drawn (a one-pixel
// read of its surface) and timed with that, and the cost per device px learned
// from those times tells whether the next piece still fits before the
// deadline, or should first be cut smaller.

/** Assumed before any piece has been timed: about a piece full of coverage, on a slow machine. */
const FIRST_GUESS = { fixedMs: 0.3, msPerPx: 1e-4 };

/** Weight kept by the earlier timings at each new one: the cost follows the scene and the machine. */
const DECAY = 0.9;

export interface PiecePace {
  /** ms a piece of `area` device px is expected to take, raster included. */
  estimate(area: number): number;
  /** True while a piece of `area` device px would be done before `deadline`. */
  fits(area: number, deadline: number): boolean;
  /** Runs `draw` (the drawing of a piece of `area` on `surface`), rasterises it and learns from the time it took. */
  timed(surface: CanvasRenderingContext2D, area: number, draw: () => void): void;
  /** The frame's clock, ms. */
  now(): number;
}

/** Makes the surface rasterise what it has recorded, so its cost falls in the timed span. */
export function rasterise(surface: CanvasRenderingContext2D): void {
  if (typeof surface.getImageData === 'function') surface.getImageData(0, 0, 1, 1);
}

/**
 * A piece costs a fixed part (culling the lists, setting up each record's
 * drawing) and a part per device px (mostly raster): both are fitted to the
 * recent timings by least squares, so small pieces do not make large ones look
 * dearer than they are. Timings of one size only give a cost per px.
 */
export function createPiecePace(clock: () => number): PiecePace {
  let n = 0;
  let sa = 0;
  let st = 0;
  let saa = 0;
  let sat = 0;
  let cost = FIRST_GUESS;
  const learn = (area: number, ms: number) => {
    n = DECAY * n + 1;
    sa = DECAY * sa + area;
    st = DECAY * st + ms;
    saa = DECAY * saa + area * area;
    sat = DECAY * sat + area * ms;
    const spread = n * saa - sa * sa;
    const slope = spread > 1e-9 * n * saa ? (n * sat - sa * st) / spread : 0;
    if (slope > 0) cost = { msPerPx: slope, fixedMs: Math.max(0, (st - slope * sa) / n) };
    else cost = { msPerPx: st / sa, fixedMs: 0 };
  };
  const estimate = (area: number) => cost.fixedMs + area * cost.msPerPx;
  return {
    estimate,
    fits: (area, deadline) => clock() + estimate(area) < deadline,
    timed(surface, area, draw) {
      const start = clock();
      draw();
      rasterise(surface);
      const spent = clock() - start;
      if (area > 0 && Number.isFinite(spent) && spent >= 0) learn(area, spent);
    },
    now: clock,
  };
}
