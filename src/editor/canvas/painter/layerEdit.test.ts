/*
 * Checks how an edit of a few records is turned into pieces to draw again in a kept layer, and
 * when the drawing around a lifted record can stay. Most suites run a table of cases through one
 * function, with pieces as [left, top, width, height]. Object identity matters throughout: scene
 * keys, unchanged records and pieces left by earlier edits are told apart by reference, so the
 * fixtures share instances on purpose.
 */
import { describe, expect, it } from 'vitest';
import type { Project } from '../../../model';
import { camera, node, OTHER_FLOOR, project, zone } from '../../../testing/recordFactories';
import { frameInput } from '../canvasFixtures';
import { liftHolds, liftMarkOf, mergeOverlapping, nudgedAt, shownShare, withEdit, withPieces } from './layerEdit';
import type { Layer } from './planLayer';
import type { Piece } from '../canvasTypes';
import { overlaps } from './layerPieces';

describe('mergeOverlapping', () => {
  // Two pieces join only when they overlap and their union is no larger than their areas added.
  // The moved record joins, as 110 × 105 = 11550 is under 20000; the cross does not, as 400 × 400
  // = 160000 is far over 8000. In the chain, the first piece passes over the second, joins the
  // third into [40, 0, 110, 50], and only then overlaps the second, which is why the inner loop
  // starts again after a union.
  it.each<[string, Piece[], Piece[]]>([
    ['a record moved a little: its reach before and after as one', [[0, 0, 100, 100], [10, 5, 100, 100]], [[0, 0, 110, 105]]],
    ['apart: both kept', [[0, 0, 100, 100], [300, 0, 100, 100]], [[0, 0, 100, 100], [300, 0, 100, 100]]],
    // Their union would be far larger than the two together.
    ['a thin cross: both kept', [[0, 45, 400, 10], [195, 0, 10, 400]], [[0, 45, 400, 10], [195, 0, 10, 400]]],
    ['a chain that the first union reaches', [[100, 0, 50, 50], [0, 0, 50, 50], [40, 0, 70, 50]], [[0, 0, 150, 50]]],
  ])('%s', (_name, pieces, expected) => {
    expect(mergeOverlapping(pieces)).toEqual(expected);
  });
});

describe('shownShare', () => {
  // A layer of 1000 × 900 device px at zoom 1 whose view shows its middle 500 × 400, the plan's origin at its top left.
  const layer = { offset: { x: 0, y: 0 }, margin: 250, zoom: 1, ctx: { canvas: { width: 1000, height: 900 } } } as unknown as Layer;
  const shown: Piece = [250, 250, 500, 400];
  const rect = (minX: number, minY: number, maxX: number, maxY: number) => ({ minX, minY, maxX, maxY });
  it.each<[string, ReturnType<typeof rect>[], number]>([
    ['a reach beyond the whole view', [rect(-300, -300, 800, 700)], 1],
    ['the left half of the view', [rect(0, 0, 250, 400)], 0.5],
    // Each is 60 % of the view: merged, their overlap counts once.
    ['a reach before and after a move, overlapping', [rect(0, 0, 300, 400), rect(200, 0, 500, 400)], 1],
    ['two apart, each a fifth', [rect(0, 0, 100, 400), rect(400, 0, 500, 400)], 0.4],
    ['only beyond the view, in the margin', [rect(-200, 0, -20, 400)], 0],
  ])('%s', (_name, rects, share) => {
    // Compared to within 0.05, so a piece that comes out a pixel or so larger than its rectangle
    // still passes.
    expect(shownShare(layer, rects, shown, 1)).toBeCloseTo(share, 1);
  });
});

describe('liftHolds', () => {
  const settings = ['floor-1', 10];
  // Shared by every key built below: liftHolds compares lists by identity, so a fresh array with
  // equal records counts as a change unless it is the lifted record's own list.
  const others: unknown[][] = [[], [{ id: 'z' }], [], [], [], [], []];
  const a = { id: 'a' };
  const b = { id: 'b' };
  const c = { id: 'c' };
  // Settings, then the lists in their order: blueprints, zones, structures, cables, obstacles, site photos, access points, nodes, devices, router waypoints.
  const noDevices: unknown[] = [];
  const waypoints: unknown[] = [];
  // liftHolds counts the settings as what is left before the last ten entries, so a key must hold
  // all ten lists: the seven above, then nodes, devices and waypoints.
  const keyOf = (nodes: unknown[], devices = noDevices, over: { settings?: unknown[]; zones?: unknown[] } = {}) => {
    const lists = [...others];
    if (over.zones) lists[1] = over.zones;
    return [...(over.settings ?? settings), ...lists, nodes, devices, waypoints];
  };
  const nodes = [a, b, c];
  const before = keyOf(nodes);
  const lift = { mark: { list: 'nodes' as const, index: 1 } };

  // Only the nodes list is compared record by record, skipping index 1; a change in any other list
  // or setting ends it at once. Swapping a and b fails at index 0, where the record is no longer
  // the same object.
  it.each<[string, unknown[], boolean]>([
    ['the same scene', before, true],
    ['the lifted node moved', keyOf([a, { ...b, x: 5 }, c]), true],
    ['another node moved', keyOf([a, b, { ...c, x: 5 }]), false],
    ['a node added', keyOf([a, b, c, { id: 'd' }]), false],
    ['the nodes in another order', keyOf([b, a, c]), false],
    ['a device moved', keyOf(nodes, [{ id: 'd1' }]), false],
    ['another zone list', keyOf(nodes, noDevices, { zones: [{ id: 'z' }] }), false],
    ['another setting', keyOf(nodes, noDevices, { settings: ['floor-2', 10] }), false],
  ])('%s', (_name, after, holds) => {
    expect(liftHolds(lift, before, after)).toBe(holds);
  });

  it('holds for no index beyond the list', () => {
    // The nodes have to be a new array for the index to be looked at: an identical list is passed
    // over before that check.
    expect(liftHolds({ mark: { list: 'nodes', index: 3 } }, before, keyOf([a, b, { ...c }]))).toBe(false);
  });
});

describe('withPieces', () => {
  // The piece from 5 to 55 overlaps the new one but reaches past 20, so it stays whole; only full
  // containment drops a pending piece.
  it('puts the new pieces first and leaves out those they take in whole', () => {
    const pending: Piece[] = [[0, 0, 10, 10], [5, 5, 50, 50], [200, 0, 10, 10]];
    expect(withPieces(pending, [[0, 0, 20, 20]])).toEqual([[0, 0, 20, 20], [5, 5, 50, 50], [200, 0, 10, 10]]);
  });
});

describe('withEdit', () => {
  const shown: Piece = [0, 0, 100, 100];
  // A sliver left beyond the view's right edge by the frame before.
  const before: Piece = [100, 40, 30, 20];
  const tile: Piece = [100, 0, 64, 64];
  // The view ends at 100, so [92, 40, 40, 20] splits into 8 px that show and 32 px beyond. The 32
  // px part then takes in the earlier sliver of 30 px, leaving one area there.
  it.each<[string, Piece[], Piece[], Piece[], Piece[]]>([
    ['a piece that shows is first, its part beyond after it', [], [[90, 40, 30, 20]], [[90, 40, 10, 20], [100, 40, 20, 20]], []],
    ['the next frame of a drag along the edge grows the sliver there', [before], [[92, 40, 40, 20]], [[92, 40, 8, 20], [100, 40, 32, 20]], []],
    ['a piece beyond, apart from the sliver, stays apart', [before], [[300, 300, 10, 10]], [[300, 300, 10, 10], before], []],
    // Only what edits left beyond is merged: a row of pending pieces does not grow into one.
    ['a pending piece of the layer is never merged with what lies beyond', [tile, [164, 0, 64, 64], [110, 10, 5, 5]], [[96, 4, 10, 10]], [[96, 4, 4, 10], [100, 4, 6, 10]], [tile, [164, 0, 64, 64], [110, 10, 5, 5]]],
  ])('%s', (_name, pending, pieces, edited, kept) => {
    // Told by identity, so a pending piece with the same numbers would not count as left by an
    // earlier edit.
    const isBefore = (p: Piece) => p === before;
    const got = withEdit(pending, pieces, shown, isBefore);
    expect(got.pending).toEqual([...edited, ...kept]);
    expect(got.showing).toEqual(edited.filter((p) => overlaps(p, shown)));
    expect(got.beyond).toEqual(edited.filter((p) => !overlaps(p, shown)));
  });
});

describe('nudgedAt', () => {
  const site = project({ nodes: [node(), node({ id: 'n2', x: 50 })], devices: [camera()], zones: [zone()] });
  const input = frameInput(site);
  it.each<[string, Parameters<typeof nudgedAt>[1], { list: 'nodes' | 'devices'; index: number; x: number; y: number } | null]>([
    // Half a plan px, so the places are fractions, as a drag's are.
    ['a node, half a plan px right and down', { list: 'nodes', index: 1 }, { list: 'nodes', index: 1, x: 50.5, y: 0.5 }],
    ['a device', { list: 'devices', index: 0 }, { list: 'devices', index: 0, x: 0.5, y: 0.5 }],
    ['past the end of its list: nothing', { list: 'devices', index: 3 }, null],
  ])('%s', (_name, mark, expected) => {
    const got = nudgedAt(input, mark);
    if (!expected) return expect(got).toBeNull();
    const list = got!.project[expected.list] as { x: number; y: number }[];
    expect([list[expected.index].x, list[expected.index].y]).toEqual([expected.x, expected.y]);
    // Every other record and list stays the same object, as an edit of the lifted record leaves them.
    const before = site[expected.list] as unknown[];
    expect(list.filter((r, i) => i !== expected.index && r !== before[i])).toEqual([]);
    expect(got!.project.zones).toBe(site.zones);
    // The move goes into a new project and list; the input given must keep its own.
    expect(input.project[expected.list]).toBe(before);
  });

  // Adding 0.5 to these would give the text 'left0.5' or NaN as a place, so both coordinates must
  // be numbers before anything is moved.
  it('leaves a record without a place alone', () => {
    for (const place of [{ x: 'left' }, { y: undefined }]) {
      const odd = frameInput(project({ devices: [{ ...camera(), ...place } as unknown as ReturnType<typeof camera>] }));
      expect(nudgedAt(odd, { list: 'devices', index: 0 })).toBeNull();
    }
  });
});

describe('liftMarkOf', () => {
  // Only nodes and devices are searched, so a zone's id finds nothing. The node on another floor
  // is found, but gives null because the active floor does not show it.
  it.each<[string, string | null, Partial<Project>, ReturnType<typeof liftMarkOf>]>([
    ['a selected node', 'n2', {}, { list: 'nodes', index: 1 }],
    ['a selected device', 'd1', {}, { list: 'devices', index: 0 }],
    ['nothing selected', null, {}, null],
    ['a selected zone', 'z1', { zones: [zone()] }, null],
    ['a node of another floor', 'n2', { nodes: [node({ id: 'n1' }), node({ id: 'n2', floor: OTHER_FLOOR })] }, null],
  ])('%s', (_name, selectionId, over, expected) => {
    // Spread last, so a list given by a case replaces the default one whole.
    const p = project({ nodes: [node({ id: 'n1' }), node({ id: 'n2' })], devices: [camera({ id: 'd1' })], ...over });
    expect(liftMarkOf(frameInput(p, { selectionId }))).toEqual(expected);
  });
});
