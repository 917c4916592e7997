// Labor rate, team size and rollout phases, and the road to the quote.
import { FileText, Plus, Trash2 } from 'lucide-react';
import { NumberField } from '../../ui/fieldControls';
import type { Project } from '../../model/types';
import { CONFIG_INPUT, CONFIG_NOTE, ConfigCard } from './ConfigCard';
import {
  addRolloutPhase,
  hourlyRatePatch,
  readPhases,
  removeRolloutPhase,
  renameRolloutPhase,
  shownHourlyRate,
  shownTechCount,
  techCountPatch,
} from './configFields';

export interface FinanceCardProps {
  project: Project;
  /**
   * Receives just the fields that change. A key holding undefined unsets its field: an emptied
   * rate sends hourlyRate as undefined. Removing a phase can send the phases together with devices
   * or other lists, so a patch must be applied as a whole or records would point at old phase
   * numbers.
   */
  onUpdateProject: (patch: Partial<Project>) => void;
  /**
   * Runs on the quote button's click, with no patch sent first: every edit on this card has
   * already gone out through onUpdateProject.
   */
  onOpenQuote: () => void;
}

/**
 * Keeps no state of its own. Each keystroke or click turns into a patch built from the current
 * project, and the inputs show what comes back in the next project. The parent must therefore
 * merge the patch and render again, or typed text would not stay in the phase name fields.
 */
export function FinanceCard({ project, onUpdateProject, onOpenQuote }: FinanceCardProps) {
  // Read leniently for display; the handlers below pass the whole project, and the patch builders
  // read the phases again themselves. Rename and remove find a phase by its number, not its
  // position. The row key joins number and index, so it stays unique even if stored numbers
  // repeat, and it does not contain the name, so typing a name keeps the same input mounted and
  // focused.
  const phases = readPhases(project);
  return (
    <ConfigCard title="Financial & Labor Configuration">
      <div className="grid grid-cols-2 gap-3">
        <div className="flex items-end gap-1.5">
          <span aria-hidden className="pb-1.5 text-xs font-bold text-slate-400">
            $
          </span>
          <div className="flex-1">
            <NumberField label="Hourly Labor Rate ($)" value={shownHourlyRate(project)} onChange={(entry) => onUpdateProject(hourlyRatePatch(entry))} />
          </div>
        </div>
        <NumberField label="Technician Count" value={shownTechCount(project)} min={1} step={1} onChange={(entry) => onUpdateProject(techCountPatch(entry))} />
      </div>

      <div className="mt-4 flex items-center justify-between">
        <span className="text-[10px] font-bold tracking-widest text-slate-400">Project Rollout Phases</span>
        <button
          type="button"
          className="flex items-center gap-1 rounded-md border border-cyan-500/40 px-2 py-1 text-[10px] font-bold text-cyan-300 hover:bg-cyan-500/10"
          onClick={() => onUpdateProject(addRolloutPhase(project))}
        >
          <Plus size={12} aria-hidden /> Add Phase
        </button>
      </div>
      <ul aria-label="Rollout phases" className="mt-2 flex max-h-44 flex-col gap-1.5 overflow-y-auto">
        {phases.length === 0 ? (
          <li className="text-[11px] text-slate-500 italic">No custom phases defined. Defaulting to single rollout.</li>
        ) : (
          phases.map((phase, index) => (
            <li key={`${phase.number}-${index}`} className="flex items-center gap-2">
              <span className="flex size-6 shrink-0 items-center justify-center rounded bg-slate-800 text-[10px] font-bold text-cyan-300">{phase.number}</span>
              <input
                type="text"
                aria-label={`Phase ${phase.number} name`}
                value={phase.name}
                className={CONFIG_INPUT}
                onChange={(e) => onUpdateProject(renameRolloutPhase(project, phase.number, e.target.value))}
              />
              <button
                type="button"
                aria-label={`Remove phase ${phase.number}`}
                className="rounded p-1.5 text-slate-500 hover:bg-slate-800 hover:text-rose-400"
                onClick={() => onUpdateProject(removeRolloutPhase(project, phase.number))}
              >
                <Trash2 size={13} aria-hidden />
              </button>
            </li>
          ))
        )}
      </ul>

      <p className={CONFIG_NOTE}>
        Labor totals are calculated as <strong className="text-slate-300">Total Man-Hours × Rate</strong>. The technician count determines estimated
        project duration.
      </p>
      <button
        type="button"
        className="mt-3 flex w-full items-center justify-center gap-2 rounded-lg bg-emerald-600 px-3 py-2.5 text-xs font-bold tracking-widest text-white hover:bg-emerald-500"
        onClick={onOpenQuote}
      >
        <FileText size={14} aria-hidden /> GENERATE ITEMIZED QUOTE
      </button>
    </ConfigCard>
  );
}
