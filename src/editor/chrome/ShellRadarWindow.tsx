// The "IPS RADAR" window: shown while tracking is on; closing it stops
// tracking. It reads only the plan's scale and size, so the tracking loop's
// live-location writes (every 100 ms) do not re-render it.
import { Radar } from 'lucide-react';
import type { ShellState, ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { FloatingPanel } from '../panels/FloatingPanel';
import { lazyScreen } from './lazyScreen';

const IndoorTrackingRadar = lazyScreen(() => import('../../site/radar/IndoorTrackingRadar').then((m) => m.IndoorTrackingRadar), 'the radar');

const selectTracking = (s: ShellState) => s.isTracking;
const selectScale = (s: ShellState) => s.project.scalePixelsPerFoot || 10;
const selectPlanWidth = (s: ShellState) => s.project.backgroundImageWidth || 2000;
const selectPlanHeight = (s: ShellState) => s.project.backgroundImageHeight || 2000;

// Sized to hold the 400-pixel radar, its tiles and the error line without scrolling.
const RADAR_WINDOW_SIZE = { w: 440, h: 630 };

export function ShellRadarWindow({ store }: { store: ShellStore }) {
  const isTracking = useShellStore(store, selectTracking);
  const scale = useShellStore(store, selectScale);
  const width = useShellStore(store, selectPlanWidth);
  const height = useShellStore(store, selectPlanHeight);
  if (!isTracking) return null;
  return (
    <FloatingPanel
      title="IPS RADAR"
      icon={<Radar size={14} aria-hidden />}
      initialPosition={{ x: window.innerWidth - 450, y: 80 }}
      initialSize={RADAR_WINDOW_SIZE}
      onClose={store.stopTracking}
    >
      <IndoorTrackingRadar scalePixelsPerFoot={scale} projectWidth={width} projectHeight={height} />
    </FloatingPanel>
  );
}
