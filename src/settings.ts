// Every outside address and deployment setting the client uses. The server
// hands the deployment settings over at run time (GET /api/client-settings),
// so one build serves every deployment; tests point the addresses at loopback
// with configureSettings.
import { isJsonObject } from './model/storedJson.ts';

export interface ClientSettings {
  /** Bare origin of the backend; "" means the app's own origin (embedded backend). */
  backendBaseUrl: string;
  backendAnonKey: string;
  /** Domain added to a bare operator name. */
  operatorEmailDomain: string;
  defaultMapsKey: string;
  googleClientId: string;
  /** Host of the sensor node on the local network, without port: it is reached at ws://<host>:8080. */
  sensorNodeAddress: string;
  /** Path or address of the AI endpoint. */
  aiEndpointUrl: string;
  /** Time-out of one AI request in milliseconds. */
  aiTimeoutMs: number;
  /** Time-out of one backend request in milliseconds (image generation takes long). */
  backendTimeoutMs: number;
  /** Time-out in milliseconds of each outside request the 3D view waits on before it shows the site (the tileset); after it the view falls back as on a refusal. */
  globeRequestTimeoutMs: number;
  geocoderUrl: string;
  satelliteTilesUrl: string;
  streetTilesUrl: string;
  photorealTilesUrl: string;
  /** The street-level imagery service (its data API); reached from the viewer's frame only. */
  streetImageryUrl: string;
  /** Where that service's pictures and meshes come from; a host pattern such as https://*.example.net. */
  streetImageryContentUrl: string;
  googleSignInScriptUrl: string;
  /** Street-level viewer library and stylesheet, loaded in the viewer's frame: served from the app's own origin; an outside address needs its integrity hash. */
  streetViewerScriptUrl: string;
  streetViewerScriptIntegrity: string;
  streetViewerStyleUrl: string;
  streetViewerStyleIntegrity: string;
  /** Path or address of the server's administrator credential check. */
  adminVerifyUrl: string;
}

export const DEFAULT_CLIENT_SETTINGS: Readonly<ClientSettings> = Object.freeze({
  backendBaseUrl: '',
  backendAnonKey: '',
  operatorEmailDomain: '',
  defaultMapsKey: '',
  googleClientId: '',
  sensorNodeAddress: '',
  aiEndpointUrl: '/api/gemini/generate',
  aiTimeoutMs: 120_000,
  backendTimeoutMs: 180_000,
  globeRequestTimeoutMs: 8_000,
  geocoderUrl: 'https://nominatim.openstreetmap.org',
  satelliteTilesUrl: 'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
  streetTilesUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  photorealTilesUrl: 'https://tile.googleapis.com',
  streetImageryUrl: 'https://graph.mapillary.com',
  streetImageryContentUrl: 'https://*.fbcdn.net',
  googleSignInScriptUrl: 'https://accounts.google.com/gsi/client',
  streetViewerScriptUrl: '/mapillary/mapillary.js',
  streetViewerScriptIntegrity: '',
  streetViewerStyleUrl: '/mapillary/mapillary.css',
  streetViewerStyleIntegrity: '',
  adminVerifyUrl: '/api/admin/verify',
});

let current: ClientSettings = { ...DEFAULT_CLIENT_SETTINGS };

export function getSettings(): Readonly<ClientSettings> {
  return current;
}

/** Overlays the given settings; only known keys with values of the right type are taken. */
export function configureSettings(patch: Partial<Record<keyof ClientSettings, unknown>>): Readonly<ClientSettings> {
  const next: ClientSettings = { ...current };
  for (const key of Object.keys(DEFAULT_CLIENT_SETTINGS) as (keyof ClientSettings)[]) {
    const value = patch[key];
    if (value === undefined || value === null) continue;
    if (typeof value === typeof DEFAULT_CLIENT_SETTINGS[key]) (next as unknown as Record<string, unknown>)[key] = value;
  }
  current = next;
  return current;
}

export function resetSettings(): void {
  current = { ...DEFAULT_CLIENT_SETTINGS };
}

/** Reads the deployment settings from the server; keeps the defaults when it cannot. */
export async function loadSettings(fetchImpl: typeof fetch = fetch, url = '/api/client-settings'): Promise<Readonly<ClientSettings>> {
  try {
    const reply = await fetchImpl(url, { headers: { Accept: 'application/json' } });
    if (!reply.ok) return current;
    const body: unknown = await reply.json();
    if (isJsonObject(body)) return configureSettings(body);
  } catch {
    // Offline or no server: the defaults stand.
  }
  return current;
}
