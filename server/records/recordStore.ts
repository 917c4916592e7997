// Runs a parsed query against SQLite for one signed-in user. Identifiers come
// only from the table definitions; every value is bound. Ownership is part of
// every statement: reads (of owner-scoped tables), replacements and deletes
// see only the user's rows, and an upsert never takes over another user's row.
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/openDatabase.ts';
import { TableError, formatBytes } from '../errors.ts';
import type { RecordQuery } from './recordQuery.ts';
import { arraySource, replyWithRows, selectInPieces, selectList, type Row, type RowSource, type RowsReply, type SqlValue } from './rowReply.ts';
import { createRowWatch } from './rowWatch.ts';
import type { ColumnDefinition, TableDefinition } from './tableDefinitions.ts';

const q = (name: string) => `"${name}"`;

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
  select(table: TableDefinition, query: RecordQuery, userId: string): RowsReply;
  /** The inserted rows as JSON when asked for, else null. */
  insert(table: TableDefinition, query: RecordQuery, body: unknown, userId: string): RowsReply | null;
  remove(table: TableDefinition, query: RecordQuery, userId: string): RowsReply | null;
}

export interface StoreLimits {
  maxRowsPerInsert: number;
  /** Bytes of text and JSON one operator may keep, over both tables. */
  storageQuotaBytes: number;
  /** Largest reply a delete may return; it is built whole, as its rows are gone once it runs. */
  maxDeleteReplyBytes: number;
  /** Cells larger than this are read and sent in pieces of this size. */
  replyPieceBytes: number;
}

const ROWID = ':rowid';

/** UTF-8 bytes of a row's text and JSON cells, as the storage count keeps them. */
function sizeOf(cells: Map<string, SqlValue>): number {
  let bytes = 0;
  for (const value of cells.values()) if (typeof value === 'string') bytes += Buffer.byteLength(value);
  return bytes;
}

export function createRecordStore(db: Db, limits: StoreLimits): RecordStore {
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

  const watch = createRowWatch();

  /** A source that reads each row by its rowid and its large cells piece by piece, watching the row meanwhile. */
  function watchedSource(table: TableDefinition, count: number, readRow: (i: number) => Row | undefined): RowSource {
    const held = new Map<number, { rowid: number; ticket: { changed: boolean } }>();
    return {
      count,
      read(i) {
        const row = readRow(i);
        if (row) held.set(i, { rowid: row[ROWID] as number, ticket: watch.hold(table.name, row[ROWID] as number) });
        return row;
      },
      readPiece(i, name, start, length) {
        const entry = held.get(i);
        const column = table.columns.find((c) => c.name === name);
        if (!entry || entry.ticket.changed || !column) return undefined;
        const piece = prepare(`SELECT substr(CAST(${q(column.name)} AS BLOB), ?, ?) FROM ${q(table.name)} WHERE rowid = ?`).pluck().get(start + 1, length, entry.rowid);
        return Buffer.isBuffer(piece) ? piece : undefined;
      },
      release(i) {
        const entry = held.get(i);
        if (entry) watch.drop(table.name, entry.rowid, entry.ticket);
        held.delete(i);
      },
    };
  }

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

  // The list's row ids first, each row by its id when the reply gets to it.
  // The filters are applied again, so a row changed meanwhile is answered
  // only when it still matches.
  function readRows(table: TableDefinition, query: RecordQuery, userId: string): RowSource {
    const w = where(table, query, userId, table.readScope === 'owner');
    // A NOT NULL column needs no NULLS clause, so its ascending index serves
    // both directions; ties keep the order of writing, in the direction of
    // the first term, which the index also gives.
    const order = query.order.map((o) => {
      const nulls = o.column.nullable ? ` NULLS ${o.nullsFirst ? 'FIRST' : 'LAST'}` : '';
      return `${q(o.column.name)} ${o.ascending ? 'ASC' : 'DESC'}${nulls}`;
    });
    order.push(`rowid ${query.order[0]?.ascending === false ? 'DESC' : 'ASC'}`);
    const ids = prepare(`SELECT rowid FROM ${q(table.name)}${w.sql} ORDER BY ${order.join(', ')} LIMIT ? OFFSET ?`)
      .pluck()
      .all(...w.values, query.limit ?? -1, query.offset) as number[];
    const columns = `${selectInPieces(query.select, limits.replyPieceBytes)}, rowid AS ${q(ROWID)}`;
    const byId = prepare(`SELECT ${columns} FROM ${q(table.name)}${w.sql ? `${w.sql} AND` : ' WHERE'} rowid = ?`);
    return watchedSource(table, ids.length, (i) => byId.get(...w.values, ids[i]) as Row | undefined);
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
      if (column.generated) {
        // As Postgres answers for a generated column, so a client that sends one fails here too.
        throw new TableError(400, '428C9', `Column "${column.name}" of "${table.name}" is generated from the other columns and cannot be written.`, 'Leave it out of the row.', `Column "${column.name}" is a generated column.`);
      } else if (column.serverValue) {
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
      if (column.generated) continue;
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
    const columns = [...names, 'stored_bytes'].map(q).join(', ');
    let sql = `INSERT INTO ${q(table.name)} (${columns}) VALUES (${names.map(() => '?').join(', ')}, ?)`;
    if (query.upsert) {
      const updates = names.filter((n) => n !== table.key).map((n) => `${q(n)} = excluded.${q(n)}`);
      // A merge keeps the cells it was not sent: they still count.
      const kept = table.columns.filter((c) => c.kind !== 'number' && !c.generated && !cells.has(c.name));
      const keptSize = kept.map((c) => ` + coalesce(length(CAST(${q(c.name)} AS BLOB)), 0)`).join('');
      updates.push(`"stored_bytes" = excluded."stored_bytes"${keptSize}`);
      sql += ` ON CONFLICT(${q(table.key)}) DO UPDATE SET ${updates.join(', ')} WHERE ${q(table.name)}.${q(table.ownerColumn)} = excluded.${q(table.ownerColumn)}`;
    }
    const key = cells.get(table.key) as string;
    let rowid: unknown;
    try {
      rowid = prepare(`${sql} RETURNING rowid`).pluck().get(...cells.values(), sizeOf(cells));
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
        throw new TableError(409, '23505', `A row with ${table.key} "${key}" already exists in "${table.name}".`);
      }
      throw error;
    }
    if (rowid === undefined) {
      throw new TableError(403, '42501', `The row with ${table.key} "${key}" in "${table.name}" belongs to another user and was not replaced.`);
    }
    watch.touch(table.name, rowid as number);
  }

  const storageUse = db.prepare('SELECT bytes FROM storage_use WHERE owner_id = ?').pluck();
  const usedBy = (userId: string) => (storageUse.get(userId) as number | undefined) ?? 0;

  // Every row or none. A batch that leaves the user over the quota is undone,
  // unless it shrank what the user keeps.
  const insertAll = db.transaction((table: TableDefinition, query: RecordQuery, rows: unknown[], userId: string): string[] => {
    const before = usedBy(userId);
    const keys: string[] = [];
    for (const raw of rows) {
      const cells = prepareRow(table, query, raw, userId);
      writeRow(table, query, cells);
      keys.push(cells.get(table.key) as string);
    }
    const after = usedBy(userId);
    if (after > before && after > limits.storageQuotaBytes) {
      throw new TableError(
        413,
        'PGRST413',
        `This would take your stored data to ${formatBytes(after)}, over the limit of ${formatBytes(limits.storageQuotaBytes)} per operator. Nothing was written.`,
        'Delete projects you no longer need, or ask the administrator to raise STORAGE_QUOTA_BYTES_PER_OPERATOR.',
      );
    }
    return keys;
  });

  function readWritten(table: TableDefinition, query: RecordQuery, keys: string[], userId: string): RowsReply {
    const columns = `${selectInPieces(query.select, limits.replyPieceBytes)}, rowid AS ${q(ROWID)}`;
    const byKey = prepare(`SELECT ${columns} FROM ${q(table.name)} WHERE ${q(table.key)} = ? AND ${q(table.ownerColumn)} = ?`);
    const source = watchedSource(table, keys.length, (i) => byKey.get(keys[i], userId) as Row | undefined);
    return replyWithRows(source, query.select, query.single, limits.replyPieceBytes);
  }

  // In one transaction, so that a refused single-object reply deletes nothing.
  const deleteReturning = db.transaction((table: TableDefinition, query: RecordQuery, userId: string): RowsReply => {
    const w = where(table, query, userId, true);
    const bytes = (prepare(`SELECT coalesce(sum("stored_bytes"), 0) FROM ${q(table.name)}${w.sql}`).pluck().get(...w.values) as number) ?? 0;
    if (bytes > limits.maxDeleteReplyBytes) {
      throw new TableError(
        400,
        'PGRST100',
        `A delete that returns its rows answers at most ${formatBytes(limits.maxDeleteReplyBytes)}; these rows hold ${formatBytes(bytes)}. Nothing was deleted.`,
        'Delete without return=representation, or delete fewer rows at a time.',
      );
    }
    const statement = prepare(`DELETE FROM ${q(table.name)}${w.sql} RETURNING ${selectList(query.select)}, rowid AS ${q(ROWID)}`);
    const rows = statement.all(...w.values) as Row[];
    for (const row of rows) watch.touch(table.name, row[ROWID] as number);
    return replyWithRows(arraySource(rows), query.select, query.single);
  });

  return {
    select: (table, query, userId) => replyWithRows(readRows(table, query, userId), query.select, query.single, limits.replyPieceBytes),

    insert(table, query, body, userId) {
      if (query.upsert && !table.writable) {
        throw new TableError(403, '42501', `Rows of "${table.name}" cannot be replaced; insert new ones.`);
      }
      const rows = Array.isArray(body) ? body : [body];
      if (rows.length > limits.maxRowsPerInsert) {
        throw new TableError(413, 'PGRST413', `An insert takes at most ${limits.maxRowsPerInsert} rows; this one has ${rows.length}. Nothing was written.`, 'Send the rows in smaller batches.');
      }
      const keys = insertAll(table, query, rows, userId);
      return query.returnRows ? readWritten(table, query, keys, userId) : null;
    },

    remove(table, query, userId) {
      if (!table.writable) throw new TableError(403, '42501', `Rows of "${table.name}" cannot be deleted.`);
      if (query.filters.length === 0) throw new TableError(400, '21000', 'A delete needs at least one filter.', 'Add <column>=eq.<value>.');
      if (query.returnRows) return deleteReturning(table, query, userId);
      const w = where(table, query, userId, true);
      const gone = prepare(`DELETE FROM ${q(table.name)}${w.sql} RETURNING rowid`).pluck().all(...w.values) as number[];
      for (const rowid of gone) watch.touch(table.name, rowid);
      return null;
    },
  };
}
