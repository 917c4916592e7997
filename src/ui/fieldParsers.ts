// How every panel reads numbers: what the operator typed into a number field,
// and what a record holds. A field never stores NaN: an entry that is empty
// or not a number stores the field's default, or 0 for a field that has none.
// A record's value counts only as a finite number; anything else (text
// included) shows as the field's default.

import { isFiniteNumber } from '../model/numbers';

/** The record's number, or `fallback` when it holds no finite number. */
export function storedNumberOr<F extends number | ''>(value: unknown, fallback: F): number | F {
  return isFiniteNumber(value) ? value : fallback;
}

/** The record's number, or `fallback` when it holds no finite number or 0. */
export function storedNonZeroOr<F extends number | ''>(value: unknown, fallback: F): number | F {
  return isFiniteNumber(value) && value !== 0 ? value : fallback;
}

/** The entry read as a decimal number, or `fallback` when it is empty, not a number, or 0. */
export function decimalOr(entry: string, fallback: number): number {
  return storedNonZeroOr(Number.parseFloat(entry), fallback);
}

/** The entry's leading whole number (3.7 gives 3), or `fallback` when it is empty, not a number, or 0. */
export function wholeOr(entry: string, fallback: number): number {
  return storedNonZeroOr(Number.parseInt(entry, 10), fallback);
}

/** The entry read as a decimal number; 0 when it is not one. */
export function parseDecimal(entry: string): number {
  return decimalOr(entry, 0);
}

/** The entry's leading whole number, any fraction cut off; 0 when there is none. */
export function parseWhole(entry: string): number {
  return wholeOr(entry, 0);
}

/** True when the entry reads as a number below `lowest`; an empty entry or one that is no number is not. */
export function isBelow(entry: string, lowest: number): boolean {
  const n = Number.parseFloat(entry);
  return !Number.isNaN(n) && n < lowest;
}
