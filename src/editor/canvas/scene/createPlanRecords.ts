// The records the canvas creates, with their starting values. Numbered names
// count the records already in the list (all floors; devices of every kind)
// plus one, so they are not unique after deletions.

import { chooseElbowRoute, DEFAULT_CABLE_MATERIAL_ID, POINT_END } from '../../../model';
import type {
  AccessPoint,
  CableRun,
  Device,
  DeviceType,
  Node,
  Obstacle,
  PathingWaypoint,
  PlanPoint,
  SitePhoto,
  Zone,
} from '../../../model';

/**
 * What the caller settles before a record is made. The id is used as given, and the count serves
 * only to number the name.
 */
export interface Placement {
  id: string;
  point: PlanPoint;
  floor: string;
  /** Records already in the list. */
  count: number;
}

/**
 * The literal keys survive the type check, so createDevice accepts just these three kinds while
 * each type must still be a DeviceType.
 */
export const DEVICE_KINDS = {
  PLACE_DEVICE: { type: 'CAMERA_DOME', prefix: 'CAM' },
  PLACE_MONITOR: { type: 'NETWORK_MONITOR', prefix: 'MON' },
  PLACE_WORKSTATION: { type: 'NETWORK_WORKSTATION', prefix: 'PC' },
} as const satisfies Record<string, { type: DeviceType; prefix: string }>;

export const ZONE_NAMES = ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo'] as const;

/**
 * An empty list gives number 1. With CAM-1 to CAM-3 in the list and CAM-1 deleted, the count is 2
 * and the next name is CAM-3 again, so look records up by id, not by name.
 */
export function numberedName(prefix: string, count: number): string {
  return `${prefix}-${count + 1}`;
}

/**
 * The kind decides only the type and the name's prefix; monitors and workstations get the same
 * lens and mounting values as cameras.
 */
export function createDevice(kind: keyof typeof DEVICE_KINDS, at: Placement): Device {
  const { type, prefix } = DEVICE_KINDS[kind];
  return {
    id: at.id,
    type,
    x: at.point.x,
    y: at.point.y,
    floor: at.floor,
    rotation: 0,
    focalLength: 2.8,
    resolutionMP: 4,
    mountHeight: 10,
    name: numberedName(prefix, at.count),
    visualScale: 1,
    cableCount: 1,
  };
}

export function createNode(at: Placement): Node {
  return {
    id: at.id,
    type: 'REMOTE',
    x: at.point.x,
    y: at.point.y,
    floor: at.floor,
    capacity: 24,
    mountHeight: 4,
    name: numberedName('IDF', at.count),
    visualScale: 1,
  };
}

export function createPathingWaypoint(at: Placement): PathingWaypoint {
  return { id: at.id, x: at.point.x, y: at.point.y, floor: at.floor, name: numberedName('WP', at.count) };
}

export function createAccessPoint(at: Placement): AccessPoint {
  return { id: at.id, name: numberedName('AP', at.count), x: at.point.x, y: at.point.y, floor: at.floor, mountHeight: 8 };
}

/**
 * Takes no count because a photo has no numbered name. The time is passed in, so the result
 * depends on the arguments alone.
 */
export function createSitePhoto(at: Omit<Placement, 'count'>, timestamp: number): SitePhoto {
  return {
    id: at.id,
    x: at.point.x,
    y: at.point.y,
    floor: at.floor,
    dataUrl: '',
    notes: 'New site observation.',
    timestamp,
  };
}

/**
 * Common base of the two cable makers below. It keeps the path array it is given, so callers hand
 * over one that nobody else edits. The length starts at 0 whatever the path, and both ends lie on
 * the same floor.
 */
function manualRun(id: string, fromId: string, toId: string, path: PlanPoint[], floor: string): CableRun {
  return {
    id,
    fromId,
    toId,
    path,
    lengthFt: 0,
    label: 'Manual Run',
    isManual: true,
    cableMaterialId: DEFAULT_CABLE_MATERIAL_ID,
    floorStart: floor,
    floorEnd: floor,
    isVerticalRun: false,
    count: 1,
  };
}

/** A run drawn by hand: both ends free. */
export function createFreeCable(id: string, points: readonly PlanPoint[], floor: string): CableRun {
  // The points are copied, so later edits to the drawn line's points do not move the run.
  return manualRun(id, POINT_END, POINT_END, points.map((p) => ({ x: p.x, y: p.y })), floor);
}

/** A run between two records made by triple taps, on an L from the first to the second. */
export function createTapCable(
  id: string,
  from: { id: string; x: number; y: number },
  to: { id: string; x: number; y: number },
  floor: string,
): CableRun {
  // The ids tie the run to its two records, while the route is worked out once from where they
  // stand now.
  return manualRun(id, from.id, to.id, chooseElbowRoute({ x: from.x, y: from.y }, { x: to.x, y: to.y }), floor);
}

/** One drywall wall per pair of consecutive points. */
export function createWalls(points: readonly PlanPoint[], floor: string, newId: () => string): Obstacle[] {
  const walls: Obstacle[] = [];
  // The chain stays open: four points give three walls, the last point is not joined to the first,
  // and a list of none or one gives no walls.
  for (let k = 0; k + 1 < points.length; k++) {
    // newId is called once per wall and must return a fresh id every time, or walls of one chain
    // would share an id.
    walls.push({
      id: newId(),
      x: points[k].x,
      y: points[k].y,
      x2: points[k + 1].x,
      y2: points[k + 1].y,
      floor,
      type: 'WALL',
      material: 'DRYWALL',
    });
  }
  return walls;
}

/**
 * Needs at least one point, since the minimum of nothing is Infinity. Points (10, 5) and (4, 9)
 * give x 4, y 5, width 6 and height 4; a single point gives a box of no size.
 */
export function boundingBox(points: readonly PlanPoint[]): { x: number; y: number; width: number; height: number } {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/** `random` in 0..1 picks the name among the five with equal chance. */
export function createZone(id: string, points: readonly PlanPoint[], floor: string, random: number): Zone {
  // 0.5 times 5 is 2.5, which rounds down to index 2, Charlie. A random of exactly 1 would give
  // index 5, past the end, so it is capped to 4, Echo.
  const pick = ZONE_NAMES[Math.min(ZONE_NAMES.length - 1, Math.floor(random * ZONE_NAMES.length))];
  return {
    id,
    ...boundingBox(points),
    points: points.map((p) => ({ x: p.x, y: p.y })),
    floor,
    name: `Zone ${pick}`,
    difficultyMultiplier: 1,
    ceilingHeightFt: 10,
  };
}
