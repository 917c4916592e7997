import type { ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { FloorsPanel } from './FloorsPanel';
import { selectActiveFloor, selectFloors } from './shellSelectors';
import { ShellPlanCanvas } from './ShellPlanCanvas';
import { ShellProjectFiles } from './ShellProjectFiles';
import { ShellTopBar } from './ShellTopBar';
import { ShellToolPalette } from './ShellToolPalette';
import { ShellBottomBar } from './ShellBottomBar';
import { InspectorPanel } from '../panels/InspectorPanel';

function ShellFloorsPanel({ store }: { store: ShellStore }) {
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
  return (
    <div className="relative h-full overflow-hidden bg-slate-950">
      <ShellTopBar store={store} />
      <ShellFloorsPanel store={store} />
      <ShellPlanCanvas store={store} />
      <ShellToolPalette store={store} />
      <ShellBottomBar store={store} />
      <InspectorPanel store={store} />
      <ShellProjectFiles store={store} />
    </div>
  );
}
