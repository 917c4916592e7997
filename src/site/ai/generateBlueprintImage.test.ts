/*
 * Exercises generateBlueprintImage against a real backend client whose fetch is a mock, so both
 * the request body and the reading of the reply are covered. Each test installs its client through
 * setBackendClient, which the module under test then reaches by the shared backendClient; the
 * clean-up puts null back so no mocked client leaks onward. Console output is silenced because the
 * function logs on its normal and failing paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackendClient, setBackendClient } from '../../model/services/backendClient';
import { BLUEPRINT_IMAGE_MODEL } from './aiPrompts';
import { generateBlueprintImage } from './generateBlueprintImage';

const input = 'data:image/jpeg;base64,/9j/AAA';

function backendAnswering(answer: () => Promise<Response>) {
  const fetchImpl = vi.fn(answer);
  setBackendClient(createBackendClient({ fetch: fetchImpl, baseUrl: 'http://backend.test', retryCount: 0 }));
  return fetchImpl;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setBackendClient(null);
  vi.restoreAllMocks();
});

/**
 * Gives a function, not a Response: a body can be read once, so each fetch call has to build its
 * own.
 */
const json = (body: unknown, status = 200) => async () =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('generateBlueprintImage', () => {
  it('gives the generated picture as a PNG data URL', async () => {
    const fetchImpl = backendAnswering(json({ images: [{ type: 'imageUrl', imageUrl: 'data:image/png;base64,UE5H' }] }));
    expect(await generateBlueprintImage(input)).toBe('data:image/png;base64,UE5H');
    const body = JSON.parse(String((fetchImpl.mock.calls[0] as unknown as [string, RequestInit])[1].body));
    expect(body).toMatchObject({ model: BLUEPRINT_IMAGE_MODEL, images: [{ url: input }] });
    expect(body.prompt).toContain('navy-blue');
  });

  // Four different failures share one result, the untouched input. The empty picture is a
  // successful reply whose base64 part is blank, which the function's check for a missing b64_json
  // catches.
  it.each([
    ['text only', json({ text: 'No image for you' })],
    ['an empty picture', json({ images: [{ type: 'imageUrl', imageUrl: 'data:image/png;base64,' }] })],
    ['an error reply', json({ error: 'AI_NOT_CONFIGURED', message: 'No key', statusCode: 503 }, 503)],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
  ])('gives the input back unchanged for %s', async (_name, answer) => {
    backendAnswering(answer);
    expect(await generateBlueprintImage(input)).toBe(input);
  });
});
