import type { ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { FloorsPanel } from './FloorsPanel';
import { selectActiveFloor, selectFloors } from './shellSelectors';
import { ShellPlanCanvas } from './ShellPlanCanvas';
import { ShellProjectFiles } from './ShellProjectFiles';
import { ShellTopBar } from './ShellTopBar';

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
      <ShellPlanCanvas store={store} />
      <ShellTopBar store={store} />
      <ShellFloorsPanel store={store} />
      <ShellProjectFiles store={store} />
    </div>
  );
}
