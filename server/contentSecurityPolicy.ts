// The page's content security policy. Scripts come from the app's own origin
// and from the outside scripts the client's settings name (a setting whose
// name ends in "ScriptUrl", such as Google's sign-in library, which also
// brings its own stylesheet and frame); the client's other outside addresses
// (geocoder, map tiles, 3D tiles, street imagery) and the hosted backend may
// be fetched and shown; the sensor node is reached over its WebSocket. The
// 3D renderer runs workers from blob: addresses and compiles WebAssembly.
// The street-level viewer's frame has a policy of its own (below): its
// library needs `eval`, which the page never gets, and only the frame talks
// to the street imagery service.
import { DEFAULT_CLIENT_SETTINGS, type ClientSettings } from '../src/settings.ts';
import { SENSOR_NODE_HOST, SENSOR_NODE_PORT, type ServerSettings } from './settings.ts';

function originOf(address: string): string | null {
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function sensorNodeSource(address: string): string[] {
  if (!address) return [];
  if (!SENSOR_NODE_HOST.test(address)) throw new Error(`SENSOR_NODE_ADDRESS must be a host name or IP address, without scheme or port (got "${address}")`);
  return [`ws://${address}:${SENSOR_NODE_PORT}`];
}

/** Settings only the street-level viewer's frame uses; the page's policy leaves them out. */
const FRAME_ONLY_SETTINGS = new Set<string>(['streetImageryUrl', 'streetImageryContentUrl', 'streetViewerScriptUrl', 'streetViewerStyleUrl']);

type Directive = [string, string];

const joinDirectives = (directives: Directive[]) => directives.map(([name, value]) => `${name} ${value}`).join('; ');

export function buildContentSecurityPolicy(settings: ServerSettings, client: Readonly<ClientSettings> = DEFAULT_CLIENT_SETTINGS): string {
  const scripts = new Set<string>();
  const outside = new Set<string>();
  for (const [name, value] of Object.entries(client)) {
    if (FRAME_ONLY_SETTINGS.has(name)) continue;
    const origin = typeof value === 'string' ? originOf(value) : null;
    if (!origin) continue;
    (name.endsWith('ScriptUrl') ? scripts : outside).add(origin);
  }
  if (settings.backendBaseUrl) outside.add(settings.backendBaseUrl);
  const list = (...sources: (string | Iterable<string>)[]) => sources.flatMap((s) => (typeof s === 'string' ? [s] : [...s])).join(' ');
  const directives: Directive[] = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", 'blob:', "'wasm-unsafe-eval'", scripts)],
    ['style-src', list("'self'", "'unsafe-inline'", scripts)],
    ['img-src', list("'self'", 'data:', 'blob:', outside)],
    ['font-src', list("'self'", 'data:')],
    ['media-src', list("'self'", 'data:', 'blob:')],
    ['connect-src', list("'self'", 'data:', 'blob:', outside, scripts, sensorNodeSource(settings.sensorNodeAddress))],
    ['worker-src', list("'self'", 'blob:')],
    ['frame-src', list("'self'", scripts)],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return joinDirectives(directives);
}

/**
 * The street-level viewer's frame: its scripts from the app's origin (or the
 * library's pinned outside address) with `eval` allowed, requests to the
 * imagery service alone, shown only inside the app's own pages, and sandboxed
 * to an opaque origin even when opened on its own.
 */
export function buildStreetFramePolicy(client: Readonly<ClientSettings> = DEFAULT_CLIENT_SETTINGS): string {
  const own = (address: string) => {
    const origin = originOf(address);
    return origin ? [origin] : [];
  };
  const list = (...sources: (string | string[])[]) => sources.flat().join(' ');
  const imagery = [...own(client.streetImageryUrl), ...own(client.streetImageryContentUrl)];
  return joinDirectives([
    ['default-src', "'none'"],
    ['script-src', list("'self'", "'unsafe-eval'", own(client.streetViewerScriptUrl))],
    ['style-src', list("'self'", "'unsafe-inline'", own(client.streetViewerStyleUrl))],
    ['img-src', "'self' data: blob:"],
    ['font-src', "'self' data:"],
    ['connect-src', imagery.length ? list(imagery) : "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'self'"],
    ['sandbox', 'allow-scripts'],
  ]);
}
