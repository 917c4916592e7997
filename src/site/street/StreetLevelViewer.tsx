// Street-level imagery in the "3D Street View" window. The imagery library
// is loaded at run time from the addresses in the settings (the app's own
// origin by default), one viewer is made per showing once a token is there,
// and it is removed when the window closes.
import { useEffect, useRef, useState } from 'react';
import { getSettings } from '../../settings';
import { createStreetViewerSession, type StreetViewerReports, type StreetViewerSession } from './createStreetViewerSession';
import { loadStreetViewerLibrary } from './loadStreetViewerLibrary';
import { resolveViewerAsset } from './streetViewerAssets';
import type { StreetViewerLibrary } from './streetViewerTypes';

export interface StreetLevelViewerProps extends StreetViewerReports {
  apiKey: string;
  lat: number;
  lng: number;
  heading: number;
}

const libraryHost = {
  document,
  getLibrary: () => (window as { mapillary?: StreetViewerLibrary }).mapillary,
  setInterval: (fn: () => void, ms: number) => window.setInterval(fn, ms),
  clearInterval: (handle: unknown) => window.clearInterval(handle as number),
};
const sessionTimers = {
  setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
  clearTimeout: (handle: unknown) => window.clearTimeout(handle as number),
};

function loadLibrary(onReady: (library: StreetViewerLibrary) => void, onError: (message: string) => void): () => void {
  const s = getSettings();
  const script = resolveViewerAsset(s.streetViewerScriptUrl, s.streetViewerScriptIntegrity, window.location.origin);
  const style = resolveViewerAsset(s.streetViewerStyleUrl, s.streetViewerStyleIntegrity, window.location.origin);
  if (!script.ok || !style.ok) {
    const reason = !script.ok ? script.reason : !style.ok ? style.reason : '';
    onError(`The street-level viewer was not loaded: ${reason}.`);
    return () => undefined;
  }
  return loadStreetViewerLibrary(libraryHost, { script: script.asset, style: style.asset }, { onReady, onError });
}

export function StreetLevelViewer({ apiKey, lat, lng, heading, onPositionChange, onPovChange }: StreetLevelViewerProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [library, setLibrary] = useState<StreetViewerLibrary | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const sessionRef = useRef<StreetViewerSession | null>(null);
  const reportsRef = useRef<StreetViewerReports>({ onPositionChange, onPovChange });
  useEffect(() => {
    reportsRef.current = { onPositionChange, onPovChange };
  });

  useEffect(() => loadLibrary(setLibrary, setFailure), []);

  // One viewer per showing; a later token change makes no second one.
  useEffect(() => {
    const container = containerRef.current;
    if (!library || !container || !apiKey || sessionRef.current) return;
    try {
      sessionRef.current = createStreetViewerSession(library, container, apiKey, () => reportsRef.current, sessionTimers);
    } catch (error) {
      console.error('The street-level viewer could not start:', error);
      setFailure('The street-level viewer could not start.');
    }
  }, [library, apiKey]);

  useEffect(
    () => () => {
      sessionRef.current?.remove();
      sessionRef.current = null;
    },
    [],
  );

  useEffect(() => {
    sessionRef.current?.followMarker();
  }, [lat, lng, heading]);

  const note = failure ?? (!library ? 'Initializing Mapillary Engine...' : !apiKey ? 'Please provide a Mapillary Client Token in Settings.' : null);
  return (
    <div className="relative h-full w-full bg-slate-950">
      <div ref={containerRef} data-testid="street-viewer-container" className="absolute inset-0" />
      {note && (
        <div role="status" className="absolute inset-0 flex items-center justify-center p-4 text-center text-xs text-slate-300">
          {note}
        </div>
      )}
    </div>
  );
}
