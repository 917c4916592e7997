// Street-level imagery in the "3D Street View" window. The imagery library
// needs `eval`, so it runs in a frame of its own: served from the app's origin
// with a policy that allows it there alone, and sandboxed without same-origin
// rights, so it cannot reach the page's storage, session or tokens. The page
// sends it the token once it is ready and tells it when the marker changes;
// it reports position and bearing back. Closing the window removes the frame,
// which releases the viewer with it.
import { useEffect, useRef, useState } from 'react';
import { connectStreetFrame, type StreetFrameLink } from './connectStreetFrame';
import type { StreetViewerReports } from './createStreetViewerSession';
import { STREET_FRAME_PATH } from './streetFrameMessages';

export interface StreetLevelViewerProps extends StreetViewerReports {
  apiKey: string;
  lat: number;
  lng: number;
  heading: number;
}

const FAILURES = {
  load: 'The street-level viewer could not be loaded.',
  start: 'The street-level viewer could not start.',
} as const;

export function StreetLevelViewer({ apiKey, lat, lng, heading, onPositionChange, onPovChange }: StreetLevelViewerProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const linkRef = useRef<StreetFrameLink | null>(null);
  const [ready, setReady] = useState(false);
  const [started, setStarted] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const reportsRef = useRef<StreetViewerReports>({ onPositionChange, onPovChange });
  useEffect(() => {
    reportsRef.current = { onPositionChange, onPovChange };
  });

  useEffect(() => {
    const link = connectStreetFrame(window, () => frameRef.current?.contentWindow ?? null, (report) => {
      if (report.type === 'ready') setReady(true);
      else if (report.type === 'failed') setFailure(FAILURES[report.reason]);
      else if (report.type === 'position') reportsRef.current.onPositionChange(report.lat, report.lng);
      else reportsRef.current.onPovChange(report.bearing, 0);
    });
    linkRef.current = link;
    return () => {
      linkRef.current = null;
      link.disconnect();
    };
  }, []);

  // One viewer per showing; a later token change makes no second one.
  useEffect(() => {
    if (!ready || !apiKey || started) return;
    linkRef.current?.send({ type: 'start', accessToken: apiKey });
    setStarted(true);
  }, [ready, apiKey, started]);

  // Only a change of the marker mutes the viewer, not its first showing.
  const markerRef = useRef({ lat, lng, heading });
  useEffect(() => {
    const last = markerRef.current;
    if (last.lat === lat && last.lng === lng && last.heading === heading) return;
    markerRef.current = { lat, lng, heading };
    if (started) linkRef.current?.send({ type: 'follow' });
  }, [lat, lng, heading, started]);

  const note = failure ?? (!ready ? 'Initializing Mapillary Engine...' : !apiKey ? 'Please provide a Mapillary Client Token in Settings.' : null);
  return (
    <div className="relative h-full w-full bg-slate-950">
      <iframe
        ref={frameRef}
        src={STREET_FRAME_PATH}
        sandbox="allow-scripts"
        title="Street-level imagery"
        data-testid="street-viewer-frame"
        className="absolute inset-0 h-full w-full border-0"
      />
      {note && (
        <div role="status" className="absolute inset-0 flex items-center justify-center bg-slate-950 p-4 text-center text-xs text-slate-300">
          {note}
        </div>
      )}
    </div>
  );
}
