// The projects table counts each payload's devices itself, so the project
// list can leave the payloads out. The count is read only, as a generated
// column is on the hosted backend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeBrowser } from '../testing/fakeBrowser.ts';
import { startTestServer, type TestServer } from '../testServer.ts';

let server: TestServer;
let browser: FakeBrowser;
let ownerId: string;

const projects = () => browser.client.database.from('projects');
/**
 * `ownerId` is read when the function is called, so rows can only be built after `beforeAll` has
 * signed up. Every row gets `last_modified` 1 unless a test overrides it.
 */
const row = (id: string, payload: unknown) => ({ id, owner_id: ownerId, name: id, last_modified: 1, payload });
const countOf = async (id: string) => (await projects().select('device_count').eq('id', id).single()).data;

beforeAll(async () => {
  server = await startTestServer();
  browser = new FakeBrowser(server.url);
  const { data } = await browser.client.auth.signUp({ email: 'count@orvanta.local', password: 'operator pass' });
  ownerId = data?.user?.id as string;
});
afterAll(() => server.stop());

describe('device_count', () => {
  // Only a top-level `devices` array counts, and its elements count whatever they are: an object,
  // null and 7 make 3. Everything else gives 0 without refusing the row.
  it.each([
    ['devices absent', { name: 'x' }, 0],
    ['devices null', { devices: null }, 0],
    ['devices an object', { devices: { a: 1, b: 2 } }, 0],
    ['devices a string', { devices: 'three' }, 0],
    ['devices a number', { devices: 3 }, 0],
    ['an empty list', { devices: [] }, 0],
    ['a list of 3', { devices: [{ id: 'a' }, null, 7] }, 3],
    ['a nested list only', { floors: [{ devices: [1, 2] }] }, 0],
    ['no payload', null, 0],
    ['a payload that is a list', [{ devices: [1] }], 0],
    ['a payload that is text', '{"devices":[1,2]}', 0],
  ])('counts %s as %i and stores the row', async (name, payload, expected) => {
    // Each case gets a row of its own, such as `count-devices-null`, so no count can be left over
    // from the case before.
    const id = `count-${name.replaceAll(' ', '-')}`;
    expect((await projects().upsert(row(id, payload), { onConflict: 'id' })).error).toBeNull();
    expect(await countOf(id)).toEqual({ device_count: expected });
  });

  it('follows the payload when the row is saved again, and keeps it when a merge leaves the payload out', async () => {
    await projects().upsert(row('count-again', { devices: [1] }), { onConflict: 'id' });
    await projects().upsert(row('count-again', { devices: [1, 2, 3, 4] }), { onConflict: 'id' });
    expect(await countOf('count-again')).toEqual({ device_count: 4 });
    // The payload is absent here, not null. The merge leaves the stored payload alone, so the
    // count stays 4 instead of falling to 0.
    await projects().upsert({ id: 'count-again', name: 'renamed', last_modified: 2 }, { onConflict: 'id' });
    expect(await countOf('count-again')).toEqual({ device_count: 4 });
  });

  it('lists id, name, last_modified and device_count alone', async () => {
    // A `last_modified` of 9e12 sorts this row ahead of the others, which hold 1 or 2, so
    // `limit(1)` returns it. The image would show up in the result if the payload were sent along.
    await projects().upsert({ ...row('count-list', { devices: [{}, {}], image: 'A'.repeat(10_000) }), last_modified: 9e12 }, { onConflict: 'id' });
    const { data, error } = await projects().select('id,name,last_modified,device_count').eq('owner_id', ownerId).order('last_modified', { ascending: false }).limit(1);
    expect(error).toBeNull();
    expect(data).toEqual([{ id: 'count-list', name: 'count-list', last_modified: 9e12, device_count: 2 }]);
  });
});

describe('a write that carries device_count', () => {
  // The writes are functions because `browser` and `ownerId` are still unset when this table is
  // built. Null is refused too, and so is 0, although it is the right count for an empty list:
  // naming the column is enough.
  it.each([
    ['an upsert', () => projects().upsert({ ...row('count-forged', { devices: [] }), device_count: 99 }, { onConflict: 'id' })],
    ['an upsert of null', () => projects().upsert({ ...row('count-forged', { devices: [] }), device_count: null }, { onConflict: 'id' })],
    ['an insert', () => projects().insert({ ...row('count-forged', { devices: [] }), device_count: 0 })],
    ['a batch with one such row', () => projects().insert([row('count-fine', { devices: [] }), { ...row('count-forged', { devices: [] }), device_count: 1 }])],
    ['a replacement of a stored row', () => projects().upsert({ ...row('count-list', { devices: [] }), device_count: 5 }, { onConflict: 'id' })],
  ])('is refused as a generated column is, writing nothing: %s', async (_case, write: () => PromiseLike<{ error: unknown; status: number }>) => {
    // Compared with the list after the write. In the batch case this shows that `count-fine`, a
    // valid row on its own, was not stored either.
    const before = await projects().select('id,device_count').order('last_modified', { ascending: false });
    const { error, status } = await write();
    expect(status).toBe(400);
    expect(error).toMatchObject({ code: '428C9', message: expect.stringContaining('"device_count"') });
    expect((await projects().select('id,device_count').order('last_modified', { ascending: false })).data).toEqual(before.data);
  });
});
