/*
 * Posts to the administrator verify route of running test servers and checks status, headers and
 * body. The servers live for the whole block, so failures counted in one case are still counted in
 * the next. Cases stay independent by calling from a new address each time, and the two limit
 * cases hold on to one address on purpose.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer.ts';
import { ADMIN_REFUSAL } from './adminRoutes.ts';

/**
 * TRUST_PROXY makes the X-Forwarded-For header count as the client address, which the fresh
 * addresses rely on. The id has blanks and a capital, so the rows that type "chief" also cover its
 * clean-up by the settings. A limit of 3 keeps the blocking case short.
 */
const CREDENTIAL = { ADMIN_ID: ' Chief ', ADMIN_PASSKEY: 'Pass key 9', TRUST_PROXY: 'true', ADMIN_MAX_FAILURES_PER_ADDRESS: '3' };

/**
 * Raised before use, so the first address ends in 1; the last part of an IPv4 address has room up
 * to 255.
 */
let lastAddress = 0;
/** Each call comes from an address of its own (through the trusted proxy), so cases never share a limit. */
const freshAddress = () => `198.51.100.${++lastAddress}`;

/**
 * A string body is sent as it stands, which lets a row post its own text under another content
 * type; other values are turned into JSON.
 */
function verify(server: TestServer, body: unknown, options: { address?: string; type?: string } = {}): Promise<Response> {
  return fetch(`${server.url}/api/admin/verify`, {
    method: 'POST',
    headers: { 'Content-Type': options.type ?? 'application/json', 'X-Forwarded-For': options.address ?? freshAddress() },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('POST /api/admin/verify', () => {
  // Filled in beforeAll, after the table below is built, so the rows name a server by key instead
  // of holding it.
  const servers: Record<'configured' | 'unset' | 'hosted', TestServer> = {} as never;
  beforeAll(async () => {
    servers.configured = await startTestServer(CREDENTIAL);
    servers.unset = await startTestServer({ TRUST_PROXY: 'true' });
    // A hosted backend is never called by this route; the address only has to be loopback.
    servers.hosted = await startTestServer({ ...CREDENTIAL, BACKEND_BASE_URL: 'http://127.0.0.1:9' });
  });
  afterAll(async () => {
    for (const server of Object.values(servers)) await server.stop();
  });

  // Fields of the wrong type give 401 and not 400, because the route reads them as empty text; a
  // body that is a list is refused earlier, with 400.
  it.each<{ case: string; server: keyof typeof servers; body: unknown; type?: string; status: number; message?: string }>([
    { case: 'no credential configured, empty input', server: 'unset', body: { id: '', passkey: '' }, status: 401, message: ADMIN_REFUSAL },
    { case: 'no credential configured, a guess', server: 'unset', body: { id: 'admin', passkey: 'admin' }, status: 401, message: ADMIN_REFUSAL },
    { case: 'a wrong id', server: 'configured', body: { id: 'deputy', passkey: 'Pass key 9' }, status: 401, message: ADMIN_REFUSAL },
    { case: 'a wrong passkey', server: 'configured', body: { id: 'chief', passkey: 'pass key 9' }, status: 401, message: ADMIN_REFUSAL },
    { case: 'a passkey with a trailing blank', server: 'configured', body: { id: 'chief', passkey: 'Pass key 9 ' }, status: 401 },
    { case: 'fields that are not text', server: 'configured', body: { id: ['chief'], passkey: 9 }, status: 401 },
    { case: 'the right pair', server: 'configured', body: { id: 'chief', passkey: 'Pass key 9' }, status: 200 },
    { case: 'the id typed in capitals', server: 'configured', body: { id: 'CHIEF', passkey: 'Pass key 9' }, status: 200 },
    { case: 'the right pair with a hosted backend', server: 'hosted', body: { id: 'chief', passkey: 'Pass key 9' }, status: 200 },
    { case: 'a body that is not JSON', server: 'configured', body: '{"id":"chief","passkey":"Pass key 9"}', type: 'text/plain', status: 415 },
    { case: 'a JSON list', server: 'configured', body: ['chief', 'Pass key 9'], status: 400 },
  ])('$case: $status', async ({ server, body, type, status, message }) => {
    const reply = await verify(servers[server], body, { type });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('Cache-Control')).toBe('no-store');
    const answer = (await reply.json()) as Record<string, unknown>;
    if (status === 200) expect(answer).toEqual({ ok: true });
    if (message) expect(answer).toEqual({ error: 'ADMIN_INVALID_CREDENTIALS', message, statusCode: 401 });
    // Nothing of the configured credential is ever sent back.
    expect(JSON.stringify(answer)).not.toMatch(/Pass key 9|chief/i);
  });

  it('refuses an address after its allowed failures, even the right pair, while another address still gets in', async () => {
    const address = freshAddress();
    // Three wrong guesses use up the limit of 3. The fourth request carries the right pair and
    // still gets 429, because the route asks the limiter before it compares credentials.
    for (let i = 0; i < 3; i++) expect((await verify(servers.configured, { id: 'chief', passkey: 'guess' }, { address })).status).toBe(401);
    const blocked = await verify(servers.configured, { id: 'chief', passkey: 'Pass key 9' }, { address });
    expect(blocked.status).toBe(429);
    expect(Number(blocked.headers.get('Retry-After'))).toBeGreaterThan(0);
    expect(((await blocked.json()) as { message: string }).message).toMatch(/^Too many administrator sign-in attempts/);
    // No address is passed, so this call comes from a new one with no failures against it.
    expect((await verify(servers.configured, { id: 'chief', passkey: 'Pass key 9' })).status).toBe(200);
  });

  it('counts no failure for the right pair', async () => {
    const address = freshAddress();
    // Five is above the limit of 3: if successes were recorded as failures, the fourth call would
    // answer 429.
    for (let i = 0; i < 5; i++) expect((await verify(servers.configured, { id: 'chief', passkey: 'Pass key 9' }, { address })).status).toBe(200);
  });
});
