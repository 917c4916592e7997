/*
 * Calls computeDragStep on small projects built by the record factories and compares the plan that
 * comes back. The groups go from whole records, through single cable vertices, to zones. Each test
 * builds its own project, so no state passes between them. Where a record or list must stay
 * untouched the check is toBe, on identity, because an equal copy would count as a change.
 */
import { describe, expect, it } from 'vitest';
import type { CableRun, Project } from '../../../model';
import { accessPoint, cable, camera, node, OTHER_FLOOR, photo, project, structure, wall, waypoint, zone } from '../../../testing/recordFactories';
import type { DragTarget } from '../canvasTypes';
import { computeDragStep } from './computeDragStep';

/**
 * Unwraps a plan to its patch. No plan and a street-view plan both come back as null, so tests
 * that care about the difference call computeDragStep directly. The expected positions below rely
 * on the default cursor (50, 60).
 */
const patchOf = (p: Project, target: DragTarget, c = { x: 50, y: 60 }) => {
  const plan = computeDragStep(p, target, c);
  return plan?.kind === 'patch' ? plan.patch : null;
};

describe('computeDragStep: records', () => {
  it('moves a device to the cursor and shifts the ends of its runs by as much', () => {
    const p = project({
      devices: [camera({ x: 10, y: 10 })],
      cables: [
        cable({ id: 'out', fromId: 'cam1', path: [{ x: 10, y: 10 }, { x: 200, y: 10 }] }),
        cable({ id: 'in', fromId: 'n1', toId: 'cam1', path: [{ x: 200, y: 0 }, { x: 10, y: 12 }] }),
        cable({ id: 'other', fromId: 'x', toId: 'y' }),
      ],
    });
    // The camera goes from (10, 10) to (50, 60), a shift of (40, 50). The inbound run ends at (10,
    // 12), 2 px off the device, and keeps that gap: it lands on (50, 62), not on the cursor.
    const patch = patchOf(p, { id: 'cam1', type: 'DEVICE' })!;
    expect(patch.devices![0]).toMatchObject({ x: 50, y: 60 });
    const [out, inbound, other] = patch.cables!;
    expect(out.path).toEqual([{ x: 50, y: 60 }, { x: 200, y: 10 }]);
    expect(inbound.path).toEqual([{ x: 200, y: 0 }, { x: 50, y: 62 }]);
    // The run that touches neither end of the device must be the same object, not a copy.
    expect(other).toBe(p.cables[2]);
  });

  it.each([
    ['a device', project({ devices: [camera({ x: 10, y: 10 })], cables: [cable({ id: 'other', fromId: 'x', toId: 'y' })] }), { id: 'cam1', type: 'DEVICE' as const }],
    ['a node', project({ nodes: [node()], cables: [cable({ id: 'other', fromId: 'x', toId: 'y' })] }), { id: 'n1', type: 'NODE' as const }],
  ])('keeps the runs list itself when no run ends at %s that is dragged', (_name, p, target) => {
    // With no run to move, even the array must be the old one, so that a comparison by identity
    // sees no change in the cables.
    expect(patchOf(p, target)!.cables).toBe(p.cables);
  });

  it('leaves broken records beside a dragged device as they are, rather than turning a text path into a list of letters', () => {
    // Spreading the string 'abc' to copy its vertices would give ['a', 'b', 'c'], so a path that
    // is not an array has to be passed over.
    const textPath = cable({ id: 'text', fromId: 'cam1', path: 'abc' as never });
    // The null sits at the very end that should move with the device, so shifting it would read x
    // of null.
    const nullEnd = cable({ id: 'null', toId: 'cam1', path: [{ x: 200, y: 0 }, null] as never });
    const p = project({ devices: [null as never, camera({ x: 10, y: 10 })], cables: [null as never, textPath, nullEnd] });
    const patch = patchOf(p, { id: 'cam1', type: 'DEVICE' })!;
    expect(patch.devices![1]).toMatchObject({ x: 50, y: 60 });
    expect(patch.cables).toEqual([null, textPath, nullEnd]);
  });

  it('moves the last vertex of each of three runs ending at a dragged node', () => {
    const runs = ['a', 'b', 'c'].map((id, i) => cable({ id, fromId: `cam${i}`, toId: 'n1', path: [{ x: i, y: 0 }, { x: 200, y: 0 }] }));
    // The runs end at (200, 0) and are expected exactly on the cursor, which holds because the
    // node starts at that same point.
    const patch = patchOf(project({ nodes: [node()], cables: runs }), { id: 'n1', type: 'NODE' }, { x: 210, y: 5 })!;
    expect(patch.nodes![0]).toMatchObject({ x: 210, y: 5 });
    expect(patch.cables!.map((c: CableRun) => c.path[1])).toEqual([0, 1, 2].map(() => ({ x: 210, y: 5 })));
  });

  it.each([
    ['an access point', 'AP', 'accessPoints', { accessPoints: [accessPoint({ id: 'r' })] }],
    ['a router waypoint', 'PATHING_WAYPOINT', 'pathingWaypoints', { pathingWaypoints: [waypoint({ id: 'r' })] }],
    ['a structure', 'STRUCTURE', 'structures', { structures: [structure({ id: 'r' })] }],
    ['a photo', 'PHOTO', 'sitePhotos', { sitePhotos: [photo({ id: 'r' })] }],
  ] as [string, DragTarget['type'], keyof Project, Partial<Project>][])('moves %s to the cursor', (_name, type, key, over) => {
    const patch = patchOf(project(over), { id: 'r', type })!;
    // One key means the step for these kinds writes its own list and leaves the cables out of the
    // patch.
    expect(Object.keys(patch)).toEqual([key]);
    expect((patch[key] as { x: number; y: number }[])[0]).toMatchObject({ x: 50, y: 60 });
  });

  it.each([
    ['a missing device', { id: 'gone', type: 'DEVICE' }],
    ['a cable', { id: 'c1', type: 'CABLE' }],
    ['a wall', { id: 'w1', type: 'OBSTACLE' }],
  ] as const)('does nothing for %s', (_name, target) => {
    // The first row is an id without a record; the other two are kinds for which a drag gives no
    // plan. Null differs from an empty patch: there is nothing to send to the shell.
    expect(computeDragStep(project({ cables: [cable()], obstacles: [wall()] }), target, { x: 1, y: 1 })).toBeNull();
  });

  it('moves the street-view marker outside the project', () => {
    // The marker is not part of the project, so its plan has a kind of its own instead of a patch.
    expect(computeDragStep(project(), { id: 'pegman', type: 'PEGMAN' }, { x: 3, y: 4 })).toEqual({ kind: 'pegman', to: { x: 3, y: 4 } });
  });
});

describe('computeDragStep: vertices', () => {
  const shared = [
    { x: 0, y: 0 },
    { x: 100, y: 0 },
    { x: 100, y: 100 },
  ];

  it('moves a vertex shared by a bundle in every cable of it and marks them manual', () => {
    const cables = [
      cable({ id: 'a', path: shared }),
      cable({ id: 'b', path: shared }),
      cable({ id: 'near', path: [{ x: 100.5, y: 0.5 }, { x: 300, y: 0 }] }),
      cable({ id: 'far', path: [{ x: 102, y: 0 }, { x: 300, y: 0 }] }),
      cable({ id: 'upstairs', path: shared, floorStart: OTHER_FLOOR }),
    ];
    // The grabbed vertex is (100, 0). The index belongs to cable a; the others are matched by
    // place, which is why vertex 0 of near moves. It lies about 0.7 px away, while far at 2 px
    // stays. The cable upstairs has the same path but starts on another floor.
    const patch = patchOf(project({ cables }), { id: 'a', type: 'WAYPOINT', index: 1 })!;
    const [a, b, near, far, upstairs] = patch.cables!;
    expect(a.path[1]).toEqual({ x: 50, y: 60 });
    expect(b.path[1]).toEqual({ x: 50, y: 60 });
    expect(near.path[0]).toEqual({ x: 50, y: 60 });
    expect([a.isManual, b.isManual, near.isManual]).toEqual([true, true, true]);
    expect(far).toBe(cables[3]);
    expect(upstairs).toBe(cables[4]);
  });
});

describe('computeDragStep: zones', () => {
  it.each([
    ['grows the box to the cursor', { x: 480, y: 450 }, { width: 80, height: 50 }],
    ['stops at 10 plan px when dragged past the left and top edges', { x: 300, y: 100 }, { width: 10, height: 10 }],
  ])('the corner handle %s', (_name, c, size) => {
    const box = zone({ x: 400, y: 400, width: 40, height: 30, points: [] });
    // The size is the cursor minus the box's top-left: (480, 450) gives 80 × 50. The cursor (300,
    // 100) would give -100 × -300, so both sides are held at 10 and the corner at (400, 400) stays
    // put.
    const patch = patchOf(project({ zones: [box] }), { id: 'z1', type: 'ZONE_HANDLE', handle: 'BR' }, c)!;
    expect(patch.zones![0]).toMatchObject({ x: 400, y: 400, ...size });
  });

  it('re-centres a dragged zone on the cursor and moves its polygon with its box', () => {
    const points = [
      { x: 400, y: 400 },
      { x: 440, y: 400 },
      { x: 420, y: 430 },
    ];
    // Half of 40 × 30 is (20, 15), so the cursor (120, 215) puts the top-left at (100, 200). That
    // is a shift of (-300, -200), and each polygon point takes the same one: (420, 430) becomes
    // (120, 230).
    const patch = patchOf(project({ zones: [zone({ x: 400, y: 400, width: 40, height: 30, points })] }), { id: 'z1', type: 'ZONE' }, { x: 120, y: 215 })!;
    expect(patch.zones![0]).toMatchObject({
      x: 100,
      y: 200,
      points: [
        { x: 100, y: 200 },
        { x: 140, y: 200 },
        { x: 120, y: 230 },
      ],
    });
  });
});
