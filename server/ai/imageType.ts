// A picture's media type, read from its first bytes; a declared type is
// never trusted.
export type ImageType = 'image/png' | 'image/jpeg' | 'image/webp' | 'image/gif';

const ascii = (bytes: Uint8Array, start: number, text: string) =>
  [...text].every((ch, i) => bytes[start + i] === ch.charCodeAt(0));

export function sniffImageType(bytes: Uint8Array): ImageType | null {
  if (bytes.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b)) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 12 && ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp';
  if (bytes.length >= 6 && (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a'))) return 'image/gif';
  return null;
}

export interface InlineImage {
  mimeType: ImageType;
  /** Bare base64. */
  data: string;
}

/**
 * Bare base64 (or a data URL, whose declared type is ignored) to an inline
 * picture; null when the text is not base64 of a PNG, JPEG, WebP or GIF.
 */
export function readBase64Image(text: string): InlineImage | null {
  const data = text.replace(/^data:[^,]*;base64,/i, '').replace(/\s+/g, '');
  if (!data || !/^[A-Za-z0-9+/_-]+={0,2}$/.test(data)) return null;
  const type = sniffImageType(Buffer.from(data.slice(0, 24), 'base64'));
  return type ? { mimeType: type, data } : null;
}
