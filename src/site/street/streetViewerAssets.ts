// Where the street-level viewer's script and stylesheet come from. The
// library is copied into the build and served from the app's own origin; an
// outside address is used only with a subresource-integrity hash, so the
// browser refuses code that is not what the deployment pinned.

export interface ViewerAsset {
  href: string;
  /** Set for an outside address; the tag then also asks for an anonymous cross-origin load. */
  integrity?: string;
}

export type ViewerAssetResult = { ok: true; asset: ViewerAsset } | { ok: false; reason: string };

const INTEGRITY = /^(?:sha(?:256|384|512)-[A-Za-z0-9+/]+={0,2})(?:\s+sha(?:256|384|512)-[A-Za-z0-9+/]+={0,2})*$/;

export function resolveViewerAsset(address: string, integrity: string, pageOrigin: string): ViewerAssetResult {
  let url: URL;
  try {
    url = new URL(address, pageOrigin);
  } catch {
    return { ok: false, reason: `the address "${address}" is not valid` };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { ok: false, reason: `the address "${address}" is not http(s)` };
  if (url.origin === pageOrigin) return { ok: true, asset: { href: url.href } };
  const hash = integrity.trim();
  if (!INTEGRITY.test(hash)) return { ok: false, reason: `the outside address ${url.origin} needs an integrity hash` };
  return { ok: true, asset: { href: url.href, integrity: hash } };
}
