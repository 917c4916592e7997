import { generateKeyPair, type CryptoKey } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeBrowser, installPageGlobals, removePageGlobals } from '../testing/fakeBrowser.ts';
import { startFakeGoogleKeys, type FakeGoogleKeys } from '../testing/fakeGoogleKeys.ts';
import { startTestServer, type TestServer } from '../testServer.ts';
import { REFRESH_COOKIE } from './authRoutes.ts';

/**
 * Sends a request outside the SDK. The JSON content type is required: the auth routes answer 415
 * to a non-empty body without it.
 */
function post(server: TestServer, route: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.url}${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
}

describe('Google ID-token sign-in', () => {
  let google: FakeGoogleKeys;
  let strangerKey: CryptoKey;
  let server: TestServer;

  // Wrapped in a function because google is assigned only in beforeAll; reading google.token here
  // would fail.
  const token: FakeGoogleKeys['token'] = (claims, signWith) => google.token(claims, signWith);
  // A fresh browser for each call, so no cookie or session carries over. The server is a parameter
  // so that the configuration test can pass its own.
  const signIn = (server: TestServer, idToken: string) => new FakeBrowser(server.url).client.auth.signInWithIdToken({ provider: 'google', token: idToken });

  beforeAll(async () => {
    // As in a page: the SDK keeps its CSRF token in document.cookie.
    installPageGlobals();
    google = await startFakeGoogleKeys();
    strangerKey = (await generateKeyPair('RS256')).privateKey;
    // Access tokens live two seconds, short enough for a test to outlast one.
    server = await startTestServer({ ...google.env, ACCESS_TOKEN_TTL_SECONDS: '2' });
  });
  afterAll(async () => {
    await server.stop();
    await google.stop();
    removePageGlobals();
  });

  it('signs in with a valid token; while the page lives, the session refreshes from the body', async () => {
    const browser = new FakeBrowser(server.url);
    const { data, error } = await browser.client.auth.signInWithIdToken({ provider: 'google', token: await token() });
    expect(error).toBeNull();
    expect(data?.user.email).toBe('lee@example.com');
    expect(data?.refreshToken).toBeTruthy();

    // 3.1 seconds outlast the two-second access token, so the read below succeeds only if the SDK
    // refreshes first. The page is still alive and holds the body token, hence the
    // client_type=mobile path expected below.
    await new Promise((r) => setTimeout(r, 3100));
    const { error: readError } = await browser.client.database.from('projects').select('id');
    expect(readError).toBeNull();
    expect(browser.requests.map((r) => `${r.path} ${r.status}`)).toContain('/api/auth/refresh?client_type=mobile 200');

    // Signing in again finds the same account; signing out ends that session.
    const other = new FakeBrowser(server.url);
    const again = await other.client.auth.signInWithIdToken({ provider: 'google', token: await token() });
    expect(again.data?.user.id).toBe(data?.user.id);
    await other.client.auth.signOut();
    // Replays the body token after sign-out without the SDK: 401 shows that the server ended the
    // session, not merely that the client forgot it.
    const replay = await fetch(`${server.url}/api/auth/refresh?client_type=mobile`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: again.data?.refreshToken }),
    });
    expect(replay.status).toBe(401);
  });

  it('gives a browser the refresh cookie too: a reload restores the session, a sign-out ends it', async () => {
    const browser = new FakeBrowser(server.url);
    const { data } = await browser.client.auth.signInWithIdToken({ provider: 'google', token: await token({ sub: 'google-reload', email: 'rae@example.com' }) });
    const bodyToken = data?.refreshToken;
    const cookieToken = browser.cookie(REFRESH_COOKIE);
    expect(bodyToken).toBeTruthy();
    expect(cookieToken).toBeTruthy();
    // One session holds two separate tokens, one for each refresh path.
    expect(cookieToken).not.toBe(bodyToken);
    // The refresh cookie is httpOnly and hidden from scripts, whereas the CSRF token must be
    // readable, because the SDK echoes it in a header.
    expect(browser.scriptCookies()).not.toContain(REFRESH_COOKIE);
    expect(browser.scriptCookies()).toContain('insforge_csrf_token=');

    const page = browser.reload();
    const { data: current, error } = await page.auth.getCurrentUser();
    expect(error).toBeNull();
    expect(current.user?.email).toBe('rae@example.com');
    // The path has no client_type, so this refresh used the cookie: the body token was lost with
    // the reloaded page.
    expect(browser.requests.at(-1)).toMatchObject({ path: '/api/auth/refresh', status: 200 });
    const { data: rows, error: readError } = await browser.client.database.from('projects').select('id');
    expect(readError).toBeNull();
    expect(rows).toEqual([]);

    await browser.client.auth.signOut();
    expect(browser.cookie(REFRESH_COOKIE)).toBeUndefined();
    expect(browser.scriptCookies()).not.toContain('insforge_csrf_token');
    expect((await browser.reload().auth.getCurrentUser()).data.user).toBeNull();
    // Both tokens of the session are gone.
    expect((await post(server, '/api/auth/refresh?client_type=mobile', { refreshToken: bodyToken })).status).toBe(401);
    // No CSRF token is sent, yet 401 is expected: a live cookie token would get 403 here, so 401
    // means the server no longer knows it.
    const stale = await fetch(`${server.url}/api/auth/refresh`, { method: 'POST', headers: { Cookie: `${REFRESH_COOKIE}=${cookieToken}` } });
    expect(stale.status).toBe(401);
  });

  it('signs out before any reload and ends the cookie token as well as the body token', async () => {
    const browser = new FakeBrowser(server.url);
    const { data } = await browser.client.auth.signInWithIdToken({ provider: 'google', token: await token() });
    // Read before signing out, because the sign-out removes it from the browser.
    const cookieToken = browser.cookie(REFRESH_COOKIE);
    await browser.client.auth.signOut();
    expect(browser.cookie(REFRESH_COOKIE)).toBeUndefined();
    expect((await post(server, '/api/auth/refresh?client_type=mobile', { refreshToken: data?.refreshToken })).status).toBe(401);
    const csrf = data?.csrfToken ?? '';
    // The CSRF token goes along this time, so the refusal can only come from the ended session.
    const reply = await fetch(`${server.url}/api/auth/refresh`, { method: 'POST', headers: { Cookie: `${REFRESH_COOKIE}=${cookieToken}`, 'X-CSRF-Token': csrf } });
    expect(reply.status).toBe(401);
  });

  type Tokens = { body: string; cookie: string; csrf: string };
  // Each case is a function because the tokens exist only once its test has signed in. A token of
  // the wrong kind counts as no session and gets 401; a live cookie token without its CSRF token
  // gets 403.
  it.each<[string, (t: Tokens) => Promise<Response>, number]>([
    ['the body token sent as the cookie', (t) => fetch(`${server.url}/api/auth/refresh`, { method: 'POST', headers: { Cookie: `${REFRESH_COOKIE}=${t.body}`, 'X-CSRF-Token': t.csrf } }), 401],
    ['the cookie token sent in the body', (t) => post(server, '/api/auth/refresh?client_type=mobile', { refreshToken: t.cookie }, { 'X-CSRF-Token': t.csrf }), 401],
    ['the cookie without its CSRF token', (t) => fetch(`${server.url}/api/auth/refresh`, { method: 'POST', headers: { Cookie: `${REFRESH_COOKIE}=${t.cookie}` } }), 403],
  ])('refuses %s and leaves both tokens working', async (_case, misuse, status) => {
    const browser = new FakeBrowser(server.url);
    const { data } = await browser.client.auth.signInWithIdToken({ provider: 'google', token: await token() });
    const tokens = { body: data?.refreshToken ?? '', cookie: browser.cookie(REFRESH_COOKIE) ?? '', csrf: data?.csrfToken ?? '' };
    expect(tokens.csrf).toBeTruthy();
    // The misuse bypasses the fake browser, so a reply that clears the cookie leaves the browser's
    // copy in place for the reload below.
    expect((await misuse(tokens)).status).toBe(status);

    const fromBody = await post(server, '/api/auth/refresh?client_type=mobile', { refreshToken: tokens.body });
    expect(fromBody.status).toBe(200);
    // A refresh by body token returns its successor in the body alone and leaves the cookie as it
    // was.
    expect(fromBody.headers.getSetCookie()).toEqual([]);
    // The reload refreshes by cookie, which also shows that rotating the body token did not
    // invalidate the cookie token.
    expect((await browser.reload().auth.getCurrentUser()).data.user?.email).toBe('lee@example.com');
  });

  // Each row overrides one claim of an otherwise valid token and names a part of the message
  // expected for it.
  it.each([
    ['for another application', { aud: 'someone-else' }, 'another application'],
    ['not from Google', { iss: 'https://evil.example' }, 'not issued by Google'],
    ['expired', { expiresIn: '-1m' }, 'has expired'],
  ])('refuses a token %s', async (_case, claims, message) => {
    const { data, error } = await signIn(server, await token(claims));
    expect(data).toBeNull();
    expect(error?.statusCode).toBe(401);
    expect(error?.message).toContain(message);
  });

  // The tokens are made inside functions because strangerKey and google are not yet assigned when
  // this table is built.
  it.each([
    ['signed by a key Google does not publish', async () => token({}, strangerKey)],
    ['that is no token at all', async () => 'not-a-jwt'],
  ])('refuses a token %s', async (_case, make) => {
    const { error } = await signIn(server, await make());
    expect(error?.error).toBe('AUTH_INVALID_TOKEN');
  });

  it('links a verified address to its password account and refuses an unverified one', async () => {
    const owner = await new FakeBrowser(server.url).client.auth.signUp({ email: 'pat@example.com', password: 'pat password' });
    // The sub is unknown, so the lookup falls back to the e-mail address, and the capital P must
    // still match the lower-cased address from the sign-up. Getting the owner's id back proves a
    // link, not a second account.
    const linked = await signIn(server, await token({ sub: 'google-pat', email: 'Pat@example.com' }));
    expect(linked.data?.user.id).toBe(owner.data?.user?.id);

    await new FakeBrowser(server.url).client.auth.signUp({ email: 'quin@example.com', password: 'quin password' });
    // Same situation, but Google does not vouch for the address. Linking here would open a
    // password account to someone who never proved they own its address.
    const refused = await signIn(server, await token({ sub: 'google-quin', email: 'quin@example.com', email_verified: false }));
    expect(refused.error?.error).toBe('AUTH_EMAIL_EXISTS');
  });

  it('says so when Google sign-in is not configured or its keys cannot be fetched', async () => {
    const bare = await startTestServer({ GOOGLE_JWKS_URL: google.jwksUrl });
    // The override must follow the spread to win. The other Google settings stay valid, so only
    // fetching the keys can fail.
    const unreachable = await startTestServer({ ...google.env, GOOGLE_JWKS_URL: 'http://127.0.0.1:9/certs' });
    try {
      const notConfigured = await signIn(bare, await token());
      expect(notConfigured.error?.message).toContain('not configured');
      const noKeys = await signIn(unreachable, await token());
      // 502 sets a failed key fetch apart from the 401 that a bad token gets.
      expect(noKeys.error?.statusCode).toBe(502);
      expect(noKeys.error?.message).toContain('signing keys');
    } finally {
      await bare.stop();
      await unreachable.stop();
    }
  });
});
