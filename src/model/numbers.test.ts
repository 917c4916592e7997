/*
 * Fixes the rounding rules, the two readings of an absent number, and the naming helpers for
 * files. Each table row feeds a pair of related functions where there is one, so their agreement
 * or their intended difference shows side by side.
 */
import { describe, expect, it } from 'vitest';
import { formatFixed, numberOr, numberOrIfMissing, roundTo, roundWhole } from './numbers';
import { slugifyName, utcDateStamp } from './fileNames';

describe('rounding', () => {
  it.each([
    ['0.35 lies just below its tie', 0.35, 1, '0.3'],
    ['0.25 is an exact tie, away from zero', 0.25, 1, '0.3'],
    ['-0.25 ties away from zero', -0.25, 1, '-0.3'],
    ['money keeps two decimals', 2.5, 2, '2.50'],
    ['1.005 is stored below its tie', 1.005, 2, '1.00'],
    ['negative zero loses its sign', -0.04, 1, '0.0'],
    ['not a number shows as zero', Number.NaN, 2, '0.00'],
  ])('%s', (_name, value, decimals, text) => {
    expect(formatFixed(value, decimals)).toBe(text);
    // toBe tells 0 from -0, so the -0.04 row also proves that the sign is gone from the number,
    // not just from the text.
    expect(roundTo(value, decimals)).toBe(Number(text));
  });

  it.each([
    [2.5, 3],
    [-2.5, -2],
    [2.4999, 2],
  ])('whole rounding of %d takes halves upwards', (value, expected) => {
    expect(roundWhole(value)).toBe(expected);
  });
});

describe('absent values', () => {
  // The last two columns part only at zero, as a number or as text: numberOr replaces it with 10,
  // numberOrIfMissing lets it stand.
  it.each([
    ['missing', undefined, 10, 10, 10],
    ['null', null, 10, 10, 10],
    ['zero', 0, 10, 10, 0],
    ['empty text', '', 10, 10, 10],
    ['false', false, 10, 10, 10],
    ['not a number', Number.NaN, 10, 10, 10],
    ['numeric text', '12.5', 10, 12.5, 12.5],
    ['zero as text', '0', 10, 10, 0],
    ['true', true, 10, 10, 10],
    ['a list of one number', [7], 10, 10, 10],
    ['an empty list', [], 10, 10, 10],
    ['a value', 7, 10, 7, 7],
  ])('%s', (_name, value, fallback, whenAbsent, whenOnlyMissing) => {
    expect(numberOr(value, fallback)).toBe(whenAbsent);
    expect(numberOrIfMissing(value, fallback)).toBe(whenOnlyMissing);
  });
});

describe('file names', () => {
  it.each([
    ['Main St. HQ #2', 'main_st__hq__2'],
    ['Café', 'caf_'],
    ['', ''],
  ])('slug of %j', (name, slug) => {
    expect(slugifyName(name)).toBe(slug);
  });

  it('dates are UTC', () => {
    // Months count from 0, so 11 is December. Half an hour before midnight, a local date in a zone
    // ahead of UTC would already show the next day.
    expect(utcDateStamp(Date.UTC(2026, 11, 31, 23, 30))).toBe('2026-12-31');
  });
});
