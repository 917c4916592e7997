/*
 * Exercises sign-up, sign-in, refresh and sign-out against a running server, partly through the
 * SDK in a `FakeBrowser` that holds cookies, partly with plain requests whose headers the test
 * sets itself. The plain requests reach what the SDK would not send, such as a replaced cookie or
 * a forged CSRF token. Each group has its own server, and its accounts and attempt counts last
 * from one test to the next, so tests use separate addresses unless they build on an earlier
 * account.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeBrowser, installPageGlobals, removePageGlobals } from '../testing/fakeBrowser.ts';
import { startTestServer, type TestServer } from '../testServer.ts';
import { REFRESH_COOKIE } from './authRoutes.ts';

const PASSWORD = 'correct horse 1';

/**
 * The browser it returns is signed in and holds the refresh cookie. The sign-up is checked here,
 * so a failure shows at its cause and not in a later step.
 */
async function signUp(server: TestServer, email: string, password = PASSWORD): Promise<FakeBrowser> {
  const browser = new FakeBrowser(server.url);
  const { error } = await browser.client.auth.signUp({ email, password });
  expect(error).toBeNull();
  return browser;
}

/**
 * Keeps no cookies between calls. The given headers are spread last, so a caller may also replace
 * the content type.
 */
function post(server: TestServer, route: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.url}${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
}

describe('accounts and sessions through the SDK', () => {
  let server: TestServer;
  beforeAll(async () => {
    installPageGlobals();
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.stop();
    removePageGlobals();
  });

  it('signs up, refuses a second account for the same address, and keeps only a hash', async () => {
    const browser = new FakeBrowser(server.url);
    const first = await browser.client.auth.signUp({ email: 'ada@orvanta.local', password: PASSWORD });
    expect(first.error).toBeNull();
    expect(first.data?.accessToken).toBeTruthy();
    expect(first.data?.user?.email).toBe('ada@orvanta.local');

    // Spaces and capitals must not make a second account: the address is compared after both are
    // evened out. A fresh browser keeps the first session out of the matter.
    const again = await new FakeBrowser(server.url).client.auth.signUp({ email: ' Ada@Orvanta.local ', password: 'another pass' });
    expect(again.error?.error).toBe('AUTH_EMAIL_EXISTS');
    expect(again.error?.message).toContain('already exists');

    const db = new Database(path.join(server.dataDir, 'orvanta.db'), { readonly: true });
    const rows = db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    db.close();
    // Exactly one row, which holds because this test runs first in its group; the later ones add
    // accounts to the same database.
    expect(rows).toHaveLength(1);
    expect(rows[0].password_hash).toMatch(/^scrypt\$/);
    expect(rows[0].password_hash).not.toContain(PASSWORD);
    // The mask drops the file type bits and leaves the permissions: 0o600 lets the owner read and
    // write and nobody else do either.
    expect(fs.statSync(path.join(server.dataDir, 'orvanta.db')).mode & 0o777).toBe(0o600);
    expect(fs.statSync(path.join(server.dataDir, 'jwt-secret')).mode & 0o777).toBe(0o600);
  });

  // An empty password is also too short, yet it must get its own message, so the order of the
  // checks matters.
  it.each([
    ['an address without an at sign', 'ada', PASSWORD, 'valid e-mail address'],
    ['a password that is too short', 'bo@orvanta.local', 'short', 'at least 8 characters'],
    ['no password', 'bo@orvanta.local', '', 'Enter a password'],
  ])('refuses a sign-up with %s', async (_case, email, password, message) => {
    const { error } = await new FakeBrowser(server.url).client.auth.signUp({ email, password });
    expect(error?.statusCode).toBe(400);
    expect(error?.message).toContain(message);
  });

  it('signs in with an e-mail address and sets an httpOnly refresh cookie', async () => {
    await signUp(server, 'cy@orvanta.local');
    const browser = new FakeBrowser(server.url);
    const { data, error } = await browser.client.auth.signInWithPassword({ email: 'CY@orvanta.local', password: PASSWORD });
    expect(error).toBeNull();
    expect(data?.user.email).toBe('cy@orvanta.local');
    expect(data?.accessToken).toBeTruthy();
    expect(browser.cookie(REFRESH_COOKIE)).toBeTruthy();
    // The cookie is in the browser's jar but not among those a script can read, which is what
    // httpOnly means. The CSRF cookie must stay readable, because the page has to copy its value
    // into a header.
    expect(browser.scriptCookies()).not.toContain(REFRESH_COOKIE);
    expect(browser.scriptCookies()).toContain('insforge_csrf_token=');
  });

  // Both cases must give the same status and text; a difference would tell a caller which
  // addresses have accounts.
  it.each([
    ['a wrong password', 'dee@orvanta.local', 'wrong password'],
    ['an unknown address', 'nobody@orvanta.local', PASSWORD],
  ])('refuses %s with one message and gives no session', async (_case, email, password) => {
    // Runs before each case, so either can run alone. The second time the account exists already
    // and the refusal is ignored.
    await post(server, '/api/auth/users', { email: 'dee@orvanta.local', password: PASSWORD });
    const browser = new FakeBrowser(server.url);
    const { data, error } = await browser.client.auth.signInWithPassword({ email, password });
    expect(data).toBeNull();
    expect(error?.statusCode).toBe(401);
    expect(error?.message).toBe('The e-mail address or the password is wrong.');
    expect(browser.cookie(REFRESH_COOKIE)).toBeUndefined();
    const current = await browser.client.auth.getCurrentUser();
    expect(current.data.user).toBeNull();
  });

  it('restores the session after a reload through the refresh cookie, rotating it', async () => {
    const browser = await signUp(server, 'eve@orvanta.local');
    // Taken before the reload, because the refresh that follows replaces it.
    const firstCookie = browser.cookie(REFRESH_COOKIE);
    const page = browser.reload();
    const { data, error } = await page.auth.getCurrentUser();
    expect(error).toBeNull();
    expect(data.user?.email).toBe('eve@orvanta.local');
    expect(browser.cookie(REFRESH_COOKIE)).not.toBe(firstCookie);
    // A table read needs a valid access token, so its success shows that more than the user's name
    // was restored.
    const { error: readError } = await browser.client.database.from('projects').select('id');
    expect(readError).toBeNull();

    // The replaced cookie no longer refreshes.
    const stale = await fetch(`${server.url}/api/auth/refresh`, {
      method: 'POST',
      headers: { Cookie: `${REFRESH_COOKIE}=${firstCookie}`, 'X-CSRF-Token': 'x' },
    });
    // A live session with a wrong CSRF token gets 403, as the next test shows. The 401 here, with
    // `x` as the token, therefore means that the cookie itself is no longer known.
    expect(stale.status).toBe(401);
    expect(stale.headers.getSetCookie().join()).toContain(`${REFRESH_COOKIE}=; Max-Age=0`);
  });

  it('refuses a cookie refresh without the session’s CSRF token and keeps the session', async () => {
    const browser = await signUp(server, 'fay@orvanta.local');
    // Sends the browser's real cookie by hand, so the CSRF token is the one thing wrong with the
    // request.
    const refresh = (csrf?: string) =>
      fetch(`${server.url}/api/auth/refresh`, {
        method: 'POST',
        headers: { Cookie: `${REFRESH_COOKIE}=${browser.cookie(REFRESH_COOKIE)}`, ...(csrf ? { 'X-CSRF-Token': csrf } : {}) },
      });
    // `undefined` leaves the header out altogether; `forged` sends one that does not match.
    for (const csrf of [undefined, 'forged']) {
      const reply = await refresh(csrf);
      expect(reply.status).toBe(403);
      expect((await reply.json()).error).toBe('AUTH_CSRF_INVALID');
    }
    // The reload refreshes with the same cookie, so it would fail if a refused attempt had ended
    // the session or used up the cookie.
    const { data } = await browser.reload().auth.getCurrentUser();
    expect(data.user?.email).toBe('fay@orvanta.local');
  });

  it.each([
    ['no CSRF token', {}],
    ['a forged CSRF token', { 'X-CSRF-Token': 'forged' }],
  ])('refuses a sign-out with the cookie and %s, and leaves cookie and session be', async (_case, csrf: Record<string, string>) => {
    // The number of headers tells the cases apart, giving `kay-0` and `kay-1`, since a second
    // sign-up with one address would be refused.
    const browser = await signUp(server, `kay-${Object.keys(csrf).length}@orvanta.local`);
    const reply = await fetch(`${server.url}/api/auth/logout`, {
      method: 'POST',
      headers: { Cookie: `${REFRESH_COOKIE}=${browser.cookie(REFRESH_COOKIE)}`, ...csrf },
    });
    expect(reply.status).toBe(403);
    // No `Set-Cookie` at all: a reply that cleared the cookie would sign the operator out in the
    // browser despite the 403.
    expect(reply.headers.getSetCookie()).toEqual([]);
    const { data } = await browser.reload().auth.getCurrentUser();
    expect(data.user).not.toBeNull();
  });

  it('signs out: the refresh cookie is gone and a reload finds no session', async () => {
    const browser = await signUp(server, 'gus@orvanta.local');
    // Kept aside because the sign-out removes it from the browser, and the replay below needs its
    // value.
    const cookie = browser.cookie(REFRESH_COOKIE);
    await browser.client.auth.signOut();
    expect(browser.cookie(REFRESH_COOKIE)).toBeUndefined();
    expect(browser.scriptCookies()).not.toContain('insforge_csrf_token');
    const { data } = await browser.reload().auth.getCurrentUser();
    expect(data.user).toBeNull();
    // Clearing the cookie is not enough, since a copy could still be sent. The replay carries no
    // CSRF token, yet gets 401 and not 403, so the server has dropped the session as well.
    const replay = await fetch(`${server.url}/api/auth/refresh`, { method: 'POST', headers: { Cookie: `${REFRESH_COOKIE}=${cookie}` } });
    expect(replay.status).toBe(401);
  });

  it('ignores a stale Authorization header on sign-in', async () => {
    // The next test signs in to this account too, so it depends on this one having run.
    await signUp(server, 'hal@orvanta.local');
    const reply = await post(server, '/api/auth/sessions', { email: 'hal@orvanta.local', password: PASSWORD }, { Authorization: 'Bearer expired.token.here' });
    expect(reply.status).toBe(200);
  });

  it('serves body-mode refresh for mobile clients, without cookies', async () => {
    // With `client_type=mobile` the refresh token travels in the JSON body, and the reply must set
    // no cookie.
    const signIn = await post(server, '/api/auth/sessions?client_type=mobile', { email: 'hal@orvanta.local', password: PASSWORD });
    const first = await signIn.json();
    expect(signIn.headers.getSetCookie()).toEqual([]);
    expect(first.refreshToken).toBeTruthy();
    const refreshed = await post(server, '/api/auth/refresh?client_type=mobile', { refreshToken: first.refreshToken });
    const next = await refreshed.json();
    expect(refreshed.status).toBe(200);
    // Refresh tokens rotate in body mode as they do with cookies: each refresh hands out a new
    // one.
    expect(next.refreshToken).not.toBe(first.refreshToken);
    expect(next.user.email).toBe('hal@orvanta.local');
    // A body-mode token is no cookie token.
    const asCookie = await fetch(`${server.url}/api/auth/refresh`, { method: 'POST', headers: { Cookie: `${REFRESH_COOKIE}=${next.refreshToken}` } });
    // Again 401 and not 403, though the CSRF header is missing: the token is turned down as a
    // cookie before that header matters.
    expect(asCookie.status).toBe(401);
  });
});

describe('an expired access token', () => {
  let server: TestServer;
  beforeAll(async () => {
    installPageGlobals();
    // Expiry has whole-second resolution: with 2 s a fresh token lives at least 1 s.
    server = await startTestServer({ ACCESS_TOKEN_TTL_SECONDS: '2' });
  });
  afterAll(async () => {
    await server.stop();
    removePageGlobals();
  });

  it('is refreshed once and the call goes through', async () => {
    const browser = await signUp(server, 'ida@orvanta.local');
    // Outlasts the two-second lifetime with more than a second to spare, so the token has surely
    // expired.
    await new Promise((r) => setTimeout(r, 3100));
    const { data, error } = await browser.client.database.from('projects').select('id');
    expect(error).toBeNull();
    expect(data).toEqual([]);
    // The sign-up itself delivered an access token, so the one refresh counted here is the one the
    // expired token caused.
    expect(browser.requests.filter((r) => r.path.startsWith('/api/auth/refresh'))).toHaveLength(1);
    // The first read is refused with the old token, and the SDK repeats it with the new one. The
    // caller sees just the second result.
    expect(browser.requests.filter((r) => r.path.startsWith('/api/database/')).map((r) => r.status)).toEqual([401, 200]);
  });
});

describe('sign-in limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The address allowance of 7 must outlast the account's 3 failures, or the first block would
    // come from the wrong limit.
    server = await startTestServer({ AUTH_MAX_ATTEMPTS_PER_ADDRESS: '7', AUTH_MAX_FAILURES_PER_ACCOUNT: '3' });
  });
  afterAll(() => server.stop());

  it('blocks an account after repeated failures, then the address after too many attempts', async () => {
    await signUp(server, 'jo@orvanta.local');
    const attempt = (email: string, password: string) => post(server, '/api/auth/sessions', { email, password });
    for (let i = 0; i < 3; i++) expect((await attempt('jo@orvanta.local', 'wrong password')).status).toBe(401);
    // Even the right password is refused while the account is locked, so guessing on gains
    // nothing.
    const blocked = await attempt('jo@orvanta.local', PASSWORD);
    expect(blocked.status).toBe(429);
    expect(Number(blocked.headers.get('Retry-After'))).toBeGreaterThan(0);
    const body = await blocked.json();
    expect(body).toMatchObject({ error: 'RATE_LIMITED', statusCode: 429 });
    expect(body.message).toMatch(/Too many sign-in attempts\. Try again in \d+ minutes?\./);

    // Another account from the same address still gets in, until the address is spent.
    await post(server, '/api/auth/users', { email: 'kim@orvanta.local', password: PASSWORD });
    // This is the seventh request from the address: jo's sign-up, three failures and the blocked
    // attempt make five, kim's sign-up six. Sign-ups and refused attempts count too, so the next
    // sign-in is the eighth and gets 429.
    expect((await attempt('kim@orvanta.local', PASSWORD)).status).toBe(200);
    expect((await attempt('kim@orvanta.local', PASSWORD)).status).toBe(429);
    // Sign-ups draw on the same allowance, so a spent address cannot open accounts either.
    expect((await post(server, '/api/auth/users', { email: 'lu@orvanta.local', password: PASSWORD })).status).toBe(429);
  });
});

describe('failed sign-ins per account and address', () => {
  // Behind a proxy, so that each case can come from the addresses it names.
  let server: TestServer;
  beforeAll(async () => {
    // With the proxy trusted, the server takes the client's address from `X-Forwarded-For`;
    // without that, all these requests would count as coming from one address.
    server = await startTestServer({ TRUST_PROXY: 'true', AUTH_MAX_FAILURES_PER_ACCOUNT: '3', AUTH_MAX_FAILURES_PER_ACCOUNT_ALL_ADDRESSES: '7' });
  });
  afterAll(() => server.stop());

  const from = (address: string) => ({ 'X-Forwarded-For': address });
  // Gives each case a new account, because the failure counts live on in the shared server.
  let accounts = 0;

  // An address is locked out of an account after 3 failures, and the account is locked for
  // everyone after 7. Ten tries from `a` count as 3, since those past the lock add nothing, so `b`
  // gets in. Three each from `a` and `b` make 6, and `c` still gets in; one more failure from `c`
  // makes 7 and shuts out `d`.
  it.each<[string, string[], string, number]>([
    ['two failures leave the address in', ['a', 'a'], 'a', 200],
    ['three failures lock that address out', ['a', 'a', 'a'], 'a', 429],
    ['three failures from one address leave the operator in from another', ['a', 'a', 'a'], 'b', 200],
    ['attempts past the lock count no more towards everyone', Array(10).fill('a'), 'b', 200],
    ['six failures over two addresses leave a third in', ['a', 'a', 'a', 'b', 'b', 'b'], 'c', 200],
    ['seven failures over three addresses lock the account for everyone', ['a', 'a', 'a', 'b', 'b', 'b', 'c'], 'd', 429],
  ])('%s', async (_case, failures, signInFrom, status) => {
    const email = `lock-${(accounts += 1)}@orvanta.local`;
    // Signing up from an address of its own leaves the attempt counts of `a` to `d` to the
    // sign-ins.
    expect((await post(server, '/api/auth/users', { email, password: PASSWORD }, from('sign-up'))).status).toBe(200);
    for (const address of failures) {
      // Tries beyond the third from one address get 429 instead of 401; both are expected while
      // the failures pile up.
      expect([401, 429]).toContain((await post(server, '/api/auth/sessions', { email, password: 'wrong password' }, from(address))).status);
    }
    const reply = await post(server, '/api/auth/sessions', { email, password: PASSWORD }, from(signInFrom));
    expect(reply.status).toBe(status);
    if (status === 429) expect(Number(reply.headers.get('Retry-After'))).toBeGreaterThan(0);
  });
});

describe('what a form on another site can send', () => {
  // Such a form posts text/plain with no cookie (SameSite=Strict) and no token,
  // yet its answer, a top-level page, may still set or delete cookies.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    // The account exists and the form sends its right password, so the content type is what stands
    // between that form and a new session cookie.
    await post(server, '/api/auth/users', { email: 'mo@orvanta.local', password: PASSWORD });
  });
  afterAll(() => server.stop());

  // A text/plain form sends `name=value`, so its body holds an equals sign. The extra field gives
  // that sign a place inside valid JSON: the text before it can be the input's name and the text
  // after it the value.
  const asForm = (fields: Record<string, string>) => JSON.stringify({ ...fields, x: '=' });

  // The routes that read JSON refuse the content type with 415. Sign-out and refresh need no body,
  // so they do run, and their replies must leave the cookies alone.
  it.each([
    ['a sign-in', '/api/auth/sessions', asForm({ email: 'mo@orvanta.local', password: PASSWORD }), 415],
    ['a sign-up', '/api/auth/users', asForm({ email: 'nia@orvanta.local', password: PASSWORD }), 415],
    ['a Google sign-in', '/api/auth/id-token?client_type=mobile', asForm({ provider: 'google', token: 'x' }), 415],
    ['a sign-out', '/api/auth/logout', '', 200],
    ['a refresh', '/api/auth/refresh', '', 401],
  ])('%s neither sets nor clears the refresh cookie', async (_case, route, body, status) => {
    const reply = await fetch(`${server.url}${route}`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body });
    expect(reply.status).toBe(status);
    // A refresh with a stale cookie does clear it, but here no cookie arrived. The browser may
    // hold a good one that SameSite kept back, and a clearing header would delete it and sign the
    // operator out.
    expect(reply.headers.getSetCookie()).toEqual([]);
  });
});
