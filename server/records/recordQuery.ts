// The PostgREST subset the app uses, read from a request: select with
// columns, eq filters, order, limit and offset, single-object reads,
// on_conflict and the Prefer header. Anything else is refused with a
// message that says what is offered; nothing is guessed.
import { TableError } from '../errors.ts';
import { findColumn, type ColumnDefinition, type TableDefinition } from './tableDefinitions.ts';

/**
 * One equality test. The value is a number for a number column and the text exactly as sent for a
 * text column; readFilter refuses JSON columns, so the store can bind either directly.
 */
export interface Filter {
  column: ColumnDefinition;
  value: string | number;
}

/**
 * nullsFirst is filled in even when the request says nothing about nulls, so the store never has
 * to work out a default.
 */
export interface OrderTerm {
  column: ColumnDefinition;
  ascending: boolean;
  nullsFirst: boolean;
}

export interface RecordQuery {
  /** The columns to answer with, in the order asked. */
  select: ColumnDefinition[];
  /**
   * Joined with AND by the store. The same column may appear more than once.
   */
  filters: Filter[];
  order: OrderTerm[];
  /**
   * Null means no limit, which the store passes to SQLite as -1.
   */
  limit: number | null;
  offset: number;
  /** Columns an insert takes from each row; null means the keys of the rows. */
  insertColumns: ColumnDefinition[] | null;
  upsert: boolean;
  returnRows: boolean;
  /** Accept: application/vnd.pgrst.object+json */
  single: boolean;
}

/** More than any screen sends; SQLite refuses far longer conditions with an internal error. */
export const MAX_QUERY_TERMS = 50;

/**
 * Any parameter not named here is taken as a filter on a column of that name, so a new control
 * parameter must be added to this set before it can be read.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);
const PREFER_TOKENS = new Set(['resolution=merge-duplicates', 'return=representation', 'return=minimal']);

function unsupported(message: string, hint = 'Offered: select=<columns>, <column>=eq.<value>, order=<column>.asc|desc, limit, offset.'): TableError {
  return new TableError(400, 'PGRST100', message, hint);
}

function column(table: TableDefinition, name: string): ColumnDefinition {
  const found = findColumn(table, name);
  if (!found) {
    throw new TableError(400, 'PGRST204', `Column "${name}" does not exist in "${table.name}".`, `Columns: ${table.columns.map((c) => c.name).join(', ')}.`);
  }
  return found;
}

/**
 * Takes one to nine digits, so the largest value is 999999999 and Number is exact. A sign, a
 * decimal point, an exponent or an empty string is refused.
 */
function whole(name: string, raw: string): number {
  if (!/^\d{1,9}$/.test(raw)) throw unsupported(`"${name}" must be a whole number (got "${raw}").`);
  return Number(raw);
}

function readSelect(table: TableDefinition, raw: string | null): ColumnDefinition[] {
  // This hands out the table's own array, so a caller must not change it.
  if (raw === null || raw === '*' || raw === '') return table.columns;
  const names = raw.split(',');
  const chosen: ColumnDefinition[] = [];
  for (const name of names) {
    if (name === '*') chosen.push(...table.columns);
    else if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw unsupported(`Select item "${name}" is not offered: name plain columns.`);
    else chosen.push(column(table, name));
  }
  // The Set keeps a column's first place: "name,*" answers name first and then the others in table
  // order. This relies on findColumn returning the same objects that table.columns holds.
  return [...new Set(chosen)];
}

function readFilter(table: TableDefinition, name: string, raw: string): Filter {
  // Checked before the column lookup, so the client reads that such conditions are not offered
  // instead of that a column is missing.
  if (name === 'or' || name === 'and' || name === 'not') throw unsupported(`"${name}" conditions are not offered: only eq filters are.`);
  const col = column(table, name);
  const dot = raw.indexOf('.');
  const operator = dot < 0 ? raw : raw.slice(0, dot);
  // Without a dot the operator is the whole text, so a bare "eq" would pass the first test; the
  // second refuses it.
  if (operator !== 'eq' || dot < 0) throw unsupported(`Filter "${name}=${raw}" is not offered: only eq filters are.`);
  if (col.kind === 'json') throw unsupported(`Column "${name}" holds JSON and cannot be filtered.`);
  // Only the first dot separates: "eq.1.5" gives the text "1.5". For a text column "eq." is a
  // valid test for the empty string.
  const text = raw.slice(dot + 1);
  if (col.kind === 'text') return { column: col, value: text };
  const value = Number(text);
  // Number turns an empty or blank text into 0, so without the trim test "eq." would match rows
  // holding 0. Infinity is refused as well.
  if (!text.trim() || !Number.isFinite(value)) throw new TableError(400, '22P02', `Column "${name}" holds numbers; "${text}" is not one.`);
  return { column: col, value };
}

function readOrder(table: TableDefinition, raw: string): OrderTerm[] {
  const terms = raw.split(',');
  if (terms.length > MAX_QUERY_TERMS) throw unsupported(`An order takes at most ${MAX_QUERY_TERMS} terms (got ${terms.length}).`);
  return terms.map((term) => {
    const [name, ...modifiers] = term.split('.');
    const col = column(table, name);
    if (col.kind === 'json') throw unsupported(`Column "${name}" holds JSON and cannot be ordered.`);
    let ascending = true;
    // Null means the term did not say. It must stay distinct from false: "desc.nullslast" sets
    // false, which ?? keeps, while || would replace it with the descending default, true.
    let nulls: boolean | null = null;
    for (const m of modifiers) {
      if (m === 'asc' || m === 'desc') ascending = m === 'asc';
      else if (m === 'nullsfirst' || m === 'nullslast') nulls = m === 'nullsfirst';
      else throw unsupported(`Order "${term}" is not offered: use <column>.asc or <column>.desc.`);
    }
    // As in Postgres: nulls sort as the largest value.
    return { column: col, ascending, nullsFirst: nulls ?? !ascending };
  });
}

function readPrefer(header: string | undefined): { upsert: boolean; returnRows: boolean } {
  // Dropping empty pieces makes a missing header or a trailing comma yield no token instead of a
  // refused empty one.
  const tokens = (header ?? '').split(',').map((t) => t.trim()).filter(Boolean);
  for (const token of tokens) {
    if (!PREFER_TOKENS.has(token)) throw unsupported(`Prefer "${token}" is not offered.`, 'Offered: resolution=merge-duplicates, return=representation, return=minimal.');
  }
  return { upsert: tokens.includes('resolution=merge-duplicates'), returnRows: tokens.includes('return=representation') };
}

export function readRecordQuery(
  table: TableDefinition,
  method: 'GET' | 'POST' | 'DELETE',
  params: URLSearchParams,
  headers: { accept?: string; prefer?: string },
): RecordQuery {
  // params.get answers only the first value, so a second limit or order would be ignored without a
  // word. A repeated column is allowed, as each one becomes a filter of its own.
  const seen = new Set<string>();
  for (const name of params.keys()) {
    if (RESERVED.has(name) && seen.has(name)) throw unsupported(`"${name}" is given twice.`);
    seen.add(name);
  }
  const prefer = readPrefer(headers.prefer);
  const filters: Filter[] = [];
  for (const [name, raw] of params) {
    if (RESERVED.has(name)) continue;
    // Tested before the push, so the fiftieth filter is accepted and the fifty-first refused.
    if (filters.length === MAX_QUERY_TERMS) throw unsupported(`A query takes at most ${MAX_QUERY_TERMS} filters.`);
    filters.push(readFilter(table, name, raw));
  }

  const onConflict = params.get('on_conflict');
  // The store resolves conflicts on the key column alone, so no other name could be honoured.
  if (onConflict !== null && onConflict !== table.key) throw unsupported(`on_conflict must name the key column "${table.key}".`);
  const columnsParam = params.get('columns');
  // Strips one pair of double quotes around each name, so "id","name" in quotes reads the same as
  // id,name.
  const insertColumns = columnsParam === null ? null : columnsParam.split(',').map((n) => column(table, n.replace(/^"(.*)"$/, '$1')));

  if (method === 'POST') {
    if (filters.length > 0 || params.has('order') || params.has('limit') || params.has('offset')) {
      throw unsupported('An insert takes no filters, order, limit or offset.');
    }
  } else {
    if (onConflict !== null || columnsParam !== null || prefer.upsert) throw unsupported('on_conflict, columns and resolution belong to inserts.');
  }
  // select stays allowed on a delete, where it shapes the rows that return=representation sends
  // back.
  if (method === 'DELETE' && (params.has('order') || params.has('limit') || params.has('offset'))) {
    throw unsupported('A delete takes filters only.');
  }

  // Presence is tested with has, not by truthiness: "limit=" is present but empty, so it reaches
  // whole and is refused instead of counting as no limit.
  return {
    select: readSelect(table, params.get('select')),
    filters,
    order: params.has('order') ? readOrder(table, params.get('order') as string) : [],
    limit: params.has('limit') ? whole('limit', params.get('limit') as string) : null,
    offset: params.has('offset') ? whole('offset', params.get('offset') as string) : 0,
    insertColumns,
    upsert: prefer.upsert,
    returnRows: method === 'GET' || prefer.returnRows,
    single: (headers.accept ?? '').includes('application/vnd.pgrst.object+json'),
  };
}
