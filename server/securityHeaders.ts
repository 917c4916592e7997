// Headers on every reply: the content security policy, no MIME sniffing, no
// framing, the origin only as referrer to other sites (tile servers ask for
// one), and no caching of table replies, which hold an operator's projects.
import type { MiddlewareHandler } from 'hono';
import { buildContentSecurityPolicy } from './contentSecurityPolicy.ts';
import type { ServerSettings } from './settings.ts';

export function createSecurityHeaders(settings: ServerSettings): MiddlewareHandler {
  const policy = buildContentSecurityPolicy(settings);
  return async (c, next) => {
    await next();
    c.header('Content-Security-Policy', policy);
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    if (c.req.path.startsWith('/api/database/')) c.header('Cache-Control', 'no-store');
  };
}
