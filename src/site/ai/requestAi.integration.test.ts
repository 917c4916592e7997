// @vitest-environment node
// The AI client with the real SDK session against the real server, Gemini
// being a stand-in on loopback.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- Gemini on loopback
import { startFakeGemini, type FakeGemini } from '../../../server/testing/fakeGemini';
// eslint-disable-next-line no-restricted-imports -- the test drives the real server
import { startTestServer, type TestServer } from '../../../server/testServer';
import { backendClient, createBackendClient, setBackendClient } from '../../model/services/backendClient';
import { createBrowserHarness, type BrowserHarness } from '../../testing/createBrowserHarness';
import { AI_SIGN_IN_REQUIRED, AiNotConfiguredError, describeAiFailure, requestAi } from './requestAi';

const PASSWORD = 'Correct-Horse-42';
let gemini: FakeGemini;
let browser: BrowserHarness | null = null;

beforeAll(async () => {
  gemini = await startFakeGemini();
});
afterAll(async () => {
  setBackendClient(null);
  await gemini.stop();
});
afterEach(() => {
  browser?.uninstall();
  gemini.requests.length = 0;
});

/** A signed-in page; its fetch adds the Origin a browser sends and logs every path. */
async function signedInPage(server: TestServer, email: string) {
  const harness = createBrowserHarness();
  browser = harness;
  harness.install();
  const paths: string[] = [];
  // The same wrapper goes to the backend client and to requestAi, so paths holds session calls and
  // AI calls in one sequence. Headers are normalised through Headers first, because init.headers
  // may be an object, a list or a Headers instance.
  const pageFetch: typeof fetch = (input, init = {}) => {
    paths.push(new URL(String(input)).pathname);
    return harness.fetch(input, { ...init, headers: { ...Object.fromEntries(new Headers(init.headers)), Origin: server.url } });
  };
  setBackendClient(createBackendClient({ fetch: pageFetch, baseUrl: server.url, retryCount: 0 }));
  // Signing up opens the session. ask passes no auth option, so requestAi takes its token from the
  // backend client installed just above.
  expect((await backendClient.signUp(email, PASSWORD)).error).toBeNull();
  const ask = () => requestAi('Camera XNV-8080R', undefined, { fetch: pageFetch, endpointUrl: `${server.url}/api/gemini/generate` });
  return { ask, paths };
}

/**
 * Must be called while a describe block is being collected, since it registers hooks. It returns a
 * getter because the server is not assigned until beforeAll has run; call it inside a test, not in
 * the describe body. env is spread last, so a block can override the default key.
 */
function serverWith(env: Record<string, string>): () => TestServer {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ GEMINI_API_KEY: 'test-key', GEMINI_BASE_URL: gemini.url, ...env });
  });
  afterAll(() => server.stop());
  return () => server;
}

describe('the AI client and the session', () => {
  const server = serverWith({});

  it('is answered while signed in', async () => {
    const { ask } = await signedInPage(server(), 'ai-ana@orvanta.local');
    expect(await ask()).toEqual({ response: 'ok' });
    expect(gemini.requests).toHaveLength(1);
  });

  it.each<[string, string, (token: string) => Promise<unknown>]>([
    ['on this page', 'ai-cy@orvanta.local', () => backendClient.signOut()],
    // Another tab's sign-out: this page still holds the token, but its session is gone.
    ['in another tab', 'ai-di@orvanta.local', (token) => fetch(`${server().url}/api/auth/logout`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } })],
  ])('asks to sign in again after a sign-out %s, without reaching Gemini', async (_case, email, signOut) => {
    const { ask } = await signedInPage(server(), email);
    const token = await backendClient.getAccessToken();
    // Proves there was a session to end; without it, the rejection below could come from a sign-up
    // that gave no token.
    expect(token).toBeTruthy();
    await signOut(token ?? '');
    // This text is thrown after a 401 that renewal did not cure, so it also shows that no usable
    // session was left to refresh.
    await expect(ask()).rejects.toThrow(AI_SIGN_IN_REQUIRED);
    expect(gemini.requests).toHaveLength(0);
  });
});

describe('an access token about to expire', () => {
  // The SDK renews a token within a minute of its end before using it.
  const server = serverWith({ ACCESS_TOKEN_TTL_SECONDS: '30' });

  it('is renewed through the refresh cookie before the request', async () => {
    const { ask, paths } = await signedInPage(server(), 'ai-bo@orvanta.local');
    expect(await ask()).toEqual({ response: 'ok' });
    // A 30-second lifetime lies inside the SDK's one-minute renewal window, so the token is due
    // from the moment it is issued. The last two paths leave out the sign-up traffic before them.
    expect(paths.slice(-2)).toEqual(['/api/auth/refresh', '/api/gemini/generate']);
  });
});

describe('a server without a Gemini key', () => {
  const server = serverWith({ GEMINI_API_KEY: '' });

  it('refuses with the not-configured error, which the operator is told as such', async () => {
    const { ask } = await signedInPage(server(), 'ai-nokey@orvanta.local');
    // The promise is kept so that several assertions can look at one failure without sending
    // further requests.
    const failure = ask();
    await expect(failure).rejects.toBeInstanceOf(AiNotConfiguredError);
    await expect(failure).rejects.toThrow('AI is not configured on this server: GEMINI_API_KEY is not set.');
    // The alert keeps its first sentence, and the advice about the local proxy gives way to the
    // actual reason.
    expect(describeAiFailure(await failure.catch((e: unknown) => e), 'Failed to generate blueprint. Ensure the local AI proxy is running.')).toBe(
      'Failed to generate blueprint. AI is not configured on this server: GEMINI_API_KEY is not set.',
    );
    expect(gemini.requests).toHaveLength(0);
  });
});
