// The first load: what the page asks for before anything is opened (the HTML,
// the entry script, its styles and preloads), gzip-compressed, stays within
// its budget. Screens opened later come in chunks of their own.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { repoRoot } from './harness.ts';

const BUDGET_BYTES = 220 * 1024;
const dist = path.join(repoRoot, 'dist');

/** Addresses of the scripts, styles and preloads that index.html names. */
export function firstLoadAssets(html: string): string[] {
  const found = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1];
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!address) continue;
    if (tag.startsWith('<script') || rel === 'stylesheet' || rel === 'modulepreload' || rel === 'preload') found.add(address);
  }
  return [...found];
}

const gzipSize = (bytes: Buffer) => zlib.gzipSync(bytes).length;

// Text found only in a heavy library's code, for the check that it stays out
// of the first load: the 3D renderer's shader built-ins are named czm_*, the
// map library's viewport class is ol-viewport, the street viewer's errors
// are MapillaryError.
const LAZY_LIBRARY_MARKERS: { library: string; marker: RegExp }[] = [
  { library: 'CesiumJS', marker: /czm_[a-zA-Z]/ },
  { library: 'OpenLayers', marker: /ol-viewport/ },
  { library: 'mapillary-js', marker: /MapillaryError/ },
];

/** The lazily loaded libraries whose code appears in the given texts. */
export function librariesIn(texts: string[]): string[] {
  return LAZY_LIBRARY_MARKERS.filter(({ marker }) => texts.some((t) => marker.test(t))).map((m) => m.library);
}

describe('first load', () => {
  it('reads every script, style and preload of the page', () => {
    const html = '<script type="module" src="/assets/a.js"></script><link rel="modulepreload" href="/assets/b.js"><link rel="stylesheet" href="/assets/c.css"><link rel="icon" href="/icon.png">';
    expect(firstLoadAssets(html)).toEqual(['/assets/a.js', '/assets/b.js', '/assets/c.css']);
  });

  it(`sums to at most ${BUDGET_BYTES / 1024} KB gzipped`, () => {
    const html = fs.readFileSync(path.join(dist, 'index.html'));
    const assets = firstLoadAssets(html.toString('utf8'));
    expect(assets.some((a) => a.endsWith('.js'))).toBe(true);
    const sizes = assets.map((address) => ({ address, bytes: gzipSize(fs.readFileSync(path.join(dist, address.replace(/^\//, '')))) }));
    const total = gzipSize(html) + sizes.reduce((sum, s) => sum + s.bytes, 0);
    console.log(`First load: ${(total / 1024).toFixed(1)} KB gzipped (${sizes.map((s) => `${s.address} ${(s.bytes / 1024).toFixed(1)} KB`).join(', ')})`);
    expect(total).toBeLessThanOrEqual(BUDGET_BYTES);
  });

  it('finds a lazy library by its marker text', () => {
    expect(librariesIn(['uniform float czm_frameNumber;'])).toEqual(['CesiumJS']);
    expect(librariesIn(["e.className='ol-viewport'", 'class MapillaryError extends Error{}'])).toEqual(['OpenLayers', 'mapillary-js']);
    expect(librariesIn(['export const czm = 1;'])).toEqual([]);
  });

  it('carries none of the lazily loaded libraries', () => {
    const assets = firstLoadAssets(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).filter((a) => a.endsWith('.js'));
    const texts = assets.map((address) => fs.readFileSync(path.join(dist, address.replace(/^\//, '')), 'utf8'));
    expect(librariesIn(texts)).toEqual([]);
  });

  it('leaves the screens opened later out of it', () => {
    const first = new Set(firstLoadAssets(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).map((a) => path.basename(a)));
    const later = fs.readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js') && !first.has(f));
    expect(later.length).toBeGreaterThan(0);
  });
});
