/*
 * Checks the address patterns and cache names behind the service worker's runtime routes. A
 * pattern may match only its own HTTPS origin, whatever the path, and an unsuitable address gives
 * no route.
 */
import { describe, expect, it } from 'vitest';
import { createHostCacheName, createSecureOriginPattern, createRuntimeCaching } from './runtimeRoutes';
import { DEFAULT_CLIENT_SETTINGS } from '../settings';

describe('createSecureOriginPattern', () => {
  it.each([
    ['its own host', 'https://tile.example.com/v1/x.glb', true],
    ['letter case', 'HTTPS://Tile.Example.COM/v1', true],
    ['a host that only starts the same', 'https://tile.example.com.evil.test/v1', false],
    ['the host inside another address', 'https://cdn.test/?u=https://tile.example.com/', false],
    ['plain HTTP', 'http://tile.example.com/v1', false],
    ['another port', 'https://tile.example.com:8443/v1', false],
  ])('for https://tile.example.com/base: %s', (_label, address, matches) => {
    const pattern = createSecureOriginPattern('https://tile.example.com/base')!;
    // The anchor stops a match in the middle of another address, such as a query that contains the
    // host.
    expect(pattern.source.startsWith('^')).toBe(true);
    expect(pattern.test(address)).toBe(matches);
  });

  it.each(['', '/api/local', 'http://tile.example.com'])('gives no route for %j', (address) => {
    expect(createSecureOriginPattern(address)).toBeNull();
  });
});

describe('createRuntimeCaching', () => {
  it('names the globe asset cache after its server and leaves it out without a secure tile address', () => {
    // The name comes from the host alone: lower case, dots turned into hyphens, path dropped.
    expect(createHostCacheName('https://Tile.GoogleApis.com/v1')).toBe('tile-googleapis-com-cache');
    const withoutTiles = createRuntimeCaching({ ...DEFAULT_CLIENT_SETTINGS, photorealTilesUrl: '' });
    // Comparing the whole list makes an unexpected extra route fail too.
    expect(withoutTiles.map((r) => r.options?.cacheName)).toEqual(['tile-metadata-cache']);
  });
});
