// One-level merge of a patch over a document or record. A field the patch
// holds replaces the base's field (a list replaces the whole list); a field it
// holds as `undefined` is removed; everything else is shared with the base.

/** Sets an own data field; a field named "__proto__" (from a loaded file) stays a field, not a prototype. */
export function setField(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/** A new object: `base` with the patch's fields laid over it. `base` is not touched. */
export function mergePatch<T extends object>(base: T, patch: object): T {
  const next = { ...base } as Record<string, unknown>;
  for (const key of Object.keys(patch)) {
    const value = (patch as Record<string, unknown>)[key];
    if (value === undefined) delete next[key];
    else setField(next, key, value);
  }
  return next as T;
}

/** Whether the record holds the field, whatever its value. */
export function hasField(record: object | null | undefined, key: string): boolean {
  return record !== null && record !== undefined && Object.hasOwn(record, key);
}
