/*
 * Draws whole frames, or parts of a scene, into a recording context and checks the canvas calls it
 * kept, each with the drawing state at that moment. Most tests build a small project from the
 * record factories, pass it through `frame` and then filter the calls by name, colour or text.
 * Colours serve as the marks that tell one drawing from another, so a changed colour can leave a
 * filter empty. The last group calls `drawPlanScene` directly to check where a part begins and
 * ends.
 */
import { describe, expect, it } from 'vitest';
import type { Obstacle, Project } from '../../../model';
import type { PlanBitmap } from '../canvasTypes';
import { accessPoint, blueprint, cable, camera, FLOOR, node, OTHER_FLOOR, photo, project, structure, wall, waypoint, zone } from '../../../testing/recordFactories';
import { frameInput } from '../canvasFixtures';
import { createRecordingContext } from '../painter/createRecordingContext';
import type { RecordedGradient } from '../painter/createRecordingContext';
import type { PlanFrameInput, ScenePart } from './renderPlanFrame';
import { drawPlanScene, renderPlanFrame, startsOpaque } from './renderPlanFrame';
import { TEXT_OUTLINE_COLOR, TEXT_OUTLINE_PX } from './drawShapes';

function frame(p: Project, over: Partial<PlanFrameInput> = {}) {
  // The surface is in device px: at a pixel ratio of 2 its 1600 by 1200 make the 800 by 600 window
  // px that the backdrop test expects.
  const rec = createRecordingContext({ width: 1600, height: 1200 });
  renderPlanFrame(rec.ctx, frameInput(p, over));
  return rec;
}

const texts = (rec: ReturnType<typeof createRecordingContext>) => rec.texts().map((t) => t.text);
// A zone known by its box alone, in full view.
const BOX = { x: 400, y: 400, width: 40, height: 30, points: [] };

describe('renderPlanFrame', () => {
  it('scales by the pixel ratio, fills the backdrop and draws the plan in plan coordinates', () => {
    const rec = frame(project(), { view: { offset: { x: 10, y: 20 }, zoom: 2 } });
    expect(rec.calls[0]).toMatchObject({ name: 'setTransform', args: [2, 0, 0, 2, 0, 0] });
    expect(rec.named('fillRect')[0]).toMatchObject({ args: [0, 0, 800, 600], state: { fillStyle: '#020617' } });
    // The pan comes before the zoom, so the offset stays in window px and is not itself doubled by
    // the zoom of 2.
    expect(rec.named('translate')[0].args).toEqual([10, 20]);
    expect(rec.named('scale')[0].args).toEqual([2, 2]);
  });

  it('draws grid lines every 50 plan px through the plan origin', () => {
    const rec = frame(project(), { view: { offset: { x: 130, y: 0 }, zoom: 0.5 } });
    // A vertical line starts at y 0, which together with the grid colour picks it out from the
    // other paths.
    const verticals = rec.named('moveTo').filter((c) => c.args[1] === 0 && c.state.strokeStyle === '#1e293b');
    // At zoom 0.5 a step of 50 plan px is 25 window px. The origin lies at 130, and 130 less five
    // steps is 5, so the first lines fall at 5, 30 and 55.
    expect(verticals.slice(0, 3).map((c) => c.args[0])).toEqual([5, 30, 55]);
  });

  it.each([
    ['a structure of another floor', { structures: [structure({ floor: OTHER_FLOOR })] }, []],
    ['a structure of another floor shown on all floors', { structures: [structure({ name: 'Trailer', floor: OTHER_FLOOR, showOnAllFloors: true })] }, ['Trailer']],
    ['a zone of another floor, even with the flag', { zones: [zone({ ...BOX, floor: OTHER_FLOOR, showOnAllFloors: true })] }, []],
    ['an access point of another floor shown on all floors', { accessPoints: [accessPoint({ floor: OTHER_FLOOR, showOnAllFloors: true })] }, ['AP-1']],
    ['a router waypoint of another floor, even with the flag', { pathingWaypoints: [waypoint({ floor: OTHER_FLOOR, showOnAllFloors: true })] }, []],
    ['a router waypoint without a name', { pathingWaypoints: [waypoint({ name: undefined })] }, ['WP']],
    ['a photo note with notes', { sitePhotos: [photo({ notes: 'Door' })] }, ['NOTE']],
    ['a photo note without notes', { sitePhotos: [photo({ notes: '' })] }, []],
    ['a camera of another floor', { devices: [camera({ floor: OTHER_FLOOR })] }, []],
  ])('%s writes %j', (_name, over, expected) => {
    // The texts serve as the sign of what was drawn: a record left out for its floor writes
    // nothing, and the rest of the frame adds no text for these projects.
    expect(texts(frame(project(over)))).toEqual(expected);
  });

  it('writes every light plan text over a dark outline of the same text', () => {
    const rec = frame(
      project({
        cables: [cable({ label: 'Trunk' })],
        nodes: [node({ name: 'IDF-1' })],
        devices: [camera({ name: 'CAM-1' })],
        accessPoints: [accessPoint({ name: 'AP-1' })],
        pathingWaypoints: [waypoint({ name: 'WP-1' })],
        sitePhotos: [photo({ notes: 'Door' })],
        zones: [zone({ name: 'Lobby' })],
      }),
    );
    // Narrowed to the outline colour so that strokes of text in another colour cannot stand in for
    // an outline.
    const outlined = rec.named('strokeText').filter((c) => c.state.strokeStyle === TEXT_OUTLINE_COLOR);
    // Text, x and y joined into one string, so an outline only counts for a fill of the same text
    // at the same place.
    const outlines = outlined.map((c) => c.args.join());
    // Sorted because the order of drawing does not matter here; a later test checks it.
    expect(texts(rec).sort()).toEqual(['AP-1', 'CAM-1', 'IDF-1', 'Lobby', 'NOTE', 'Trunk (0ft) [x1]', 'WP-1']);
    expect(rec.texts().filter((t) => !outlines.includes([t.text, t.x, t.y].join())).map((t) => t.text)).toEqual([]);
    // An outline in another font or width would not follow the letters it surrounds, so both are
    // compared with the fill of the same text.
    expect(outlined.every((c) => c.state.lineWidth === TEXT_OUTLINE_PX && c.state.font === rec.texts().find((t) => t.text === c.args[0])!.state.font)).toBe(true);
  });

  it('draws a zone without points as its box, labelled 5 px above its corner', () => {
    const rec = frame(project({ zones: [zone({ ...BOX, name: 'Zone Alpha' })] }));
    expect(rec.named('rect')[0].args).toEqual([400, 400, 40, 30]);
    expect(rec.texts()[0]).toMatchObject({ text: 'Zone Alpha', x: 400, y: 395 });
  });

  it('draws a zone with points as its polygon, labelled above its first point', () => {
    const points = [
      { x: 10, y: 10 },
      { x: 50, y: 10 },
      { x: 30, y: 40 },
    ];
    const rec = frame(project({ zones: [zone({ points })] }));
    expect(rec.named('rect')).toHaveLength(0);
    expect(rec.texts()[0]).toMatchObject({ x: 10, y: 5 });
  });

  it('shows the resize handle only on a selected box zone', () => {
    const handle = (points: { x: number; y: number }[]) =>
      frame(project({ zones: [zone({ ...BOX, points })] }), { selectionId: 'z1' })
        .named('fillRect')
        .filter((c) => c.state.fillStyle === '#facc15');
    // The handle is 10 px square and lies inside the box at its far corner: 400 + 40 - 10 = 430
    // across and 400 + 30 - 10 = 420 down.
    expect(handle([]).map((c) => c.args)).toEqual([[430, 420, 10, 10]]);
    // Three points make the zone a polygon, so its box no longer shapes it and there is no handle
    // to offer.
    expect(handle([{ x: 0, y: 0 }, { x: 5, y: 0 }, { x: 0, y: 5 }])).toEqual([]);
  });

  describe('obstacles', () => {
    /** Each red or selection-coloured stroke with the lines traced since its path began, [x0, y0, x1, y1] each. */
    const strokes = (over: Partial<Obstacle>, selectionId: string | null = null, zoom = 1) => {
      // The wall is moved to y 300 and runs from x 0 to x 100, which gives the segments and
      // crosses below their numbers.
      const rec = frame(project({ obstacles: [wall({ y: 300, y2: 300, ...over })] }), { selectionId, view: { offset: { x: 0, y: 0 }, zoom } });
      const out: { color: unknown; width: number; lines: number[][] }[] = [];
      let lines: number[][] = [];
      for (const c of rec.calls) {
        // A new array, not the old one emptied: strokes already put in `out` still hold the
        // earlier array.
        if (c.name === 'beginPath') lines = [];
        if (c.name === 'moveTo') lines.push(c.args as number[]);
        // Extends the line opened by the last moveTo, so a chunk of one moveTo and one lineTo ends
        // up as four numbers.
        if (c.name === 'lineTo') lines[lines.length - 1] = [...lines[lines.length - 1], ...(c.args as number[])];
        // Keeps only the two obstacle colours, which drops the strokes of the grid.
        if (c.name === 'stroke' && (c.state.strokeStyle === '#ef4444' || c.state.strokeStyle === '#facc15')) out.push({ color: c.state.strokeStyle, width: c.state.lineWidth, lines });
      }
      return out;
    };
    /** A stroke of chunks as the one line they make: its first and last point, when each chunk starts where the last ended. */
    const joined = (lines: number[][]) => {
      // Compared exactly, without a margin: each chunk has to start at the very point where the
      // one before it ended. A gap gives null, which matches no expected segment.
      const contiguous = lines.every((l, i) => i === 0 || (l[0] === lines[i - 1][2] && l[1] === lines[i - 1][3]));
      return contiguous ? [lines[0][0], lines[0][1], lines.at(-1)![2], lines.at(-1)![3]] : null;
    };
    // Two diagonals reaching 6 px each way from the wall's first end at (0, 300), hence 294 to 306
    // in y.
    const CROSS = [[-6, 294, 6, 306], [6, 294, -6, 306]];

    it.each<[string, Partial<Obstacle>, string | null, [string, number, number[]] | null, string]>([
      ['a wall: its segment, then the cross at its first end', {}, null, ['#ef4444', 2, [0, 300, 100, 300]], '#ef4444'],
      ['a selected wall: wider, in the selection colour', {}, 'w1', ['#facc15', 4, [0, 300, 100, 300]], '#facc15'],
      ['a slanted wall along its own ends', { x2: 60, y2: 380 }, null, ['#ef4444', 2, [0, 300, 60, 380]], '#ef4444'],
      ['a wall whose far end is no number: the cross alone', { x2: Number.NaN }, null, null, '#ef4444'],
      ['a floor core: a mark at its point, the cross alone', { type: 'FLOOR_CORE' }, null, null, '#ef4444'],
    ])('draws %s', (_name, over, selectionId, segment, crossColor) => {
      const drawn = strokes(over, selectionId);
      // The cross is stroked last, so it is found at the end whether or not a segment came before
      // it.
      const cross = drawn.at(-1)!;
      // The width stays 2 for a selected wall as well; only the segment grows to 4.
      expect(cross).toEqual({ color: crossColor, width: 2, lines: CROSS });
      // A far end that is no number, or a type that is only a point, must leave one stroke and no
      // stray line.
      expect(drawn).toHaveLength(segment ? 2 : 1);
      if (segment) {
        const [color, width, ends] = segment;
        expect(drawn[0]).toMatchObject({ color, width });
        expect(joined(drawn[0].lines)).toEqual(ends);
      }
    });

    it.each([1, 4, 0.25])('traces the wall in chunks of at most 4 px on screen, its line 2 px on screen, at zoom %d', (zoom) => {
      const [segment, cross] = strokes({}, null, zoom);
      expect([segment.width, cross.width]).toEqual([2 / zoom, 2 / zoom]);
      // At zoom 0.25 a chunk may be 16 plan px long, at zoom 4 only 1. The small addition absorbs
      // rounding in the computed lengths.
      expect(segment.lines.every((l) => Math.hypot(l[2] - l[0], l[3] - l[1]) <= 4 / zoom + 1e-9)).toBe(true);
      expect(joined(segment.lines)).toEqual([0, 300, 100, 300]);
    });
  });

  it('sizes structures at 10 plan px per foot without a scale and at the scale with one', () => {
    const box = (scalePixelsPerFoot: number) =>
      frame(project({ scalePixelsPerFoot, structures: [structure({ widthFt: 4, heightFt: 2, floor: FLOOR })] })).named('fillRect').at(-1)!.args;
    // No scale falls back to 10 px per foot, so 4 by 2 feet become 40 by 20. The box is centred on
    // its own origin, which puts its corner at half of that, negative.
    expect(box(0)).toEqual([-20, -10, 40, 20]);
    expect(box(5)).toEqual([-10, -5, 20, 10]);
  });

  it('draws the scale bar only with a scale', () => {
    expect(texts(frame(project({ scalePixelsPerFoot: 0 })))).toEqual([]);
    expect(texts(frame(project({ scalePixelsPerFoot: 10 })))).toEqual(['10 ft']);
  });

  it.each([
    ['feet with one decimal with a scale', 10, '12.3ft'],
    ['whole pixels without a scale', 0, '123px'],
  ])('measures in %s', (_name, scalePixelsPerFoot, label) => {
    // One fixed point and the cursor make the measured line: 123 plan px, which at 10 px per foot
    // is 12.3 ft.
    const rec = frame(project({ scalePixelsPerFoot }), {
      mode: 'MEASURE',
      measurePoints: [{ x: 0, y: 0 }],
      cursor: { x: 123, y: 0 },
    });
    // Looked up among the texts, because with a scale the scale bar writes its own label as well.
    expect(texts(rec)).toContain(label);
  });

  it('keeps the last measurement hidden outside MEASURE', () => {
    expect(texts(frame(project(), { mode: 'SELECT', measurePoints: [{ x: 0, y: 0 }, { x: 5, y: 0 }] }))).toEqual([]);
  });

  it('draws the drawing overlay on to the cursor in the mode colour', () => {
    const rec = frame(project(), { mode: 'DRAW_CABLE', drawingPoints: [{ x: 1, y: 2 }], cursor: { x: 9, y: 9 } });
    const overlay = rec.named('stroke').find((c) => c.state.strokeStyle === '#0ea5e9');
    expect(overlay).toBeDefined();
    // The last line of the frame must end at the cursor, not at the last point set.
    expect(rec.named('lineTo').at(-1)!.args).toEqual([9, 9]);
  });

  it('glows access points only when the project asks for heat maps', () => {
    const glows = (showHeatmaps: boolean) =>
      frame(project({ showHeatmaps, accessPoints: [accessPoint({ range: 20 })] })).calls.filter(
        (c) => c.name === 'fill' && c.state.globalCompositeOperation === 'screen',
      );
    expect(glows(false)).toHaveLength(0);
    expect(glows(true)).toHaveLength(1);
  });

  it('asks for no negative radius for the heat glow of a negative range', () => {
    const rec = frame(project({ showHeatmaps: true, accessPoints: [accessPoint({ range: -20 })] }));
    const glow = rec.calls.find((c) => c.name === 'fill' && c.state.globalCompositeOperation === 'screen')!;
    // The sixth argument of a radial gradient is its outer radius. A real canvas throws on a
    // negative one, as it does for an arc, which would break off the frame.
    expect((glow.state.fillStyle as RecordedGradient).args[5]).toBe(0);
    expect(rec.named('arc').every((c) => (c.args[2] as number) >= 0)).toBe(true);
  });

  it('draws the cables of the active floor, nodes before devices, their labels over them, and the selected blueprint outlined', () => {
    // Both blueprints get a loaded image, so a single drawImage shows that the floor decides and
    // not a missing image.
    const image = { width: 10, height: 10 } as unknown as PlanBitmap;
    const rec = frame(
      project({
        cables: [cable({ label: 'Here' }), cable({ id: 'c2', label: 'There', floorStart: OTHER_FLOOR, floorEnd: OTHER_FLOOR })],
        nodes: [node({ name: 'IDF-1' })],
        devices: [camera({ name: 'CAM-1' })],
        blueprints: [blueprint(), blueprint({ id: 'b2', floor: OTHER_FLOOR })],
      }),
      { selectionId: 'b1', images: { background: null, markers: new Map(), blueprints: new Map([['b1', image], ['b2', image]]) } },
    );
    // Cables are drawn beneath the markers, yet their label comes last, from a separate pass after
    // every kind. The second run has neither end on this floor and writes nothing.
    expect(texts(rec)).toEqual(['IDF-1', 'CAM-1', 'Here (0ft) [x1]']);
    expect(rec.named('drawImage')).toHaveLength(1);
    expect(rec.named('strokeRect')[0].state.lineDash).toEqual([5, 5]);
  });

  describe('a part of the scene', () => {
    const scene = project({
      cables: [cable({ label: 'Run' })],
      nodes: [node({ id: 'n1', name: 'N-1' }), node({ id: 'n2', name: 'N-2' }), node({ id: 'n3', name: 'N-3' })],
      devices: [camera({ id: 'd1', name: 'D-1' }), camera({ id: 'd2', name: 'D-2' })],
      pathingWaypoints: [waypoint({ name: 'WP-1' })],
    });
    const drawn = (part: ScenePart) => {
      const rec = createRecordingContext({ width: 1600, height: 1200 });
      const input = frameInput(scene);
      drawPlanScene(rec.ctx, { ...input.view, pixelRatio: 1 }, input, { width: 800, height: 600 }, null, part);
      // The backdrop writes no text, so its fill colour stands for it in the list.
      const backdrop = rec.named('fillRect').some((c) => c.state.fillStyle === '#020617');
      return [...(backdrop ? ['backdrop'] : []), ...texts(rec)];
    };
    // As `from` a mark is included, as `to` it is left out: from n2 to n3 draws N-2 alone. Parts
    // that share a mark therefore meet without a gap or a record drawn twice. An index equal to
    // the list's length marks its end, as index 2 does for the two devices.
    const n2 = { list: 'nodes', index: 1 } as const;
    const n3 = { list: 'nodes', index: 2 } as const;
    const d1 = { list: 'devices', index: 0 } as const;
    const d2 = { list: 'devices', index: 1 } as const;

    it.each<[string, ScenePart, string[], boolean]>([
      ['all of it, the run labels last', 'all', ['backdrop', 'N-1', 'N-2', 'N-3', 'D-1', 'D-2', 'WP-1', 'Run (0ft) [x1]'], true],
      ['everything under the devices', 'under', ['backdrop', 'N-1', 'N-2', 'N-3'], true],
      ['the devices, the router waypoints and the run labels', 'over', ['D-1', 'D-2', 'WP-1', 'Run (0ft) [x1]'], false],
      ['below the second node', { from: null, to: n2 }, ['backdrop', 'N-1'], true],
      ['the second node alone', { from: n2, to: n3 }, ['N-2'], false],
      ['above the second node', { from: n3, to: null }, ['N-3', 'D-1', 'D-2', 'WP-1', 'Run (0ft) [x1]'], false],
      ['below the second device', { from: null, to: d2 }, ['backdrop', 'N-1', 'N-2', 'N-3', 'D-1'], true],
      ['the last device alone', { from: d2, to: { list: 'devices', index: 2 } }, ['D-2'], false],
      ['above the last device', { from: { list: 'devices', index: 2 }, to: null }, ['WP-1', 'Run (0ft) [x1]'], false],
      ['from the first device to the end of the nodes: nothing', { from: d1, to: { list: 'nodes', index: 3 } }, [], false],
    ])('%s', (_name, part, expected, opaque) => {
      expect(drawn(part)).toEqual(expected);
      // Only a part that starts at the very bottom paints the backdrop, so `startsOpaque` has to
      // agree with the backdrop in the expected list. The reversed part draws nothing and is not
      // opaque.
      expect(startsOpaque(part)).toBe(opaque);
    });
  });
});
