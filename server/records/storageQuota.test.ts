// Each operator keeps at most STORAGE_QUOTA_BYTES_PER_OPERATOR of text and
// JSON over both tables. Every case starts from a new operator.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeBrowser } from '../testing/fakeBrowser.ts';
import { startTestServer, type TestServer } from '../testServer.ts';

const KB = 1024;
/**
 * The cases total either 60 KB, which leaves 4 KB for the other cells and the JSON around the
 * filler, or at least 70 KB, which is over.
 */
const QUOTA = 64 * KB;

/**
 * The kinds are told apart by their property name alone, so each needs one that no other has.
 */
type Step =
  | { save: string; kb: number }
  | { saveMany: [id: string, kb: number][] }
  | { saveWithoutPayload: string }
  | { remove: string }
  | { feedback: number };

let server: TestServer;
/**
 * Shared by all cases, as they sign up on one server and each needs an address of its own.
 */
let count = 0;

beforeAll(async () => {
  server = await startTestServer({ STORAGE_QUOTA_BYTES_PER_OPERATOR: String(QUOTA) });
});
afterAll(() => server.stop());

async function signUp(): Promise<{ browser: FakeBrowser; id: string }> {
  const browser = new FakeBrowser(server.url);
  const { data } = await browser.client.auth.signUp({ email: `quota${++count}@orvanta.local`, password: 'operator pass' });
  return { browser, id: data?.user?.id as string };
}

async function run(op: { browser: FakeBrowser; id: string }, step: Step): Promise<number> {
  const db = op.browser.client.database;
  // The operator's id goes into the row's id, so that two operators can both save "a" without
  // meeting on the same key. The filler is ASCII, one byte per character.
  const row = (id: string, kb: number) => ({ id: `${op.id}-${id}`, owner_id: op.id, name: id, last_modified: 1, payload: { filler: 'x'.repeat(kb * KB) } });
  if ('save' in step) return (await db.from('projects').upsert(row(step.save, step.kb), { onConflict: 'id' })).status;
  if ('saveMany' in step) return (await db.from('projects').upsert(step.saveMany.map(([id, kb]) => row(id, kb)), { onConflict: 'id' })).status;
  if ('saveWithoutPayload' in step) {
    return (await db.from('projects').upsert({ id: `${op.id}-${step.saveWithoutPayload}`, name: 'renamed', last_modified: 2 }, { onConflict: 'id' })).status;
  }
  if ('remove' in step) return (await db.from('projects').delete().eq('id', `${op.id}-${step.remove}`)).status;
  // The one kind left is feedback, whose text counts through its content cell.
  return (await db.from('feedback').insert({ type: 'BUG', content: 'x'.repeat(step.feedback * KB) })).status;
}

describe('storage quota per operator', () => {
  // The replacement case ends at 20 + 40 = 60 KB, though its saves add up to 170. The merge case
  // still holds 50 KB after the rename, so 20 more make 70 and are refused. In the batch case the
  // last 60 KB fit only if none of the three refused rows was stored.
  it.each<[string, Step[], number[]]>([
    ['saves up to the quota', [{ save: 'a', kb: 30 }, { save: 'b', kb: 30 }], [201, 201]],
    ['refuses the save that would pass it', [{ save: 'a', kb: 30 }, { save: 'b', kb: 30 }, { save: 'c', kb: 10 }], [201, 201, 413]],
    ['counts a replacement as its new size less the old', [{ save: 'a', kb: 50 }, { save: 'a', kb: 60 }, { save: 'a', kb: 20 }, { save: 'b', kb: 40 }], [201, 201, 201, 201]],
    ['keeps counting a payload a merge did not send', [{ save: 'a', kb: 50 }, { saveWithoutPayload: 'a' }, { save: 'b', kb: 20 }], [201, 201, 413]],
    ['frees what a delete removes', [{ save: 'a', kb: 50 }, { remove: 'a' }, { save: 'b', kb: 50 }], [201, 204, 201]],
    ['counts feedback reports too', [{ feedback: 40 }, { save: 'a', kb: 30 }], [201, 413]],
    ['refuses a whole batch that would pass it', [{ saveMany: [['a', 30], ['b', 30], ['c', 30]] }, { save: 'd', kb: 60 }], [413, 201]],
  ])('%s', async (_case, steps, statuses) => {
    const op = await signUp();
    const seen: number[] = [];
    // Steps run one after another, because each status depends on what the earlier ones left
    // stored.
    for (const step of steps) seen.push(await run(op, step));
    expect(seen).toEqual(statuses);
  });

  it('says what the limit is and writes nothing past it', async () => {
    const op = await signUp();
    await run(op, { save: 'a', kb: 40 });
    // 40 KB are stored already, so this would make 80 against a limit of 64.
    const { error } = await op.browser.client.database.from('projects').upsert({ id: `${op.id}-b`, name: 'b', last_modified: 1, payload: { f: 'y'.repeat(40 * KB) } }, { onConflict: 'id' });
    expect(error).toMatchObject({ code: 'PGRST413', hint: expect.stringContaining('Delete projects') });
    expect(error?.message).toMatch(/over the limit of 64 KB per operator\. Nothing was written\.$/);
    // No filter is needed, as projects are read by their owner only; a stored "b" would show up
    // here.
    const { data } = await op.browser.client.database.from('projects').select('name');
    expect(data).toEqual([{ name: 'a' }]);
    // Another operator's space is its own.
    expect(await run(await signUp(), { save: 'a', kb: 60 })).toBe(201);
  });
});
