/*
 * Checks which overlapping pieces become one, and in what order the results come out.
 */
import { describe, expect, it } from 'vitest';
import { mergeOverlapping } from './layerEdit';
import type { Piece } from './planLayer';

describe('mergeOverlapping', () => {
  it.each<[string, Piece[], Piece[]]>([
    ['a record moved a little: its reach before and after as one', [[0, 0, 100, 100], [10, 5, 100, 100]], [[0, 0, 110, 105]]],
    ['apart: both kept', [[0, 0, 100, 100], [300, 0, 100, 100]], [[0, 0, 100, 100], [300, 0, 100, 100]]],
    // Their union would be far larger than the two together.
    ['a thin cross: both kept', [[0, 45, 400, 10], [195, 0, 10, 400]], [[0, 45, 400, 10], [195, 0, 10, 400]]],
    ['a chain that the first union reaches', [[100, 0, 50, 50], [0, 0, 50, 50], [40, 0, 70, 50]], [[0, 0, 150, 50]]],
  ])('%s', (_name, pieces, expected) => {
    // In the chain, the first piece skips the second, joins the third to span 40 to 150, and then
    // reaches the second, because the scan restarts after each union.
    expect(mergeOverlapping(pieces)).toEqual(expected);
  });
});
