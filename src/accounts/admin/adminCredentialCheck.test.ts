/*
 * Runs the credential check against fake fetch functions, so no server is needed. The table feeds
 * one reply or failure at a time through a fresh check and compares the whole result, which covers
 * both the verdict and the message shown to the user. A separate test looks at the outgoing
 * request instead. The settings are shared by the module, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureSettings, resetSettings } from '../../settings';
import { ADMIN_REFUSAL, createAdminCredentialCheck } from './adminCredentialCheck';

afterEach(resetSettings);

/**
 * Builds a new `Response` on every call, since a response body can be read only once.
 */
const reply = (status: number, body: unknown) => async () => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('createAdminCredentialCheck', () => {
  // A 200 with an empty object counts as no answer, not as a yes, and a 500 hides the server's own
  // "boom". Only the 429 row expects the server's text word for word.
  it.each<{ case: string; fetch: () => Promise<Response>; result: unknown }>([
    { case: 'the server says yes', fetch: reply(200, { ok: true }), result: { ok: true } },
    { case: 'a 200 without the yes', fetch: reply(200, {}), result: { ok: false, message: expect.stringMatching(/did not answer/) } },
    { case: 'a refusal', fetch: reply(401, { error: 'ADMIN_INVALID_CREDENTIALS', message: 'x' }), result: { ok: false, message: ADMIN_REFUSAL } },
    { case: 'too many attempts', fetch: reply(429, { message: 'Too many administrator sign-in attempts. Try again in 3 minutes.' }), result: { ok: false, message: 'Too many administrator sign-in attempts. Try again in 3 minutes.' } },
    { case: 'a server failure', fetch: reply(500, { message: 'boom' }), result: { ok: false, message: expect.stringMatching(/did not answer/) } },
    { case: 'no connection', fetch: () => Promise.reject(new TypeError('Failed to fetch')), result: { ok: false, message: expect.stringMatching(/did not answer/) } },
  ])('$case', async ({ fetch, result }) => {
    expect(await createAdminCredentialCheck(fetch as typeof globalThis.fetch)('chief', 'key')).toEqual(result);
  });

  it('posts the typed pair as JSON to the configured address', async () => {
    configureSettings({ adminVerifyUrl: 'http://127.0.0.1:9/api/admin/verify' });
    const fetch = vi.fn(reply(200, { ok: true }));
    // The blanks in the pair are deliberate: the expected body shows that neither text is trimmed
    // or lowered on its way out.
    await createAdminCredentialCheck(fetch as unknown as typeof globalThis.fetch)(' Chief ', 'a b ');
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:9/api/admin/verify', expect.objectContaining({ method: 'POST', body: '{"id":" Chief ","passkey":"a b "}' }));
    expect((fetch.mock.calls[0] as unknown[])[1]).toMatchObject({ headers: { 'Content-Type': 'application/json' } });
  });
});
