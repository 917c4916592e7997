import { useMemo } from 'react';
import type { PlanPoint, PlanViewport } from '../../model/types';
import { PlanCanvas } from '../canvas/PlanCanvas';
import type { ShellState, ShellStore, WindowSize } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { selectMode, selectProject, selectSatelliteOpen } from './shellSelectors';

const selectWaypointIndex = (s: ShellState) => s.activeWaypointIndex;
const selectForceViewport = (s: ShellState) => s.forceViewport;
const selectPegman = (s: ShellState) => s.pegman;
const selectAnchorSyncPoint = (s: ShellState) => s.anchorSyncPoint;
const selectZoneBeingRedrawn = (s: ShellState) => s.zoneBeingRedrawn;
const selectMapDriving = (s: ShellState) => s.mapDriving;

/** The plan canvas fed from the shell; its view goes to the store beside the state. */
export function ShellPlanCanvas({ store }: { store: ShellStore }) {
  const project = useShellStore(store, selectProject);
  const mode = useShellStore(store, selectMode);
  const activeWaypointIndex = useShellStore(store, selectWaypointIndex);
  const forceViewport = useShellStore(store, selectForceViewport);
  const pegman = useShellStore(store, selectPegman);
  const anchorSyncPoint = useShellStore(store, selectAnchorSyncPoint);
  const zoneBeingRedrawn = useShellStore(store, selectZoneBeingRedrawn);
  const isSatelliteOpen = useShellStore(store, selectSatelliteOpen);
  const mapDriving = useShellStore(store, selectMapDriving);
  const { baseLat, baseLng, scalePixelsPerFoot, mapHeading } = project;

  // The canvas repeats its view report whenever this callback is a new one, so
  // the map follows at once when its window opens, a map hold-off ends, or the
  // base, scale or heading change.
  const onViewportChange = useMemo(
    () => (offset: PlanPoint, scale: number, size: WindowSize) => store.syncMapToViewport(offset, scale, size),
    [store, isSatelliteOpen, mapDriving, baseLat, baseLng, scalePixelsPerFoot, mapHeading],
  );

  // A ref-shaped window onto the store's viewport, so a pan frame re-renders nothing.
  const viewportRef = useMemo(
    () => ({
      get current(): PlanViewport | null {
        return store.getViewport();
      },
      set current(viewport: PlanViewport | null) {
        if (viewport) store.setViewport(viewport);
      },
    }),
    [store],
  );

  return (
    <PlanCanvas
      project={project}
      mode={mode}
      onUpdateProject={store.updateProject}
      onSelect={store.select}
      activeWaypointIndex={activeWaypointIndex}
      onWaypointSelect={store.setActiveWaypointIndex}
      viewportRef={viewportRef}
      onViewportChange={onViewportChange}
      forceViewport={forceViewport}
      pegman={pegman}
      setPegman={store.setPegman}
      setStreetViewActive={store.setStreetViewActive}
      onSyncAnchorSelect={store.setAnchorSyncPoint}
      anchorSyncPoint={anchorSyncPoint}
      zoneBeingRedrawn={zoneBeingRedrawn}
      alert={(message) => window.alert(message)}
    />
  );
}
