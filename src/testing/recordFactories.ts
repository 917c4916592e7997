// The tests' record factories: one small site on floor "floor-1". A camera
// "cam1" stands at the origin, a node "n1" ("IDF-1") 200 px to its right, and
// cable "c1" runs between them along y = 0; wall "w1" runs from the origin
// 100 px to the right; zone "z1" ("Lobby") is the 100 px square centred on the
// origin; blueprint "b1" is 100 × 50 px with its corner at the origin. Each
// factory takes the fields a test cares about and lays them over these
// defaults; a test that depends on a value names it. Every record comes back
// deep-frozen, so code that changes its input in place throws.

import { deepFreeze } from '../model/deepFreeze';
import { blankProject, DEFAULT_FLOOR_ID } from '../model/project';
import type {
  AccessPoint,
  Blueprint,
  CableRun,
  Device,
  Floor,
  MaterialItem,
  Node,
  Obstacle,
  PathingWaypoint,
  PlanPoint,
  Project,
  SitePhoto,
  Structure,
  Zone,
} from '../model/types';

export { deepFreeze };

export const FLOOR = DEFAULT_FLOOR_ID;

/** A second floor's id, for records that are not on FLOOR. */
export const OTHER_FLOOR = 'floor-2';

export function device(over: Partial<Device> = {}): Device {
  return deepFreeze({ id: 'cam1', type: 'CAMERA_DOME', x: 0, y: 0, floor: FLOOR, focalLength: 2.8, mountHeight: 10, name: 'CAM-1', ...over } as Device);
}

/** A device; the default one is a dome camera. */
export const camera = device;

export function node(over: Partial<Node> = {}): Node {
  return deepFreeze({ id: 'n1', type: 'REMOTE', x: 200, y: 0, floor: FLOOR, capacity: 24, mountHeight: 4, name: 'IDF-1', ...over } as Node);
}

export function accessPoint(over: Partial<AccessPoint> = {}): AccessPoint {
  return deepFreeze({ id: 'a1', name: 'AP-1', x: 10, y: 10, floor: FLOOR, ...over } as AccessPoint);
}

export function cable(over: Partial<CableRun> = {}): CableRun {
  const path: PlanPoint[] = [
    { x: 0, y: 0 },
    { x: 200, y: 0 },
  ];
  return deepFreeze({ id: 'c1', fromId: 'cam1', toId: 'n1', path, lengthFt: 0, floorStart: FLOOR, floorEnd: FLOOR, ...over } as CableRun);
}

export function wall(over: Partial<Obstacle> = {}): Obstacle {
  return deepFreeze({ id: 'w1', x: 0, y: 0, x2: 100, y2: 0, type: 'WALL', material: 'DRYWALL', floor: FLOOR, ...over } as Obstacle);
}

/** A rectangular zone whose outline follows its rectangle; `points: undefined` gives a zone known only by its rectangle. */
export function zone(over: Partial<Zone> = {}): Zone {
  const { x = -50, y = -50, width = 100, height = 100 } = over;
  const points: PlanPoint[] = [
    { x, y },
    { x: x + width, y },
    { x: x + width, y: y + height },
    { x, y: y + height },
  ];
  return deepFreeze({ id: 'z1', x, y, width, height, points, floor: FLOOR, name: 'Lobby', difficultyMultiplier: 1, ...over } as Zone);
}

export function structure(over: Partial<Structure> = {}): Structure {
  return deepFreeze({ id: 's1', type: 'TRAILER', name: 'T', x: 0, y: 0, widthFt: 10, heightFt: 8, ...over } as Structure);
}

export function photo(over: Partial<SitePhoto> = {}): SitePhoto {
  return deepFreeze({ id: 'p1', x: 0, y: 0, dataUrl: '', notes: 'door', timestamp: 1, floor: FLOOR, ...over } as SitePhoto);
}

export function waypoint(over: Partial<PathingWaypoint> = {}): PathingWaypoint {
  return deepFreeze({ id: 'wp1', x: 5, y: 5, floor: FLOOR, ...over } as PathingWaypoint);
}

export function blueprint(over: Partial<Blueprint> = {}): Blueprint {
  return deepFreeze({ id: 'b1', imageUrl: 'data:image/png;base64,', x: 0, y: 0, width: 100, height: 50, opacity: 0.5, floor: FLOOR, ...over } as Blueprint);
}

export function floor(id: string = FLOOR, level = 1, name = `Floor ${level}`): Floor {
  return deepFreeze({ id, name, level });
}

/** The CAT6 cable on the price list, at 0.32 a foot. */
export function material(over: Partial<MaterialItem> = {}): MaterialItem {
  return deepFreeze({ id: 'mat_cat6_plenum', name: 'CAT6 Plenum (CMP) - Blue', category: 'CABLE', unit: 'FT', costPerUnit: 0.32, laborAdderMin: 0, ...over } as MaterialItem);
}

/** An empty project with one floor, no scale and an empty price list; `over` replaces whole lists. */
export function project(over: Partial<Project> = {}): Project {
  return deepFreeze({ ...blankProject('proj1', 1, []), floors: [floor()], ...over } as Project);
}

/** The project the estimates price: "Main Campus" at 10 px a foot with the CAT6 cable on its price list. */
export function pricedProject(over: Partial<Project> = {}): Project {
  return project({ name: 'Main Campus', scalePixelsPerFoot: 10, materialLibrary: [material()], ...over });
}
