// Tiny deep-frozen builders for the canvas's tests: a change in place throws.

import type {
  AccessPoint,
  Blueprint,
  CableRun,
  Device,
  Node,
  Obstacle,
  PathingWaypoint,
  PlanPoint,
  Project,
  SitePhoto,
  ToolMode,
  Structure,
  Zone,
} from '../../model';
import { blankProject } from '../../model/project';
import { deepFreeze } from '../../model/deepFreeze';
import type { PlanFrameInput } from './renderPlanFrame';
import type { ToolContext } from './planModePress';
export { deepFreeze };


export const FLOOR = 'floor-1';
export const OTHER_FLOOR = 'floor-2';

export const camera = (over: Partial<Device> = {}): Device =>
  deepFreeze({ id: 'cam1', type: 'CAMERA_DOME', x: 0, y: 0, floor: FLOOR, rotation: 0, focalLength: 2.8, name: 'CAM-1', ...over });

export const node = (over: Partial<Node> = {}): Node =>
  deepFreeze({ id: 'n1', type: 'REMOTE', x: 200, y: 0, floor: FLOOR, capacity: 24, name: 'IDF-1', ...over });

export const cable = (over: Partial<CableRun> = {}): CableRun =>
  deepFreeze({
    id: 'c1',
    fromId: 'cam1',
    toId: 'n1',
    path: [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 200, y: 0 },
    ],
    lengthFt: 0,
    label: 'Run',
    floorStart: FLOOR,
    floorEnd: FLOOR,
    count: 1,
    ...over,
  });

export const wall = (over: Partial<Obstacle> = {}): Obstacle =>
  deepFreeze({ id: 'w1', x: 0, y: 300, x2: 100, y2: 300, floor: FLOOR, type: 'WALL', material: 'DRYWALL', ...over });

export const zone = (over: Partial<Zone> = {}): Zone =>
  deepFreeze({ id: 'z1', x: 400, y: 400, width: 40, height: 30, points: [], floor: FLOOR, name: 'Zone Alpha', difficultyMultiplier: 1, ...over });

export const structure = (over: Partial<Structure> = {}): Structure =>
  deepFreeze({ id: 's1', type: 'TRAILER', name: 'Trailer', x: 600, y: 600, widthFt: 4, heightFt: 2, floor: FLOOR, ...over });

export const accessPoint = (over: Partial<AccessPoint> = {}): AccessPoint =>
  deepFreeze({ id: 'ap1', name: 'AP-1', x: 0, y: 0, floor: FLOOR, ...over });

export const photo = (over: Partial<SitePhoto> = {}): SitePhoto =>
  deepFreeze({ id: 'p1', x: 0, y: 0, floor: FLOOR, dataUrl: '', notes: '', timestamp: 1, ...over });

export const waypoint = (over: Partial<PathingWaypoint> = {}): PathingWaypoint =>
  deepFreeze({ id: 'wp1', x: 0, y: 0, floor: FLOOR, name: 'WP-1', ...over });

export const blueprint = (over: Partial<Blueprint> = {}): Blueprint =>
  deepFreeze({ id: 'b1', imageUrl: 'data:image/png;base64,', x: 0, y: 0, width: 100, height: 50, opacity: 0.5, floor: FLOOR, ...over });

export const project = (over: Partial<Project> = {}): Project =>
  deepFreeze({
    ...blankProject('p', 0, []),
    name: 'Test',
    activeFloor: FLOOR,
    floors: [{ id: FLOOR, name: 'Floor 1', level: 1 }],
    ...over,
  });

/** A frame of the plan at rest: SELECT tool, nothing selected or being drawn, no images. */
export const frameInput = (p: Project, over: Partial<PlanFrameInput> = {}): PlanFrameInput => ({
  project: p,
  view: { offset: { x: 0, y: 0 }, zoom: 1 },
  pixelRatio: 2,
  width: 800,
  height: 600,
  mode: 'SELECT',
  selectionId: null,
  activeWaypointIndex: null,
  pendingCableStart: null,
  cursor: { x: 0, y: 0 },
  drawingPoints: [],
  measurePoints: [],
  jhookStart: null,
  pegman: null,
  images: { background: null, markers: new Map(), blueprints: new Map() },
  now: 0,
  ...over,
});

/** What a tool mode's press sees on a fresh canvas: nothing selected or drawn, ids counted from 1. */
export function toolContext(mode: ToolMode, p: Project = project(), over: Partial<ToolContext> = {}): ToolContext {
  let n = 0;
  return {
    project: p,
    mode,
    selectionId: null,
    measurePoints: [],
    drawingPoints: [],
    jhookStart: null,
    zoneBeingRedrawn: null,
    canPlacePegman: true,
    now: 1234,
    newId: () => `id${++n}`,
    random: () => 0,
    ...over,
  };
}

/** A route that crosses ROUTE_BOX twice: in along y = 50, out to x = 1000, back in along y = 80, then far down. */
export const ROUTE_THROUGH_BOX: PlanPoint[] = [
  { x: -500, y: 50 },
  { x: 50, y: 50 },
  { x: 1000, y: 50 },
  { x: 1000, y: 80 },
  { x: 50, y: 80 },
  { x: 50, y: 2000 },
];
export const ROUTE_BOX = { minX: 0, minY: 0, maxX: 100, maxY: 100 };
