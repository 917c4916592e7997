// @vitest-environment node
// The auth service through the real SDK against the real server on loopback.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- Google's key set on loopback
import { startFakeGoogleKeys, type FakeGoogleKeys } from '../../../server/testing/fakeGoogleKeys';
// eslint-disable-next-line no-restricted-imports -- the test drives the real server
import { startTestServer, type TestServer } from '../../../server/testServer';
import { configureSettings, resetSettings } from '../../settings';
import { createAuthService, SESSION_USER_KEY } from './authService';
import { backendClient, createBackendClient, setBackendClient } from './backendClient';
import { createBrowserHarness, type BrowserHarness } from '../../testing/createBrowserHarness';
import { createMemoryKeyValueStore } from './keyValueStore';

const PASSWORD = 'Correct-Horse-42';
/**
 * One server serves all tests here, so accounts outlive the test that made them. The sign-in tests
 * share `ana`, and the registration test uses a name of its own.
 */
let server: TestServer;
let google: FakeGoogleKeys;
let browser: BrowserHarness;

/** A fresh SDK client on the same cookie jar: what a page reload gives. */
function reload(): void {
  // Only the client is replaced. The cookies belong to `browser`, so a session kept there
  // survives, while anything held in the old client's memory is gone.
  setBackendClient(createBackendClient({ fetch: browser.fetch, baseUrl: server.url, retryCount: 0 }));
}

beforeAll(async () => {
  // The key server has to be up first, because its environment settings are handed to the test
  // server on start.
  google = await startFakeGoogleKeys();
  server = await startTestServer(google.env);
  configureSettings({ operatorEmailDomain: 'orvanta.test' });
  const { auth } = freshBrowser();
  expect(await auth.register('ana', PASSWORD)).toEqual({ success: true });
  // The afterEach hook runs only after tests, so the harness installed for this registration is
  // removed by hand.
  browser.uninstall();
});

afterAll(async () => {
  setBackendClient(null);
  resetSettings();
  // The optional calls matter when beforeAll fails early: a server that never started must not
  // hide the first error behind a second one.
  await server?.stop();
  await google?.stop();
});

afterEach(() => browser?.uninstall());

/**
 * Gives a test an empty cookie jar and an empty store. The harness must exist before reload(),
 * which takes its fetch from it. No backend is passed to the service, so tests can look at the
 * resulting session through `backendClient`.
 */
function freshBrowser() {
  browser = createBrowserHarness();
  browser.install();
  reload();
  const store = createMemoryKeyValueStore();
  return { store, auth: createAuthService({ store }) };
}

describe('AuthService against the server', () => {
  it('registers once; a second registration is "User ID already established."', async () => {
    const { auth, store } = freshBrowser();
    expect(await auth.register('cy', PASSWORD)).toEqual({ success: true });
    // The blanks are trimmed before the address is formed, so this is the same account as `cy`.
    expect(await auth.register(' cy ', PASSWORD)).toEqual({ success: false, error: 'User ID already established.' });
    // Registering creates the account but does not sign the operator in.
    expect(store.getItem(SESSION_USER_KEY)).toBeNull();
  });

  it('passes the server\u2019s own reason for another refusal', async () => {
    const { auth } = freshBrowser();
    const result = await auth.register('short', 'abc');
    expect(result.success).toBe(false);
    // The check on `success` narrows the type so that `error` can be read.
    expect(!result.success && result.error).toMatch(/at least 8 characters/);
  });

  it.each([
    ['a bare name, domain added', ' ana ', 'ana@orvanta.test'],
    ['the e-mail address', 'ana@orvanta.test', 'ana@orvanta.test'],
  ])('signs in with %s', async (_name, typed, username) => {
    const { auth, store } = freshBrowser();
    expect(await auth.login(typed, PASSWORD)).toEqual({ username });
    expect(JSON.parse(store.getItem(SESSION_USER_KEY) ?? '')).toEqual({ username });
    // The stored name and the backend's session are separate records, so both are checked.
    expect((await backendClient.getCurrentSession()).data?.user.email).toBe('ana@orvanta.test');
  });

  it('refuses a wrong password', async () => {
    const { auth } = freshBrowser();
    expect(await auth.login('ana', 'Wrong-Horse-42')).toBeNull();
    expect((await backendClient.getCurrentSession()).data).toBeNull();
  });

  it('restores the backend session after a reload, and not after logout', async () => {
    const { auth } = freshBrowser();
    await auth.login('ana', PASSWORD);
    // The user id is kept so that the session after the reload can be shown to be the same user's,
    // not merely present.
    const before = (await backendClient.getCurrentSession()).data?.user.id;
    expect(before).toBeTruthy();

    reload();
    expect((await backendClient.getCurrentSession()).data?.user.id).toBe(before);

    await auth.logout();
    expect(auth.getCurrentUser()).toBeNull();
    expect((await backendClient.getCurrentSession()).data).toBeNull();
    // A second reload rules out a session that was only forgotten in memory while its cookie still
    // worked.
    reload();
    expect(await backendClient.getCurrentSession()).toEqual({ data: null, error: null });
  });

  it('keeps a Google sign-in across a reload: tables answer, and logout ends it', async () => {
    const { auth, store } = freshBrowser();
    const session = await auth.loginWithGoogle(await google.token({ sub: 'google-gia', email: 'gia@example.com' }));
    expect(session).toEqual({ username: 'gia@example.com' });

    reload();
    // A new service over the same store has no memory of the sign-in, so the name must come from
    // the stored record.
    expect(createAuthService({ store }).getCurrentUser()).toEqual(session);
    expect((await backendClient.getCurrentSession()).data?.user.email).toBe('gia@example.com');
    // An empty list without an error means the request was accepted for a user who has no
    // projects. After logout the same query must fail with a code instead.
    expect(await backendClient.selectRows('projects', 'id')).toEqual({ data: [], error: null });

    await auth.logout();
    reload();
    expect(await backendClient.getCurrentSession()).toEqual({ data: null, error: null });
    expect((await backendClient.selectRows('projects', 'id')).error?.code).toBe('PGRST301');
  });

  it('refuses a Google sign-in while a password sign-in is in flight: the stored and backend operators agree', async () => {
    const { auth, store } = freshBrowser();
    const idToken = await google.token({ sub: 'google-hal', email: 'hal@example.com' });
    const quiet = console.error;
    // The refused sign-in logs an error, which is expected here. Restoring in `finally` keeps
    // later tests from running with a muted console if an assertion fails.
    console.error = () => {};
    try {
      // Both calls start before either is awaited. The password sign-in comes first and holds the
      // turn, so the Google one is refused.
      const [byPassword, byGoogle] = await Promise.all([auth.login('ana', PASSWORD), auth.loginWithGoogle(idToken)]);
      expect(byPassword).toEqual({ username: 'ana@orvanta.test' });
      expect(byGoogle).toBeNull();
    } finally {
      console.error = quiet;
    }
    expect(JSON.parse(store.getItem(SESSION_USER_KEY) ?? '')).toEqual({ username: 'ana@orvanta.test' });
    // Had both gone through, the store could name one operator while the backend session belonged
    // to the other.
    expect((await backendClient.getCurrentSession()).data?.user.email).toBe('ana@orvanta.test');
  });

  it('gives null for a Google token the server cannot verify', async () => {
    const { auth } = freshBrowser();
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(await auth.loginWithGoogle('not-a-google-token')).toBeNull();
    } finally {
      console.error = quiet;
    }
  });
});
