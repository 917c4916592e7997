/*
 * Checks which parts of the plan are redrawn when one cable run is edited. The helpers build a
 * before and an after project around one straight route, pass the edited run through
 * runChangeReaches, and turn the reaches into rectangles that are probed with points. A null
 * result means the whole run is due, while an empty list means nothing shows. The last suite takes
 * the same kind of edit through sceneChange, together with the device the run starts at.
 */
import { describe, expect, it } from 'vitest';
import type { CableRun, PlanPoint, Project } from '../../../model';
import { cable, camera, node, project } from '../../../testing/recordFactories';
import type { PlanRect } from '../canvasTypes';
import { reachRect } from './cullPlan';
import { frameInput } from '../canvasFixtures';
import { runChangeReaches } from './runChange';
import { sceneChange } from './sceneChange';

// A run of ten vertices from the camera at (0, 0) east along y = 0 to x = 1800, then to the closet.
const ROUTE: PlanPoint[] = Array.from({ length: 10 }, (_, i) => ({ x: i * 200, y: 0 }));
/**
 * At 10 px per foot, the 1800 px route matches its 180 ft.
 */
const run = (over: Partial<CableRun> = {}) => cable({ path: ROUTE, lengthFt: 180, ...over });
const siteWith = (cables: CableRun[]) =>
  project({ scalePixelsPerFoot: 10, devices: [camera()], nodes: [node({ x: 1800 })], cables });

/**
 * Keeps lengthFt, so a row that wants the label fields to differ as well must set it itself.
 */
const movedStart = (c: CableRun, dx = 30): CableRun => ({ ...c, path: [{ x: c.path[0].x + dx, y: c.path[0].y + 20 }, ...c.path.slice(1)] });
const movedEnd = (c: CableRun): CableRun => ({ ...c, path: [...c.path.slice(0, -1), { x: 1830, y: 20 }] });

const covers = (rects: readonly PlanRect[], x: number, y: number) => rects.some((r) => r.minX <= x && r.maxX >= x && r.minY <= y && r.maxY >= y);
/**
 * Only the first run of each list is compared; the full lists go into the projects, where bundles
 * are found.
 */
const rectsOf = (was: CableRun[], now: CableRun[]) => {
  const reaches = runChangeReaches(was[0], now[0], siteWith(was), siteWith(now));
  return reaches?.map((r) => reachRect(r!, 1)) ?? null;
};

describe('runChangeReaches', () => {
  // Moving vertex 9 changes segment 8 alone, x from 1600 to 1800, so 1650 is inside and 1400
  // outside. With only the length changed no vertex moves, and just the label stack at the first
  // vertex is due.
  it.each<[string, (c: CableRun) => CableRun, [number, number][], [number, number][]]>([
    // The stretch by the moved start and the label stack there; the rest of the route stays.
    ['its start moved', (c) => movedStart({ ...c, lengthFt: 181 }), [[0, 0], [30, 20], [150, 0]], [[400, 0], [1000, 0], [1800, 0]]],
    ['its end moved', movedEnd, [[1800, 0], [1830, 20], [1650, 0]], [[0, 0], [800, 0], [1400, 0]]],
    // Dashed from its start: every dash after the moved vertex shifts.
    ['a buried run with its start moved', (c) => movedStart(c), [[0, 0], [1000, 0], [1800, 0]], []],
    ['only its length', (c) => ({ ...c, lengthFt: 200 }), [[0, 0], [20, -10]], [[600, 0], [1800, 0]]],
  ])('bounds a run with %s where it changed, and not elsewhere', (name, edit, inside, outside) => {
    // The row's name selects burial, so renaming that row would test an undashed run, whose
    // stretch ends at x = 200.
    const was = run(name.startsWith('a buried') ? { burialType: 'DIRECT' } : {});
    const rects = rectsOf([was], [edit(was)])!;
    expect(rects).not.toBeNull();
    for (const [x, y] of inside) expect(covers(rects, x, y), `${x},${y} inside`).toBe(true);
    for (const [x, y] of outside) expect(covers(rects, x, y), `${x},${y} outside`).toBe(false);
  });

  it.each<[string, (c: CableRun) => CableRun]>([
    ['another field changed', (c) => ({ ...movedStart(c), cableMaterialId: 'mat_fiber_om3_6' })],
    ['a vertex added', (c) => ({ ...c, path: [...c.path, { x: 1900, y: 50 }] })],
    ['another id', (c) => ({ ...movedStart(c), id: 'c2' })],
  ])('leaves a run with %s to its whole reach', (_name, edit) => {
    const was = run();
    expect(rectsOf([was], [edit(was)])).toBeNull();
  });

  it('leaves a run that leaves its bundle to its whole reach, and keeps one whose bundle moves with it', () => {
    const [a, b] = [run(), run({ id: 'c2' })];
    // One of two runs on one route moved: they are no longer one bundle.
    expect(runChangeReaches(a, movedStart(a), siteWith([a, b]), siteWith([movedStart(a), b]))).toBeNull();
    // Two runs are drawn spread, so moved vertex 0 affects segments 0 and 1, up to x = 400; 1000
    // stays outside.
    const both = [movedStart(a), movedStart(b)];
    const reaches = runChangeReaches(a, both[0], siteWith([a, b]), siteWith(both));
    expect(reaches).not.toBeNull();
    expect(covers(reaches!.map((r) => reachRect(r!, 1)), 1000, 0)).toBe(false);
  });

  it('finds nothing of a run on another floor', () => {
    const was = run({ floorStart: 'floor-2', floorEnd: 'floor-2' });
    // Empty rather than null: null would ask for the whole run to be redrawn.
    expect(rectsOf([was], [movedStart(was)])).toEqual([]);
  });
});

describe('sceneChange of a device moved with the runs that end at it', () => {
  it('draws again the device and the ends of its runs, not the routes', () => {
    const was = run();
    const before: Project = siteWith([was]);
    // The run's first vertex lands on the device's new position, (30, 20), as the two move
    // together.
    const after: Project = { ...before, devices: [{ ...before.devices[0], x: 30, y: 20 }], cables: [movedStart({ ...was, lengthFt: 181 })] };
    const rects = sceneChange(frameInput(before), frameInput(after), 1)!;
    expect(covers(rects, 30, 20)).toBe(true);
    expect(covers(rects, 1000, 0)).toBe(false);
  });
});
