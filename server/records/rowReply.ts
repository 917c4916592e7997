// Table replies, written as JSON row by row. JSON cells are read as their
// stored UTF-8 bytes (CAST AS BLOB) and spliced in as they are: a large
// project is copied, never decoded, re-encoded or parsed. A reply is a
// stream that reads the next row, or the next piece of a large cell, only
// once the connection has taken what went before; so a reader that stops
// reading holds one piece in the server, however large the rows, and no
// SQLite statement stays open between reads.
import { TableError } from '../errors.ts';
import type { ColumnDefinition } from './tableDefinitions.ts';

export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue | Buffer>;

/** Rows read one at a time by position; a row gone since it was counted reads as undefined and is left out. */
export interface RowSource {
  count: number;
  read(index: number): Row | undefined;
  /**
   * Bytes [start, start + length) of a cell that was too large to read with
   * its row; undefined once the row has changed or gone since it was read.
   */
  readPiece?(index: number, column: string, start: number, length: number): Buffer | undefined;
  /** The reply is done with the row at index, sent or not. */
  release?(index: number): void;
}

/** Bytes for a small `.single()` reply; a stream otherwise. */
export type RowsReply = Buffer | ReadableStream<Uint8Array>;

const q = (name: string) => `"${name}"`;
/** The alias under which a cell's UTF-8 size is read beside it. */
export const sizeAlias = (column: string) => `${column}:bytes`;

/** Every cell whole: for replies whose rows are gone once read (a delete). */
export function selectList(columns: ColumnDefinition[]): string {
  return columns.map((c) => (c.kind === 'json' ? `CAST(${q(c.name)} AS BLOB) AS ${q(c.name)}` : q(c.name))).join(', ');
}

/** Text and JSON cells larger than `pieceBytes` read as NULL with their size beside them, to be read in pieces. */
export function selectInPieces(columns: ColumnDefinition[], pieceBytes: number): string {
  const limit = Math.floor(pieceBytes);
  return columns
    .map((c) => {
      if (c.kind === 'number') return q(c.name);
      const whole = c.kind === 'json' ? `CAST(${q(c.name)} AS BLOB)` : q(c.name);
      return `CASE WHEN octet_length(${q(c.name)}) > ${limit} THEN NULL ELSE ${whole} END AS ${q(c.name)}, octet_length(${q(c.name)}) AS ${q(sizeAlias(c.name))}`;
    })
    .join(', ');
}

/** A cell to be read in pieces: JSON as it is stored, text to be escaped piece by piece. */
interface LargeCell {
  column: string;
  text: boolean;
  bytes: number;
}
type Part = Buffer | LargeCell;

function rowParts(row: Row, columns: ColumnDefinition[]): Part[] {
  const out: Part[] = [];
  columns.forEach((c, i) => {
    out.push(Buffer.from(`${i === 0 ? '{' : ','}${JSON.stringify(c.name)}:`));
    const value = row[c.name] ?? null;
    const bytes = row[sizeAlias(c.name)];
    if (value === null && typeof bytes === 'number') {
      if (c.kind === 'text') out.push(Buffer.from('"'), { column: c.name, text: true, bytes }, Buffer.from('"'));
      else out.push({ column: c.name, text: false, bytes });
    } else if (c.kind === 'json') out.push(value === null ? Buffer.from('null') : (value as Buffer));
    else out.push(Buffer.from(JSON.stringify(value)));
  });
  out.push(Buffer.from('}'));
  return out;
}

/** Length of the longest start of `bytes` that ends on a whole UTF-8 character. */
function wholeCharacters(bytes: Buffer): number {
  // Back over the continuation bytes (10xxxxxx) to the last character's first byte.
  let lead = bytes.length - 1;
  while (lead >= 0 && bytes.length - lead < 4 && (bytes[lead] & 0xc0) === 0x80) lead--;
  if (lead < 0) return bytes.length;
  const first = bytes[lead];
  const width = first >= 0xf0 ? 4 : first >= 0xe0 ? 3 : first >= 0xc0 ? 2 : 1;
  return lead + width <= bytes.length ? bytes.length : lead;
}

/** Reads one large cell piece by piece; a text piece ends on a whole character and is escaped as JSON. */
function createCellReader(source: RowSource, index: number, cell: LargeCell, pieceBytes: number) {
  let offset = 0;
  let carry: Buffer = Buffer.alloc(0);
  return {
    done: () => offset >= cell.bytes && carry.length === 0,
    next(): Buffer {
      const length = Math.min(pieceBytes, cell.bytes - offset);
      const piece = length > 0 ? source.readPiece?.(index, cell.column, offset, length) : Buffer.alloc(0);
      if (!piece || piece.length !== length) throw new Error(`the row changed while it was being sent`);
      offset += length;
      if (!cell.text) return piece;
      const bytes = carry.length ? Buffer.concat([carry, piece]) : piece;
      const end = offset >= cell.bytes ? bytes.length : wholeCharacters(bytes);
      carry = bytes.subarray(end);
      return Buffer.from(JSON.stringify(bytes.subarray(0, end).toString('utf8')).slice(1, -1));
    },
  };
}

function streamRows(source: RowSource, columns: ColumnDefinition[], pieceBytes: number, list: boolean): ReadableStream<Uint8Array> {
  let next = 0;
  let opened = false;
  let current = -1;
  let parts: Part[] = [];
  let cell: ReturnType<typeof createCellReader> | null = null;
  const release = () => {
    if (current >= 0) source.release?.(current);
    current = -1;
  };
  const startRow = (): Buffer | null => {
    release();
    let row: Row | undefined;
    while (!row && next < source.count) row = source.read(next++);
    if (!row) return null;
    current = next - 1;
    parts = rowParts(row, columns);
    const lead = list ? Buffer.from(opened ? ',' : '[') : Buffer.alloc(0);
    opened = true;
    return lead;
  };
  return new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        try {
          // Each call hands on something, or ends the reply: the reader waits for it.
          for (let sent = false; ; ) {
            if (cell) {
              controller.enqueue(cell.next());
              if (cell.done()) cell = null;
              return;
            }
            if (!parts.length) {
              const lead = startRow();
              if (!lead) {
                if (list) controller.enqueue(Buffer.from(opened ? ']' : '[]'));
                controller.close();
                return;
              }
              if (lead.length) {
                controller.enqueue(lead);
                sent = true;
              }
            }
            // The small parts up to the next large cell go out at once.
            while (parts.length && Buffer.isBuffer(parts[0])) {
              controller.enqueue(parts.shift() as Buffer);
              sent = true;
            }
            const large = parts.shift();
            if (large && !Buffer.isBuffer(large)) cell = createCellReader(source, current, large, pieceBytes);
            if (sent) return;
          }
        } catch (error) {
          // The status line has gone out: all that is left is to cut the reply short.
          release();
          console.error(`A table reply broke off after ${next} rows:`, (error as Error).message);
          controller.error(error);
        }
      },
      cancel: release,
    },
    // Nothing is read ahead of the reader.
    { highWaterMark: 0 },
  );
}

export function arraySource(rows: Row[]): RowSource {
  return { count: rows.length, read: (i) => rows[i] };
}

/** `pieceBytes` bounds what one read takes from a large cell (a source without readPiece never has one). */
export function replyWithRows(source: RowSource, columns: ColumnDefinition[], single: boolean, pieceBytes = 1024 * 1024): RowsReply {
  if (!single) return streamRows(source, columns, pieceBytes, true);
  const row = source.count === 1 ? source.read(0) : undefined;
  if (!row) {
    const found = source.count === 1 ? 0 : source.count;
    throw new TableError(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', null, `The result contains ${found} rows`);
  }
  const parts = rowParts(row, columns);
  if (parts.every((p) => Buffer.isBuffer(p))) {
    source.release?.(0);
    return Buffer.concat(parts as Buffer[]);
  }
  // Read once above; the stream reads it again, from the start.
  source.release?.(0);
  return streamRows(source, columns, pieceBytes, false);
}
