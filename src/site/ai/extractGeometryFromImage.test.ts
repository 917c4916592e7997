/*
 * Runs the geometry extraction from request to result over a fake fetch, so no network is used. A
 * canned reply passes through the request, the answer parsing and the conversion to walls and
 * zones, and the tests compare the final lists, the null result or the error thrown. console.error
 * is silenced and recorded, because the failing cases also check what was logged. The mapping of
 * material words is tested apart, by direct calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { extractGeometryFromImage, toObstacleMaterial } from './extractGeometryFromImage';

/**
 * A Response body can be read only once, so the fake builds a new Response for each call.
 */
const answering = (response: unknown, status = 200) => ({
  fetch: vi.fn(async () => new Response(JSON.stringify(response), { status })),
});

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * Already in the form the conversion returns, so it is expected back unchanged; other cases spread
 * it and spoil one field.
 */
const wall = { id: 'wall-1', startX: 100, startY: 100, endX: 100, endY: 500, materialId: 'concrete' };
const zone = { id: 'zone-1', name: 'Office', points: [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }], color: '#3b82f6', difficultyMultiplier: 1 };

describe('extractGeometryFromImage', () => {
  it('sends the picture and reads a fenced answer', async () => {
    const opts = answering({ response: '```JSON\n' + JSON.stringify({ obstacles: [wall], zones: [zone] }) + '\n```' });
    expect(await extractGeometryFromImage('QUJD', opts)).toEqual({ obstacles: [wall], zones: [zone] });
    const body = JSON.parse(String((opts.fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body));
    expect(body.base64Image).toBe('QUJD');
    expect(body.prompt).toContain('1000 x 1000');
  });

  it('coerces values, ends an endless wall at its start, and drops what cannot be placed', async () => {
    // JSON has no Infinity: JSON.stringify writes null, so that wall arrives without a startY and
    // is dropped.
    const answer = {
      obstacles: [
        { ...wall, startX: '100', id: 7 },
        { ...wall, endY: 'far' },
        null,
        { startX: 1, startY: 2, endX: 3, endY: 4 },
        { ...wall, startY: Infinity },
        { id: 'wall-9', startX: 5, startY: 6 },
      ],
      zones: [
        { name: 5, points: [{ x: '1', y: 2 }, { x: 3, y: 4 }, { x: 5, y: 0 }, { x: 'a', y: 1 }, 'junk'], difficultyMultiplier: '1.5' },
        { ...zone, id: 'zone-2', points: [{ x: 0, y: 0 }, { x: 1, y: 1 }] },
      ],
    };
    // Made-up labels count an entry's place after non-records are removed but before unplaceable
    // walls are dropped. The fourth entry thus becomes wall-3: null is gone and two walls stand
    // ahead of it.
    expect(await extractGeometryFromImage('QUJD', answering({ text: JSON.stringify(answer) }))).toEqual({
      obstacles: [
        { ...wall, id: '7' },
        { ...wall, endY: 100 },
        { id: 'wall-3', startX: 1, startY: 2, endX: 3, endY: 4, materialId: '' },
        { id: 'wall-9', startX: 5, startY: 6, endX: 5, endY: 6, materialId: '' },
      ],
      zones: [{ id: 'zone-1', name: '5', points: [{ x: 1, y: 2 }, { x: 3, y: 4 }, { x: 5, y: 0 }], color: '', difficultyMultiplier: 1.5 }],
    });
  });

  it('makes repeated labels unique', async () => {
    const answer = { obstacles: [wall, wall, { ...wall, id: 'wall-1-2' }, { ...wall, id: '' }], zones: [zone, zone] };
    const geometry = await extractGeometryFromImage('QUJD', answering({ response: JSON.stringify(answer) }));
    // The second wall-1 becomes wall-1-2, so the given wall-1-2 finds its label taken and gains
    // its own suffix. The empty id falls back to its position, index 3, as wall-4.
    expect(geometry?.obstacles.map((o) => o.id)).toEqual(['wall-1', 'wall-1-2', 'wall-1-2-2', 'wall-4']);
    expect(geometry?.zones.map((z) => z.id)).toEqual(['zone-1', 'zone-1-2']);
  });

  it('gives empty lists for an object without them', async () => {
    expect(await extractGeometryFromImage('QUJD', answering({ response: '{"obstacles":"none"}' }))).toEqual({ obstacles: [], zones: [] });
  });

  it.each([
    ['no text', { response: '' }, 'No valid text/response found in AI payload:'],
    ['prose', { response: 'I see a building.' }, 'Failed to parse geometry JSON from AI'],
    ['a list', { response: '[]' }, 'Failed to parse geometry JSON from AI'],
  ])('gives null for %s', async (_name, body, logged) => {
    expect(await extractGeometryFromImage('QUJD', answering(body))).toBeNull();
    // The number of arguments must match too: a parse failure logs message, error and text, while
    // a reply without text logs only the message and the answer.
    expect(console.error).toHaveBeenCalledWith(logged, expect.anything(), ...(logged.startsWith('Failed') ? [expect.anything()] : []));
  });

  it('fails with the error of a failed request', async () => {
    // Unlike an unusable answer, which gives null, a failed request is logged and then thrown on
    // to the caller.
    await expect(extractGeometryFromImage('QUJD', answering({ error: 'Image too large' }, 413))).rejects.toThrow('Image too large');
    expect(console.error).toHaveBeenCalledWith('Geometry Parsing Error:', expect.any(Error));
  });
});

describe('toObstacleMaterial', () => {
  // Words are trimmed and lower-cased before the lookup, so 'Concrete ' matches; steel has no
  // entry and falls back to drywall.
  it.each([
    ['concrete', 'CONCRETE'],
    ['Concrete ', 'CONCRETE'],
    ['brick', 'CINDERBLOCK'],
    ['cinderblock', 'CINDERBLOCK'],
    ['glass', 'GLASS'],
    ['wood', 'WOOD'],
    ['drywall', 'DRYWALL'],
    ['steel', 'DRYWALL'],
    ['', 'DRYWALL'],
  ])('%j gives %s', (word, material) => {
    expect(toObstacleMaterial(word)).toBe(material);
  });
});
