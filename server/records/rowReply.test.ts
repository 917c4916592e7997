import { describe, expect, it } from 'vitest';
import { arraySource, replyWithRows, type Row, type RowSource } from './rowReply.ts';
import type { ColumnDefinition } from './tableDefinitions.ts';

const COLUMNS: ColumnDefinition[] = [
  { name: 'id', kind: 'text', nullable: false },
  { name: 'last_modified', kind: 'number', nullable: false },
  { name: 'payload', kind: 'json', nullable: true },
];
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
    const source: RowSource = { count: 3, read: (i) => (reads.push(i), row(`r${i}`, '{}')) };
    const reader = (replyWithRows(source, COLUMNS, false) as ReadableStream<Uint8Array>).getReader();
    await reader.read();
    expect(reads).toEqual([0]);
    let text = '';
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) text += Buffer.from(chunk.value).toString();
    expect(reads).toEqual([0, 1, 2]);
    expect(text.endsWith('{"id":"r2","last_modified":7,"payload":{}}]')).toBe(true);
  });

  it('leaves out a row that went away after it was counted', async () => {
    const source: RowSource = { count: 3, read: (i) => (i === 1 ? undefined : row(`r${i}`, '1')) };
    const text = await readAll(replyWithRows(source, COLUMNS, false) as ReadableStream<Uint8Array>);
    expect(JSON.parse(text).map((r: { id: string }) => r.id)).toEqual(['r0', 'r2']);
  });

  it.each([
    ['no row', [], 'The result contains 0 rows'],
    ['two rows', [row('a', '1'), row('b', '2')], 'The result contains 2 rows'],
  ])('refuses a single object for %s with 406 PGRST116', (_case, rows, details) => {
    expect(() => replyWithRows(arraySource(rows), COLUMNS, true)).toThrow(expect.objectContaining({ status: 406, code: 'PGRST116', details }));
  });

  it('answers a single object as the row itself', () => {
    const reply = replyWithRows(arraySource([row('a', '{"x":[1]}')]), COLUMNS, true);
    expect(JSON.parse((reply as Buffer).toString())).toEqual({ id: 'a', last_modified: 7, payload: { x: [1] } });
  });
});
