// The project document's factory, its file check and its repair. The repair
// overlays a loaded document on a fresh empty project, so fields it lacks get
// their defaults and fields no reader knows pass through unchanged. Outside
// data is only ever copied with object spread: a "__proto__" key in a file
// then stays an ordinary field and never reaches a prototype.

import { AdminConfigService } from './adminConfig';
import { DEFAULT_MATERIAL_LIBRARY } from './catalog';
import { newId } from './ids';
import { isJsonObject } from './storedJson';
import type { AdminConfig, Floor, MaterialItem, Project } from './types';

export const DEFAULT_FLOOR_ID = 'floor-1';
export const NEW_PROJECT_NAME = 'New Site Plan';

function defaultFloors(): Floor[] {
  return [{ id: DEFAULT_FLOOR_ID, name: 'Floor 1', level: 1 }];
}

/** A new empty project; it copies the configuration's price list, so later price changes leave it alone. */
export function createEmptyProject(config: AdminConfig = AdminConfigService.getConfig()): Project {
  const library: MaterialItem[] = Array.isArray(config.globalMaterialLibrary)
    ? config.globalMaterialLibrary
    : DEFAULT_MATERIAL_LIBRARY;
  return blankProject(newId(), Date.now(), [...library]);
}

/** The empty document with its fields in their order: the one shape of a new project, fixtures included. */
export function blankProject(id: string, lastModified: number, materialLibrary: MaterialItem[]): Project {
  return {
    id,
    name: NEW_PROJECT_NAME,
    lastModified,
    scalePixelsPerFoot: 0,
    activeFloor: DEFAULT_FLOOR_ID,
    floors: defaultFloors(),
    devices: [],
    nodes: [],
    structures: [],
    cables: [],
    obstacles: [],
    zones: [],
    blueprints: [],
    sitePhotos: [],
    accessPoints: [],
    pathingWaypoints: [],
    backgroundImage: null,
    materialLibrary,
  };
}

/** True for a value that can be opened as a project: an object with `id`, `name` and a `devices` list. */
export function validateProjectFile(value: unknown): boolean {
  if (!isJsonObject(value)) return false;
  if (!Object.hasOwn(value, 'id') || !Object.hasOwn(value, 'name') || !Object.hasOwn(value, 'devices')) return false;
  return Array.isArray(value.devices);
}

type RecordFields = Record<string, unknown>;

function isMissingFloor(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Copies a record list, repairing each record; a list that holds anything but records fails the repair. */
function repairList(value: unknown, field: string, repair: (record: RecordFields) => RecordFields): RecordFields[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Project field "${field}" is not a list`);
  return value.map((record: unknown, index) => {
    if (!isJsonObject(record)) throw new TypeError(`Project field "${field}" holds a non-record at ${index}`);
    return repair({ ...record });
  });
}

function withFloor(activeFloor: string) {
  return (record: RecordFields): RecordFields =>
    isMissingFloor(record.floor) ? { ...record, floor: activeFloor } : record;
}

function withCableFloors(activeFloor: string) {
  return (record: RecordFields): RecordFields => ({
    ...record,
    ...(isMissingFloor(record.floorStart) ? { floorStart: activeFloor } : {}),
    ...(isMissingFloor(record.floorEnd) ? { floorEnd: activeFloor } : {}),
  });
}

function withWallForm(activeFloor: string) {
  const floored = withFloor(activeFloor);
  return (record: RecordFields): RecordFields => {
    const wall = floored(record);
    // The older single-point penetration becomes a 50-pixel wall to its right.
    if (wall.type !== 'WALL_PENETRATION' || Object.hasOwn(wall, 'x2')) return wall;
    return { ...wall, type: 'WALL', x2: Number(wall.x) + 50, y2: wall.y };
  };
}

const FLOORED_LISTS = [
  'devices',
  'nodes',
  'structures',
  'zones',
  'blueprints',
  'sitePhotos',
  'accessPoints',
  'pathingWaypoints',
] as const;

/**
 * The loaded document repaired into a complete project; the value itself is
 * left as it is. Throws when the value is not an object or a record list is
 * present but not a list of records; callers treat that as an unreadable file.
 */
export function sanitizeProject(value: unknown, config: AdminConfig = AdminConfigService.getConfig()): Project {
  if (!isJsonObject(value)) throw new TypeError('Project document is not an object');
  const empty = createEmptyProject(config);
  const activeFloor =
    typeof value.activeFloor === 'string' && value.activeFloor !== '' ? value.activeFloor : DEFAULT_FLOOR_ID;
  const floors = Array.isArray(value.floors) && value.floors.length > 0 ? [...(value.floors as Floor[])] : empty.floors;

  const lists: RecordFields = {};
  for (const field of FLOORED_LISTS) lists[field] = repairList(value[field], field, withFloor(activeFloor));
  lists.cables = repairList(value.cables, 'cables', withCableFloors(activeFloor));
  lists.obstacles = repairList(value.obstacles, 'obstacles', withWallForm(activeFloor));

  // A price list that is missing, null or not a list at all takes the configuration's.
  const materialLibrary = Array.isArray(value.materialLibrary) ? [...value.materialLibrary] : empty.materialLibrary;

  return { ...empty, ...value, activeFloor, floors, ...lists, materialLibrary } as Project;
}
