/*
 * Checks which way the frame painter chooses to produce a frame: copying its kept layer, shifting
 * it, redrawing it, or drawing in full without a layer. Recording contexts replace both the main
 * surface and the layers, so a test reads the choice from the returned label and the work from the
 * logged calls. Most tests paint a first frame to fill the layer, change one input, and paint
 * again. Offsets are in window px while the layer works in device px, twice as many at the
 * fixture's pixel ratio of 2.
 */
import { describe, expect, it } from 'vitest';
import type { Project } from '../../model';
import type { PlanBitmap } from './canvasTypes';
import { accessPoint, cable, camera, frameInput, node, project, zone } from './canvasFixtures';
import { createRecordingContext } from './createRecordingContext';
import type { RecordingContext } from './createRecordingContext';
import type { PaintedFrame } from './createPlanFramePainter';
import { LAYER_MARGIN_PX, createPlanFramePainter } from './createPlanFramePainter';
import type { PlanFrameInput } from './renderPlanFrame';
import { renderPlanFrame } from './renderPlanFrame';

/**
 * Shared by the tests so that repeated frames hold the same project object; a spread copy counts
 * as a new scene. At 10 px per foot, a measured length of 100 plan px reads 10.0ft.
 */
const SITE = project({
  scalePixelsPerFoot: 10,
  zones: [zone()],
  cables: [cable({ label: 'Trunk' })],
  nodes: [node({ attachedAp: { model: 'AP', frequencyBand: 'Dual' } })],
  devices: [camera({ name: 'CAM-1' })],
  accessPoints: [accessPoint()],
});

/**
 * 400 × 300 window px at pixel ratio 2 match the 800 × 600 main surface.
 */
function input(over: Partial<PlanFrameInput> = {}): PlanFrameInput {
  return frameInput(SITE, { view: { offset: { x: 10, y: 20 }, zoom: 1 }, width: 400, height: 300, ...over });
}

/**
 * Moves the offset by window px and keeps everything else by identity, so the pan is the only
 * difference the painter can see.
 */
const panned = (base: PlanFrameInput, dx: number, dy: number): PlanFrameInput => ({
  ...base,
  view: { ...base.view, offset: { x: base.view.offset.x + dx, y: base.view.offset.y + dy } },
});

/** Calls that only the scene makes: plan text, gradients, the backdrop. */
function sceneCalls(rec: RecordingContext) {
  // The text '10 ft' is left out because the main surface draws it on copied frames too; counting
  // it would make a plain copy look like a scene drawing.
  return rec.calls.filter(
    (c) =>
      c.name === 'createRadialGradient' ||
      (c.name === 'fillText' && c.args[0] !== '10 ft') ||
      (c.name === 'fillRect' && c.state.fillStyle === '#020617'),
  );
}

/** The rectangles a layer's scene was clipped to, one per drawing of it. */
function clipRects(rec: RecordingContext): unknown[][] {
  // Takes the call logged just before each clip as its rectangle, which holds only while the
  // painter issues the two back to back.
  return rec.calls.flatMap((c, i) => (c.name === 'clip' ? [rec.calls[i - 1].args] : []));
}

/** 'copy', 'layer', 'shifted snapped'... */
const label = ({ how, snapped }: PaintedFrame) => (snapped ? `${how} snapped` : how);

function setup() {
  const main = createRecordingContext({ width: 800, height: 600 });
  const layers: RecordingContext[] = [];
  // Every surface the painter asks for is kept in order, so the length of `layers` tells how many
  // were made, released ones included.
  const painter = createPlanFramePainter((width, height) => {
    const layer = createRecordingContext({ width, height });
    layers.push(layer);
    return layer.ctx;
  });
  // The logs are cleared before each paint, so assertions on calls concern the latest frame alone,
  // while the layers themselves stay.
  const paint = (frame: PlanFrameInput, options?: { exact?: boolean }) => {
    main.clear();
    layers.forEach((l) => l.clear());
    return label(painter.paint(main.ctx, frame, options));
  };
  // `layer` is a function because a shift makes a new surface; it looks up the newest one at the
  // time of the call.
  return { main, layers, painter, paint, layer: () => layers[layers.length - 1] };
}

describe('createPlanFramePainter', () => {
  it('draws the scene into a layer a margin larger than the surface and copies it', () => {
    const { main, layers, paint } = setup();
    expect(paint(input())).toBe('layer');
    // The margin in device px. With 512 on each side, the layer is 800 + 1024 = 1824 by 600 + 1024
    // = 1624.
    const margin = LAYER_MARGIN_PX * 2;
    expect(layers).toHaveLength(1);
    const layer = layers[0];
    expect(layer.ctx.canvas).toMatchObject({ width: 800 + 2 * margin, height: 600 + 2 * margin });
    // The layer's plan origin lies a margin further in; its backdrop covers all of it.
    expect(layer.named('translate')[0].args).toEqual([10 + LAYER_MARGIN_PX, 20 + LAYER_MARGIN_PX]);
    expect(layer.named('fillRect')[0].args).toEqual([0, 0, 400 + 2 * LAYER_MARGIN_PX, 300 + 2 * LAYER_MARGIN_PX]);
    expect(layer.texts().map((t) => t.text)).toEqual(expect.arrayContaining(['Trunk (0ft) [x1]', 'CAM-1', 'Zone Alpha']));
    // Placing the layer at minus its margin puts its middle on the surface. Smoothing is off so
    // that pixels are copied one to one.
    expect(main.named('drawImage')).toEqual([
      expect.objectContaining({ args: [layer.ctx.canvas, -margin, -margin], state: expect.objectContaining({ imageSmoothingEnabled: false }) }),
    ]);
    expect(sceneCalls(main)).toEqual([]);
    expect(main.texts().map((t) => t.text)).toEqual(['10 ft']);
  });

  it('copies the layer on a pan by whole device pixels and draws no plan pass', () => {
    const { main, layers, paint, layer } = setup();
    const first = input();
    paint(first);
    // At pixel ratio 2 this pan is 61 and -24 device px, both whole, so the copy needs no
    // snapping.
    expect(paint(panned(first, 30.5, -12))).toBe('copy');
    expect(layer().calls).toEqual([]);
    expect(layers).toHaveLength(1);
    expect(sceneCalls(main)).toEqual([]);
    const margin = LAYER_MARGIN_PX * 2;
    expect(main.named('drawImage')[0].args.slice(1)).toEqual([61 - margin, -24 - margin]);
    expect(main.texts().map((t) => t.text)).toEqual(['10 ft']);
  });

  it('keeps copying while only the pointer, the mode and the draft points change', () => {
    const { paint } = setup();
    const first = input();
    paint(first);
    expect(paint({ ...first, cursor: { x: 5, y: 5 }, mode: 'DRAW_CABLE', drawingPoints: [{ x: 1, y: 1 }] })).toBe('copy');
    expect(paint({ ...first, mode: 'MEASURE', measurePoints: [{ x: 0, y: 0 }], now: 99 })).toBe('copy');
  });

  it('draws the overlays over the copy at the new offset', () => {
    const { main, paint } = setup();
    const first = input({ mode: 'MEASURE', measurePoints: [{ x: 0, y: 0 }], cursor: { x: 100, y: 0 } });
    paint(first);
    paint(panned(first, 7, 3));
    // The overlays' origin is the old offset plus the pan: 10 + 7 and 20 + 3. The line's end stays
    // at plan point (100, 0), since only the transform moved.
    expect(main.named('translate').at(-1)!.args).toEqual([17, 23]);
    expect(main.texts().map((t) => t.text)).toEqual(['10.0ft', '10 ft']);
    expect(main.named('lineTo').at(0)!.args).toEqual([100, 0]);
  });

  it.each<[string, (base: PlanFrameInput) => PlanFrameInput]>([
    ['a new project', (b) => ({ ...b, project: { ...b.project, name: 'Renamed' } as Project })],
    ['another floor', (b) => ({ ...b, project: { ...b.project, activeFloor: 'floor-2' } })],
    ['a zoom', (b) => ({ ...b, view: { ...b.view, zoom: 1.2 } })],
    ['a selection', (b) => ({ ...b, selectionId: 'cam1' })],
    ['an active waypoint', (b) => ({ ...b, activeWaypointIndex: 1 })],
    ['a pending cable start', (b) => ({ ...b, pendingCableStart: { id: 'n1', x: 200, y: 0 } })],
    ['a street-view marker', (b) => ({ ...b, pegman: { x: 5, y: 5, heading: 0, pitch: 0 } })],
    ['a pixel ratio', (b) => ({ ...b, pixelRatio: 1 })],
    ['a surface size', (b) => ({ ...b, width: 500 })],
    ['a decoded background', (b) => ({ ...b, images: { ...b.images, background: { width: 4, height: 4 } as unknown as PlanBitmap } })],
  ])('redraws the layer for %s', (_name, change) => {
    const { paint, layer } = setup();
    const first = input();
    paint(first);
    // The small pan alone, 8 device px each way, would be a copy; the redraw is therefore due to
    // the changed input.
    expect(paint(change(panned(first, 4, 4)))).toBe('layer');
    expect(layer().named('setTransform').length).toBeGreaterThan(0);
  });

  it('redraws the layer when a marker image arrives in the same map', () => {
    const { paint } = setup();
    const markers = new Map<string, PlanBitmap>();
    const first = input({ images: { background: null, markers, blueprints: new Map() } });
    paint(first);
    // The map stays the same object, so comparing it by identity would miss the new image and keep
    // copying a layer drawn without it.
    markers.set('CAMERA_DOME', { width: 8, height: 8 } as unknown as PlanBitmap);
    expect(paint(first)).toBe('layer');
    expect(paint(first)).toBe('copy');
  });

  it('never copies a layer whose redraw failed half way as the scene it held before', () => {
    const { paint, layer } = setup();
    const first = input();
    paint(first);
    // The next scene throws after the zones: the layer then holds the new backdrop and zones over the old scene.
    const failing = { ...SITE, name: 'Failing' } as Project;
    // Defined on a spread copy, so SITE itself stays readable for the later paints and tests.
    Object.defineProperty(failing, 'structures', {
      get() {
        throw new Error('unreadable');
      },
    });
    expect(() => paint({ ...first, project: failing })).toThrow('unreadable');
    // Back to the first project (an undo hands back the same object): drawn again, not copied.
    expect(paint(first)).toBe('layer');
    // The camera's label in the log shows that the scene was really drawn again and not just
    // reported so.
    expect(layer().texts().map((t) => t.text)).toContain('CAM-1');
    expect(paint(first)).toBe('copy');
  });

  it('shifts the layer ahead of a pan that leaves its margin, keeping its pixels and drawing the scene only on the rest', () => {
    const { main, layers, paint } = setup();
    const M = LAYER_MARGIN_PX;
    const first = input();
    paint(first);
    // A pan of exactly one margin still copies, because the surface then ends at the layer's edge.
    // Both pans are measured from the first frame, since copying does not move the layer.
    expect(paint(panned(first, 0, M))).toBe('copy');
    expect(paint(panned(first, M, -M))).toBe('copy');
    // Half a window px more makes 513 device px to the right, one beyond the 512 the layer can
    // cover.
    const beyond = panned(first, M + 0.5, -M);
    expect(paint(beyond)).toBe('shifted');

    // Device px: the pan ran 513 past the old origin, and the new layer lies 3/4 of the 512 margin further.
    const margin = 2 * M;
    // Only the axis that left the margin gets the extra lead, 897 in all; vertically the layer
    // moves by just the pan.
    const by = { x: 513 + 384, y: -512 };
    const [old, next] = layers;
    expect(layers).toHaveLength(2);
    // A surface of size zero no longer holds the old pixels.
    expect(old.ctx.canvas).toMatchObject({ width: 0, height: 0 });
    const { width, height } = next.ctx.canvas;
    expect(next.named('drawImage')[0].args).toEqual([old.ctx.canvas, by.x, by.y]);
    // Drawn on all but what the old layer held, less a seam along its edges inside the new one.
    const keptRight = by.x + 32;
    // In numbers, the layer is 1824 × 1624 and the old pixels cover x from 897 and y up to 1112.
    // With the 32 px seam redrawn, a full-height strip 929 wide remains on the left, and a strip
    // from y = 1080 down to the right of it.
    const keptBottom = height - 512 - 32;
    expect(clipRects(next)).toEqual([
      [0, 0, keptRight, height],
      [keptRight, keptBottom, width - keptRight, height - keptBottom],
    ]);
    // One translate for each of the two clipped drawings, both with the same origin, so the scene
    // meets at the edge between them.
    expect(next.named('translate').map((c) => c.args)).toEqual([
      [10 + by.x / 2 + M, 20 + by.y / 2 + M],
      [10 + by.x / 2 + M, 20 + by.y / 2 + M],
    ]);
    // The backdrop is filled over the whole layer in window px; the clip keeps it off the pixels
    // that were carried over.
    expect(next.named('fillRect')[0].args).toEqual([0, 0, width / 2, height / 2]);
    expect(main.named('drawImage')[0].args).toEqual([next.ctx.canvas, -384 - margin, -margin]);

    // The pan may now go on 1.75 margins the same way, or back a quarter.
    expect(paint(panned(beyond, 1.75 * M, M))).toBe('copy');
    // The layer leads by 384 device px, so going back 128 uses up exactly the 512 margin; half a
    // window px more needs another shift.
    expect(paint(panned(beyond, -0.25 * M, 0))).toBe('copy');
    expect(paint(panned(beyond, -0.25 * M - 0.5, 0))).toBe('shifted');
    expect(layers).toHaveLength(3);
  });

  it('draws the whole of a new layer after a jump far beyond the old one', () => {
    const { paint, layers } = setup();
    const first = input();
    paint(first);
    // 5000 window px are 10000 device px, far more than the layer's width of 1824. Nothing of the
    // old layer overlaps the new one, so no pixels are carried over and a single clip covers
    // everything.
    expect(paint(panned(first, 5000, 0))).toBe('shifted');
    const next = layers[1];
    expect(next.named('drawImage')).toEqual([]);
    expect(clipRects(next)).toEqual([[0, 0, next.ctx.canvas.width, next.ctx.canvas.height]]);
  });

  it('snaps a fractional device-pixel pan to the nearest pixel, overlays included, and draws exactly when asked', () => {
    const { main, paint } = setup();
    const first = input({ mode: 'MEASURE', measurePoints: [{ x: 0, y: 0 }] });
    paint(first);
    // At pixel ratio 2 the pan is 0.6 and 0.2 device px, which round to 1 and 0. The overlays must
    // use the same rounded offset, 10 + 1/2 = 10.5 and 20, or they would sit slightly off the
    // copied plan.
    const moved = panned(first, 0.3, 0.1);
    expect(paint(moved)).toBe('copy snapped');
    const margin = LAYER_MARGIN_PX * 2;
    expect(main.named('drawImage')[0].args.slice(1)).toEqual([1 - margin, -margin]);
    expect(main.named('translate').at(-1)!.args).toEqual([10.5, 20]);
    expect(paint(moved, { exact: true })).toBe('layer');
    // The exact redraw moved the layer's origin to this fractional offset, so the same frame now
    // copies without snapping.
    expect(paint(moved, { exact: true })).toBe('copy');
  });

  it('draws every frame in full with a live location, whose pulse lies amid the scene', () => {
    const { main, layers, paint } = setup();
    const live = input({ project: { ...SITE, liveLocation: { x: 50, y: 50 } } });
    expect(paint(live)).toBe('full');
    expect(paint(panned(live, 5, 5))).toBe('full');
    // No layer is even requested, so such frames need no extra surface.
    expect(layers).toHaveLength(0);
    expect(sceneCalls(main).length).toBeGreaterThan(0);
  });

  it('falls back to full redraws without a layer surface, the same calls as the plain frame', () => {
    const main = createRecordingContext({ width: 800, height: 600 });
    // A factory that returns null stands for a platform that cannot provide the surface.
    const painter = createPlanFramePainter(() => null);
    const frame = input({ selectionId: 'c1', mode: 'MEASURE', measurePoints: [{ x: 0, y: 0 }] });
    expect(label(painter.paint(main.ctx, frame))).toBe('full');
    expect(label(painter.paint(main.ctx, panned(frame, 2, 2)))).toBe('full');
    const plain = createRecordingContext({ width: 800, height: 600 });
    renderPlanFrame(plain.ctx, frame);
    // The main log was not cleared between its two paints, so the plain context has to draw the
    // same two frames in the same order.
    renderPlanFrame(plain.ctx, panned(frame, 2, 2));
    // Gradients carry their own methods, so the logs are compared as text.
    expect(JSON.stringify(main.calls)).toBe(JSON.stringify(plain.calls));
  });

  it('draws full frames without an offscreen canvas on the platform', () => {
    const main = createRecordingContext({ width: 800, height: 600 });
    // States the condition the test rests on: in an environment with OffscreenCanvas, the
    // painter's default factory could make a layer and the frame would not be full.
    expect(typeof OffscreenCanvas).toBe('undefined');
    expect(label(createPlanFramePainter().paint(main.ctx, input()))).toBe('full');
  });

  it('lets the layer go when disposed and starts a new one after', () => {
    const { paint, painter, layers } = setup();
    paint(input());
    painter.dispose();
    expect(layers[0].ctx.canvas).toMatchObject({ width: 0, height: 0 });
    // The same frame as before has to be drawn anew, on a second surface, because disposing
    // emptied the first.
    expect(paint(input())).toBe('layer');
    expect(layers).toHaveLength(2);
  });
});
