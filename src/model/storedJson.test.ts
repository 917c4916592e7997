/*
 * Runs parseStoredJson and isJsonObject over tables of good and damaged input. Bad text has to
 * come back as null, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, parseStoredJson } from './storedJson';

describe('parseStoredJson', () => {
  it.each([
    ['missing text', null, null],
    ['undefined', undefined, null],
    ['empty text', '', null],
    ['broken JSON', '{"id":', null],
    ['a bare word', 'undefined', null],
    ['an object', '{"a":1}', { a: 1 }],
    ['a list', '[1,2]', [1, 2]],
    ['plain text in quotes', '"key"', 'key'],
  ])('%s', (_name, text, expected) => {
    expect(parseStoredJson(text)).toEqual(expected);
  });

  it('keeps a "__proto__" key as a plain field', () => {
    // JSON.parse makes "__proto__" an own property, where an assignment would replace the
    // prototype. The next checks show that neither this value nor other objects changed.
    const value = parseStoredJson('{"__proto__":{"polluted":1}}');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('isJsonObject', () => {
  it.each([
    ['an object', {}, true],
    ['null', null, false],
    ['a list', [], false],
    ['a number', 3, false],
    ['a text', 'x', false],
  ])('%s', (_name, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});
