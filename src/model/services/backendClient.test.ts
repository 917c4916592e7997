/*
 * Checks the backend operations through the real SDK client, with only the network call replaced.
 * A test queues replies with stubFetch, which installs a client over them, calls an operation,
 * then compares its result and the recorded requests with what is expected. The operations find
 * that client through module state shared by all tests, so the hooks clear it between them.
 * Because the operations turn failures into error values, a wrong or extra request shows up in a
 * result and does not raise in the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureSettings, resetSettings } from '../../settings';
import { backendClient, createBackendClient, resolveBackendOrigin, setBackendClient } from './backendClient';

interface Call {
  method: string;
  url: URL;
  headers: Headers;
  body: string;
}

/**
 * A Response is answered as it is, an Error makes the request reject as a network failure does,
 * and a function decides for itself when and how to settle, with the abort signal at hand.
 */
type Reply = Response | Error | ((call: Call, signal?: AbortSignal | null) => Promise<Response>);

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/** A fetch that answers each request with the next reply and records what was sent. */
function stubFetch(...replies: Reply[]) {
  const calls: Call[] = [];
  const fetchImpl = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // A body that is not a string is recorded as an empty string, so a test can parse it only when
    // the SDK sent JSON text.
    const call: Call = {
      method: init.method ?? 'GET',
      url: new URL(String(input)),
      headers: new Headers(init.headers),
      body: typeof init.body === 'string' ? init.body : '',
    };
    calls.push(call);
    // Replies are used up in order, so a request beyond the queue fails instead of repeating the
    // last answer.
    const reply = replies.shift() ?? new Error('unexpected request');
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'function') return reply(call, init.signal);
    return reply;
  });
  // With no retries a failing reply uses up one queue entry, and the 1000 ms limit is the one the
  // time-out test advances its clock by.
  setBackendClient(createBackendClient({ fetch: fetchImpl as typeof fetch, baseUrl: 'http://backend.test', anonKey: 'anon-1', retryCount: 0, timeoutMs: 1000 }));
  return calls;
}

/**
 * Carries more fields than the operations hand on: toUser keeps just the id and email, which the
 * exact comparisons below rely on.
 */
const user = { id: 'u1', email: 'ana@site.test', emailVerified: true, createdAt: '', updatedAt: '', profile: null, metadata: null };
const signedIn = { user, accessToken: 'tok-1' };

beforeEach(() => resetSettings());
// The client and any stubbed globals outlive a test, so a signed-in session or a fake clock would
// otherwise leak into the next one.
afterEach(() => {
  setBackendClient(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('resolveBackendOrigin', () => {
  it.each([
    ['empty setting takes the app origin', '', 'https://app.test', 'https://app.test'],
    ['a path is cut to the origin', 'https://api.test/base/', 'https://app.test', 'https://api.test'],
    ['a bare host is not an address', 'api.test', 'https://app.test', 'https://app.test'],
    ['no window and no setting', '', undefined, 'http://localhost'],
  ])('%s', (_name, configured, own, expected) => {
    // Silences the warning from the bare host case, where 'api.test' fails to parse as a URL and
    // the app origin is used instead.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(resolveBackendOrigin(configured, own)).toBe(expected);
  });
});

describe('the client', () => {
  it('is built on first use from the settings of that moment', async () => {
    const fetchImpl = vi.fn(async () => json([]));
    vi.stubGlobal('fetch', fetchImpl);
    // The order matters: the global fetch is stubbed and the old client dropped first, then the
    // settings change, and only selectRows builds the new client. A client built earlier would
    // still hold the previous address and key.
    setBackendClient(null);
    configureSettings({ backendBaseUrl: 'https://late.test', backendAnonKey: 'anon-late' });
    await backendClient.selectRows('feedback', '*');
    // The stub declares no parameters, so its recorded calls are typed as empty and need the cast.
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(new URL(url).origin).toBe('https://late.test');
    expect(new Headers(init.headers).get('Authorization')).toBe('Bearer anon-late');
  });
});

describe('sign-in', () => {
  it('keeps the session and sends the token afterwards', async () => {
    const calls = stubFetch(json(signedIn), json([]));
    const { data, error } = await backendClient.signInWithPassword('ana@site.test', 'pw');
    expect(error).toBeNull();
    expect(data).toEqual({ accessToken: 'tok-1', user: { id: 'u1', email: 'ana@site.test' } });
    expect(calls[0].url.pathname).toBe('/api/auth/sessions');
    expect(JSON.parse(calls[0].body)).toEqual({ email: 'ana@site.test', password: 'pw' });
    await backendClient.selectRows('projects', 'id');
    expect(calls[1].headers.get('Authorization')).toBe('Bearer tok-1');
    // Both replies are used up by now, so this answer has to come from the session the SDK holds
    // in memory.
    expect(await backendClient.getCurrentSession()).toEqual({ data: { user: { id: 'u1', email: 'ana@site.test' } }, error: null });
  });

  // The codes REQUEST_FAILED and NETWORK_ERROR come from the SDK, as toBackendError only copies a
  // code or leaves it empty. Status 0 marks a request that got no HTTP answer.
  it.each<[string, Reply, { message?: string | RegExp; code: string; status: number }]>([
    ['an error reply', json({ error: 'AUTH_INVALID_CREDENTIALS', message: 'Invalid login', statusCode: 401 }, 401), { message: 'Invalid login', code: 'AUTH_INVALID_CREDENTIALS', status: 401 }],
    ['a reply that is not JSON', new Response('<html>', { status: 502 }), { code: 'REQUEST_FAILED', status: 502 }],
    ['a network failure', new TypeError('fetch failed'), { message: /fetch failed/, code: 'NETWORK_ERROR', status: 0 }],
  ])('answers %s with an error', async (_name, reply, expected) => {
    stubFetch(reply);
    const { data, error } = await backendClient.signInWithPassword('a@b.test', 'pw');
    expect(data).toBeNull();
    expect(error).toMatchObject({ code: expected.code, status: expected.status });
    if (expected.message) expect(error?.message).toMatch(expected.message);
  });

  // The sign-in service recognises an existing account by this code or by the words "already
  // exists", so both have to come through unchanged.
  it('passes the sign-up error text on as it stands', async () => {
    stubFetch(json({ error: 'AUTH_EMAIL_EXISTS', message: 'User already exists', statusCode: 409 }, 409));
    const { error } = await backendClient.signUp('a@b.test', 'pw');
    expect(error).toMatchObject({ message: 'User already exists', code: 'AUTH_EMAIL_EXISTS' });
  });

  it('sends the Google token to the ID-token sign-in', async () => {
    const calls = stubFetch(json({ ...signedIn, refreshToken: 'r' }));
    const { data } = await backendClient.signInWithIdToken('google', 'id-tok');
    expect(data?.user?.id).toBe('u1');
    expect(calls[0].url.pathname + calls[0].url.search).toBe('/api/auth/id-token?client_type=mobile');
    expect(JSON.parse(calls[0].body)).toEqual({ provider: 'google', token: 'id-tok' });
  });

  it('ends the session on sign-out even when the backend fails', async () => {
    // The second reply fails the sign-out request itself. The session must still be gone, and the
    // null error afterwards shows that no further request was tried, since the queue is empty.
    stubFetch(json(signedIn), new TypeError('offline'));
    await backendClient.signInWithPassword('a@b.test', 'pw');
    expect(await backendClient.signOut()).toEqual({ error: null });
    expect(await backendClient.getCurrentSession()).toEqual({ data: null, error: null });
  });
});

describe('current session in a browser', () => {
  // Makes the SDK take itself to be in a browser page, where it tries the refresh cookie when it
  // holds no session.
  beforeEach(() => vi.stubGlobal('window', { location: { protocol: 'http:' } }));

  // Data is null in both cases, so the error alone tells them apart: status 401 is read as signed
  // out, while a network failure has status 0 and stays an error.
  it.each<[string, Reply, boolean]>([
    ['a refused refresh is no session', json({ error: 'AUTH_UNAUTHORIZED', message: 'No refresh token', statusCode: 401 }, 401), false],
    ['an unreachable backend is an error', new TypeError('offline'), true],
  ])('%s', async (_name, reply, isError) => {
    const calls = stubFetch(reply);
    const { data, error } = await backendClient.getCurrentSession();
    expect(calls[0].url.pathname).toBe('/api/auth/refresh');
    expect(data).toBeNull();
    expect(error !== null).toBe(isError);
  });

  it('restores the session from the refresh cookie', async () => {
    stubFetch(json(signedIn));
    expect((await backendClient.getCurrentSession()).data?.user.id).toBe('u1');
  });
});

describe('table calls', () => {
  it('selects with filters, order and limit', async () => {
    // The null and the string are dropped by the row filter, leaving p1 and p2.
    const calls = stubFetch(json([{ id: 'p1' }, null, 'junk', { id: 'p2' }]));
    const { data } = await backendClient.selectRows('projects', 'id,name', { eq: { owner_id: 'u1' }, orderDesc: 'last_modified', limit: 10 });
    expect(data).toEqual([{ id: 'p1' }, { id: 'p2' }]);
    const q = calls[0].url.searchParams;
    expect(calls[0].url.pathname).toBe('/api/database/records/projects');
    expect([q.get('select'), q.get('owner_id'), q.get('order'), q.get('limit')]).toEqual(['id,name', 'eq.u1', 'last_modified.desc', '10']);
  });

  // The object reply parses well and is refused by the array check in selectRows; the wording
  // differs by source, so only a non-empty message is required.
  it.each<[string, Reply]>([
    ['a database error', json({ code: '42P01', message: 'no such table', details: null, hint: null }, 404)],
    ['a network failure', new TypeError('offline')],
    ['an answer that is not a list', json({ id: 'p1' })],
    ['an answer that is not JSON', new Response('{oops', { status: 200 })],
  ])('gives an error, not rows, for %s', async (_name, reply) => {
    stubFetch(reply);
    const { data, error } = await backendClient.selectRows('projects', 'id');
    expect(data).toBeNull();
    expect(error?.message).toBeTruthy();
  });

  // The backend answers with a list either way; an empty one becomes null data with no error, so
  // callers can tell a missing row from a failed read.
  it.each([
    ['one row', [{ payload: { id: 'p1' } }], { payload: { id: 'p1' } }],
    ['no row', [], null],
  ])('reads a single row: %s', async (_name, rows, expected) => {
    stubFetch(json(rows));
    expect(await backendClient.selectRow('projects', 'payload', { eq: { id: 'p1' } })).toEqual({ data: expected, error: null });
  });

  it('upserts on the id and reports a refusal', async () => {
    // Database errors carry their code under "code" and have no "error" field, which is the second
    // place toBackendError looks.
    const calls = stubFetch(new Response(null, { status: 201 }), json({ code: '42501', message: 'row owned by another user', details: null, hint: null }, 403));
    expect(await backendClient.upsertRow('projects', { id: 'p1' })).toEqual({ error: null });
    expect(calls[0].method).toBe('POST');
    expect(calls[0].url.searchParams.get('on_conflict')).toBe('id');
    expect(calls[0].headers.get('Prefer')).toContain('resolution=merge-duplicates');
    expect((await backendClient.upsertRow('projects', { id: 'p1' })).error).toMatchObject({ message: 'row owned by another user', code: '42501' });
  });

  it('deletes only with a filter', async () => {
    const calls = stubFetch(new Response(null, { status: 204 }));
    // An empty filter would match the whole table, so it is refused before any request; the one
    // queued reply is still there for the filtered delete below.
    expect((await backendClient.deleteRows('projects', {})).error).not.toBeNull();
    expect(calls).toHaveLength(0);
    expect(await backendClient.deleteRows('projects', { id: 'p1', owner_id: 'u1' })).toEqual({ error: null });
    expect(calls[0].method).toBe('DELETE');
    expect(calls[0].url.search).toBe('?id=eq.p1&owner_id=eq.u1');
  });

  it('inserts a feedback row', async () => {
    const calls = stubFetch(new Response(null, { status: 201 }));
    expect(await backendClient.insertRow('feedback', { type: 'BUG', content: 'x' })).toEqual({ error: null });
    expect(calls[0].url.pathname).toBe('/api/database/records/feedback');
  });
});

describe('image generation', () => {
  // The data URL prefix is removed on the way, so 'data:image/png;base64,QUJD' arrives as 'QUJD'.
  // A text answer gives an entry with content and no picture.
  it.each<[string, Reply, unknown]>([
    ['a picture', json({ images: [{ type: 'imageUrl', imageUrl: 'data:image/png;base64,QUJD' }] }), [{ b64_json: 'QUJD' }]],
    ['text only', json({ text: 'I cannot draw that' }), [{ content: 'I cannot draw that' }]],
  ])('answers %s', async (_name, reply, expected) => {
    const calls = stubFetch(reply);
    const { data } = await backendClient.generateImage({ model: 'm', prompt: 'p', images: [{ url: 'data:image/jpeg;base64,AA' }] });
    expect(data).toEqual(expected);
    expect(calls[0].url.pathname).toBe('/api/ai/image/generation');
  });

  // The null data shows the failure went through the catch in generateImage, as an answer without
  // a list would give an empty array.
  it('gives an error for a failure, without raising', async () => {
    stubFetch(json({ error: 'AI_NOT_CONFIGURED', message: 'No image model configured', statusCode: 503 }, 503));
    const { data, error } = await backendClient.generateImage({ model: 'm', prompt: 'p', images: [] });
    expect(data).toBeNull();
    expect(error?.message).toBe('No image model configured');
  });
});

describe('time-out', () => {
  it('ends a hung request with an error', async () => {
    // The fake clock has to be in place before the request starts, or the SDK's timer would run on
    // real time.
    vi.useFakeTimers();
    // Settles only when the signal aborts, rejecting with an AbortError as a real fetch does.
    const hang = (_call: Call, signal?: AbortSignal | null) =>
      new Promise<Response>((_resolve, reject) => signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' }))));
    stubFetch(hang);
    // Not awaited yet, because the request cannot end until the clock is moved on the next line.
    const pending = backendClient.selectRows('projects', 'id');
    await vi.advanceTimersByTimeAsync(1000);
    const { error } = await pending;
    expect(error?.message).toMatch(/timed out/);
  });
});
