/*
 * Checks the router against hand-worked corner points on small plans, and against
 * autoRouteListScan on random and oversized ones, where both get the same start, goal, plan and
 * floor. The small helpers build plans holding just what the router reads, so a case shows only
 * the zones and waypoints that shape its route. Coordinates such as 10 or 210 are centres of
 * 20-pixel cells, so ends placed there need no extra legs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { autoRouteListScan } from '../../../bench/baselines/autoRouteListScan';
import type { PathingWaypoint, PlanPoint, Project, Zone } from '../types';
import { autoRoute } from './autoRoute';
import { deepFreeze } from '../deepFreeze';

const pt = (x: number, y: number): PlanPoint => ({ x, y });
/**
 * `over` is spread last, so a case can move the zone to another floor or give it `points`.
 */
const zone = (x: number, y: number, width: number, height: number, difficultyMultiplier: number, over: Partial<Zone> = {}): Zone => ({
  id: `z${x},${y}`,
  name: 'Zone',
  x,
  y,
  width,
  height,
  difficultyMultiplier,
  floor: 'f1',
  ...over,
});
const waypoint = (x: number, y: number, floor = 'f1'): PathingWaypoint => ({ id: `wp${x},${y}`, x, y, floor });
/**
 * The cast allows a partial project: autoRoute reads only `zones` and `pathingWaypoints` from it.
 */
const project = (zones: Zone[] = [], pathingWaypoints: PathingWaypoint[] = []): Project =>
  ({ id: 'p', zones, pathingWaypoints, floors: [{ id: 'f1', name: 'Floor 1' }] }) as unknown as Project;


const isOrthogonal = (path: PlanPoint[]) => path.every((p, i) => i === 0 || p.x === path[i - 1].x || p.y === path[i - 1].y);

describe('autoRoute', () => {
  // Costs decide these routes. Around the zone of 10, one cell up, ten across, one down and two
  // turns cost 16, against 6 + 4 * 10 = 46 straight through. The tall zone of 3 costs 6 + 4 * 3 =
  // 18 to cross, but passing it takes three cells out and back, 20 in all. The jump covers 19 + 10
  // cells for 1.45, and with eleven steps and one turn comes to 14.45, below the 20 of the
  // straight row.
  it.each([
    ['start and goal in one cell pass through its centre', pt(15, 15), pt(15, 15), project(), [pt(15, 15), pt(15, 10), pt(10, 10), pt(10, 15), pt(15, 15)]],
    ['of two equal L shapes the one starting right is found first', pt(15, 15), pt(115, 75), project(), [pt(15, 15), pt(15, 10), pt(10, 10), pt(110, 10), pt(110, 75), pt(115, 75)]],
    ['steps one cell up around a costly zone', pt(10, 10), pt(210, 10), project([zone(60, 0, 80, 20, 10)]), [pt(10, 10), pt(10, -10), pt(210, -10), pt(210, 10)]],
    ['crosses a zone too tall to pass cheaply', pt(10, 10), pt(210, 10), project([zone(60, -40, 80, 100, 3)]), [pt(10, 10), pt(210, 10)]],
    [
      'jumps between waypoints for 0.05 a cell',
      pt(10, 10),
      pt(410, 10),
      project([], [waypoint(30, 10), waypoint(390, 210)]),
      [pt(10, 10), pt(10, 210), pt(390, 210), pt(390, 10), pt(410, 10)],
    ],
    ['ignores zones of other floors', pt(10, 10), pt(210, 10), project([zone(60, 0, 80, 20, 10, { floor: 'f2' })]), [pt(10, 10), pt(210, 10)]],
    ['ignores waypoints of other floors', pt(10, 10), pt(410, 10), project([], [waypoint(30, 10, 'f2'), waypoint(390, 210, 'f2')]), [pt(10, 10), pt(410, 10)]],
    [
      'takes a zone with points as its rectangle',
      pt(10, 10),
      pt(210, 10),
      project([zone(60, 0, 80, 20, 10, { points: [pt(60, 0), pt(61, 0), pt(60, 1)] })]),
      [pt(10, 10), pt(10, -10), pt(210, -10), pt(210, 10)],
    ],
    ['reads a difficulty of 0 as 1', pt(10, 10), pt(210, 10), project([zone(60, 0, 80, 20, 0)]), [pt(10, 10), pt(210, 10)]],
  ])('%s', (_name, start, goal, plan, expected) => {
    expect(autoRoute(start, goal, deepFreeze(plan), 'f1')).toEqual(expected);
  });

  it('leaves out zones without a whole rectangle and gives a finite route', () => {
    // With no x, y, width or height the zone fails the finite checks, so neither the bounds nor
    // the step costs see it.
    const broken = [{ id: 'z', name: 'Polygon only', floor: 'f1', difficultyMultiplier: 50, points: [pt(0, 0), pt(300, 0), pt(0, 300)] } as unknown as Zone];
    expect(autoRoute(pt(10, 10), pt(210, 10), project(broken), 'f1')).toEqual([pt(10, 10), pt(210, 10)]);
  });

  it('copes with a plan whose lists are missing', () => {
    const bare = { id: 'p' } as unknown as Project;
    expect(autoRoute(pt(10, 10), pt(50, 10), bare, 'f1')).toEqual([pt(10, 10), pt(50, 10)]);
  });

  it('keeps a jump to a diagonally adjacent waypoint orthogonal', () => {
    // From the start cell, which holds the first waypoint, the search jumps to the second one cell off on both axes.
    const path = autoRoute(pt(10, 10), pt(30, 210), project([], [waypoint(10, 10), waypoint(30, 30)]), 'f1');
    // The jump costs 0.05 * 2 = 0.1 and the nine steps down cost 9, with no turn charged because a
    // jump leaves no direction. The point (10, 30) is the corner at the parent's x and the node's
    // y.
    expect(path).toEqual([pt(10, 10), pt(10, 30), pt(30, 30), pt(30, 210)]);
  });

  it('gives its best effort when the pop cap ends the search', () => {
    // A band of very costly zones across the whole plan makes the search fill the near side first.
    const band = Array.from({ length: 10 }, (_, i) => zone(1000, i * 300 - 400, 100, 300, 1000));
    // The zones join without a gap from y -400 to 2600, and crossing them means five cells at 1000
    // each.
    const plan = project(band);
    const path = autoRoute(pt(10, 1010), pt(2010, 1010), plan, 'f1');
    // A search that runs out of pops builds its path from the node nearest the goal, and
    // buildRoutePath adds the last legs, so both ends and right angles must hold even then.
    expect(path[0]).toEqual(pt(10, 1010));
    expect(path[path.length - 1]).toEqual(pt(2010, 1010));
    expect(isOrthogonal(path)).toBe(true);
    expect(path).toEqual(autoRouteListScan(pt(10, 1010), pt(2010, 1010), plan, 'f1'));
  });

  it('gives the routes of the plain list scan', () => {
    const coordinate = fc.integer({ min: -200, max: 900 });
    // A negative width gives a rectangle that holds no centre. Listing f1 twice puts about two
    // zones in three on the routed floor.
    const zoneArb = fc
      .tuple(coordinate, coordinate, fc.integer({ min: -20, max: 400 }), fc.integer({ min: 0, max: 400 }), fc.constantFrom(0, 0.5, 1, 1.5, 3, 10, 40), fc.constantFrom('f1', 'f1', 'f2'))
      .map(([x, y, w, h, d, floor]) => zone(x, y, w, h, d, { floor }));
    const waypointArb = fc.tuple(coordinate, coordinate, fc.constantFrom('f1', 'f1', 'f2')).map(([x, y, floor]) => waypoint(x, y, floor));
    const point = fc.tuple(fc.double({ min: -100, max: 800, noNaN: true }), fc.double({ min: -100, max: 800, noNaN: true })).map(([x, y]) => pt(x, y));
    fc.assert(
      fc.property(point, point, fc.array(zoneArb, { maxLength: 12 }), fc.array(waypointArb, { maxLength: 5 }), (start, goal, zones, waypoints) => {
        const plan = project(zones, waypoints);
        const path = autoRoute(start, goal, plan, 'f1');
        // A difficulty of 0.5 and cheap jumps can cost less than the heuristic assumes, so the
        // route found need not be the cheapest and depends on pop order. Equal routes therefore
        // need the heap to break ties as the scan does.
        expect(path).toEqual(autoRouteListScan(start, goal, plan, 'f1'));
        expect(path[0]).toEqual(start);
        expect(path[path.length - 1]).toEqual(goal);
      }),
      { numRuns: 150 },
    );
  });
});

describe('autoRoute on a plan too large to lay down as one grid', () => {
  it('still gives the routes of the plain list scan', () => {
    // The large zone stretches the bounds to cells -10 to 2010 on both axes, about 4.08 million
    // cells. Above ROUTE_GRID_CELL_LIMIT the closed keys go into a Set instead of a flag array.
    // Where the zones overlap their difficulties multiply, 2 * 30 = 60 a cell, which a jump
    // between the waypoints passes over unpaid.
    const plan = project([zone(0, 0, 40000, 40000, 2), zone(160, 0, 40, 400, 30)], [waypoint(30, 10), waypoint(330, 210)]);
    for (const [start, goal] of [
      [pt(10, 10), pt(410, 10)],
      [pt(15, 300), pt(500, 35)],
    ]) {
      expect(autoRoute(start, goal, plan, 'f1')).toEqual(autoRouteListScan(start, goal, plan, 'f1'));
    }
  });
});
