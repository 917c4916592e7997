/*
 * Translates between the tool palette and the shell store: mode, tracking and satellite state go
 * in as props, and button presses come back as store calls. Most openers raise a dialog flag that
 * another component watches; the map opener changes the phase instead.
 */
import { AppPhase } from '../../model/types';
import { ToolPalette } from '../panels/ToolPalette';
import type { ShellState, ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { selectMode, selectSatelliteOpen } from './shellSelectors';

const selectTracking = (s: ShellState) => s.isTracking;

/** The tool palette wired to the shell's mode, openers and windows. */
export function ShellToolPalette({ store }: { store: ShellStore }) {
  const mode = useShellStore(store, selectMode);
  const isTracking = useShellStore(store, selectTracking);
  const isSatelliteOpen = useShellStore(store, selectSatelliteOpen);
  // Methods such as setMode are passed bare, so they must work without the store as their
  // receiver. The upload promise is discarded, so the palette cannot wait for it.
  return (
    <ToolPalette
      currentMode={mode}
      setMode={store.setMode}
      onUpload={(files) => void store.uploadPlanImage(files)}
      onOpenMap={() => store.setPhase(AppPhase.SETUP)}
      onOpenSettings={() => store.openDialog('isSettingsOpen')}
      onOpenLibrary={() => store.openDialog('isLibraryOpen')}
      onOpenProjects={() => store.openDialog('isProjectFilesOpen')}
      onCaptureBlueprint={() => store.openDialog('isBlueprintCaptureOpen')}
      onOpenThreeD={() => store.openDialog('isThreeDOpen')}
      onOpenPresentation={() => store.openDialog('isBriefingOpen')}
      isTracking={isTracking}
      onToggleTracking={store.toggleTracking}
      isSatelliteOpen={isSatelliteOpen}
      onToggleSatellite={store.toggleSatelliteView}
    />
  );
}
