// The repair rule of each record kind: which numbers a record cannot do
// without (its place and size: without them it cannot be drawn or measured),
// which take the readers' default when they are not numbers, and which
// nested lists are checked element by element.

import {
  REMOVED,
  repairListField,
  repairNestedList,
  repairRecord,
  requireNumbers,
  toFiniteNumber,
  type Fields,
  type Fixes,
  type RecordRule,
  type RepairContext,
} from './repairRecord';
import { isJsonObject } from './storedJson';

const PLACED = { id: true, floors: ['floor'], required: ['x', 'y'] } as const;

const isNumber = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);

export const POINT_RULE: RecordRule = { required: ['x', 'y'], isSound: (p) => isNumber(p.x) && isNumber(p.y) };

const SENSOR_RULE: RecordRule = { required: ['focalLength'], defaults: [['rotation', 0], ['resolutionMP', 4]] };

const JHOOK_RULE: RecordRule = {
  required: ['startIndex', 'endIndex'],
  isSound: (section) => isNumber(section.startIndex) && isNumber(section.endIndex),
};

const AP_SPEC_RULE: RecordRule = { defaults: [['txPowerDbm', 20], ['txGainDbi', 4], ['rxSensitivityDbm', -90]] };

const ZONE_BOX = ['x', 'y', 'width', 'height'] as const;

function isPlanPoint(value: unknown): boolean {
  return isJsonObject(value) && toFiniteNumber(value.x) !== undefined && toFiniteNumber(value.y) !== undefined;
}

/** The zone's polygon, and its box: a box that is not numbers is taken from the polygon, when there is one. */
function repairZoneShape(zone: Fields, fixes: Fixes, context: RepairContext): boolean {
  const points = zone.points;
  const boxIsSound = requireNumbers(zone, fixes, ZONE_BOX, context.counter);
  if (!boxIsSound && !(Array.isArray(points) && points.some(isPlanPoint))) return false;
  repairListField(zone, fixes, 'points', POINT_RULE, context, 'zones.points');
  if (boxIsSound) return true;
  const polygon = fixes.has('points') ? fixes.get('points') : points;
  const xs = (polygon as Fields[]).map((p) => toFiniteNumber(p.x) as number);
  const ys = (polygon as Fields[]).map((p) => toFiniteNumber(p.y) as number);
  const [minX, minY] = [Math.min(...xs), Math.min(...ys)];
  fixes.set('x', minX);
  fixes.set('y', minY);
  fixes.set('width', Math.max(...xs) - minX);
  fixes.set('height', Math.max(...ys) - minY);
  return true;
}

export const DEVICE_RULE: RecordRule = {
  ...PLACED,
  // The focal length tells a device from other records, so a device always has one.
  fill: [['focalLength', 2.8]],
  defaults: [['rotation', 0], ['resolutionMP', 4], ['mountHeight', 10], ['visualScale', 1], ['cableCount', 1], ['phase', 1]],
  nested(device, fixes, context) {
    repairListField(device, fixes, 'sensors', SENSOR_RULE, context, 'devices.sensors');
    if (device.accessoryMaterialIds !== undefined && !Array.isArray(device.accessoryMaterialIds)) {
      fixes.set('accessoryMaterialIds', REMOVED);
      context.counter.value();
    }
    return true;
  },
};

export const NODE_RULE: RecordRule = {
  ...PLACED,
  defaults: [['mountHeight', 10], ['visualScale', 1], ['rotation', 0], ['phase', 1]],
  nested(node, fixes, context) {
    const ap = node.attachedAp;
    if (ap === undefined) return true;
    if (!isJsonObject(ap)) {
      fixes.set('attachedAp', REMOVED);
      context.counter.value();
      return true;
    }
    const repaired = repairRecord(ap, AP_SPEC_RULE, context, false);
    if (repaired !== ap) fixes.set('attachedAp', repaired);
    return true;
  },
};

export const STRUCTURE_RULE: RecordRule = {
  ...PLACED,
  required: ['x', 'y', 'widthFt', 'heightFt'],
  defaults: [['rotation', 0]],
};

export const ZONE_RULE: RecordRule = {
  id: true,
  floors: ['floor'],
  // The multiplier tells a zone from other records, so a zone always has one.
  fill: [['difficultyMultiplier', 1]],
  defaults: [['ceilingHeightFt', 10], ['numFloors', 1]],
  unset: ['wireSuspensionHeightFt'],
  nested: repairZoneShape,
};

export const BLUEPRINT_RULE: RecordRule = {
  ...PLACED,
  required: ['x', 'y', 'width', 'height'],
  defaults: [['rotation', 0]],
  // An overlay is its image: without an address there is nothing to show.
  nested: (blueprint) => typeof blueprint.imageUrl === 'string',
};

export const SITE_PHOTO_RULE: RecordRule = { ...PLACED };

export const ACCESS_POINT_RULE: RecordRule = { ...PLACED, defaults: [['range', 150]], unset: ['mountHeight'] };

export const WAYPOINT_RULE: RecordRule = { ...PLACED };

export const CABLE_RULE: RecordRule = {
  id: true,
  floors: ['floorStart', 'floorEnd'],
  fill: [['lengthFt', 0]],
  defaults: [['count', 1], ['routeOptionMode', 0], ['trenchDepth', 2], ['phase', 1]],
  // A missing height means "the zone's ceiling"; a value that is not a number is removed, not set.
  unset: ['mountHeight'],
  nested(cable, fixes, context) {
    // The path is what makes a run: without a list of points there is nothing to draw or measure.
    if (!Array.isArray(cable.path)) return false;
    const path = repairNestedList(cable.path, POINT_RULE, context, 'cables.path');
    if (path !== cable.path) fixes.set('path', path);
    repairListField(cable, fixes, 'jHookSections', JHOOK_RULE, context, 'cables.jHookSections');
    return true;
  },
};

export const OBSTACLE_RULE: RecordRule = {
  ...PLACED,
  required: ['x', 'y', 'x2', 'y2'],
  defaults: [['phase', 1]],
  prepare(wall, fixes) {
    // The older single-point penetration becomes a 50-pixel wall to its right.
    if (wall.type !== 'WALL_PENETRATION' || Object.hasOwn(wall, 'x2')) return;
    const x = toFiniteNumber(wall.x);
    if (x === undefined) return;
    fixes.set('type', 'WALL');
    fixes.set('x2', x + 50);
    fixes.set('y2', wall.y);
  },
};

export const FLOOR_RULE: RecordRule = {
  id: true,
  defaults: [['level', 1]],
  nested(floor, fixes, context) {
    if (typeof floor.name !== 'string') {
      fixes.set('name', `Floor ${toFiniteNumber(floor.level) ?? 1}`);
      context.counter.value();
    }
    return true;
  },
};

export const PHASE_RULE: RecordRule = { required: ['number'], defaults: [['estimatedDays', 1]] };

export const MATERIAL_RULE: RecordRule = { id: true };

/** The record lists of a project with the rule of their records. */
export const RECORD_LISTS = [
  ['devices', DEVICE_RULE],
  ['nodes', NODE_RULE],
  ['structures', STRUCTURE_RULE],
  ['cables', CABLE_RULE],
  ['obstacles', OBSTACLE_RULE],
  ['zones', ZONE_RULE],
  ['blueprints', BLUEPRINT_RULE],
  ['sitePhotos', SITE_PHOTO_RULE],
  ['accessPoints', ACCESS_POINT_RULE],
  ['pathingWaypoints', WAYPOINT_RULE],
] as const satisfies ReadonlyArray<readonly [string, RecordRule]>;
