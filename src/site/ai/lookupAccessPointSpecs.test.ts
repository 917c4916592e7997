/*
 * Checks how an access-point answer becomes a spec, running the real request and answer-reading
 * code with a mocked fetch passed in as an option. The rows cover the fallback for each field,
 * text turned into numbers, unknown fields being dropped, and the error codes for unusable
 * answers. console.error is mocked before each test, since the lookup logs and then rethrows, and
 * some tests assert that log call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAccessPointSpecs } from './lookupAccessPointSpecs';

const answering = (response: unknown, status = 200) => ({
  fetch: vi.fn(async () => new Response(JSON.stringify(response), { status })),
});

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('lookupAccessPointSpecs', () => {
  // Each row gives the fields answered and the part of the spec expected. A zero power counts as
  // missing and becomes 20, while -95 is kept; '23' is read as 23, but 'high' is no number, so the
  // gain falls back to 4.
  it.each([
    ['defaults for a bare answer', {}, { model: 'AP-1', txPowerDbm: 20, txGainDbi: 4, rxSensitivityDbm: -90, frequencyBand: 'Dual', antennaType: 'OMNI' }],
    ['zero power takes the default, -95 stays', { txPowerDbm: 0, rxSensitivityDbm: -95 }, { txPowerDbm: 20, rxSensitivityDbm: -95 }],
    ['numbers given as text become numbers', { txPowerDbm: '23', txGainDbi: 'high' }, { txPowerDbm: 23, txGainDbi: 4 }],
    ['the answer names the model', { model: 'AP-1 Pro', frequencyBand: 'Tri', antennaType: 'DIRECTIONAL' }, { model: 'AP-1 Pro', frequencyBand: 'Tri', antennaType: 'DIRECTIONAL' }],
    ['a model that is not text is ignored', { model: { name: 'x' } }, { model: 'AP-1' }],
  ])('%s', async (_name, fields, expected) => {
    // The JSON is wrapped in a Markdown code fence, which the reader has to strip before parsing.
    const spec = await lookupAccessPointSpecs('AP-1', answering({ response: '```json\n' + JSON.stringify(fields) + '\n```' }));
    expect(spec).toMatchObject(expected);
  });

  it('takes only the known fields', async () => {
    const spec = await lookupAccessPointSpecs('AP-1', answering({ text: '{"model":"m","evil":{"x":1}}' }));
    // Comparing the whole sorted key list fails on an extra key as well as on a lost one, which
    // toMatchObject would not do for extras.
    expect(Object.keys(spec).sort()).toEqual(['antennaType', 'frequencyBand', 'model', 'rxSensitivityDbm', 'txGainDbi', 'txPowerDbm']);
  });

  it('quotes the model in the prompt and sends no picture', async () => {
    const opts = answering({ response: '{}' });
    await lookupAccessPointSpecs('Say "hi"', opts);
    const body = JSON.parse(String((opts.fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body));
    expect(Object.keys(body)).toEqual(['prompt']);
    // The model's own quotes must arrive escaped, so Say "hi" cannot end the quoted name early
    // inside the prompt.
    expect(body.prompt).toContain('"Say \\"hi\\""');
  });

  it.each([
    ['no text', { response: '' }, 'NO_TEXT_GENERATED'],
    ['prose', { response: 'The AP has 20 dBm.' }, 'INVALID_JSON_RESPONSE'],
    ['JSON null', { response: 'null' }, 'INVALID_JSON_RESPONSE'],
    ['a list', { response: '[{"model":"x"}]' }, 'INVALID_JSON_RESPONSE'],
  ])('fails for %s', async (_name, body, code) => {
    await expect(lookupAccessPointSpecs('AP-1', answering(body))).rejects.toThrow(code);
    expect(console.error).toHaveBeenCalledWith('AP Lookup Error:', expect.any(Error));
  });

  it('passes a failed request on', async () => {
    await expect(lookupAccessPointSpecs('AP-1', answering({ error: 'Model overloaded' }, 503))).rejects.toThrow('Model overloaded');
  });
});
