/*
 * Checks the administrator credential at two points: the comparison of a typed pair with a
 * configured one, and the settings reader that supplies the configured pair from environment
 * variables. The two depend on each other: the comparison lowers the case of the typed id alone,
 * so the settings must already hold theirs in lower case.
 */
import { describe, expect, it } from 'vitest';
import { getClientSettings } from '../clientSettings.ts';
import { readServerSettings } from '../settings.ts';
import { isAdminCredential } from './adminCredential.ts';

describe('isAdminCredential', () => {
  const configured = { id: 'chief', passkey: 'Pass key 9' };
  // In the last three rows the typed pair equals the configured one, so both digests match and the
  // tests for an empty id or passkey are what turn the answer to false.
  it.each([
    ['the right pair', configured, 'chief', 'Pass key 9', true],
    ['the id in capitals', configured, 'ChIeF', 'Pass key 9', true],
    ['blanks around the id count', configured, ' chief', 'Pass key 9', false],
    ['the passkey in another case', configured, 'chief', 'PASS KEY 9', false],
    ['a longer passkey that starts with the right one', configured, 'chief', 'Pass key 99', false],
    ['nothing configured, nothing typed', { id: '', passkey: '' }, '', '', false],
    ['only an id configured, empty passkey typed', { id: 'chief', passkey: '' }, 'chief', '', false],
    ['only a passkey configured, empty id typed', { id: '', passkey: 'Pass key 9' }, '', 'Pass key 9', false],
  ])('%s', (_case, credential, id, passkey, expected) => {
    expect(isAdminCredential(credential, id, passkey)).toBe(expected);
  });
});

describe('administrator settings', () => {
  it('are empty by default and limit ten failures per address', () => {
    expect(readServerSettings({})).toMatchObject({ adminId: '', adminPasskey: '', adminMaxFailuresPerAddress: 10 });
  });

  it('hold the id in lower case and never reach the client settings', () => {
    const settings = readServerSettings({ ADMIN_ID: ' Chief ', ADMIN_PASSKEY: 'Sekret-Passkey-77' });
    expect(settings).toMatchObject({ adminId: 'chief', adminPasskey: 'Sekret-Passkey-77' });
    // Case is ignored here so that a leaked id is caught as " Chief " as well as "chief".
    expect(JSON.stringify(getClientSettings(settings))).not.toMatch(/chief|Sekret-Passkey-77/i);
  });

  it('refuses a failure limit that is not a whole number above 0', () => {
    expect(() => readServerSettings({ ADMIN_MAX_FAILURES_PER_ADDRESS: '0' })).toThrow('ADMIN_MAX_FAILURES_PER_ADDRESS must be a whole number');
  });
});
