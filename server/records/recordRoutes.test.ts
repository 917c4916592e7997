/*
 * Drives the table API through the client SDK against one running server, with two signed-up
 * operators whose rows must stay apart. The server and both operators are created once and shared,
 * and no test clears the rows it saves. Later tests therefore count on rows left by earlier ones,
 * so the tests must run in the order written, and a new row or another last_modified can change
 * what a later listing expects. The projects tests cover upserts, ordering, paging and ownership;
 * the feedback tests cover a table that every signed-in operator reads and nobody may replace or
 * delete.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeBrowser } from '../testing/fakeBrowser.ts';
import { startTestServer, type TestServer } from '../testServer.ts';

interface Operator {
  browser: FakeBrowser;
  id: string;
}

let server: TestServer;
let ana: Operator;
let ben: Operator;

/**
 * Gives each operator a browser of its own, so the two sessions do not mix. A failed sign-up
 * throws here, before any test can fail for a less obvious reason.
 */
async function operator(email: string): Promise<Operator> {
  const browser = new FakeBrowser(server.url);
  const { data, error } = await browser.client.auth.signUp({ email, password: 'operator pass' });
  if (error || !data?.user) throw new Error(`sign-up failed: ${error?.message}`);
  return { browser, id: data.user.id };
}

const projects = (op: Operator) => op.browser.client.database.from('projects');

/**
 * The devices count makes payloads differ: 3 gives d0, d1 and d2, so a replaced payload can be
 * told from the one before it.
 */
function project(op: Operator, id: string, name: string, lastModified: number, devices = 1) {
  return { id, owner_id: op.id, name, last_modified: lastModified, payload: { id, name, devices: Array.from({ length: devices }, (_, i) => ({ id: `d${i}` })) } };
}

/**
 * A refused save does not throw; it comes back in the result's error, which the caller has to
 * check.
 */
async function save(op: Operator, row: Record<string, unknown>) {
  return projects(op).upsert(row, { onConflict: 'id' });
}

async function listIds(op: Operator): Promise<string[]> {
  const { data, error } = await projects(op).select('id').order('last_modified', { ascending: false });
  // Without this check a refused request would fail later on null data, hiding the actual error.
  expect(error).toBeNull();
  return (data as { id: string }[]).map((r) => r.id);
}

beforeAll(async () => {
  // Must come first, as operator needs the server's url.
  server = await startTestServer();
  ana = await operator('ana@orvanta.local');
  ben = await operator('ben@orvanta.local');
});
// Returns what stop returns, so that vitest can wait for it if it is a promise.
afterAll(() => server.stop());

describe('projects', () => {
  it('keeps one row after two upserts of the same id, with the second save', async () => {
    expect((await save(ana, project(ana, 'p-same', 'First', 100))).error).toBeNull();
    const second = await save(ana, project(ana, 'p-same', 'Second', 200, 3));
    expect(second.status).toBe(201);
    const { data } = await projects(ana).select('id,name,last_modified,payload').eq('id', 'p-same');
    // The payload holds the three devices of the second save, which shows that the JSON cell is
    // replaced whole, not merged.
    expect(data).toEqual([{ id: 'p-same', name: 'Second', last_modified: 200, payload: project(ana, 'p-same', 'Second', 200, 3).payload }]);
  });

  it('lists newest first by last_modified, and honours a limit', async () => {
    await save(ana, project(ana, 'p-old', 'Old', 1_000));
    await save(ana, project(ana, 'p-new', 'New', 3_000));
    await save(ana, project(ana, 'p-mid', 'Mid', 2_000));
    const { data } = await projects(ana).select('id,last_modified').order('last_modified', { ascending: false }).limit(2);
    expect(data).toEqual([
      { id: 'p-new', last_modified: 3_000 },
      { id: 'p-mid', last_modified: 2_000 },
    ]);
    // p-same was saved by the test before with last_modified 200, below the 1000 of p-old, so it
    // comes first here.
    const ascending = await projects(ana).select('id').order('last_modified', { ascending: true }).limit(1);
    expect(ascending.data).toEqual([{ id: 'p-same' }]);
  });

  it('answers an upsert with the stored row when asked, and pages with range', async () => {
    // The select is what asks for the row back; a plain upsert is answered with 201 and no body.
    const { data } = await projects(ana).upsert(project(ana, 'p-echo', 'Echo', 1_500), { onConflict: 'id' }).select('id,name').single();
    expect(data).toEqual({ id: 'p-echo', name: 'Echo' });
    // Newest first the rows are p-new 3000, p-mid 2000, p-echo 1500, p-old 1000 and p-same 200;
    // range counts from 0 and includes both ends, so 1 to 2 gives the second and third.
    const page = await projects(ana).select('id').order('last_modified', { ascending: false }).range(1, 2);
    expect(page.data).toEqual([{ id: 'p-mid' }, { id: 'p-echo' }]);
  });

  it('answers a single read of a missing row with 406 PGRST116, and maybeSingle with null', async () => {
    const single = await projects(ana).select('payload').eq('id', 'no-such').single();
    expect(single.status).toBe(406);
    expect(single.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 0 rows' });
    const maybe = await projects(ana).select('payload').eq('id', 'no-such').maybeSingle();
    expect(maybe).toMatchObject({ data: null, error: null });
    const found = await projects(ana).select('name').eq('id', 'p-same').single();
    expect(found.data).toEqual({ name: 'Second' });
  });

  it('keeps another operator’s rows out of reach: not listed, read, replaced nor deleted', async () => {
    await save(ana, project(ana, 'p-ana', 'Ana only', 5_000));
    expect(await listIds(ben)).toEqual([]);
    // Ben's filter is added to the store's own owner condition and does not replace it, so a row
    // would need both owners at once.
    const forged = await projects(ben).select('id').eq('owner_id', ana.id);
    expect(forged.data).toEqual([]);
    expect((await projects(ben).select('payload').eq('id', 'p-ana').single()).status).toBe(406);

    // This row names Ben as owner and so passes the check on the row itself. The refusal comes
    // from the upsert's owner condition, which updates nothing when the stored row is Ana's.
    const takeover = await save(ben, project(ben, 'p-ana', 'Taken', 9_000));
    expect(takeover.status).toBe(403);
    expect(takeover.error).toMatchObject({ code: '42501' });
    expect(takeover.error?.message).toContain('belongs to another user');
    // The spread is overridden with Ana's id, so this one is refused while the row is prepared,
    // before any write.
    const asAna = await save(ben, { ...project(ben, 'p-ben', 'Mine', 1), owner_id: ana.id });
    expect(asAna.error).toMatchObject({ code: '42501' });

    // Deleting a row of someone else matches nothing and is no error, so only the read that
    // follows proves that the row is still there.
    expect((await projects(ben).delete().eq('id', 'p-ana')).error).toBeNull();
    const still = await projects(ana).select('name,last_modified').eq('id', 'p-ana').single();
    expect(still.data).toEqual({ name: 'Ana only', last_modified: 5_000 });
    expect(await listIds(ben)).toEqual([]);
  });

  it('deletes its owner’s row, and only with a filter', async () => {
    await save(ana, project(ana, 'p-gone', 'Gone', 10));
    expect((await projects(ana).delete().eq('id', 'p-gone').eq('owner_id', ana.id)).status).toBe(204);
    expect(await listIds(ana)).not.toContain('p-gone');
    const everything = await projects(ana).delete();
    expect(everything.error?.message).toContain('at least one filter');
    expect((await listIds(ana)).length).toBeGreaterThan(0);
  });

  it('refuses to work for someone who is not signed in', async () => {
    const stranger = new FakeBrowser(server.url);
    const { error, status } = await stranger.client.database.from('projects').select('id');
    expect(status).toBe(401);
    expect(error).toMatchObject({ code: 'PGRST301' });
  });
});

describe('feedback', () => {
  const feedback = (op: Operator) => op.browser.client.database.from('feedback');

  it('stamps each report with the signed-in user and the server’s id and time', async () => {
    const before = Date.now();
    expect((await feedback(ana).insert({ type: 'BUG', content: '  spaced  ', project_id: 'p-same' })).error).toBeNull();
    // Ben reads Ana's report: reads of this table are not limited to the owner, unlike projects.
    const { data } = await feedback(ben).select('*').order('created_at', { ascending: false }).limit(1);
    const [row] = data as Record<string, string>[];
    expect(row).toMatchObject({ user_id: ana.id, type: 'BUG', content: '  spaced  ', project_id: 'p-same' });
    expect(row.id).toBeTruthy();
    expect(Date.parse(row.created_at)).toBeGreaterThanOrEqual(before - 5);
  });

  it.each([
    ['another user’s id', { user_id: 'someone-else' }, '42501'],
    ['its own id', { id: 'mine' }, '428C9'],
    ['its own time', { created_at: '2000-01-01T00:00:00Z' }, '428C9'],
  ])('refuses a report that brings %s', async (_case, extra, code) => {
    const { error } = await feedback(ben).insert({ type: 'COMMENT', content: 'x', ...extra });
    expect(error).toMatchObject({ code });
  });

  it('gives the ten latest, newest first, to signed-in operators only', async () => {
    for (let i = 0; i < 12; i++) await feedback(ben).insert({ type: 'SUGGESTION', content: `idea ${i}` });
    const { data } = await feedback(ana).select('*').order('created_at', { ascending: false }).limit(10);
    // The loop writes idea 0 to idea 11, so the ten latest run from 11 down to 2. Reports with the
    // same created_at still come newest first, because the store breaks ties by rowid in the
    // direction of the first order term.
    expect((data as { content: string }[]).map((r) => r.content)).toEqual(Array.from({ length: 10 }, (_, i) => `idea ${11 - i}`));
    const stranger = await new FakeBrowser(server.url).client.database.from('feedback').select('*');
    expect(stranger.status).toBe(401);
  });

  it('keeps reports: no replacing, no deleting', async () => {
    expect((await feedback(ana).upsert({ type: 'BUG', content: 'x' })).error).toMatchObject({ code: '42501' });
    expect((await feedback(ana).delete().eq('type', 'BUG')).error).toMatchObject({ code: '42501' });
    // The one BUG is Ana's report from the first feedback test. Had the upsert inserted its row
    // there would be two, and had the delete run there would be none.
    expect((await feedback(ana).select('id').eq('type', 'BUG')).data).toHaveLength(1);
  });
});
