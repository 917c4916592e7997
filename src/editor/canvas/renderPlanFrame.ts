// The painter: one frame of the plan, every pass in its fixed order. It reads
// only its input, never the store, so a frame is a pure function of it. The
// frame is two halves: the scene (passes 1 to 15 less the live location),
// which the frame loop may keep in a layer while only the offset changes, and
// the overlays (16 to 20), drawn over it on every frame. The live location is
// not drawn here: it moves with every tracking fix and pulses with the clock,
// so it is an element over the surface (LiveLocationMarker) and a fix draws
// nothing; only a snapshot of the plan draws it (withLiveLocationDrawn).

import type { CableRun, Obstacle, PegmanMarker, PlanPoint, Project, ToolMode, Zone } from '../../model';
import type { FrameView, PendingCableStart, PlanBitmap, PlanView } from './canvasTypes';
import { groupCableBundles } from './cableBundles';
import { drawCableBundle } from './drawCableBundle';
import type { PlanRect } from './cullPlan';
import { bundleReach, cullList, nodeOrDeviceReach, pointReach, zoneReach } from './cullPlan';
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

export type ScenePart = 'all' | 'under' | 'over';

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
 * plan pass up to the router waypoints. None of them reads the cursor, the
 * mode, the draft points or the live location, and the backdrop makes the
 * result opaque. With `cull`, records that cannot reach that part of the plan
 * are left out: the caller clips to it. `part` 'under' stops before the
 * devices, 'over' draws only the devices and the router waypoints (which lie
 * over everything else of the scene) on what is there.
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

  ctx.setTransform(view.pixelRatio, 0, 0, view.pixelRatio, 0, 0);
  ctx.save();
  if (part !== 'over') drawUnderDevices(ctx, view, input, size, cull);
  else enterPlanSpace(ctx, view);
  if (part !== 'under') {
    const shared = nodeOrDeviceInput(input);
    const devices = cullList(listOf(project.devices), cull, zoom, (r) => nodeOrDeviceReach(r, shared, selectionId));
    drawEach(ctx, devices, placedOn(floor), (record) => drawNodeOrDevice(ctx, view, { ...shared, item: { kind: 'device', record } }));
    const waypoints = cullList(listOf(project.pathingWaypoints), cull, zoom, (item) => pointReach(item, 50));
    drawPathingWaypoints(ctx, view, { items: waypoints, activeFloor: floor, selectionId });
  }
  ctx.restore();
}

/** Passes 1 to 14 up to the nodes; leaves the context in plan space. */
function drawUnderDevices(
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
  drawObstacles(ctx, view, { items: near(listOf(project.obstacles), 12), activeFloor: floor, selectionId });
  drawSitePhotos(ctx, view, { items: near(listOf(project.sitePhotos), 60), activeFloor: floor, selectionId });
  if (project.showHeatmaps === true) {
    drawHeatGlow(ctx, view, { accessPoints: listOf(project.accessPoints), activeFloor: floor, scalePixelsPerFoot: scale });
  }
  drawAccessPoints(ctx, view, { items: near(listOf(project.accessPoints), 60), activeFloor: floor, selectionId });
  drawPegman(ctx, view, { pegman: input.pegman, mapHeading: project.mapHeading });

  const shared = nodeOrDeviceInput(input);
  const nodes = cullList(listOf(project.nodes), cull, zoom, (r) => nodeOrDeviceReach(r, shared, selectionId));
  drawEach(ctx, nodes, placedOn(floor), (record) => drawNodeOrDevice(ctx, view, { ...shared, item: { kind: 'node', record } }));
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
