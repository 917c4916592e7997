// The page's content security policy. Scripts come from the app's own origin
// and from the outside scripts the client's settings name (a setting whose
// name ends in "ScriptUrl", such as Google's sign-in library, which also
// brings its own stylesheet and frame); the client's other outside addresses
// (geocoder, map tiles, 3D tiles, street imagery) and the hosted backend may
// be fetched and shown; the sensor node is reached over its WebSocket. The
// 3D renderer runs workers from blob: addresses and compiles WebAssembly.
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

export function buildContentSecurityPolicy(settings: ServerSettings, client: Readonly<ClientSettings> = DEFAULT_CLIENT_SETTINGS): string {
  const scripts = new Set<string>();
  const outside = new Set<string>();
  for (const [name, value] of Object.entries(client)) {
    const origin = typeof value === 'string' ? originOf(value) : null;
    if (!origin) continue;
    (name.endsWith('ScriptUrl') ? scripts : outside).add(origin);
  }
  if (settings.backendBaseUrl) outside.add(settings.backendBaseUrl);
  const list = (...sources: (string | Iterable<string>)[]) => sources.flatMap((s) => (typeof s === 'string' ? [s] : [...s])).join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", 'blob:', "'wasm-unsafe-eval'", scripts)],
    ['style-src', list("'self'", "'unsafe-inline'", scripts)],
    ['img-src', list("'self'", 'data:', 'blob:', outside)],
    ['font-src', list("'self'", 'data:')],
    ['media-src', list("'self'", 'data:', 'blob:')],
    ['connect-src', list("'self'", 'data:', 'blob:', outside, scripts, sensorNodeSource(settings.sensorNodeAddress))],
    ['worker-src', list("'self'", 'blob:')],
    ['frame-src', scripts.size ? list(scripts) : "'none'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
