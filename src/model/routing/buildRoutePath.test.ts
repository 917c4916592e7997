/*
 * Feeds hand-built node chains to buildRoutePath, without running a search, and compares the
 * finished points. The cases cover the legs at both ends, the corner of a jump and the removal of
 * near repeats.
 */
import { describe, expect, it } from 'vitest';
import { buildRoutePath, type RouteSearchNode } from './buildRoutePath';
import type { RouteDirection } from './routeGrid';

const pt = (x: number, y: number) => ({ x, y });
/** A chain of search nodes through the given cells; a step of more than one cell or a diagonal is a jump. */
function chain(...cells: [number, number][]): RouteSearchNode {
  let node: RouteSearchNode | null = null;
  for (const [x, y] of cells) {
    // buildRoutePath takes its corners from the cells alone and never reads `dir` or the scores,
    // so 1 can stand for a step in whichever direction.
    const dir: RouteDirection | null = node && Math.abs(node.x - x) + Math.abs(node.y - y) === 1 ? 1 : null;
    node = { x, y, gScore: 0, fScore: 0, parent: node, dir };
  }
  return node!;
}

describe('buildRoutePath', () => {
  // In the hair-apart case the centre (10, 10) and then the goal are each dropped as near the
  // point before, leaving only the start, so the goal is appended. With the goal at 30.05 the kept
  // centre (30, 10) is replaced by it instead.
  it.each([
    ['a straight run from centre to centre', chain([0, 0], [1, 0], [2, 0]), pt(10, 10), pt(50, 10), [pt(10, 10), pt(50, 10)]],
    ['ends off the centres leave and arrive vertically', chain([0, 0], [1, 0]), pt(5, 5), pt(35, 15), [pt(5, 5), pt(5, 10), pt(30, 10), pt(30, 15), pt(35, 15)]],
    ['a long jump runs along y, then x', chain([0, 0], [5, 3]), pt(10, 10), pt(110, 70), [pt(10, 10), pt(10, 70), pt(110, 70)]],
    ['a diagonal jump of one cell gets its corner too', chain([0, 0], [1, 1]), pt(10, 10), pt(30, 30), [pt(10, 10), pt(10, 30), pt(30, 30)]],
    ['a jump along one axis needs no corner', chain([0, 0], [0, 4]), pt(10, 10), pt(10, 90), [pt(10, 10), pt(10, 90)]],
    ['points within 0.1 px of the one before are dropped', chain([0, 0], [1, 0]), pt(10.05, 10), pt(30, 30), [pt(10.05, 10), pt(30, 10), pt(30, 30)]],
    ['a goal a hair off its cell centre still ends the path', chain([0, 0], [1, 0]), pt(10, 10), pt(30.05, 10), [pt(10, 10), pt(30.05, 10)]],
    ['start and goal a hair apart keep both', chain([0, 0]), pt(10.05, 10), pt(10, 10.05), [pt(10.05, 10), pt(10, 10.05)]],
    ['start and goal on one centre give one point', chain([0, 0]), pt(10, 10), pt(10, 10), [pt(10, 10)]],
  ])('%s', (_name, node, start, goal, expected) => {
    expect(buildRoutePath(node, start, goal)).toEqual(expected);
  });
});
