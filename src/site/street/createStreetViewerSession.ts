// One street-level viewer and its reports back to the shell. After an
// outside change of the marker the viewer's own echoes are muted for 300 ms,
// so what the shell just set is not sent straight back to it.

import type { StreetViewer, StreetViewerLibrary } from './streetViewerTypes';

export const MUTE_MS = 300;
export const INITIAL_IMAGE_KEY = 'initial_search';

export interface StreetViewerReports {
  onPositionChange(lat: number, lng: number): void;
  onPovChange(bearing: number, pitch: number): void;
}

export interface SessionTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface StreetViewerSession {
  /** The marker moved or turned: mute, and set the viewer's own centre again. */
  followMarker(): void;
  /** Removes the viewer; no report is sent after it. */
  remove(): void;
}

const ignore = () => undefined;

export function createStreetViewerSession(
  library: StreetViewerLibrary,
  container: HTMLElement,
  accessToken: string,
  getReports: () => StreetViewerReports,
  timers: SessionTimers,
): StreetViewerSession {
  const viewer: StreetViewer = new library.Viewer({
    accessToken,
    container,
    component: { cover: false, bearing: true, zoom: true, sequence: true },
  });
  let muted = false;
  let removed = false;
  const pending = new Set<unknown>();
  const speaks = () => !muted && !removed;

  viewer.on('image', (event) => {
    const at = event?.image?.lngLat;
    if (!speaks() || !at || !Number.isFinite(at.lat) || !Number.isFinite(at.lng)) return;
    getReports().onPositionChange(at.lat, at.lng);
  });
  viewer.on('bearing', (event) => {
    if (speaks() && Number.isFinite(event?.bearing)) getReports().onPovChange(event.bearing, 0);
  });
  Promise.resolve()
    .then(() => viewer.moveTo(INITIAL_IMAGE_KEY))
    .catch(ignore);

  return {
    followMarker() {
      if (removed) return;
      muted = true;
      Promise.resolve()
        .then(() => viewer.getCenter())
        .then((centre) => {
          if (!removed) viewer.setCenter(centre);
        })
        .catch(ignore);
      // Each change has its own timer; the first to run out lifts the mute.
      const handle = timers.setTimeout(() => {
        pending.delete(handle);
        muted = false;
      }, MUTE_MS);
      pending.add(handle);
    },
    remove() {
      if (removed) return;
      removed = true;
      for (const handle of pending) timers.clearTimeout(handle);
      pending.clear();
      try {
        viewer.remove();
      } catch {
        // A viewer that failed half way may not remove cleanly; it is dropped either way.
      }
    },
  };
}
