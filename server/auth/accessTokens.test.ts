/*
 * Checks that a sign-out ends an access token at once on four routes, while another session of the
 * same operator goes on working. The tests are the product of two tables, one of routes and one of
 * ways to sign out. They share one server, which talks to a fake Gemini so that the AI routes can
 * succeed with a live token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeBrowser, installPageGlobals, removePageGlobals } from '../testing/fakeBrowser.ts';
import { startFakeGemini, type FakeGemini } from '../testing/fakeGemini.ts';
import { signUpOperator } from '../testing/operatorToken.ts';
import { startTestServer, type TestServer } from '../testServer.ts';

let gemini: FakeGemini;
let server: TestServer;
beforeAll(async () => {
  installPageGlobals();
  // Gemini starts first because its address goes into the server's settings.
  gemini = await startFakeGemini();
  server = await startTestServer({ GEMINI_API_KEY: 'k', GEMINI_BASE_URL: gemini.url });
});
afterAll(async () => {
  await server.stop();
  await gemini.stop();
  removePageGlobals();
});

/**
 * Each row ends with the part of the refusal to expect, as the routes name the error in different
 * fields. The calls are functions because `server` is not yet set when this table is built.
 */
const routes: [string, (token: string) => Promise<Response>, Record<string, unknown>][] = [
  ['the tables', (token) => fetch(`${server.url}/api/database/records/projects?select=id`, { headers: { Authorization: `Bearer ${token}` } }), { code: 'PGRST301' }],
  ['the AI endpoint', (token) => post('/api/gemini/generate', token, { prompt: 'x' }), { code: 'AUTH_UNAUTHORIZED' }],
  ['image generation', (token) => post('/api/ai/image/generation', token, { model: 'google/gemini-3-pro-image-preview', prompt: 'x' }), { error: 'AUTH_UNAUTHORIZED' }],
  ['the current-session route', (token) => fetch(`${server.url}/api/auth/sessions/current`, { headers: { Authorization: `Bearer ${token}` } }), { error: 'AUTH_UNAUTHORIZED' }],
];

function post(route: string, token: string, body: unknown): Promise<Response> {
  // Node's `fetch` adds no `Origin` by itself, and the AI endpoint refuses a request without one.
  return fetch(`${server.url}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: server.url, Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
}

/** Two sessions of one operator; the first is signed out the given way. */
const signOuts: [string, (email: string) => Promise<{ ended: string; other: string }>][] = [
  [
    'with its own token',
    async (email) => {
      const first = await signUpOperator(server.url, email);
      // The second session opens before the first ends, so the sign-out has a live neighbour it
      // must spare.
      const other = await signInAgain(email);
      await fetch(`${server.url}/api/auth/logout`, { method: 'POST', headers: { Authorization: `Bearer ${first.accessToken}` } });
      return { ended: first.accessToken, other };
    },
  ],
  [
    'through the SDK in a browser',
    async (email) => {
      const browser = new FakeBrowser(server.url);
      const { data } = await browser.client.auth.signUp({ email, password: 'operator pass' });
      const other = await signInAgain(email);
      await browser.client.auth.signOut();
      // A failed sign-up gives an empty string, which the `toBeTruthy` check in the test catches
      // before a missing token could pass for a refused one.
      return { ended: data?.accessToken ?? '', other };
    },
  ],
];

async function signInAgain(email: string): Promise<string> {
  const reply = await fetch(`${server.url}/api/auth/sessions?client_type=mobile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'operator pass' }),
  });
  return ((await reply.json()) as { accessToken: string }).accessToken;
}

const cases = routes.flatMap(([route, call, refusal], r) => signOuts.map(([way, signOut], w) => [route, way, call, refusal, signOut, `end-${r}-${w}@orvanta.local`] as const));

describe('a signed-out session', () => {
  it.each(cases)('is refused by %s at once after signing out %s; the operator’s other session goes on', async (_route, _way, call, refusal, signOut, email) => {
    const { ended, other } = await signOut(email);
    expect(ended).toBeTruthy();
    const refused = await call(ended);
    expect(refused.status).toBe(401);
    expect(await refused.json()).toMatchObject(refusal);
    // The same call succeeds with the other token, so the 401 above is due to the ended session
    // and not to the request.
    expect((await call(other)).status).toBe(200);
  });
});
