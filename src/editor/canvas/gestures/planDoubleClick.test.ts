/*
 * Runs planDoubleClick and collapseTrailingPoints on hand-built contexts and compares the returned
 * outcome, so no canvas or pointer events are needed. The drawing points passed in already hold
 * both presses of the double click, because the presses are recorded before the double click is
 * handled. The cases cover finishing each kind of drawing, redrawing a zone, selecting a hit, and
 * drawings with too few vertices. Where an outcome is compared with toEqual, a missing field means
 * that part of the state stays as it was.
 */
import { describe, expect, it } from 'vitest';
import type { CableRun, Obstacle, PlanPoint, Project, ToolMode, Zone } from '../../../model';
import { camera, FLOOR, project, zone } from '../../../testing/recordFactories';
import { toolContext } from '../canvasFixtures';
import { collapseTrailingPoints, planDoubleClick } from './planDoubleClick';
import type { ToolContext } from './planModePress';

/**
 * Fixes the clock and the random source so that results repeat; `over` is spread last and wins
 * over these defaults.
 */
function context(mode: ToolMode, drawingPoints: PlanPoint[], p: Project = project(), over: Partial<ToolContext> = {}): ToolContext {
  return toolContext(mode, p, { drawingPoints, canPlacePegman: false, now: 0, random: () => 0.5, ...over });
}

/**
 * Two legs of 100 px at a right angle: the box is 100 by 100, and no two corners lie within the
 * slop at zoom 1.
 */
const A = { x: 0, y: 0 };
const B = { x: 100, y: 0 };
const C = { x: 100, y: 100 };
// The two presses of a double click at C.
const C1 = { x: 100, y: 100 };
/**
 * One px from C1: inside the slop at zoom 1 (6 / 1 = 6), outside it at zoom 20 (6 / 20 = 0.3).
 */
const C2 = { x: 101, y: 100 };

describe('collapseTrailingPoints', () => {
  // In the second row (100, 2) is about 1.4 px from (101, 1), which is about 1.4 px from B, so
  // both go and B stays. In the last row the loop stops at one point, so the result is never
  // empty.
  it.each([
    ['a doubled end vertex', [A, B, C1, C2], [A, B, C1]],
    ['a double click on the last vertex', [A, B, { x: 101, y: 1 }, { x: 100, y: 2 }], [A, B]],
    ['nothing doubled', [A, B, C], [A, B, C]],
    ['a lone double click', [C1, C2], [C1]],
  ])('%s', (_name, points, expected) => {
    expect(collapseTrailingPoints(points, 6)).toEqual(expected);
  });
});

describe('planDoubleClick', () => {
  it('walls A, B and a double click at C make A–B and B–C, no wall of zero length', () => {
    // C2 is dropped, which leaves three vertices and therefore two walls.
    const out = planDoubleClick(context('DRAW_OBSTACLE', [A, B, C1, C2]), null, 1);
    const walls = out.patch!.obstacles as Obstacle[];
    expect(walls.map((w) => [w.x, w.y, w.x2, w.y2])).toEqual([
      [0, 0, 100, 0],
      [100, 0, 100, 100],
    ]);
    expect(walls[1]).toEqual({ id: 'id2', x: 100, y: 0, x2: 100, y2: 100, floor: FLOOR, type: 'WALL', material: 'DRYWALL' });
    expect(out).toMatchObject({ drawingPoints: [], selectionId: 'id2', select: walls[1] });
  });

  it('holds the double-click slop to the screen: the same gap is two vertices when zoomed in', () => {
    // Four vertices survive the 0.3 px tolerance, so there are three walls, the last just 1 px
    // long.
    const out = planDoubleClick(context('DRAW_OBSTACLE', [A, B, C1, C2]), null, 20);
    expect(out.patch!.obstacles).toHaveLength(3);
  });

  it('finishes a free run without a doubled end vertex', () => {
    const out = planDoubleClick(context('DRAW_CABLE', [A, B, C1, C2]), null, 1);
    const [run] = out.patch!.cables as CableRun[];
    expect(run).toEqual({
      id: 'id1',
      fromId: 'POINT',
      toId: 'POINT',
      path: [A, B, C1],
      lengthFt: 0,
      label: 'Manual Run',
      isManual: true,
      cableMaterialId: 'mat_cat6_plenum',
      floorStart: FLOOR,
      floorEnd: FLOOR,
      isVerticalRun: false,
      count: 1,
    });
    expect(out).toMatchObject({ drawingPoints: [], selectionId: 'id1', select: run });
  });

  it('makes a new zone with its box and a name from the five', () => {
    const out = planDoubleClick(context('DRAW_ZONE', [A, B, C1, C2]), null, 1);
    const [made] = out.patch!.zones as Zone[];
    expect(made).toEqual({
      id: 'id1',
      x: 0,
      y: 0,
      width: 100,
      height: 100,
      points: [A, B, C1],
      floor: FLOOR,
      name: 'Zone Charlie',
      difficultyMultiplier: 1,
      ceilingHeightFt: 10,
    });
  });

  it('replaces the points and box of the zone being redrawn and keeps its other fields', () => {
    const old = zone({ id: 'z9', x: 400, y: 400, width: 40, height: 30, points: [], name: 'Lobby', floor: 'floor-2', difficultyMultiplier: 1.5, ceilingHeightFt: 14 });
    // The zone is found by its id alone, so its own floor is kept rather than replaced by the
    // active one.
    const out = planDoubleClick(context('DRAW_ZONE', [A, B, C], project({ zones: [old] }), { zoneBeingRedrawn: 'z9' }), null, 1);
    const [redrawn] = out.patch!.zones as Zone[];
    expect(redrawn).toEqual({ ...old, points: [A, B, C], x: 0, y: 0, width: 100, height: 100 });
    expect(out).toMatchObject({ selectionId: 'z9', select: redrawn, drawingPoints: [] });
  });

  it('selects what it hits and leaves the drawing unfinished', () => {
    const hit = { item: camera(), type: 'DEVICE' as const };
    // Two points would be enough to finish a run, so this also shows that a hit takes precedence
    // over finishing.
    expect(planDoubleClick(context('DRAW_CABLE', [A, B]), hit, 1)).toEqual({ selectionId: 'cam1', select: hit.item });
  });

  // Vertices are counted after collapsing: a run needs two and a zone three. If collapsing removed
  // something, the shortened list is returned; otherwise the outcome is empty.
  it.each([
    ['a lone double click in DRAW_CABLE', 'DRAW_CABLE', [C1, C2], { drawingPoints: [C1] }],
    ['one vertex and a double click in DRAW_ZONE', 'DRAW_ZONE', [A, C1, C2], { drawingPoints: [A, C1] }],
    ['two separate vertices in DRAW_ZONE', 'DRAW_ZONE', [A, B], {}],
    ['SELECT', 'SELECT', [], {}],
  ] as const)('does not finish %s', (_name, mode, points, expected) => {
    expect(planDoubleClick(context(mode, [...points]), null, 1)).toEqual(expected);
  });
});
