/*
 * Runs the same typed entries through all four parsers, so their differences stand side by side in
 * one table. The decimalOr5 and wholeOr5 columns hold the results with a fallback of 5.
 */
import { describe, expect, it } from 'vitest';
import { decimalOr, parseDecimal, parseWhole, wholeOr } from './fieldParsers';

describe('field parsers', () => {
  // The entry 0.5 separates the two fallback parsers: decimalOr keeps 0.5, while wholeOr first
  // cuts it to 0 and then gives 5. Infinity is parsed by parseFloat but stopped by the finite
  // check.
  it.each([
    { case: 'a decimal', entry: '12.5', decimal: 12.5, whole: 12, decimalOr5: 12.5, wholeOr5: 12 },
    { case: 'a fraction is cut, not rounded', entry: '3.7', decimal: 3.7, whole: 3, decimalOr5: 3.7, wholeOr5: 3 },
    { case: 'a negative entry', entry: '-2.5', decimal: -2.5, whole: -2, decimalOr5: -2.5, wholeOr5: -2 },
    { case: 'empty', entry: '', decimal: 0, whole: 0, decimalOr5: 5, wholeOr5: 5 },
    { case: 'not a number', entry: 'abc', decimal: 0, whole: 0, decimalOr5: 5, wholeOr5: 5 },
    { case: 'zero', entry: '0', decimal: 0, whole: 0, decimalOr5: 5, wholeOr5: 5 },
    { case: 'a fraction below one', entry: '0.5', decimal: 0.5, whole: 0, decimalOr5: 0.5, wholeOr5: 5 },
    { case: 'an unfinished decimal', entry: '4.', decimal: 4, whole: 4, decimalOr5: 4, wholeOr5: 4 },
    { case: 'infinity is no number', entry: 'Infinity', decimal: 0, whole: 0, decimalOr5: 5, wholeOr5: 5 },
  ])('$case', ({ entry, decimal, whole, decimalOr5, wholeOr5 }) => {
    expect(parseDecimal(entry)).toBe(decimal);
    expect(parseWhole(entry)).toBe(whole);
    expect(decimalOr(entry, 5)).toBe(decimalOr5);
    expect(wholeOr(entry, 5)).toBe(wholeOr5);
  });
});
