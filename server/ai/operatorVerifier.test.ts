/*
 * Covers operator look-ups at a hosted backend on two levels. The first group runs an app server
 * against a second server playing the backend, and follows a token through the gate to the HTTP
 * status. The second group calls hostedVerifier directly against a small stub that logs each
 * look-up, which makes its remembered answers visible. Time is passed in as a function, so expiry
 * is tested without waiting.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeGemini, type FakeGemini } from '../testing/fakeGemini.ts';
import { signUpOperator, type SignedUp } from '../testing/operatorToken.ts';
import { startTestServer, type TestServer } from '../testServer.ts';
import { hostedVerifier, VerifierUnavailable } from './operatorVerifier.ts';

describe('the AI endpoint in front of a hosted backend', () => {
  // The embedded backend stands in for the hosted one: it answers the same current-session route.
  let hosted: TestServer;
  // Has the other server as its backend, so tokens issued there must be accepted here.
  let app: TestServer;
  let gemini: FakeGemini;
  let ana: SignedUp;
  beforeAll(async () => {
    // Both the fake and the hosted server must be up before `app`, whose settings contain their
    // addresses.
    gemini = await startFakeGemini();
    hosted = await startTestServer();
    app = await startTestServer({ BACKEND_BASE_URL: hosted.url, GEMINI_API_KEY: 'k', GEMINI_BASE_URL: gemini.url });
    ana = await signUpOperator(hosted.url, 'hosted-ana@orvanta.local');
  });
  afterAll(async () => {
    // Goes down first, since it depends on the other two.
    await app.stop();
    await hosted.stop();
    await gemini.stop();
  });

  // Null leaves the Authorization header out altogether, which differs from sending an unknown
  // token.
  const generate = (token: string | null) =>
    fetch(`${app.url}/api/gemini/generate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: app.url, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ prompt: 'x' }),
    });

  // The tokens are functions because this table is built before beforeAll has signed Ana up.
  it.each<[string, number, () => string | null]>([
    ['the hosted backend’s token', 200, () => ana.accessToken],
    ['no token', 401, () => null],
    ['a token the hosted backend does not know', 401, () => 'forged.token.value'],
  ])('answers %s with %i', async (_case, status, token) => {
    expect((await generate(token())).status).toBe(status);
  });

  it('answers 503 when the hosted backend cannot be asked', async () => {
    // Nothing is expected to listen on this loopback port, so the look-up fails to connect. Ana's
    // token is a good one, which shows that the 503 comes from the failed look-up.
    const cut = await startTestServer({ BACKEND_BASE_URL: 'http://127.0.0.1:9', GEMINI_API_KEY: 'k', GEMINI_BASE_URL: gemini.url });
    // The case answered with 200 above left a request in the log, which would spoil the check for
    // none.
    gemini.requests.length = 0;
    try {
      const reply = await fetch(`${cut.url}/api/gemini/generate`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: cut.url, Authorization: `Bearer ${ana.accessToken}` },
        body: JSON.stringify({ prompt: 'x' }),
      });
      expect(reply.status).toBe(503);
      expect((await reply.json()).error).toContain('could not be reached');
      expect(gemini.requests).toHaveLength(0);
    } finally {
      await cut.stop();
    }
  });

  it('asks the backend whose token it is: the current-session route names the user while the session lives', async () => {
    const bo = await signUpOperator(hosted.url, 'hosted-bo@orvanta.local');
    const current = () => fetch(`${hosted.url}/api/auth/sessions/current`, { headers: { Authorization: `Bearer ${bo.accessToken}` } });
    const live = await current();
    expect(live.status).toBe(200);
    expect((await live.json()).user).toMatchObject({ id: bo.id, email: 'hosted-bo@orvanta.local' });
    // Logging out ends the session while the token itself stays the same, so the 401 that follows
    // shows that the route checks the session.
    await fetch(`${hosted.url}/api/auth/logout`, { method: 'POST', headers: { Authorization: `Bearer ${bo.accessToken}` } });
    const ended = await current();
    expect(ended.status).toBe(401);
    expect((await ended.json()).error).toBe('AUTH_UNAUTHORIZED');
  });
});

describe('asking a hosted backend', () => {
  let url: string;
  let backend: http.Server;
  // Records the token of every request to the stub in order, so a repeated call that adds no entry
  // was answered from memory.
  const lookups: string[] = [];
  beforeAll(async () => {
    backend = http.createServer((req, res) => {
      const token = (req.headers.authorization ?? '').replace(/^Bearer /, '');
      lookups.push(token);
      // The token picks the answer: a 'good' prefix gives 200, 'boom' gives 500 and the rest 401.
      // Any path but the current-session route gives 404, so a verifier asking elsewhere would
      // fail these tests.
      const status = req.url !== '/api/auth/sessions/current' ? 404 : token.startsWith('good') ? 200 : token === 'boom' ? 500 : 401;
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(status === 200 ? { user: { id: `user-${token}` } } : { error: 'AUTH_UNAUTHORIZED' }));
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(backend.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => backend.close(() => resolve())));

  it('keeps each answer a minute, keyed by the token, then asks again', async () => {
    let time = 0;
    // Reads `time` at each call, so raising the variable later moves the verifier's clock.
    const verify = hostedVerifier(url, () => time);
    lookups.length = 0;
    // Awaited one after another, so each answer is stored before the next call. Five calls make
    // three look-ups, because the refusal of 'bad' is remembered as well.
    const answers = [await verify('good-1'), await verify('good-1'), await verify('bad'), await verify('bad'), await verify('good-2')];
    expect(answers).toEqual([{ id: 'user-good-1' }, { id: 'user-good-1' }, null, null, { id: 'user-good-2' }]);
    expect(lookups).toEqual(['good-1', 'bad', 'good-2']);
    // One millisecond past the minute, so the stored answer for 'good-1' has expired.
    time += 60_001;
    await verify('good-1');
    expect(lookups).toEqual(['good-1', 'bad', 'good-2', 'good-1']);
  });

  it('keeps a bounded number of answers, forgetting the oldest first', async () => {
    // With the clock fixed at 0 nothing grows old, so an answer can be forgotten only for lack of
    // room.
    const verify = hostedVerifier(url, () => 0);
    // Runs from 0 to 1000 inclusive: 1001 tokens, one more than is kept, which pushes out
    // 'good-0'.
    for (let i = 0; i <= 1000; i++) await verify(`good-${i}`);
    lookups.length = 0;
    // The newest token is tried first, while the store is still as the loop left it; looking up
    // 'good-0' again changes what is stored.
    await verify('good-1000');
    await verify('good-0');
    expect(lookups).toEqual(['good-0']);
  });

  // Addresses are functions here because `url` is not set until beforeAll has run.
  it.each([
    ['a backend that fails', () => url, 'boom'],
    ['a backend that cannot be reached', () => 'http://127.0.0.1:9', 'good-1'],
  ])('throws, remembering nothing, for %s', async (_case, base, token) => {
    const verify = hostedVerifier(base());
    await expect(verify(token)).rejects.toBeInstanceOf(VerifierUnavailable);
    // The second call must throw as well: had the failure been stored as a refusal, it would
    // resolve to null and an outage would look like a bad token.
    await expect(verify(token)).rejects.toBeInstanceOf(VerifierUnavailable);
  });
});
