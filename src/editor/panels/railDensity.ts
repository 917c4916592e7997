// How tightly the tool palette packs its buttons. The palette takes the
// roomiest density whose rail fits the window's height and scrolls, with its
// scroll cue, only when even the tightest one does not fit.

import { createContext } from 'react';

export type RailDensity = 'regular' | 'snug' | 'compact';

/** Roomiest first: the order the palette tries them in. */
export const RAIL_DENSITIES: readonly RailDensity[] = ['regular', 'snug', 'compact'];

export interface RailSizes {
  rail: string;
  button: string;
  icon: number;
  round: string;
  roundIcon: number;
  gap: string;
}

export const RAIL_SIZES: Record<RailDensity, RailSizes> = {
  regular: { rail: 'gap-1 p-1.5', button: 'gap-0.5 py-1.5 text-[9px] leading-tight', icon: 18, round: 'size-11', roundIcon: 20, gap: 'min-h-2' },
  snug: { rail: 'gap-px p-1', button: 'gap-0 py-[3px] text-[9px] leading-[10px]', icon: 16, round: 'size-9', roundIcon: 18, gap: 'min-h-2' },
  compact: { rail: 'gap-0 p-1', button: 'gap-0 py-px text-[8px] leading-[9px]', icon: 14, round: 'size-8', roundIcon: 16, gap: 'min-h-1' },
};

/** The next tighter density, or null at the tightest. */
export function tighterDensity(density: RailDensity): RailDensity | null {
  return RAIL_DENSITIES[RAIL_DENSITIES.indexOf(density) + 1] ?? null;
}

export const RailDensityContext = createContext<RailDensity>('regular');
