/**
 * The logo address as the preview may load it, or null: only web addresses
 * (https, http) and inline images are shown, so a typed "javascript:" or
 * "file:" address, or a relative one, is never fetched.
 */
export function getLogoPreviewUrl(logoUrl: unknown): string | null {
  if (typeof logoUrl !== 'string') return null;
  const text = logoUrl.trim();
  if (/^data:image\//i.test(text)) return text;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? text : null;
  } catch {
    return null;
  }
}
