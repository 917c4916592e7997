// Repair of one record of a loaded document against the rule of its kind.
// A record is checked first and copied at most once, with every change in
// that one copy; a nested record that needs no change is kept as it is, so a
// sound document costs one copy per top-level record and nothing more.

import { newId } from './ids';
import type { RepairCounter } from './repairTally';
import { isJsonObject } from './storedJson';

export type Fields = Record<string, unknown>;

export const REMOVED: unique symbol = Symbol('removed');

/** What a repair of one record changes; the value REMOVED removes the field. Nothing is allocated until a change. */
export class Fixes {
  private fields: Fields | null = null;
  private removes = false;

  set(field: string, value: unknown): void {
    (this.fields ??= {})[field] = value;
    if (value === REMOVED) this.removes = true;
  }

  has(field: string): boolean {
    return this.fields !== null && Object.hasOwn(this.fields, field);
  }

  get(field: string): unknown {
    return this.fields?.[field];
  }

  /** The record with these changes: the record itself when there are none and no copy is asked for. */
  applyTo(record: Fields, copy: boolean): Fields {
    const fields = this.fields;
    if (fields === null) return copy ? { ...record } : record;
    const out: Fields = { ...record, ...fields };
    if (this.removes) for (const field in fields) if (fields[field] === REMOVED) delete out[field];
    return out;
  }
}

export interface RepairContext {
  readonly activeFloor: string;
  readonly counter: RepairCounter;
}

export type NumberDefaults = ReadonlyArray<readonly [field: string, fallback: unknown]>;

export interface RecordRule {
  /** The record needs a text id; one that is not text, or is empty, is replaced from newId. */
  id?: boolean;
  /** Floor fields that take the active floor when missing, empty or not text. */
  floors?: readonly string[];
  /** Numbers the record cannot do without: when one is not a finite number the record is dropped. */
  required?: readonly string[];
  /** Numbers readers take a default for, as [field, default]: a value that is present but not a number takes it. */
  defaults?: NumberDefaults;
  /** As `defaults`, and a missing value takes the default too (a field that tells the record's kind). */
  fill?: NumberDefaults;
  /** Numbers whose absence readers interpret themselves: a value present but not a number is removed. */
  unset?: readonly string[];
  /** A quick test of the common case: a record it passes needs no change. */
  isSound?: (record: Fields) => boolean;
  /** Runs before the number checks; brings an older form up to date. */
  prepare?: (record: Fields, fixes: Fixes) => void;
  /** Nested lists and fields, checked last; false drops the record. */
  nested?: (record: Fields, fixes: Fixes, context: RepairContext) => boolean;
}

/** A finite number, or numeric text as its number; anything else gives undefined. */
export function toFiniteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The field's value as the repair will leave it. */
export function readField(record: Fields, fixes: Fixes, field: string): unknown {
  return fixes.has(field) ? fixes.get(field) : record[field];
}

/** Checks numbers that must be there; false when one is not a number. Numeric text becomes its number. */
export function requireNumbers(record: Fields, fixes: Fixes, fields: readonly string[], counter: RepairCounter): boolean {
  for (const field of fields) {
    const value = readField(record, fixes, field);
    const n = toFiniteNumber(value);
    if (n === undefined) return false;
    if (n !== value) {
      fixes.set(field, n);
      counter.value();
    }
  }
  return true;
}

function repairNumbers(
  record: Fields,
  fixes: Fixes,
  fields: NumberDefaults,
  counter: RepairCounter,
  fillMissing: boolean,
): void {
  for (let i = 0; i < fields.length; i++) {
    const [field, fallback] = fields[i];
    const value = record[field];
    if (value === undefined && !fillMissing) continue;
    if (typeof value === 'number' && Number.isFinite(value)) continue;
    fixes.set(field, toFiniteNumber(value) ?? fallback);
    counter.value();
  }
}

const unsetCache = new WeakMap<readonly string[], NumberDefaults>();

/** The rule's `fill`, `defaults` and `unset` numbers: what a value that is not a number becomes. */
export function repairDefaultedNumbers(record: Fields, fixes: Fixes, rule: RecordRule, counter: RepairCounter): void {
  if (rule.fill) repairNumbers(record, fixes, rule.fill, counter, true);
  if (rule.defaults) repairNumbers(record, fixes, rule.defaults, counter, false);
  if (rule.unset) {
    let removed = unsetCache.get(rule.unset);
    if (!removed) unsetCache.set(rule.unset, (removed = rule.unset.map((field) => [field, REMOVED] as const)));
    repairNumbers(record, fixes, removed, counter, false);
  }
}

/** The repaired record, or null when it cannot be kept. `copy` gives a new object even when nothing changed. */
export function repairRecord(record: Fields, rule: RecordRule, context: RepairContext, copy: boolean): Fields | null {
  if (!copy && rule.isSound?.(record)) return record;
  const { counter } = context;
  const fixes = new Fixes();
  rule.prepare?.(record, fixes);
  if (rule.required && !requireNumbers(record, fixes, rule.required, counter)) return null;
  repairDefaultedNumbers(record, fixes, rule, counter);
  if (rule.nested && !rule.nested(record, fixes, context)) return null;
  // Only records that are kept draw ids, so the count is of ids given.
  if (rule.id && !isText(record.id)) {
    fixes.set('id', newId());
    counter.newId();
  }
  if (rule.floors) {
    for (const field of rule.floors) if (!isText(record[field])) fixes.set(field, context.activeFloor);
  }
  return fixes.applyTo(record, copy);
}

/**
 * A nested list with its elements repaired: elements that are not objects or
 * cannot be kept are left out and counted under `name`. The list itself is
 * given back when nothing changed.
 */
export function repairNestedList(
  list: readonly unknown[],
  rule: RecordRule,
  context: RepairContext,
  name: string,
): readonly unknown[] {
  let out: unknown[] | null = null;
  let dropped = 0;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    const repaired = isJsonObject(item) ? repairRecord(item, rule, context, false) : null;
    if (repaired !== null && repaired === item) {
      out?.push(item);
      continue;
    }
    out ??= list.slice(0, i);
    if (repaired === null) dropped++;
    else out.push(repaired);
  }
  context.counter.drop(name, dropped);
  return out ?? list;
}

/**
 * Repairs the nested list in `field`: a value that is not a list is removed
 * (readers take a missing list as empty), a changed list is set in `fixes`.
 */
export function repairListField(
  record: Fields,
  fixes: Fixes,
  field: string,
  rule: RecordRule,
  context: RepairContext,
  name: string,
): void {
  const value = record[field];
  if (value === undefined) return;
  if (!Array.isArray(value)) {
    fixes.set(field, REMOVED);
    context.counter.value();
    return;
  }
  const repaired = repairNestedList(value, rule, context, name);
  if (repaired !== value) fixes.set(field, repaired);
}
