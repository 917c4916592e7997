// Edits of the console's price list. The list is plain records; each edit
// gives a new list and shares the items it did not change.
import { parseDecimal } from '../../ui/fieldParsers';
import { isFiniteNumber } from '../../model/numbers';
import type { MaterialItem } from '../../model/types';

export type PriceField = 'costPerUnit' | 'laborAdderMin';

/** Every item with the given id gets the field read from the entry; no number (an emptied field, "1e400") is 0. */
export function setPriceField(items: readonly MaterialItem[], id: string, field: PriceField, entry: string): MaterialItem[] {
  const value = parseDecimal(entry);
  return items.map((item) => (item.id === id ? { ...item, [field]: value } : item));
}

/** The number a price cell shows: a finite stored number, else 0. */
export function shownAmount(value: unknown): number {
  return isFiniteNumber(value) ? value : 0;
}

/** The text a cell shows: stored text, else nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
