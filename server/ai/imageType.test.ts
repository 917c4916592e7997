/*
 * Checks that a picture's type follows from its leading bytes, first on raw bytes and then through
 * base64 text with or without a data URL around it. Near misses such as a truncated signature must
 * give null.
 */
import { describe, expect, it } from 'vitest';
import { readBase64Image, sniffImageType } from './imageType.ts';

/**
 * Strings become one byte per character, so signatures can be written as readable text between
 * numbers.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((ch) => ch.charCodeAt(0)) : p)));

describe('picture types from their bytes', () => {
  it.each([
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['GIF 87a', bytes('GIF87a', [1, 0]), 'image/gif'],
    ['GIF 89a', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['a RIFF that is not WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
    ['a PNG cut short', bytes([0x89], 'PNG'), null],
    ['text', bytes('hello world'), null],
    ['nothing', bytes(), null],
  ])('%s', (_case, data, type) => {
    expect(sniffImageType(data)).toBe(type);
  });

  it('ignores a data URL’s declared type and refuses text that is not base64', () => {
    const png = Buffer.from(bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 7])).toString('base64');
    expect(readBase64Image(`data:image/gif;base64,${png}`)).toEqual({ mimeType: 'image/png', data: png });
    // A line break inside the base64 is removed, and the returned data no longer contains it.
    expect(readBase64Image(`${png.slice(0, 4)}\n${png.slice(4)}`)).toEqual({ mimeType: 'image/png', data: png });
    expect(readBase64Image('not base64 at all!')).toBeNull();
  });
});
