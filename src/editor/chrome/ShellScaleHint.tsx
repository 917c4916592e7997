// The Scale tool's one line over the plan while the plan has no scale: where
// the scale is entered. Presses go through it to the plan.
import { Ruler } from 'lucide-react';
import { ToolMode } from '../../model/types';
import { INSPECTOR_PLACE, TOOL_PALETTE_RIGHT_PX, WINDOW_GAP_PX } from '../panels/placeFloatingWindow';
import type { ShellState, ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';

export const SCALE_HINT = "Enter the plan's scale in Project Scale: pixels per foot";

/** Under the Scale tool, until a scale above 0 is stored. */
export const isScaleHintShown = (s: ShellState): boolean => s.mode === ToolMode.CALIBRATE && !(Number(s.project.scalePixelsPerFoot) > 0);

export function ShellScaleHint({ store }: { store: ShellStore }) {
  const shown = useShellStore(store, isScaleHintShown);
  if (!shown) return null;
  return (
    // Centred in the room between the tool palette and the properties panel, which shows the field.
    <div
      className="pointer-events-none absolute top-20 z-30 flex justify-center"
      style={{ left: TOOL_PALETTE_RIGHT_PX + WINDOW_GAP_PX, right: INSPECTOR_PLACE.rightOffset + WINDOW_GAP_PX }}
    >
      <p
        role="status"
        data-testid="scale-hint"
        className="flex items-center gap-2 rounded-lg border border-cyan-500/60 bg-slate-900/95 px-3 py-1.5 text-xs font-semibold text-cyan-100 shadow-xl shadow-black/40"
      >
        <Ruler size={14} aria-hidden className="shrink-0 text-cyan-400" />
        {SCALE_HINT}
      </p>
    </div>
  );
}
