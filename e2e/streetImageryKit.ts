// The street imagery service for the browser tests, answered by the
// browser's request routing: its data API (the image the viewer asks for
// first, its sequence, the coverage cells and the image tiles) and its
// content host (the picture and the mesh). Every answer carries the open CORS
// headers the real service sends, since the viewer's frame has an opaque origin.
import type { BrowserContext, Route } from 'playwright-core';
import { DEFAULT_CLIENT_SETTINGS } from '../src/settings.ts';

const API_HOST = new URL(DEFAULT_CLIENT_SETTINGS.streetImageryUrl).host;
/** A host that the content pattern (https://*.<domain>) covers. */
export const CONTENT_ORIGIN = DEFAULT_CLIENT_SETTINGS.streetImageryContentUrl.replace('*', 'scontent-test.xx');
const CONTENT_HOST = new URL(CONTENT_ORIGIN).host;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
};

export interface StandInImage {
  id: string;
  lat: number;
  lng: number;
  compassAngle: number;
  /** The picture's bytes (a PNG). */
  picture: Buffer;
}

export interface ImageryLog {
  /** Method, path and query of every request to the data API. */
  api: string[];
  /** Paths of every request to the content host. */
  content: string[];
  /** The Authorization header of the data API requests. */
  authorizations: string[];
}

function describeImage(image: StandInImage) {
  const point = { type: 'Point', coordinates: [image.lng, image.lat] };
  return {
    id: image.id,
    computed_geometry: point,
    geometry: point,
    sequence: 'seq-1',
    altitude: 10,
    atomic_scale: 1,
    camera_parameters: [0.8, 0, 0],
    camera_type: 'perspective',
    captured_at: 1_700_000_000_000,
    compass_angle: image.compassAngle,
    computed_altitude: 10,
    computed_compass_angle: image.compassAngle,
    computed_rotation: [Math.PI / 2, 0, 0],
    creator: { id: 'c-1', username: 'scout' },
    exif_orientation: 1,
    height: PICTURE.h,
    merge_cc: 1,
    mesh: { id: 'mesh-1', url: `${CONTENT_ORIGIN}/street/mesh-1` },
    organization: null,
    quality_score: 1,
    sfm_cluster: { id: 'cluster-1', url: `${CONTENT_ORIGIN}/street/cluster-1` },
    thumb_1024_url: `${CONTENT_ORIGIN}/street/thumb-1024.png`,
    thumb_2048_url: `${CONTENT_ORIGIN}/street/thumb-2048.png`,
    width: PICTURE.w,
  };
}

// The picture is 1024 x 768, so its top tile level is 10 (2^10 px). The
// viewer asks for tile levels from 11 up; a level's tiles cover 1024 px at the
// top level and half as much with each level above it. Every tile is the
// same all-green picture.
const PICTURE = { w: 1024, h: 768, topLevel: 10 };

function describeTiles(z: number) {
  const tile = 1024 / 2 ** (z - PICTURE.topLevel);
  const tiles = [];
  for (let x = 0; x * tile < PICTURE.w; x++) {
    for (let y = 0; y * tile < PICTURE.h; y++) tiles.push({ url: `${CONTENT_ORIGIN}/street/thumb-tile-${z}-${x}-${y}.png`, z, x, y });
  }
  return tiles;
}

function answerApi(url: URL, image: StandInImage): unknown {
  const params = url.searchParams;
  if (url.pathname === '/images' && params.get('image_ids')?.split(',').includes(image.id)) return { data: [describeImage(image)] };
  if (url.pathname === '/images' && params.has('s2')) return { data: [] };
  if (url.pathname === '/image_ids' && params.get('sequence_id') === 'seq-1') return { data: [{ id: image.id }] };
  if (url.pathname === `/${image.id}/tiles`) return { data: describeTiles(Number(params.get('z'))) };
  return null;
}

/** Answers the imagery service with one image; anything it does not know gets the service's 404. */
export async function routeStreetImagery(context: BrowserContext, image: StandInImage): Promise<ImageryLog> {
  const log: ImageryLog = { api: [], content: [], authorizations: [] };
  await context.route(
    (url) => url.host === API_HOST || url.host === CONTENT_HOST,
    async (route: Route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
      if (url.host === API_HOST) {
        log.api.push(`${request.method()} ${url.pathname}${url.search}`);
        log.authorizations.push((await request.headerValue('authorization')) ?? '');
        const body = answerApi(url, image);
        if (body === null) return route.fulfill({ status: 404, headers: CORS, contentType: 'application/json', body: '{"error":{"message":"Unsupported get request","type":"GraphMethodException","code":100}}' });
        return route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify(body) });
      }
      log.content.push(url.pathname);
      if (url.pathname.startsWith('/street/thumb-')) return route.fulfill({ status: 200, headers: CORS, contentType: 'image/png', body: image.picture });
      // An empty mesh: the viewer then shows the picture flat.
      return route.fulfill({ status: 200, headers: CORS, contentType: 'application/octet-stream', body: Buffer.alloc(0) });
    },
  );
  return log;
}
