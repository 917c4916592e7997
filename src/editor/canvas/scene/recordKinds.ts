// The kinds of record the plan draws, one row each, in the order the frame
// draws them. Every mechanism that needs to know about a kind reads its row:
// the frame (which draws and culls), the scene key (which lists a kept scene
// depends on), the stale-area rule of an edit (sceneChange), hit testing and
// dragging. Terms:
// - list: the project's list that holds the records of the kind.
// - reach: how far one record's drawing goes beyond its place, window px
//   around a plan box (cullPlan.ts). The frame leaves out records whose reach
//   misses the part of the plan it draws; an edit redraws what the changed
//   records reach, before and after. No reach: never left out, and any edit
//   of the list redraws the whole scene.
// - stage: where the kind lies in the frame's order. Stage 0 is everything
//   under the nodes; nodes (1) and devices (2) can be drawn in part, from or
//   up to one record; stage 3 lies over them.
// - hit: the test of one record against a press, and its precedence (lower
//   first) among all kinds and the canvas's own handles (hitTestPlan).
// - drag: the step that moves a pressed record of the kind, for the hit
//   types it handles.
// A new kind of record is its model files plus one row here.

import type { Project } from '../../../model';
import type { FrameView, HitKind, PlanFrameInput, PlanRect } from '../canvasTypes';
import { groupCableBundles } from './cableBundles';
import type { CableBundle } from './cableBundles';
import type { CoverageContext, Reach } from './cullPlan';
import { bundleReach, cableReach, cullList, nodeOrDeviceReach, obstacleReach, pointReach, zoneReach } from './cullPlan';
import { drawCableBundle, drawCableLabels } from './drawCableBundle';
import { drawEach, isObject, placedOn } from './drawEach';
import type { NodeOrDeviceInput } from './drawNodeOrDevice';
import { drawNodeOrDevice } from './drawNodeOrDevice';
import { drawBlueprints, drawStructures, drawZones } from './drawPlanBase';
import { drawAccessPoints, drawHeatGlow, drawObstacles, drawPathingWaypoints, drawSitePhotos } from './drawPlanMarkers';
import type { DragStep } from './dragSteps';
import { dragPointOf, dragTerminalOf, dragVertex, dragZone } from './dragSteps';
import type { HitTest } from './hitRecords';
import { hitCable, hitFloorMarker, hitNodeOrDevice, hitObstacle, hitStructure, hitZone } from './hitRecords';

/** What a reach reads besides the record: the project it is drawn from, the selection, what a node's coverage depends on. */
export interface ReachScene extends CoverageContext {
  project: Project;
  selectionId: string | null;
}

export type ReachOf = (record: unknown, scene: ReachScene) => Reach;

/** What a kind's drawing reads besides its records. */
export interface KindFrame {
  input: PlanFrameInput;
  view: FrameView;
  /** The part of the plan being drawn, or null for all of it. */
  cull: PlanRect | null;
  scene: ReachScene;
  /** What every node or device marker reads. */
  markers: Omit<NodeOrDeviceInput, 'item'>;
}

export interface RecordKind {
  /** Null: the records are never left out, and an edit of the list redraws the whole scene. */
  reach: ReachOf | null;
  /** An edit of the list redraws the whole scene in such a project, whatever the records reach. */
  editRedrawsAll?: (project: Project) => boolean;
  stage: 0 | 1 | 2 | 3;
  /** Draws `records` (the list, or the part of it being drawn) in plan space. */
  draw: (ctx: CanvasRenderingContext2D, records: readonly unknown[], frame: KindFrame) => void;
  /** Drawn after every kind, so that no marker hides it. */
  drawLast?: (ctx: CanvasRenderingContext2D, records: readonly unknown[], frame: KindFrame) => void;
  hit?: { rank: number; test: HitTest };
  drag?: { types: readonly HitKind[]; step: DragStep };
}

/** Window px beyond its point that a marker with a short name under it reaches: a site photo, an access point. */
const MARKER_REACH_PX = 60;
/** The same for a router waypoint, whose marker is smaller. */
const WAYPOINT_REACH_PX = 50;

const zoneNear: ReachOf = (record) => zoneReach(record as Parameters<typeof zoneReach>[0]);
const obstacleNear: ReachOf = (record) => obstacleReach(record);
const markerNear: ReachOf = (record) => pointReach(record as object, MARKER_REACH_PX);
const waypointNear: ReachOf = (record) => pointReach(record as object, WAYPOINT_REACH_PX);
const nodeOrDeviceNear: ReachOf = (record, scene) => nodeOrDeviceReach(record as Parameters<typeof nodeOrDeviceReach>[0], scene, scene.selectionId);

const bundlesOfProject = new WeakMap<Project, Map<unknown, CableBundle>>();

/** The bundle that holds `record` on the project's shown floor, if any. */
export function bundleOf(record: unknown, project: Project): CableBundle | undefined {
  let byCable = bundlesOfProject.get(project);
  if (!byCable) {
    byCable = new Map(groupCableBundles(project.cables, project.activeFloor).flatMap((b) => b.cables.map((c) => [c, b] as const)));
    bundlesOfProject.set(project, byCable);
  }
  return byCable.get(record);
}

/** A run's bundle: a run added to or dropped from one moves the others' lines and labels. */
const cableNear: ReachOf = (record, { project }) => {
  if (!isObject(record)) return null;
  const bundle = bundleOf(record, project);
  return bundle ? bundleReach(bundle) : cableReach(record as never);
};

/** The records of `list` that may show in the part of the plan being drawn. */
function near<T>(records: readonly T[], frame: KindFrame, reach: ReachOf): readonly T[] {
  return cullList(records, frame.cull, frame.view.zoom, (record) => reach(record, frame.scene));
}

function bundlesNear(records: readonly unknown[], frame: KindFrame): readonly CableBundle[] {
  return cullList(groupCableBundles(records as never, frame.input.project.activeFloor), frame.cull, frame.view.zoom, bundleReach);
}

function cableInput(bundle: CableBundle, frame: KindFrame) {
  const { input } = frame;
  return { bundle, activeFloor: input.project.activeFloor, selectionId: input.selectionId, activeWaypointIndex: input.activeWaypointIndex, within: frame.cull };
}

function floorOf(frame: KindFrame) {
  return { activeFloor: frame.input.project.activeFloor, selectionId: frame.input.selectionId };
}

function drawMarkers(kind: 'node' | 'device'): RecordKind['draw'] {
  return (ctx, records, frame) => {
    const shown = near(records as readonly { floor?: string }[], frame, nodeOrDeviceNear);
    drawEach(ctx, shown, placedOn(frame.input.project.activeFloor), (record) =>
      drawNodeOrDevice(ctx, frame.view, { ...frame.markers, item: { kind, record } as NodeOrDeviceInput['item'] }),
    );
  };
}

export const RECORD_KINDS = {
  blueprints: {
    reach: null,
    stage: 0,
    draw: (ctx, records, f) => drawBlueprints(ctx, f.view, { blueprints: records as never, images: f.input.images.blueprints, ...floorOf(f) }),
  },
  zones: {
    reach: zoneNear,
    stage: 0,
    draw: (ctx, records, f) => drawZones(ctx, f.view, { zones: near(records, f, zoneNear) as never, ...floorOf(f) }),
    hit: { rank: 120, test: hitZone },
    drag: { types: ['ZONE', 'ZONE_HANDLE'], step: dragZone },
  },
  structures: {
    reach: null,
    stage: 0,
    draw: (ctx, records, f) => drawStructures(ctx, f.view, { structures: records as never, scalePixelsPerFoot: f.scene.scalePixelsPerFoot, ...floorOf(f) }),
    hit: { rank: 90, test: hitStructure },
    drag: { types: ['STRUCTURE'], step: dragPointOf('structures') },
  },
  cables: {
    reach: cableNear,
    stage: 0,
    draw: (ctx, records, f) => {
      for (const bundle of bundlesNear(records, f)) drawCableBundle(ctx, f.view, cableInput(bundle, f));
    },
    // The run labels: over every marker, so that none hides one.
    drawLast: (ctx, records, f) => {
      for (const bundle of bundlesNear(records, f)) drawCableLabels(ctx, f.view, cableInput(bundle, f));
    },
    hit: { rank: 100, test: hitCable },
    drag: { types: ['WAYPOINT'], step: dragVertex },
  },
  obstacles: {
    reach: obstacleNear,
    stage: 0,
    draw: (ctx, records, f) => drawObstacles(ctx, f.view, { items: near(records, f, obstacleNear) as never, within: f.cull, ...floorOf(f) }),
    hit: { rank: 110, test: hitObstacle },
  },
  sitePhotos: {
    reach: markerNear,
    stage: 0,
    draw: (ctx, records, f) => drawSitePhotos(ctx, f.view, { items: near(records, f, markerNear) as never, ...floorOf(f) }),
    hit: { rank: 10, test: hitFloorMarker('PHOTO') },
    drag: { types: ['PHOTO'], step: dragPointOf('sitePhotos') },
  },
  accessPoints: {
    reach: markerNear,
    // Heat glows are discs as wide as an access point's range.
    editRedrawsAll: (project) => project.showHeatmaps === true,
    stage: 0,
    draw: (ctx, records, f) => {
      const { project } = f.input;
      if (project.showHeatmaps === true) drawHeatGlow(ctx, f.view, { accessPoints: records as never, activeFloor: project.activeFloor, scalePixelsPerFoot: f.scene.scalePixelsPerFoot });
      drawAccessPoints(ctx, f.view, { items: near(records, f, markerNear) as never, ...floorOf(f) });
    },
    hit: { rank: 20, test: hitFloorMarker('AP') },
    drag: { types: ['AP'], step: dragPointOf('accessPoints') },
  },
  nodes: {
    reach: nodeOrDeviceNear,
    stage: 1,
    draw: drawMarkers('node'),
    hit: { rank: 70, test: hitNodeOrDevice('NODE') },
    drag: { types: ['NODE'], step: dragTerminalOf('nodes') },
  },
  devices: {
    reach: nodeOrDeviceNear,
    stage: 2,
    draw: drawMarkers('device'),
    hit: { rank: 60, test: hitNodeOrDevice('DEVICE') },
    drag: { types: ['DEVICE'], step: dragTerminalOf('devices') },
  },
  pathingWaypoints: {
    reach: waypointNear,
    stage: 3,
    draw: (ctx, records, f) => drawPathingWaypoints(ctx, f.view, { items: near(records, f, waypointNear) as never, ...floorOf(f) }),
    hit: { rank: 30, test: hitFloorMarker('PATHING_WAYPOINT') },
    drag: { types: ['PATHING_WAYPOINT'], step: dragPointOf('pathingWaypoints') },
  },
} as const satisfies Record<string, RecordKind> & Partial<Record<keyof Project, RecordKind>>;

/** The name of a project list the frame draws. */
export type SceneList = keyof typeof RECORD_KINDS;

/** The lists the frame draws, in its order. */
export const SCENE_LISTS = Object.keys(RECORD_KINDS) as SceneList[];

/** The row of `list`, as a row. */
export function kindOf(list: SceneList): RecordKind {
  return RECORD_KINDS[list];
}
