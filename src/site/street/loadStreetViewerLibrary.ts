// Loading the street-level viewer's library once per visit. The stylesheet
// and script tags keep their ids and stay in the document for later showings;
// a later showing finds the script tag and checks every 100 ms for the
// library's global until it is there.

import type { StreetViewerLibrary } from './streetViewerTypes';
import type { ViewerAsset } from './streetViewerAssets';

export const VIEWER_STYLE_ID = 'mapillary-api-css';
export const VIEWER_SCRIPT_ID = 'mapillary-api-script';
export const LIBRARY_POLL_MS = 100;

export interface LibraryHost {
  document: Document;
  /** The library's global, when it has arrived. */
  getLibrary(): StreetViewerLibrary | undefined;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface LibraryCallbacks {
  onReady(library: StreetViewerLibrary): void;
  onError(message: string): void;
}

function withIntegrity<T extends HTMLLinkElement | HTMLScriptElement>(element: T, asset: ViewerAsset): T {
  if (asset.integrity) {
    element.integrity = asset.integrity;
    element.crossOrigin = 'anonymous';
  }
  return element;
}

/** Starts loading; returns the stop for when the screen goes away (no callback runs after it). */
export function loadStreetViewerLibrary(host: LibraryHost, assets: { script: ViewerAsset; style: ViewerAsset }, callbacks: LibraryCallbacks): () => void {
  const doc = host.document;
  let stopped = false;
  let poll: unknown = null;

  if (!doc.getElementById(VIEWER_STYLE_ID)) {
    const link = withIntegrity(doc.createElement('link'), assets.style);
    link.id = VIEWER_STYLE_ID;
    link.rel = 'stylesheet';
    link.href = assets.style.href;
    doc.head.appendChild(link);
  }

  const ready = () => {
    const library = host.getLibrary();
    if (!library || stopped) return false;
    callbacks.onReady(library);
    return true;
  };

  if (doc.getElementById(VIEWER_SCRIPT_ID)) {
    if (!ready()) {
      poll = host.setInterval(() => {
        if (ready()) host.clearInterval(poll);
      }, LIBRARY_POLL_MS);
    }
  } else {
    const script = withIntegrity(doc.createElement('script'), assets.script);
    script.id = VIEWER_SCRIPT_ID;
    script.async = true;
    script.src = assets.script.href;
    script.onload = () => {
      if (!ready() && !stopped) callbacks.onError('The street-level viewer did not start.');
    };
    script.onerror = () => {
      // Gone again, so a later showing tries afresh rather than waiting on a dead tag.
      script.remove();
      if (!stopped) callbacks.onError('The street-level viewer could not be loaded.');
    };
    doc.head.appendChild(script);
  }

  return () => {
    stopped = true;
    if (poll !== null) host.clearInterval(poll);
  };
}
