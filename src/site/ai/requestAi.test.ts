import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureSettings, resetSettings } from '../../settings';
import { AI_REQUEST_TIMEOUT, requestAi } from './requestAi';

const reply = (body: string, status = 200) => vi.fn(async () => new Response(body, { status }));

afterEach(() => {
  resetSettings();
  vi.useRealTimers();
});

describe('requestAi', () => {
  it('posts the prompt alone to the configured endpoint', async () => {
    configureSettings({ aiEndpointUrl: 'https://ai.test/api/gemini/generate' });
    const fetchImpl = reply('{"response":"ok"}');
    expect(await requestAi('Hello', undefined, { fetch: fetchImpl })).toEqual({ response: 'ok' });
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://ai.test/api/gemini/generate');
    expect(init.method).toBe('POST');
    expect(new Headers(init.headers).get('Content-Type')).toBe('application/json');
    expect(JSON.parse(String(init.body))).toEqual({ prompt: 'Hello' });
  });

  it('sends the picture as bare base64', async () => {
    const fetchImpl = reply('{}');
    await requestAi('P', 'QUJD', { fetch: fetchImpl });
    const [, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(JSON.parse(String(init.body))).toEqual({ prompt: 'P', base64Image: 'QUJD' });
  });

  it('gives an empty answer for JSON that is not an object', async () => {
    expect(await requestAi('P', undefined, { fetch: reply('["a"]') })).toEqual({});
  });

  it.each<[string, () => Promise<Response>, string | RegExp, ErrorConstructor]>([
    ['error status with an error text', async () => new Response('{"error":"Quota exceeded"}', { status: 429 }), 'Quota exceeded', Error],
    ['error status without an error text', async () => new Response('{"detail":"x"}', { status: 500 }), 'AI_REQUEST_FAILED', Error],
    ['error status with an empty error text', async () => new Response('{"error":""}', { status: 500 }), 'AI_REQUEST_FAILED', Error],
    ['error status and a body that is not JSON', async () => new Response('Bad gateway', { status: 502 }), /JSON/, SyntaxError],
    ['success and a body that is not JSON', async () => new Response('<html>', { status: 200 }), /JSON/, SyntaxError],
    ['a network failure', async () => Promise.reject(new TypeError('fetch failed')), 'fetch failed', TypeError],
  ])('fails for %s', async (_name, answer, message, kind) => {
    const failure = requestAi('P', undefined, { fetch: vi.fn(answer) });
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toBeInstanceOf(kind);
  });

  it.each([
    ['no answer at all', () => new Promise<Response>(() => {})],
    ['an answer whose body never ends', async () => ({ ok: true, status: 200, text: () => new Promise<string>(() => {}) }) as unknown as Response],
  ])('times out on %s', async (_name, hang) => {
    vi.useFakeTimers();
    configureSettings({ aiTimeoutMs: 5000 });
    const fetchImpl = vi.fn(hang);
    const failure = requestAi('P', undefined, { fetch: fetchImpl });
    const settled = expect(failure).rejects.toThrow(AI_REQUEST_TIMEOUT);
    await vi.advanceTimersByTimeAsync(4999);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    const [, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.signal?.aborted).toBe(true);
  });
});
