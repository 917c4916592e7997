/*
 * Checks which requests to the two AI routes get through to Gemini, by session token, by Host and
 * Origin, and by daily allowance. One fake Gemini serves the whole run and lists the requests it
 * receives, so an empty list after a refusal shows that nothing was spent upstream. Each describe
 * block starts its own server with its own settings, signs operators up through the API, and sends
 * raw requests whose headers the case controls.
 */
import crypto from 'node:crypto';
import { SignJWT } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeGemini, type FakeGemini } from '../testing/fakeGemini.ts';
import { signUpOperator, type SignedUp } from '../testing/operatorToken.ts';
import { rawRequest, type RawReply } from '../testing/rawRequest.ts';
import { startTestServer, type TestServer } from '../testServer.ts';

/**
 * Shared by the server and forge(), so a token forged with it has a valid signature and must be
 * refused on other grounds.
 */
const SECRET = 'a-test-signing-secret-of-32-chars-or-more';
const ROUTES = {
  generate: { path: '/api/gemini/generate', body: { prompt: 'x' } },
  image: { path: '/api/ai/image/generation', body: { model: 'google/gemini-3-pro-image-preview', prompt: 'x' } },
} as const;
type Route = keyof typeof ROUTES;

let gemini: FakeGemini;
beforeAll(async () => {
  gemini = await startFakeGemini();
});
afterAll(() => gemini.stop());
// Emptied before each test, so a count of zero speaks for that test alone.
beforeEach(() => {
  gemini.requests.length = 0;
});

/**
 * Must be called inside a describe block, since it registers that block's start and stop hooks. It
 * returns a getter because the server exists only once beforeAll has run; calling the getter while
 * the tests are being collected gives undefined.
 */
function serverWith(env: Record<string, string>): () => TestServer {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ GEMINI_API_KEY: 'k', GEMINI_BASE_URL: gemini.url, JWT_SECRET: SECRET, ...env });
  });
  afterAll(() => server.stop());
  return () => server;
}

/** Headers as the app's page sends them; null leaves one out. */
function call(server: TestServer, route: Route, headers: Record<string, string | null>): Promise<RawReply> {
  const own = new URL(server.url);
  // Later keys win, so a case replaces Host or Origin by naming it in exactly this spelling;
  // another letter case would add a second entry.
  const all: Record<string, string | null> = { Host: own.host, Origin: server.url, ...headers };
  const given = Object.fromEntries(Object.entries(all).filter((entry): entry is [string, string] => entry[1] !== null));
  return rawRequest(`${server.url}${ROUTES[route].path}`, 'POST', given, ROUTES[route].body);
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Issuer, audience and role are the same for each forged token, so a refusal comes down to what
 * the caller varies: the secret, the session id or the expiry, which is given in seconds since
 * 1970.
 */
function forge(secret: string, claims: { sub: string; sid: string }, expiresAt: number): Promise<string> {
  return new SignJWT({ sid: claims.sid, role: 'authenticated' })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(claims.sub)
    .setIssuer('orvanta')
    .setAudience('orvanta-api')
    .setExpirationTime(expiresAt)
    .sign(new TextEncoder().encode(secret));
}

/**
 * Reads the session id from the token's middle part without checking the signature, which is
 * enough for a token the test server has just issued.
 */
function sessionOf(token: string): string {
  return (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { sid: string }).sid;
}

describe('who may spend the Gemini key', () => {
  const server = serverWith({ ALLOWED_ORIGINS: 'https://plans.example.com' });
  let ana: SignedUp;
  let signedOut: SignedUp;
  beforeAll(async () => {
    ana = await signUpOperator(server().url, 'gate-ana@orvanta.local');
    signedOut = await signUpOperator(server().url, 'gate-out@orvanta.local');
    // The token string is kept after logout: it is unchanged and unexpired, so what makes it fail
    // later is its ended session.
    await rawRequest(`${server().url}/api/auth/logout`, 'POST', bearer(signedOut.accessToken));
  });

  const later = () => Math.floor(Date.now() / 1000) + 600;
  // Each token is made by a function, because the operators are signed up after this table is
  // built.
  const tokens: [string, () => Promise<string | null>, number][] = [
    ['a live session’s token', async () => ana.accessToken, 200],
    ['no token', async () => null, 401],
    ['a token that is no JWT', async () => 'not-a-token', 401],
    ['a token signed with another secret', () => forge(`other-${SECRET}`, { sub: ana.id, sid: sessionOf(ana.accessToken) }, later()), 401],
    ['an expired token', () => forge(SECRET, { sub: ana.id, sid: sessionOf(ana.accessToken) }, Math.floor(Date.now() / 1000) - 5), 401],
    ['a token of a session that never was', () => forge(SECRET, { sub: ana.id, sid: crypto.randomUUID() }, later()), 401],
    ['a token of a signed-out session', async () => signedOut.accessToken, 401],
  ];
  // Seven tokens on two routes give 14 cases. The route, name and status come first to fill the
  // placeholders of the title in order.
  const cases = tokens.flatMap(([name, make, status]) => (['generate', 'image'] as const).map((route) => [route, name, status, make] as const));

  it.each(cases)('%s answers %s with %i', async (route, _case, status, make) => {
    const token = await make();
    const reply = await call(server(), route, { Authorization: token ? `Bearer ${token}` : null });
    expect(reply.status).toBe(status);
    if (status === 401) {
      // Each route in the shape its client reads: the AI client shows `error`; the SDK refreshes on AUTH_UNAUTHORIZED.
      if (route === 'generate') expect(reply.body).toMatchObject({ error: expect.stringContaining('Sign in'), code: 'AUTH_UNAUTHORIZED' });
      else expect(reply.body).toMatchObject({ error: 'AUTH_UNAUTHORIZED', statusCode: 401 });
      expect(gemini.requests).toHaveLength(0);
    }
  });

  // The generate route refuses a missing Origin, while the image route accepts it. In the forged
  // Host row Host and Origin agree, so the expected answer is 401 for the missing token and not
  // 403 for the origin.
  it.each<[Route, string, Record<string, string | null>, number]>([
    ['generate', 'no Origin', { Origin: null }, 403],
    ['generate', 'another site’s Origin', { Origin: 'https://evil.example' }, 403],
    ['generate', 'a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['generate', 'a same-origin fetch', { 'Sec-Fetch-Site': 'same-origin' }, 200],
    ['generate', 'an allowed origin', { Origin: 'https://plans.example.com' }, 200],
    ['generate', 'a forged Host to match a foreign Origin, but no token', { Host: 'evil.example', Origin: 'http://evil.example', Authorization: null }, 401],
    ['image', 'no Origin, as the SDK sends from a server', { Origin: null }, 200],
    ['image', 'another site’s Origin', { Origin: 'https://evil.example' }, 403],
  ])('%s answers a request with %s with %i', async (route, _case, headers, status) => {
    // The case's headers come after the bearer token, so a row with a null Authorization removes
    // it.
    const reply = await call(server(), route, { ...bearer(ana.accessToken), ...headers });
    expect(reply.status).toBe(status);
  });
});

describe('with PUBLIC_ORIGIN', () => {
  // With a public origin set, a request is measured against that host: the server's own address,
  // accepted in the block above, is now refused even when Host and Origin agree.
  const server = serverWith({ PUBLIC_ORIGIN: 'https://plans.example.com' });
  let token: string;
  beforeAll(async () => {
    token = (await signUpOperator(server().url, 'pinned@orvanta.local')).accessToken;
  });

  // OWN stands for the server's own address, whose port is not known until it has started.
  it.each<[Route, string | null, string | null, number]>([
    ['generate', 'plans.example.com', 'https://plans.example.com', 200],
    // A TLS proxy in front: the scheme the server sees may differ.
    ['generate', 'plans.example.com', 'http://plans.example.com', 200],
    ['generate', 'OWN', 'OWN', 403],
    ['generate', 'evil.example', 'http://evil.example', 403],
    ['generate', 'plans.example.com', 'http://evil.example', 403],
    ['image', 'OWN', null, 403],
    ['image', 'plans.example.com', null, 200],
  ])('%s addressed to %s from %s answers %i', async (route, host, origin, status) => {
    const own = server().url;
    const reply = await call(server(), route, {
      ...bearer(token),
      Host: host === 'OWN' ? new URL(own).host : host,
      Origin: origin === 'OWN' ? own : origin,
    });
    expect(reply.status).toBe(status);
    if (status === 403) expect(gemini.requests).toHaveLength(0);
  });
});

describe('daily allowances', () => {
  // Behind one trusted proxy: the last X-Forwarded-For hop is the address.
  const server = serverWith({ AI_MAX_REQUESTS_PER_OPERATOR_PER_DAY: '2', AI_MAX_REQUESTS_PER_ADDRESS_PER_DAY: '5', TRUST_PROXY: 'true' });

  it('counts each operator across both routes and each address across everyone, tokenless attempts included', async () => {
    const ana = (await signUpOperator(server().url, 'day-ana@orvanta.local')).accessToken;
    const ben = (await signUpOperator(server().url, 'day-ben@orvanta.local')).accessToken;
    const steps: [string, Route, string | null, string, number][] = [
      ['ana', 'generate', ana, '10.0.0.1', 200],
      ['ana', 'image', ana, '10.0.0.1', 200],
      ['ana, spent, from elsewhere', 'generate', ana, '10.0.0.2', 429],
      ['ben, with a forged first hop', 'generate', ben, '6.6.6.6, 10.0.0.1', 200],
      ['no one', 'generate', null, '10.0.0.1', 401],
      ['no one, with a forged first hop', 'image', null, '1.2.3.4, 10.0.0.1', 401],
      ['ben, the address spent', 'generate', ben, '10.0.0.1', 429],
      ['ben from another address', 'image', ben, '10.0.0.3', 200],
    ];
    const seen: [string, number][] = [];
    let refusal: RawReply | null = null;
    for (const [who, route, token, forwardedFor, status] of steps) {
      const reply = await call(server(), route, { Authorization: token ? `Bearer ${token}` : null, 'X-Forwarded-For': forwardedFor });
      seen.push([who, reply.status]);
      // Keeps the first refusal, which is ana's, so the message checked below is the one for an
      // operator's allowance of 2 and not the address's.
      if (status === 429) refusal ??= reply;
    }
    // Compared as one list, so a failure shows the whole sequence and where the counting went
    // astray.
    expect(seen).toEqual(steps.map(([who, , , , status]) => [who, status]));
    expect(refusal?.body.error).toMatch(/daily AI allowance of 2 requests .* Try again in \d+ hours?\./);
    // More than 3600 seconds means a wait of over an hour, which tells a daily allowance from a
    // short rate limit.
    expect(Number(refusal?.headers['retry-after'])).toBeGreaterThan(3600);
  });
});
