// The record-by-record repair of a loaded document. Each record is checked
// against the rule of its kind (recordRules.ts): what is not a record, or
// lacks a usable place or size, is left out; ids that are not text are drawn
// anew; numbers that are not numbers take their default. One bad record
// therefore costs only itself, never the document or the plan's drawing.
//
// A record list that is present but not a list at all (a number, an object)
// still fails the whole repair: such a file is not a project of this form,
// and opening it as an empty one would let the next save replace the stored
// original with nothing.

import { FLOOR_RULE, MATERIAL_RULE, RECORD_LISTS } from './recordRules';
import { repairDocumentFields } from './repairDocumentFields';
import { isText, repairNestedList, repairRecord, type Fields, type RecordRule, type RepairContext } from './repairRecord';
import { createRepairCounter, type RepairTally } from './repairTally';
import { isJsonObject } from './storedJson';
import type { Project } from './types';

/** A record list repaired record by record; a list that is present but not a list fails the repair. */
function repairRecordList(value: unknown, field: string, rule: RecordRule, context: RepairContext): Fields[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Project field "${field}" is not a list`);
  const out: Fields[] = [];
  let dropped = 0;
  for (const record of value as unknown[]) {
    // Every record is copied, so the project shares none with the loaded value.
    const repaired = isJsonObject(record) ? repairRecord(record, rule, context, true) : null;
    if (repaired) out.push(repaired);
    else dropped++;
  }
  context.counter.drop(field, dropped);
  return out;
}

/** A list of the value's as a new list, its elements repaired. */
function repairOwnList(list: readonly unknown[], rule: RecordRule, context: RepairContext, name: string): unknown[] {
  const repaired = repairNestedList(list, rule, context, name);
  return repaired === list ? [...list] : (repaired as unknown[]);
}

/**
 * The document laid over `empty` (a fresh project: new id, default floor, the
 * configuration's price list) and repaired, with a count of what changed.
 */
export function repairProject(value: Fields, empty: Project): { project: Project; tally: RepairTally } {
  const activeFloor = isText(value.activeFloor) ? value.activeFloor : empty.activeFloor;
  const counter = createRepairCounter();
  const context: RepairContext = { activeFloor, counter };

  const lists: Fields = {};
  for (const [field, rule] of RECORD_LISTS) lists[field] = repairRecordList(value[field], field, rule, context);

  const ownFloors = Array.isArray(value.floors) ? repairOwnList(value.floors, FLOOR_RULE, context, 'floors') : [];
  const floors = ownFloors.length > 0 ? ownFloors : empty.floors;

  // A price list that is missing, null or not a list at all takes the configuration's.
  const materialLibrary = Array.isArray(value.materialLibrary)
    ? repairOwnList(value.materialLibrary, MATERIAL_RULE, context, 'materialLibrary')
    : empty.materialLibrary;

  const fixes = repairDocumentFields(value, empty, context);
  const merged = { ...empty, ...value, activeFloor, floors, ...lists, materialLibrary };
  return { project: fixes.applyTo(merged, false) as Project, tally: counter.result() };
}
