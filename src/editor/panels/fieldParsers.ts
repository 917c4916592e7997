// How every panel reads what the operator typed into a number field. A field
// never stores NaN: an entry that is empty or not a number stores the field's
// default, or 0 for a field that has none.

/** The entry read as a decimal number, or `fallback` when it is empty, not a number, or 0. */
export function decimalOr(entry: string, fallback: number): number {
  const value = Number.parseFloat(entry);
  return Number.isFinite(value) && value !== 0 ? value : fallback;
}

/** The entry's leading whole number (3.7 gives 3), or `fallback` when it is empty, not a number, or 0. */
export function wholeOr(entry: string, fallback: number): number {
  const value = Number.parseInt(entry, 10);
  return Number.isFinite(value) && value !== 0 ? value : fallback;
}

/** The entry read as a decimal number; 0 when it is not one. */
export function parseDecimal(entry: string): number {
  return decimalOr(entry, 0);
}

/** The entry's leading whole number, any fraction cut off; 0 when there is none. */
export function parseWhole(entry: string): number {
  return wholeOr(entry, 0);
}
