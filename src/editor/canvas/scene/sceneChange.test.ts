import { describe, expect, it } from 'vitest';
import type { Project } from '../../../model';
import { accessPoint, cable, camera, FLOOR, node, project, structure, wall } from '../../../testing/recordFactories';
import { frameInput } from '../canvasFixtures';
import type { PlanRect } from '../canvasTypes';
import type { PlanFrameInput } from './renderPlanFrame';
import { computeDoriArcs } from './drawCameraView';
import { sceneChange } from './sceneChange';

const cam = camera({ id: 'cam1', x: 100, y: 100 });
const other = camera({ id: 'cam2', x: 900, y: 900, name: 'CAM-2' });
const radio = node({ id: 'ap1', x: 500, y: 500, mountHeight: undefined, attachedAp: { model: 'AP', frequencyBand: 'Dual', txPowerDbm: 0, rxSensitivityDbm: -40 } });
const BASE = project({
  scalePixelsPerFoot: 10,
  devices: [cam, other],
  nodes: [radio],
  obstacles: [wall({ x: 450, y: 400, x2: 550, y2: 400 })],
  cables: [cable({ path: [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 200, y: 0 }] })],
  // The marker shares its id with the node that has a radio.
  accessPoints: [accessPoint({ id: 'ap1' })],
  structures: [structure({ floor: FLOOR })],
});

const input = (p: Project, over: Partial<PlanFrameInput> = {}) => frameInput(p, { view: { offset: { x: 0, y: 0 }, zoom: 1 }, ...over });
const contains = (rect: PlanRect, x: number, y: number) => rect.minX <= x && rect.maxX >= x && rect.minY <= y && rect.maxY >= y;

describe('sceneChange', () => {
  it.each<[string, (p: Project) => Project]>([
    ['a renamed project', (p) => ({ ...p, name: 'Renamed' })],
    ['a live location', (p) => ({ ...p, liveLocation: { x: 1, y: 1 } })],
    ['a new list of the same records', (p) => ({ ...p, devices: [...p.devices] })],
  ])('finds nothing to draw again for %s', (_name, change) => {
    expect(sceneChange(input(BASE), input(change(BASE)), 1)).toEqual([]);
  });

  it('bounds a moved device where it was and where it is, and nothing of the others', () => {
    const moved = { ...BASE, devices: [{ ...cam, x: 140, y: 100 }, other] };
    const rects = sceneChange(input(BASE), input(moved), 1)!;
    expect(rects).toHaveLength(2);
    expect(contains(rects[0], 100, 100) && contains(rects[1], 140, 100)).toBe(true);
    // The dome's wedge (200 px, facing right) fits, not the side it turns its back on; the other camera lies outside.
    expect(contains(rects[0], 100 + 200, 100)).toBe(true);
    expect(contains(rects[0], 100 - 200, 100)).toBe(false);
    expect(rects.some((r) => contains(r, 900, 900))).toBe(false);
  });

  it('grows with the zoom out, since marks keep their size on screen', () => {
    const moved = { ...BASE, devices: [{ ...cam, x: 140 }, other] };
    const [near] = sceneChange(input(BASE), input(moved), 1)!;
    const [far] = sceneChange(input(BASE), input(moved), 0.25)!;
    expect(far.maxX - far.minX).toBeGreaterThan(3 * (near.maxX - near.minX));
  });

  it('bounds a selected camera by its farthest DORI arc', () => {
    const moved = { ...BASE, devices: [{ ...cam, x: 140 }, other] };
    const [rect] = sceneChange(input(BASE, { selectionId: 'cam1' }), input(moved, { selectionId: 'cam1' }), 1)!;
    const farthest = Math.max(...computeDoriArcs(cam, 10).map((a) => a.radius));
    // It faces right: the arcs' far end is in, and far behind it is not.
    expect(contains(rect, 100 + farthest, 100)).toBe(true);
    expect(contains(rect, 100 - farthest, 100)).toBe(false);
  });

  it.each<[string, string | null, boolean]>([
    ['ray by ray, not the node it lies behind', null, false],
    ['whole before and after for the selected node, whose dashed outline shifts all along', 'ap1', true],
  ])('bounds a moved wall and the coverage it changes: %s', (_name, selectionId, wholeFootprint) => {
    const moved = { ...BASE, obstacles: [wall({ x: 450, y: 450, x2: 550, y2: 450 })] };
    const rects = sceneChange(input(BASE, { selectionId }), input(moved, { selectionId }), 1)!;
    // The wall before and after, its far end too, then the coverage.
    expect(contains(rects[0], 550, 400) && contains(rects[1], 550, 450)).toBe(true);
    const coverage = rects.slice(2);
    expect(coverage.length).toBeGreaterThan(0);
    expect(coverage.some((r) => contains(r, 500, 500))).toBe(wholeFootprint);
    // The wall's shadow widened from 27° to 45° off the vertical: at 35°, its end drew in from 513 px to 361; along the vertical, nothing changed.
    expect(coverage.some((r) => contains(r, 747, 148))).toBe(true);
    expect(coverage.some((r) => contains(r, 500, 200))).toBe(wholeFootprint);
  });

  it('leaves coverage alone when a wall moves on another floor', () => {
    const moved = { ...BASE, obstacles: [...BASE.obstacles!, wall({ id: 'w9', floor: 'floor-2' })] };
    // The new wall is bounded where it lies; the footprint, unchanged, is not.
    expect(sceneChange(input(BASE), input(moved), 1)).toHaveLength(1);
  });

  it('bounds a run added to a bundle with every label of the bundle, which all move up a line', () => {
    const route = [{ x: 0, y: 0 }, { x: 10, y: 0 }];
    const long = cable({ id: 'long', label: 'The run along the whole north corridor to the far closet', path: route });
    const before = { ...BASE, cables: [long] };
    const after = { ...BASE, cables: [long, cable({ id: 'short', label: 'B', path: route })] };
    const rects = sceneChange(input(before), input(after), 1)!;
    // The long label's end, now a line higher (about 6 px a character of 10 px text, 20 px right of the route's start).
    expect(rects.some((r) => contains(r, 20 + 65 * 6, -28))).toBe(true);
  });

  it('bounds a run added out of a closet with the labels of the other routes out of it, which all move up a line', () => {
    const closet = { x: 0, y: 0 };
    const long = cable({ id: 'long', label: 'The run along the whole north corridor to the far closet', path: [closet, { x: 0, y: 10 }] });
    const before = { ...BASE, cables: [long] };
    const after = { ...BASE, cables: [long, cable({ id: 'short', label: 'B', path: [closet, { x: 10, y: 0 }] })] };
    const rects = sceneChange(input(before), input(after), 1)!;
    expect(rects.some((r) => contains(r, 20 + 65 * 6, -28))).toBe(true);
  });

  it.each<[string, (p: Project) => Project, Partial<PlanFrameInput>]>([
    ['new structures', (p) => ({ ...p, structures: [structure({ x: 10, floor: FLOOR })] }), {}],
    ['a moved access point under the heat glow', (p) => ({ ...p, showHeatmaps: true, accessPoints: [accessPoint({ x: 3 })] }), {}],
    ['more records than are worth it', (p) => ({ ...p, devices: Array.from({ length: 70 }, (_, i) => camera({ id: `c${i}`, x: i })) }), {}],
    ['a record that is not one', (p) => ({ ...p, devices: [...p.devices, null as never] }), {}],
  ])('asks for a new layer for %s', (_name, change, over) => {
    expect(sceneChange(input(BASE, over), input(change(BASE), over), 1)).toBeNull();
  });

  describe('a change of selection', () => {
    const cableId = BASE.cables[0].id;
    const structureId = BASE.structures![0].id;
    it.each<[string, string | null, string | null, [number, number][], [number, number][]]>([
      // before, after, points that must be drawn again, points that need not be
      // Both cameras face right: their DORI arcs (173, 355, 714 and 1,700 px out, labels on the facing) reach far that way,
      // not behind them; between two arcs nothing changes.
      ['from one camera to another: both, with their arcs', 'cam1', 'cam2', [[100, 100], [1800, 100], [900, 900], [2600, 900]], [[-400, 100], [1500, 100]]],
      ['to nothing: the camera selected before, and its arcs', 'cam1', null, [[100, 100], [1800, 100], [814, 100], [718, 457]], [[-400, 100], [1500, 1800], [1200, 100]]],
      ['from nothing to the street-view marker, which no list holds: nothing', null, 'pegman', [], [[100, 100], [900, 900]]],
      ['from a camera to the street-view marker: the camera only', 'cam2', 'pegman', [[900, 900]], [[100, 100]]],
      // Its coverage reaches 513 px where no wall stands; only its outline is stroked when selected, the fills stay.
      ['to the node with a radio: its marks and its footprint\'s outline, not the fill inside', null, 'ap1', [[500, 500], [500, 1013], [1013, 500]], [[500, 750], [760, 500]]],
    ])('%s', (_name, was, now, drawn, left) => {
      const rects = sceneChange(input(BASE, { selectionId: was }), input(BASE, { selectionId: now }), 1)!;
      expect(rects).not.toBeNull();
      for (const [x, y] of drawn) expect(rects.some((r) => contains(r, x, y))).toBe(true);
      for (const [x, y] of left) expect(rects.some((r) => contains(r, x, y))).toBe(false);
    });

    it('draws again every record that bears the id, in whichever list', () => {
      // The access point marker and the node with a radio share an id here.
      const ap = BASE.accessPoints![0];
      const rects = sceneChange(input(BASE, { selectionId: null }), input({ ...BASE, nodes: [{ ...radio, id: ap.id }] }, { selectionId: ap.id }), 1)!;
      expect(rects.some((r) => contains(r, ap.x, ap.y)) && rects.some((r) => contains(r, 500, 500))).toBe(true);
    });

    it('draws again a selected cable with its wider line and vertex dots', () => {
      const rects = sceneChange(input(BASE, { selectionId: null }), input(BASE, { selectionId: cableId }), 1)!;
      const { path } = BASE.cables[0];
      expect(path.every((p) => rects.some((r) => contains(r, p.x, p.y)))).toBe(true);
    });

    it('draws again a selected wall along its whole length', () => {
      const rects = sceneChange(input(BASE, { selectionId: null }), input(BASE, { selectionId: 'w1' }), 1)!;
      expect([450, 500, 550].every((x) => rects.some((r) => contains(r, x, 400)))).toBe(true);
    });

    it('takes a new layer for a structure, whose list is drawn turned', () => {
      expect(sceneChange(input(BASE, { selectionId: null }), input(BASE, { selectionId: structureId }), 1)).toBeNull();
    });
  });
});
