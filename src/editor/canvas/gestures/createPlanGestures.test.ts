/*
 * Drives the whole gesture machine headless: pointer events go in, and the tests read the shell
 * calls and the state snapshot that come out. The harness plays the shell, with one mutable inputs
 * object that the machine reads through getInputs and that update patches are merged into, so each
 * press sees the result of the one before. Time moves only when a test taps or advances the clock,
 * which makes long presses and tap series exact. The groups cover dragging, long press, triple
 * tap, pinch and pan, and the state tools keep between presses.
 */
import { describe, expect, it } from 'vitest';
import type { CableRun, Device, Obstacle, PegmanMarker, Project, ToolMode } from '../../../model';
import type { PegmanUpdate, PlanItem } from '../canvasTypes';
import { cable, camera, node, project } from '../../../testing/recordFactories';
import type { PlanGestureInputs } from './createPlanGestures';
import { createPlanGestures, LONG_PRESS_MS } from './createPlanGestures';

/** Replays pointer events against the machine with a fake clock; the fake shell applies patches like the central update. */
function harness(p: Project = project(), mode: ToolMode = 'SELECT') {
  let now = 10_000;
  let timerSeq = 0;
  let idSeq = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  const updates: { patch: Partial<Project>; gesture?: string }[] = [];
  const selected: (PlanItem | null)[] = [];
  const alerts: string[] = [];
  let pegman: PegmanMarker | null = null;
  const inputs: PlanGestureInputs = {
    project: p,
    mode,
    // Records the patch with its gesture id, then merges it by replacing inputs.project. Without
    // the merge a second drag step would start from the old positions.
    onUpdateProject: (patch, options) => {
      updates.push({ patch, gesture: options?.gesture });
      inputs.project = { ...inputs.project, ...patch };
    },
    onSelect: (item) => selected.push(item),
    // An update may be a value or a function of the current marker, so both forms are resolved
    // here, and the result is put back into the inputs for the next hit test.
    setPegman: (next: PegmanUpdate) => {
      pegman = typeof next === 'function' ? next(pegman) : next;
      inputs.pegman = pegman;
    },
    setStreetViewActive: () => undefined,
  };
  const machine = createPlanGestures({
    getInputs: () => inputs,
    getSurfaceOrigin: () => ({ x: 0, y: 0 }),
    now: () => now,
    // Nothing runs by itself: a timer waits in the map until advance reaches its deadline.
    setTimeout: (run, ms) => {
      timers.set(++timerSeq, { at: now + ms, run });
      return timerSeq;
    },
    clearTimeout: (handle) => timers.delete(handle as number),
    newId: () => `new${++idSeq}`,
    random: () => 0,
    alert: (m) => alerts.push(m),
  });
  // Keeps phase changes, not notifications: the store tells its listeners on every set, so repeats
  // of the same phase are dropped. The initial idle is missing from the list unless something is
  // set while the machine is still idle.
  const phases: string[] = [];
  machine.subscribe(() => {
    const { phase } = machine.getState();
    if (phases.at(-1) !== phase) phases.push(phase);
  });
  const ev = (x: number, y: number, pointerId = 1, button = 0) => ({ pointerId, clientX: x, clientY: y, button });
  return {
    machine,
    inputs,
    updates,
    selected,
    alerts,
    phases,
    pegman: () => pegman,
    advance(ms: number) {
      now += ms;
      // Walks a copy, since a callback may add or remove timers. Each timer is deleted before it
      // runs, so it fires once, and a deadline equal to now counts as reached.
      for (const [id, t] of [...timers]) {
        if (t.at <= now) {
          timers.delete(id);
          t.run();
        }
      }
    },
    // The new mode is in the inputs before the machine is told, so whatever it reads from then on
    // is the new one.
    setMode(next: ToolMode) {
      inputs.mode = next;
      machine.modeChanged();
    },
    down: (x: number, y: number, pointerId = 1, button = 0) => machine.pointerDown(ev(x, y, pointerId, button)),
    move: (x: number, y: number, pointerId = 1) => machine.pointerMove(ev(x, y, pointerId)),
    up: (x: number, y: number, pointerId = 1) => machine.pointerUp(ev(x, y, pointerId)),
    // The 100 ms after the release make successive taps fast enough for a tap series. The clock
    // moves here without running timers; that takes advance.
    tap(x: number, y: number) {
      machine.pointerDown(ev(x, y));
      machine.pointerUp(ev(x, y));
      now += 100;
    },
  };
}

const devices = (h: ReturnType<typeof harness>) => h.inputs.project.devices as Device[];

describe('dragging', () => {
  it('goes pointing, dragging, idle and leaves one undo step per drag', () => {
    const h = harness(project({ devices: [camera()] }));
    h.down(0, 0);
    h.move(10, 0);
    h.move(20, 5);
    h.up(20, 5);
    // The second press has to land on (20, 5), where the first drag left the camera.
    h.down(20, 5);
    h.move(30, 5);
    h.up(30, 5);
    expect(h.phases).toEqual(['pointing', 'dragging', 'idle', 'pointing', 'dragging', 'idle']);
    const gestures = h.updates.map((u) => u.gesture);
    expect(gestures[0]).toBeDefined();
    // The first drag makes updates 0 and 1, which share an id; the second makes update 2 under a
    // new one. The ids stand for the undo steps, as the harness keeps no history.
    expect(gestures[1]).toBe(gestures[0]);
    expect(gestures[2]).not.toBe(gestures[0]);
    expect(devices(h)[0]).toMatchObject({ x: 30, y: 5 });
  });

  it('places cameras one per press, drags the new one, and numbers by all devices', () => {
    const h = harness(project(), 'PLACE_DEVICE');
    h.tap(0, 0);
    h.tap(100, 0);
    // This press places the third camera at x 200 and grabs it at once, so the move carries it to
    // 210.
    h.down(200, 0);
    h.move(210, 10);
    h.up(210, 10);
    h.setMode('PLACE_MONITOR');
    h.tap(300, 0);
    expect(devices(h).map((d) => [d.name, d.x])).toEqual([
      ['CAM-1', 0],
      ['CAM-2', 100],
      ['CAM-3', 210],
      ['MON-4', 300],
    ]);
    // Five updates: placing a device carries no gesture id, and only the fourth, the move of the
    // new camera, has one. The monitor is number 4 because three devices exist by then, whatever
    // their kind.
    expect(h.updates.map((u) => u.gesture === undefined)).toEqual([true, true, true, false, true]);
    expect(h.machine.getState().selectionId).toBe(devices(h)[3].id);
  });

  it('drags the street-view marker it placed', () => {
    // Base coordinates are needed here: without them the press alerts and places nothing.
    const h = harness(project({ baseLat: 40, baseLng: -75 }), 'STREET_VIEW');
    h.down(5, 5);
    h.move(50, 60);
    expect(h.pegman()).toEqual({ x: 50, y: 60, heading: 0, pitch: 0 });
    expect(h.updates).toEqual([]);
  });

  it('ignores the leave that follows a captured release', () => {
    const h = harness(project({ devices: [camera()] }));
    h.down(0, 0);
    h.up(0, 0);
    // Stands for the leave event, which arrives as a second release of a pointer that is already
    // gone. It must add no phase.
    h.up(0, 0);
    expect(h.phases).toEqual(['pointing', 'dragging', 'idle']);
  });
});

describe('long press', () => {
  it('selects the pressed record after 600 ms in any mode', () => {
    // In CALIBRATE a press on a record does not select it by itself, so a selection here can come
    // from the timer alone.
    const h = harness(project({ devices: [camera()] }), 'CALIBRATE');
    h.down(0, 0);
    h.advance(LONG_PRESS_MS - 1);
    expect(h.selected).toEqual([]);
    h.advance(1);
    expect(h.selected).toEqual([devices(h)[0]]);
    expect(h.machine.getState().selectionId).toBe('cam1');
  });

  it.each([
    ['the smallest movement', (h: ReturnType<typeof harness>) => h.move(0.5, 0)],
    ['the release', (h: ReturnType<typeof harness>) => h.up(0, 0)],
    ['a move of a second finger', (h: ReturnType<typeof harness>) => {
      // The second finger lands away from the camera and moves by 1 px, so the first finger's
      // press is cancelled without having moved itself.
      h.down(300, 300, 2);
      h.move(301, 300, 2);
    }],
  ])('is cancelled by %s', (_name, act) => {
    const h = harness(project({ devices: [camera()] }), 'CALIBRATE');
    h.down(0, 0);
    act(h);
    h.advance(LONG_PRESS_MS);
    expect(h.selected).toEqual([]);
  });

  it('still fires when a second finger comes down and both hold still', () => {
    const h = harness(project({ devices: [camera()] }), 'CALIBRATE');
    h.down(0, 0);
    // Counterpart of the row above: it is the movement of the second finger that cancels, not its
    // arrival.
    h.down(300, 300, 2);
    h.advance(LONG_PRESS_MS);
    expect(h.selected).toEqual([devices(h)[0]]);
  });
});

describe('triple tap', () => {
  const p = () => project({ devices: [camera({ x: 0, y: 0 })], nodes: [node({ x: 200, y: 400 })] });

  it('makes a manual run on an L from the first record to the second, unselected', () => {
    const h = harness(p(), 'CALIBRATE');
    [1, 2, 3].forEach(() => h.tap(0, 0));
    // The first series only stores the start. The run is made when a second series completes on
    // another record.
    expect(h.machine.getState().pendingCableStart).toEqual({ id: 'cam1', x: 0, y: 0 });
    [1, 2, 3].forEach(() => h.tap(200, 400));
    const [run] = h.inputs.project.cables as CableRun[];
    expect(run).toMatchObject({ fromId: 'cam1', toId: 'n1', label: 'Manual Run', isManual: true, count: 1, lengthFt: 0 });
    // The corner (0, 400) keeps the x of the first record and takes the y of the second.
    expect(run.path).toEqual([{ x: 0, y: 0 }, { x: 0, y: 400 }, { x: 200, y: 400 }]);
    expect(h.machine.getState().pendingCableStart).toBeNull();
    expect(h.selected).toEqual([]);
  });

  it('skips the mode action on the third press only', () => {
    const h = harness(p(), 'SELECT');
    [1, 2, 3].forEach(() => h.tap(0, 0));
    // Presses 1 and 2 select as usual; the third completes the series, which takes the press away
    // from the tool.
    expect(h.selected).toHaveLength(2);
  });

  it('counts a fourth quick press as the first of a new series, whose third press is taken again', () => {
    const h = harness(p(), 'SELECT');
    [1, 2, 3, 4, 5, 6].forEach(() => h.tap(0, 0));
    // Presses 1, 2, 4 and 5 select; 3 and 6 complete a series.
    expect(h.selected).toHaveLength(4);
  });

  it.each([
    ['three more on the pending record itself change nothing', [0, 0, 0, 0, 0, 0], { id: 'cam1', x: 0, y: 0 }],
    ['a fourth quick press starts a new series', [0, 0, 0, 0], { id: 'cam1', x: 0, y: 0 }],
  ])('%s', (_name, xs, pending) => {
    // A record is not joined to itself, and a single further press does not clear the pending
    // start, so both rows end with the same start and no update.
    const h = harness(p(), 'CALIBRATE');
    xs.forEach((x) => h.tap(x, 0));
    expect(h.machine.getState().pendingCableStart).toEqual(pending);
    expect(h.updates).toEqual([]);
  });

  it('does not count presses 400 ms apart', () => {
    const h = harness(p(), 'CALIBRATE');
    [1, 2, 3].forEach(() => {
      h.tap(0, 0);
      // With the 100 ms inside tap this puts the presses 400 ms apart.
      h.advance(300);
    });
    expect(h.machine.getState().pendingCableStart).toBeNull();
  });

  it('drops a pending start when the mode changes', () => {
    const h = harness(p(), 'CALIBRATE');
    [1, 2, 3].forEach(() => h.tap(0, 0));
    h.setMode('SELECT');
    expect(h.machine.getState().pendingCableStart).toBeNull();
  });
});

describe('pinch and pan', () => {
  it('pinch-zooms about the midpoint; the finger left behind does not pan', () => {
    const h = harness();
    h.down(100, 100, 1);
    h.down(200, 100, 2);
    h.move(300, 100, 2);
    const { view } = h.machine.getState();
    // The fingers go from 100 px to 200 px apart, which doubles the zoom. The midpoint moves from
    // (150, 100) to (200, 100), and the plan point that was under it follows: 150 × 2 - 100 = 200.
    expect(view.zoom).toBe(2);
    expect(view.offset).toEqual({ x: -100, y: -100 });
    h.up(300, 100, 2);
    h.move(150, 150, 1);
    // Identity shows that the view was not even replaced by an equal one. The phase falls back to
    // pointing, not panning, since a finger is still down.
    expect(h.machine.getState().view).toBe(view);
    expect(h.phases).toEqual(['pointing', 'pinching', 'pointing']);
  });

  it.each([
    ['PAN', 0],
    ['PLACE_NODE', 1],
  ] as const)('pans in %s with button %i', (mode, button) => {
    const h = harness(project(), mode);
    h.down(10, 10, 1, button);
    h.move(30, 25);
    h.move(40, 25);
    // The offset is the whole way from the press, (40, 25) - (10, 10), so the move in between must
    // not be added twice. The middle button pans in a placing mode too, and no node is placed.
    expect(h.machine.getState().view.offset).toEqual({ x: 30, y: 15 });
    expect(h.updates).toEqual([]);
  });

  it('zooms with the wheel about the pointer', () => {
    const h = harness();
    // A deltaY of 0 counts as zooming in by 1.1. The plan point under x 100 stays there, which
    // needs an offset of 100 - 110 = -10.
    h.machine.wheel({ clientX: 100, clientY: 0, deltaY: 0 });
    const { view } = h.machine.getState();
    expect(view.zoom).toBeCloseTo(1.1, 12);
    expect(view.offset.x).toBeCloseTo(-10, 9);
    expect(view.offset.y).toBe(0);
  });
});

describe('tool state', () => {
  it('drops the drawing at a mode change and keeps the last measurement', () => {
    const h = harness(project(), 'MEASURE');
    h.tap(0, 0);
    h.tap(50, 0);
    h.setMode('DRAW_OBSTACLE');
    h.tap(5, 5);
    h.setMode('MEASURE');
    // A mode change clears drawingPoints and the pending start and does not touch measurePoints,
    // so the measurement outlives two changes.
    expect(h.machine.getState().drawingPoints).toEqual([]);
    expect(h.machine.getState().measurePoints).toEqual([{ x: 0, y: 0 }, { x: 50, y: 0 }]);
  });

  it('draws walls by presses and finishes them with a double click', () => {
    const h = harness(project(), 'DRAW_OBSTACLE');
    h.tap(0, 0);
    h.tap(100, 0);
    h.tap(100, 100);
    // A double click is preceded by its own two presses, here 1 px apart. The extra vertex must
    // not become a third wall of 1 px length.
    h.tap(101, 100);
    h.machine.doubleClick({ clientX: 101, clientY: 100 });
    expect((h.inputs.project.obstacles as Obstacle[]).map((w) => [w.x, w.y, w.x2, w.y2])).toEqual([
      [0, 0, 100, 0],
      [100, 0, 100, 100],
    ]);
    expect(h.machine.getState().drawingPoints).toEqual([]);
  });

  it('hangs a stretch on J-hooks by pressing one vertex of the selected run and releasing on another', () => {
    const path = [0, 1, 2, 3].map((i) => ({ x: i * 100, y: 0 }));
    const h = harness(project({ cables: [cable({ id: 'r', path })] }));
    // Selects the run by its segment, midway between two vertices. The selection survives the mode
    // change, and the J-hook press depends on it.
    h.tap(150, 0);
    h.setMode('EDIT_JHOOKS');
    h.down(300, 0);
    h.move(200, 0);
    h.up(100, 0);
    // The press was on vertex 3 and the release on vertex 1; the section is stored with the lower
    // index first.
    expect((h.inputs.project.cables as CableRun[])[0].jHookSections).toEqual([{ startIndex: 1, endIndex: 3 }]);
    expect(h.machine.getState().jhookStart).toBeNull();
  });

  it('alerts in STREET_VIEW without base coordinates', () => {
    const h = harness(project(), 'STREET_VIEW');
    h.tap(0, 0);
    expect(h.alerts).toHaveLength(1);
    expect(h.pegman()).toBeNull();
  });

  it('holds the buttons to the wheel range and resets to the initial view', () => {
    const h = harness();
    // Each press multiplies by 1.2, so the 17th would reach about 22.2; from there on the zoom
    // stays at 20.
    for (let i = 0; i < 40; i++) h.machine.zoomIn();
    expect(h.machine.getState().view.zoom).toBe(20);
    h.machine.resetView();
    expect(h.machine.getState().view).toEqual({ offset: { x: 0, y: 0 }, zoom: 1 });
  });
});
