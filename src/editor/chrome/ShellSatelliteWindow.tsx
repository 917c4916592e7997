// The "Satellite Array Synced" window: the satellite map kept on the place the
// plan canvas shows, the map rotation box and, while a map anchor waits, its
// marker and confirmation box. The map reports go straight to the shell's
// map sync; what the shell asked the map to show is on the map's frame as
// data attributes (data-lat, data-lng, data-zoom, data-driving).
import { useState } from 'react';
import { Satellite } from 'lucide-react';
import { isAbsent, numberOr } from '../../model/numbers';
import type { ImageryStatus } from '../../site/map/SatelliteMap';
import type { ShellState, ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { FloatingPanel } from '../panels/FloatingPanel';
import { lazyScreen } from './lazyScreen';
import { selectSatelliteOpen } from './shellSelectors';
import { MapRotationSlider } from './MapRotationSlider';
import { AnchorConfirmBox } from './AnchorConfirmBox';

const SatelliteMap = lazyScreen(() => import('../../site/map/SatelliteMap').then((m) => m.SatelliteMap), 'the satellite map');

const selectBaseLat = (s: ShellState) => s.project.baseLat;
const selectBaseLng = (s: ShellState) => s.project.baseLng;
const selectHeading = (s: ShellState) => s.project.mapHeading;
const selectMapView = (s: ShellState) => s.mapView;
const selectMapDriving = (s: ShellState) => s.mapDriving;
const selectAnchorPending = (s: ShellState) => s.pendingAnchor !== null;

export function ShellSatelliteWindow({ store }: { store: ShellStore }) {
  const isOpen = useShellStore(store, selectSatelliteOpen);
  const baseLat = useShellStore(store, selectBaseLat);
  const baseLng = useShellStore(store, selectBaseLng);
  if (!isOpen || isAbsent(baseLat) || isAbsent(baseLng)) return null;
  return (
    <FloatingPanel
      title="Satellite Array Synced"
      icon={<Satellite size={14} aria-hidden />}
      initialPosition={{ x: window.innerWidth - 420, y: 80 }}
      width={400}
      height={400}
      onClose={() => store.setSatelliteOpen(false)}
    >
      <SatelliteWindowContent store={store} baseLat={baseLat!} baseLng={baseLng!} />
    </FloatingPanel>
  );
}

function SatelliteWindowContent({ store, baseLat, baseLng }: { store: ShellStore; baseLat: number; baseLng: number }) {
  const mapView = useShellStore(store, selectMapView);
  const mapDriving = useShellStore(store, selectMapDriving);
  const heading = useShellStore(store, selectHeading);
  const anchorPending = useShellStore(store, selectAnchorPending);
  const [imagery, setImagery] = useState<ImageryStatus>('loading');
  // A map view of latitude or longitude 0 has not been set: the base stands in.
  const lat = mapView.lat || baseLat;
  const lng = mapView.lng || baseLng;
  return (
    <div
      className="relative h-full w-full overflow-hidden"
      data-testid="satellite-window-map"
      data-lat={lat}
      data-lng={lng}
      data-zoom={mapView.zoom}
      data-driving={mapDriving ? 'true' : 'false'}
      data-imagery={imagery}
    >
      <SatelliteMap
        baseLat={lat}
        baseLng={lng}
        zoom={mapView.zoom}
        mapHeading={numberOr(heading, 0)}
        isExternalUpdate={!mapDriving}
        onPositionChange={store.syncViewportToMap}
        onClick={store.pickMapAnchor}
        onImageryStatus={setImagery}
      />
      <div className="absolute top-2 right-2 z-10">
        <MapRotationSlider store={store} />
      </div>
      {anchorPending && (
        <>
          <div aria-hidden data-testid="pending-anchor-marker" className="pointer-events-none absolute top-1/2 left-1/2 z-10 -translate-x-1/2 -translate-y-1/2">
            <span className="absolute -inset-3 animate-ping rounded-full bg-cyan-400/60" />
            <span className="relative block size-3 rounded-full border-2 border-white bg-cyan-400" />
          </div>
          <AnchorConfirmBox store={store} />
        </>
      )}
    </div>
  );
}
