// Who sent a request and how. Without a trusted proxy the socket says; with
// TRUST_PROXY the server stands behind exactly one proxy, which appends the
// address it saw to X-Forwarded-For and sets X-Forwarded-Proto. Only that
// last hop is the proxy's word: anything left of it came from the client.
import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';

/** The last entry of a list header such as X-Forwarded-For: the one the proxy added. */
export function lastHop(header: string | undefined): string | null {
  const hops = (header ?? '').split(',').map((hop) => hop.trim()).filter(Boolean);
  return hops.length ? hops[hops.length - 1] : null;
}

export function clientAddress(c: Context, trustProxy: boolean): string {
  if (trustProxy) {
    const forwarded = lastHop(c.req.header('X-Forwarded-For'));
    if (forwarded) return forwarded;
  }
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/** True when the client's request reached us (or the trusted proxy) over https. */
export function cameOverHttps(c: Context, trustProxy: boolean): boolean {
  if (trustProxy) {
    const proto = lastHop(c.req.header('X-Forwarded-Proto'));
    if (proto) return proto.toLowerCase() === 'https';
  }
  return new URL(c.req.url).protocol === 'https:';
}
