// What one operator may hold on the tables at once, and large cells sent in
// pieces: whole when nothing changes, broken off when the row is replaced
// while it is on its way.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSocket, type HeldSocket } from '../testing/loopbackClient.ts';
import { signUpOperator, type SignedUp } from '../testing/operatorToken.ts';
import { startTestServer, type TestServer } from '../testServer.ts';

const MIB = 1024 * 1024;
const LIST = '/api/database/records/projects?select=id,payload&order=last_modified.desc';

let server: TestServer;
let ann: SignedUp;
let bob: SignedUp;

beforeAll(async () => {
  // Limits low enough to reach with a few requests: two table requests and one body per operator,
  // with replies cut into pieces of 1 MiB.
  server = await startTestServer({ MAX_TABLE_REQUESTS_PER_OPERATOR: '2', MAX_TABLE_BODIES_PER_OPERATOR: '1', REPLY_PIECE_BYTES: String(MIB) });
  ann = await signUpOperator(server.url, 'ann@orvanta.local');
  bob = await signUpOperator(server.url, 'bob@orvanta.local');
});
afterAll(() => server.stop());

function call(operator: SignedUp, method: string, route: string, body?: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.url}${route}`, {
    method,
    headers: { Authorization: `Bearer ${operator.accessToken}`, 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Saving an id again replaces its row, as the last test needs, and `return=minimal` keeps a 16 MiB
 * payload from being sent back.
 */
const save = (operator: SignedUp, id: string, payload: unknown) =>
  call(operator, 'POST', '/api/database/records/projects', [{ id, name: id, last_modified: Date.now(), payload }], { Prefer: 'resolution=merge-duplicates,return=minimal' });

/** A request on a socket of its own that reads the status line and then stops reading. */
async function openUnread(operator: SignedUp, route: string): Promise<HeldSocket> {
  const host = new URL(server.url).host;
  const held = await openSocket(server.url, '127.0.0.1', `GET ${route} HTTP/1.1\r\nHost: ${host}\r\nAuthorization: Bearer ${operator.accessToken}\r\n\r\n`);
  // Stopped at the first chunk: read on for even a moment and a loopback
  // reader can take the whole reply, which frees the slot.
  held.socket.once('data', () => held.socket.pause());
  // Once the status line is in, the server has accepted the request and it holds a slot, so the
  // caller can count on it.
  await expect.poll(() => held.received()).toMatch(/^HTTP\/1\.1 200/);
  return held;
}

describe('table requests in progress per operator', () => {
  const held: HeldSocket[] = [];
  beforeAll(async () => {
    // Has to be far larger than the socket buffers; a reply that fitted in them would finish
    // unread and give its slot back.
    expect((await save(ann, 'ann-big', { image: 'A'.repeat(16 * MIB) })).status).toBe(201);
  });
  afterAll(() => held.forEach((h) => h.socket.destroy()));

  it('refuses one more while two lists go unread, serves everyone else, and frees a slot once a socket closes', async () => {
    held.push(await openUnread(ann, LIST), await openUnread(ann, LIST));
    // Asks for ids alone, yet is refused all the same: the gate counts requests, not their size.
    const refused = await call(ann, 'GET', '/api/database/records/projects?select=id');
    expect(refused.status).toBe(429);
    expect(refused.headers.get('Retry-After')).toBe('2');
    expect(await refused.json()).toMatchObject({ code: 'PGRST429', message: expect.stringContaining('2 table requests in progress') });
    expect((await call(bob, 'GET', '/api/database/records/projects?select=id')).status).toBe(200);

    held[0].socket.destroy();
    // Polled because the server learns of the closed socket a little later. The second list stays
    // unread, so just one of the two slots comes free.
    await expect.poll(async () => (await call(ann, 'GET', '/api/database/records/projects?select=id')).status).toBe(200);
  });
});

describe('request bodies being sent per operator', () => {
  it('refuses a second save while the first body is still coming, and takes saves again once it is in', async () => {
    const row = JSON.stringify([{ id: 'slow', name: 'slow', last_modified: 1, payload: { n: 1 } }]);
    const host = new URL(server.url).host;
    // Announces the full length but sends only 10 characters, so the server goes on waiting and
    // the body slot stays taken. The row is plain ASCII, which makes `row.length` its length in
    // bytes.
    const slow = await openSocket(
      server.url,
      '127.0.0.1',
      `POST /api/database/records/projects HTTP/1.1\r\nHost: ${host}\r\nAuthorization: Bearer ${ann.accessToken}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${row.length}\r\n\r\n${row.slice(0, 10)}`,
    );
    try {
      // Until the server has begun to read the slow body, a save still gets through with 201, so
      // the first refusal is waited for.
      await expect.poll(async () => (await save(ann, 'second', { n: 2 })).status).toBe(429);
      const refused = await save(ann, 'second', { n: 2 });
      expect(await refused.json()).toMatchObject({ code: 'PGRST429', message: expect.stringContaining('Nothing was written') });
      // A read takes no body slot. It does take Ann's second request slot, as the slow save holds
      // the first.
      expect((await call(ann, 'GET', '/api/database/records/projects?select=id')).status).toBe(200);
      expect((await save(bob, 'bobs', { n: 3 })).status).toBe(201);

      slow.socket.write(row.slice(10));
      await expect.poll(() => slow.received()).toMatch(/^HTTP\/1\.1 201/);
      // Not polled: the slow save has been answered, so its body slot has to be free by now.
      expect((await save(ann, 'second', { n: 2 })).status).toBe(201);
    } finally {
      // Also closes the socket when an expectation fails, so a half-sent body does not go on
      // holding Ann's slot.
      slow.socket.destroy();
    }
  });
});

describe('cells larger than a piece', () => {
  const image = `data:image/png;base64,${'Q'.repeat(3 * MIB + 17)}`;
  // Multi-byte characters across every piece boundary, and text that needs escaping.
  const note = `"quoted"\n${'é€😀'.repeat(300_000)}\\end`;

  // In UTF-8 é, € and 😀 take 2, 3 and 4 bytes, so 300,000 repeats make 2.7 million bytes, more
  // than two pieces. The image runs to over three.
  beforeAll(async () => {
    expect((await save(bob, 'bob-large', { image, devices: [{ id: 'd1' }] })).status).toBe(201);
    expect((await call(bob, 'POST', '/api/database/records/feedback', [{ type: 'bug', content: note }], { Prefer: 'return=minimal' })).status).toBe(201);
  });

  it.each<[string, string, Record<string, string>, unknown]>([
    ['a list of JSON', '/api/database/records/projects?select=id,payload&id=eq.bob-large', {}, [{ id: 'bob-large', payload: { image, devices: [{ id: 'd1' }] } }]],
    ['a single object', '/api/database/records/projects?select=payload&id=eq.bob-large', { Accept: 'application/vnd.pgrst.object+json' }, { payload: { image, devices: [{ id: 'd1' }] } }],
    ['text', '/api/database/records/feedback?select=content&type=eq.bug', {}, [{ content: note }]],
  ])('sends %s whole', async (_case, route, headers, expected) => {
    const reply = await call(bob, 'GET', route, undefined, headers);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual(expected);
  });

  it('breaks a reply off when its row is replaced on the way, rather than join two versions', async () => {
    expect((await save(bob, 'bob-changing', { image: 'A'.repeat(16 * MIB) })).status).toBe(201);
    const list = await openUnread(bob, '/api/database/records/projects?select=payload&id=eq.bob-changing');
    // Replaces the row while the first reply is still partly unsent. The paused list holds one of
    // Bob's two request slots and this save uses the other.
    expect((await save(bob, 'bob-changing', { image: 'B'.repeat(16 * MIB) })).status).toBe(201);
    list.socket.resume();
    await list.closed;
    // No byte of the new version may follow the old one's. The last chunk of a chunked reply is
    // `0` and an empty line; its absence tells the client that the reply was cut short.
    expect(list.received()).not.toContain('BBBB');
    expect(list.received().endsWith('0\r\n\r\n')).toBe(false);
  });
});
