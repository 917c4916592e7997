// Cross-check page: frames that the painter drew by copying its kept layer,
// compared pixel by pixel with full redraws of the same view in the real 2D
// canvas, at several pixel ratios, zoomed out over the whole site and zoomed
// in on a corner that holds every kind of record. Driven by
// e2e/canvasLayer.e2e.ts.
import { DEVICE_ICON_URLS } from '../../src/model/catalog';
import type { Blueprint, PathingWaypoint, Project, SitePhoto, Structure } from '../../src/model/types';
import { createPlanFramePainter, LAYER_MARGIN_PX } from '../../src/editor/canvas/createPlanFramePainter';
import type { PaintedFrame } from '../../src/editor/canvas/createPlanFramePainter';
import type { PlanBitmap } from '../../src/editor/canvas/canvasTypes';
import { renderPlanFrame } from '../../src/editor/canvas/renderPlanFrame';
import type { PlanFrameInput, PlanImages } from '../../src/editor/canvas/renderPlanFrame';
import { createLargeSite } from '../largeSite';

export interface LayerCheckResult {
  name: string;
  /** How the painter drew each frame of the case, in order. */
  kinds: PaintedFrame[];
  expectedKinds: PaintedFrame[];
  /** Largest difference of one channel of one pixel, 0 to 255. */
  maxDiff: number;
  /** Mean difference of a channel, 0 to 255. */
  meanDiff: number;
  /** Pixels with a channel more than STRONG_DIFF apart. */
  strong: number;
  pixels: number;
}

declare global {
  interface Window {
    layerCheck: { ready: Promise<void>; run(): LayerCheckResult[] };
  }
}

const WIDTH = 900;
const HEIGHT = 600;

function paper(width: number, height: number, seed: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#f4f1ea';
  ctx.fillRect(0, 0, width, height);
  let s = seed;
  const random = () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
  for (let i = 0; i < 150; i += 1) {
    ctx.strokeStyle = '#3a3a3a';
    ctx.lineWidth = 1 + random() * 5;
    ctx.strokeRect(random() * width, random() * height, 20 + random() * width * 0.2, 20 + random() * height * 0.2);
  }
  ctx.font = '18px sans-serif';
  ctx.fillStyle = '#222';
  for (let i = 0; i < 120; i += 1) ctx.fillText(`ROOM ${i}`, random() * width, random() * height);
  return canvas;
}

async function loadImages(): Promise<PlanImages> {
  const background = await createImageBitmap(paper(3000, 2000, 7), { resizeQuality: 'high' });
  const blueprint = await createImageBitmap(paper(400, 300, 11));
  const markers = new Map<string, PlanBitmap>();
  for (const [kind, url] of Object.entries(DEVICE_ICON_URLS)) {
    if (!url) continue;
    const image = new Image();
    image.src = url;
    await image.decode();
    markers.set(kind, image);
  }
  return { background, markers, blueprints: new Map([['bp-1', blueprint], ['bp-2', blueprint]]) };
}

/** The large site, all on one floor, with a corner near the origin that holds one of every kind. */
function createCheckProject(): Project {
  const site = createLargeSite({ devices: 160, nodes: 30, cables: 240, walls: 120, zones: 30 });
  const floor = site.activeFloor;
  const f = <T extends { floor?: string }>(r: T): T => ({ ...r, floor });
  const blueprints: Blueprint[] = [
    { id: 'bp-1', imageUrl: 'unused', x: 420, y: 300, width: 300, height: 200, rotation: 12, opacity: 0.6, floor },
    { id: 'bp-2', imageUrl: 'unused', x: 260, y: 520, width: 160, height: 120, opacity: 0.9, floor },
  ];
  const structures: Structure[] = [{ id: 'st-1', type: 'TRAILER', name: 'Trailer', x: 640, y: 180, widthFt: 12, heightFt: 6, rotation: 30, floor }];
  const sitePhotos: SitePhoto[] = [
    { id: 'ph-1', x: 150, y: 150, floor, dataUrl: '', notes: 'Door', timestamp: 1 },
    { id: 'ph-2', x: 190, y: 420, floor, dataUrl: '', notes: '', timestamp: 2 },
  ];
  const pathingWaypoints: PathingWaypoint[] = [{ id: 'wp-1', x: 520, y: 520, floor, name: 'WP-1' }];
  return {
    ...site,
    devices: [
      ...site.devices.map((d, i) => f({ ...d, type: (['CAMERA_DOME', 'CAMERA_PTZ', 'CAMERA_MULTI', 'CAMERA_BULLET', 'SENSOR_MOTION', 'ACCESS_READER'] as const)[i % 6] })),
      { id: 'cam-near', type: 'CAMERA_BULLET', x: 330, y: 260, floor, rotation: 35, focalLength: 4, name: 'CAM-NEAR' },
      { id: 'multi-near', type: 'CAMERA_MULTI', x: 560, y: 420, floor, rotation: 10, focalLength: 2.8, name: 'MULTI', sensors: [{ rotation: 0, focalLength: 4 }, { rotation: 90, focalLength: 6 }] },
    ] as Project['devices'],
    nodes: [
      ...site.nodes.map((n, i) => f(i < 8 ? { ...n, attachedAp: { model: 'AP', frequencyBand: i % 2 ? '5GHz' : 'Dual' } } : n)),
      { id: 'node-near', type: 'HEADEND', x: 470, y: 360, floor, capacity: 24, name: 'MDF', attachedAp: { model: 'AP', frequencyBand: '6GHz' } },
    ] as Project['nodes'],
    cables: [
      ...site.cables.map((c) => ({ ...c, floorStart: floor, floorEnd: floor })),
      ...[0, 1, 2].map((i) => ({
        id: `run-near-${i}`,
        fromId: 'cam-near',
        toId: 'node-near',
        path: [{ x: 330, y: 260 }, { x: 400, y: 260 }, { x: 400, y: 360 }, { x: 470, y: 360 }],
        lengthFt: 42,
        label: `Run ${i}`,
        floorStart: floor,
        floorEnd: floor,
        count: 1 + i,
        burialType: i === 1 ? 'TRENCH' : undefined,
        jHookSections: i === 2 ? [{ startIndex: 0, endIndex: 2 }] : undefined,
      })),
    ] as Project['cables'],
    obstacles: site.obstacles.map(f),
    zones: [...site.zones.map(f), { id: 'zone-near', x: 120, y: 300, width: 180, height: 120, points: [], floor, name: 'Lobby', difficultyMultiplier: 1 }],
    accessPoints: [{ id: 'ap-near', name: 'AP-NEAR', x: 250, y: 200, floor, range: 20 }],
    blueprints,
    structures,
    sitePhotos,
    pathingWaypoints,
    showHeatmaps: true,
    scalePixelsPerFoot: 10,
  };
}

function surface(ratio: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(WIDTH * ratio);
  canvas.height = Math.round(HEIGHT * ratio);
  return canvas.getContext('2d')!;
}

/**
 * Above this a channel differs by more than the renderer's own noise: its
 * gradients are dithered by device position, and its choice of rasteriser
 * for a path depends on the clip, so even two full redraws of one plan moved
 * by whole pixels differ by a level or two, more on a few edge pixels.
 */
export const STRONG_DIFF = 8;

function compare(a: CanvasRenderingContext2D, b: CanvasRenderingContext2D): Pick<LayerCheckResult, 'maxDiff' | 'meanDiff' | 'strong' | 'pixels'> {
  const { width, height } = a.canvas;
  const pa = a.getImageData(0, 0, width, height).data;
  const pb = b.getImageData(0, 0, width, height).data;
  let maxDiff = 0;
  let sum = 0;
  let strong = 0;
  for (let i = 0; i < pa.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 4; c += 1) {
      const v = Math.abs(pa[i + c] - pb[i + c]);
      sum += v;
      if (v > d) d = v;
    }
    if (d > STRONG_DIFF) strong += 1;
    if (d > maxDiff) maxDiff = d;
  }
  return { maxDiff, meanDiff: sum / pa.length, strong, pixels: width * height };
}

const moved = (input: PlanFrameInput, dx: number, dy: number, over: Partial<PlanFrameInput> = {}): PlanFrameInput => ({
  ...input,
  ...over,
  view: { ...input.view, offset: { x: input.view.offset.x + dx, y: input.view.offset.y + dy } },
});

interface Case {
  name: string;
  /** Frames the painter draws in turn; the last one is compared. */
  frames: { input: PlanFrameInput; exact?: boolean }[];
  expectedKinds: PaintedFrame[];
  /** The view a full redraw must match. */
  reference: PlanFrameInput;
}

const LAYER: PaintedFrame = { how: 'layer', snapped: false };
const COPY: PaintedFrame = { how: 'copy', snapped: false };
const SNAPPED: PaintedFrame = { how: 'copy', snapped: true };
const SHIFTED: PaintedFrame = { how: 'shifted', snapped: false };

function casesFor(base: PlanFrameInput, label: string): Case[] {
  const r = base.pixelRatio;
  const margin = Math.round(LAYER_MARGIN_PX * Math.min(r, 2));
  const whole = moved(base, 61 / r, -37 / r);
  const edge = moved(base, (margin - 2) / r, -(margin - 3) / r);
  const fraction = moved(base, 10.3, 4.6);
  const snappedTo = moved(base, Math.round(10.3 * r) / r, Math.round(4.6 * r) / r);
  const past = moved(base, (margin + 5) / r, 20 / r);
  const further = moved(past, 300 / r, 40 / r);
  const pastAgain = moved(past, (2 * margin) / r, -(margin + 30) / r);
  const pastByFraction = moved(fraction, (margin + 5) / r, 0);
  const pastByFractionShown = moved(snappedTo, (margin + 5) / r, 0);
  const measuring = { ...base, mode: 'MEASURE' as const, measurePoints: [{ x: 300, y: 300 }], cursor: { x: 500, y: 420 } };
  const measured = moved(measuring, 20 / r, 14 / r, { cursor: { x: 540, y: 380 } });
  return [
    { name: `${label}: a pan by whole device pixels`, frames: [{ input: base }, { input: whole }], expectedKinds: [LAYER, COPY], reference: whole },
    { name: `${label}: a pan to the edge of the layer`, frames: [{ input: base }, { input: edge }], expectedKinds: [LAYER, COPY], reference: edge },
    {
      name: `${label}: a pan past the margin, then on into the layer placed ahead`,
      frames: [{ input: base }, { input: past }, { input: further }],
      expectedKinds: [LAYER, SHIFTED, COPY],
      reference: further,
    },
    {
      name: `${label}: two pans past the margin in turn`,
      frames: [{ input: base }, { input: past }, { input: pastAgain }],
      expectedKinds: [LAYER, SHIFTED, SHIFTED],
      reference: pastAgain,
    },
    {
      name: `${label}: a fractional pan shows the nearest whole device pixel`,
      frames: [{ input: base }, { input: fraction }],
      expectedKinds: [LAYER, SNAPPED],
      reference: snappedTo,
    },
    {
      name: `${label}: a fractional pan past the margin keeps to whole device pixels`,
      frames: [{ input: base }, { input: fraction }, { input: pastByFraction }],
      expectedKinds: [LAYER, SNAPPED, { how: 'shifted', snapped: true }],
      reference: pastByFractionShown,
    },
    {
      name: `${label}: a fractional pan drawn exactly`,
      frames: [{ input: base }, { input: fraction }, { input: fraction, exact: true }],
      expectedKinds: [LAYER, SNAPPED, LAYER],
      reference: fraction,
    },
    {
      name: `${label}: the measurement follows the pointer over the copy`,
      frames: [{ input: measuring }, { input: measured }],
      expectedKinds: [LAYER, COPY],
      reference: measured,
    },
  ];
}

function runCase(c: Case): LayerCheckResult {
  const r = c.reference.pixelRatio;
  const main = surface(r);
  const painter = createPlanFramePainter();
  const kinds = c.frames.map((f) => painter.paint(main, f.input, { exact: f.exact }));
  painter.dispose();
  const full = surface(r);
  renderPlanFrame(full, c.reference);
  return { name: c.name, kinds, expectedKinds: c.expectedKinds, ...compare(main, full) };
}

let images: PlanImages | null = null;
const project = createCheckProject();

function baseInput(ratio: number, view: PlanFrameInput['view'], selectionId: string): PlanFrameInput {
  if (!images) throw new Error('images not loaded');
  return {
    project,
    view,
    pixelRatio: ratio,
    width: WIDTH,
    height: HEIGHT,
    mode: 'SELECT',
    selectionId,
    activeWaypointIndex: 1,
    pendingCableStart: { id: 'node-near', x: 470, y: 360 },
    cursor: { x: 0, y: 0 },
    drawingPoints: [],
    measurePoints: [],
    jhookStart: null,
    pegman: { x: 380, y: 470, heading: 45, pitch: 0 },
    images,
    now: 0,
  };
}

window.layerCheck = {
  ready: loadImages().then((loaded) => {
    images = loaded;
  }),
  run() {
    const results: LayerCheckResult[] = [];
    for (const ratio of [1, 1.5, 2]) {
      const views: [string, PlanFrameInput['view'], string][] = [
        [`×${ratio}, whole site`, { offset: { x: 3.25, y: 1.5 }, zoom: 0.145 }, 'cam-near'],
        [`×${ratio}, corner close up`, { offset: { x: -130.4, y: -90.7 }, zoom: 1.7 }, 'run-near-1'],
        [`×${ratio}, corner, camera selected`, { offset: { x: -200, y: -150 }, zoom: 2.5 }, 'cam-near'],
      ];
      for (const [label, view, selectionId] of views) {
        for (const c of casesFor(baseInput(ratio, view, selectionId), label)) results.push(runCase(c));
      }
    }
    return results;
  },
};
// DEBUG
import { drawPlanScene } from '../../src/editor/canvas/renderPlanFrame';
(window as unknown as Record<string, unknown>).__dbg = { createPlanFramePainter, renderPlanFrame, drawPlanScene, project, getImages: () => images, baseInput, compare, surface, moved, casesFor };
