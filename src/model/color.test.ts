/*
 * Checks the text hash behind colours against worked values and against a second implementation in
 * BigInt, which cannot lose precision and so shows any rounding or wrap error.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { colorFromString } from './color';

// Reference in exact integers: h = 31 h + c modulo 2^32.
function referenceColor(text: string): string {
  let h = 0n;
  for (let i = 0; i < text.length; i++) h = (31n * h + BigInt(text.charCodeAt(i))) % 2n ** 32n;
  return '#' + (h % 2n ** 24n).toString(16).toUpperCase().padStart(6, '0');
}

describe('colorFromString', () => {
  // For "abc" the hash is 97 * 961 + 98 * 31 + 99 = 96354, which is 0x17862.
  it.each([
    ['the empty text', '', '#000000'],
    ['abc', 'abc', '#017862'],
    ['one letter, padded', 'a', '#000061'],
  ])('%s', (_name, text, colour) => {
    expect(colorFromString(text)).toBe(colour);
  });

  it('wraps at 32 bits like the integer hash, for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (text) => {
        expect(colorFromString(text)).toBe(referenceColor(text));
        expect(colorFromString(text)).toMatch(/^#[0-9A-F]{6}$/);
      }),
    );
  });
});
