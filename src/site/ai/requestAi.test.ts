/*
 * Tests requestAi alone, with fetch and, where tokens matter, the session replaced by mocks.
 * Together the cases follow a call from choosing the endpoint and body, through the bearer token
 * and its single renewal, to the parsed answer, a typed error or the time-out. Settings are shared
 * state and some tests change them or the clock, so both are restored after each test.
 * describeAiFailure is checked here too, as it depends on the error class requestAi throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureSettings, resetSettings } from '../../settings';
import { AI_NOT_CONFIGURED_HINT, AI_REQUEST_TIMEOUT, AI_SIGN_IN_REQUIRED, AiNotConfiguredError, describeAiFailure, requestAi } from './requestAi';

const reply = (body: string, status = 200) => vi.fn(async () => new Response(body, { status }));

/** A session whose token is `token` and whose refresh gives `renewed`. */
function session(token: string | null, renewed: string | null) {
  // Both are spies, so a test can count renewals as well as steer them; a null from
  // refreshAccessToken stands for a refused renewal.
  return { getAccessToken: vi.fn(async () => token), refreshAccessToken: vi.fn(async () => renewed) };
}

/** A fetch answering each request with the next status and body, recording the bearer sent. */
function replies(...answers: [number, string][]) {
  const bearers: (string | null)[] = [];
  const fetchImpl = vi.fn(async (_url: string | URL | Request, init?: RequestInit) => {
    bearers.push(new Headers(init?.headers).get('Authorization'));
    // Answers are used up in order. A request beyond the list gets a 500 instead of undefined, and
    // its bearer is still recorded, so an unexpected retry shows up in the bearers comparison.
    const [status, body] = answers.shift() ?? [500, '{}'];
    return new Response(body, { status });
  });
  return { fetchImpl, bearers };
}

const REFUSED: [number, string] = [401, '{"error":"Sign in to use AI: the session is missing or has ended.","code":"AUTH_UNAUTHORIZED"}'];
const OK: [number, string] = [200, '{"response":"ok"}'];

afterEach(() => {
  resetSettings();
  vi.useRealTimers();
});

describe('requestAi', () => {
  it("calls the global fetch as the browser's, bound to the window", async () => {
    // The browser's fetch throws "Illegal invocation" when called as a method of another object.
    const strict = vi.fn(function (this: unknown) {
      // Mimics the browser's rule: the call passes when this is the global object, which requestAi
      // ensures by binding fetch.
      if (this !== globalThis) throw new TypeError('Illegal invocation');
      return Promise.resolve(new Response(OK[1]));
    });
    // No fetch option is given below, so requestAi must pick up the stubbed global. The finally
    // block removes the stub even when the expectation fails.
    vi.stubGlobal('fetch', strict);
    try {
      await expect(requestAi('P', undefined, { auth: session('t', null) })).resolves.toEqual({ response: 'ok' });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('posts the prompt alone to the configured endpoint', async () => {
    configureSettings({ aiEndpointUrl: 'https://ai.test/api/gemini/generate' });
    const fetchImpl = reply('{"response":"ok"}');
    expect(await requestAi('Hello', undefined, { fetch: fetchImpl })).toEqual({ response: 'ok' });
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://ai.test/api/gemini/generate');
    expect(init.method).toBe('POST');
    expect(new Headers(init.headers).get('Content-Type')).toBe('application/json');
    // toEqual on the parsed body also proves that base64Image is left out, not sent as null.
    expect(JSON.parse(String(init.body))).toEqual({ prompt: 'Hello' });
  });

  it('sends the picture as bare base64', async () => {
    const fetchImpl = reply('{}');
    await requestAi('P', 'QUJD', { fetch: fetchImpl });
    const [, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(JSON.parse(String(init.body))).toEqual({ prompt: 'P', base64Image: 'QUJD' });
  });

  // An array is valid JSON but has no named fields, so it becomes {} and callers can read response
  // or text without a further check.
  it('gives an empty answer for JSON that is not an object', async () => {
    expect(await requestAi('P', undefined, { fetch: reply('["a"]') })).toEqual({});
  });

  // The body is parsed before the status is judged, which is why a 502 with plain text rejects
  // with a SyntaxError and not with AI_REQUEST_FAILED. An empty error text counts as none and
  // takes the fallback code. Each row also pins the error class, since callers tell a server
  // without AI apart by class.
  it.each<[string, () => Promise<Response>, string | RegExp, new (message: string) => Error]>([
    ['error status with an error text', async () => new Response('{"error":"Quota exceeded"}', { status: 429 }), 'Quota exceeded', Error],
    ['error status without an error text', async () => new Response('{"detail":"x"}', { status: 500 }), 'AI_REQUEST_FAILED', Error],
    ['error status with an empty error text', async () => new Response('{"error":""}', { status: 500 }), 'AI_REQUEST_FAILED', Error],
    ['error status and a body that is not JSON', async () => new Response('Bad gateway', { status: 502 }), /JSON/, SyntaxError],
    ['success and a body that is not JSON', async () => new Response('<html>', { status: 200 }), /JSON/, SyntaxError],
    ['a network failure', async () => Promise.reject(new TypeError('fetch failed')), 'fetch failed', TypeError],
    [
      'a server without AI',
      async () => new Response('{"error":"AI is not configured here.","code":"AI_NOT_CONFIGURED"}', { status: 503 }),
      'AI is not configured here.',
      AiNotConfiguredError,
    ],
  ])('fails for %s', async (_name, answer, message, kind) => {
    const failure = requestAi('P', undefined, { fetch: vi.fn(answer) });
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toBeInstanceOf(kind);
  });

  // AiNotConfiguredError needs both the 503 status and the AI_NOT_CONFIGURED code; each row here
  // meets one of the two.
  it.each([
    ['an unavailable server', 503, '{"error":"Try again shortly.","code":"AUTH_UNAVAILABLE"}'],
    ['the code on another status', 500, '{"error":"x","code":"AI_NOT_CONFIGURED"}'],
  ])('takes %s as a plain failure, not as AI missing', async (_name, status, body) => {
    const failure = requestAi('P', undefined, { fetch: reply(body, status) });
    await expect(failure).rejects.toThrow();
    await expect(failure).rejects.not.toBeInstanceOf(AiNotConfiguredError);
  });

  // For missing AI the alert is cut after its first full stop and the hint is appended. Any other
  // failure, even a thrown string, leaves the alert as it was.
  it.each([
    ['AI missing: the first sentence and why', new AiNotConfiguredError('x'), 'Failed to generate blueprint. Ensure the local AI proxy is running.', `Failed to generate blueprint. ${AI_NOT_CONFIGURED_HINT}`],
    ['AI missing, a text of one sentence', new AiNotConfiguredError('x'), 'Lookup failed.', `Lookup failed. ${AI_NOT_CONFIGURED_HINT}`],
    ['any other failure: the text as it stands', new Error('AI_REQUEST_FAILED'), 'OSINT Recon failed. Verify network connection.', 'OSINT Recon failed. Verify network connection.'],
    ['a failure that is no Error', 'boom', 'Check connection.', 'Check connection.'],
  ])('describeAiFailure: %s', (_name, error, alert, expected) => {
    expect(describeAiFailure(error, alert)).toBe(expected);
  });

  // The second row answers at once but its text() never settles, showing that the time limit
  // covers reading the body and not just waiting for the headers.
  it.each([
    ['no answer at all', () => new Promise<Response>(() => {})],
    ['an answer whose body never ends', async () => ({ ok: true, status: 200, text: () => new Promise<string>(() => {}) }) as unknown as Response],
  ])('times out on %s', async (_name, hang) => {
    // Fake timers must be in place before requestAi runs, because it sets its time-out during the
    // call.
    vi.useFakeTimers();
    configureSettings({ aiTimeoutMs: 5000 });
    const fetchImpl = vi.fn(hang);
    const failure = requestAi('P', undefined, { fetch: fetchImpl });
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // with nobody listening and be reported as unhandled.
    const settled = expect(failure).rejects.toThrow(AI_REQUEST_TIMEOUT);
    await vi.advanceTimersByTimeAsync(4999);
    // 4999 + 1 reaches the configured 5000 ms exactly. The async variant also lets pending promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    const [, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    // The time-out aborts the request as well as rejecting, so a hung connection is not left open
    // behind the error.
    expect(init.signal?.aborted).toBe(true);
  });

  // Columns are the first token, the renewed token, the queued answers and the outcome. With 'old'
  // refused and 'new' granted, the bearers are 'Bearer old' then 'Bearer new' after one refresh.
  // When renewal gives null, the queued OK stays unused because no second request is sent. A 403
  // is not a token problem, so it causes no refresh and keeps the server's text.
  it.each<[string, string | null, string | null, [number, string][], { bearers: (string | null)[]; refreshes: number; result: unknown }]>([
    ['sends the session’s token', 'tok-1', null, [OK], { bearers: ['Bearer tok-1'], refreshes: 0, result: { response: 'ok' } }],
    ['sends no token without a session', null, null, [REFUSED], { bearers: [null], refreshes: 1, result: AI_SIGN_IN_REQUIRED }],
    ['renews a refused token once and retries', 'old', 'new', [REFUSED, OK], { bearers: ['Bearer old', 'Bearer new'], refreshes: 1, result: { response: 'ok' } }],
    ['asks to sign in when the renewal is refused', 'old', null, [REFUSED, OK], { bearers: ['Bearer old'], refreshes: 1, result: AI_SIGN_IN_REQUIRED }],
    ['asks to sign in when the renewed token is refused too', 'old', 'new', [REFUSED, REFUSED], { bearers: ['Bearer old', 'Bearer new'], refreshes: 1, result: AI_SIGN_IN_REQUIRED }],
    ['keeps another refusal’s text and does not renew', 'tok', 'new', [[403, '{"error":"Wrong site"}']], { bearers: ['Bearer tok'], refreshes: 0, result: 'Wrong site' }],
  ])('%s', async (_case, token, renewed, answers, expected) => {
    const auth = session(token, renewed);
    const { fetchImpl, bearers } = replies(...answers);
    const call = requestAi('P', undefined, { fetch: fetchImpl, auth });
    // A string result stands for the expected error message, an object for the expected answer.
    if (typeof expected.result === 'string') await expect(call).rejects.toThrow(expected.result);
    else expect(await call).toEqual(expected.result);
    expect(bearers).toEqual(expected.bearers);
    expect(auth.refreshAccessToken).toHaveBeenCalledTimes(expected.refreshes);
  });
});
