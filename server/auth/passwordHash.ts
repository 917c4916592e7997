// Passwords are kept only as scrypt hashes: "scrypt$N$r$p$salt$hash" with
// base64 salt and hash, so the cost can rise later without breaking old rows.
import crypto from 'node:crypto';

const N = 2 ** 15;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const MAX_MEMORY = 64 * 1024 * 1024;

function scrypt(password: string, salt: Buffer, n: number, r: number, p: number, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password.normalize('NFC'), salt, length, { N: n, r, p, maxmem: MAX_MEMORY }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, N, R, P, KEY_LENGTH);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/** False for a wrong password and for a stored value that is not a hash of ours. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  const cost = { n: Number(n), r: Number(r), p: Number(p) };
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  if (![cost.n, cost.r, cost.p].every(Number.isInteger) || cost.n > 2 ** 20 || cost.r > 32 || cost.p > 16) return false;
  const expected = Buffer.from(keyText, 'base64');
  if (expected.length < 16) return false;
  const actual = await scrypt(password, Buffer.from(saltText, 'base64'), cost.n, cost.r, cost.p, expected.length);
  return crypto.timingSafeEqual(actual, expected);
}

let dummy: Promise<string> | null = null;

/** A hash that matches no password, checked for unknown accounts so that both paths take as long. */
export function getDummyHash(): Promise<string> {
  dummy ??= hashPassword(crypto.randomBytes(16).toString('hex'));
  return dummy;
}
