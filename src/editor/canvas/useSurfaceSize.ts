// The size the plan surface is shown at: its container's content box in
// window px, with the device pixel ratio. The container stops above the
// bottom bar, so a surface sized to the window would put its lower edge (and
// the scale bar with it) under that bar.

import { useLayoutEffect, useState } from 'react';
import type { RefObject } from 'react';

export interface SurfaceSize {
  /** Window px. */
  width: number;
  height: number;
  /** Device px per window px. */
  pixelRatio: number;
}

function currentRatio(): number {
  return window.devicePixelRatio || 1;
}

/** The container's size, or the window's while the container has none (not laid out, or no layout at all). */
export function measureSurface(container: HTMLElement | null): SurfaceSize {
  const pixelRatio = currentRatio();
  const width = container?.clientWidth ?? 0;
  const height = container?.clientHeight ?? 0;
  if (width > 0 && height > 0) return { width, height, pixelRatio };
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio };
}

function sameSize(a: SurfaceSize, b: SurfaceSize): boolean {
  return a.width === b.width && a.height === b.height && a.pixelRatio === b.pixelRatio;
}

/** Follows the container's size and the pixel ratio (a browser zoom, a move to another screen). */
export function useSurfaceSize(containerRef: RefObject<HTMLElement | null>): SurfaceSize {
  const [size, setSize] = useState<SurfaceSize>(() => measureSurface(containerRef.current));

  // Measured before the first paint, so no frame is drawn at the window's size.
  useLayoutEffect(() => {
    const update = () => {
      const next = measureSurface(containerRef.current);
      setSize((current) => (sameSize(current, next) ? current : next));
    };
    update();
    const container = containerRef.current;
    const observer = typeof ResizeObserver === 'function' && container ? new ResizeObserver(update) : null;
    if (observer && container) observer.observe(container);
    window.addEventListener('resize', update);

    // A change of pixel ratio alone fires no resize on every platform; this query ends once the ratio leaves it.
    let ratioQuery: MediaQueryList | null = null;
    const watchRatio = () => {
      ratioQuery?.removeEventListener('change', onRatio);
      ratioQuery = typeof window.matchMedia === 'function' ? window.matchMedia(`(resolution: ${currentRatio()}dppx)`) : null;
      ratioQuery?.addEventListener('change', onRatio);
    };
    function onRatio() {
      update();
      watchRatio();
    }
    watchRatio();

    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', update);
      ratioQuery?.removeEventListener('change', onRatio);
    };
  }, [containerRef]);

  return size;
}
