// Fits the tool palette's rail to the window: picks the roomiest density that
// fits, and tells which ends of the rail are cut off so the palette can show
// its scroll cue there.

import { useCallback, useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { tighterDensity, type RailDensity } from './railDensity';

export interface RailCut {
  above: boolean;
  below: boolean;
}

const NOT_CUT: RailCut = { above: false, below: false };

/** Whether the rail's content runs past its top or bottom edge (a pixel of rounding allowed). */
export function readRailCut(rail: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>): RailCut {
  return { above: rail.scrollTop > 1, below: rail.scrollTop + rail.clientHeight < rail.scrollHeight - 1 };
}

export function useRailFit(railRef: RefObject<HTMLElement | null>) {
  const [density, setDensity] = useState<RailDensity>('regular');
  const [height, setHeight] = useState(0);
  const [cut, setCut] = useState<RailCut>(NOT_CUT);

  const measureCut = useCallback(() => {
    const rail = railRef.current;
    if (!rail) return;
    const next = readRailCut(rail);
    setCut((now) => (now.above === next.above && now.below === next.below ? now : next));
  }, [railRef]);

  // Steps to a tighter density while the rail overflows. Layout effects run
  // before the browser paints, so only the density that fits is ever seen.
  useLayoutEffect(() => {
    const rail = railRef.current;
    if (!rail) return;
    const tighter = tighterDensity(density);
    if (tighter && rail.scrollHeight > rail.clientHeight + 1) setDensity(tighter);
    else measureCut();
  }, [railRef, density, height, measureCut]);

  // The rail fills the palette's height, so its box changes only with the
  // window: each new height starts again from the roomiest density.
  useEffect(() => {
    const rail = railRef.current;
    if (!rail || typeof ResizeObserver === 'undefined') return;
    let last = rail.clientHeight;
    const observer = new ResizeObserver(() => {
      if (rail.clientHeight === last) return;
      last = rail.clientHeight;
      setDensity('regular');
      setHeight(last);
    });
    observer.observe(rail);
    return () => observer.disconnect();
  }, [railRef]);

  return { density, cut, measureCut };
}
