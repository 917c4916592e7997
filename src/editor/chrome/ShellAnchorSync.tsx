// The banner of the map sync tool: which of the two picks comes next, and a
// way to open the satellite window once the plan point is chosen.
import { Crosshair } from 'lucide-react';
import { ToolMode } from '../../model/types';
import type { ShellState, ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { selectMode, selectSatelliteOpen } from './shellSelectors';

/**
 * Gives a boolean instead of the point itself: picking a different plan point leaves the selected
 * value at true, and the banner has nothing new to show.
 */
const selectHasAnchorPoint = (s: ShellState) => s.anchorSyncPoint !== null;

export const ANCHOR_STEP_PLAN = 'Step 1: Click a distinct point on your Blueprint (e.g. building corner)';
export const ANCHOR_STEP_MAP = 'Step 2: Click the exact SAME point on the Satellite Map';

/**
 * Picking a plan point moves the text from the first step to the second and, while the satellite
 * window is closed, adds the button. Pressing the button only sets the store's flag; the button
 * then disappears because that flag is read back through the selector.
 */
export function ShellAnchorSync({ store }: { store: ShellStore }) {
  const mode = useShellStore(store, selectMode);
  const hasPoint = useShellStore(store, selectHasAnchorPoint);
  const isSatelliteOpen = useShellStore(store, selectSatelliteOpen);
  // This return has to stay below the store hooks, since React needs the same hooks to run in the
  // same order whatever the mode is.
  if (mode !== ToolMode.SYNC_ANCHOR) return null;
  return (
    <div
      role="status"
      aria-label="Visual Map Sync"
      className="pointer-events-auto absolute top-20 left-1/2 z-30 flex -translate-x-1/2 flex-col items-center gap-1 rounded-lg border border-cyan-500/60 bg-slate-900/95 px-4 py-2 text-center text-slate-100 shadow-xl shadow-black/40"
    >
      <p className="flex items-center gap-2 text-xs font-bold tracking-widest text-cyan-300 uppercase">
        <Crosshair size={14} aria-hidden />
        Visual Map Sync Active
      </p>
      <p className="text-[11px] text-slate-300">{hasPoint ? ANCHOR_STEP_MAP : ANCHOR_STEP_PLAN}</p>
      {hasPoint && !isSatelliteOpen && (
        <button
          type="button"
          className="mt-1 rounded bg-cyan-500 px-3 py-1 text-[11px] font-bold tracking-wider text-slate-950 hover:bg-cyan-400"
          onClick={() => store.setSatelliteOpen(true)}
        >
          Open Satellite View
        </button>
      )}
    </div>
  );
}
