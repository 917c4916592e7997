import { FileSpreadsheet, Save } from 'lucide-react';
import { downloadBomCsv } from '../../reports/bomCsv';
import { EstimateStatsBar } from '../panels/EstimateStatsBar';
import type { ShellState, ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { selectSteadyProject } from '../shell/selectSteadyProject';

const selectEstimate = (s: ShellState) => s.estimate;

const BUTTON = 'flex items-center gap-1.5 rounded-md px-3 py-2 text-xs font-bold tracking-wider';

/** The strip across the foot of the plan editor: the running estimate at its left, the bill of materials and saving at its right. */
export function ShellBottomBar({ store }: { store: ShellStore }) {
  const estimate = useShellStore(store, selectEstimate);
  const project = useShellStore(store, selectSteadyProject);
  return (
    <footer className="absolute inset-x-0 bottom-0 z-30 flex h-14 items-center justify-between gap-4 border-t border-slate-800 bg-slate-900/95 px-4">
      <EstimateStatsBar estimate={estimate} project={project} />
      <div className="flex shrink-0 items-center gap-2">
        <button
          type="button"
          id="bom-export-btn"
          className={`${BUTTON} border border-slate-700 bg-slate-800 text-slate-100 hover:border-cyan-400/60 hover:text-cyan-200`}
          // The project at the moment of the press, not of the last render.
          onClick={() => downloadBomCsv(store.getState().project)}
        >
          <FileSpreadsheet size={14} aria-hidden /> BOM EXPORT
        </button>
        <button type="button" className={`${BUTTON} bg-cyan-500 text-slate-950 hover:bg-cyan-400`} onClick={() => store.openDialog('isSaveDialogOpen')}>
          <Save size={14} aria-hidden /> SAVE
        </button>
      </div>
    </footer>
  );
}
