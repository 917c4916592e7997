// The indoor-tracking radar: the sensor node's link state, how many access
// points it hears, its fix's coordinates and the radar square. It shows only
// what the node sends; the shell's own tracking loop is separate.
import { Crosshair, Wifi, WifiOff } from 'lucide-react';
import { useMemo } from 'react';
import { getSettings } from '../../settings';
import type { RadarLinkDeps } from './createRadarLink';
import { RadarSquare } from './RadarSquare';
import { coordinatesOf, radarExtent, RADAR_SIZE, scanningMessageOf, visibleApsOf } from './trackingFix';
import { useRadarLink, useRadarValue } from './useRadarLink';

export interface IndoorTrackingRadarProps {
  /**
   * The plan's size in feet is its size divided by this scale: 2000 at 10 pixels per foot is 200
   * ft.
   */
  scalePixelsPerFoot?: number;
  projectWidth?: number;
  projectHeight?: number;
  /** The node's host; the deployment setting when not given. */
  sensorNodeAddress?: string;
  /**
   * Replaces what the link uses to open its socket, as the tests do with a fake one.
   */
  linkDeps?: RadarLinkDeps;
}

/**
 * Each value below has its own subscription to the link, so a message re-renders this component
 * only if one of the selected values changes. The dot subscribes inside RadarSquare and can move
 * without a render here.
 */
export function IndoorTrackingRadar({ scalePixelsPerFoot, projectWidth, projectHeight, sensorNodeAddress, linkDeps }: IndoorTrackingRadarProps) {
  // `??` falls back on null or undefined only; an empty address is kept and goes to the link as it
  // is.
  const host = sensorNodeAddress ?? getSettings().sensorNodeAddress;
  const link = useRadarLink(host, linkDeps);
  // Keeps one extent object until an input changes, so renders caused by link news pass the same
  // one down.
  const extent = useMemo(() => radarExtent(scalePixelsPerFoot, projectWidth, projectHeight), [scalePixelsPerFoot, projectWidth, projectHeight]);
  // The selectors return plain values, not the fix object, since each message brings a new object.
  // Fixes at x 50 and 50.01 both give the text "50.0", which compares equal.
  const connected = useRadarValue(link, (s) => s.connected);
  // Independent of `connected`: after a failed connection closes, the message stays beside the
  // OFFLINE badge.
  const error = useRadarValue(link, (s) => s.error);
  // Reads 0 when the node sent no usable number, so the tile has a figure in any case.
  const visibleAps = useRadarValue(link, (s) => visibleApsOf(s.fix));
  const coordinates = useRadarValue(link, (s) => coordinatesOf(s.fix));
  // Null means no scan, and an empty string means a scan without a message. The overlay therefore
  // tests for null: a truthiness test would hide it in the second case.
  const scanning = useRadarValue(link, (s) => scanningMessageOf(s.fix));

  // The extra 24 pixels are the padding, 12 on each side, which leaves the square its full
  // RADAR_SIZE.
  return (
    <div className="flex flex-col gap-3 p-3 font-mono text-slate-100" style={{ width: RADAR_SIZE + 24 }} data-testid="indoor-radar">
      <div className="flex items-center gap-2">
        <Crosshair size={16} aria-hidden className="animate-pulse text-green-400" />
        <h3 className="flex-1 text-xs font-bold tracking-widest">TACTICAL INDOOR TRACKING</h3>
        <span
          data-testid="radar-link-badge"
          className={`flex items-center gap-1 rounded px-2 py-0.5 text-[10px] font-bold ${connected ? 'bg-green-900/60 text-green-400' : 'bg-red-900/60 text-red-400'}`}
        >
          {connected ? <Wifi size={12} aria-hidden /> : <WifiOff size={12} aria-hidden />}
          {connected ? 'LIVE LINK' : 'OFFLINE'}
        </span>
      </div>
      {error && (
        <p role="alert" className="rounded border border-red-800 bg-red-950/60 px-2 py-1 text-[11px] text-red-300">
          {error}
        </p>
      )}
      <div className="grid grid-cols-2 gap-2">
        <div className="rounded border border-slate-700 bg-slate-800/60 p-2">
          <div className="text-[9px] tracking-widest text-slate-400">VISIBLE AP NODES</div>
          <div data-testid="radar-visible-aps" className="text-lg font-bold">
            {visibleAps} <span className="text-[10px] font-normal text-slate-400">/ 3 Req</span>
          </div>
        </div>
        <div className="rounded border border-slate-700 bg-slate-800/60 p-2">
          <div className="text-[9px] tracking-widest text-slate-400">COORDINATES (M)</div>
          <div data-testid="radar-coordinates" className="text-lg font-bold text-green-400">
            {coordinates}
          </div>
        </div>
      </div>
      <div className="relative overflow-hidden rounded border border-green-900" style={{ width: RADAR_SIZE, height: RADAR_SIZE }}>
        <RadarSquare link={link} extent={extent} />
        {scanning !== null && (
          <div data-testid="radar-scanning" className="absolute inset-0 flex flex-col items-center justify-center gap-2 bg-slate-950/70">
            <Crosshair size={28} aria-hidden className="animate-bounce text-amber-400" />
            <div className="text-xs font-bold tracking-widest text-amber-300">CALCULATING VECTOR</div>
            <div className="text-[11px] text-slate-300">{scanning}</div>
          </div>
        )}
      </div>
    </div>
  );
}
