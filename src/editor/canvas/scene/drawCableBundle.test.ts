/*
 * Checks what the run pass and the label pass of a cable bundle send to the canvas, by drawing
 * into a recording context and reading back the calls with the drawing state at each. Most tests
 * go through `drawWith`, which groups the cables first and draws the resulting bundles into one
 * recording. The floor, vertex-count and clipping tests hand over a ready-made bundle instead, so
 * the drawing code's own checks decide. Expected coordinates are plan px, so a window-px distance
 * is halved at zoom 2.
 */
import { describe, expect, it } from 'vitest';
import type { CableRun } from '../../../model';
import { cable, FLOOR, OTHER_FLOOR } from '../../../testing/recordFactories';
import { ROUTE_BOX, ROUTE_THROUGH_BOX } from '../canvasFixtures';
import { groupCableBundles } from './cableBundles';
import { createRecordingContext } from '../painter/createRecordingContext';
import { drawCableBundle, drawCableLabels } from './drawCableBundle';
import { TEXT_OUTLINE_COLOR, TEXT_OUTLINE_PX } from './drawShapes';

/**
 * An L-shaped route: 100 px along +x, then 100 px along +y. The first leg is horizontal, so a
 * sideways spread shows at the start as a change of y alone.
 */
const path = [
  { x: 0, y: 0 },
  { x: 100, y: 0 },
  { x: 100, y: 100 },
];

type DrawOptions = { zoom?: number; selectionId?: string | null; activeWaypointIndex?: number | null };

function drawWith(drawOne: typeof drawCableBundle, cables: CableRun[], opts: DrawOptions = {}) {
  const rec = createRecordingContext();
  const view = { offset: { x: 0, y: 0 }, zoom: opts.zoom ?? 1, pixelRatio: 1 };
  // All cables are grouped in one call because bundles that start at the same vertex share a label
  // stack; grouping them one by one would lose the common rows.
  for (const bundle of groupCableBundles(cables, FLOOR)) {
    drawOne(rec.ctx, view, {
      bundle,
      activeFloor: FLOOR,
      selectionId: opts.selectionId ?? null,
      activeWaypointIndex: opts.activeWaypointIndex ?? null,
    });
  }
  return rec;
}

const draw = (cables: CableRun[], opts: DrawOptions = {}) => drawWith(drawCableBundle, cables, opts);
const drawLabels = (cables: CableRun[], opts: DrawOptions = {}) => drawWith(drawCableLabels, cables, opts);

/** Strokes of the runs themselves (J-hooks are 6 px, dots are arcs). */
const runStrokes = (rec: ReturnType<typeof createRecordingContext>) =>
  rec.named('stroke').filter((c) => c.state.strokeStyle !== '#10b981' && c.state.lineWidth !== 6);

/** The start of the n-th run's drawn path. */
const runStarts = (rec: ReturnType<typeof createRecordingContext>) => rec.named('moveTo').map((c) => c.args as [number, number]);

describe('drawCableBundle', () => {
  it('draws a cable alone on its route and writes no label: the labels are a pass of their own', () => {
    const rec = draw([cable({ path, label: 'Manual Run', lengthFt: 120, count: 2 })]);
    expect(runStarts(rec)[0]).toEqual([0, 0]);
    expect(rec.texts()).toEqual([]);
  });

  it.each([
    ['two cables 3 px either side', 2, [-3, 3]],
    ['three cables at −6, 0 and +6', 3, [-6, 0, 6]],
  ])('spreads %s', (_name, n, offsets) => {
    // The ids differ but the route is the same, which puts the runs in one bundle. Each run's
    // place in it sets its offset: with three, index 0 gets −6, index 1 gets 0 and index 2 gets
    // +6.
    const cables = Array.from({ length: n }, (_, i) => cable({ id: `c${i}`, path }));
    // The route leaves along +x, so a positive offset moves the start down the screen.
    expect(runStarts(draw(cables)).map(([, y]) => y)).toEqual(offsets.map((o) => expect.closeTo(o, 9)));
  });

  it('keeps the spread 6 px on screen at every zoom', () => {
    const rec = draw([cable({ id: 'a', path }), cable({ id: 'b', path })], { zoom: 2 });
    const ys = runStarts(rec).map(([, y]) => y);
    // The spread is divided by the zoom: 6 window px at zoom 2 are 3 plan px, with the starts at
    // −1.5 and +1.5. The 2-px line becomes 1 in the same way.
    expect(ys[1] - ys[0]).toBeCloseTo(3, 9);
    expect(runStrokes(rec)[0].state.lineWidth).toBe(1);
  });

  it.each([
    ['on neither floor', { floorStart: OTHER_FLOOR, floorEnd: OTHER_FLOOR }, 0],
    ['ending on the active floor', { floorStart: OTHER_FLOOR, floorEnd: FLOOR }, 1],
    ['with a single vertex', { path: [{ x: 0, y: 0 }] }, 0],
  ])('a cable %s (%j) draws %i runs and as many labels', (_name, over, count) => {
    const c = cable(over);
    const view = { offset: { x: 0, y: 0 }, zoom: 1, pixelRatio: 1 };
    // The bundle is built by hand so that the run reaches both passes without being grouped. They
    // must then leave out by themselves a run on another floor or one with fewer than two
    // vertices, and must agree, or a label would stand without its run.
    const input = { bundle: { key: '', cables: [c] }, activeFloor: FLOOR, selectionId: null, activeWaypointIndex: null };
    const runs = createRecordingContext();
    drawCableBundle(runs.ctx, view, input);
    const labels = createRecordingContext();
    drawCableLabels(labels.ctx, view, input);
    expect(runStrokes(runs)).toHaveLength(count);
    expect(labels.texts()).toHaveLength(count);
  });

  it.each([
    ['a forward section', { startIndex: 0, endIndex: 1 }, [[0, 0], [100, 0]]],
    ['a backward section like the forward one', { startIndex: 1, endIndex: 0 }, [[0, 0], [100, 0]]],
    ['a section ending at the last vertex', { startIndex: 1, endIndex: 2 }, [[100, 0], [100, 100]]],
    ['a section past the last vertex', { startIndex: 1, endIndex: 3 }, null],
    ['a section from a negative index', { startIndex: -1, endIndex: 1 }, null],
  ])('J-hooks: %s', (_name, section, points) => {
    // The two indices are ordered before the path is cut, so 1 to 0 gives the same stretch as 0 to
    // 1. A section is skipped whole, not shortened, when its higher index is not below the vertex
    // count (3 here) or its lower one is negative.
    const rec = draw([cable({ path, jHookSections: [section] })]);
    const hooks = rec.named('stroke').filter((c) => c.state.strokeStyle === '#10b981');
    expect(hooks).toHaveLength(points ? 1 : 0);
    if (points) {
      // J-hooks are stroked before the run itself, so the first path calls recorded are the
      // hook's. Taking as many as there are expected points keeps the run's own vertices out of
      // the comparison.
      const [first, ...rest] = rec.calls.filter((c) => c.name === 'moveTo' || c.name === 'lineTo').slice(0, points.length);
      expect([first.args, ...rest.map((c) => c.args)]).toEqual(points);
      expect(hooks[0].state.lineWidth).toBe(6);
    }
  });

  it('dashes a buried run and leaves an unburied one solid', () => {
    expect(runStrokes(draw([cable({ burialType: 'DIRECT' })]))[0].state.lineDash).toEqual([5, 5]);
    expect(runStrokes(draw([cable({ burialType: 'NONE' })]))[0].state.lineDash).toEqual([]);
  });

  it('draws the selected run wide in the selection colour with its vertex dots, the active one filled', () => {
    const rec = draw([cable({ id: 'sel', path })], { selectionId: 'sel', activeWaypointIndex: 1 });
    expect(runStrokes(rec)[0].state).toMatchObject({ strokeStyle: '#facc15', lineWidth: 4 });
    expect(drawLabels([cable({ id: 'sel', path })], { selectionId: 'sel' }).texts()[0].state.fillStyle).toBe('#facc15');
    // Runs are only stroked, so the fills recorded here are the dots', one per vertex in route
    // order; index 1 is the active one.
    const dots = rec.named('fill').map((c) => c.state.fillStyle);
    expect(dots).toEqual(['#ffffff', '#facc15', '#ffffff']);
    expect(rec.named('arc').map((c) => c.args.slice(0, 3))).toEqual(path.map((p) => [p.x, p.y, 4]));
  });

  describe('under a clip to a part of the plan', () => {
    // Down far to the left of the box first: that stretch is left out.
    const route = [{ x: -500, y: -3000 }, ...ROUTE_THROUGH_BOX];
    const box = ROUTE_BOX;
    const drawWithin = (over: Partial<CableRun>, within: typeof box | null, drawOne = drawCableBundle) => {
      const rec = createRecordingContext();
      drawOne(rec.ctx, { offset: { x: 0, y: 0 }, zoom: 1, pixelRatio: 1 }, {
        bundle: { key: '', cables: [cable({ path: route, label: 'Run', ...over })] },
        activeFloor: FLOOR,
        selectionId: null,
        activeWaypointIndex: null,
        within,
      });
      return rec;
    };

    it('strokes a dashed run stretch by stretch, each from the dash phase of the whole route there', () => {
      // The offsets are distances along the whole route, 3518 and 5448. The dash pattern repeats
      // every 10 px, so both stretches begin 8 px into it. Without the offset each stretch would
      // restart the pattern at its own first point, and the dashes would shift with the clip.
      const strokes = runStrokes(drawWithin({ burialType: 'TRENCH' }, box));
      // Each from where the route enters the box padded by the stroke's reach (32 px at zoom 1).
      expect(strokes.map((c) => c.state.lineDashOffset)).toEqual([3050 + 500 - 32, 3050 + 550 + 950 + 30 + 900 - 32]);
      expect(strokes.every((c) => c.state.lineDash.join() === '5,5')).toBe(true);
    });

    it.each([
      ['clipped, an undashed run is one stroke of the near stretches', box, 1, 6],
      ['unclipped, the whole route', null, 1, 7],
    ])('%s', (_name, within, strokes, vertices) => {
      // Without a dash phase to keep, the near stretches go into one path and one stroke, so
      // places where they cross are blended once. The vertex count shows whether anything was left
      // out.
      const rec = drawWithin({}, within);
      expect(runStrokes(rec)).toHaveLength(strokes);
      expect(rec.calls.filter((c) => c.name === 'moveTo' || c.name === 'lineTo')).toHaveLength(vertices);
    });

    it.each([
      ['left out when its start lies far from the box', route, 0],
      ['kept when its start lies in the box', [{ x: 10, y: 10 }, ...route], 1],
      ['kept when its route starts below the box and the label rises into it', [{ x: 50, y: 110 }, ...route], 1],
      ['kept when it runs into the box from the left', [{ x: -60, y: 50 }, ...route.slice(2)], 1],
    ])('the label is %s', (_name, path, labels) => {
      // Only the label's own extent counts, not the route's. The text "Run (0ft) [x1]" has 14
      // characters, bounded at 9 px each, so 126 px: from a start at x = −60 it runs from −40 to
      // 86. From a start at y = 110 its baseline is at 105 and its top near 95.
      expect(drawWithin({ path }, box, drawCableLabels).texts()).toHaveLength(labels);
    });
  });
});

describe('drawCableLabels', () => {
  it('writes a cable alone 20 px right of its start and 5 px above it, in white over a thin dark outline', () => {
    const rec = drawLabels([cable({ path, label: 'Manual Run', lengthFt: 120, count: 2 })]);
    expect(rec.texts()).toEqual([expect.objectContaining({ text: 'Manual Run (120ft) [x2]', x: 20, y: -5 })]);
    expect(rec.texts()[0].state).toMatchObject({ fillStyle: '#ffffff', font: '10px sans-serif', textAlign: 'left' });
    const [outline] = rec.named('strokeText');
    expect(outline.args).toEqual(['Manual Run (120ft) [x2]', 20, -5]);
    expect(outline.state).toMatchObject({ strokeStyle: TEXT_OUTLINE_COLOR, lineWidth: TEXT_OUTLINE_PX, lineJoin: 'round', lineDash: [] });
    // The outline first, the fill over it.
    expect(rec.calls.findIndex((c) => c.name === 'strokeText')).toBeLessThan(rec.calls.findIndex((c) => c.name === 'fillText'));
  });

  it.each([
    // Baselines a line (12 px) apart, the lowest 5 px above the outermost run (3 or 6 px off the route).
    ['two', 2, [-20, -8]],
    ['three', 3, [-35, -23, -11]],
  ])('stacks the labels of a bundle of %s one line apart, the first run\'s on top, in one column', (_name, n, ys) => {
    const cables = Array.from({ length: n }, (_, i) => cable({ id: `c${i}`, label: `Run ${i}`, path }));
    // Worked for three runs: the outermost lies 6 px off the route, so the lowest baseline is −6 −
    // 5 = −11, and the rows above it are at −23 and −35.
    const written = drawLabels(cables).texts();
    expect(written.map((t) => t.text)).toEqual(cables.map((_, i) => `Run ${i} (0ft) [x1]`));
    expect(written.map((t) => t.y)).toEqual(ys);
    expect(written.every((t) => t.x === 20)).toBe(true);
  });

  it('stacks the labels of every route out of one vertex, bundle by bundle, clear of the widest spread', () => {
    const out = (id: string, to: { x: number; y: number }) => cable({ id, label: id, path: [{ x: 0, y: 0 }, to] });
    // "east-2" comes after "south" here but is written before it, because rows follow the bundles
    // and it shares its route with "east".
    const cables = [out('east', { x: 100, y: 0 }), out('south', { x: 0, y: 100 }), out('east-2', { x: 100, y: 0 }), out('far', { x: 50, y: 50 })];
    // Elsewhere: a run of its own.
    const other = cable({ id: 'other', label: 'other', path: [{ x: 300, y: 300 }, { x: 400, y: 300 }] });
    const written = drawLabels([...cables, other]).texts();
    // East (two runs, 3 px either side of the route), south, far: four rows over the spread, the run elsewhere 5 px over its start.
    expect(written.map((t) => [t.text.split(' ')[0], t.x, t.y])).toEqual([
      ['east', 20, -44],
      ['east-2', 20, -32],
      ['south', 20, -20],
      ['far', 20, -8],
      ['other', 320, 295],
    ]);
  });

  it('keeps the stack a line apart on screen at every zoom', () => {
    // Line height, inset and font size all scale with 1 / zoom: 12, 20 and 10 window px become 6,
    // 10 and 5 in plan px.
    const written = drawLabels([cable({ id: 'a', path }), cable({ id: 'b', path })], { zoom: 2 }).texts();
    expect(written[1].y - written[0].y).toBeCloseTo(6, 9);
    expect(written[0].x).toBeCloseTo(10, 9);
    expect(written[0].state.font).toBe('5px sans-serif');
  });
});
