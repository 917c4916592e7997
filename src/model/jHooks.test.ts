/*
 * Checks hook length, hook count and labour together for each set of sections, since count is
 * derived from length and hours from count. A shared path with legs of 4, 4 and 0.1 ft puts the
 * totals on and just past a 4 ft boundary.
 */
import { describe, expect, it } from 'vitest';
import { jHookCount, jHookLaborHours, jHookLengthFt } from './jHooks';
import { cable } from '../testing/recordFactories';
import type { JHookSection } from './types';

// Vertices at 0, 40, 80 and 81 px: at 10 px/ft the legs are 4, 4 and 0.1 ft.
const path = [
  { x: 0, y: 0 },
  { x: 40, y: 0 },
  { x: 80, y: 0 },
  { x: 81, y: 0 },
];
const hung = (...sections: [number, number][]) =>
  cable({ path, jHookSections: sections.map(([startIndex, endIndex]): JHookSection => ({ startIndex, endIndex })) });

describe('J-hooks', () => {
  // Rounding up makes 8 / 4 exactly 2 hooks but 8.1 / 4 = 2.025 into 3. The overlapping pair adds
  // 80 and 40 px, so 12 ft and 3 hooks.
  it.each([
    ['8 ft of section takes 2 hooks', hung([0, 2]), 8, 2],
    ['8.1 ft takes 3 hooks', hung([0, 3]), 8.1, 3],
    ['a start equal to its end adds nothing', hung([1, 1]), 0, 0],
    ['a start above its end adds nothing', hung([3, 1]), 0, 0],
    ['an end beyond the path is clamped to the last vertex', hung([2, 99]), 0.1, 1],
    ['a negative start is clamped to the first vertex', hung([-5, 1]), 4, 1],
    ['overlapping sections count each time', hung([0, 2], [1, 2]), 12, 3],
    ['no sections', cable({ path }), 0, 0],
    ['an empty section list', cable({ path, jHookSections: [] }), 0, 0],
  ])('%s', (_name, run, feet, hooks) => {
    expect(jHookLengthFt(run, 10)).toBeCloseTo(feet, 9);
    expect(jHookCount(run, 10)).toBe(hooks);
    expect(jHookLaborHours(run, 10)).toBeCloseTo(hooks * 0.05, 12);
  });

  // Both scales are read as 0, which returns before the division; otherwise the length would be
  // infinite or NaN.
  it.each([
    ['no scale', 0],
    ['a scale that is not a number', Number.NaN],
  ])('%s counts no hooks', (_name, scale) => {
    expect(jHookLengthFt(hung([0, 3]), scale)).toBe(0);
    expect(jHookCount(hung([0, 3]), scale)).toBe(0);
  });
});
