// Table replies, written as JSON row by row. JSON cells are read as their
// stored UTF-8 bytes (CAST AS BLOB) and spliced in as they are: a large
// project is copied, never decoded, re-encoded or parsed. A list is a stream
// that reads each row only once the connection has taken the one before, so
// a reply holds one row in memory, however many rows and however slow the
// reader, and no SQLite statement stays open between rows.
import { TableError } from '../errors.ts';
import type { ColumnDefinition } from './tableDefinitions.ts';

export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue | Buffer>;

/** Rows read one at a time by position; a row gone since it was counted reads as undefined and is left out. */
export interface RowSource {
  count: number;
  read(index: number): Row | undefined;
}

/** Bytes for a `.single()` reply; a stream for a list. */
export type RowsReply = Buffer | ReadableStream<Uint8Array>;

const q = (name: string) => `"${name}"`;

export function selectList(columns: ColumnDefinition[]): string {
  return columns.map((c) => (c.kind === 'json' ? `CAST(${q(c.name)} AS BLOB) AS ${q(c.name)}` : q(c.name))).join(', ');
}

function rowParts(row: Row, columns: ColumnDefinition[]): Buffer[] {
  const out: Buffer[] = [];
  columns.forEach((c, i) => {
    const value = row[c.name] ?? null;
    const cell = c.kind === 'json' ? (value === null ? 'null' : (value as Buffer)) : JSON.stringify(value);
    out.push(Buffer.from(`${i === 0 ? '{' : ','}${JSON.stringify(c.name)}:`), typeof cell === 'string' ? Buffer.from(cell) : cell);
  });
  out.push(Buffer.from('}'));
  return out;
}

export function arraySource(rows: Row[]): RowSource {
  return { count: rows.length, read: (i) => rows[i] };
}

export function replyWithRows(source: RowSource, columns: ColumnDefinition[], single: boolean): RowsReply {
  if (single) {
    const row = source.count === 1 ? source.read(0) : undefined;
    if (!row) {
      const found = source.count === 1 ? 0 : source.count;
      throw new TableError(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', null, `The result contains ${found} rows`);
    }
    return Buffer.concat(rowParts(row, columns));
  }
  let next = 0;
  let opened = false;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      try {
        let row: Row | undefined;
        while (!row && next < source.count) row = source.read(next++);
        if (!row) {
          controller.enqueue(Buffer.from(opened ? ']' : '[]'));
          controller.close();
          return;
        }
        controller.enqueue(Buffer.from(opened ? ',' : '['));
        opened = true;
        for (const part of rowParts(row, columns)) controller.enqueue(part);
      } catch (error) {
        // The status line has gone out: all that is left is to cut the reply short.
        console.error(`A table reply broke off after ${next} rows:`, (error as Error).message);
        controller.error(error);
      }
    },
  });
}
