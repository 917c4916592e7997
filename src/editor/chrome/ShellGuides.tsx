// The plan editor's guides: the path and bundle editor beside the selected
// cable run, the "Library" window, and the training tour. Each loads on first
// use; the path editor is fetched as soon as the plan shows, so the first
// cable selected opens it without a wait.

import { useEffect, useState } from 'react';
import type { CableRun, PlanPoint } from '../../model';
import { getBundledCables } from '../shell/createBundleEditorOps';
import { hasField } from '../../model/mergePatch';
import type { ShellState, ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { selectSteadyProject } from '../shell/selectSteadyProject';
import { lazyScreen } from './lazyScreen';

const PathBundleEditor = lazyScreen(() => import('../panels/PathBundleEditor').then((m) => m.PathBundleEditor), 'the path editor');
const LibraryWindow = lazyScreen(
  () => import('../panels/MaterialCatalogBrowserWindow').then((m) => m.MaterialCatalogBrowserWindow),
  'the library',
);
const TrainingTour = lazyScreen(() => import('../panels/TrainingTour').then((m) => m.TrainingTour), 'the training');

const NO_CABLES: readonly CableRun[] = [];
const selectCable = (s: ShellState): CableRun | null => (hasField(s.selectedItem, 'path') ? (s.selectedItem as CableRun) : null);
const selectBundle = (s: ShellState) => getBundledCables(s.project.cables ?? NO_CABLES, s.selectedItem);
const selectWaypoint = (s: ShellState) => s.activeWaypointIndex;
const selectLibraryOpen = (s: ShellState) => s.dialogs.isLibraryOpen;
const selectTrainingOpen = (s: ShellState) => s.dialogs.isTrainingOpen;

function ShellPathBundleEditor({ store }: { store: ShellStore }) {
  const cable = useShellStore(store, selectCable);
  const bundle = useShellStore(store, selectBundle);
  const project = useShellStore(store, selectSteadyProject);
  const active = useShellStore(store, selectWaypoint);
  useEffect(() => void PathBundleEditor.preload(), []);
  if (!cable) return null;
  return (
    <PathBundleEditor
      selectedCable={cable}
      bundledCables={bundle}
      project={project}
      activeWaypointIndex={active}
      onUpdateCable={store.updateCable}
      onUpdatePath={(path: PlanPoint[]) => store.updatePath(path)}
      onSplitCable={store.splitCable}
      onAddDualRun={store.addDualRun}
      onSetActiveWaypoint={store.setActiveWaypointIndex}
      onAddWaypointMode={() => store.setMode('ADD_WAYPOINT')}
      onEditJHooks={() => store.setMode('EDIT_JHOOKS')}
      onClose={() => store.select(null)}
    />
  );
}

export function ShellGuides({ store }: { store: ShellStore }) {
  const project = useShellStore(store, selectSteadyProject);
  const libraryOpen = useShellStore(store, selectLibraryOpen);
  const trainingOpen = useShellStore(store, selectTrainingOpen);
  // The tour stays mounted once opened, so its module and step live as long as the plan editor.
  const [tourLoaded, setTourLoaded] = useState(false);
  if (trainingOpen && !tourLoaded) setTourLoaded(true);
  return (
    <>
      <ShellPathBundleEditor store={store} />
      {libraryOpen && <LibraryWindow materials={project.materialLibrary} onClose={() => store.closeDialog('isLibraryOpen')} />}
      {tourLoaded && <TrainingTour isOpen={trainingOpen} onClose={() => store.closeDialog('isTrainingOpen')} />}
    </>
  );
}
