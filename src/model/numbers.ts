// Rounding and absent-value rules shared by every calculation and screen.
//
// Decimal rounding works on the exact binary value of the number, a tie going
// away from zero: Number.prototype.toFixed does exactly that (0.35 is stored
// just below 0.35 and gives "0.3"; 0.25 is exact and gives "0.3").

/** Text with exactly `decimals` digits after the point. */
export function formatFixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return (0).toFixed(decimals);
  const text = value.toFixed(decimals);
  // "-0.0" reads as a stray sign on screen and in files.
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** The rounded value as a number (2.50 is held as 2.5). */
export function roundTo(value: number, decimals: number): number {
  return Number(formatFixed(value, decimals));
}

/** Whole-number rounding takes halves upwards (2.5 gives 3, -2.5 gives -2). */
export function roundWhole(value: number): number {
  return Math.round(value);
}

/** True for a number that is neither NaN nor infinite; numeric text is not a number here. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** True when a reader counts the value as absent: missing, zero, empty, false or not a number. */
export function isAbsent(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return true;
  return typeof value === 'number' && Number.isNaN(value);
}

/** A number field with a default for missing, zero, empty, false or not a number. */
export function numberOr(value: unknown, fallback: number): number {
  // true, [] or [7] are not numbers, though Number() would make them one.
  if (typeof value !== 'number' && typeof value !== 'string') return fallback;
  const n = Number(value);
  // Zero is absent also as text ("0"; "" and blanks read as 0).
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

/** A number field where only a missing value (or one that is not a number at all) takes the default; 0 stands. */
export function numberOrIfMissing(value: unknown, fallback: number): number {
  if (typeof value !== 'number' && typeof value !== 'string') return fallback;
  if (value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** A text field with a default for missing or empty. */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}
