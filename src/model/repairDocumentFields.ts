// Repair of the project document's own fields (not its record lists): its
// id, name and time, its numbers, the plan image, the rollout phases and the
// live position. Fields the document lacks are left to the empty project.

import { POINT_RULE, PHASE_RULE } from './recordRules';
import {
  Fixes,
  REMOVED,
  isText,
  repairDefaultedNumbers,
  repairListField,
  repairRecord,
  toFiniteNumber,
  type Fields,
  type RecordRule,
  type RepairContext,
} from './repairRecord';
import { isJsonObject } from './storedJson';
import type { Project } from './types';

const DOCUMENT_RULE: RecordRule = {
  defaults: [['scalePixelsPerFoot', 0], ['mapHeading', 0], ['globalDeviceScale', 1], ['hourlyRate', 85], ['techCount', 1]],
  // Absent, these mean "not set" (the position) or "the default size" (the image): a bad value is removed.
  unset: ['backgroundImageWidth', 'backgroundImageHeight', 'baseLat', 'baseLng'],
};

/** The fixes of the document's own fields; `empty` is the fresh project the document is laid over. */
export function repairDocumentFields(value: Fields, empty: Project, context: RepairContext): Fixes {
  const { counter } = context;
  const fixes = new Fixes();
  repairDefaultedNumbers(value, fixes, DOCUMENT_RULE, counter);
  if (Object.hasOwn(value, 'id') && !isText(value.id)) {
    fixes.set('id', empty.id);
    counter.newId();
  }
  const fix = (field: string, to: unknown) => {
    fixes.set(field, to);
    counter.value();
  };
  if (Object.hasOwn(value, 'name') && typeof value.name !== 'string') fix('name', empty.name);
  if (Object.hasOwn(value, 'lastModified') && toFiniteNumber(value.lastModified) !== value.lastModified) {
    fix('lastModified', toFiniteNumber(value.lastModified) ?? empty.lastModified);
  }
  if (Object.hasOwn(value, 'backgroundImage') && value.backgroundImage !== null && typeof value.backgroundImage !== 'string') {
    fix('backgroundImage', null);
  }
  if (value.liveLocation !== undefined) {
    const point = isJsonObject(value.liveLocation) ? repairRecord(value.liveLocation, POINT_RULE, context, false) : null;
    if (point === null) fix('liveLocation', REMOVED);
    else if (point !== value.liveLocation) fixes.set('liveLocation', point);
  }
  repairListField(value, fixes, 'phases', PHASE_RULE, context, 'phases');
  return fixes;
}
