/*
 * Covers the camera lookup from mocked reply to finished spec, with the real request and parsing
 * code in between. Successful rows compare part of the spec, so a row names the fields it is
 * about; failing rows check both the rejected code and the log entry written before the rethrow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupCameraSpecs } from './lookupCameraSpecs';

const answering = (response: unknown, status = 200) => ({
  fetch: vi.fn(async () => new Response(JSON.stringify(response), { status })),
});

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('lookupCameraSpecs', () => {
  // The sensor size is text in the spec, so a numeric 2.7 becomes '2.7', whereas '8' and '4.1' go
  // the other way and become numbers. A blank form factor is treated like a missing one.
  it.each([
    ['defaults for a bare answer', {}, { model: 'CAM-9', resolutionMP: 4, focalLength: 2.8, formFactor: 'Dome', sensorSize: '1/2.8' }],
    ['sensor size given as a number becomes text', { sensorSize: 2.7 }, { sensorSize: '2.7' }],
    ['an empty form factor takes "Dome"', { formFactor: '' }, { formFactor: 'Dome' }],
    ['numbers given as text become numbers', { resolutionMP: '8', focalLength: '4.1' }, { resolutionMP: 8, focalLength: 4.1 }],
    ['a full answer', { model: 'CAM-9X', resolutionMP: 8, focalLength: 4.1, formFactor: 'Bullet', sensorSize: '1/1.8' }, { model: 'CAM-9X', resolutionMP: 8, focalLength: 4.1, formFactor: 'Bullet', sensorSize: '1/1.8' }],
  ])('%s', async (_name, fields, expected) => {
    expect(await lookupCameraSpecs('CAM-9', answering({ response: JSON.stringify(fields) }))).toMatchObject(expected);
  });

  it.each([
    ['no text', { text: '' }, 'NO_TEXT_GENERATED'],
    ['prose', { response: 'It is a dome camera.' }, 'INVALID_JSON_RESPONSE'],
    ['a list', { response: '[]' }, 'INVALID_JSON_RESPONSE'],
  ])('fails for %s', async (_name, body, code) => {
    await expect(lookupCameraSpecs('CAM-9', answering(body))).rejects.toThrow(code);
    expect(console.error).toHaveBeenCalledWith('Camera Lookup Error:', expect.any(Error));
  });

  // With status 500 and no error text in the body, requestAi supplies its own code and throws
  // before any answer is read as a spec.
  it('fails with AI_REQUEST_FAILED for an error reply without a text', async () => {
    await expect(lookupCameraSpecs('CAM-9', answering({}, 500))).rejects.toThrow('AI_REQUEST_FAILED');
  });
});
