// Outside resources the service worker keeps copies of, by rule. Hosts come
// from the client's default addresses, so the worker and the content security
// policy name the same servers. Workbox applies a pattern to a cross-origin
// address only when it matches from the address's first character, so every
// pattern here is anchored at the start.
import type { RuntimeCaching } from 'workbox-build';
import { DEFAULT_CLIENT_SETTINGS, type ClientSettings } from '../settings.ts';

const DAY_SECONDS = 24 * 60 * 60;

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** A case-blind pattern for every secure address on the origin of `address`, or null when it has none. */
export function createSecureOriginPattern(address: string): RegExp | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  return new RegExp(`^${escapeForPattern(url.origin)}/`, 'i');
}

/** The cache named after a server: "tile.googleapis.com" gives "tile-googleapis-com-cache". */
export function createHostCacheName(address: string): string {
  return `${new URL(address).hostname.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-cache`;
}

// Tileset descriptions: "tile" somewhere, ".json" after it, on any host.
export const TILE_METADATA_PATTERN = /^https?:\/\/[^#]*tile[^#]*\.json/i;

export function createRuntimeCaching(settings: Readonly<ClientSettings> = DEFAULT_CLIENT_SETTINGS): RuntimeCaching[] {
  const routes: RuntimeCaching[] = [];
  // The 3D view's tile server is the globe renderer's asset server here.
  const globeAssets = createSecureOriginPattern(settings.photorealTilesUrl);
  if (globeAssets) {
    routes.push({
      urlPattern: globeAssets,
      handler: 'CacheFirst',
      method: 'GET',
      options: {
        cacheName: createHostCacheName(settings.photorealTilesUrl),
        expiration: { maxEntries: 100, maxAgeSeconds: 30 * DAY_SECONDS },
        cacheableResponse: { statuses: [0, 200] },
      },
    });
  }
  routes.push({
    urlPattern: TILE_METADATA_PATTERN,
    handler: 'StaleWhileRevalidate',
    method: 'GET',
    options: {
      cacheName: 'tile-metadata-cache',
      expiration: { maxEntries: 200, maxAgeSeconds: 7 * DAY_SECONDS },
    },
  });
  return routes;
}
