// Runs a parsed query against SQLite for one signed-in user. Identifiers come
// only from the table definitions; every value is bound. Ownership is part of
// every statement: reads (of owner-scoped tables), replacements and deletes
// see only the user's rows, and an upsert never takes over another user's row.
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/openDatabase.ts';
import { TableError } from '../errors.ts';
import type { RecordQuery } from './recordQuery.ts';
import type { ColumnDefinition, TableDefinition } from './tableDefinitions.ts';

type SqlValue = string | number | null;
type Row = Record<string, SqlValue | Buffer>;

const q = (name: string) => `"${name}"`;

/**
 * JSON columns are read as their stored UTF-8 bytes (CAST AS BLOB) and go
 * out as they are: a list of large projects is copied, never decoded,
 * re-encoded or parsed.
 */
function selectList(columns: ColumnDefinition[]): string {
  return columns.map((c) => (c.kind === 'json' ? `CAST(${q(c.name)} AS BLOB) AS ${q(c.name)}` : q(c.name))).join(', ');
}

function pushRow(out: (string | Buffer)[], row: Row, columns: ColumnDefinition[]): void {
  columns.forEach((c, i) => {
    const value = row[c.name] ?? null;
    out.push(`${i === 0 ? '{' : ','}${JSON.stringify(c.name)}:`);
    out.push(c.kind === 'json' ? (value === null ? 'null' : (value as Buffer)) : JSON.stringify(value));
  });
  out.push('}');
}

function toBuffer(parts: (string | Buffer)[]): Buffer {
  return Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : p)));
}

function rowsJson(rows: Row[], columns: ColumnDefinition[], single: boolean): Buffer {
  const out: (string | Buffer)[] = [];
  if (single) {
    if (rows.length !== 1) {
      throw new TableError(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', null, `The result contains ${rows.length} rows`);
    }
    pushRow(out, rows[0], columns);
    return toBuffer(out);
  }
  out.push('[');
  rows.forEach((r, i) => {
    if (i > 0) out.push(',');
    pushRow(out, r, columns);
  });
  out.push(']');
  return toBuffer(out);
}

function cellValue(table: TableDefinition, column: ColumnDefinition, value: unknown): SqlValue {
  if (value === null || value === undefined) {
    if (!column.nullable) throw new TableError(400, '23502', `Column "${column.name}" of "${table.name}" needs a value.`);
    return null;
  }
  if (column.kind === 'json') return JSON.stringify(value);
  if (column.kind === 'number') {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw new TableError(400, '22P02', `Column "${column.name}" of "${table.name}" holds numbers, not ${JSON.stringify(value).slice(0, 40)}.`);
  }
  if (typeof value === 'string') return value;
  throw new TableError(400, '22P02', `Column "${column.name}" of "${table.name}" holds text, not ${JSON.stringify(value).slice(0, 40)}.`);
}

export interface RecordStore {
  /** The rows as JSON. */
  select(table: TableDefinition, query: RecordQuery, userId: string): Buffer;
  /** The inserted rows as JSON when asked for, else null. */
  insert(table: TableDefinition, query: RecordQuery, body: unknown, userId: string): Buffer | null;
  remove(table: TableDefinition, query: RecordQuery, userId: string): Buffer | null;
}

export function createRecordStore(db: Db): RecordStore {
  const statements = new Map<string, Statement>();
  const prepare = (sql: string): Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      if (statements.size >= 256) statements.clear();
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };

  function where(table: TableDefinition, query: RecordQuery, userId: string, scoped: boolean): { sql: string; values: SqlValue[] } {
    const terms: string[] = [];
    const values: SqlValue[] = [];
    if (scoped) {
      terms.push(`${q(table.ownerColumn)} = ?`);
      values.push(userId);
    }
    for (const f of query.filters) {
      terms.push(`${q(f.column.name)} = ?`);
      values.push(f.value);
    }
    return { sql: terms.length ? ` WHERE ${terms.join(' AND ')}` : '', values };
  }

  function readRows(table: TableDefinition, query: RecordQuery, userId: string): Row[] {
    const w = where(table, query, userId, table.readScope === 'owner');
    // A NOT NULL column needs no NULLS clause, so its ascending index serves
    // both directions; ties keep the order of writing, in the direction of
    // the first term, which the index also gives.
    const order = query.order.map((o) => {
      const nulls = o.column.nullable ? ` NULLS ${o.nullsFirst ? 'FIRST' : 'LAST'}` : '';
      return `${q(o.column.name)} ${o.ascending ? 'ASC' : 'DESC'}${nulls}`;
    });
    order.push(`rowid ${query.order[0]?.ascending === false ? 'DESC' : 'ASC'}`);
    const columns = selectList(query.select);
    const sql = `SELECT ${columns} FROM ${q(table.name)}${w.sql} ORDER BY ${order.join(', ')} LIMIT ? OFFSET ?`;
    return prepare(sql).all(...w.values, query.limit ?? -1, query.offset) as Row[];
  }

  function prepareRow(table: TableDefinition, query: RecordQuery, raw: unknown, userId: string): Map<string, SqlValue> {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new TableError(400, 'PGRST102', `Each row for "${table.name}" must be a JSON object.`);
    const given = raw as Record<string, unknown>;
    const taken = query.insertColumns ?? Object.keys(given).map((name) => {
      const column = table.columns.find((c) => c.name === name);
      if (!column) throw new TableError(400, 'PGRST204', `Column "${name}" does not exist in "${table.name}".`);
      return column;
    });
    const cells = new Map<string, SqlValue>();
    for (const column of taken) {
      const value = given[column.name];
      if (column.serverValue) {
        if (value !== undefined) throw new TableError(400, '428C9', `Column "${column.name}" of "${table.name}" is set by the server.`);
      } else if (column.name === table.ownerColumn) {
        if (value !== undefined && value !== null && value !== userId) {
          throw new TableError(403, '42501', `Column "${column.name}" must name the signed-in user.`);
        }
      } else {
        cells.set(column.name, cellValue(table, column, value));
      }
    }
    for (const column of table.columns) {
      if (column.serverValue) cells.set(column.name, column.serverValue());
      else if (column.name === table.ownerColumn) cells.set(column.name, userId);
      else if (!cells.has(column.name)) cells.set(column.name, cellValue(table, column, undefined));
    }
    const key = cells.get(table.key);
    if (typeof key !== 'string' || !key || key.length > 200) {
      throw new TableError(400, '23502', `Column "${table.key}" of "${table.name}" needs a text value of at most 200 characters.`);
    }
    if (!query.insertColumns) {
      // A merge replaces only what was sent, as PostgREST does.
      for (const name of [...cells.keys()]) {
        const col = table.columns.find((c) => c.name === name) as ColumnDefinition;
        if (!(name in given) && !col.serverValue && name !== table.ownerColumn && col.nullable) cells.delete(name);
      }
    }
    return cells;
  }

  function writeRow(table: TableDefinition, query: RecordQuery, cells: Map<string, SqlValue>): void {
    const names = [...cells.keys()];
    let sql = `INSERT INTO ${q(table.name)} (${names.map(q).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    if (query.upsert) {
      const updates = names.filter((n) => n !== table.key).map((n) => `${q(n)} = excluded.${q(n)}`);
      sql += ` ON CONFLICT(${q(table.key)}) DO UPDATE SET ${updates.join(', ')} WHERE ${q(table.name)}.${q(table.ownerColumn)} = excluded.${q(table.ownerColumn)}`;
    }
    const key = cells.get(table.key) as string;
    let changes: number;
    try {
      changes = prepare(sql).run(...cells.values()).changes;
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
        throw new TableError(409, '23505', `A row with ${table.key} "${key}" already exists in "${table.name}".`);
      }
      throw error;
    }
    if (changes === 0) {
      throw new TableError(403, '42501', `The row with ${table.key} "${key}" in "${table.name}" belongs to another user and was not replaced.`);
    }
  }

  const insertAll = db.transaction((table: TableDefinition, query: RecordQuery, rows: unknown[], userId: string): Buffer | null => {
    const keys: string[] = [];
    for (const raw of rows) {
      const cells = prepareRow(table, query, raw, userId);
      writeRow(table, query, cells);
      keys.push(cells.get(table.key) as string);
    }
    if (!query.returnRows) return null;
    const select = prepare(`SELECT ${selectList(query.select)} FROM ${q(table.name)} WHERE ${q(table.key)} = ?`);
    return rowsJson(keys.map((k) => select.get(k) as Row), query.select, query.single);
  });

  return {
    select: (table, query, userId) => rowsJson(readRows(table, query, userId), query.select, query.single),

    insert(table, query, body, userId) {
      if (query.upsert && !table.writable) {
        throw new TableError(403, '42501', `Rows of "${table.name}" cannot be replaced; insert new ones.`);
      }
      const rows = Array.isArray(body) ? body : [body];
      return insertAll(table, query, rows, userId);
    },

    remove(table, query, userId) {
      if (!table.writable) throw new TableError(403, '42501', `Rows of "${table.name}" cannot be deleted.`);
      if (query.filters.length === 0) throw new TableError(400, '21000', 'A delete needs at least one filter.', 'Add <column>=eq.<value>.');
      const w = where(table, query, userId, true);
      const returning = query.returnRows ? ` RETURNING ${selectList(query.select)}` : '';
      const statement = prepare(`DELETE FROM ${q(table.name)}${w.sql}${returning}`);
      if (!returning) {
        statement.run(...w.values);
        return null;
      }
      return rowsJson(statement.all(...w.values) as Row[], query.select, query.single);
    },
  };
}
