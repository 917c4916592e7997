// The AI endpoint spends the server's key, so it answers the app's own pages
// only. Browsers send Origin (and Sec-Fetch-Site) on every POST, so the app
// always passes; a request without Origin comes from outside a browser and
// is refused too. This keeps other web pages from using the key through a
// visitor's browser; it is no defence against a script, which can send any
// header, and does not claim to be.

/** Null when the request may pass, else the reason it may not. */
export function checkSameOrigin(request: Request, allowedOrigins: readonly string[]): string | null {
  const site = request.headers.get('Sec-Fetch-Site');
  const origin = request.headers.get('Origin');
  if (!origin || origin === 'null') return 'The AI endpoint answers the Orvanta app only: the request has no Origin.';
  if (allowedOrigins.includes(origin)) return null;
  if (site && site !== 'same-origin') return 'The AI endpoint answers the Orvanta app only: the request comes from another site.';
  // Compared by host: a TLS proxy in front may make the scheme differ.
  let host: string;
  try {
    host = new URL(origin).host;
  } catch {
    return 'The AI endpoint answers the Orvanta app only: the Origin is not an address.';
  }
  const own = request.headers.get('Host') ?? new URL(request.url).host;
  return host === own ? null : 'The AI endpoint answers the Orvanta app only: the request comes from another site.';
}
