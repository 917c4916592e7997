// The painter: one frame of the plan, every pass in its fixed order. It reads
// only its input, never the store, so a frame is a pure function of it. The
// frame is two halves: the scene (passes 1 to 15 less the live location),
// which the frame loop may keep in a layer while only the offset changes, and
// the overlays (16 to 20), drawn over it on every frame. The live location is
// not drawn here: it moves with every tracking fix and pulses with the clock,
// so it is an element over the surface (LiveLocationMarker) and a fix draws
// nothing; only a snapshot of the plan draws it (shownPlanFrame).

import type { CableRun, Device, Node, Obstacle, PegmanMarker, PlanPoint, Project, ToolMode, Zone } from '../../model';
import type { FrameView, PendingCableStart, PlanBitmap, PlanView } from './canvasTypes';
import { groupCableBundles } from './cableBundles';
import { drawCableBundle, drawCableLabels } from './drawCableBundle';
import type { PlanRect } from './cullPlan';
import { bundleReach, cullList, nodeOrDeviceReach, obstacleReach, pointReach, zoneReach } from './cullPlan';
import { drawNodeOrDevice } from './drawNodeOrDevice';
import { drawBackdrop, drawBackground, drawBlueprints, drawGrid, drawStructures, drawZones } from './drawPlanBase';
import {
  drawAccessPoints,
  drawHeatGlow,
  drawObstacles,
  drawPathingWaypoints,
  drawPegman,
  drawSitePhotos,
} from './drawPlanMarkers';
import { drawScaleBar } from './drawScaleBar';
import { drawEach, hasRoute, isObject, listOf, placedOn, recordsOf } from './drawEach';
import { drawDrawingOverlay, drawJHookPreview, drawMeasurement, drawWaypointPreview } from './drawToolOverlays';

export interface PlanImages {
  background: PlanBitmap | null;
  markers: ReadonlyMap<string, PlanBitmap>;
  blueprints: ReadonlyMap<string, PlanBitmap>;
}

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

/** Stages of the scene's order: the passes under the nodes, the nodes, the devices, the router waypoints with the run labels. */
const STAGE_OF: Record<SceneMark['list'], number> = { nodes: 1, devices: 2 };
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

export interface PlanFrameInput {
  project: Project;
  view: PlanView;
  pixelRatio: number;
  /** Surface size in window px. */
  width: number;
  height: number;
  mode: ToolMode;
  selectionId: string | null;
  activeWaypointIndex: number | null;
  pendingCableStart: PendingCableStart | null;
  cursor: PlanPoint;
  drawingPoints: readonly PlanPoint[];
  measurePoints: readonly PlanPoint[];
  jhookStart: number | null;
  pegman: PegmanMarker | null;
  images: PlanImages;
  /** ms; the clock of the frame. */
  now: number;
}

/** The full frame: every pass, in order, on a surface of `width` × `height` window px. */
export function renderPlanFrame(ctx: CanvasRenderingContext2D, input: PlanFrameInput): void {
  const view: FrameView = { ...input.view, pixelRatio: input.pixelRatio };
  drawPlanScene(ctx, view, input, input);
  drawFrameOverlays(ctx, view, input);
}

/**
 * Passes 1 to 15 on a surface of `size` window px: backdrop, grid and every
 * plan pass up to the router waypoints, then the run labels over them. None
 * of them reads the cursor, the mode, the draft points or the live location,
 * and the backdrop makes the result opaque. With `cull`, records that cannot reach that part of the plan
 * are left out: the caller clips to it. `part` draws only some of the scene,
 * on what is there (ScenePart); a part that does not begin with the backdrop
 * is transparent elsewhere.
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
  const floor = project.activeFloor;
  const selectionId = input.selectionId;
  const zoom = view.zoom;
  const range = rangeOf(part);

  ctx.setTransform(view.pixelRatio, 0, 0, view.pixelRatio, 0, 0);
  ctx.save();
  if (drawsStage(range, 0)) drawUnderNodes(ctx, view, input, size, cull);
  else enterPlanSpace(ctx, view);
  const shared = { ...nodeOrDeviceInput(input), within: cull };
  const inPart = <T extends Node | Device>(list: readonly T[], mark: SceneMark['list']): readonly T[] => {
    const [start, end] = indicesIn(range, STAGE_OF[mark], list.length);
    const kept = start === 0 && end === list.length ? list : list.slice(start, end);
    return cullList(kept, cull, zoom, (r) => nodeOrDeviceReach(r, shared, selectionId));
  };
  drawEach(ctx, inPart(listOf(project.nodes), 'nodes'), placedOn(floor), (record) => drawNodeOrDevice(ctx, view, { ...shared, item: { kind: 'node', record } }));
  drawEach(ctx, inPart(listOf(project.devices), 'devices'), placedOn(floor), (record) => drawNodeOrDevice(ctx, view, { ...shared, item: { kind: 'device', record } }));
  if (drawsStage(range, LAST_STAGE)) {
    const waypoints = cullList(listOf(project.pathingWaypoints), cull, zoom, (item) => pointReach(item, 50));
    drawPathingWaypoints(ctx, view, { items: waypoints, activeFloor: floor, selectionId });
    // The run labels last: over every marker, so that none hides one.
    for (const bundle of cullList(groupCableBundles(project.cables, floor), cull, zoom, bundleReach)) {
      drawCableLabels(ctx, view, { bundle, activeFloor: floor, selectionId, activeWaypointIndex: input.activeWaypointIndex, within: cull });
    }
  }
  ctx.restore();
}

/** Passes 1 to 13, up to the nodes; leaves the context in plan space. */
function drawUnderNodes(
  ctx: CanvasRenderingContext2D,
  view: FrameView,
  input: PlanFrameInput,
  size: { width: number; height: number },
  cull: PlanRect | null,
): void {
  const { project } = input;
  const floor = project.activeFloor;
  const scale = scaleOf(project);
  const selectionId = input.selectionId;
  const zoom = view.zoom;
  const near = <T extends { x?: unknown; y?: unknown }>(list: readonly T[], padPx: number) =>
    cullList(list, cull, zoom, (item) => pointReach(item, padPx));
  drawBackdrop(ctx, view, size);
  drawGrid(ctx, view, size);
  enterPlanSpace(ctx, view);
  drawBackground(ctx, view, input.images.background);
  drawBlueprints(ctx, view, { blueprints: listOf(project.blueprints), activeFloor: floor, images: input.images.blueprints, selectionId });
  const zones = cullList(listOf(project.zones), cull, zoom, zoneReach);
  drawZones(ctx, view, { zones, activeFloor: floor, selectionId });
  drawStructures(ctx, view, { structures: listOf(project.structures), activeFloor: floor, scalePixelsPerFoot: scale, selectionId });
  const bundles = cullList(groupCableBundles(project.cables, floor), cull, zoom, bundleReach);
  for (const bundle of bundles) {
    drawCableBundle(ctx, view, { bundle, activeFloor: floor, selectionId, activeWaypointIndex: input.activeWaypointIndex, within: cull });
  }
  drawObstacles(ctx, view, { items: cullList(listOf(project.obstacles), cull, zoom, obstacleReach), activeFloor: floor, selectionId, within: cull });
  drawSitePhotos(ctx, view, { items: near(listOf(project.sitePhotos), 60), activeFloor: floor, selectionId });
  if (project.showHeatmaps === true) {
    drawHeatGlow(ctx, view, { accessPoints: listOf(project.accessPoints), activeFloor: floor, scalePixelsPerFoot: scale });
  }
  drawAccessPoints(ctx, view, { items: near(listOf(project.accessPoints), 60), activeFloor: floor, selectionId });
  drawPegman(ctx, view, { pegman: input.pegman, mapHeading: project.mapHeading });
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
