// The address lookup shared by the site intake and the configuration dialog:
// one GET to the geocoder's "/search", first entry only. The geocoder's
// address is a deployment setting.
import { isJsonObject } from '../model/storedJson';
import { getSettings } from '../settings';

export type GeocodeOutcome =
  | { kind: 'found'; lat: number; lon: number; displayName: string }
  | { kind: 'not-found' }
  | { kind: 'failed'; error: unknown };

/** The query address: the parameters in their fixed order, the text encoded as a query component. */
export function buildGeocoderQueryUrl(geocoderUrl: string, addressText: string): string {
  const base = geocoderUrl.replace(/\/+$/, '');
  return `${base}/search?format=json&q=${encodeURIComponent(addressText)}&limit=1&countrycodes=us&addressdetails=1`;
}

/** The leading decimal number of a text ("39.1abc" reads 39.1); null when there is none. */
function leadingNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/** Reads the geocoder's answer; an entry without usable coordinates counts as not found. */
export function readGeocoderAnswer(answer: unknown): GeocodeOutcome {
  if (!Array.isArray(answer) || answer.length === 0) return { kind: 'not-found' };
  const first: unknown = answer[0];
  if (!isJsonObject(first)) return { kind: 'not-found' };
  const lat = leadingNumber(first.lat);
  const lon = leadingNumber(first.lon);
  if (lat === null || lon === null) return { kind: 'not-found' };
  return { kind: 'found', lat, lon, displayName: typeof first.display_name === 'string' ? first.display_name : '' };
}

export async function geocodeAddress(
  addressText: string,
  fetchImpl: typeof fetch = globalThis.fetch,
  geocoderUrl: string = getSettings().geocoderUrl,
): Promise<GeocodeOutcome> {
  try {
    const reply = await fetchImpl(buildGeocoderQueryUrl(geocoderUrl, addressText));
    if (!reply.ok) return { kind: 'failed', error: new Error(`Geocoder answered ${reply.status}`) };
    return readGeocoderAnswer(await reply.json());
  } catch (error) {
    return { kind: 'failed', error };
  }
}
