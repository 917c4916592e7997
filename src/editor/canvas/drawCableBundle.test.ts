/*
 * Checks the canvas calls that drawing a cable bundle issues, without a real canvas. Most cases
 * group cables into bundles, draw them into a recording context and read back the recorded calls
 * with the drawing state each had. A few build the bundle by hand to control exactly what reaches
 * the drawing function. The last group passes a rectangle of the plan and checks which stretches
 * and labels remain.
 */
import { describe, expect, it } from 'vitest';
import type { CableRun } from '../../model';
import { cable, FLOOR, OTHER_FLOOR, ROUTE_BOX, ROUTE_THROUGH_BOX } from './canvasFixtures';
import { groupCableBundles } from './cableBundles';
import { createRecordingContext } from './createRecordingContext';
import { drawCableBundle } from './drawCableBundle';

/**
 * The first leg runs along +x, so the spread shows purely in y at the start; the three vertices
 * make 0 to 2 the valid J-hook indices.
 */
const path = [
  { x: 0, y: 0 },
  { x: 100, y: 0 },
  { x: 100, y: 100 },
];

/**
 * Draws every bundle into one recording. With no offset and zoom 1 by default, expected
 * coordinates can be written as plan points.
 */
function draw(cables: CableRun[], opts: { zoom?: number; selectionId?: string | null; activeWaypointIndex?: number | null } = {}) {
  const rec = createRecordingContext();
  const view = { offset: { x: 0, y: 0 }, zoom: opts.zoom ?? 1, pixelRatio: 1 };
  for (const bundle of groupCableBundles(cables, FLOOR)) {
    drawCableBundle(rec.ctx, view, {
      bundle,
      activeFloor: FLOOR,
      selectionId: opts.selectionId ?? null,
      activeWaypointIndex: opts.activeWaypointIndex ?? null,
    });
  }
  return rec;
}

/** Strokes of the runs themselves (J-hooks are 6 px, dots are arcs). */
const runStrokes = (rec: ReturnType<typeof createRecordingContext>) =>
  rec.named('stroke').filter((c) => c.state.strokeStyle !== '#10b981' && c.state.lineWidth !== 6);

describe('drawCableBundle', () => {
  it('draws a cable alone on its route, labelled 5 px above its start', () => {
    const rec = draw([cable({ path, label: 'Manual Run', lengthFt: 120, count: 2 })]);
    expect(rec.named('moveTo')[0].args).toEqual([0, 0]);
    expect(rec.texts()).toEqual([expect.objectContaining({ text: 'Manual Run (120ft) [x2]', x: 0, y: -5 })]);
    expect(rec.texts()[0].state).toMatchObject({ fillStyle: '#ffffff', font: '10px sans-serif', textAlign: 'left' });
  });

  it.each([
    ['two cables 3 px either side', 2, [-3, 3]],
    ['three cables at −6, 0 and +6', 3, [-6, 0, 6]],
  ])('spreads %s, each with its own label', (_name, n, offsets) => {
    // The shared path puts the cables in one bundle, without which there would be no spread.
    const cables = Array.from({ length: n }, (_, i) => cable({ id: `c${i}`, path }));
    const rec = draw(cables);
    // The route leaves along +x, so a positive offset moves the start down the screen.
    expect(rec.texts().map((t) => t.y + 5)).toEqual(offsets.map((o) => expect.closeTo(o, 9)));
  });

  it('keeps the spread 6 px on screen at every zoom', () => {
    const rec = draw([cable({ id: 'a', path }), cable({ id: 'b', path })], { zoom: 2 });
    const ys = rec.texts().map((t) => t.y);
    // Six px on screen at zoom 2 are 3 plan px; likewise the line width of 1 below is 2 px on
    // screen.
    expect(ys[1] - ys[0]).toBeCloseTo(3, 9);
    expect(runStrokes(rec)[0].state.lineWidth).toBe(1);
  });

  it.each([
    ['on neither floor', { floorStart: OTHER_FLOOR, floorEnd: OTHER_FLOOR }, 0],
    ['ending on the active floor', { floorStart: OTHER_FLOOR, floorEnd: FLOOR }, 1],
    ['with a single vertex', { path: [{ x: 0, y: 0 }] }, 0],
  ])('a cable %s draws %i runs', (_name, over, count) => {
    // Handed over directly, without groupCableBundles, so that the drawing function itself has to
    // turn the cable down.
    const c = cable(over);
    const rec = createRecordingContext();
    drawCableBundle(rec.ctx, { offset: { x: 0, y: 0 }, zoom: 1, pixelRatio: 1 }, {
      bundle: { key: '', cables: [c] },
      activeFloor: FLOOR,
      selectionId: null,
      activeWaypointIndex: null,
    });
    // Each drawn run writes one label, so the labels count the runs.
    expect(rec.texts()).toHaveLength(count);
  });

  it.each([
    ['a forward section', { startIndex: 0, endIndex: 1 }, [[0, 0], [100, 0]]],
    ['a backward section like the forward one', { startIndex: 1, endIndex: 0 }, [[0, 0], [100, 0]]],
    ['a section ending at the last vertex', { startIndex: 1, endIndex: 2 }, [[100, 0], [100, 100]]],
    ['a section past the last vertex', { startIndex: 1, endIndex: 3 }, null],
    ['a section from a negative index', { startIndex: -1, endIndex: 1 }, null],
  ])('J-hooks: %s', (_name, section, points) => {
    const rec = draw([cable({ path, jHookSections: [section] })]);
    const hooks = rec.named('stroke').filter((c) => c.state.strokeStyle === '#10b981');
    // A section with an index outside the path is skipped whole, not cut to the valid part.
    expect(hooks).toHaveLength(points ? 1 : 0);
    if (points) {
      // J-hooks are stroked before the run, so the first path calls belong to them. For the
      // section from 1 to 2, a run drawn first would put (0, 0) here.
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
    expect(rec.texts()[0].state.fillStyle).toBe('#facc15');
    const dots = rec.named('fill').map((c) => c.state.fillStyle);
    // One dot per vertex in route order, so the middle colour belongs to active index 1.
    expect(dots).toEqual(['#ffffff', '#facc15', '#ffffff']);
    expect(rec.named('arc').map((c) => c.args.slice(0, 3))).toEqual(path.map((p) => [p.x, p.y, 4]));
  });

  describe('under a clip to a part of the plan', () => {
    // Down far to the left of the box first: that stretch is left out.
    const route = [{ x: -500, y: -3000 }, ...ROUTE_THROUGH_BOX];
    const box = ROUTE_BOX;
    // The overrides are spread last, so a case can replace the route as well as the burial type.
    const drawWithin = (over: Partial<CableRun>, within: typeof box | null) => {
      const rec = createRecordingContext();
      drawCableBundle(rec.ctx, { offset: { x: 0, y: 0 }, zoom: 1, pixelRatio: 1 }, {
        bundle: { key: '', cables: [cable({ path: route, ...over })] },
        activeFloor: FLOOR,
        selectionId: null,
        activeWaypointIndex: null,
        within,
      });
      return rec;
    };

    it('strokes a dashed run stretch by stretch, each from the dash phase of the whole route there', () => {
      const strokes = runStrokes(drawWithin({ burialType: 'TRENCH' }, box));
      // Each from where the route enters the box padded by the stroke's reach (32 px at zoom 1).
      expect(strokes.map((c) => c.state.lineDashOffset)).toEqual([3050 + 500 - 32, 3050 + 550 + 950 + 30 + 900 - 32]);
      expect(strokes.every((c) => c.state.lineDash.join() === '5,5')).toBe(true);
    });

    it.each([
      ['clipped, an undashed run is one stroke of the near stretches', box, 1, 6],
      ['unclipped, the whole route', null, 1, 7],
    ])('%s', (_name, within, strokes, vertices) => {
      // Without dashes there is no phase to keep, so the separate stretches can share one path and
      // one stroke. Clipping saves one of the seven vertices here.
      const rec = drawWithin({}, within);
      expect(runStrokes(rec)).toHaveLength(strokes);
      expect(rec.calls.filter((c) => c.name === 'moveTo' || c.name === 'lineTo')).toHaveLength(vertices);
    });

    it.each([
      ['left out when its start lies far from the box', route, 0],
      ['kept when its start lies in the box', [{ x: 10, y: 10 }, ...route], 1],
      ['kept when it runs into the box from the left', [{ x: -60, y: 50 }, ...route.slice(2)], 1],
    ])('the label is %s', (_name, path, labels) => {
      // The label sits at the route's start, so a run that crosses the box can still lose it. A
      // start at x = -60 is outside the box, but near enough for its text to reach in.
      expect(drawWithin({ path }, box).texts()).toHaveLength(labels);
    });
  });
});
