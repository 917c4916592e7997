// Keeping the satellite map and the plan canvas on the same place. The plan is
// tied to the earth by its base coordinates, heading and scale. A map report
// holds the canvas's echoes off for 50 ms (`mapDriving`), so the two views
// never drive each other in a loop.

import { anchorForPoint, canvasScaleForMapZoom, geoToPlan, mapZoomForScale, planToGeo } from '../../model/geo';
import { isAbsent, numberOr, roundWhole } from '../../model/numbers';
import { ToolMode } from '../../model/types';
import type { PlanPoint, PlanViewport, Project } from '../../model/types';
import type { ShellCore } from './createShellCore';
import type { ShellStore, WindowSize } from './shellTypes';

export const MISSING_BASE_MESSAGE =
  'Please set the Project Base Coordinates in Settings or by dropping a Camera/Node first.';
const MAP_HOLD_OFF_MS = 50;
// The satellite window's first centring takes this scale where none is set.
const FALLBACK_PX_PER_FT = 10;

type MapSyncOps = Pick<
  ShellStore,
  | 'toggleSatelliteView'
  | 'syncMapToViewport'
  | 'syncViewportToMap'
  | 'pickMapAnchor'
  | 'rotateMapHeading'
  | 'movePegmanToGeo'
  | 'updatePegmanView'
>;

/** The plan point under the centre of a view of that size. */
export function planCentre(view: PlanViewport, size: WindowSize): PlanPoint {
  return { x: (size.width / 2 - view.offset.x) / view.scale, y: (size.height / 2 - view.offset.y) / view.scale };
}

const hasBase = (p: Project): boolean => !isAbsent(p.baseLat) && !isAbsent(p.baseLng);
const isMapped = (p: Project): boolean => hasBase(p) && !isAbsent(p.scalePixelsPerFoot);
const headingOf = (p: Project): number => numberOr(p.mapHeading, 0);

export function createMapSyncOps(core: ShellCore, getViewport: () => PlanViewport): MapSyncOps {
  const { deps } = core;
  // The canvas need not fill the window (the bottom bar lies below it): the
  // size it last reported places the centre that the map is tied to, so a map
  // drag does not snap back by the difference once its hold-off ends.
  let canvasSize: WindowSize | null = null;
  const viewSize = (): WindowSize => canvasSize ?? deps.getWindowSize();

  return {
    toggleSatelliteView() {
      const { project, isSatelliteOpen, mapView } = core.getState();
      if (!hasBase(project)) {
        deps.alert(MISSING_BASE_MESSAGE);
        return;
      }
      let nextView = mapView;
      if (!isSatelliteOpen) {
        const view = getViewport();
        const scale = numberOr(project.scalePixelsPerFoot, FALLBACK_PX_PER_FT);
        const centre = planToGeo(planCentre(view, viewSize()), project.baseLat!, project.baseLng!, headingOf(project), scale);
        if (centre) nextView = { lat: centre.lat, lng: centre.lng, zoom: mapZoomForScale(scale, view.scale) };
      }
      core.commit({ isSatelliteOpen: !isSatelliteOpen, mapView: nextView });
    },

    syncMapToViewport(offset, scale, size) {
      if (size) canvasSize = size;
      const { project, mapDriving, isSatelliteOpen } = core.getState();
      if (mapDriving || !isSatelliteOpen || !isMapped(project)) return;
      const centre = planCentre({ offset, scale }, viewSize());
      const geo = planToGeo(centre, project.baseLat!, project.baseLng!, headingOf(project), project.scalePixelsPerFoot);
      if (geo) core.commit({ mapView: { lat: geo.lat, lng: geo.lng, zoom: mapZoomForScale(project.scalePixelsPerFoot, scale) } });
    },

    syncViewportToMap(lat, lng, zoom) {
      const { project } = core.getState();
      if (!isMapped(project)) return;
      const point = geoToPlan(lat, lng, project.baseLat!, project.baseLng!, headingOf(project), project.scalePixelsPerFoot);
      let forceViewport = core.getState().forceViewport;
      if (point) {
        const s = canvasScaleForMapZoom(zoom, project.scalePixelsPerFoot);
        const { width, height } = viewSize();
        forceViewport = { offset: { x: width / 2 - point.x * s, y: height / 2 - point.y * s }, scale: s, timestamp: deps.now() };
      }
      core.commit({ mapDriving: true, mapView: { lat, lng, zoom }, forceViewport });
      // Each report has its own timer; the first to fire ends the hold-off.
      deps.timers.setTimeout(() => core.commit({ mapDriving: false }), MAP_HOLD_OFF_MS);
    },

    pickMapAnchor(lat, lng) {
      const { project, mode, anchorSyncPoint } = core.getState();
      if (mode !== ToolMode.SYNC_ANCHOR || !anchorSyncPoint || !isMapped(project)) return;
      const base = anchorForPoint(anchorSyncPoint, { lat, lng }, headingOf(project), project.scalePixelsPerFoot);
      if (base) core.commit({ pendingAnchor: { lat: base.lat, lng: base.lng, displayLat: lat, displayLng: lng } });
    },

    rotateMapHeading(value, options) {
      const heading = roundWhole(Number(value));
      if (!Number.isFinite(heading)) return;
      const { project, mapView } = core.getState();
      if (!isMapped(project)) {
        core.updateProject({ mapHeading: heading }, options);
        return;
      }
      // The plan turns about the window's centre: the place under it stays put.
      const centre = planCentre(getViewport(), viewSize());
      const geo = planToGeo(centre, project.baseLat!, project.baseLng!, headingOf(project), project.scalePixelsPerFoot);
      if (!geo) {
        core.updateProject({ mapHeading: heading }, options);
        return;
      }
      const base = anchorForPoint(centre, geo, heading, project.scalePixelsPerFoot);
      if (!base) return;
      core.updateProject({ mapHeading: heading, baseLat: base.lat, baseLng: base.lng }, options, {
        mapView: { ...mapView, lat: geo.lat, lng: geo.lng },
      });
    },

    movePegmanToGeo(lat, lng) {
      const { project, pegman } = core.getState();
      if (!isMapped(project) || !pegman) return;
      const point = geoToPlan(lat, lng, project.baseLat!, project.baseLng!, headingOf(project), project.scalePixelsPerFoot);
      if (point) core.commit({ pegman: { ...pegman, x: point.x, y: point.y } });
    },

    updatePegmanView(heading, pitch) {
      const { pegman } = core.getState();
      if (pegman) core.commit({ pegman: { ...pegman, heading, pitch } });
    },
  };
}
