// The built service worker: what it stores on install, how it answers page
// loads, and which outside resources it keeps, by which rules. Routes are
// matched by Workbox's own router, which applies a pattern to a cross-origin
// address only when it matches from the first character.
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { repoRoot } from './harness.ts';
import { readPrecacheList, readRuntimeRoutes, type BuiltRoute, type PrecacheEntry } from './offlineKit.ts';

const dist = path.join(repoRoot, 'dist');
/**
 * Serves as the base for resolving addresses and for comparing origins in the route checks below;
 * nothing is fetched from it.
 */
const SITE = 'http://127.0.0.1:4173';
/**
 * Needs a dash, exactly eight URL-safe characters and a lower-case extension at the end:
 * assets/index-Ab3_x9Zk.js matches, assets/logo.svg does not.
 */
const HASHED = /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z]+$/;

let worker: string;
let precache: PrecacheEntry[];
let routes: BuiltRoute[];

// Both lists are parsed from the same worker text. They are unset until this hook has run, so only
// test bodies and helpers called from them may read them; the it.each tables are built earlier.
beforeAll(() => {
  worker = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
  precache = readPrecacheList(worker);
  routes = readRuntimeRoutes(worker);
});

/**
 * A function, because the list is filled in later by beforeAll. The Set drops repeated addresses,
 * which the duplicate check below relies on.
 */
const precached = () => new Set(precache.map((e) => e.url));
/**
 * Returns paths relative to dist with forward slashes on every platform, so they compare directly
 * with the precache addresses. A folder that does not exist makes readdirSync throw.
 */
const filesUnder = (folder: string): string[] =>
  fs.readdirSync(path.join(dist, folder), { recursive: true, withFileTypes: true }).filter((f) => f.isFile()).map((f) => path.relative(dist, path.join(f.parentPath, f.name)).split(path.sep).join('/'));

describe('the precache', () => {
  // Every script, however large: the 3D chunk is far above Workbox's default limit of 2 MiB.
  it("holds every script and stylesheet of the build (the street viewer and its frame's page too), the page, the registration script, the generated manifest and both icons", () => {
    // The pattern is anchored at the end, so index.js.map is not taken for a script.
    const scripts = (folder: string) => filesUnder(folder).filter((f) => /\.(js|css)$/.test(f));
    const expected = [...scripts('assets'), ...scripts('mapillary'), 'index.html', 'street-viewer.html', 'registerSW.js', 'manifest.webmanifest', 'pwa-192x192.png', 'pwa-512x512.png'];
    // The comparison works both ways: a missing file fails it and so does an extra one. The cesium
    // folder is set aside here and checked by its own tests below.
    expect([...precached()].filter((url) => !url.startsWith('cesium/')).sort()).toEqual(expected.sort());
  });

  it('names each file once, and every file it names exists', () => {
    // A repeated address makes the list longer than its Set: three entries for two addresses give
    // 3 against 2.
    expect(precache.length).toBe(precached().size);
    for (const { url } of precache) expect(fs.existsSync(path.join(dist, url)), url).toBe(true);
  });

  it('keeps revisions for names without a content hash only', () => {
    for (const { url, revision } of precache) {
      // A hashed name changes with its content, so the address alone identifies the version. Under
      // a fixed name such as index.html, Workbox can notice new content only through a changed
      // revision.
      if (HASHED.test(url)) expect(revision, url).toBeNull();
      else expect(revision, url).toMatch(/^[0-9a-f]{32}$/);
    }
  });

  it.each([
    ['source maps', (url: string) => url.endsWith('.map')],
    ['the first manifest (the page names it; it is not needed to start)', (url: string) => url.endsWith('.webmanifest') && url.startsWith('assets/')],
    ['the worker itself and its runtime', (url: string) => url === 'sw.js' || /^workbox-/.test(url)],
  ])('leaves out %s', (_label, isLeftOut) => {
    // Comparing with an empty list, rather than testing for presence, prints the offending entries
    // when it fails.
    expect(precache.filter((e) => isLeftOut(e.url))).toEqual([]);
  });

  // The 3D renderer's static folder is in builds that carry the 3D view.
  const hasGlobe = fs.existsSync(path.join(dist, 'cesium'));
  // The condition is evaluated while tests are being collected, before beforeAll, which is why
  // hasGlobe looks at the disk and not at the precache.
  it.runIf(hasGlobe).each([
    ['worker scripts', 'cesium/Workers', /\.js$/, 110],
    ['widget stylesheets', 'cesium/Widgets', /\.css$/, 29],
    ['decoders, the globe database parser and the zip worker', 'cesium/ThirdParty', /\.(js|wasm)$/, 6],
  ])('holds the 3D renderer’s %s', (_label, folder, kind, count) => {
    const files = filesUnder(folder).filter((f) => kind.test(f));
    // The exact count also guards the loop after it, which would pass without checking anything if
    // the folder were empty.
    expect(files).toHaveLength(count);
    for (const file of files) expect(precached().has(file), file).toBe(true);
  });

  it.runIf(hasGlobe)('holds the 3D renderer’s assets that the 3D view loads as it opens, and leaves its other assets to the network', () => {
    const stored = precache.filter((e) => e.url.startsWith('cesium/Assets/')).map((e) => e.url);
    const expected = [
      'cesium/Assets/approximateTerrainHeights.json',
      ...filesUnder('cesium/Assets/IAU2006_XYS'),
      ...filesUnder('cesium/Assets/Textures/SkyBox'),
      'cesium/Assets/Textures/moonSmall.jpg',
      'cesium/Assets/Images/ion-credit.png',
    ];
    expect(stored.sort()).toEqual(expected.sort());
    // Without this count an empty folder would shrink both sides of the comparison above and still
    // pass.
    expect(filesUnder('cesium/Assets/IAU2006_XYS')).toHaveLength(28);
    const bytes = stored.reduce((sum, url) => sum + fs.statSync(path.join(dist, url)).size, 0);
    // The limit is 3,670,016 bytes, summed from the file sizes on disk.
    expect(bytes).toBeLessThan(3.5 * 1024 * 1024);
  });
});

describe('the worker’s life cycle and page loads', () => {
  // These patterns run over the worker's text. Short variable names may change with each build and
  // are matched by \w+, while Workbox's own property names must appear literally. The last pattern
  // expects the denylist to hold /^\/api\//, so opening an /api/ address is not answered with
  // index.html.
  it.each([
    ['skips waiting', /self\.skipWaiting\(\)/],
    ['claims open pages', /\.clientsClaim\(\)/],
    ['removes outdated precaches', /\.cleanupOutdatedCaches\(\)/],
    ['answers page loads with the stored page, except server routes', /new \w+\.NavigationRoute\(\w+\.createHandlerBoundToURL\("index\.html"\),\{denylist:\[\/\^\\\/api\\\/\/\]\}\)/],
  ])('%s', (_label, code) => {
    expect(worker).toMatch(code);
  });
});

describe('the runtime caches', () => {
  it('are these, in this order', () => {
    // Patterns are left out because the matching test below exercises them. Order counts, as the
    // first matching route wins. The ages are 30 days and 7 days in seconds; status 0 is what an
    // opaque cross-origin response reports.
    expect(routes.map(({ pattern: _p, ...rest }) => rest)).toEqual([
      { strategy: 'CacheFirst', cacheName: 'tile-googleapis-com-cache', maxEntries: 100, maxAgeSeconds: 2_592_000, statuses: [0, 200], method: 'GET' },
      { strategy: 'StaleWhileRevalidate', cacheName: 'tile-metadata-cache', maxEntries: 200, maxAgeSeconds: 604_800, statuses: null, method: 'GET' },
    ]);
  });

  const route = async (address: string, method = 'GET'): Promise<string | null> => {
    // The stubs come before the import because Workbox's modules refer to `self` as they load, and
    // RegExpRoute compares an address with `location.origin` to decide whether it is cross-origin.
    vi.stubGlobal('self', globalThis);
    vi.stubGlobal('location', new URL(SITE));
    const { Router, RegExpRoute } = await import('workbox-routing');
    const router = new Router();
    const names = new Map<object, string>();
    for (const r of routes) {
      // The handler is never run, since findMatchingRoute only selects a route. The map leads from
      // the selected route object back to its cache name.
      const registered = new RegExpRoute(r.pattern, async () => new Response(), r.method as 'GET');
      names.set(registered, r.cacheName);
      router.registerRoute(registered);
    }
    // A path such as /data/tile/manifest.json resolves against SITE; a full address ignores it.
    // Parsing also lower-cases scheme and host, so the upper-case row reaches the router in lower
    // case.
    const url = new URL(address, SITE);
    // The router looks only among routes registered for the request's method, so a POST finds
    // nothing while both routes are registered for GET.
    const { route: found } = router.findMatchingRoute({ url, sameOrigin: url.origin === SITE, request: new Request(url, { method }), event: new Event('fetch') as never });
    return found ? (names.get(found) ?? null) : null;
  };

  // null means that no runtime route takes the request. Near misses sit side by side: the tile
  // server over HTTPS goes to the first cache, the same host over HTTP falls through to the
  // second, and swapping the order of "tile" and ".json" matches neither.
  it.each([
    ['a 3D tileset description on the tile server: the first route wins', 'https://tile.googleapis.com/v1/3dtiles/root.json?key=k', 'GET', 'tile-googleapis-com-cache'],
    ['a 3D tile, letter case ignored', 'HTTPS://TILE.GOOGLEAPIS.COM/v1/3dtiles/datasets/x/files/y.glb', 'GET', 'tile-googleapis-com-cache'],
    ['the tile server over plain HTTP', 'http://tile.googleapis.com/v1/3dtiles/root.json', 'GET', 'tile-metadata-cache'],
    ['a tileset description on a host without a route', 'https://maps.example.net/tiles/building/tileset.json', 'GET', 'tile-metadata-cache'],
    ['a tileset description on the site itself', '/data/tile/manifest.json', 'GET', 'tile-metadata-cache'],
    ['a POST to a tileset description', 'https://maps.example.net/tiles/tileset.json', 'POST', null],
    ['a POST to the tile server', 'https://tile.googleapis.com/v1/createSession', 'POST', null],
    ['a satellite image tile (no ".json")', 'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/3/2/1', 'GET', null],
    ['a street map tile', 'https://tile.openstreetmap.org/3/4/2.png', 'GET', null],
    ['".json" before "tile"', 'https://maps.example.net/a.json/tile', 'GET', null],
    ['the geocoder', 'https://nominatim.openstreetmap.org/search?q=harbour', 'GET', null],
    ['the backend', '/api/database/records/projects', 'GET', null],
  ])('%s: %s %s goes to %s', async (_label, address, method, expected) => {
    expect(await route(address, method)).toBe(expected);
  });
});
