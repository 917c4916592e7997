// Where an AI request comes from. The AI endpoint answers the app's own pages
// only: browsers send Origin (and Sec-Fetch-Site) on every POST, so the app
// always passes, and a request without Origin is refused. That keeps other
// web pages from using it through a visitor's browser; the operator's token
// is what keeps scripts out. With PUBLIC_ORIGIN set, a request addressed to
// any other host is refused, so a name rebound to this server gets nowhere.

export interface OriginRules {
  allowedOrigins: readonly string[];
  /** "" when any Host is this server. */
  publicOrigin: string;
  /** The AI endpoint needs Origin; image generation, called through the SDK from anywhere, does not. */
  requireOrigin: boolean;
}

const FOREIGN = 'The AI endpoint answers the Orvanta app only: the request comes from another site.';

function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/** Null when the request may pass, else the reason it may not. */
export function checkSameOrigin(request: Request, rules: OriginRules): string | null {
  const requestHost = request.headers.get('Host') ?? new URL(request.url).host;
  const pinned = rules.publicOrigin ? hostOf(rules.publicOrigin) : null;
  if (pinned && requestHost !== pinned) return `The AI endpoint answers only at ${rules.publicOrigin}.`;
  const origin = request.headers.get('Origin');
  if (!origin || origin === 'null') return rules.requireOrigin ? 'The AI endpoint answers the Orvanta app only: the request has no Origin.' : null;
  if (rules.allowedOrigins.includes(origin) || origin === rules.publicOrigin) return null;
  const site = request.headers.get('Sec-Fetch-Site');
  if (site && site !== 'same-origin') return FOREIGN;
  // Compared by host: a TLS proxy in front may make the scheme differ.
  const host = hostOf(origin);
  if (!host) return 'The AI endpoint answers the Orvanta app only: the Origin is not an address.';
  return host === (pinned ?? requestHost) ? null : FOREIGN;
}
