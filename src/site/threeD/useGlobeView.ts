// Owns the globe for the screen's lifetime: made on mount, destroyed on
// unmount. Flights start only from here (at opening) and from the buttons,
// never from a redraw, so tracking updates leave the operator's view alone.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { createGlobeView, type GlobeView, type GlobeViewOptions } from './globeView';
import type { SceneItem } from './sceneItems';
import { homeFlight, type FlightTarget, type SiteFrame } from './threeDGeometry';

export const TILES_FAILED_WARNING = '3D Tiles failed to load. Switching to Tactical Offline Mode.';

export type FlightKind = 'camera' | 'home';

export interface GlobeState {
  offline: boolean;
  /** The button flight in progress, if any. */
  pendingFlight: FlightKind | null;
  entityCount: number;
  pickedName: string | null;
  /** A button flight; when it completes the view returns home as at opening. */
  flyFromButton(kind: FlightKind, target: FlightTarget): void;
  clearPick(): void;
}

export function useGlobeView(
  container: RefObject<HTMLDivElement | null>,
  frame: SiteFrame,
  items: readonly SceneItem[],
  sources: Pick<GlobeViewOptions, 'tilesetUrl' | 'offlineTilesUrl' | 'requestTimeoutMs'>,
): GlobeState {
  const globe = useRef<GlobeView | null>(null);
  const frameRef = useRef(frame);
  frameRef.current = frame;
  const [offline, setOffline] = useState(false);
  const [pendingFlight, setPendingFlight] = useState<FlightKind | null>(null);
  const [entityCount, setEntityCount] = useState(0);
  const [pickedName, setPickedName] = useState<string | null>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const view = createGlobeView(element, {
      ...sources,
      onTilesError() {
        console.warn(TILES_FAILED_WARNING);
        view.goOffline();
        setOffline(true);
      },
      onPick: setPickedName,
    });
    globe.current = view;
    view.fly(homeFlight(frameRef.current));
    return () => {
      globe.current = null;
      view.destroy();
    };
    // The sources are read once: the screen is reopened to change them.
  }, [container]);

  useEffect(() => {
    const view = globe.current;
    if (!view) return;
    view.showItems(items);
    setEntityCount(view.entityCount);
  }, [items]);

  const flyFromButton = useCallback((kind: FlightKind, target: FlightTarget) => {
    const view = globe.current;
    if (!view) return;
    setPendingFlight(kind);
    view.fly(target, () => {
      setPendingFlight(null);
      globe.current?.fly(homeFlight(frameRef.current));
    });
  }, []);

  const clearPick = useCallback(() => setPickedName(null), []);
  return { offline, pendingFlight, entityCount, pickedName, flyFromButton, clearPick };
}
