// The properties panel's own kind tests. They decide only what the panel
// shows; the shell's update and delete use their own tests. A record "has" a
// field when the field is present, whatever its value.

import { OBSTACLE_TYPES, STRUCTURE_TYPES } from '../../model';
import type { AccessPoint, CableRun, Device, Node, Obstacle, PegmanMarker, SitePhoto, Structure, Zone } from '../../model';
import type { SelectedItem } from '../shell/shellTypes';

type Item = SelectedItem | null | undefined;

function has(item: Item, field: string): boolean {
  return item !== null && item !== undefined && Object.hasOwn(item, field);
}

function field(item: Item, name: string): unknown {
  return item ? (item as unknown as Record<string, unknown>)[name] : undefined;
}

const STRUCTURES = new Set<unknown>(STRUCTURE_TYPES);
const OBSTACLES = new Set<unknown>(OBSTACLE_TYPES);

export const isPegmanMarker = (item: Item): item is PegmanMarker => has(item, 'heading') && has(item, 'pitch') && !has(item, 'type');
export const isDevice = (item: Item): item is Device => has(item, 'focalLength');
export const isNode = (item: Item): item is Node => has(item, 'capacity');
export const isCableRun = (item: Item): item is CableRun => has(item, 'path');
export const isZone = (item: Item): item is Zone => has(item, 'difficultyMultiplier');
export const isSitePhoto = (item: Item): item is SitePhoto => has(item, 'notes');

export function isAccessPoint(item: Item): item is AccessPoint {
  const id = field(item, 'id');
  const name = field(item, 'name');
  return (
    (typeof id === 'string' && id.startsWith('ap-')) ||
    (typeof name === 'string' && name.startsWith('AP-')) ||
    has(item, 'macAddress')
  );
}

export function isStructure(item: Item): item is Structure {
  return has(item, 'widthFt') && STRUCTURES.has(field(item, 'type'));
}

export function isObstacle(item: Item): item is Obstacle {
  return has(item, 'material') && OBSTACLES.has(field(item, 'type'));
}

/** The window title: the first kind that matches, devices and unknown records last. */
export function inspectorTitle(item: Item): string {
  if (!item) return 'Mission Dashboard';
  if (isCableRun(item)) return 'Cable Run';
  if (isZone(item)) return 'Zone Config';
  if (isNode(item)) return 'Node Device';
  if (isSitePhoto(item)) return 'Site Photo & Notes';
  if (isAccessPoint(item)) return 'Access Point';
  if (isStructure(item)) return 'Structure Dimensions';
  if (isObstacle(item)) return 'Wall / Obstacle Properties';
  return 'Device Properties';
}

export type InspectorSection =
  | 'dashboard'
  | 'identifier'
  | 'linkage'
  | 'installation'
  | 'cableOptions'
  | 'device'
  | 'node'
  | 'accessPoint'
  | 'cable'
  | 'zone'
  | 'structure'
  | 'wall'
  | 'redrawZone'
  | 'delete';

/** The panel's sections top to bottom; each is tested by itself, so a record may show the blocks of two kinds. */
export function inspectorSections(item: Item): InspectorSection[] {
  const selected = item !== null && item !== undefined;
  const cable = isCableRun(item);
  const photo = isSitePhoto(item);
  const wall = isObstacle(item);
  const zone = isZone(item);
  const rows: [InspectorSection, boolean][] = [
    ['dashboard', !selected],
    ['identifier', selected && !photo && !cable],
    ['linkage', !cable && !photo && !wall && !zone],
    ['installation', isDevice(item) || isNode(item) || wall || cable],
    ['cableOptions', cable],
    ['device', isDevice(item)],
    ['node', isNode(item)],
    ['accessPoint', isAccessPoint(item)],
    ['cable', cable],
    ['zone', zone],
    ['structure', isStructure(item)],
    ['wall', wall],
    ['redrawZone', zone],
    ['delete', true],
  ];
  return rows.filter(([, shown]) => shown).map(([section]) => section);
}
