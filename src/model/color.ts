/**
 * A stable colour per text: a 32-bit wrap-around hash (h = 31 h + c over the
 * UTF-16 code units), of which the low 24 bits become "#RRGGBB".
 */
export function colorFromString(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    // 31 * hash stays below 2^53, so the sum is exact before the wrap.
    hash = (31 * hash + text.charCodeAt(i)) >>> 0;
  }
  return '#' + (hash & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}
