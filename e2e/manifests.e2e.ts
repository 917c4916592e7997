// The built page's head and the two application manifests it links: the
// platform takes the first it finds, so that one's icon addresses must name
// files that exist, seen from where the manifest itself is served.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from './harness.ts';

/**
 * Reads the built files straight from disk, with no server or browser, so the client must be built
 * first. The page is reduced to one short line per head element, which makes order and content
 * comparable in a single list. The manifest links found in that page then lead to the manifest
 * files, and those lead to the icons. Order matters throughout, since index 0 and 1 mean the first
 * and second link in the page.
 */
const dist = path.join(repoRoot, 'dist');
const page = () => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
/**
 * Only a base for resolving addresses; nothing is requested from it, and just the path of the
 * result is used.
 */
const SITE = 'http://127.0.0.1:4173';

/** Each element of the head in order, told by what it is. */
function describeHead(html: string): string[] {
  // The s flag lets the dot cross line breaks. A page without a head gives an empty list, which
  // fails the comparison.
  const head = /<head>(.*?)<\/head>/s.exec(html)?.[1] ?? '';
  return [...head.matchAll(/<(meta|title|link|script)\b([^>]*)>/g)].map(([, tag, attrs]) => {
    const attr = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(attrs)?.[1];
    // The title's text lies outside its opening tag, so it is looked up in the whole head instead
    // of the captured attributes.
    if (tag === 'title') return `title ${/<title>(.*?)<\/title>/.exec(head)?.[1]}`;
    if (tag === 'meta') return attr('charset') ? `charset ${attr('charset')}` : `meta ${attr('name')}=${attr('content')}`;
    // The build's hash changes with content, so a dash, eight characters and a dot become a fixed
    // mark: /assets/app-Ab12Cd34.webmanifest reads /assets/app-[hash].webmanifest.
    if (tag === 'link') return `${attr('rel')} ${attr('href')?.replace(/-[A-Za-z0-9_-]{8}\./, '-[hash].')}`;
    return `script ${attr('type') ?? 'classic'} ${attr('src')?.replace(/-[A-Za-z0-9_-]{8}\./, '-[hash].')}`;
  });
}

/**
 * Finds only links with rel directly followed by href, in page order.
 */
const linkedManifests = () => [...page().matchAll(/<link rel="manifest" href="([^"]+)"/g)].map((m) => m[1]);
const readManifest = (address: string) => JSON.parse(fs.readFileSync(path.join(dist, address.replace(/^\//, '')), 'utf8')) as Record<string, unknown>;

describe('the page', () => {
  it('holds its head in order, with the app loaded last by the registration script', () => {
    // The globe's stylesheet is expected exactly when the build contains its file, so builds with
    // and without it both pass.
    const globe = fs.existsSync(path.join(dist, 'cesium', 'Widgets', 'widgets.css')) ? ['stylesheet /cesium/Widgets/widgets.css'] : [];
    expect(describeHead(page())).toEqual([
      ...globe,
      'charset UTF-8',
      'meta viewport=width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover',
      'title Orvanta | ORV',
      'meta theme-color=#020617',
      'meta apple-mobile-web-app-capable=yes',
      'meta apple-mobile-web-app-status-bar-style=black-translucent',
      'manifest /assets/app-[hash].webmanifest',
      'script module /assets/index-[hash].js',
      'stylesheet /assets/index-[hash].css',
      'manifest /manifest.webmanifest',
      'script classic /registerSW.js',
    ]);
    expect(page()).toMatch(/<html lang="en">/);
    expect(page()).toMatch(/<body[^>]*>\s*<div id="root"><\/div>\s*<\/body>/);
  });

  it('registers the worker for the whole site', () => {
    expect(fs.readFileSync(path.join(dist, 'registerSW.js'), 'utf8')).toContain("navigator.serviceWorker.register('/sw.js', { scope: '/' })");
  });
});

describe('the manifests', () => {
  const maskable = { type: 'image/png', purpose: 'any maskable' };
  it.each([
    [
      'first',
      0,
      {
        name: 'Orvanta',
        short_name: 'ORV',
        description: 'Low-voltage security estimating and design tool for installers',
        start_url: '/',
        display: 'standalone',
        background_color: '#020617',
        theme_color: '#06b6d4',
        orientation: 'any',
        icons: [
          { src: '/pwa-192x192.png', sizes: '192x192', ...maskable },
          { src: '/pwa-512x512.png', sizes: '512x512', ...maskable },
        ],
      },
    ],
    [
      'second',
      1,
      {
        name: 'Orvanta',
        short_name: 'ORV',
        description: 'Low-voltage installation estimator',
        start_url: '/',
        display: 'standalone',
        background_color: '#0f172a',
        theme_color: '#0f172a',
        lang: 'en',
        scope: '/',
        orientation: 'landscape',
        icons: [
          { src: '/pwa-192x192.png', sizes: '192x192', type: 'image/png' },
          { src: '/pwa-512x512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
    ],
  ])('the %s one says what the app is', (_label, index, expected) => {
    // toEqual compares the whole manifest, so an added or dropped key fails too. With fewer than
    // two links the address is undefined and the read throws.
    expect(readManifest(linkedManifests()[index])).toEqual(expected);
  });

  it.each([0, 1])('manifest %i names icons that exist, are PNG and have their stated size', (index) => {
    const address = linkedManifests()[index];
    const icons = readManifest(address).icons as { src: string; sizes: string }[];
    for (const icon of icons) {
      // Addresses are resolved against the manifest's own address, not the page's.
      const file = path.join(dist, new URL(icon.src, new URL(address, SITE)).pathname);
      expect(fs.existsSync(file), icon.src).toBe(true);
      const png = fs.readFileSync(file);
      // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // Width and height are big-endian numbers at bytes 16 and 20, after the 8-byte signature and
      // the header chunk's 4-byte length and 4-byte type. A 192 by 192 picture gives "192x192",
      // the form that sizes uses.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });
});
