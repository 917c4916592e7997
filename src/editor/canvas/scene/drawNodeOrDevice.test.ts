/*
 * Checks how one node or device is drawn by reading back the calls and state that a recording
 * context noted. `draw` supplies a full input with scale 0, no obstacles and no selection, and the
 * tests override what they are about. At zoom 1 a plan px equals a screen px, so sizes there are
 * the drawing code's own constants, such as a 32 px marker and a 200 px wedge. `computeDoriArcs`,
 * `coverageRgb` and `innerPolygon` are also called directly, to check their numbers without going
 * through the drawing.
 */
import { describe, expect, it } from 'vitest';
import { doriDistances, horizontalFov } from '../../../model';
import type { Device, Node } from '../../../model';
import type { PlanBitmap } from '../canvasTypes';
import { camera, FLOOR, node, OTHER_FLOOR, wall } from '../../../testing/recordFactories';
import { createRecordingContext } from '../painter/createRecordingContext';
import type { RecordedGradient } from '../painter/createRecordingContext';
import { computeDoriArcs } from './drawCameraView';
import type { NodeOrDevice, NodeOrDeviceInput } from './drawNodeOrDevice';
import { coverageRgb, drawNodeOrDevice, innerPolygon } from './drawNodeOrDevice';

const icon = { width: 24, height: 24 } as unknown as PlanBitmap;
/**
 * Types left out of this map, such as FIRE_SMOKE and UPLINK, take the disc branch instead of an
 * image.
 */
const markers = new Map<string, PlanBitmap>([
  ['CAMERA_DOME', icon],
  ['CAMERA_PTZ', icon],
  ['CAMERA_MULTI', icon],
  ['REMOTE', icon],
]);

/**
 * With the default scale of 0 no radio coverage is drawn, and DORI arcs use the fallback of 5 plan
 * px per foot.
 */
function draw(item: NodeOrDevice, over: Partial<NodeOrDeviceInput> = {}, zoom = 1) {
  const rec = createRecordingContext();
  drawNodeOrDevice(rec.ctx, { offset: { x: 0, y: 0 }, zoom, pixelRatio: 1 }, {
    item,
    activeFloor: FLOOR,
    scalePixelsPerFoot: 0,
    obstacles: [],
    zones: [],
    selectionId: null,
    pendingCableStartId: null,
    markerImages: markers,
    ...over,
  });
  return rec;
}
const dev = (over: Partial<Device> = {}): NodeOrDevice => ({ kind: 'device', record: camera(over) });
const nod = (over: Partial<Node> = {}): NodeOrDevice => ({ kind: 'node', record: node({ x: 0, y: 0, ...over }) });

/**
 * 200 is the wedge radius at scale 1 and zoom 1, so this finds no wedge drawn at another size. An
 * arc starting at angle 0 is left out, which drops full circles that begin there.
 */
const wedgeArcs = (rec: ReturnType<typeof createRecordingContext>) =>
  rec.named('arc').filter((c) => c.args[2] === 200 && c.args[3] !== 0);

describe('drawNodeOrDevice: floors', () => {
  it.each([
    ['on the active floor', { floor: FLOOR }, true],
    ['on another floor', { floor: OTHER_FLOOR }, false],
    ['on another floor shown on all floors', { floor: OTHER_FLOOR, showOnAllFloors: true }, true],
  ])('a device %s is drawn: %s', (_name, over, drawn) => {
    // A record of another floor returns before its first context call, so the recording stays
    // empty.
    expect(draw(dev(over)).calls.length > 0).toBe(drawn);
  });
});

describe('drawNodeOrDevice: markers', () => {
  it('sizes the marker 96 px, the wedge 600 px and the PTZ ring 900 px on screen for scales 1.5 and 2', () => {
    // At zoom 2 a window px is half a plan px.
    const rec = draw(dev({ type: 'CAMERA_PTZ', visualScale: 1.5, rotation: 90 }), { globalDeviceScale: 2 }, 2);
    // The marker is 32 × 1.5 × 2 × 0.5 = 48 plan px wide, 96 on screen, and starts half of that up
    // and left of its centre.
    expect(rec.named('drawImage')[0].args).toEqual([icon, -24, -24, 48, 48]);
    // The wedge is 200 × 3 × 0.5 = 300 plan px and the ring 300 × 3 × 0.5 = 450.
    expect(rec.named('arc').map((c) => c.args[2])).toEqual(expect.arrayContaining([300, 450]));
  });

  it.each([
    ['a fire kind without an image', dev({ type: 'FIRE_SMOKE' })],
    ['an UPLINK node', nod({ type: 'UPLINK' })],
  ])('draws %s as a disc of the marker diameter', (_name, item) => {
    const rec = draw(item);
    expect(rec.named('drawImage')).toHaveLength(0);
    const disc = rec.named('fill').at(-1)!;
    expect(disc.state.fillStyle).toBe('#06b6d4');
    expect(rec.named('arc').at(-1)!.args.slice(0, 3)).toEqual([0, 0, 16]);
  });

  it('rings a selected record and writes its name below with a shadow', () => {
    const rec = draw(nod({ id: 'n1', name: 'IDF-1' }), { selectionId: 'n1' });
    // Half the 32 px marker plus 4 gives 20; the name starts 6 below the marker, at 16 + 6 = 22.
    expect(rec.named('arc').map((c) => c.args[2])).toContain(20);
    const [name] = rec.texts();
    expect(name).toMatchObject({ text: 'IDF-1', x: 0, y: 22 });
    expect(name.state).toMatchObject({ textAlign: 'center', textBaseline: 'top', shadowBlur: 4, font: '12px sans-serif' });
  });

  it.each([
    ['a camera', dev({ visualScale: -1 })],
    ['a PTZ camera', dev({ type: 'CAMERA_PTZ', visualScale: -1 })],
    ['an UPLINK node', nod({ type: 'UPLINK', visualScale: -2 })],
  ])('asks for no negative radius for %s of negative visual scale', (_name, item) => {
    // The platform throws on a negative radius, which would lose the whole frame.
    const rec = draw(item, { selectionId: item.record.id, pendingCableStartId: item.record.id });
    // `markerScale` raises the negative scale to 0, so the marker radius is 0 and the rings keep
    // their fixed 4 and 10 px.
    const radii = rec.named('arc').map((c) => c.args[2] as number);
    expect(radii.length).toBeGreaterThan(0);
    expect(radii.every((r) => r >= 0)).toBe(true);
  });

  it('draws a dashed ring around a pending cable start', () => {
    const rec = draw(nod({ id: 'n1' }), { pendingCableStartId: 'n1' });
    // The pending ring is stroked after everything else, so it is the last stroke; its radius is
    // 16 + 10 = 26.
    const ring = rec.named('stroke').at(-1)!;
    expect(ring.state.lineDash).toEqual([5, 5]);
    expect(rec.named('arc').at(-1)!.args[2]).toBe(26);
  });
});

describe('drawNodeOrDevice: camera views', () => {
  it('turns a single wedge by the rotation with the default sensor format', () => {
    // The expected view angle comes from the focal length alone: `sensorSize` feeds the DORI
    // distances but not the wedge.
    const rec = draw(dev({ rotation: 90, focalLength: 4, sensorSize: '1' }));
    const fov = horizontalFov(4);
    const [arc] = wedgeArcs(rec);
    expect(arc.args[3]).toBeCloseTo(Math.PI / 2 - fov / 2, 12);
    expect(arc.args[4]).toBeCloseTo(Math.PI / 2 + fov / 2, 12);
    expect((arc.state.fillStyle as RecordedGradient).stops).toEqual([
      [0, 'rgba(6, 182, 212, 0.3)'],
      [1, 'rgba(6, 182, 212, 0)'],
    ]);
  });

  it.each([
    ['without sensors: three wedges 120° apart', undefined, [0, 120, 240]],
    ['with two sensors: two wedges', [
      { rotation: 10, focalLength: 2.8 },
      { rotation: 200, focalLength: 6 },
    ], [40, 230]],
  ])('a multi-sensor camera %s', (_name, sensors, turns) => {
    const rec = draw(dev({ type: 'CAMERA_MULTI', rotation: sensors ? 30 : 0, sensors }));
    // The middle of an arc's start and end angles is the direction it looks in, here turned back
    // into degrees. With the camera at 30° the sensors at 10° and 200° point to 40° and 230°.
    const centres = wedgeArcs(rec).map((c) => (((c.args[3] as number) + (c.args[4] as number)) / 2) * (180 / Math.PI));
    expect(centres.map((d) => Math.round(d))).toEqual(turns);
    expect(rec.named('stroke')).toHaveLength(0);
  });

  it('shows DORI arcs only for the selected camera', () => {
    // Filtered by label, as the record's own name may be written with `fillText` as well.
    const arcs = (selectionId: string | null) =>
      draw(dev({ id: 'cam1' }), { selectionId }).named('fillText').filter((c) => ['ID', 'Recog', 'Observe', 'Detect'].includes(String(c.args[0])));
    expect(arcs(null)).toHaveLength(0);
    expect(arcs('cam1').map((c) => c.args[0])).toEqual(['ID', 'Recog', 'Observe', 'Detect']);
  });
});

describe('computeDoriArcs', () => {
  // The arguments have to match what `computeDoriArcs` passes on for a plain `camera()`, or the
  // radii below would differ.
  const d = doriDistances(2.8, 4, '1/2.8', 10);

  it('uses 5 plan px per foot without a scale and the scale otherwise', () => {
    expect(computeDoriArcs(camera(), 0).map((a) => a.radius)).toEqual([
      d.identification * 5,
      d.recognition * 5,
      d.observation * 5,
      d.detection * 5,
    ]);
    expect(computeDoriArcs(camera(), 20)[0].radius).toBeCloseTo(d.identification * 20, 9);
  });

  it('leaves out arcs beyond 8000 plan px', () => {
    // Detection at ~170 ft × 50 px/ft is 8500 px.
    expect(computeDoriArcs(camera(), 50).map((a) => a.label)).toEqual(['ID', 'Recog', 'Observe']);
  });

  it('has no arc for a level out of reach from the mounting height', () => {
    expect(computeDoriArcs(camera({ mountHeight: 30 }), 1).map((a) => a.label)).toEqual(['Recog', 'Observe', 'Detect']);
  });
});

describe('access-point coverage', () => {
  // Mounted at the ceiling default, which the coverage reads.
  const withAp = (band: string | undefined) => nod({ mountHeight: undefined, attachedAp: { model: 'AP', frequencyBand: band as string } });
  // A gradient is recorded as an object and a plain colour as text, which tells the coverage fills
  // from the marker's. The first match is the inner ramp, since that is filled first.
  const polygonFill = (rec: ReturnType<typeof createRecordingContext>) =>
    rec.named('fill').find((c) => typeof c.state.fillStyle === 'object') ?? null;

  it('is not drawn without a scale', () => {
    expect(polygonFill(draw(withAp('Dual')))).toBeNull();
  });

  it.each([
    ['Dual', '74, 222, 128'],
    ['Tri', '74, 222, 128'],
    ['2.4GHz', '74, 222, 128'],
    [undefined, '74, 222, 128'],
    ['5GHz', '56, 189, 248'],
    ['6GHz', '56, 189, 248'],
  ])('a %s radio is coloured %s', (band, rgb) => {
    expect(coverageRgb(band)).toBe(rgb);
    const fill = polygonFill(draw(withAp(band), { scalePixelsPerFoot: 10, obstacles: [wall({ y: 50, y2: 50 })] }));
    expect((fill!.state.fillStyle as RecordedGradient).stops[0]).toEqual([0, `rgba(${rgb}, 0.5)`]);
  });

  it('fills the ramp as two that meet at 0.15 half way out: the inner one inside half the radius, the outer one the rest', () => {
    const rec = draw(withAp('Dual'), { scalePixelsPerFoot: 10, obstacles: [wall({ y: 50, y2: 50 })] });
    const fills = rec.named('fill').filter((c) => typeof c.state.fillStyle === 'object');
    const [near, far] = fills.map((c) => c.state.fillStyle as RecordedGradient);
    // The outer fill takes 'evenodd' because its path holds the footprint and the inner polygon
    // together, and that rule leaves the inner area empty. These arguments belong to the branch
    // without `Path2D`; with it, each fill would pass a path first.
    expect(fills.map((c) => c.args)).toEqual([[], ['evenodd']]);
    const radius = far.args[5];
    expect(near.args).toEqual([0, 0, 0, 0, 0, radius / 2]);
    expect(far.args).toEqual([0, 0, radius / 2, 0, 0, radius]);
    expect(near.stops).toEqual([[0, 'rgba(74, 222, 128, 0.5)'], [1, 'rgba(74, 222, 128, 0.15)']]);
    expect(far.stops).toEqual([[0, 'rgba(74, 222, 128, 0.15)'], [1, 'rgba(74, 222, 128, 0)']]);
  });

  it.each([
    ['a point beyond half the radius is drawn in along its ray', { x: 110, y: 0 }, { x: 50, y: 0 }],
    ['a point within it stays', { x: 0, y: -30 }, { x: 0, y: -30 }],
  ])('%s', (_name, point, expected) => {
    // Half the radius is 50, so (110, 0) becomes 110 × 50 / 110 = 50 along its ray. `innerPolygon`
    // keeps its result per footprint object, so each case needs a new one.
    const footprint = { radiusPixels: 100, heatmapPolygon: [point, { x: -100, y: 0 }] };
    const inner = innerPolygon({ x: 0, y: 0 }, footprint);
    expect(inner[0].x).toBeCloseTo(expected.x, 9);
    expect(inner[0].y).toBeCloseTo(expected.y, 9);
    expect(inner[1]).toEqual({ x: -50, y: 0 });
  });

  it('outlines the selected node dashed', () => {
    const rec = draw(withAp('5GHz'), { scalePixelsPerFoot: 10, selectionId: 'n1' });
    // The outline carries the radio's colour, rgba(56, 189, 248, 0.8), which is how it is found
    // among the strokes.
    const outline = rec.named('stroke').find((c) => String(c.state.strokeStyle).startsWith('rgba(56'));
    expect(outline?.state.lineDash).toEqual([10, 10]);
  });

  it('strokes only the stretches of the dashed outline near the part that shows, each at the dash phase the whole outline has there', () => {
    const outlineStrokes = (rec: ReturnType<typeof createRecordingContext>) => rec.named('stroke').filter((c) => String(c.state.strokeStyle).startsWith('rgba(56'));
    const whole = draw(withAp('5GHz'), { scalePixelsPerFoot: 10, selectionId: 'n1' });
    const radius = Math.max(...whole.named('lineTo').map((c) => Math.hypot(c.args[0] as number, c.args[1] as number)));
    // A small box on the outline's right-hand edge.
    const within = { minX: radius - 20, minY: -20, maxX: radius + 20, maxY: 20 };
    const near = draw(withAp('5GHz'), { scalePixelsPerFoot: 10, selectionId: 'n1', within });
    const strokes = outlineStrokes(near);
    // The outline starts on that edge and closes there: two stretches, one from its start, one up to its end.
    expect(strokes).toHaveLength(2);
    expect(strokes[0].state.lineDashOffset).toBe(0);
    // The second stretch begins after nearly a full turn, so its dash offset must be over nine
    // tenths of the circumference 2πr; an offset of 0 would restart the dashes there.
    expect(strokes[1].state.lineDashOffset).toBeGreaterThan(2 * Math.PI * radius * 0.9);
    expect(strokes.every((c) => c.state.lineDash.join() === '10,10')).toBe(true);
    // A few points of each, not the hundreds of the whole outline.
    const outlinePoints = (rec: ReturnType<typeof createRecordingContext>) => rec.named('lineTo').filter((c) => String(c.state.strokeStyle).startsWith('rgba(56')).length;
    expect(outlinePoints(near)).toBeLessThan(outlinePoints(whole) / 10);
  });
});
