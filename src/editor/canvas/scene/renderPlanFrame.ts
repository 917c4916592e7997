// The painter: one frame of the plan, every pass in its fixed order. It reads
// only its input, never the store, so a frame is a pure function of it. The
// frame is two halves: the scene (passes 1 to 15 less the live location),
// which the frame loop may keep in a layer while only the offset changes, and
// the overlays (16 to 20), drawn over it on every frame. The live location is
// not drawn here: it moves with every tracking fix and pulses with the clock,
// so it is an element over the surface (LiveLocationMarker) and a fix draws
// nothing; only a snapshot of the plan draws it (shownPlanFrame).

import type { CableRun, Obstacle, Project, Zone } from '../../../model';
import type { FrameView, PlanFrameInput, PlanRect } from '../canvasTypes';
import { drawBackdrop, drawBackground, drawGrid } from './drawPlanBase';
import { drawPegman } from './drawPlanMarkers';
import { drawScaleBar } from './drawScaleBar';
import { hasRoute, isObject, listOf, recordsOf } from './drawEach';
import { drawDrawingOverlay, drawJHookPreview, drawMeasurement, drawWaypointPreview } from './drawToolOverlays';
import type { KindFrame } from './recordKinds';
import { RECORD_KINDS, SCENE_LISTS, kindOf } from './recordKinds';

export type { PlanFrameInput, PlanImages } from '../canvasTypes';

/** A record's place in the scene's order: the list it is drawn from and its index there. */
export interface SceneMark {
  list: 'nodes' | 'devices';
  index: number;
}

/**
 * Which of the scene to draw: 'all'; 'under', every pass up to the devices;
 * 'over', the devices, the router waypoints and the run labels; or what lies
 * from one mark up to (not including) another, null for the scene's start or
 * end.
 */
export type ScenePart = 'all' | 'under' | 'over' | { from: SceneMark | null; to: SceneMark | null };

/** The devices' mark: 'under' ends there and 'over' starts there. */
const DEVICES_START: SceneMark = { list: 'devices', index: 0 };

/** Stages of the scene's order (recordKinds.ts): the kinds under the nodes, the nodes, the devices, the kinds over them. */
const STAGE_OF: Record<SceneMark['list'], number> = { nodes: RECORD_KINDS.nodes.stage, devices: RECORD_KINDS.devices.stage };
const STAGES = [0, 1, 2, 3] as const;
const LAST_STAGE = 3;

function rangeOf(part: ScenePart): { from: SceneMark | null; to: SceneMark | null } {
  if (part === 'all') return { from: null, to: null };
  if (part === 'under') return { from: null, to: DEVICES_START };
  if (part === 'over') return { from: DEVICES_START, to: null };
  return part;
}

/** The indices [start, end) of a stage's `length` items that lie within the range. */
function indicesIn(range: { from: SceneMark | null; to: SceneMark | null }, stage: number, length: number): [number, number] {
  const bound = (mark: SceneMark | null, none: number) => {
    if (!mark) return none;
    const at = STAGE_OF[mark.list];
    return stage < at ? length : stage > at ? 0 : Math.min(length, Math.max(0, mark.index));
  };
  const start = bound(range.from, 0);
  return [start, Math.max(start, bound(range.to, length))];
}

/** True when a stage of one item (the passes under the nodes, the router waypoints and run labels) lies within the range. */
function drawsStage(range: { from: SceneMark | null; to: SceneMark | null }, stage: number): boolean {
  const [start, end] = indicesIn(range, stage, 1);
  return end > start;
}

/** True when `part` begins with the backdrop, so it draws opaque pixels over whatever was there. */
export function startsOpaque(part: ScenePart): boolean {
  return rangeOf(part).from === null;
}

/** The full frame: every pass, in order, on a surface of `width` × `height` window px. */
export function renderPlanFrame(ctx: CanvasRenderingContext2D, input: PlanFrameInput): void {
  const view: FrameView = { ...input.view, pixelRatio: input.pixelRatio };
  drawPlanScene(ctx, view, input, input);
  drawFrameOverlays(ctx, view, input);
}

/**
 * Passes 1 to 15 on a surface of `size` window px: backdrop, grid, the plan
 * photo, then every kind of record in the table's order (recordKinds.ts),
 * the street-view marker over the kinds under the nodes, and last what a
 * kind draws over all of them (the run labels). None of them reads the
 * cursor, the mode, the draft points or the live location, and the backdrop
 * makes the result opaque. With `cull`, records that cannot reach that part
 * of the plan are left out: the caller clips to it. `part` draws only some of
 * the scene, on what is there (ScenePart); a part that does not begin with
 * the backdrop is transparent elsewhere.
 */
export function drawPlanScene(
  ctx: CanvasRenderingContext2D,
  view: FrameView,
  input: PlanFrameInput,
  size: { width: number; height: number },
  cull: PlanRect | null = null,
  part: ScenePart = 'all',
): void {
  const { project } = input;
  const range = rangeOf(part);
  const under = drawsStage(range, 0);

  ctx.setTransform(view.pixelRatio, 0, 0, view.pixelRatio, 0, 0);
  ctx.save();
  if (under) {
    drawBackdrop(ctx, view, size);
    drawGrid(ctx, view, size);
  }
  enterPlanSpace(ctx, view);
  if (under) drawBackground(ctx, view, input.images.background);
  const frame = kindFrameOf(input, view, cull);
  for (const stage of STAGES) {
    for (const list of SCENE_LISTS) {
      const kind = kindOf(list);
      if (kind.stage !== stage) continue;
      const records = listOf<unknown>(project[list]);
      const [start, end] = indicesIn(range, stage, records.length);
      if (end > start) kind.draw(ctx, start === 0 && end === records.length ? records : records.slice(start, end), frame);
    }
    if (stage === 0 && under) drawPegman(ctx, view, { pegman: input.pegman, mapHeading: project.mapHeading });
  }
  if (drawsStage(range, LAST_STAGE)) {
    for (const list of SCENE_LISTS) kindOf(list).drawLast?.(ctx, listOf<unknown>(project[list]), frame);
  }
  ctx.restore();
}

function kindFrameOf(input: PlanFrameInput, view: FrameView, cull: PlanRect | null): KindFrame {
  const markers = { ...nodeOrDeviceInput(input), within: cull };
  const { obstacles, zones, scalePixelsPerFoot, globalDeviceScale } = markers;
  return { input, view, cull, markers, scene: { project: input.project, selectionId: input.selectionId, obstacles, zones, scalePixelsPerFoot, globalDeviceScale } };
}

function nodeOrDeviceInput(input: PlanFrameInput) {
  const { project } = input;
  return {
    activeFloor: project.activeFloor,
    scalePixelsPerFoot: scaleOf(project),
    globalDeviceScale: project.globalDeviceScale,
    // Read whole by the coverage of every access point, so an element that is no record must not reach it.
    obstacles: recordsOf(listOf<Obstacle>(project.obstacles)),
    zones: recordsOf(listOf<Zone>(project.zones)),
    selectionId: input.selectionId,
    pendingCableStartId: input.pendingCableStart?.id ?? null,
    markerImages: input.images.markers,
  };
}

/** Passes 16 to 20: the tool overlays, which follow the pointer, then the scale bar in window px. */
export function drawFrameOverlays(ctx: CanvasRenderingContext2D, view: FrameView, input: PlanFrameInput): void {
  const { project, mode, cursor, selectionId } = input;
  const scale = scaleOf(project);
  ctx.setTransform(view.pixelRatio, 0, 0, view.pixelRatio, 0, 0);
  ctx.save();
  enterPlanSpace(ctx, view);
  const found = selectionId === null ? undefined : listOf(project.cables).find((c) => isObject(c) && c.id === selectionId);
  const selectedCable: CableRun | null = found && hasRoute(found) ? found : null;
  drawMeasurement(ctx, view, { mode, measurePoints: input.measurePoints, cursor, scalePixelsPerFoot: scale });
  drawDrawingOverlay(ctx, view, { mode, drawingPoints: input.drawingPoints, cursor });
  drawJHookPreview(ctx, view, { mode, cable: selectedCable, cursor, jhookStart: input.jhookStart });
  drawWaypointPreview(ctx, view, { mode, cable: selectedCable, cursor, activeWaypointIndex: input.activeWaypointIndex });
  ctx.restore();

  drawScaleBar(ctx, view, { scalePixelsPerFoot: scale, width: input.width, height: input.height });
}

function scaleOf(project: Project): number {
  return typeof project.scalePixelsPerFoot === 'number' ? project.scalePixelsPerFoot : 0;
}

function enterPlanSpace(ctx: CanvasRenderingContext2D, view: FrameView): void {
  ctx.translate(view.offset.x, view.offset.y);
  ctx.scale(view.zoom, view.zoom);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
}
