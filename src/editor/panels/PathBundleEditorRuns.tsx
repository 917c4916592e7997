// The bundle list of the path and bundle editor: one entry per run pulled
// along the selected route, with its label, its cable type and a way out of
// the bundle.

import { Layers, Plus, Split } from 'lucide-react';
import type { CableRun, MaterialItem } from '../../model';
import { runLabel } from './pathBundleEditorPlans';

export interface PathBundleEditorRunsProps {
  /**
   * Marks the matching entry with a brighter border and aria-current; it does not limit which
   * entries can be edited.
   */
  selectedId: string;
  /**
   * The order matters beyond display, because an entry's position is handed to runLabel for the
   * placeholder of a run without a label.
   */
  runs: readonly CableRun[];
  materials: readonly MaterialItem[] | undefined;
  onUpdateCable: (cableId: string, patch: Partial<CableRun>) => void;
  /**
   * Gets the id of the entry whose button was pressed, which need not be the selected run.
   */
  onSplitCable: (cableId: string) => void;
  /**
   * Names no run, so the caller decides what the new parallel run is based on.
   */
  onAddDualRun: () => void;
}

const FIELD =
  'w-full rounded-md border border-slate-700 bg-slate-950/70 px-2 py-1 text-xs text-slate-100 placeholder:text-slate-500 focus:border-cyan-400 focus:outline-none';

/** The cable types a run can take: the library's cable and fiber, in library order. */
export function cableChoices(materials: readonly MaterialItem[] | undefined): MaterialItem[] {
  // A missing library gives an empty list, which leaves each select with just its "Select Cable
  // Type..." option. The filter builds a new array, so the library itself is not touched.
  return (materials ?? []).filter((m) => m.category === 'CABLE' || m.category === 'FIBER');
}

/**
 * Holds no state: each keystroke in a label and each pick of a type goes out at once as a patch
 * with one key, and the field shows the new value when the runs come back changed.
 */
export function PathBundleEditorRuns({ selectedId, runs, materials, onUpdateCable, onSplitCable, onAddDualRun }: PathBundleEditorRunsProps) {
  // Filtered once per render and shared by all entries, since the choices do not depend on the
  // run.
  const choices = cableChoices(materials);
  // A run whose material id is not among the choices, for instance one no longer in the library,
  // shows the blank option while its stored id stays as it is until the user picks something.
  // Picking the blank option sends an empty id. The split button needs at least two runs, since a
  // single run has no bundle to leave. The "|| undefined" drops aria-current from the other
  // entries instead of writing it out as false.
  return (
    <section aria-label="Cable Bundle" className="flex flex-col gap-2">
      <div className="flex items-center justify-between gap-2">
        <h3 className="flex items-center gap-1.5 text-[11px] font-bold tracking-wide text-slate-300">
          <Layers size={13} aria-hidden /> Cable Bundle ({runs.length})
        </h3>
        <button
          type="button"
          className="flex items-center gap-1 rounded-md border border-cyan-500/60 bg-cyan-500/15 px-2 py-1 text-[10px] font-bold text-cyan-200 hover:bg-cyan-500/25"
          onClick={onAddDualRun}
        >
          <Plus size={12} aria-hidden /> Add Parallel Run
        </button>
      </div>
      <ul className="flex flex-col gap-2">
        {runs.map((run, position) => (
          <li
            key={run.id}
            data-testid="bundle-run"
            aria-current={run.id === selectedId || undefined}
            className={`flex flex-col gap-1.5 rounded-md border bg-slate-950/40 p-2 ${run.id === selectedId ? 'border-cyan-400' : 'border-slate-700'}`}
          >
            <div className="flex items-center gap-1.5">
              <input
                type="text"
                aria-label="Run label"
                className={FIELD}
                value={typeof run.label === 'string' ? run.label : ''}
                placeholder={runLabel(run, position)}
                onChange={(e) => onUpdateCable(run.id, { label: e.target.value })}
              />
              {runs.length > 1 && (
                <button
                  type="button"
                  title="Split into individual path"
                  aria-label="Split into individual path"
                  className="shrink-0 rounded-md border border-slate-700 bg-slate-800 p-1.5 text-slate-300 hover:bg-slate-700"
                  onClick={() => onSplitCable(run.id)}
                >
                  <Split size={13} aria-hidden />
                </button>
              )}
            </div>
            <select
              aria-label="Cable type"
              className={FIELD}
              value={choices.some((m) => m.id === run.cableMaterialId) ? run.cableMaterialId : ''}
              onChange={(e) => onUpdateCable(run.id, { cableMaterialId: e.target.value })}
            >
              <option value="">Select Cable Type...</option>
              {choices.map((m) => (
                <option key={m.id} value={m.id}>
                  {m.name}
                </option>
              ))}
            </select>
          </li>
        ))}
      </ul>
    </section>
  );
}
