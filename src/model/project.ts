// The project document's factory, its file check and its repair. The repair
// overlays a loaded document on a fresh empty project, so fields it lacks get
// their defaults and fields no reader knows pass through unchanged; records
// are repaired one by one (repairProject.ts), so one bad record costs only
// itself. Outside data is only ever copied with object spread: a "__proto__"
// key in a file then stays an ordinary field and never reaches a prototype.
// The configuration (its price list seeds a new project) is handed in by the
// caller, usually from the stored one; without it the built-in one serves.

import { DEFAULT_ADMIN_CONFIG } from './adminConfig';
import { DEFAULT_MATERIAL_LIBRARY } from './catalog';
import { newId } from './ids';
import { repairProject } from './repairProject';
import { describeTally, isEmptyTally } from './repairTally';
import { isJsonObject } from './storedJson';
import type { AdminConfig, Floor, MaterialItem, Project } from './types';

export const DEFAULT_FLOOR_ID = 'floor-1';
export const NEW_PROJECT_NAME = 'New Site Plan';

function defaultFloors(): Floor[] {
  return [{ id: DEFAULT_FLOOR_ID, name: 'Floor 1', level: 1 }];
}

/** A new empty project; it copies the configuration's price list, so later price changes leave it alone. */
export function createEmptyProject(config: AdminConfig = DEFAULT_ADMIN_CONFIG): Project {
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

export type ReportRepair = (message: string) => void;

const warnOfRepair: ReportRepair = (message) => console.warn(message);

/**
 * The loaded document repaired into a complete project (see `repairProject`);
 * the value itself is left as it is. What the repair changed is told once,
 * in one line, through `report`. Throws when the value is not an object, or
 * a record list is present but not a list at all.
 */
export function sanitizeProject(
  value: unknown,
  config: AdminConfig = DEFAULT_ADMIN_CONFIG,
  report: ReportRepair = warnOfRepair,
): Project {
  if (!isJsonObject(value)) throw new TypeError('Project document is not an object');
  const { project, tally } = repairProject(value, createEmptyProject(config));
  if (!isEmptyTally(tally)) report(describeTally(tally));
  return project;
}
