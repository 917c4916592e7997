import { useMemo } from 'react';
import type { PlanViewport } from '../../model/types';
import { PlanCanvas } from '../canvas/PlanCanvas';
import type { ShellState, ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';

const selectProject = (s: ShellState) => s.project;
const selectMode = (s: ShellState) => s.mode;
const selectWaypointIndex = (s: ShellState) => s.activeWaypointIndex;
const selectForceViewport = (s: ShellState) => s.forceViewport;
const selectPegman = (s: ShellState) => s.pegman;
const selectAnchorSyncPoint = (s: ShellState) => s.anchorSyncPoint;
const selectZoneBeingRedrawn = (s: ShellState) => s.zoneBeingRedrawn;

/** The plan canvas fed from the shell; its view goes to the store beside the state. */
export function ShellPlanCanvas({ store }: { store: ShellStore }) {
  const project = useShellStore(store, selectProject);
  const mode = useShellStore(store, selectMode);
  const activeWaypointIndex = useShellStore(store, selectWaypointIndex);
  const forceViewport = useShellStore(store, selectForceViewport);
  const pegman = useShellStore(store, selectPegman);
  const anchorSyncPoint = useShellStore(store, selectAnchorSyncPoint);
  const zoneBeingRedrawn = useShellStore(store, selectZoneBeingRedrawn);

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
      onViewportChange={store.syncMapToViewport}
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
