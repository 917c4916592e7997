import type { MaterialItem } from './types';

/**
 * Materials by id, built once per calculation. A library may hold an id twice;
 * the first entry wins, as a search from the top of the list would find it.
 */
export function createMaterialIndex(library: readonly MaterialItem[] | undefined): Map<string, MaterialItem> {
  const index = new Map<string, MaterialItem>();
  for (const item of library ?? []) {
    if (item && !index.has(item.id)) index.set(item.id, item);
  }
  return index;
}

/** The entry for an id, or nothing for an absent or unknown id. */
export function findMaterial(index: ReadonlyMap<string, MaterialItem>, id: unknown): MaterialItem | undefined {
  return typeof id === 'string' ? index.get(id) : undefined;
}
