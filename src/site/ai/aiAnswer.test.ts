/*
 * Tables of inputs and expected results drive the helpers that turn a model's reply into typed
 * values. They cover the clean-up of the text, the sorting of a reply into noText, notJson or
 * object, and the field readers with their defaults. No request is made.
 */
import { describe, expect, it } from 'vitest';
import { cleanAnswerText, numberOrDefault, parseAnswer, textOrDefault } from './aiAnswer';

describe('cleanAnswerText', () => {
  it.each([
    ['small json fence', '```json\n{"a":1}\n```', '{"a":1}'],
    ['capital JSON fence', '```JSON\n{"a":1}\n```', '{"a":1}'],
    ['bare fence', '  ```\n{"a":1}```  ', '{"a":1}'],
    ['no fence', ' {"a":1} ', '{"a":1}'],
  ])('%s', (_name, text, expected) => {
    expect(cleanAnswerText(text)).toBe(expected);
  });
});

describe('parseAnswer', () => {
  it.each([
    ['response read first', { response: '{"a":1}', text: '{"a":2}' }, 'object', { a: 1 }],
    ['text when response is empty', { response: '', text: '{"a":2}' }, 'object', { a: 2 }],
    ['fenced JSON', { text: '```JSON\n{"a":3}\n```' }, 'object', { a: 3 }],
    ['no text', { response: '', text: '' }, 'noText', undefined],
    ['nothing', {}, 'noText', undefined],
    ['prose', { response: 'Sorry, I cannot.' }, 'notJson', undefined],
    ['a list', { response: '[1,2]' }, 'notJson', undefined],
    ['JSON null', { response: 'null' }, 'notJson', undefined],
    ['an answer that is not text', { response: { a: 1 } }, 'notJson', undefined],
  ])('%s', (_name, answer, kind, value) => {
    const parsed = parseAnswer(answer);
    expect(parsed.kind).toBe(kind);
    // The kind check narrows the union, since only the object kind has a value; for the other
    // kinds the last column is not compared.
    if (parsed.kind === 'object') expect(parsed.value).toEqual(value);
  });
});

describe('field readers', () => {
  it.each<[unknown, number]>([
    [0, 7], ['', 7], [false, 7], [null, 7], ['abc', 7], [Number.NaN, 7], [{}, 7], ['8', 8], [-95, -95],
  ])('numberOrDefault(%j) is %d', (value, expected) => {
    // Zero counts as missing, so 0 gives 7, while '8' is converted to 8 and -95 passes as it is.
    expect(numberOrDefault(value, 7)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['', 'dflt'], [0, 'dflt'], [false, 'dflt'], [undefined, 'dflt'], [['x'], 'dflt'], [2.8, '2.8'], ['Dome', 'Dome'],
  ])('textOrDefault(%j) is %s', (value, expected) => {
    expect(textOrDefault(value, 'dflt')).toBe(expected);
  });
});
