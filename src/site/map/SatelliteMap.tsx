// The satellite imagery view shared by the site intake and the satellite
// window. Tiles (and the street outlines) are fetched with cross-origin
// permission so the one map canvas can be read back for a capture. The view
// is turned by the heading alone: the map's own rotate gestures are off.
import { useEffect, useRef } from 'react';
import OlMap from 'ol/Map';
import View from 'ol/View';
import TileLayer from 'ol/layer/Tile';
import XYZ from 'ol/source/XYZ';
import { fromLonLat, toLonLat } from 'ol/proj';
import { defaults as defaultControls } from 'ol/control/defaults';
import { defaults as defaultInteractions } from 'ol/interaction/defaults';
import { getSettings } from '../../settings';

export type ImageryStatus = 'loading' | 'loaded' | 'failed';

export interface SatelliteMapProps {
  baseLat: number;
  baseLng: number;
  zoom: number;
  /** Degrees: compass bearing `mapHeading` points to the top of the view. */
  mapHeading: number;
  /** True: a change of centre or zoom comes from the caller and the view moves there. */
  isExternalUpdate: boolean;
  showVectorOverlay?: boolean;
  onPositionChange(lat: number, lng: number, zoom: number): void;
  onClick?(lat: number, lng: number): void;
  /** Whether the imagery in view has loaded, is loading, or failed to load. */
  onImageryStatus?(status: ImageryStatus): void;
}

const MIN_ZOOM = 1;
const MAX_ZOOM = 22;
// Above this the imagery service has no tiles everywhere; deeper zooms enlarge its deepest ones.
const IMAGERY_MAX_ZOOM = 19;
const SAME = 1e-9;

const toRotation = (heading: number) => (-heading * Math.PI) / 180;

export function SatelliteMap(props: SatelliteMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<OlMap | null>(null);
  const outlines = useRef<TileLayer<XYZ> | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const settings = getSettings();
    const imagery = new XYZ({ url: settings.satelliteTilesUrl, crossOrigin: 'anonymous', maxZoom: IMAGERY_MAX_ZOOM, attributions: 'Imagery © Esri', transition: 0 });
    const streets = new XYZ({ url: settings.streetTilesUrl, crossOrigin: 'anonymous', maxZoom: 19, attributions: '© OpenStreetMap contributors', transition: 0 });
    const streetLayer = new TileLayer({ source: streets, opacity: 0.45, visible: Boolean(latest.current.showVectorOverlay) });
    const { baseLat, baseLng, zoom, mapHeading } = latest.current;
    const created = new OlMap({
      target: element.current ?? undefined,
      layers: [new TileLayer({ source: imagery }), streetLayer],
      controls: defaultControls({ zoom: false, rotate: false, attributionOptions: { collapsible: false } }),
      interactions: defaultInteractions({ altShiftDragRotate: false, pinchRotate: false }),
      view: new View({ center: fromLonLat([baseLng, baseLat]), zoom, rotation: toRotation(mapHeading), minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }),
    });

    // Imagery status of the view as it stands: reset by each move, failed once a tile in it fails.
    let pending = 0;
    let failed = false;
    const report = () => latest.current.onImageryStatus?.(failed ? 'failed' : pending > 0 ? 'loading' : 'loaded');
    for (const source of [imagery, streets]) {
      source.on('tileloadstart', () => {
        pending += 1;
        report();
      });
      source.on('tileloadend', () => {
        pending = Math.max(0, pending - 1);
        report();
      });
      source.on('tileloaderror', () => {
        pending = Math.max(0, pending - 1);
        failed = true;
        report();
      });
    }
    created.on('movestart', () => {
      failed = false;
    });
    created.on('moveend', () => {
      const view = created.getView();
      const center = view.getCenter();
      const z = view.getZoom();
      if (!center || z === undefined) return;
      const [lng, lat] = toLonLat(center);
      const given = latest.current;
      // A move to where the inputs already are is their echo: no report.
      if (Math.abs(lat - given.baseLat) < SAME && Math.abs(lng - given.baseLng) < SAME && Math.abs(z - given.zoom) < SAME) return;
      given.onPositionChange(lat, lng, z);
    });
    created.on('singleclick', (event) => {
      const [lng, lat] = toLonLat(event.coordinate);
      latest.current.onClick?.(lat, lng);
    });
    map.current = created;
    outlines.current = streetLayer;
    return () => {
      created.setTarget(undefined);
      created.dispose();
      map.current = null;
      outlines.current = null;
    };
  }, []);

  const { baseLat, baseLng, zoom, mapHeading, isExternalUpdate, showVectorOverlay } = props;

  useEffect(() => {
    const view = map.current?.getView();
    if (!view || !isExternalUpdate) return;
    const center = view.getCenter();
    const [lng, lat] = center ? toLonLat(center) : [Number.NaN, Number.NaN];
    if (Math.abs(lat - baseLat) < SAME && Math.abs(lng - baseLng) < SAME && Math.abs((view.getZoom() ?? -1) - zoom) < SAME) return;
    view.setCenter(fromLonLat([baseLng, baseLat]));
    view.setZoom(zoom);
  }, [baseLat, baseLng, zoom, isExternalUpdate]);

  useEffect(() => {
    map.current?.getView().setRotation(toRotation(mapHeading));
  }, [mapHeading]);

  useEffect(() => {
    outlines.current?.setVisible(Boolean(showVectorOverlay));
  }, [showVectorOverlay]);

  return <div ref={element} data-testid="satellite-map" className="h-full w-full bg-slate-950" />;
}
