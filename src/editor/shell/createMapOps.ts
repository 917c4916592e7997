// State of the satellite window, the street-level marker and the map anchor.
// The canvas's latest view is kept beside the state (a ref, not state), since
// it changes on every pan frame.

import { ToolMode } from '../../model/types';
import type { PlanViewport } from '../../model/types';
import type { ShellCore } from './createShellCore';
import type { ShellStore } from './shellTypes';

type MapOps = Pick<
  ShellStore,
  | 'setViewport'
  | 'getViewport'
  | 'setPegman'
  | 'setStreetViewActive'
  | 'closeStreetView'
  | 'setAnchorSyncPoint'
  | 'cancelPendingAnchor'
  | 'confirmMapAnchor'
  | 'setSatelliteOpen'
>;

export function createMapOps(core: ShellCore): MapOps {
  // Until the canvas first reports, readers get the plan origin at the top left at scale 1. Each
  // store has its own copy in this closure.
  let viewport: PlanViewport = { offset: { x: 0, y: 0 }, scale: 1 };

  return {
    setViewport(next) {
      viewport = next;
    },
    getViewport: () => viewport,

    setPegman(next) {
      const current = core.getState().pegman;
      // The function form receives the marker as it is now, which may be null, so it must handle
      // that case.
      core.commit({ pegman: typeof next === 'function' ? next(current) : next });
    },

    setStreetViewActive(active) {
      core.commit({ streetViewActive: active });
    },

    closeStreetView() {
      // One commit for all three, so no listener sees the window closed with the marker or its
      // tool still there.
      core.commit({ streetViewActive: false, pegman: null, mode: ToolMode.SELECT });
    },

    setAnchorSyncPoint(point) {
      core.commit({ anchorSyncPoint: point });
    },

    cancelPendingAnchor() {
      core.commit({ pendingAnchor: null });
    },

    confirmMapAnchor() {
      const { pendingAnchor, mapView } = core.getState();
      if (!pendingAnchor) return;
      // The base coordinates are the project change; the third argument carries the shell state
      // set along with it. The base differs from the clicked place, so the map is centred on
      // displayLat and displayLng instead.
      core.updateProject({ baseLat: pendingAnchor.lat, baseLng: pendingAnchor.lng }, undefined, {
        mapView: { ...mapView, lat: pendingAnchor.displayLat, lng: pendingAnchor.displayLng },
        anchorSyncPoint: null,
        pendingAnchor: null,
        mode: ToolMode.SELECT,
      });
    },

    setSatelliteOpen(open) {
      core.commit({ isSatelliteOpen: open });
    },
  };
}
