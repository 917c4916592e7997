// Headers on every reply: the content security policy (the street-level
// viewer's frame page has its own), no MIME sniffing, the origin only as
// referrer to other sites (tile servers ask for one), and no caching of table
// replies, which hold an operator's projects. The build's hashed files may be
// read from any origin: the viewer's sandboxed frame has an opaque one, and
// its module scripts are fetched with CORS. They are public and carry no
// credentials.
import type { MiddlewareHandler } from 'hono';
import { STREET_FRAME_PATH } from '../src/site/street/streetFrameMessages.ts';
import { buildContentSecurityPolicy, buildStreetFramePolicy } from './contentSecurityPolicy.ts';
import type { ServerSettings } from './settings.ts';

const BUILD_ASSETS = /^\/assets\/[^/]+\.(?:js|css)$/;
// The app's page answers a missing file: it is not opened.
const BUILD_TYPES = /^(?:text\/javascript|application\/javascript|text\/css)\b/;

export function createSecurityHeaders(settings: ServerSettings): MiddlewareHandler {
  const policy = buildContentSecurityPolicy(settings);
  const framePolicy = buildStreetFramePolicy();
  return async (c, next) => {
    await next();
    const path = c.req.path;
    c.header('Content-Security-Policy', path === STREET_FRAME_PATH ? framePolicy : policy);
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    if (path.startsWith('/api/database/')) c.header('Cache-Control', 'no-store');
    if (BUILD_ASSETS.test(path) && c.res.ok && BUILD_TYPES.test(c.res.headers.get('Content-Type') ?? '')) c.header('Access-Control-Allow-Origin', '*');
  };
}
