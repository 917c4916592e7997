/*
 * Checks that a site answer is reduced to known fields of the right kind, using the real request
 * code with a mocked fetch. Unlike the model lookups, an absent field is left out instead of being
 * given a default, and malformed JSON surfaces as a SyntaxError. Failures are logged before they
 * reach the caller, so console.error is mocked and inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runSiteRecon } from './runSiteRecon';

const answering = (response: unknown, status = 200) => ({
  fetch: vi.fn(async () => new Response(JSON.stringify(response), { status })),
});

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('runSiteRecon', () => {
  it('gives the known fields, each of its kind', async () => {
    // Mixes kinds on purpose: '3' must become 3, while the year 1998 must become the text '1998'.
    // An unreadable labour figure such as 'n/a' turns into 0, and injected must vanish, which
    // toEqual on the whole result verifies.
    const answer = {
      buildingMaterial: 'Concrete',
      totalFloors: '3',
      estimatedHeightFt: 42,
      roofType: 'Flat',
      constructionYear: 1998,
      lastPublicDrawingDate: 'Unknown',
      penetrationDifficulty: '1.4',
      suggestedWireRouting: 'Ceiling plenum',
      laborAverages: { hoursPerCamera: '2.5', hoursPerNode: 4, hoursPerCable: 'n/a' },
      injected: { anything: true },
    };
    expect(await runSiteRecon('1 Main St', answering({ response: '```json\n' + JSON.stringify(answer) + '```' }))).toEqual({
      buildingMaterial: 'Concrete',
      totalFloors: 3,
      estimatedHeightFt: 42,
      roofType: 'Flat',
      constructionYear: '1998',
      lastPublicDrawingDate: 'Unknown',
      penetrationDifficulty: 1.4,
      suggestedWireRouting: 'Ceiling plenum',
      laborAverages: { hoursPerCamera: 2.5, hoursPerNode: 4, hoursPerCable: 0 },
    });
  });

  // An object is no usable floor count, so totalFloors is dropped like a field that was never
  // sent.
  it('leaves out what the answer lacks', async () => {
    expect(await runSiteRecon('x', answering({ response: '{"roofType":"Gabled","totalFloors":{}}' }))).toEqual({ roofType: 'Gabled' });
  });

  it('puts the address in the prompt', async () => {
    const opts = answering({ response: '{}' });
    await runSiteRecon('12 Elm Rd', opts);
    // The raw body is searched, so the quotes around the address appear with the backslashes that
    // JSON encoding adds.
    expect(String((opts.fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body)).toContain('\\"12 Elm Rd\\"');
  });

  // An empty text has its own code, while prose and a list both reject with a SyntaxError: prose
  // fails to parse, and a list parses but is not an object.
  it.each<[string, unknown, string | RegExp, ErrorConstructor]>([
    ['no text', { response: '' }, 'RECON_FAILED_NO_DATA', Error],
    ['prose', { response: 'The building is old.' }, /JSON/, SyntaxError],
    ['a list', { response: '[1]' }, /not a JSON object/, SyntaxError],
  ])('fails for %s', async (_name, body, message, kind) => {
    const failure = runSiteRecon('x', answering(body));
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toBeInstanceOf(kind);
    expect(console.error).toHaveBeenCalledWith('Site Recon Error:', expect.any(Error));
  });
});
