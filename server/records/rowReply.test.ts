/*
 * Checks replyWithRows from the reader's end: each reply is drained or read chunk by chunk, then
 * compared with the rows that went in. The first cases feed it whole cells, from arraySource or a
 * small inline source. The nested group uses pieceSource, which withholds cells above PIECE bytes
 * and logs piece reads and releases. As the stream reads nothing ahead, what a log holds after one
 * read is what that read caused, so the order of reads and expectations matters.
 */
import { describe, expect, it } from 'vitest';
import { arraySource, replyWithRows, sizeAlias, type Row, type RowSource } from './rowReply.ts';
import type { ColumnDefinition } from './tableDefinitions.ts';

const COLUMNS: ColumnDefinition[] = [
  { name: 'id', kind: 'text', nullable: false },
  { name: 'last_modified', kind: 'number', nullable: false },
  { name: 'payload', kind: 'json', nullable: true },
];
/**
 * The payload must be a Buffer: rowParts passes JSON values on unconverted, and the stream would
 * take a plain string for a large cell.
 */
const row = (id: string, payload: string | null): Row => ({ id, last_modified: 7, payload: payload === null ? null : Buffer.from(payload) });

async function readAll(stream: ReadableStream<Uint8Array>): Promise<string> {
  return new Response(stream).text();
}

describe('table replies', () => {
  it.each<[string, Row[], unknown]>([
    ['no rows', [], []],
    ['one row', [row('a', '{"n":1}')], [{ id: 'a', last_modified: 7, payload: { n: 1 } }]],
    ['a null payload and text that needs escaping', [row('q"\n', null)], [{ id: 'q"\n', last_modified: 7, payload: null }]],
    ['several rows, payloads as stored', [row('a', '[1, 2]'), row('b', '"é"')], [{ id: 'a', last_modified: 7, payload: [1, 2] }, { id: 'b', last_modified: 7, payload: 'é' }]],
  ])('lists %s as a JSON array', async (_case, rows, expected) => {
    const reply = replyWithRows(arraySource(rows), COLUMNS, false);
    expect(JSON.parse(await readAll(reply as ReadableStream<Uint8Array>))).toEqual(expected);
  });

  it('reads each row only when the reader has taken the ones before', async () => {
    const reads: number[] = [];
    // The comma expression logs the index and still returns the row.
    const source: RowSource = { count: 3, read: (i) => (reads.push(i), row(`r${i}`, '{}')) };
    const reader = (replyWithRows(source, COLUMNS, false) as ReadableStream<Uint8Array>).getReader();
    await reader.read();
    // Row 0 is read before the opening bracket goes out, and the rest of its parts queue up in the
    // same pull, so one read touches one row.
    expect(reads).toEqual([0]);
    let text = '';
    // The first chunk, "[", was dropped above, so the text is no complete JSON and only its end is
    // compared.
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) text += Buffer.from(chunk.value).toString();
    expect(reads).toEqual([0, 1, 2]);
    expect(text.endsWith('{"id":"r2","last_modified":7,"payload":{}}]')).toBe(true);
  });

  it('leaves out a row that went away after it was counted', async () => {
    // The stream skips on to the next index before it writes a comma, so the gap at 1 leaves valid
    // JSON.
    const source: RowSource = { count: 3, read: (i) => (i === 1 ? undefined : row(`r${i}`, '1')) };
    const text = await readAll(replyWithRows(source, COLUMNS, false) as ReadableStream<Uint8Array>);
    expect(JSON.parse(text).map((r: { id: string }) => r.id)).toEqual(['r0', 'r2']);
  });

  it.each([
    ['no row', [], 'The result contains 0 rows'],
    ['two rows', [row('a', '1'), row('b', '2')], 'The result contains 2 rows'],
  ])('refuses a single object for %s with 406 PGRST116', (_case, rows, details) => {
    // The refusal is thrown before any stream exists, while a status can still be chosen.
    expect(() => replyWithRows(arraySource(rows), COLUMNS, true)).toThrow(expect.objectContaining({ status: 406, code: 'PGRST116', details }));
  });

  it('answers a single object as the row itself', () => {
    const reply = replyWithRows(arraySource([row('a', '{"x":[1]}')]), COLUMNS, true);
    expect(JSON.parse((reply as Buffer).toString())).toEqual({ id: 'a', last_modified: 7, payload: { x: [1] } });
  });

  describe('cells larger than a piece', () => {
    // Small enough that short literals are cut, while an id of one byte still comes whole.
    const PIECE = 8;
    const TEXT_COLUMNS: ColumnDefinition[] = [
      { name: 'id', kind: 'text', nullable: false },
      { name: 'content', kind: 'text', nullable: false },
    ];

    /** Rows whose cells above PIECE bytes come as their size alone, read back piece by piece. */
    function pieceSource(rows: Record<string, string>[], columns: ColumnDefinition[]) {
      // Shared with the cases: pieces holds row, column, start and length per call, and setting
      // changed to true makes later piece reads return undefined, as for a row written meanwhile.
      const log = { pieces: [] as [number, string, number, number][], released: [] as number[], changed: false };
      const bytesOf = (i: number, column: string) => Buffer.from(rows[i][column]);
      const source: RowSource = {
        count: rows.length,
        read(i) {
          const row: Row = {};
          for (const c of columns) {
            if (c.kind === 'number') {
              row[c.name] = Number(rows[i][c.name]);
              continue;
            }
            const bytes = bytesOf(i, c.name);
            // As with selectInPieces, the size comes beside every text or JSON cell, but the value
            // is null only above the limit: 8 bytes stay whole, 9 do not. A null with a numeric
            // size is what rowParts takes for a large cell.
            row[sizeAlias(c.name)] = bytes.length;
            row[c.name] = bytes.length > PIECE ? null : c.kind === 'json' ? bytes : rows[i][c.name];
          }
          return row;
        },
        readPiece(i, column, start, length) {
          log.pieces.push([i, column, start, length]);
          return log.changed ? undefined : bytesOf(i, column).subarray(start, start + length);
        },
        release: (i) => log.released.push(i),
      };
      return { source, log };
    }

    /** Reads until the text so far holds `mark`. */
    async function readPast(reader: ReadableStreamDefaultReader<Uint8Array>, mark: string): Promise<void> {
      let text = '';
      // The mark must occur in the reply: after its end the value is undefined, nothing is added
      // and the loop would go on.
      while (!text.includes(mark)) text += Buffer.from((await reader.read()).value ?? []).toString();
    }

    // In the second case the first 8 bytes hold two é (4), one € (3) and a single byte of the next
    // €. That byte is carried into the following piece, since decoding it alone would give a
    // replacement character.
    it.each([
      ['JSON', COLUMNS, { id: 'a', last_modified: '7', payload: '{"image":"AAAAAAAAAAAAAAAAAAAAAAAAA","n":[1,2,3]}' }],
      ['text cut inside two- to four-byte characters', TEXT_COLUMNS, { id: 'b', content: 'éé€€😀😀"\n quoted "é😀 end' }],
      ['text of exactly two pieces', TEXT_COLUMNS, { id: 'c', content: 'abcdefghijklmnop' }],
    ])('sends %s whole, one piece at a time', async (_case, columns, cells) => {
      const { source, log } = pieceSource([cells], columns);
      const parsed = JSON.parse(await readAll(replyWithRows(source, columns, false, PIECE) as ReadableStream<Uint8Array>));
      // The fixture cells are all strings, so each is converted by its column's kind.
      const expected = Object.fromEntries(columns.map((c) => [c.name, c.kind === 'json' ? JSON.parse(cells[c.name as keyof typeof cells]) : c.kind === 'number' ? Number(cells[c.name as keyof typeof cells]) : cells[c.name as keyof typeof cells]]));
      expect(parsed).toEqual([expected]);
      expect(log.pieces.every(([, , , length]) => length <= PIECE)).toBe(true);
      // The release comes when the stream looks for a next row, and happens once.
      expect(log.released).toEqual([0]);
    });

    it('reads no piece ahead of the reader', async () => {
      const { source, log } = pieceSource([{ id: 'a', content: 'x'.repeat(10 * PIECE) }], TEXT_COLUMNS);
      const reader = (replyWithRows(source, TEXT_COLUMNS, false, PIECE) as ReadableStream<Uint8Array>).getReader();
      await readPast(reader, 'x');
      // Gives a stream that pulled by itself time to show it in the log.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(log.pieces).toHaveLength(1);
      await reader.cancel();
      // Cancelling gives the row back although nine of its ten pieces were never read.
      expect(log.released).toEqual([0]);
    });

    it('breaks the reply off when the row changes between pieces', async () => {
      const { source, log } = pieceSource([{ id: 'a', content: 'x'.repeat(10 * PIECE) }], TEXT_COLUMNS);
      const reader = (replyWithRows(source, TEXT_COLUMNS, false, PIECE) as ReadableStream<Uint8Array>).getReader();
      await readPast(reader, 'x');
      log.changed = true;
      // The missing piece makes the cell reader throw; pull releases the row and then errors the
      // stream, so the pending read rejects.
      await expect(reader.read()).rejects.toThrow('the row changed while it was being sent');
      expect(log.released).toEqual([0]);
    });

    it('answers a single object with a large cell as a stream of the row', async () => {
      const { source } = pieceSource([{ id: 'a', content: 'y'.repeat(3 * PIECE + 1) }], TEXT_COLUMNS);
      const reply = replyWithRows(source, TEXT_COLUMNS, true, PIECE);
      // The 25 bytes need pieces of 8, 8, 8 and 1, so the row cannot be answered as one Buffer; it
      // is streamed without the list's brackets.
      expect(reply).toBeInstanceOf(ReadableStream);
      expect(JSON.parse(await readAll(reply as ReadableStream<Uint8Array>))).toEqual({ id: 'a', content: 'y'.repeat(3 * PIECE + 1) });
    });
  });
});
