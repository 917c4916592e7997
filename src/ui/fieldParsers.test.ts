/*
 * Runs the number readers over tables of cases, one test per row. The four entry readers share a
 * row, so the same typed text is read with a fallback of 0 and of 5, which shows where a typed 0
 * ends up like an unreadable entry. The lower-limit check and the readers of stored values have
 * their own tables, because they treat infinity and text by different rules.
 */
import { describe, expect, it } from 'vitest';
import { decimalOr, isBelow, parseDecimal, parseWhole, storedNonZeroOr, storedNumberOr, wholeOr } from './fieldParsers';

describe('field parsers', () => {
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
    // The 5 makes the fallback visible: "0.5" is cut to 0, which counts as no entry here, so this
    // gives 5 while decimalOr keeps 0.5.
    expect(wholeOr(entry, 5)).toBe(wholeOr5);
  });
});

describe('isBelow', () => {
  it.each([
    ['a negative entry', '-5', true],
    ['a small negative fraction', '-0.01', true],
    ['minus infinity', '-Infinity', true],
    ['zero', '0', false],
    ['minus zero', '-0', false],
    ['a positive entry', '12.5', false],
    ['an empty entry', '', false],
    ['text that is no number', '-', false],
  ])('%s below 0: %s', (_name, entry, below) => {
    // Only NaN is ruled out before the comparison, so "-Infinity" counts as below although the
    // other readers refuse infinity; "-0" does not, as -0 < 0 is false.
    expect(isBelow(entry, 0)).toBe(below);
  });
});

describe('stored number readers', () => {
  it.each([
    { case: 'a number', value: 2.5, number: 2.5, nonZero: 2.5 },
    { case: 'zero', value: 0, number: 0, nonZero: 7 },
    { case: 'numeric text is no number', value: '4', number: 7, nonZero: 7 },
    { case: 'NaN', value: Number.NaN, number: 7, nonZero: 7 },
    { case: 'infinity', value: Infinity, number: 7, nonZero: 7 },
    { case: 'missing', value: undefined, number: 7, nonZero: 7 },
    { case: 'null', value: null, number: 7, nonZero: 7 },
  ])('$case', ({ value, number, nonZero }) => {
    expect(storedNumberOr(value, 7)).toBe(number);
    expect(storedNonZeroOr(value, 7)).toBe(nonZero);
  });
});
