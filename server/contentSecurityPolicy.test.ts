/*
 * Parses the policy strings the two builders return into maps from directive name to sources, then
 * compares entries. The page's policy built from empty server settings is parsed once and shared
 * by the first two tables; later cases build their own from changed settings. No browser is
 * involved: the expectations are about the text alone.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CLIENT_SETTINGS } from '../src/settings.ts';
import { buildContentSecurityPolicy, buildStreetFramePolicy } from './contentSecurityPolicy.ts';
import { readServerSettings } from './settings.ts';

/**
 * Relies on the exact separators joinDirectives writes: "script-src 'self' blob:" becomes the key
 * script-src with the sources 'self' and blob:. Keywords keep their single quotes, so the expected
 * values below carry them too.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(policy.split('; ').map((d) => {
    const [name, ...sources] = d.split(' ');
    return [name, sources];
  }));
}

const defaults = directives(buildContentSecurityPolicy(readServerSettings({})));

describe('content security policy', () => {
  it.each([
    ['script-src', "'self'"],
    ['script-src', 'https://accounts.google.com'],
    ['script-src', "'wasm-unsafe-eval'"],
    ['style-src', 'https://accounts.google.com'],
    ['frame-src', 'https://accounts.google.com'],
    ['connect-src', 'https://accounts.google.com'],
    ['connect-src', 'https://nominatim.openstreetmap.org'],
    ['connect-src', 'https://tile.googleapis.com'],
    ['img-src', 'https://server.arcgisonline.com'],
    ['img-src', 'https://tile.openstreetmap.org'],
    ['img-src', 'data:'],
    ['img-src', 'blob:'],
    ['worker-src', 'blob:'],
    ['frame-src', "'self'"],
    ['frame-ancestors', "'none'"],
    ['object-src', "'none'"],
  ])('lets %s take %s', (name, source) => {
    // Looks for a whole source in the list, not a substring, so an origin with a path added would
    // not match.
    expect(defaults.get(name)).toContain(source);
  });

  it.each([
    ['script-src', 'https://nominatim.openstreetmap.org'],
    ['script-src', 'https://tile.openstreetmap.org'],
    ['script-src', "'unsafe-inline'"],
    ['script-src', "'unsafe-eval'"],
    // Only the street-level viewer's frame talks to the imagery service.
    ['connect-src', 'https://graph.mapillary.com'],
    ['connect-src', 'https://*.fbcdn.net'],
  ])('keeps %s from %s', (name, source) => {
    expect(defaults.get(name)).not.toContain(source);
  });

  it('follows the settings: a hosted backend, the sensor node and a sign-in library elsewhere', () => {
    const settings = readServerSettings({ BACKEND_BASE_URL: 'https://abc.insforge.app', SENSOR_NODE_ADDRESS: '192.168.1.40' });
    const client = { ...DEFAULT_CLIENT_SETTINGS, googleSignInScriptUrl: 'http://127.0.0.1:4173/gsi/client' };
    // The setting's name ends in ScriptUrl, so its origin joins the script set, with the path
    // /gsi/client cut off. It replaces the default address, so Google's origin must disappear.
    const policy = directives(buildContentSecurityPolicy(settings, client));
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining(['https://abc.insforge.app', 'ws://192.168.1.40:8080']));
    expect(policy.get('script-src')).toContain('http://127.0.0.1:4173');
    expect(policy.get('script-src')).not.toContain('https://accounts.google.com');
  });

  it.each(['node.local; script-src *', 'ws://node.local', 'node.local:9000', 'a b'])('refuses the sensor node address %j', (address) => {
    // Pasted in as they are, the semicolon would start a new directive, the space would make two
    // sources, and a scheme or port would double what sensorNodeSource adds. The calls sit inside
    // the arrow so that toThrow can catch the error.
    expect(() => buildContentSecurityPolicy(readServerSettings({ SENSOR_NODE_ADDRESS: address }))).toThrow('SENSOR_NODE_ADDRESS must be a host name');
  });
});

describe("the street-level viewer frame's policy", () => {
  const frame = directives(buildStreetFramePolicy());

  it.each([
    ['default-src', ["'none'"]],
    ['script-src', ["'self'", "'unsafe-eval'"]],
    ['connect-src', ['https://graph.mapillary.com', 'https://*.fbcdn.net']],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['frame-ancestors', ["'self'"]],
    ['sandbox', ['allow-scripts']],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ])('sets %s to exactly %j', (name, sources) => {
    // Equality also fixes order and count, so one extra source fails.
    expect(frame.get(name)).toEqual(sources);
  });

  it('has no worker, frame or object sources beyond the default of none', () => {
    // A directive passes here by being left out; even one set to 'none' would fail.
    expect(['worker-src', 'frame-src', 'object-src'].filter((name) => frame.has(name))).toEqual([]);
  });

  it('names a pinned outside library and another imagery service', () => {
    const client = {
      ...DEFAULT_CLIENT_SETTINGS,
      streetViewerScriptUrl: 'https://cdn.example.net/m.js',
      streetImageryUrl: 'https://imagery.example.org',
      streetImageryContentUrl: 'https://*.pictures.example.org',
    };
    const policy = directives(buildStreetFramePolicy(client));
    expect(policy.get('script-src')).toEqual(["'self'", "'unsafe-eval'", 'https://cdn.example.net']);
    // originOf keeps the wildcard host as written, and the imagery address comes before the
    // content address.
    expect(policy.get('connect-src')).toEqual(['https://imagery.example.org', 'https://*.pictures.example.org']);
  });
});
