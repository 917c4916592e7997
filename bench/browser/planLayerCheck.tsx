// Cross-check page: frames that the painter drew from its kept layer (copied,
// moved on to the layer ahead of a pan, finished piece by piece, sharp again
// after a zoom, partly drawn again after an edit, under a live location),
// compared pixel by pixel with full redraws of the same view in the real 2D
// canvas, at several pixel ratios, zoomed out over the whole site and zoomed
// in on a corner that holds every kind of record. A frame drawn between the
// stacked surfaces is compared as the page shows it, the three composited.
// Driven by e2e/canvasLayer.e2e.ts.
import { createPlanFramePainter, LAYER_MARGIN_PX } from '../../src/editor/canvas/painter/createPlanFramePainter';
import type { PaintedFrame, PlanFramePainter } from '../../src/editor/canvas/painter/createPlanFramePainter';
import type { Project } from '../../src/model/types';
import { renderPlanFrame } from '../../src/editor/canvas/scene/renderPlanFrame';
import type { PieceDrawer } from '../../src/editor/canvas/painter/createPieceDrawer';
import { createWorkerPieceDrawer } from '../../src/editor/canvas/painter/createPieceDrawer';
import type { AskedPiece } from '../../src/editor/canvas/painter/planLayer';
import type { SurfaceStack } from '../../src/editor/canvas/painter/surfaceStack';
import type { PlanFrameInput, PlanImages } from '../../src/editor/canvas/scene/renderPlanFrame';
import { createCheckProject, loadImages } from './layerCheckFixtures';
import { TEN_TIMES_SITE } from '../largeSite';

export interface LayerCheckResult {
  name: string;
  /** How the painter drew each frame of the case, in order. */
  kinds: PaintedFrame[];
  expectedKinds: PaintedFrame[];
  /** The last frame showed between the stacked surfaces. */
  stacked: boolean;
  /** Largest difference of one channel of one pixel, 0 to 255. */
  maxDiff: number;
  /** Mean difference of a channel, 0 to 255. */
  meanDiff: number;
  /** Pixels with a channel more than STRONG_DIFF apart. */
  strong: number;
  /** Device px around them, left, top, right, bottom, to tell where a fault lies; null when none. */
  strongBox: [number, number, number, number] | null;
  pixels: number;
}

/** The generated site of every case, and the one ten times the large site for a few. */
export type LayerCheckSite = 'check' | 'ten times';

export interface LayerCheckOptions {
  worker?: boolean;
  stacked?: boolean;
  ratios?: number[];
  sites?: LayerCheckSite[];
}

declare global {
  interface Window {
    layerCheck: { ready: Promise<void>; run(options?: LayerCheckOptions): Promise<LayerCheckResult[]> };
  }
}

const WIDTH = 900;
const HEIGHT = 600;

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

function compare(a: CanvasRenderingContext2D, b: CanvasRenderingContext2D): Pick<LayerCheckResult, 'maxDiff' | 'meanDiff' | 'strong' | 'strongBox' | 'pixels'> {
  const { width, height } = a.canvas;
  const pa = a.getImageData(0, 0, width, height).data;
  const pb = b.getImageData(0, 0, width, height).data;
  let maxDiff = 0;
  let sum = 0;
  let strong = 0;
  let box: [number, number, number, number] | null = null;
  for (let i = 0; i < pa.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 4; c += 1) {
      const v = Math.abs(pa[i + c] - pb[i + c]);
      sum += v;
      if (v > d) d = v;
    }
    if (d > STRONG_DIFF) {
      strong += 1;
      const x = (i / 4) % width;
      const y = Math.floor(i / 4 / width);
      box = box ? [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], x), Math.max(box[3], y)] : [x, y, x, y];
    }
    if (d > maxDiff) maxDiff = d;
  }
  return { maxDiff, meanDiff: sum / pa.length, strong, strongBox: box, pixels: width * height };
}

const moved = (input: PlanFrameInput, dx: number, dy: number, over: Partial<PlanFrameInput> = {}): PlanFrameInput => ({
  ...input,
  ...over,
  view: { ...input.view, offset: { x: input.view.offset.x + dx, y: input.view.offset.y + dy } },
});

interface Frame {
  input: PlanFrameInput;
  /** Exact frames of a resting view until it shows sharp; one kind is logged for them all. */
  exact?: boolean;
  /** Then quiet frames, until the painter has drawn every piece ahead. */
  settled?: boolean;
}

interface Case {
  name: string;
  /** Frames the painter draws in turn; the last one is compared. */
  frames: Frame[];
  expectedKinds: PaintedFrame[];
  /** The view a full redraw must match. */
  reference: PlanFrameInput;
}

const LAYER: PaintedFrame = { how: 'layer', snapped: false };
const COPY: PaintedFrame = { how: 'copy', snapped: false };
const SNAPPED: PaintedFrame = { how: 'copy', snapped: true };
const SHIFTED: PaintedFrame = { how: 'shifted', snapped: false };
const SCALED: PaintedFrame = { how: 'scaled', snapped: true };
const LIFTED: PaintedFrame = { how: 'lifted', snapped: false };

const withProject = (input: PlanFrameInput, patch: Partial<Project>): PlanFrameInput => ({ ...input, project: { ...input.project, ...patch } });

/** One record of a list moved by (dx, dy) plan px, in a new list as the editor's update builds it. */
function moveOne<T extends { id: string; x: number; y: number }>(list: readonly T[], id: string, dx: number, dy: number): T[] {
  return list.map((r) => (r.id === id ? { ...r, x: r.x + dx, y: r.y + dy } : r));
}

/** One wall of a list moved by (dx, dy) plan px, both its ends. */
function moveWall(list: Project['obstacles'], id: string, dx: number, dy: number): Project['obstacles'] {
  return list.map((w) => (w.id === id ? { ...w, x: w.x + dx, y: w.y + dy, x2: w.x2 + dx, y2: w.y2 + dy } : w));
}

/** The camera near the origin moved by (dx, dy) plan px, and the first vertex of each run out of it, as a drag moves them. */
function withCameraAndRuns(input: PlanFrameInput, dx: number, dy: number): PlanFrameInput {
  const { project } = input;
  const cables = project.cables.map((c) =>
    c.fromId === 'cam-near' ? { ...c, path: [{ x: c.path[0].x + dx, y: c.path[0].y + dy }, ...c.path.slice(1)], lengthFt: c.lengthFt + 1 } : c,
  );
  return withProject(input, { devices: moveOne(project.devices, 'cam-near', dx, dy), cables });
}

/** `wide`: the whole site in view, where the selected camera's arcs reach most of it, so an edit of it is drawn straight from its lift. */
function casesFor(base: PlanFrameInput, label: string, wide: boolean): Case[] {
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
  const ahead = moved(base, Math.round(0.4 * margin) / r, -Math.round(0.3 * margin) / r);
  const pastAhead = moved(base, (margin + 9) / r, -(margin + 4) / r);
  const zoomedIn: PlanFrameInput = { ...base, view: { offset: { x: base.view.offset.x - 37.5, y: base.view.offset.y - 21.25 }, zoom: base.view.zoom * 1.331 } };
  const zoomedOut: PlanFrameInput = { ...base, view: { offset: { x: base.view.offset.x + 40, y: base.view.offset.y + 30 }, zoom: base.view.zoom * 0.729 } };
  const { project } = base;
  const movedDevice = withProject(base, { devices: moveOne(project.devices, 'multi-near', 14, -9) });
  const movedSelected = withProject(base, { devices: moveOne(project.devices, 'cam-near', 14, -9) });
  const movedSelectedAgain = withProject(movedSelected, { devices: moveOne(movedSelected.project.devices, 'cam-near', 9, 6) });
  const apSelected: PlanFrameInput = { ...base, selectionId: 'node-near' };
  const apSelectedMoved = withProject(apSelected, { nodes: moveOne(project.nodes, 'node-near', -20, 12) });
  const apSelectedMovedAgain = withProject(apSelectedMoved, { nodes: moveOne(apSelectedMoved.project.nodes, 'node-near', 15, 8) });
  const apSelectedPanned = moved(apSelectedMovedAgain, 23 / r, -11 / r);
  const apSelectedMovedThird = withProject(apSelectedMovedAgain, { nodes: moveOne(apSelectedMovedAgain.project.nodes, 'node-near', -6, 14) });
  const selectedPanned = moved(movedSelectedAgain, -17 / r, 9 / r);
  const withRuns = withCameraAndRuns(base, 14, -9);
  const withRunsAgain = withCameraAndRuns(withRuns, 9, 6);
  const cameraEdit = base.selectionId === 'cam-near' && wide ? LIFTED : COPY;
  const wallEdit = COPY;
  const zoneSelected: PlanFrameInput = { ...base, selectionId: 'zone-near' };
  const zoneMoved = withProject(zoneSelected, { zones: project.zones.map((z) => (z.id === 'zone-near' ? { ...z, x: z.x + 7, y: z.y - 5 } : z)) });
  const photoSelected: PlanFrameInput = { ...base, selectionId: 'ph-1' };
  const movedAp = withProject(base, { nodes: moveOne(project.nodes, 'ap-small', -20, 12) });
  const movedBigAp = withProject(base, { nodes: moveOne(project.nodes, 'node-near', -20, 12) });
  const movedWall = withProject(base, { obstacles: moveOne(project.obstacles as (typeof project.obstacles[number] & { id: string })[], project.obstacles[0].id, 30, 20) });
  // Without radios, whose coverage every wall here changes: an edit of a wall alone.
  const quiet = withProject(base, { nodes: project.nodes.map((n) => ({ ...n, attachedAp: undefined })) });
  const quietWallMoved = withProject(quiet, { obstacles: moveWall(project.obstacles, 'wall-near', 40, -25) });
  const quietWallDrawn = withProject(quiet, {
    obstacles: [...project.obstacles, { id: 'wall-new', x: 40, y: 140, x2: 640, y2: 170, floor: project.activeFloor, type: 'WALL', material: 'DRYWALL' }],
  });
  const wallSelected: PlanFrameInput = { ...base, selectionId: 'wall-near' };
  const live = withProject(base, { liveLocation: { x: 460, y: 350 } });
  const liveMoved = { ...withProject(moved(base, 12 / r, -7 / r), { liveLocation: { x: 480, y: 340 } }), now: 1234 };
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
      name: `${label}: a fractional pan drawn exactly once it rests`,
      frames: [{ input: base }, { input: fraction }, { input: fraction, exact: true }],
      expectedKinds: [LAYER, SNAPPED, LAYER],
      reference: fraction,
    },
    {
      name: `${label}: a pan onto the layer started ahead of it and finished over quiet frames`,
      frames: [{ input: base, settled: true }, { input: ahead, settled: true }, { input: pastAhead }],
      expectedKinds: [LAYER, COPY, SHIFTED],
      reference: pastAhead,
    },
    {
      // The layer ahead takes the old pixels a band a frame: the rest of them once the pan gets there.
      name: `${label}: a pan onto the layer started ahead of it before it took all the old pixels`,
      frames: [{ input: base, settled: true }, { input: ahead }, { input: pastAhead }],
      expectedKinds: [LAYER, COPY, SHIFTED],
      reference: pastAhead,
    },
    {
      name: `${label}: a pan into a margin finished piece by piece`,
      frames: [{ input: base, settled: true }, { input: edge }],
      expectedKinds: [LAYER, COPY],
      reference: edge,
    },
    {
      name: `${label}: a zoom in shown scaled, then sharp at rest`,
      frames: [{ input: base, settled: true }, { input: zoomedIn }, { input: zoomedIn, exact: true }],
      expectedKinds: [LAYER, SCALED, LAYER],
      reference: zoomedIn,
    },
    {
      name: `${label}: a zoom out shown scaled, then sharp at rest`,
      frames: [{ input: base }, { input: zoomedOut }, { input: zoomedOut, exact: true }],
      expectedKinds: [LAYER, SCALED, LAYER],
      reference: zoomedOut,
    },
    {
      name: `${label}: a moved device drawn again where it reaches`,
      frames: [{ input: base, settled: true }, { input: movedDevice }],
      expectedKinds: [LAYER, COPY],
      reference: movedDevice,
    },
    {
      // Selected, it is kept apart: drawn between the scene kept below it and the one above it.
      name: `${label}: the camera moved twice (its arcs drawn when it is the one selected)`,
      frames: [{ input: base, settled: true }, { input: movedSelected }, { input: movedSelectedAgain }],
      expectedKinds: [LAYER, cameraEdit, cameraEdit],
      reference: movedSelectedAgain,
    },
    {
      // Its three runs keep every vertex but the first: those stretches and the labels there are drawn again.
      name: `${label}: the camera moved twice with the ends of the runs that start at it`,
      frames: [{ input: base, settled: true }, { input: withRuns }, { input: withRunsAgain }],
      expectedKinds: [LAYER, cameraEdit, cameraEdit],
      reference: withRunsAgain,
    },
    {
      name: `${label}: the camera moved twice, then a pan over the layer those edits were drawn into`,
      frames: [{ input: base, settled: true }, { input: movedSelected }, { input: movedSelectedAgain }, { input: selectedPanned }],
      expectedKinds: [LAYER, cameraEdit, cameraEdit, COPY],
      reference: selectedPanned,
    },
    {
      name: `${label}: the selected access point moved twice, its coverage across the layer, between the scene kept below and above it`,
      frames: [{ input: apSelected, settled: true }, { input: apSelectedMoved }, { input: apSelectedMovedAgain }],
      expectedKinds: [LAYER, LIFTED, LIFTED],
      reference: apSelectedMovedAgain,
    },
    {
      name: `${label}: the selected access point dragged at once: drawn from the part of its sides that shows, drawn in the frame it is selected in`,
      frames: [{ input: apSelected }, { input: apSelectedMoved }, { input: apSelectedMovedAgain }, { input: apSelectedMovedThird }],
      expectedKinds: [LAYER, LIFTED, LIFTED, LIFTED],
      reference: apSelectedMovedThird,
    },
    {
      name: `${label}: the selected access point moved twice, then a pan over the layer drawn while the view rested`,
      frames: [{ input: apSelected, settled: true }, { input: apSelectedMoved }, { input: apSelectedMovedAgain, settled: true }, { input: apSelectedPanned }],
      expectedKinds: [LAYER, LIFTED, LIFTED, COPY],
      reference: apSelectedPanned,
    },
    {
      name: `${label}: a moved access point drawn again where its coverage reaches`,
      frames: [{ input: base, settled: true }, { input: movedAp, settled: true }],
      expectedKinds: [LAYER, COPY],
      reference: movedAp,
    },
    {
      name: `${label}: a moved access point whose coverage spans the layer`,
      frames: [{ input: base, settled: true }, { input: movedBigAp, settled: true }],
      expectedKinds: [LAYER, LAYER],
      reference: movedBigAp,
    },
    {
      // Most footprints of this site cross the wall, each drawn again only in the sectors where its rays changed;
      // over the whole site those are many small pieces, which cost more than a new layer.
      name: `${label}: a moved wall with the coverage it changes`,
      frames: [{ input: base, settled: true }, { input: movedWall, settled: true }],
      expectedKinds: [LAYER, wide ? LAYER : COPY],
      reference: movedWall,
    },
    {
      // Over the whole site, the camera selected before drops its arcs across most of the view.
      name: `${label}: a click that selects an access point: its marks and its coverage's outline drawn again`,
      frames: [{ input: base, settled: true }, { input: apSelected, settled: true }],
      expectedKinds: [LAYER, wide ? LAYER : COPY],
      reference: apSelected,
    },
    {
      name: `${label}: a selected zone moved, with the coverage its outline changes`,
      frames: [{ input: zoneSelected, settled: true }, { input: zoneMoved, settled: true }],
      expectedKinds: [LAYER, COPY],
      reference: zoneMoved,
    },
    {
      name: `${label}: a long wall moved, its first end beyond the view: drawn again along its length before and after`,
      frames: [{ input: quiet, settled: true }, { input: quietWallMoved, settled: true }],
      expectedKinds: [LAYER, wallEdit],
      reference: quietWallMoved,
    },
    {
      name: `${label}: a long wall drawn across the view`,
      frames: [{ input: quiet, settled: true }, { input: quietWallDrawn, settled: true }],
      expectedKinds: [LAYER, wallEdit],
      reference: quietWallDrawn,
    },
    {
      name: `${label}: a click that selects a long wall: drawn again wider along its length`,
      frames: [{ input: base, settled: true }, { input: wallSelected, settled: true }],
      expectedKinds: [LAYER, COPY],
      reference: wallSelected,
    },
    {
      name: `${label}: a click that selects a zone, then a photo note: the records they restyle drawn again`,
      frames: [{ input: base, settled: true }, { input: zoneSelected, settled: true }, { input: photoSelected }],
      expectedKinds: [LAYER, COPY, COPY],
      reference: photoSelected,
    },
    {
      name: `${label}: a live location moving over the kept scene`,
      frames: [{ input: live }, { input: liveMoved }],
      expectedKinds: [LAYER, COPY],
      reference: liveMoved,
    },
    {
      name: `${label}: the measurement follows the pointer over the copy`,
      frames: [{ input: measuring }, { input: measured }],
      expectedKinds: [LAYER, COPY],
      reference: measured,
    },
  ];
}

/** Exact frames stop at this many: a resting view shows sharp long before. */
const MAX_EXACT_FRAMES = 400;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Quiet frames until the painter has nothing left; with a worker, its answers come between them. */
async function settle(painter: PlanFramePainter, worker: boolean): Promise<void> {
  for (let i = 0; painter.prepare() && i < MAX_SETTLE_FRAMES; i += 1) if (worker) await nextTask();
}

/** Quiet frames stop at this many: every layer of a case is whole long before. */
const MAX_SETTLE_FRAMES = 5000;

async function paintFrame(painter: PlanFramePainter, main: CanvasRenderingContext2D, f: Frame, worker: boolean, stack: SurfaceStack | null): Promise<PaintedFrame> {
  let kind = painter.paint(main, f.input, { stack });
  // A frame behind its input is followed by another, as the frame loop does, once the worker has answered.
  for (let i = 0; kind.behind === true && i < MAX_EXACT_FRAMES; i += 1) {
    await nextTask();
    kind = painter.paint(main, f.input, { stack });
  }
  for (let i = 0; f.exact && kind.snapped && i < MAX_EXACT_FRAMES; i += 1) {
    kind = painter.paint(main, f.input, { exact: true, stack });
    if (worker) await nextTask();
  }
  if (f.settled) await settle(painter, worker);
  return kind;
}

let sharedDrawer: PieceDrawer<AskedPiece> | null = null;

/** One worker for every case. */
function workerDrawer(): PieceDrawer<AskedPiece> {
  sharedDrawer ??= createWorkerPieceDrawer<AskedPiece>();
  if (!sharedDrawer) throw new Error('no worker on this platform');
  return sharedDrawer;
}

/** Surfaces stacked under and over the main one, and whether the painter shows them. */
function stackFor(ratio: number): SurfaceStack & { shown: boolean } {
  const stack = {
    under: surface(ratio),
    over: surface(ratio),
    shown: false,
    show(on: boolean) {
      stack.shown = on;
    },
  };
  return stack;
}

/** What shows: the main surface, between the stacked ones while they show. */
function composited(main: CanvasRenderingContext2D, stack: (SurfaceStack & { shown: boolean }) | null): CanvasRenderingContext2D {
  if (!stack?.shown) return main;
  const out = surface(main.canvas.width / WIDTH);
  for (const s of [stack.under, main, stack.over]) out.drawImage(s.canvas, 0, 0);
  return out;
}

/**
 * With `worker`, pieces ahead of need are drawn by the worker: the pixels
 * must be the same, the way there may differ. With `stacked`, the painter
 * draws a lifted record's edit between two stacked surfaces.
 */
async function runCase(c: Case, worker: boolean, stacked: boolean): Promise<LayerCheckResult> {
  const r = c.reference.pixelRatio;
  const main = surface(r);
  const stack = stacked ? stackFor(r) : null;
  const painter = createPlanFramePainter(undefined, { pieces: worker ? workerDrawer() : null });
  const kinds: PaintedFrame[] = [];
  for (const f of c.frames) kinds.push(await paintFrame(painter, main, f, worker, stack));
  const shown = composited(main, stack);
  painter.dispose();
  const full = surface(r);
  renderPlanFrame(full, c.reference);
  return { name: c.name, kinds, expectedKinds: worker ? kinds : c.expectedKinds, stacked: shown !== main, ...compare(shown, full) };
}

let images: PlanImages | null = null;
const checkProject = createCheckProject();
let tenTimesProject: Project | null = null;

/**
 * The cases also drawn over the whole of the site ten times as large: a pan,
 * a zoom at rest, a moved device and a moved wall (the one of the site the
 * coverage crosses is site-specific in how it is drawn, so the long wall).
 */
const TEN_TIMES_CASES = [
  'a pan past the margin, then on into the layer placed ahead',
  'a zoom in shown scaled, then sharp at rest',
  'a moved device drawn again where it reaches',
  'a long wall moved, its first end beyond the view: drawn again along its length before and after',
];

function tenTimesCases(all: Case[]): Case[] {
  return TEN_TIMES_CASES.map((name) => {
    const found = all.find((c) => c.name.endsWith(`: ${name}`));
    if (!found) throw new Error(`no case named ${name}`);
    return found;
  });
}

function baseInput(project: Project, ratio: number, view: PlanFrameInput['view'], selectionId: string): PlanFrameInput {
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
  async run({ worker = false, stacked = true, ratios = [1, 1.5, 2], sites = ['check', 'ten times'] } = {}) {
    const results: LayerCheckResult[] = [];
    for (const ratio of ratios) {
      const views: [string, PlanFrameInput['view'], string, boolean][] = [
        [`×${ratio}, whole site`, { offset: { x: 3.25, y: 1.5 }, zoom: 0.145 }, 'cam-near', true],
        [`×${ratio}, corner close up`, { offset: { x: -130.4, y: -90.7 }, zoom: 1.7 }, 'run-near-1', false],
        [`×${ratio}, corner, camera selected`, { offset: { x: -200, y: -150 }, zoom: 2.5 }, 'cam-near', false],
      ];
      for (const [label, view, selectionId, wide] of sites.includes('check') ? views : []) {
        for (const c of casesFor(baseInput(checkProject, ratio, view, selectionId), label, wide)) results.push(await runCase(c, worker, stacked));
      }
      if (!sites.includes('ten times')) continue;
      tenTimesProject ??= createCheckProject(TEN_TIMES_SITE);
      const [, wholeSite, selectionId, wide] = views[0];
      const tenTimes = casesFor(baseInput(tenTimesProject, ratio, wholeSite, selectionId), `×${ratio}, ten times the site, whole`, wide);
      for (const c of tenTimesCases(tenTimes)) results.push(await runCase(c, worker, stacked));
    }
    return results;
  },
};
