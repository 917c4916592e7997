// Runs inside the street-level viewer's sandboxed frame: loads the imagery
// library, makes the one viewer when the page sends the token, and reports
// its position and bearing back. It listens only to its parent window on the
// app's origin and writes only to that window and origin.
import { getSettings } from '../../../settings';
import { createStreetViewerSession, type StreetViewerSession } from '../createStreetViewerSession';
import { loadStreetViewerLibrary } from '../loadStreetViewerLibrary';
import { resolveViewerAsset } from '../streetViewerAssets';
import { readPageMessage, wrapMessage, type FrameToPage } from '../streetFrameMessages';
import type { StreetViewerLibrary } from '../streetViewerTypes';

export interface FrameHost {
  window: Window;
  document: Document;
  container: HTMLElement;
}

/** Starts the frame's side; returns the release (also run when the frame goes away). */
export function runStreetViewerFrame({ window: win, document: doc, container }: FrameHost): () => void {
  const parent = win.parent;
  // Opened on its own, the page has no one to talk to.
  if (parent === win) return () => undefined;
  // The frame's origin is opaque; its address still names the app's origin.
  const appOrigin = win.location.origin;
  const report = (message: FrameToPage) => parent.postMessage(wrapMessage(message), appOrigin);

  let library: StreetViewerLibrary | null = null;
  let session: StreetViewerSession | null = null;
  let stopLoading: () => void = () => undefined;

  const s = getSettings();
  const script = resolveViewerAsset(s.streetViewerScriptUrl, s.streetViewerScriptIntegrity, appOrigin);
  const style = resolveViewerAsset(s.streetViewerStyleUrl, s.streetViewerStyleIntegrity, appOrigin);
  if (script.ok && style.ok) {
    const host = {
      document: doc,
      getLibrary: () => (win as unknown as { mapillary?: StreetViewerLibrary }).mapillary,
      setInterval: (fn: () => void, ms: number) => win.setInterval(fn, ms),
      clearInterval: (handle: unknown) => win.clearInterval(handle as number),
    };
    stopLoading = loadStreetViewerLibrary(host, { script: script.asset, style: style.asset }, {
      onReady(loaded) {
        library = loaded;
        report({ type: 'ready' });
      },
      onError(message) {
        console.error(message);
        report({ type: 'failed', reason: 'load' });
      },
    });
  } else {
    console.error('The street-level viewer was not loaded:', !script.ok ? script.reason : !style.ok ? style.reason : '');
    report({ type: 'failed', reason: 'load' });
  }

  const timers = {
    setTimeout: (fn: () => void, ms: number) => win.setTimeout(fn, ms),
    clearTimeout: (handle: unknown) => win.clearTimeout(handle as number),
  };
  const reports = {
    onPositionChange: (lat: number, lng: number) => report({ type: 'position', lat, lng }),
    onPovChange: (bearing: number) => report({ type: 'bearing', bearing }),
  };

  const onMessage = (event: MessageEvent) => {
    if (event.source !== parent || event.origin !== appOrigin) return;
    const message = readPageMessage(event.data);
    if (!message) return;
    if (message.type === 'follow') return session?.followMarker();
    // One viewer per frame: a later token makes no second one.
    if (!library || session) return;
    try {
      session = createStreetViewerSession(library, container, message.accessToken, () => reports, timers);
    } catch (error) {
      console.error('The street-level viewer could not start:', error);
      report({ type: 'failed', reason: 'start' });
    }
  };

  const release = () => {
    win.removeEventListener('message', onMessage);
    win.removeEventListener('pagehide', release);
    stopLoading();
    session?.remove();
    session = null;
  };
  win.addEventListener('message', onMessage);
  win.addEventListener('pagehide', release);
  return release;
}
