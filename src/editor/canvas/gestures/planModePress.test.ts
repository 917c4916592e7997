/*
 * Checks the plans that planModePress and planJHookCommit return for given contexts, press points,
 * hits and buttons. Nothing is applied: patches, selection, drag targets and alerts are read
 * straight off the outcome. The J-hook cases split one gesture into its two halves, with the press
 * yielding a start index and the release taking that index back through the context. Exact
 * comparisons with toEqual also prove that no further change was planned.
 */
import { describe, expect, it } from 'vitest';
import type { CableRun, Project, ToolMode } from '../../../model';
import { cable, camera, FLOOR, node, project } from '../../../testing/recordFactories';
import { toolContext } from '../canvasFixtures';
import type { HitResult } from '../canvasTypes';
import { planJHookCommit, planModePress, STREET_VIEW_ALERT } from './planModePress';
import type { ToolContext } from './planModePress';

const context = (mode: ToolMode, p: Project = project(), over: Partial<ToolContext> = {}) => toolContext(mode, p, over);
/**
 * Unequal coordinates, so swapping x and y would fail the tests.
 */
const at = { x: 7, y: 8 };

describe('placing modes', () => {
  // Columns: mode, the project list that grows, the fields expected on the new record, and the
  // type of its drag target. The number in a name is the length of the whole list plus one,
  // whatever the kinds in it: two devices give MON-3 although just one of them is a monitor.
  it.each([
    ['PLACE_DEVICE', 'devices', { type: 'CAMERA_DOME', name: 'CAM-3', rotation: 0, focalLength: 2.8, resolutionMP: 4, mountHeight: 10, visualScale: 1, cableCount: 1 }, 'DEVICE'],
    ['PLACE_MONITOR', 'devices', { type: 'NETWORK_MONITOR', name: 'MON-3' }, 'DEVICE'],
    ['PLACE_WORKSTATION', 'devices', { type: 'NETWORK_WORKSTATION', name: 'PC-3' }, 'DEVICE'],
    ['PLACE_NODE', 'nodes', { type: 'REMOTE', name: 'IDF-2', capacity: 24, mountHeight: 4, visualScale: 1 }, 'NODE'],
    ['PLACE_PATHING_WAYPOINT', 'pathingWaypoints', { name: 'WP-1' }, 'PATHING_WAYPOINT'],
    ['PLACE_AP', 'accessPoints', { name: 'AP-1', mountHeight: 8 }, 'AP'],
    ['SITE_PHOTO', 'sitePhotos', { dataUrl: '', notes: 'New site observation.', timestamp: 1234 }, 'PHOTO'],
  ] as const)('%s appends to %s, selects the record and grabs it', (mode, key, values, type) => {
    // Two devices on other floors and one node already: numbers count every floor.
    const p = project({
      devices: [camera({ id: 'a', floor: 'floor-2' }), camera({ id: 'b', type: 'NETWORK_MONITOR', floor: 'floor-3' })],
      nodes: [node()],
    });
    const out = planModePress(context(mode, p), at, null, 0);
    const list = out.patch![key] as { id: string }[];
    const created = list[list.length - 1];
    // Earlier records keep their place and the new one comes last; the fallback covers a list the
    // project does not have.
    expect(list.slice(0, -1)).toEqual(p[key] ?? []);
    expect(created).toMatchObject({ id: 'id1', x: 7, y: 8, floor: FLOOR, ...values });
    expect(out).toMatchObject({ selectionId: 'id1', select: created, dragTarget: { id: 'id1', type } });
  });

  it('counts an absent list as empty', () => {
    // The cast lets an undefined list past the Project type.
    const p = { ...project(), accessPoints: undefined } as unknown as Project;
    expect(planModePress(context('PLACE_AP', p), at, null, 0).patch!.accessPoints).toHaveLength(1);
  });

  it.each(['CALIBRATE', 'PLACE_STRUCTURE'] as const)('%s does nothing', (mode) => {
    expect(planModePress(context(mode), at, null, 0)).toEqual({});
  });
});

describe('other press modes', () => {
  const hitCamera: HitResult = { item: camera(), type: 'DEVICE' };

  // SYNC_ANCHOR is decided before the middle button is looked at, so its outcome carries both the
  // anchor and the pan. PLACE_NODE is decided after it, so a middle press there pans and creates
  // no record. The existing point (1, 1) shows that DRAW_ZONE appends instead of starting over.
  it.each([
    ['PAN pans', 'PAN', 0, { startPan: true }],
    ['a middle press in PLACE_NODE pans and places nothing', 'PLACE_NODE', 1, { startPan: true }],
    ['a middle press in SYNC_ANCHOR picks the anchor', 'SYNC_ANCHOR', 1, { syncAnchor: at, startPan: true }],
    ['DRAW_ZONE appends a drawing point', 'DRAW_ZONE', 0, { drawingPoints: [{ x: 1, y: 1 }, at] }],
  ] as const)('%s', (_name, mode, button, expected) => {
    expect(planModePress(context(mode, project(), { drawingPoints: [{ x: 1, y: 1 }] }), at, null, button)).toEqual(expected);
  });

  // A measurement is continued just when it holds exactly one point; with none or two, the press
  // becomes the first point of a new one.
  it.each([
    ['the first press starts a measurement', [], [at]],
    ['the second ends it', [{ x: 0, y: 0 }], [{ x: 0, y: 0 }, at]],
    ['the third starts a new one', [{ x: 0, y: 0 }, { x: 1, y: 1 }], [at]],
  ])('MEASURE: %s', (_name, measurePoints, expected) => {
    expect(planModePress(context('MEASURE', project(), { measurePoints }), at, null, 0)).toEqual({ measurePoints: expected });
  });

  it('SELECT selects and grabs the hit, and a vertex also becomes the active waypoint', () => {
    // toEqual ignores properties that are undefined, so index and handle are spelled out here
    // without being required. A waypointIndex would fail the comparison, since a device hit must
    // not set one.
    expect(planModePress(context('SELECT'), at, hitCamera, 0)).toEqual({
      selectionId: 'cam1',
      select: hitCamera.item,
      dragTarget: { id: 'cam1', type: 'DEVICE', index: undefined, handle: undefined },
    });
    const vertex: HitResult = { item: cable({ path: [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 200, y: 0 }] }), type: 'WAYPOINT', index: 2 };
    expect(planModePress(context('SELECT'), at, vertex, 0)).toMatchObject({ waypointIndex: 2, dragTarget: { id: 'c1', index: 2 } });
  });

  it('SELECT on nothing clears both selections', () => {
    // Null clears a selection, whereas leaving the fields out would keep it, so both have to be
    // present.
    expect(planModePress(context('SELECT'), at, null, 0)).toEqual({ selectionId: null, select: null });
  });

  // The last column is the expected alert, with null for success. A base latitude of 0 counts as
  // not set.
  it.each([
    ['base coordinates and callbacks', { baseLat: 40, baseLng: -75 }, true, null],
    ['no base latitude', { baseLat: 0, baseLng: -75 }, true, STREET_VIEW_ALERT],
    ['no marker callbacks', { baseLat: 40, baseLng: -75 }, false, STREET_VIEW_ALERT],
  ])('STREET_VIEW with %s', (_name, over, canPlacePegman, alert) => {
    const out = planModePress(context('STREET_VIEW', project(over), { canPlacePegman }), at, null, 0);
    if (alert) expect(out).toEqual({ alert });
    else {
      // The drag target lets the same press go on to move the marker it has just placed.
      expect(out).toEqual({
        pegman: { x: 7, y: 8, heading: 0, pitch: 0 },
        streetViewActive: true,
        drawingPoints: [],
        dragTarget: { id: 'pegman', type: 'PEGMAN' },
      });
    }
  });
});

describe('ADD_WAYPOINT', () => {
  const path = [
    { x: 0, y: 0 },
    { x: 100, y: 0 },
    { x: 100, y: 100 },
  ];
  // Runs a and b have identical paths and form a bundle. Run c passes through the same vertices in
  // reverse order, which makes it a different path, so it must stay unchanged.
  const cables = [cable({ id: 'a', path }), cable({ id: 'b', path }), cable({ id: 'c', path: [...path].reverse() })];

  it('inserts the press point after the nearest segment start, into every run of the bundle, however far', () => {
    // The closest point of the second segment is (100, 60), 400 px away; the first segment's is
    // (100, 0), about 404 px away. The second segment has index 1, so the new vertex goes in at
    // index 2, and no distance limit applies.
    const far = { x: 500, y: 60 };
    const out = planModePress(context('ADD_WAYPOINT', project({ cables }), { selectionId: 'b' }), far, null, 0);
    const next = [path[0], path[1], far, path[2]];
    expect((out.patch!.cables as CableRun[]).map((c) => c.path)).toEqual([next, next, cables[2].path]);
    expect(out).toMatchObject({ select: { id: 'b', path: next }, waypointIndex: 2, drawingPoints: [], dragTarget: { id: 'b', type: 'WAYPOINT', index: 2 } });
  });

  it.each([
    ['no selection', null, cables],
    ['a selected run with one vertex', 'a', [cable({ id: 'a', path: [{ x: 0, y: 0 }] })]],
  ])('does nothing but clear the drawing with %s', (_name, selectionId, list) => {
    // There is no patch, selection or drag target, so the runs stay as they are.
    expect(planModePress(context('ADD_WAYPOINT', project({ cables: list }), { selectionId }), at, null, 0)).toEqual({ drawingPoints: [] });
  });
});

describe('EDIT_JHOOKS', () => {
  const path = [0, 1, 2, 3].map((i) => ({ x: i * 100, y: 0 }));
  const run = cable({ id: 'sel', path });
  // The twin shares the selected run's path, so it would change as well if J-hooks were applied to
  // a whole bundle the way waypoints are.
  const p = project({ cables: [run, cable({ id: 'twin', path })] });
  const vertex = (index: number): HitResult => ({ item: run, type: 'WAYPOINT', index });

  // The press just records where the section starts; the runs change at the release.
  it.each([
    ['a vertex of the selected run starts a section', vertex(3), { jhookStart: 3 }],
    ['nothing clears the drawing', null, { drawingPoints: [] }],
    ['another record does nothing', { item: camera(), type: 'DEVICE' } as HitResult, {}],
  ])('a press on %s', (_name, hit, expected) => {
    expect(planModePress(context('EDIT_JHOOKS', p, { selectionId: 'sel' }), at, hit, 0)).toEqual(expected);
  });

  it('releasing on another vertex adds the ordered section to that cable only', () => {
    // Pressed at 3 and released at 1: the section is still stored with the lower index first.
    const out = planJHookCommit(context('EDIT_JHOOKS', p, { selectionId: 'sel', jhookStart: 3 }), vertex(1));
    const [sel, twin] = out.patch!.cables as CableRun[];
    expect(sel.jHookSections).toEqual([{ startIndex: 1, endIndex: 3 }]);
    // toBe checks identity: the other run is passed through as the same object, not as an equal
    // copy.
    expect(twin).toBe(p.cables[1]);
    expect(out).toMatchObject({ select: sel, jhookStart: null });
  });

  // A cancelled section yields no patch, but the start must still be cleared or it would remain
  // pending.
  it.each([
    ['the same vertex', vertex(3)],
    ['nothing', null],
  ])('releasing on %s only clears the start', (_name, hit) => {
    expect(planJHookCommit(context('EDIT_JHOOKS', p, { selectionId: 'sel', jhookStart: 3 }), hit)).toEqual({ jhookStart: null });
  });
});
