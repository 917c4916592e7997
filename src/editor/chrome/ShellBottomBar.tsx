import { EstimateStatsBar } from '../panels/EstimateStatsBar';
import type { ShellState, ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { selectProject } from './shellSelectors';

const selectEstimate = (s: ShellState) => s.estimate;

/** The strip across the foot of the plan editor, with the running estimate at its left. */
export function ShellBottomBar({ store }: { store: ShellStore }) {
  const estimate = useShellStore(store, selectEstimate);
  const project = useShellStore(store, selectProject);
  return (
    <footer className="absolute inset-x-0 bottom-0 z-30 flex h-14 items-center justify-between border-t border-slate-800 bg-slate-900/95 px-4">
      <EstimateStatsBar estimate={estimate} project={project} />
    </footer>
  );
}
