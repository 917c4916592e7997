// Record ids: a random base-36 head, so the short forms the panels show (the
// first 6 or 8 characters) differ between records, then a per-session counter,
// so two ids drawn in the same millisecond can never collide. The alphabet is
// lower-case letters and digits only: no id can begin "ap-" (read as an
// access point) or equal "POINT" or "floor-1".

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const HEAD_LENGTH = 10;

let counter = 0;

function randomHead(): string {
  const words = new Uint32Array(HEAD_LENGTH);
  globalThis.crypto.getRandomValues(words);
  let head = '';
  for (const word of words) head += ALPHABET[word % ALPHABET.length];
  return head;
}

/** A new record id, different from every id given before. */
export function newId(): string {
  counter += 1;
  return randomHead() + counter.toString(36);
}
