/*
 * Checks the plans behind the properties panel's actions by calling them on built records and
 * comparing what they return. No store or window takes part: a case sets up its records and reads
 * the patch, the command detail or null directly. Manual cables are planned both with and without
 * an existing run to join.
 */
import { describe, expect, it } from 'vitest';
import type { CableRun } from '../../model';
import {
  cableSyncData,
  cameraSyncData,
  cameraTypeForFormFactor,
  createSensor,
  currentRecord,
  planCycleAutoRoute,
  planManualCable,
} from './inspectorPlans';
import { cable, device, node, project } from './panelTestKit';

/**
 * A fixed id lets the whole new cable be compared by value.
 */
const ids = () => 'new1';

describe('cameraTypeForFormFactor', () => {
  it.each([
    ['Bullet', 'CAMERA_BULLET'],
    ['PTZ', 'CAMERA_PTZ'],
    ['Multi-Sensor', 'CAMERA_MULTI'],
    ['Dome', 'CAMERA_DOME'],
    ['Turret', 'CAMERA_DOME'],
    ['Fisheye', 'CAMERA_DOME'],
    ['bullet-ptz hybrid', 'CAMERA_BULLET'],
  ])('%s gives %s', (formFactor, type) => {
    // The text is lowercased and searched for bullet, then ptz, then multi. The hybrid holds both
    // of the first two and goes to the earlier one; Turret and Fisheye hold none and fall through
    // to the dome type.
    expect(cameraTypeForFormFactor(formFactor)).toBe(type);
  });
});

describe('planCycleAutoRoute', () => {
  // The middle vertex at 40, 40 lies on neither L shape, so a result that kept any of the old
  // bends would fail. A path in the overrides replaces this one.
  const run = (over: Partial<CableRun>) => cable({ path: [{ x: 0, y: 0 }, { x: 40, y: 40 }, { x: 100, y: 50 }], ...over });

  it.each([
    { case: 'first press: vertical leg first, mode 1', over: {}, path: [[0, 0], [0, 50], [100, 50]], mode: 1 },
    { case: 'second press: horizontal leg first, mode 2', over: { routeOptionMode: 1 }, path: [[0, 0], [100, 0], [100, 50]], mode: 2 },
    { case: 'ends under a pixel apart in y stay straight', over: { path: [{ x: 0, y: 0 }, { x: 100, y: 0.5 }] }, path: [[0, 0], [100, 0.5]], mode: 1 },
  ])('$case', ({ over, path, mode }) => {
    // The new mode is the stored one plus 1, a missing one counting as 0. Mode 1 puts the corner
    // at the start's x and the end's y (0, 50), mode 2 at the end's x and the start's y (100, 0).
    const patch = planCycleAutoRoute(run(over));
    expect(patch?.path.map((p) => [p.x, p.y])).toEqual(path);
    expect(patch?.routeOptionMode).toBe(mode);
  });

  it('does nothing for a run without two vertices', () => {
    // A single vertex gives no second end to route to, so there is no patch to send.
    expect(planCycleAutoRoute(cable({ path: [{ x: 0, y: 0 }] }))).toBeNull();
  });
});

describe('sync data carries only the fields the source holds', () => {
  it.each([
    {
      case: 'a full camera',
      data: cameraSyncData(device({ model: 'X1', type: 'CAMERA_BULLET', resolutionMP: 8, focalLength: 4 })),
      expected: { model: 'X1', type: 'CAMERA_BULLET', resolutionMP: 8, focalLength: 4 },
    },
    { case: 'a camera without model or resolution', data: cameraSyncData(device()), expected: { type: 'CAMERA_DOME', focalLength: 2.8 } },
    { case: 'a camera whose model was emptied', data: cameraSyncData(device({ model: '' })), expected: { type: 'CAMERA_DOME', focalLength: 2.8 } },
    { case: 'a run with count 3 and no material', data: cableSyncData(cable({ count: 3 })), expected: { count: 3 } },
    {
      case: 'a run with a material and count 0',
      data: cableSyncData(cable({ cableMaterialId: 'mat_fiber', count: 0 })),
      expected: { cableMaterialId: 'mat_fiber', count: 1 },
    },
  ])('$case', ({ data, expected }) => {
    // Strict equality tells a missing key from one set to undefined. A plain toEqual would accept
    // model: undefined, which, spread over a target, would wipe its model.
    expect(data).toStrictEqual(expected);
  });
});

describe('createSensor', () => {
  it.each([
    { case: 'takes the device lens and resolution', d: device({ focalLength: 6, resolutionMP: 8 }), expected: { rotation: 0, focalLength: 6, resolutionMP: 8 } },
    { case: 'defaults without them', d: device({ focalLength: 0 }), expected: { rotation: 0, focalLength: 2.8, resolutionMP: 4 } },
  ])('$case', ({ d, expected }) => {
    // A stored focal length of 0 counts as absent and gives 2.8, just as the missing resolution
    // gives 4.
    expect(createSensor(d)).toEqual(expected);
  });
});

describe('planManualCable', () => {
  // The two ends differ in both x and y, so a route between them needs a corner.
  const cam = device({ id: 'cam1', x: 0, y: 0 });
  const idf = node({ id: 'n1', x: 100, y: 50 });

  it('builds an elbow from the camera to the node when no run ends there', () => {
    // Without cables there are no runs to join, so the route is the plain elbow and spliceData is
    // null. The floors come from the project's active floor.
    const plan = planManualCable(project({ devices: [cam], nodes: [idf] }), 'cam1', 'n1', ids);
    expect(plan).toEqual({
      newCable: {
        id: 'new1',
        fromId: 'cam1',
        toId: 'n1',
        path: [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 50 }],
        lengthFt: 0,
        label: 'Manual Run',
        isManual: true,
        cableMaterialId: 'mat_cat6_plenum',
        floorStart: 'floor-1',
        floorEnd: 'floor-1',
        isVerticalRun: false,
        count: 1,
      },
      spliceData: null,
    });
  });

  it('joins the nearest run to the node on the active floor and follows it', () => {
    // Qualifies for joining because it ends at n1 and starts on the active floor.
    const first = cable({ id: 'c1', fromId: 'cam0', toId: 'n1', path: [{ x: 0, y: 50 }, { x: 100, y: 50 }] });
    // Stands above the run between its ends: straight down from 40, 0 meets the run at 40, 50,
    // inside its first segment (index 0). The new path then follows the run to the node at 100,
    // 50.
    const second = device({ id: 'cam2', x: 40, y: 0, cableCount: 4 });
    const plan = planManualCable(project({ devices: [second], nodes: [idf], cables: [first] }), 'cam2', 'n1', ids);
    expect(plan?.spliceData).toEqual({ originalCableId: 'c1', splicePoint: { x: 40, y: 50 }, spliceSegmentIndex: 0 });
    expect(plan?.newCable.path).toEqual([{ x: 40, y: 0 }, { x: 40, y: 50 }, { x: 100, y: 50 }]);
    // The device's cableCount of 4 is not carried over; a manual run starts with count 1.
    expect(plan?.newCable.count).toBe(1);
  });

  it('does not join a run that starts on another floor', () => {
    // Ends at the same node as a joinable run would, so floorStart alone keeps it out of the
    // candidates.
    const other = cable({ id: 'c1', toId: 'n1', floorStart: 'floor-2', path: [{ x: 0, y: 50 }, { x: 100, y: 50 }] });
    const plan = planManualCable(project({ devices: [cam], nodes: [idf], cables: [other] }), 'cam1', 'n1', ids);
    // A missing plan would give undefined and fail here, so this also shows that the cable itself
    // is still planned.
    expect(plan?.spliceData).toBeNull();
  });

  it('cables node to node with the selected node as the start', () => {
    const mdf = node({ id: 'n2', x: 0, y: 0 });
    // Each end is looked up among both devices and nodes, so a node can be the source. Only the
    // direction is checked.
    expect(planManualCable(project({ nodes: [idf, mdf] }), 'n2', 'n1', ids)?.newCable).toMatchObject({ fromId: 'n2', toId: 'n1' });
  });

  it.each([
    { case: 'the target is gone', target: 'gone', source: 'cam1' },
    { case: 'the source is gone', target: 'n1', source: 'gone' },
  ])('does nothing when $case', ({ target, source }) => {
    // Both ends must exist before anything is built; otherwise the whole plan is null, not a cable
    // with a loose end.
    expect(planManualCable(project({ devices: [cam], nodes: [idf] }), source, target, ids)).toBeNull();
  });
});

describe('currentRecord', () => {
  it('prefers the project record (moved since selection), else the copy', () => {
    // Both builders give the same default id, and the lookup goes by id, so x tells which of the
    // two records came back: 70 from the project, 0 from the copy.
    const moved = device({ x: 70 });
    expect(currentRecord([moved], device()).x).toBe(70);
    expect(currentRecord([], device()).x).toBe(0);
  });
});
