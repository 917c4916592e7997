/*
 * Draws one batch of ids and checks it for uniqueness, for the forms other code reserves, and for
 * short heads that tell records apart.
 */
import { describe, expect, it } from 'vitest';
import { newId } from './ids';

describe('newId', () => {
  const ids = Array.from({ length: 5000 }, () => newId());

  it('gives a different id on every call, also many within one millisecond', () => {
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['at least 8 characters', (id: string) => id.length >= 8],
    ['never begins "ap-"', (id: string) => !id.startsWith('ap-')],
    ['never "POINT" or "floor-1"', (id: string) => id !== 'POINT' && id !== 'floor-1'],
  ])('every id has %s', (_name, holds) => {
    expect(ids.every(holds)).toBe(true);
  });

  it.each([6, 8])('leading %i characters differ between records', (length) => {
    // Both lengths stay inside the 10 random characters, so the counter cannot help; more than
    // 4950 of 5000 heads must differ.
    const heads = new Set(ids.map((id) => id.slice(0, length)));
    // Short forms are what the panels show: collisions must be rare, not a pattern.
    expect(heads.size).toBeGreaterThan(ids.length * 0.99);
  });
});
