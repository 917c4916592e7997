/*
 * Composes the planning view by stacking the canvas, panels, windows and dialogs in one clipped,
 * full-height container. The pieces don't pass data to one another here; they share the one store,
 * which each receives as a prop. The screen itself subscribes to nothing, so a store change
 * re-renders the pieces that read it rather than the whole tree. The floors panel is the exception
 * in form: it takes plain props, so a small adapter here connects it to the store.
 */
import type { ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { FloorsPanel } from './FloorsPanel';
import { selectActiveFloor, selectFloors } from './shellSelectors';
import { ShellPlanCanvas } from './ShellPlanCanvas';
import { ShellProjectFiles } from './ShellProjectFiles';
import { ShellAccountScreens } from './ShellAccountScreens';
import { ShellReports } from './ShellReports';
import { ShellThreeDView } from './ShellThreeDView';
import { ShellTopBar } from './ShellTopBar';
import { ShellToolPalette } from './ShellToolPalette';
import { ShellBottomBar } from './ShellBottomBar';
import { ShellCaptureDialog } from './ShellCaptureDialog';
import { InspectorPanel } from '../panels/InspectorPanel';
import { ShellStreetView } from './ShellStreetView';
import { ShellRadarWindow } from './ShellRadarWindow';
import { ShellGuides } from './ShellGuides';
import { ShellAnchorSync } from './ShellAnchorSync';
import { ShellSatelliteWindow } from './ShellSatelliteWindow';
import { ShellScaleHint } from './ShellScaleHint';

/**
 * Keeps the panel free of the store: this reads the floors and active id and hands over the
 * store's own functions as callbacks. They are passed detached from the store object, so they must
 * work without being called as its methods.
 */
function ShellFloorsPanel({ store }: { store: ShellStore }) {
  // Two narrow subscriptions, kept in this component so that a change of floor re-renders the
  // panel and not the rest of the screen.
  const floors = useShellStore(store, selectFloors);
  const activeFloor = useShellStore(store, selectActiveFloor);
  return (
    <FloorsPanel
      floors={floors}
      activeFloorId={activeFloor}
      onSelectFloor={store.selectFloor}
      onAddFloor={store.addFloor}
      onDeleteFloor={store.deleteFloor}
    />
  );
}

/** The PLAN phase: the plan canvas filling the window with the editor's panels over it. */
export function PlanScreen({ store }: { store: ShellStore }) {
  // Siblings that overlap with the same stacking level paint in the order written, later ones on
  // top, so moving a line here can change what covers what.
  return (
    <div className="relative h-full overflow-hidden bg-slate-950">
      <ShellTopBar store={store} />
      <ShellFloorsPanel store={store} />
      {/* The plan fills the window above the bottom bar, so its scale bar stays in sight. */}
      <div className="absolute inset-x-0 top-0 bottom-14">
        <ShellPlanCanvas store={store} />
      </div>
      <ShellAnchorSync store={store} />
      <ShellScaleHint store={store} />
      <ShellToolPalette store={store} />
      <ShellSatelliteWindow store={store} />
      <ShellStreetView store={store} />
      <ShellRadarWindow store={store} />
      <ShellBottomBar store={store} />
      <InspectorPanel store={store} />
      <ShellGuides store={store} />
      <ShellAccountScreens store={store} />
      <ShellProjectFiles store={store} />
      <ShellReports store={store} />
      <ShellCaptureDialog store={store} />
      <ShellThreeDView store={store} />
    </div>
  );
}
