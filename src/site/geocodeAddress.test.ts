/*
 * Checks the address lookup in three layers: building the query address, interpreting a parsed
 * answer, and the whole request with its failure handling. The first two are pure functions tested
 * on tables of inputs. The last runs with a substituted fetch that returns real `Response`
 * objects, so status checks and JSON parsing take their normal path without a network.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildGeocoderQueryUrl, geocodeAddress, readGeocoderAnswer } from './geocodeAddress';

const GEOCODER = 'http://127.0.0.1:9/geo';

describe('buildGeocoderQueryUrl', () => {
  it.each([
    { base: GEOCODER, text: '1600 Pennsylvania Ave NW, Washington, DC', q: '1600%20Pennsylvania%20Ave%20NW%2C%20Washington%2C%20DC' },
    { base: `${GEOCODER}/`, text: '  Main & 5th  ', q: '%20%20Main%20%26%205th%20%20' },
    { base: GEOCODER, text: 'a=b?c#d', q: 'a%3Db%3Fc%23d' },
  ])('$text', ({ base, text, q }) => {
    // The expected address always starts from `GEOCODER`, so the row whose base ends in "/" also
    // proves that the trailing slash is dropped before "/search" is added.
    expect(buildGeocoderQueryUrl(base, text)).toBe(
      `${GEOCODER}/search?format=json&q=${q}&limit=1&countrycodes=us&addressdetails=1`,
    );
  });
});

describe('readGeocoderAnswer', () => {
  it.each<{ case: string; answer: unknown; outcome: unknown }>([
    {
      case: 'first entry, coordinates as text',
      answer: [{ lat: '39.1', lon: '-94.6', display_name: 'Kansas City' }, { lat: '1', lon: '2' }],
      outcome: { kind: 'found', lat: 39.1, lon: -94.6, displayName: 'Kansas City' },
    },
    { case: 'leading number of the text', answer: [{ lat: '38.5xyz', lon: '-77e0', display_name: 'X' }], outcome: { kind: 'found', lat: 38.5, lon: -77, displayName: 'X' } },
    { case: 'no display name', answer: [{ lat: '1', lon: '2' }], outcome: { kind: 'found', lat: 1, lon: 2, displayName: '' } },
    { case: 'empty list', answer: [], outcome: { kind: 'not-found' } },
    { case: 'not a list', answer: { lat: '1', lon: '2' }, outcome: { kind: 'not-found' } },
    { case: 'unreadable coordinates', answer: [{ lat: 'north', lon: '2' }], outcome: { kind: 'not-found' } },
    { case: 'entry is not a record', answer: ['x'], outcome: { kind: 'not-found' } },
  ])('$case', ({ answer, outcome }) => {
    // Text coordinates go through `parseFloat`: '38.5xyz' gives 38.5 and '-77e0' gives -77, while
    // 'north' gives NaN and therefore not-found.
    expect(readGeocoderAnswer(answer)).toEqual(outcome);
  });
});

describe('geocodeAddress', () => {
  const reply = (body: string, status = 200) => new Response(body, { status });
  it.each<{ case: string; fetch: () => Promise<Response>; kind: string }>([
    { case: 'found', fetch: async () => reply('[{"lat":"1","lon":"2","display_name":"A"}]'), kind: 'found' },
    { case: 'not found', fetch: async () => reply('[]'), kind: 'not-found' },
    { case: 'network failure', fetch: async () => Promise.reject(new TypeError('offline')), kind: 'failed' },
    { case: 'answer is not JSON', fetch: async () => reply('<html>'), kind: 'failed' },
    { case: 'server error', fetch: async () => reply('[]', 503), kind: 'failed' },
  ])('$case', async ({ fetch, kind }) => {
    const fetchImpl = vi.fn(fetch);
    // Passing the geocoder address explicitly keeps the default parameter, which reads the
    // settings, from being evaluated.
    const outcome = await geocodeAddress('x', fetchImpl as unknown as typeof globalThis.fetch, GEOCODER);
    // The 503 reply carries a valid empty list, so only the status check separates 'failed' from
    // 'not-found' in that row.
    expect(outcome.kind).toBe(kind);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });
});
