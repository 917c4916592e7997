/*
 * Checks which script and stylesheet addresses are accepted for a page on a given origin. Each row
 * resolves one address and hash against `PAGE`: addresses on that origin pass without a hash,
 * while others need http(s) and a well-formed hash.
 */
import { describe, expect, it } from 'vitest';
import { resolveViewerAsset } from './streetViewerAssets';

const PAGE = 'https://plans.example.com';
const HASH = 'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC';

describe('where the street-level viewer is loaded from', () => {
  // A differing port makes a different origin, so `:8443` on the same host counts as outside and
  // needs a hash. The `javascript:` row supplies a valid hash to show that the scheme is refused
  // first.
  it.each([
    ['the own-origin path', '/mapillary/mapillary.js', '', { ok: true, asset: { href: `${PAGE}/mapillary/mapillary.js` } }],
    ['an own-origin absolute address', `${PAGE}/lib/m.js`, '', { ok: true, asset: { href: `${PAGE}/lib/m.js` } }],
    ['an outside address with its hash', 'https://cdn.example.net/m.js', HASH, { ok: true, asset: { href: 'https://cdn.example.net/m.js', integrity: HASH } }],
    ['an outside address without a hash', 'https://cdn.example.net/m.js', '', { ok: false }],
    ['an outside address with a malformed hash', 'https://cdn.example.net/m.js', 'md5-abc', { ok: false }],
    ['a protocol-relative outside address', '//cdn.example.net/m.js', '', { ok: false }],
    ['another scheme', 'javascript:alert(1)', HASH, { ok: false }],
    ['the same host on another port', 'https://plans.example.com:8443/m.js', '', { ok: false }],
  ])('%s', (_name, address, integrity, expected) => {
    // A partial match, so failing rows pin only `ok: false` and leave the wording of `reason`
    // free.
    expect(resolveViewerAsset(address, integrity, PAGE)).toMatchObject(expected);
  });
});
