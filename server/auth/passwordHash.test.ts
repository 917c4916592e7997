/*
 * Runs real scrypt hashing to show that a hash fits one password, and that malformed stored values
 * give false instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwordHash.ts';

describe('password hashes', () => {
  it('verifies the password it was made from and nothing else', async () => {
    const hash = await hashPassword('s3cret pass');
    expect(hash).not.toContain('s3cret');
    expect(await verifyPassword('s3cret pass', hash)).toBe(true);
    expect(await verifyPassword('s3cret pas', hash)).toBe(false);
    // Each call draws a new salt, so equal passwords give different strings.
    expect(await hashPassword('s3cret pass')).not.toBe(hash);
  });

  // The cost of 2 ** 30 is over the 2 ** 20 ceiling, so it is refused before scrypt runs.
  it.each([
    ['another scheme', 'bcrypt$2b$10$abc'],
    ['a missing salt', 'scrypt$32768$8$1$$AAAA'],
    ['an absurd cost', `scrypt$${2 ** 30}$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=`],
    ['plain text', 's3cret pass'],
  ])('refuses a stored value with %s', async (_case, stored) => {
    expect(await verifyPassword('s3cret pass', stored)).toBe(false);
  });
});
