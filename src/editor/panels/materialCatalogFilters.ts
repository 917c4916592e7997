// What the material catalog shows: the category buttons and the matching of
// the library against the chosen category and the typed text.

import { MATERIAL_CATEGORIES, type MaterialCategory, type MaterialItem } from '../../model';

export type CatalogFilter = 'ALL' | MaterialCategory;

/** The filter buttons, top to bottom. */
export const CATALOG_FILTERS: readonly CatalogFilter[] = ['ALL', ...MATERIAL_CATEGORIES];

/**
 * The materials of the category whose name or description holds the text in
 * any case, in library order. The text is used as typed: a leading blank has
 * to be found too.
 */
export function matchMaterials(materials: readonly MaterialItem[], filter: CatalogFilter, text: string): MaterialItem[] {
  const needle = text.toLowerCase();
  return materials.filter((m) => {
    if (filter !== 'ALL' && m.category !== filter) return false;
    if (String(m.name ?? '').toLowerCase().includes(needle)) return true;
    return typeof m.description === 'string' && m.description !== '' && m.description.toLowerCase().includes(needle);
  });
}

const BADGE_TONES: Partial<Record<string, string>> = {
  CABLE: 'border-blue-500/40 bg-blue-500/15 text-blue-300',
  FIBER: 'border-blue-500/40 bg-blue-500/15 text-blue-300',
  MOUNT: 'border-orange-500/40 bg-orange-500/15 text-orange-300',
  TERMINATION: 'border-purple-500/40 bg-purple-500/15 text-purple-300',
};

/** The category badge's colours: cable blue, mounts orange, terminations purple, the rest grey. */
export function categoryBadgeTone(category: string): string {
  return BADGE_TONES[category] ?? 'border-slate-600 bg-slate-700/40 text-slate-300';
}

/** "$12.50": the cost with two decimals; a cost that is not a number shows as 0. */
export function formatUnitCost(cost: unknown): string {
  return `$${(typeof cost === 'number' && Number.isFinite(cost) ? cost : 0).toFixed(2)}`;
}

/** "+5m": the labor adder in minutes, 0 when absent. */
export function formatLaborAdder(minutes: unknown): string {
  return `+${typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0}m`;
}
