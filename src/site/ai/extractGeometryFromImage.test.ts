import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { extractGeometryFromImage } from './extractGeometryFromImage';

const answering = (response: unknown, status = 200) => ({
  fetch: vi.fn(async () => new Response(JSON.stringify(response), { status })),
});

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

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

  it('coerces values and drops walls whose ends cannot be read', async () => {
    const answer = {
      obstacles: [{ ...wall, startX: '100', id: 7 }, { ...wall, endY: 'far' }, null, { startX: 1, startY: 2, endX: 3, endY: 4 }],
      zones: [{ name: 5, points: [{ x: '1', y: 2 }, { x: 'a', y: 1 }, 'junk'], difficultyMultiplier: '1.5' }],
    };
    expect(await extractGeometryFromImage('QUJD', answering({ text: JSON.stringify(answer) }))).toEqual({
      obstacles: [
        { ...wall, id: '7' },
        { id: 'wall-3', startX: 1, startY: 2, endX: 3, endY: 4, materialId: '' },
      ],
      zones: [{ id: 'zone-1', name: '5', points: [{ x: 1, y: 2 }], color: '', difficultyMultiplier: 1.5 }],
    });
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
    expect(console.error).toHaveBeenCalledWith(logged, expect.anything(), ...(logged.startsWith('Failed') ? [expect.anything()] : []));
  });

  it('fails with the error of a failed request', async () => {
    await expect(extractGeometryFromImage('QUJD', answering({ error: 'Image too large' }, 413))).rejects.toThrow('Image too large');
    expect(console.error).toHaveBeenCalledWith('Geometry Parsing Error:', expect.any(Error));
  });
});
