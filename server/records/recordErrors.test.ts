// Requests the table API refuses: each gets a clear error and leaves the
// stored rows exactly as they were.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeBrowser } from '../testing/fakeBrowser.ts';
import { startTestServer, type TestServer } from '../testServer.ts';

type Query = ReturnType<FakeBrowser['client']['database']['from']>;

let server: TestServer;
let browser: FakeBrowser;
let ownerId: string;
let token: string;

const projects = (): Query => browser.client.database.from('projects');
/**
 * `extra` is spread last, so it overrides the defaults. A value of undefined drops the key when
 * the row is turned into JSON, which is how a case below sends a row with no name.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({ id, owner_id: ownerId, name: id, last_modified: 1, payload: { devices: [] }, ...extra });
/**
 * A snapshot of all the operator's projects, taken before and after a refused request to show that
 * nothing changed.
 */
const everything = async () => (await projects().select('*').order('last_modified', { ascending: false })).data;

beforeAll(async () => {
  server = await startTestServer();
  browser = new FakeBrowser(server.url);
  const { data } = await browser.client.auth.signUp({ email: 'err@orvanta.local', password: 'operator pass' });
  ownerId = data?.user?.id as string;
  token = data?.accessToken as string;
  // Gives the snapshots something to lose. Later tests filter on this id and expect this very
  // payload, so no test may change the row.
  await projects().upsert(row('kept', { last_modified: 7, payload: { devices: [{ id: 'cam' }] } }), { onConflict: 'id' });
});
afterAll(() => server.stop());

describe('queries outside the offered subset', () => {
  // Each query is a function because `browser` does not exist until `beforeAll` has run. The code
  // and a part of the message are both checked, since one code covers several refusals.
  it.each([
    ['a gt filter', () => projects().select('id').gt('last_modified', 5), 'PGRST100', 'only eq filters'],
    ['an or condition', () => projects().select('id').or('id.eq.a,id.eq.b'), 'PGRST100', 'only eq filters'],
    ['an unknown column', () => projects().select('id,colour'), 'PGRST204', 'Column "colour" does not exist'],
    ['an embedded select', () => projects().select('id,owner:owner_id(email)'), 'PGRST100', 'name plain columns'],
    ['a filter on an unknown column', () => projects().select('id').eq('colour', 'red'), 'PGRST204', 'does not exist'],
    ['a number filter with text', () => projects().select('id').eq('last_modified', 'soon'), '22P02', 'holds numbers'],
    ['an order by JSON', () => projects().select('id').order('payload'), 'PGRST100', 'cannot be ordered'],
    ['a row count', () => projects().select('id', { count: 'exact' }), 'PGRST100', 'Prefer "count=exact"'],
    ['a table that is not served', () => browser.client.database.from('users').select('*'), 'PGRST205', 'Could not find the table "users"'],
  ])('refuses %s', async (_case, run: () => PromiseLike<{ error: unknown }>, code, message) => {
    const before = await everything();
    const { error } = await run();
    expect(error).toMatchObject({ code });
    expect((error as { message: string }).message).toContain(message);
    expect(await everything()).toEqual(before);
  });

  it('refuses a limit that is not a whole number', async () => {
    // Sent with plain `fetch`, because the client's `limit` takes a number and the test needs text
    // there.
    const reply = await fetch(`${server.url}/api/database/records/projects?select=id&limit=ten`, { headers: { Authorization: `Bearer ${token}` } });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ code: 'PGRST100', message: '"limit" must be a whole number (got "ten").' });
  });
});

describe('rows that do not fit the table', () => {
  it.each([
    ['a number for the name', { name: 5 }, '22P02'],
    ['text for last_modified', { last_modified: 'yesterday' }, '22P02'],
    ['no name', { name: undefined }, '23502'],
    ['a column the table lacks', { colour: 'red' }, 'PGRST204'],
  ])('refuses %s and writes nothing', async (_case, extra, code) => {
    const before = await everything();
    const { error } = await projects().upsert(row('bad', extra), { onConflict: 'id' });
    expect(error).toMatchObject({ code });
    expect(await everything()).toEqual(before);
  });

  it('writes none of a batch when one row is bad', async () => {
    const before = await everything();
    // The good row comes first on purpose: if rows were written one at a time without a rollback,
    // `good-1` would remain.
    const { error } = await projects().upsert([row('good-1'), row('bad-2', { name: null })], { onConflict: 'id' });
    expect(error).toMatchObject({ code: '23502' });
    expect(await everything()).toEqual(before);
  });

  it('refuses a body that is not JSON', async () => {
    // Written by hand, since the client would serialise a value and could not send JSON that
    // breaks off.
    const reply = await fetch(`${server.url}/api/database/records/projects`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{"id": "half',
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ code: 'PGRST102', message: 'The request body is not valid JSON.' });
  });
});

describe('requests past the limits', () => {
  // Repeats one filter that matches `kept`, so only the number of filters decides the answer.
  const filters = (n: number) => Array.from({ length: n }, () => 'id=eq.kept').join('&');
  // `nested(3)` gives `[[[]]]`.
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  const rows = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ type: 'COMMENT', content: `row ${i}` })));
  // Joined as text, because `JSON.stringify` on a value nested 100,000 deep would overflow the
  // stack. The object around the payload is a level itself: `nested(199)` makes 200 levels and
  // passes, `nested(200)` makes 201 and is refused.
  const project = (payload: string) => `{"id":"deep","name":"deep","last_modified":1,"payload":${payload}}`;

  // Most limits are tried on both sides: 50 and 51 filters, 200 and 201 levels, 1,000 and 1,001
  // rows. In the bracket case the quote inside the note follows three backslashes once serialised,
  // an odd number, so it does not end the string and the 5,000 brackets after it count as text.
  it.each([
    ['a thousand filters', 'GET', 'projects?select=id&' + filters(1000), null, 400, 'PGRST100', 'at most 50 filters'],
    ['51 filters', 'GET', 'projects?select=id&' + filters(51), null, 400, 'PGRST100', 'at most 50 filters'],
    ['50 filters', 'GET', 'projects?select=id&' + filters(50), null, 200, null, null],
    ['an order of 51 terms', 'GET', `projects?select=id&order=${Array(51).fill('name').join(',')}`, null, 400, 'PGRST100', 'at most 50 terms'],
    ['JSON nested 100,000 deep', 'POST', 'projects', project(nested(100_000)), 400, 'PGRST102', 'nests more than 200 levels'],
    ['JSON nested 201 deep', 'POST', 'projects', project(nested(200)), 400, 'PGRST102', 'nests more than 200 levels'],
    ['JSON nested 200 deep', 'POST', 'projects', project(nested(199)), 201, null, null],
    ['brackets inside text', 'POST', 'projects', project(JSON.stringify({ note: `\\"${'['.repeat(5000)}` })), 201, null, null],
    ['1,001 rows in one insert', 'POST', 'feedback', rows(1001), 413, 'PGRST413', 'at most 1000 rows; this one has 1001'],
    ['300,000 rows in one insert', 'POST', 'feedback', rows(300_000), 413, 'PGRST413', 'at most 1000 rows'],
    ['1,000 rows in one insert', 'POST', 'feedback', rows(1000), 201, null, null],
  ])('answers %s', async (_case, method, route, body, status, code, message) => {
    const before = await everything();
    const reply = await fetch(`${server.url}/api/database/records/${route}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body,
    });
    expect(reply.status).toBe(status);
    // A null code marks a case that is accepted, where the status alone is checked.
    if (code) {
      expect(await reply.json()).toMatchObject({ code, message: expect.stringContaining(message as string) });
      expect(await everything()).toEqual(before);
    }
    // The accepted project cases all store the id `deep`, so it is removed before the next one
    // inserts it again.
    await projects().delete().eq('id', 'deep');
  });
});

describe('large projects', () => {
  it('stores a project with several large photos and reads it back whole', async () => {
    // One byte per character: three photos make 45 MiB, under the 64 MB limit for a body.
    const photo = (seed: string) => seed.repeat(15 * 1024 * 1024);
    const payload = { devices: [], photos: [photo('A'), photo('B'), photo('C')] };
    expect((await projects().upsert(row('photos', { payload }), { onConflict: 'id' })).error).toBeNull();
    const { data } = await projects().select('payload').eq('id', 'photos').single();
    // Compares lengths and first characters, which keeps a failure message from printing megabytes
    // of text.
    expect((data as { payload: typeof payload }).payload.photos.map((p) => [p.length, p[0]])).toEqual([
      [15 * 1024 * 1024, 'A'],
      [15 * 1024 * 1024, 'B'],
      [15 * 1024 * 1024, 'C'],
    ]);
  });

  it('refuses a body over the limit with 413 and keeps the stored row', async () => {
    // 65 MiB of text is over the limit before the rest of the row is added. The write goes to
    // `kept`, so a partial save would show in the payload read back below.
    const { error, status } = await projects().upsert(row('kept', { payload: { big: 'x'.repeat(65 * 1024 * 1024) } }), { onConflict: 'id' });
    expect(status).toBe(413);
    expect(error).toMatchObject({ code: 'PGRST413', message: 'The request is larger than the limit of 64 MB.' });
    const { data } = await projects().select('payload').eq('id', 'kept').single();
    expect(data).toEqual({ payload: { devices: [{ id: 'cam' }] } });
  });
});
