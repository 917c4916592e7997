import { describe, expect, it, vi } from 'vitest';
import type { Node, Project } from '../../../model';
import type { Piece, PlanBitmap } from '../canvasTypes';
import { accessPoint, cable, camera, FLOOR, node, project, structure, zone } from '../../../testing/recordFactories';
import { frameInput } from '../canvasFixtures';
import { createRecordingContext } from './createRecordingContext';
import type { RecordingContext } from './createRecordingContext';
import type { PaintedFrame, PaintOptions } from './createPlanFramePainter';
import { LAYER_MARGIN_PX, createPlanFramePainter } from './createPlanFramePainter';
import { PIECE_PX } from './layerPieces';
import { MAX_WAITING } from './createPieceDrawer';
import type { AskedPiece } from './planLayer';
import type { DrawnPiece, PieceDrawer } from './createPieceDrawer';
import type { PlanFrameInput, ScenePart } from '../scene/renderPlanFrame';
import { renderPlanFrame } from '../scene/renderPlanFrame';
import { sceneChange } from '../scene/sceneChange';

// The real one, counted: the painter works out a lifted record's first move ahead.
vi.mock('../scene/sceneChange', async (importOriginal) => {
  const real = await importOriginal<typeof import('../scene/sceneChange')>();
  return { ...real, sceneChange: vi.fn(real.sceneChange) };
});

// A box zone in the layer's margin, beyond the view.
const ZONE = { x: 400, y: 400, width: 40, height: 30, points: [], name: 'Zone Alpha' };
const SITE = project({
  scalePixelsPerFoot: 10,
  zones: [zone(ZONE)],
  // A vertex half way, so that a moved end leaves the first stretch as it was.
  cables: [cable({ label: 'Trunk', path: [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 200, y: 0 }] })],
  nodes: [node({ mountHeight: undefined, attachedAp: { model: 'AP', frequencyBand: 'Dual' } })],
  devices: [camera({ name: 'CAM-1' })],
  accessPoints: [accessPoint()],
});

function input(over: Partial<PlanFrameInput> = {}): PlanFrameInput {
  return frameInput(SITE, { view: { offset: { x: 10, y: 20 }, zoom: 1 }, width: 400, height: 300, ...over });
}

const panned = (base: PlanFrameInput, dx: number, dy: number): PlanFrameInput => ({
  ...base,
  view: { ...base.view, offset: { x: base.view.offset.x + dx, y: base.view.offset.y + dy } },
});

/** Calls that only the scene makes: plan text, gradients, the backdrop. */
function sceneCalls(rec: RecordingContext) {
  return rec.calls.filter(
    (c) =>
      c.name === 'createRadialGradient' ||
      (c.name === 'fillText' && c.args[0] !== '10 ft') ||
      (c.name === 'fillRect' && c.state.fillStyle === '#020617'),
  );
}

/** The rectangles a layer's scene was clipped to, one per drawing of it. */
function clipRects(rec: RecordingContext): unknown[][] {
  return rec.calls.flatMap((c, i) => (c.name === 'clip' ? [rec.calls[i - 1].args] : []));
}

/** `site` whose structures are a new empty list at each of the first `readable` reads, and throw after. */
function withUnreadableStructures(site: Project, readable: number): Project {
  const failing = { ...site } as Project;
  let reads = 0;
  Object.defineProperty(failing, 'structures', {
    get() {
      reads += 1;
      if (reads > readable) throw new Error('unreadable');
      return [];
    },
  });
  return failing;
}

/** 'copy', 'layer', 'shifted snapped'... */
const label = ({ how, snapped }: PaintedFrame) => (snapped ? `${how} snapped` : how);

function setup(pieces: PieceDrawer<AskedPiece> | null = null, warmSpare = false, surface = { width: 800, height: 600 }) {
  const main = createRecordingContext(surface);
  const layers: RecordingContext[] = [];
  // Each reading of the clock moves it on by 1 ms, so every piece takes 1 ms, whatever its size.
  let t = 0;
  const painter = createPlanFramePainter(
    (width, height) => {
      const layer = createRecordingContext({ width, height });
      layers.push(layer);
      return layer.ctx;
    },
    { now: () => (t += 1), budgetMs: 3, pieces, warmSpare },
  );
  const clear = () => {
    main.clear();
    layers.forEach((l) => l.clear());
  };
  const paint = (frame: PlanFrameInput, options?: PaintOptions) => {
    clear();
    return label(painter.paint(main.ctx, frame, options));
  };
  /** Quiet frames until nothing is left to draw ahead. */
  const settle = () => {
    let frames = 0;
    while (painter.prepare()) frames += 1;
    return frames;
  };
  return { main, layers, painter, paint, settle, layer: () => layers[layers.length - 1] };
}

/** A worker that answers when told to, each piece with a bitmap of its own. */
function fakeDrawer() {
  let asked: DrawnPiece<AskedPiece>[] = [];
  let answered: DrawnPiece<AskedPiece>[] = [];
  const parts: ScenePart[] = [];
  const drawer: PieceDrawer<AskedPiece> & { asked: () => Piece[]; answer(): void; parts: ScenePart[] } = {
    request(owner, _input, _geometry, piece, part = 'all') {
      if (asked.length >= MAX_WAITING) return false;
      asked.push({ owner, piece, bitmap: { piece, close: vi.fn() } as unknown as ImageBitmap });
      parts.push(part);
      return true;
    },
    parts,
    take() {
      const out = answered;
      answered = [];
      return out;
    },
    waiting: () => asked.length,
    working: () => true,
    dispose: vi.fn(),
    // Of the layers themselves, not of their scenes without devices.
    asked: () => asked.filter((a) => !a.owner.into).map((a) => a.piece),
    answer() {
      answered.push(...asked);
      asked = [];
    },
  };
  return drawer;
}
const blits = (rec: RecordingContext) => rec.named('drawImage').filter((c) => (c.args[0] as { piece?: Piece }).piece);

const M = LAYER_MARGIN_PX;
/** Device px at pixel ratio 2. */
const margin = 2 * M;

describe('createPlanFramePainter', () => {
  it('draws the shown part of a new layer at once and the rest of it in pieces over the quiet frames after', () => {
    const { main, layers, paint, settle } = setup();
    expect(paint(input())).toBe('layer');
    expect(layers).toHaveLength(1);
    const layer = layers[0];
    const { width, height } = layer.ctx.canvas;
    expect({ width, height }).toEqual({ width: 800 + 2 * margin, height: 600 + 2 * margin });
    // The shown part first; with this clock it spends the frame's budget, so no piece ahead follows.
    expect(clipRects(layer)[0]).toEqual([margin, margin, 800, 600]);
    expect(clipRects(layer)).toHaveLength(1);
    // The layer's plan origin lies a margin further in; its backdrop covers all of it.
    expect(layer.named('translate')[0].args).toEqual([10 + M, 20 + M]);
    expect(layer.named('fillRect')[0].args).toEqual([0, 0, 400 + 2 * M, 300 + 2 * M]);
    // The zone lies in the margin, beyond the shown part: it waits for its piece.
    expect(layer.texts().map((t) => t.text)).toEqual(expect.arrayContaining(['Trunk (0ft) [x1]', 'CAM-1']));
    expect(layer.texts().map((t) => t.text).slice(0, 4)).not.toContain('Zone Alpha');
    expect(main.named('drawImage')).toEqual([
      expect.objectContaining({ args: [layer.ctx.canvas, -margin, -margin], state: expect.objectContaining({ imageSmoothingEnabled: false }) }),
    ]);
    expect(sceneCalls(main)).toEqual([]);
    expect(main.texts().map((t) => t.text)).toEqual(['10 ft']);

    const drawnBefore = clipRects(layer);
    layer.clear();
    expect(settle()).toBeGreaterThan(0);
    expect(layer.texts().map((t) => t.text)).toContain('Zone Alpha');
    const all = [...drawnBefore, ...clipRects(layer)] as [number, number, number, number][];
    // The pieces tile the layer: each at most PIECE_PX a side, none twice, their areas adding up to the layer's.
    expect(all.every(([, , w, h]) => w <= Math.max(PIECE_PX, 800) && h <= Math.max(PIECE_PX, 600))).toBe(true);
    expect(all.reduce((sum, [, , w, h]) => sum + w * h, 0)).toBe(width * height);
    expect(new Set(all.map((r) => r.join())).size).toBe(all.length);
  });

  it('leaves out of a piece the records that cannot reach it', () => {
    const { layers, paint, settle } = setup();
    const far = camera({ id: 'far', name: 'FAR', x: 3000, y: 3000 });
    paint(input({ project: { ...SITE, devices: [...SITE.devices, far] } }));
    settle();
    paint(panned(input({ project: { ...SITE, devices: [...SITE.devices, far] } }), -2400, -2400));
    settle();
    const texts = layers.flatMap((l) => l.texts().map((t) => t.text));
    // The layer now around the far camera draws it, and no piece of it draws the trunk far behind.
    expect(texts).toContain('FAR');
    expect(texts).not.toContain('Trunk (0ft) [x1]');
  });

  it('copies the whole layer on a pan by whole device pixels and draws no plan pass', () => {
    const { main, layers, paint, settle } = setup();
    const first = input();
    paint(first);
    settle();
    expect(paint(panned(first, 30.5, -12))).toBe('copy');
    // The layer, and the scene without devices that the quiet frames made.
    expect(layers).toHaveLength(2);
    expect(layers.map((l) => l.calls)).toEqual([[], []]);
    expect(sceneCalls(main)).toEqual([]);
    expect(main.named('drawImage')[0].args.slice(1)).toEqual([61 - margin, -24 - margin]);
    expect(main.texts().map((t) => t.text)).toEqual(['10 ft']);
  });

  it('draws a piece of the margin that a pan shows before the quiet frames got to it', () => {
    const { paint, layer } = setup();
    const first = input();
    paint(first);
    expect(paint(panned(first, 0, -M))).toBe('copy');
    // The bottom margin shows now: its pieces are drawn in this frame, whatever the budget.
    expect(clipRects(layer()).some(([, y]) => (y as number) >= margin + 600)).toBe(true);
  });

  it('keeps copying while only the pointer, the mode, the draft points or the live location change', () => {
    const { main, paint } = setup();
    const first = input();
    paint(first);
    expect(paint({ ...first, cursor: { x: 5, y: 5 }, mode: 'DRAW_CABLE', drawingPoints: [{ x: 1, y: 1 }] })).toBe('copy');
    expect(paint({ ...first, mode: 'MEASURE', measurePoints: [{ x: 0, y: 0 }], now: 99 })).toBe('copy');
    expect(paint({ ...first, project: { ...SITE, name: 'Renamed', liveLocation: { x: 50, y: 60 } } as Project, now: 314 })).toBe('copy');
    // The live location is an element over the surface: the frame draws none of it.
    expect(main.named('arc')).toEqual([]);
  });

  it('draws the overlays over the copy at the new offset', () => {
    const { main, paint } = setup();
    const first = input({ mode: 'MEASURE', measurePoints: [{ x: 0, y: 0 }], cursor: { x: 100, y: 0 } });
    paint(first);
    paint(panned(first, 7, 3));
    expect(main.named('translate').at(-1)!.args).toEqual([17, 23]);
    expect(main.texts().map((t) => t.text)).toEqual(['10.0ft', '10 ft']);
    expect(main.named('lineTo').at(0)!.args).toEqual([100, 0]);
  });

  it.each<[string, (base: PlanFrameInput) => PlanFrameInput]>([
    ['new structures', (b) => ({ ...b, project: { ...b.project, structures: [] } })],
    ['another floor', (b) => ({ ...b, project: { ...b.project, activeFloor: 'floor-2' } })],
    ['another scale', (b) => ({ ...b, project: { ...b.project, scalePixelsPerFoot: 12 } })],
    // A camera whose view's width cannot be told has its DORI labels all round, far past the view.
    [
      'a selection that restyles most of what shows',
      (b) => ({ ...b, selectionId: 'cam1', project: { ...b.project, devices: b.project.devices.map((d) => ({ ...d, focalLength: Number.NaN })) } }),
    ],
    ['an active waypoint', (b) => ({ ...b, activeWaypointIndex: 1 })],
    ['a pending cable start', (b) => ({ ...b, pendingCableStart: { id: 'n1', x: 200, y: 0 } })],
    ['a street-view marker', (b) => ({ ...b, pegman: { x: 5, y: 5, heading: 0, pitch: 0 } })],
    ['a pixel ratio', (b) => ({ ...b, pixelRatio: 1 })],
    ['a surface size', (b) => ({ ...b, width: 500 })],
    ['a decoded background', (b) => ({ ...b, images: { ...b.images, background: { width: 4, height: 4 } as unknown as PlanBitmap } })],
  ])('draws a new layer for %s', (_name, change) => {
    const { paint, layer } = setup();
    const first = input();
    paint(first);
    expect(paint(change(panned(first, 4, 4)))).toBe('layer');
    expect(layer().named('setTransform').length).toBeGreaterThan(0);
  });

  it('draws again only the part of the kept layer that a moved device reaches', () => {
    const { paint, settle, layers, main } = setup();
    const sensor = camera({ id: 'm1', type: 'SENSOR_MOTION', name: 'PIR' });
    const first = input({ project: { ...SITE, devices: [sensor] } });
    paint(first);
    settle();
    const moved = { ...first, project: { ...first.project, devices: [{ ...sensor, x: 30, y: 10 }] } };
    expect(paint(moved)).toBe('copy');
    expect(layers).toHaveLength(2);
    const pieces = clipRects(layers[0]) as [number, number, number, number][];
    expect(pieces.length).toBeGreaterThan(0);
    // Around the sensor, on the layer: plan x lies at device px 2 × (10 + M + x); its marker and name reach under 100 px.
    const around = (p: [number, number, number, number]) => p[0] >= 2 * (10 + M - 100) && p[0] + p[2] <= 2 * (10 + M + 30 + 100);
    expect(pieces.every(around)).toBe(true);
    expect(layers[0].texts().map((t) => t.text)).toContain('PIR');
    expect(sceneCalls(main)).toEqual([]);
    // The quiet frames kept the scene without devices: a piece is that copied, then the sensor over it, no coverage drawn again.
    const under = layers[1];
    expect(layers[0].named('drawImage').map((c) => c.args[0])).toEqual(pieces.map(() => under.ctx.canvas));
    expect(layers[0].named('createRadialGradient')).toEqual([]);
    expect(under.calls).toEqual([]);
  });

  it('draws the scene without devices again where an edit of anything else reaches', () => {
    const { paint, settle, layers } = setup();
    const first = input();
    paint(first);
    settle();
    paint({ ...first, project: { ...SITE, zones: [zone({ ...ZONE, x: 60, y: 50 })] } });
    // Under the edited pieces first, for each piece the layer draws.
    expect(clipRects(layers[1]).length).toBeGreaterThan(0);
    expect(layers[1].texts().map((t) => t.text)).toContain('Zone Alpha');
  });

  it('draws a new layer when a marker image arrives in the same map', () => {
    const { paint } = setup();
    const markers = new Map<string, PlanBitmap>();
    const first = input({ images: { background: null, markers, blueprints: new Map() } });
    paint(first);
    markers.set('CAMERA_DOME', { width: 8, height: 8 } as unknown as PlanBitmap);
    expect(paint(first)).toBe('layer');
    expect(paint(first)).toBe('copy');
  });

  it('takes a click that selects another record as an edit of the two records it restyles', () => {
    const { paint, settle, layers } = setup();
    const first = input({ selectionId: 'z1' });
    paint(first);
    settle();
    const [layer, under] = layers;
    const cableId = SITE.cables[0].id;
    expect(paint({ ...first, selectionId: cableId })).toBe('copy');
    // The zone lies in the margin: its piece follows in the quiet frames.
    settle();
    const { width, height } = layer.ctx.canvas;
    for (const kept of [layer, under]) {
      const drawn = clipRects(kept) as unknown as Piece[];
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.reduce((sum, p) => sum + p[2] * p[3], 0)).toBeLessThan(width * height);
    }
    // The zone and the run, drawn again in the scene kept without devices, the run in its selected width; the layer copies that
    // and writes the run's label over it, as it does the markers.
    expect(under.texts().map((t) => t.text)).toContain('Zone Alpha');
    expect(under.named('stroke').some((c) => c.state.lineWidth === 4)).toBe(true);
    expect(layer.named('drawImage').every((c) => c.args[0] === under.ctx.canvas)).toBe(true);
    expect(layer.texts().find((t) => t.text === 'Trunk (0ft) [x1]')?.state.fillStyle).toBe('#facc15');
  });

  it('never copies a layer whose drawing failed half way as the scene it held before', () => {
    const { paint, layer } = setup();
    const first = input();
    paint(first);
    // The next scene's structures are a new list to the key and to the change check, and throw when drawn, after the zones.
    const failing = withUnreadableStructures(SITE, 2);
    expect(() => paint({ ...first, project: failing })).toThrow('unreadable');
    // Back to the first project (an undo hands back the same lists): drawn again, not copied.
    expect(paint(first)).toBe('layer');
    expect(layer().texts().map((t) => t.text)).toContain('CAM-1');
    expect(paint(first)).toBe('copy');
  });

  it('drops the scene kept without devices when drawing it throws, not the layer, and makes it no more', () => {
    const main = createRecordingContext({ width: 800, height: 600 });
    let made = 0;
    let t = 0;
    const painter = createPlanFramePainter(
      (width, height) => {
        made += 1;
        const ctx = createRecordingContext({ width, height }).ctx;
        // The second surface is the scene without devices: its backdrop cannot be drawn.
        if (made !== 2) return ctx;
        return new Proxy(ctx, { get: (target, name) => (name === 'fillRect' ? () => { throw new Error('lost'); } : Reflect.get(target, name)) });
      },
      { now: () => (t += 1), budgetMs: 3, pieces: null, warmSpare: false },
    );
    const first = input();
    painter.paint(main.ctx, first);
    let thrown = 0;
    for (let frame = 0; frame < 200; frame += 1) {
      try {
        if (!painter.prepare()) break;
      } catch {
        thrown += 1;
      }
    }
    expect(thrown).toBe(1);
    expect(painter.prepare()).toBe(false);
    expect(made).toBe(2);
    // The layer still takes an edit of a device, drawn without the scene kept under it.
    expect(label(painter.paint(main.ctx, { ...first, project: { ...SITE, devices: [camera({ name: 'CAM-1', x: 30 })] } }))).toBe('copy');
  });

  it('starts the next layer ahead of a pan nearing the edge, keeping the old pixels, and moves on to it past the margin', () => {
    const { layers, paint, settle, main } = setup();
    const first = input();
    paint(first);
    settle();
    expect(paint(panned(first, 50, 0))).toBe('copy');
    expect(layers).toHaveLength(2);
    // A quarter of the margin on: the next layer, 3/4 of the margin further, takes the old one's pixels.
    expect(paint(panned(first, 80, 0))).toBe('copy');
    expect(layers).toHaveLength(3);
    const next = layers[2];
    const by = 160 + 0.75 * margin;
    // The first of its bands, from the old pixels less a seam; the rest a band a frame.
    const [from, sx, sy, , , dx, dy] = next.named('drawImage')[0].args;
    expect([from, sx, sy, dx, dy]).toEqual([layers[0].ctx.canvas, 32, 0, by + 32, 0]);
    expect(next.named('drawImage')).toHaveLength(1);
    // Its pieces lie on what the old layer did not hold, less a seam.
    expect(clipRects(next).every(([x, , w]) => (x as number) + (w as number) <= by + 32)).toBe(true);
    // The pan goes on towards it: the same layer ahead, whatever it has drawn so far.
    for (const dx of [81, 90, 120]) expect(paint(panned(first, dx, 0))).toBe('copy');
    expect(layers).toHaveLength(3);
    settle();
    expect(paint(panned(first, M + 0.5, 0))).toBe('shifted');
    expect(layers).toHaveLength(3);
    // The old layer's surface and that of its scene without devices are kept for the layers after.
    // Already whole: nothing drawn in the frame that moved on to it.
    expect(next.calls.filter((c) => c.name === 'clip')).toEqual([]);
    expect(main.named('drawImage')[0].args).toEqual([next.ctx.canvas, margin + 1 - by - margin, -margin]);
    // A quarter of the margin into the new layer, the layer after it is started on the kept surface.
    expect(paint(panned(first, by / 2 + M / 4 + 1, 0))).toBe('copy');
    expect(layers).toHaveLength(3);
    expect(layers[0].named('drawImage').at(-1)?.args[0]).toBe(next.ctx.canvas);
  });

  it('draws the shown part of a new layer after a jump far beyond the old one', () => {
    const { paint, layers } = setup();
    const first = input();
    paint(first);
    expect(paint(panned(first, 5000, 0))).toBe('shifted');
    const next = layers[1];
    expect(next.named('drawImage')).toEqual([]);
    const [x, y, w, h] = [margin, margin, 800, 600];
    const drawn = clipRects(next) as [number, number, number, number][];
    expect(drawn.reduce((sum, r) => sum + r[2] * r[3], 0)).toBeGreaterThanOrEqual(w * h);
    expect(drawn.every((r) => r[0] < x + w + PIECE_PX && r[1] < y + h + PIECE_PX)).toBe(true);
  });

  it('snaps a fractional device-pixel pan to the nearest pixel, overlays included, and draws exactly once it rests', () => {
    const { main, paint, settle } = setup();
    const first = input({ mode: 'MEASURE', measurePoints: [{ x: 0, y: 0 }] });
    paint(first);
    settle();
    const moved = panned(first, 0.3, 0.1);
    expect(paint(moved)).toBe('copy snapped');
    expect(main.named('drawImage')[0].args.slice(1)).toEqual([1 - margin, -margin]);
    expect(main.named('translate').at(-1)!.args).toEqual([10.5, 20]);
    const exact: string[] = [];
    for (let i = 0; i < 400 && exact.at(-1) !== 'layer'; i += 1) exact.push(paint(moved, { exact: true }));
    // The exact layer is drawn a few pieces a frame while the snapped copy shows.
    expect(exact.slice(0, -1).every((k) => k === 'copy snapped')).toBe(true);
    expect(exact.at(-1)).toBe('layer');
    expect(main.named('drawImage')[0].args.slice(1)).toEqual([-margin, -margin]);
    expect(paint(moved, { exact: true })).toBe('copy');
  });

  it('shows the layer scaled while the zoom moves, then the layer of the new zoom once drawn at rest', () => {
    const { main, paint, settle, layers } = setup();
    const first = input();
    paint(first);
    settle();
    const zoomed: PlanFrameInput = { ...first, view: { offset: { x: -30, y: -40 }, zoom: 1.5 } };
    expect(paint(zoomed)).toBe('scaled snapped');
    expect(layers).toHaveLength(2);
    // Grown, the layer covers the surface: copied over it, no backdrop drawn first.
    expect(sceneCalls(main).map((c) => c.name)).toEqual([]);
    expect(main.named('drawImage')[0].state.globalCompositeOperation).toBe('copy');
    // Layer px L shows plan (L / 2 − 10 − M) at zoom 1; on the surface, 2 × (−30 + 1.5 × plan).
    const scaled = main.calls[main.calls.findIndex((c) => c.name === 'drawImage') - 1];
    expect(main.named('setTransform').find((c) => c.args[0] === 1.5)?.args).toEqual([1.5, 0, 0, 1.5, 2 * (-30 - 1.5 * (10 + M)), 2 * (-40 - 1.5 * (20 + M))]);
    expect(scaled).toBeDefined();
    expect(main.texts().map((t) => t.text)).toEqual(['10 ft']);
    const exact: string[] = [];
    for (let i = 0; i < 400 && exact.at(-1) !== 'layer'; i += 1) exact.push(paint(zoomed, { exact: true }));
    expect(exact.slice(0, -1).every((k) => k === 'scaled snapped')).toBe(true);
    expect(exact.at(-1)).toBe('layer');
    // The scaled layer's surfaces are kept for the layers after; a third one would not be.
    expect(layers.slice(0, 2).map((l) => l.ctx.canvas.width)).toEqual([800 + 2 * margin, 800 + 2 * margin]);
    expect(layers[2].named('translate')[0].args).toEqual([-30 + M, -40 + M]);
  });

  it('falls back to full redraws without a layer surface, the same calls as the plain frame', () => {
    const main = createRecordingContext({ width: 800, height: 600 });
    const painter = createPlanFramePainter(() => null);
    const frame = input({ selectionId: 'c1', mode: 'MEASURE', measurePoints: [{ x: 0, y: 0 }] });
    expect(label(painter.paint(main.ctx, frame))).toBe('full');
    expect(label(painter.paint(main.ctx, panned(frame, 2, 2)))).toBe('full');
    const plain = createRecordingContext({ width: 800, height: 600 });
    renderPlanFrame(plain.ctx, frame);
    renderPlanFrame(plain.ctx, panned(frame, 2, 2));
    // Gradients carry their own methods, so the logs are compared as text.
    expect(JSON.stringify(main.calls)).toBe(JSON.stringify(plain.calls));
  });

  it('draws full frames without an offscreen canvas on the platform', () => {
    const main = createRecordingContext({ width: 800, height: 600 });
    expect(typeof OffscreenCanvas).toBe('undefined');
    expect(label(createPlanFramePainter().paint(main.ctx, input()))).toBe('full');
  });

  it('counts the bytes of every surface it keeps, once each, and none once disposed', () => {
    const { paint, settle, painter, layers } = setup(null, true);
    paint(input({ project: { ...SITE, nodes: [node({ attachedAp: { model: 'AP', frequencyBand: 'Dual' } })] }, selectionId: 'n1' }));
    settle();
    // The layer, the scene without devices, the two sides of the selected access point, a spare.
    const bytes = (rec: RecordingContext) => 4 * rec.ctx.canvas.width * rec.ctx.canvas.height;
    expect(layers.length).toBeGreaterThanOrEqual(4);
    expect(painter.bytes()).toBe(layers.reduce((sum, l) => sum + bytes(l), 0));
    painter.dispose();
    expect(painter.bytes()).toBe(0);
  });

  it.each([
    ['nothing selected', null, ['layer', 'under']],
    // The selected record's sides come first; the scene without devices is let go for them.
    ['an access point selected', 'n1', ['layer', 'below', 'above']],
    // Selected in a frame that takes its restyle into the layer, whose sides are made while the layer is being drawn into.
    ['a small record selected', 'pir', ['layer', 'below', 'above']],
  ])('keeps at most 256 MB of surfaces with the worker\'s layer, a pan ahead included, at pixel ratio 2 with %s', (_name, selectionId, kept) => {
    const drawer = fakeDrawer();
    const { paint, painter, layers: made } = setup(drawer, true, { width: 3840, height: 2160 });
    const layers = () => made;
    const sensor = camera({ id: 'pir', type: 'SENSOR_MOTION', x: 100, y: 100, name: 'PIR' });
    const site = { ...SITE, devices: [...SITE.devices, sensor], nodes: [node({ attachedAp: { model: 'AP', frequencyBand: 'Dual' } })] };
    paint(input({ project: site, width: 1920, height: 1080, selectionId: null }));
    for (let frame = 0; frame < 400 && painter.prepare(); frame += 1) drawer.answer();
    if (selectionId) {
      paint(input({ project: site, width: 1920, height: 1080, selectionId }));
      for (let frame = 0; frame < 400 && painter.prepare(); frame += 1) drawer.answer();
    }
    const layerBytes = 4 * (3840 + 2 * margin) * (2160 + 2 * margin);
    const within = () => painter.bytes() + layerBytes <= 256 * 1024 * 1024;
    expect(within()).toBe(true);
    expect(painter.bytes()).toBeGreaterThanOrEqual(kept.length * layerBytes);
    // A pan that starts the layer ahead makes room for it from what is kept.
    const view = input({ project: site, width: 1920, height: 1080, selectionId });
    for (const dx of [60, 100, 140]) paint(panned(view, dx, 0));
    expect(layers().length).toBeGreaterThan(kept.length);
    expect(within()).toBe(true);
  });

  it('lets the layers go when disposed and starts a new one after', () => {
    const { paint, painter, layers } = setup();
    paint(input());
    painter.dispose();
    expect(painter.prepare()).toBe(false);
    expect(layers[0].ctx.canvas).toMatchObject({ width: 0, height: 0 });
    expect(paint(input())).toBe('layer');
    expect(layers).toHaveLength(2);
  });

  it('keeps a spare surface ready while the view rests, so the layer ahead of a pan needs no new one', () => {
    const { paint, settle, layers } = setup(null, true);
    const first = input();
    paint(first);
    settle();
    // The layer, its scene without devices and the spare, its memory touched already.
    expect(layers).toHaveLength(3);
    expect(layers[2].named('fillRect')).toHaveLength(1);
    expect(paint(panned(first, 80, 0))).toBe('copy');
    expect(layers).toHaveLength(3);
    expect(layers[2].named('drawImage')[0].args[0]).toBe(layers[0].ctx.canvas);
  });

  describe('with the selected access point kept apart', () => {
    // Its coverage reaches every piece of the layer.
    const AP = node({ name: 'NODE-AP', mountHeight: undefined, attachedAp: { model: 'AP', frequencyBand: 'Dual' } });
    const LIFTED: Project = { ...SITE, nodes: [AP] };
    const selected = (over: Partial<PlanFrameInput> = {}) => input({ project: LIFTED, selectionId: AP.id, ...over });
    const movedAp = (base: PlanFrameInput, dx: number) => ({ ...base, project: { ...base.project, nodes: [{ ...AP, x: AP.x + dx }] } });
    /** Moved with the run that ends at it: its last vertex follows, and its length label changes. */
    const withRunFollowing = (base: PlanFrameInput, dx: number) => {
      const moved = movedAp(base, dx);
      const [run] = SITE.cables;
      return { ...moved, project: { ...moved.project, cables: [{ ...run, path: [...run.path.slice(0, -1), { x: AP.x + dx, y: AP.y }], lengthFt: 3 }] } };
    };
    const texts = (rec: RecordingContext) => rec.texts().map((t) => t.text);

    it('makes the scene below it and above it at rest, and draws an edit of it as those two and it alone', () => {
      const { main, paint, settle, layers } = setup();
      const first = selected();
      paint(first);
      settle();
      // The layer, the sides below and above the access point, the scene without devices.
      expect(layers).toHaveLength(4);
      const [layer, below, above] = layers;
      expect(texts(below)).toContain('Zone Alpha');
      expect(texts(below)).not.toContain('NODE-AP');
      expect(texts(below)).not.toContain('CAM-1');
      // The run's label over every marker, the lifted one's too.
      expect(texts(below)).not.toContain('Trunk (0ft) [x1]');
      expect(texts(above)).toEqual(expect.arrayContaining(['CAM-1', 'Trunk (0ft) [x1]']));
      expect(texts(above)).not.toContain('NODE-AP');
      // Transparent where nothing above lies: each of its pieces is cleared first.
      expect(above.named('clearRect').length).toBe(clipRects(above).length);

      layers.forEach((l) => l.clear());
      expect(paint(movedAp(first, 30))).toBe('lifted');
      // Straight onto the surface: the scene below, the access point alone, the scene above; the layer as it was.
      const images = main.named('drawImage');
      expect(images.map((c) => c.args[0])).toEqual([below.ctx.canvas, above.ctx.canvas]);
      expect(images.map((c) => c.args.slice(1))).toEqual([[-margin, -margin], [-margin, -margin]]);
      expect(images[0].state.globalCompositeOperation).toBe('copy');
      expect(texts(main)).toEqual(['NODE-AP', '10 ft']);
      expect(main.named('fill').some((c) => typeof c.state.fillStyle === 'object')).toBe(true);
      expect(layers.map((l) => l.calls)).toEqual([[], [], [], []]);

      // A drag is many such edits: each costs the same.
      const second = movedAp(first, 45);
      expect(paint(second)).toBe('lifted');
      expect(main.named('drawImage').map((c) => c.args[0])).toEqual([below.ctx.canvas, above.ctx.canvas]);
      expect(layers.map((l) => l.calls)).toEqual([[], [], [], []]);
      // The first frame that copies the layer draws what the edits changed in it, where it shows, in one piece, from the sides.
      expect(paint(second)).toBe('copy');
      expect(clipRects(layer)[0]).toEqual([margin, margin, 800, 600]);
      expect(layer.named('drawImage').slice(0, 2).map((c) => c.args[0])).toEqual([below.ctx.canvas, above.ctx.canvas]);
      expect(new Set(texts(layer))).toEqual(new Set(['NODE-AP']));
      settle();
      // The sides were never drawn again; the scene kept without devices was, in pieces a quiet frame can take.
      expect([below, above].map((l) => l.calls)).toEqual([[], []]);
      const under = clipRects(layers[3]) as unknown as Piece[];
      expect(under.length).toBeGreaterThan(0);
      expect(under.every(([, , w, h]) => w <= 4 * PIECE_PX && h <= 4 * PIECE_PX)).toBe(true);
    });

    it('keeps the sides when the run that ends at it follows it, drawing them again only where the run changed', () => {
      const { paint, settle, layers } = setup();
      const first = selected();
      paint(first);
      settle();
      const [, below, above] = layers;
      layers.forEach((l) => l.clear());
      expect(paint(withRunFollowing(first, 30))).toBe('lifted');
      const side = (rec: RecordingContext) => clipRects(rec) as unknown as Piece[];
      for (const rec of [below, above]) {
        expect(side(rec).length).toBeGreaterThan(0);
        // The first stretch of the run lies beyond the changed ones and is left as it was.
        expect(side(rec).every(([x, , w]) => x + w < rec.ctx.canvas.width)).toBe(true);
      }
      expect(texts(above)).toContain('Trunk (3ft) [x1]');
      expect(texts(below)).not.toContain('NODE-AP');
    });

    it('works out at rest, in one go, where its first move reaches, each time for a record of its own, and draws nothing for it', () => {
      const { paint, settle, layers, painter } = setup();
      // Selected once the plan rests: its sides are the last thing drawn.
      paint(selected({ selectionId: null }));
      settle();
      paint(selected());
      vi.mocked(sceneChange).mockClear();
      settle();
      const nudged = vi.mocked(sceneChange).mock.calls.map(([, after]) => (after.project.nodes as Node[])[0]).filter((n) => n?.x === AP.x + 0.5);
      // A record worked out before would be taken from the footprints kept with it.
      expect(nudged.length).toBeGreaterThan(1);
      expect(new Set(nudged).size).toBe(nudged.length);
      layers.forEach((l) => l.clear());
      const calls = vi.mocked(sceneChange).mock.calls.length;
      expect(painter.prepare()).toBe(false);
      expect(layers.map((l) => l.calls)).toEqual(layers.map(() => []));
      expect(vi.mocked(sceneChange)).toHaveBeenCalledTimes(calls);
    });

    it.each([
      // 4864 × 3184 device px with its margin: 62 MB.
      ['a full-HD window at pixel ratio 2', 1920, 1080, true],
      ['a larger window at pixel ratio 2', 2048, 1152, false],
    ])('is kept apart on %s: %s', (_name, width, height, lifted) => {
      const { paint, settle, layers } = setup(null, false, { width: 2 * width, height: 2 * height });
      const first = selected({ width, height });
      paint(first);
      settle();
      // The layer and the scene without devices, and the two sides when it is lifted.
      expect(layers).toHaveLength(lifted ? 4 : 2);
      expect(paint(movedAp(first, 30))).toBe(lifted ? 'lifted' : 'layer');
    });

    it('draws an edit of a lifted record that reaches little of the view into the layer, from the sides, where it reaches', () => {
      const { main, paint, settle, layers } = setup();
      const sensor = camera({ id: 'pir', type: 'SENSOR_MOTION', x: 100, y: 100, name: 'PIR' });
      const first = input({ project: { ...SITE, devices: [...SITE.devices, sensor] }, selectionId: 'pir' });
      paint(first);
      settle();
      const [layer, below, above] = layers;
      expect(paint({ ...first, project: { ...first.project, devices: [SITE.devices[0], { ...sensor, x: 110 }] } })).toBe('copy');
      // Two copies of the sides and the sensor, in the layer around it; then the layer onto the surface.
      const [piece] = clipRects(layer) as unknown as Piece[];
      expect(piece[2] * piece[3]).toBeLessThan(0.4 * 800 * 600);
      expect(layer.named('drawImage').map((c) => c.args[0])).toEqual([below.ctx.canvas, above.ctx.canvas]);
      expect(texts(layer)).toEqual(['PIR']);
      expect(main.named('drawImage').map((c) => c.args[0])).toEqual([layer.ctx.canvas]);
    });

    it('lets the sides go once another record changes, and makes them again at rest', () => {
      const { main, paint, settle, layers } = setup();
      const first = selected();
      paint(first);
      settle();
      const [layer, below, above] = layers;
      const camMoved = { ...first, project: { ...LIFTED, devices: [camera({ name: 'CAM-1', x: 20 })] } };
      layers.forEach((l) => l.clear());
      expect(paint(camMoved)).toBe('copy');
      expect(layer.named('drawImage').map((c) => c.args[0])).not.toContain(below.ctx.canvas);
      settle();
      // Their surfaces were kept and drawn again from the scene as it is now.
      expect(texts(above)).toContain('CAM-1');
      expect(paint(movedAp(camMoved, 30))).toBe('lifted');
      expect(main.named('drawImage').map((c) => c.args[0])).toEqual([below.ctx.canvas, above.ctx.canvas]);
    });

    it.each([
      ['on the page', false],
      ['with the worker drawing the rest of them', true],
    ])('draws the part of its sides that shows in the frame it is selected in (%s), so a drag that starts at once draws it alone from the first move', (_name, worker) => {
      const drawer = worker ? fakeDrawer() : null;
      const { main, paint, layers } = setup(drawer);
      const first = selected();
      expect(paint(first)).toBe('layer');
      // The layer and both sides, each side's shown part drawn as one piece, the layer's from them.
      expect(layers).toHaveLength(3);
      const [layer, below, above] = layers;
      const shown = [margin, margin, 800, 600];
      expect([clipRects(below), clipRects(above)]).toEqual([[shown], [shown]]);
      expect(clipRects(layer)).toEqual([shown]);
      expect(layer.named('drawImage').map((c) => c.args[0])).toEqual([below.ctx.canvas, above.ctx.canvas]);
      if (drawer) expect(drawer.parts.some((p) => typeof p === 'object')).toBe(true);

      for (const dx of [10, 20]) {
        main.clear();
        expect(paint(movedAp(first, dx))).toBe('lifted');
        expect(main.named('drawImage').map((c) => c.args[0])).toEqual([below.ctx.canvas, above.ctx.canvas]);
      }
      // No surface was made for them again, and nothing drawn on them by the drag.
      expect(layers).toHaveLength(3);
      expect([clipRects(below), clipRects(above)]).toEqual([[], []]);
    });

    it('takes nothing for the layer when drawing the sides first throws', () => {
      const { paint, layers } = setup();
      const before = selected({ selectionId: null });
      paint(before);
      // Structures that are a new list to the key, and throw when drawn.
      const failing = withUnreadableStructures(LIFTED, 1);
      const surfaces = layers.length;
      expect(() => paint(selected({ project: failing }))).toThrow('unreadable');
      // The sides were made for it, then let go; the first scene is drawn again, not copied.
      expect(layers.length).toBeGreaterThan(surfaces);
      expect(paint(before)).toBe('layer');
      expect(paint(before)).toBe('copy');
    });

    it('draws no sides first for a new layer that an edit of something else takes', () => {
      const { paint, settle, layers } = setup();
      const first = selected();
      paint(first);
      settle();
      layers.forEach((l) => l.clear());
      expect(paint({ ...first, project: { ...LIFTED, scalePixelsPerFoot: 12 } })).toBe('layer');
      // One surface drawn, the layer's shown part, as the whole scene.
      const drawn = layers.filter((l) => clipRects(l).length > 0);
      expect(drawn.map(clipRects)).toEqual([[[margin, margin, 800, 600]]]);
      expect(drawn[0].named('drawImage')).toEqual([]);
    });

    it('asks for no sides while a pan goes on, so the layers ahead of it come first, and for them again once it rests', () => {
      const drawer = fakeDrawer();
      const { paint, painter } = setup(drawer);
      const first = selected();
      paint(first);
      for (let frame = 0; frame < 400 && painter.prepare(); frame += 1) drawer.answer();
      drawer.parts.length = 0;
      let view = first;
      for (let i = 0; i < 6; i += 1) {
        view = panned(view, M / 2, 0);
        paint(view);
        drawer.answer();
      }
      const sides = (p: ScenePart) => typeof p === 'object';
      expect(drawer.parts.length).toBeGreaterThan(0);
      expect(drawer.parts.some(sides)).toBe(false);
      for (let frame = 0; frame < 400 && painter.prepare(); frame += 1) drawer.answer();
      expect(drawer.parts.some(sides)).toBe(true);
      expect(paint(movedAp(view, 30))).toBe('lifted');
    });

    describe('pressed and dragged at once, with a worker', () => {
      // Small enough that the press restyles it in the layer, with no new layer and no sides drawn here.
      const sensor = camera({ id: 'pir', type: 'SENSOR_MOTION', x: 100, y: 100, name: 'PIR' });
      const withSensor: Project = { ...SITE, devices: [...SITE.devices, sensor] };
      const movedSensor = (base: PlanFrameInput, dx: number) => ({ ...base, project: { ...base.project, devices: [SITE.devices[0], { ...sensor, x: sensor.x + dx }] } });
      function pressed() {
        const drawer = fakeDrawer();
        const kit = setup(drawer);
        const rest = input({ project: withSensor });
        kit.paint(rest);
        for (let frame = 0; frame < 400 && kit.painter.prepare(); frame += 1) drawer.answer();
        const press = { ...rest, selectionId: 'pir' };
        expect(kit.paint(press)).toBe('copy');
        return { ...kit, drawer, press };
      }

      it('shows its first moves behind their input while the worker draws its sides, then a move drawn from them', () => {
        const { main, painter, layers, drawer, press } = pressed();
        layers.forEach((l) => l.clear());
        expect(painter.paint(main.ctx, movedSensor(press, 10))).toMatchObject({ how: 'copy', behind: true });
        // The layer as it was, nothing of the scene drawn here.
        expect(layers.map((l) => l.calls)).toEqual(layers.map(() => []));
        // Answered a few pieces at a time, as a worker does.
        let caught = painter.paint(main.ctx, movedSensor(press, 15));
        for (let frame = 0; frame < 20 && caught.behind; frame += 1) {
          drawer.answer();
          caught = painter.paint(main.ctx, movedSensor(press, 15));
        }
        expect(caught.behind).toBeUndefined();
        expect(texts(layers[0])).toEqual(['PIR']);
      });

      it('draws the move here once the worker has kept it waiting too long', () => {
        const { main, painter, press } = pressed();
        const frames = Array.from({ length: 300 }, (_, i) => painter.paint(main.ctx, movedSensor(press, 10 + i)));
        expect(frames[0].behind).toBe(true);
        // The clock moves 1 ms a reading: past the wait, every frame is drawn, none held again.
        const drawnFrom = frames.findIndex((f) => !f.behind);
        expect(drawnFrom).toBeGreaterThan(0);
        expect(frames.slice(drawnFrom).every((f) => !f.behind)).toBe(true);
      });
    });

    it('has the worker draw both sides, each as its part of the scene, into their own surfaces', () => {
      const drawer = fakeDrawer();
      const { paint, painter, layers } = setup(drawer);
      paint(selected());
      for (let frame = 0; frame < 400 && painter.prepare(); frame += 1) drawer.answer();
      const mark = { list: 'nodes', index: 0 };
      const after = { list: 'nodes', index: 1 };
      expect(drawer.parts).toEqual(expect.arrayContaining([{ from: null, to: mark }, { from: after, to: null }, 'under']));
      const [, below, above] = layers;
      expect([below, above].map((l) => blits(l).length > 0)).toEqual([true, true]);
      // Here only the part that shows, in the frame it was selected in.
      expect([below, above].map(clipRects)).toEqual([[[margin, margin, 800, 600]], [[margin, margin, 800, 600]]]);
      // An answer replaces what was there, transparent parts and all (and so does the piece drawn here).
      expect(above.named('clearRect')).toHaveLength(blits(above).length + 1);
    });

    describe('between stacked surfaces', () => {
      /** Two surfaces the page would stack under and over the main one. */
      function stackOf(size = { width: 800, height: 600 }) {
        const under = createRecordingContext(size);
        const over = createRecordingContext(size);
        const shown: boolean[] = [];
        return { under, over, shown, stack: { under: under.ctx, over: over.ctx, show: (on: boolean) => void shown.push(on) } };
      }
      const images = (rec: RecordingContext) => rec.named('drawImage').map((c) => c.args[0]);

      it('has them hold the scenes below and above it from the rest before, draws an edit of it alone between them, and hides them for any other frame', () => {
        const { main, paint, settle, layers } = setup();
        const s = stackOf();
        const first = selected();
        paint(first, { stack: s.stack });
        settle();
        const [, below, above] = layers;
        // Made ready while the view rested, hidden.
        expect([images(s.under), images(s.over)]).toEqual([[below.ctx.canvas], [above.ctx.canvas]]);
        expect(s.under.named('drawImage')[0].state.globalCompositeOperation).toBe('copy');
        // Before that, the first move drawn a few times onto one pixel of the surface over, which the fill then replaces.
        const fill = s.over.calls.findIndex((c) => c.name === 'drawImage');
        expect(s.over.calls[fill].state.globalCompositeOperation).toBe('copy');
        expect(clipRects(s.over)[0]).toEqual([0, 0, 1, 1]);
        const rehearsed = s.over.calls.slice(0, fill).filter((c) => c.name === 'fillText');
        expect(rehearsed.length).toBeGreaterThan(1);
        expect(new Set(rehearsed.map((c) => c.args[0]))).toEqual(new Set(['NODE-AP']));
        expect(s.over.calls.slice(fill).filter((c) => c.name === 'fillText').map((c) => c.args[0])).toEqual(['10 ft']);
        expect(s.shown).toEqual([]);

        [s.under, s.over].forEach((r) => r.clear());
        layers.forEach((l) => l.clear());
        expect(paint(movedAp(first, 30), { stack: s.stack })).toBe('lifted');
        // The access point alone on a cleared surface; the sides and the overlays stay where they are.
        expect(images(main)).toEqual([]);
        expect(main.named('clearRect')).toHaveLength(1);
        expect(texts(main)).toEqual(['NODE-AP']);
        expect([s.under.calls, s.over.calls]).toEqual([[], []]);
        expect(s.shown).toEqual([true]);
        expect(layers.map((l) => l.calls)).toEqual([[], [], [], []]);

        const second = movedAp(first, 45);
        expect(paint(second, { stack: s.stack })).toBe('lifted');
        expect([s.under.calls, s.over.calls]).toEqual([[], []]);
        expect(s.shown).toEqual([true]);
        // The next frame that is not drawn between them draws the whole frame on the main surface, and hides them.
        expect(paint(second, { stack: s.stack })).toBe('copy');
        expect(texts(main)).toContain('10 ft');
        expect(s.shown).toEqual([true, false]);
      });

      it('copies onto them the parts of its sides drawn again when the run that ends at it follows it', () => {
        const { paint, settle, layers } = setup();
        const s = stackOf();
        const first = selected();
        paint(first, { stack: s.stack });
        settle();
        const [, below, above] = layers;
        [s.under, s.over].forEach((r) => r.clear());
        expect(paint(withRunFollowing(first, 30), { stack: s.stack })).toBe('lifted');
        expect(images(s.under).length).toBeGreaterThan(0);
        expect([new Set(images(s.under)), new Set(images(s.over))]).toEqual([new Set([below.ctx.canvas]), new Set([above.ctx.canvas])]);
        // Only there: under a clip of those parts, the overlays drawn again over them.
        for (const rec of [s.under, s.over]) {
          const clips = clipRects(rec) as unknown as Piece[];
          expect(clips.length).toBeGreaterThan(0);
          expect(clips.every(([, , w, h]) => w * h < rec.ctx.canvas.width * rec.ctx.canvas.height)).toBe(true);
        }
        expect(texts(s.over)).toContain('10 ft');
      });

      it('draws again over it only the overlays that changed, and the scene above under them', () => {
        const { main, paint, settle } = setup();
        const s = stackOf();
        const first = selected();
        paint(first, { stack: s.stack });
        settle();
        expect(paint(movedAp(first, 30), { stack: s.stack })).toBe('lifted');
        [s.under, s.over].forEach((r) => r.clear());
        const measuring = { ...movedAp(first, 40), mode: 'MEASURE' as const, measurePoints: [{ x: 0, y: 0 }], cursor: { x: 100, y: 0 } };
        expect(paint(measuring, { stack: s.stack })).toBe('lifted');
        expect(s.under.calls).toEqual([]);
        expect(s.over.named('drawImage')[0].state.globalCompositeOperation).toBe('copy');
        expect(s.over.named('lineTo').length).toBeGreaterThan(0);
        expect(main.named('lineTo').some((c) => c.state.strokeStyle === s.over.named('lineTo')[0].state.strokeStyle)).toBe(false);
        // Only the pointer moved on, and the measurement with it.
        [s.under, s.over].forEach((r) => r.clear());
        expect(paint({ ...movedAp(first, 50), mode: 'MEASURE', measurePoints: [{ x: 0, y: 0 }], cursor: { x: 120, y: 0 } }, { stack: s.stack })).toBe('lifted');
        expect([s.under.calls.length, s.over.calls.length > 0]).toEqual([0, true]);
      });

      it.each([
        // Not had at rest: the frame of the edit fills them.
        ['of the surface\'s size, given only with the edit', { width: 800, height: 600 }, true],
        ['of another size than the surface', { width: 400, height: 300 }, false],
      ])('takes surfaces %s: stacked %s', (_name, size, stacked) => {
        const { main, paint, settle, layers } = setup();
        const s = stackOf(size);
        const first = selected();
        paint(first);
        settle();
        const [, below, above] = layers;
        expect(paint(movedAp(first, 30), { stack: s.stack })).toBe('lifted');
        expect(images(main)).toEqual(stacked ? [] : [below.ctx.canvas, above.ctx.canvas]);
        expect([images(s.under), images(s.over), s.shown]).toEqual(stacked ? [[below.ctx.canvas], [above.ctx.canvas], [true]] : [[], [], []]);
      });

      it('draws nothing on them at rest while they show a drag that started at once', () => {
        const { paint, settle } = setup();
        const s = stackOf();
        const first = selected();
        paint(first, { stack: s.stack });
        expect(paint(movedAp(first, 30), { stack: s.stack })).toBe('lifted');
        expect(s.shown).toEqual([true]);
        [s.under, s.over].forEach((r) => r.clear());
        settle();
        expect(clipRects(s.over)).not.toContainEqual([0, 0, 1, 1]);
      });

      it('fills nothing at rest for a selected record whose move reaches little of the view, and draws its move on one pixel only', () => {
        const { paint, settle } = setup();
        const s = stackOf();
        const sensor = camera({ id: 'pir', type: 'SENSOR_MOTION', x: 100, y: 100, name: 'PIR' });
        paint(input({ project: { ...SITE, devices: [...SITE.devices, sensor] }, selectionId: 'pir' }), { stack: s.stack });
        settle();
        expect(s.under.calls).toEqual([]);
        expect(images(s.over)).toEqual([]);
        expect(s.over.named('fillText').map((c) => c.args[0])).toContain('PIR');
        // Each drawing of it under a clip of its own to that pixel, the surface's state put back after.
        expect(clipRects(s.over)[0]).toEqual([0, 0, 1, 1]);
        expect(clipRects(s.over).filter((r) => r.join() === '0,0,1,1').length).toBeGreaterThan(1);
        expect(s.over.named('save').length).toBe(s.over.named('restore').length);
      });
    });
  });

  describe('with a worker drawing the pieces ahead', () => {
    describe('an edit that takes a new layer', () => {
      const restructured = (base: PlanFrameInput, name: string) => ({ ...base, project: { ...base.project, structures: [structure({ name, floor: FLOOR })] } });
      function rested() {
        const drawer = fakeDrawer();
        const kit = setup(drawer);
        const first = input();
        kit.paint(first);
        for (let frame = 0; frame < 400 && kit.painter.prepare(); frame += 1) drawer.answer();
        // Quiet frames, each a reading of the clock: the edit comes well after the last one.
        for (let frame = 0; frame < 200; frame += 1) kit.painter.prepare();
        return { ...kit, drawer, first };
      }

      it('shows the layer before it, behind its input, while the worker draws the part that shows, then the new layer', () => {
        const { main, painter, layers, drawer, first } = rested();
        const edit = restructured(first, 'Shed');
        const old = layers[0];
        old.clear();
        expect(painter.paint(main.ctx, edit)).toMatchObject({ how: 'copy', behind: true });
        // Nothing of the scene drawn here: the old layer copied.
        expect(old.calls.filter((c) => c.name === 'fillText')).toEqual([]);
        expect(main.named('drawImage')[0].args[0]).toBe(old.ctx.canvas);
        let frame = painter.paint(main.ctx, edit);
        for (let i = 0; i < 50 && frame.behind; i += 1) {
          drawer.answer();
          frame = painter.paint(main.ctx, edit);
        }
        expect(frame).toEqual({ how: 'layer', snapped: false });
        expect(main.named('drawImage').at(-1)?.args[0]).not.toBe(old.ctx.canvas);
      });

      it('draws it here once the worker has kept it waiting too long, and holds it no more', () => {
        const { main, painter, first } = rested();
        const edit = restructured(first, 'Shed');
        const frames = Array.from({ length: 300 }, () => painter.paint(main.ctx, edit));
        expect(frames[0].behind).toBe(true);
        const drawnFrom = frames.findIndex((f) => !f.behind);
        expect(drawnFrom).toBeGreaterThan(0);
        expect(frames.slice(drawnFrom).every((f) => !f.behind)).toBe(true);
      });

      it('draws one that follows another at once, as a drag does', () => {
        const { main, painter, first } = rested();
        expect(painter.paint(main.ctx, restructured(first, 'Shed')).behind).toBe(true);
        expect(painter.paint(main.ctx, restructured(first, 'Barn'))).toEqual({ how: 'layer', snapped: false });
      });

      // Twelve closets over the layer, each a small piece: their area is a small share, but each piece culls every record again.
      const scattered = (base: PlanFrameInput, dx: number) => ({
        ...base,
        project: {
          ...base.project,
          nodes: [...base.project.nodes, ...Array.from({ length: 12 }, (_, i) => node({ id: `c${i}`, name: 'C', x: -150 + (i % 4) * 200 + dx, y: -150 + Math.floor(i / 4) * 200 }))],
        },
      });

      it('holds an edit on its own spread over many small pieces, and draws the same in a drag into the layer', () => {
        const { main, painter, first } = rested();
        expect(painter.paint(main.ctx, scattered(first, 0))).toMatchObject({ how: 'copy', behind: true });
        expect(painter.paint(main.ctx, scattered(first, 2))).toEqual({ how: 'copy', snapped: false });
      });
    });

    it('draws only what shows here and puts in the worker\'s pieces as they come, until the layer is whole', () => {
      const drawer = fakeDrawer();
      const { paint, painter, layers } = setup(drawer);
      expect(paint(input())).toBe('layer');
      const layer = layers[0];
      // The shown part, here; the margin goes to the worker a few pieces at a time.
      expect(clipRects(layer)).toEqual([[margin, margin, 800, 600]]);
      expect(drawer.asked()).toHaveLength(MAX_WAITING);
      const { width, height } = layer.ctx.canvas;
      let area = 800 * 600;
      for (let frame = 0; frame < 200 && painter.prepare(); frame += 1) {
        const pieces = drawer.asked();
        drawer.answer();
        layer.clear();
        painter.prepare();
        // Each answer lands where it was asked for, as it is.
        expect(blits(layer).map((c) => c.args.slice(1))).toEqual(pieces.map((p) => [p[0], p[1]]));
        area += pieces.reduce((sum, p) => sum + p[2] * p[3], 0);
        expect(clipRects(layer)).toEqual([]);
      }
      expect(area).toBe(width * height);
      expect(painter.prepare()).toBe(false);
    });

    it.each<[string, (first: PlanFrameInput) => PlanFrameInput]>([
      ['an edit of a record', (first) => ({ ...first, project: { ...SITE, devices: [camera({ name: 'CAM-1', x: 30 })] } })],
      ['a pan past the margin', (first) => panned(first, M + 1, 0)],
    ])('draws again the pieces the worker was drawing when %s came', (_name, change) => {
      const drawer = fakeDrawer();
      const { paint, painter, layers } = setup(drawer);
      const first = input();
      paint(first);
      const asked = drawer.asked();
      paint(change(first));
      drawer.answer();
      painter.prepare();
      // Their pixels showed the scene before: none of them is put in, and each is asked again.
      expect(layers.flatMap(blits)).toEqual([]);
      for (let frame = 0; frame < 200 && painter.prepare(); frame += 1) drawer.answer();
      const layer = layers.at(-1)!;
      const covered = (p: Piece) => [...blits(layer).map((c) => (c.args[0] as { piece: Piece }).piece), ...(clipRects(layer) as unknown as Piece[])].some((q) => overlapsPiece(q, p));
      expect(asked.filter((p) => !covered(p))).toEqual([]);
    });

    it('leaves what a drag changes beyond the view to the quiet frames after it, in one area, and draws the part that shows at once', () => {
      const drawer = fakeDrawer();
      const { paint, painter, layers } = setup(drawer);
      // A camera at the view's right edge: what it reaches runs on into the margin.
      const first = input();
      const at = (x: number) => ({ ...first, project: { ...SITE, devices: [camera({ name: 'CAM-1', x, y: 100 })] } });
      paint(at(385));
      for (let frame = 0; frame < 400 && painter.prepare(); frame += 1) drawer.answer();
      const layer = layers[0];
      for (const x of [386, 387, 388]) {
        layer.clear();
        expect(paint(at(x))).toBe('copy');
        expect(drawer.asked()).toEqual([]);
        // Only inside the view, which starts a margin in.
        expect(clipRects(layer).length).toBeGreaterThan(0);
        const inView = ([left, top, width, height]: Piece) => left >= margin && top >= margin && left + width <= margin + 800 && top + height <= margin + 600;
        expect((clipRects(layer) as unknown as Piece[]).filter((p) => !inView(p))).toEqual([]);
      }
      painter.prepare();
      const beyond = drawer.asked();
      expect(beyond.length).toBeGreaterThan(0);
      const shown: Piece = [margin, margin, 800, 600];
      expect(beyond.filter((p) => overlapsPiece(p, shown))).toEqual([]);
      // One area for what the three frames left there, not a sliver each.
      expect(beyond.filter((p, i) => beyond.some((q, j) => j !== i && overlapsPiece(p, q)))).toEqual([]);
      for (let frame = 0; frame < 400 && painter.prepare(); frame += 1) drawer.answer();
      expect(painter.prepare()).toBe(false);
    });

    it('re-places the layer ahead of a pan that turned on the surface of the one it replaces, without a spare, and has it drawn again', () => {
      const drawer = fakeDrawer();
      const { paint, painter, layers } = setup(drawer);
      const first = input();
      paint(first);
      for (let frame = 0; frame < 400 && painter.prepare(); frame += 1) drawer.answer();
      // The layer and the scene without devices; then the layer ahead, to the right.
      expect(layers).toHaveLength(2);
      expect(paint(panned(first, 80, 0))).toBe('copy');
      expect(layers).toHaveLength(3);
      const ahead = layers[2];
      drawer.answer();
      painter.prepare();
      // The pan turns: ahead to the left now, on the same surface, which takes the old layer's pixels again.
      ahead.clear();
      expect(paint(panned(first, -80, 0))).toBe('copy');
      expect(layers).toHaveLength(3);
      expect(ahead.named('drawImage').map((c) => c.args[0])).toEqual([layers[0].ctx.canvas]);
      for (let frame = 0; frame < 400 && painter.prepare(); frame += 1) drawer.answer();
      expect(paint(panned(first, -M - 1, 0))).toBe('shifted');
      expect(layers).toHaveLength(3);
    });

    it('has the worker draw the scene without devices too, into its own surface, and drops what an edit made stale', () => {
      const drawer = fakeDrawer();
      const { paint, painter, layers } = setup(drawer);
      const first = input();
      paint(first);
      for (let frame = 0; frame < 200 && layers.length < 2; frame += 1) {
        painter.prepare();
        drawer.answer();
      }
      const under = layers[1];
      painter.prepare();
      expect(drawer.waiting()).toBeGreaterThan(0);
      // A moved zone reaches the scene without devices: what the worker was drawing of it is left out.
      paint({ ...first, project: { ...SITE, zones: [zone({ ...ZONE, x: 40 })] } });
      under.clear();
      drawer.answer();
      painter.prepare();
      expect(blits(under)).toEqual([]);
      for (let frame = 0; frame < 400 && painter.prepare(); frame += 1) drawer.answer();
      expect(blits(under).length).toBeGreaterThan(0);
      expect(clipRects(under)).toEqual([]);
    });

    it('draws here a piece the worker has not answered once the view shows it, and leaves its answer out', () => {
      const drawer = fakeDrawer();
      const { paint, painter, layers } = setup(drawer);
      const first = input();
      paint(first);
      const waiting = drawer.asked();
      // Pan so that all the margin shows: what the worker was drawing is drawn in this frame.
      layers[0].clear();
      expect(paint(panned(first, M, M))).toBe('copy');
      const shown = waiting.filter((p) => p[0] < 800 && p[1] < 600);
      expect(shown.length).toBeGreaterThan(0);
      expect(clipRects(layers[0])).toEqual(expect.arrayContaining(shown.map((p) => [...p])));
      drawer.answer();
      painter.prepare();
      // The answers for the pieces drawn here are left out; the others go in.
      const put = blits(layers[0]).map((c) => (c.args[0] as { piece: Piece }).piece);
      expect(put.filter((p) => shown.includes(p))).toEqual([]);
      expect(put).toHaveLength(waiting.length - shown.length);
    });
  });
});


function overlapsPiece(a: Piece, b: Piece): boolean {
  return a[0] < b[0] + b[2] && b[0] < a[0] + a[2] && a[1] < b[1] + b[3] && b[1] < a[1] + a[3];
}
