// The training tour: a menu of short modules over the whole window and, for
// the chosen module, a centred dialog that walks through its steps. It closes
// only from the menu, so it always closes with no module open.

import { ArrowRight, CheckCircle2, ChevronLeft, ClipboardList, Cpu, GraduationCap, Target, X, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { useModalDialog } from '../../ui/useModalDialog';
import { TRAINING_MODULES, type TrainingIcon, type TrainingModule } from './trainingModules';

export interface TrainingTourProps {
  /**
   * While false nothing is rendered, but a mounted tour keeps its chosen module and step and shows
   * them again when this turns true.
   */
  isOpen: boolean;
  /**
   * Only asks for the close: the tour stays on screen until the parent passes isOpen as false.
   */
  onClose: () => void;
  /** The modules offered; the built-in ones by default. */
  modules?: readonly TrainingModule[];
}

/**
 * Typed as a Record over TrainingIcon, so a new icon name does not compile until it has an entry
 * here.
 */
const ICONS: Record<TrainingIcon, LucideIcon> = { Target, Cpu, ClipboardList };

const CLOSE_BUTTON = 'rounded-md p-1.5 text-slate-400 hover:bg-slate-800 hover:text-white';

/**
 * Holds the state for both views: moduleId picks between the menu and a step dialog, and stepIndex
 * is the place within the chosen module. The two children keep no step state of their own and
 * report back through callbacks.
 */
export function TrainingTour({ isOpen, onClose, modules = TRAINING_MODULES }: TrainingTourProps) {
  const [moduleId, setModuleId] = useState<string | null>(null);
  // Counts from 0 and has meaning only together with moduleId, so choosing a module and going back
  // to the menu both set it to 0.
  const [stepIndex, setStepIndex] = useState(0);
  // Must stay below the useState calls, since React needs the same hooks in the same order on
  // every render. Returning null here does not unmount the tour, which is why its state outlives
  // being hidden.
  if (!isOpen) return null;

  // The id is stored rather than the module, so a changed modules prop takes effect at once; an id
  // that the list no longer holds gives null and shows the menu.
  const open = modules.find((m) => m.id === moduleId) ?? null;
  const backToMenu = () => {
    setModuleId(null);
    setStepIndex(0);
  };

  return (
    <div
      data-testid="training-backdrop"
      className="fixed inset-0 z-[90] flex items-center justify-center bg-slate-950/75 p-4 backdrop-blur-sm"
      // Only a press on the backdrop itself, and only on the menu, closes the tour.
      onClick={(event) => {
        // Clicks inside a dialog bubble up to this element too; their target is then the inner
        // element and differs from currentTarget, so they are ignored.
        if (event.target === event.currentTarget && open === null) onClose();
      }}
    >
      {open === null ? (
        <TourMenu
          modules={modules}
          onClose={onClose}
          onChoose={(id) => {
            // Both updates come from one click and are rendered together, so the new module does
            // not appear at an old step.
            setModuleId(id);
            setStepIndex(0);
          }}
        />
      ) : (
        <StepDialog module={open} index={stepIndex} onStep={setStepIndex} onMenu={backToMenu} />
      )}
    </div>
  );
}

function TourMenu({ modules, onClose, onChoose }: { modules: readonly TrainingModule[]; onClose: () => void; onChoose: (id: string) => void }) {
  // The menu and the step dialog are separate components, each with its own hook call and its own
  // way out: here leaving means closing the tour, there it means going back to the menu.
  const dialog = useModalDialog<HTMLDivElement>(onClose);
  return (
    <div {...dialog} aria-label="Operational Training" className="w-full max-w-4xl rounded-xl border border-slate-700 bg-slate-900 p-5 text-slate-100 shadow-2xl outline-none">
      <div className="mb-4 flex items-center justify-between gap-3">
        <h2 className="flex items-center gap-2 text-sm font-bold tracking-widest uppercase">
          <GraduationCap size={18} aria-hidden className="text-cyan-400" /> Operational Training
        </h2>
        <button type="button" aria-label="Close" className={CLOSE_BUTTON} onClick={onClose}>
          <X size={16} aria-hidden />
        </button>
      </div>
      <div className="grid grid-cols-1 gap-3 md:grid-cols-3">
        {modules.map((m) => {
          // The capital letter matters: JSX takes a lower-case tag for an HTML element, not for a
          // component held in a variable.
          const Icon = ICONS[m.icon];
          return (
            <button
              key={m.id}
              type="button"
              className="flex flex-col items-start gap-2 rounded-lg border border-slate-700 bg-slate-950/60 p-4 text-left hover:border-cyan-400/70 hover:bg-slate-800/60"
              onClick={() => onChoose(m.id)}
            >
              <Icon size={22} aria-hidden className="text-cyan-400" />
              <span className="text-xs font-bold tracking-wide text-slate-100">{m.name}</span>
              <span className="text-[11px] leading-snug text-slate-400">{m.description}</span>
            </button>
          );
        })}
      </div>
      <p className="mt-4 text-center text-[10px] tracking-wide text-slate-500">Select a training module to begin the visual overlay sequence.</p>
    </div>
  );
}

interface StepDialogProps {
  module: TrainingModule;
  /**
   * Counts from 0 and may lie outside the module's steps; the dialog clamps it before use.
   */
  index: number;
  /**
   * Receives the new index itself, not a difference: Back on the third step passes 1.
   */
  onStep: (index: number) => void;
  onMenu: () => void;
}

function StepDialog({ module, index, onStep, onMenu }: StepDialogProps) {
  // The step's close leads back to the menu, and so does Escape.
  const dialog = useModalDialog<HTMLDivElement>(onMenu);
  const steps = module.steps;
  // A shorter module list than the one the index came from still shows a real step.
  const at = Math.min(Math.max(0, index), steps.length - 1);
  // With index 2 and a list cut to two steps, at is min(2, 1) = 1 and the badge reads Step 2/2.
  // With no steps at all, at is -1 and this is undefined, which the check below turns into an
  // empty render.
  const step = steps[at];
  // Decided from the clamped index, so the forward button turns into Mission Complete on the step
  // really shown, whatever index was passed in.
  const last = at === steps.length - 1;
  if (!step) return null;
  return (
    <div {...dialog} aria-label={step.title} className="w-full max-w-md rounded-xl border border-cyan-500/40 bg-slate-900 p-5 text-slate-100 shadow-2xl outline-none">
      <div className="mb-3 flex items-start justify-between gap-3">
        <div className="flex min-w-0 flex-col gap-1.5">
          <span className="w-fit rounded border border-cyan-500/50 bg-cyan-500/15 px-1.5 py-0.5 text-[10px] font-bold tracking-wider text-cyan-300" data-testid="step-badge">
            Step {at + 1}/{steps.length}
          </span>
          <h3 className="text-sm font-bold tracking-wide">{step.title}</h3>
        </div>
        <button type="button" aria-label="Close" className={CLOSE_BUTTON} onClick={onMenu}>
          <X size={16} aria-hidden />
        </button>
      </div>
      <p className="text-xs leading-relaxed text-slate-300">{step.content}</p>
      <div className="mt-5 flex items-center justify-between gap-3">
        {at > 0 ? (
          <button type="button" className="flex items-center gap-1 rounded-md px-2 py-1.5 text-xs font-bold text-slate-300 hover:bg-slate-800" onClick={() => onStep(at - 1)}>
            <ChevronLeft size={14} aria-hidden /> Back
          </button>
        ) : (
          <span />
        )}
        <button
          type="button"
          className="flex items-center gap-1.5 rounded-md bg-cyan-500 px-3 py-1.5 text-xs font-bold text-slate-950 hover:bg-cyan-400"
          onClick={() => (last ? onMenu() : onStep(at + 1))}
        >
          {last ? 'Mission Complete' : 'Next Objective'}
          {last ? <CheckCircle2 size={14} aria-hidden /> : <ArrowRight size={14} aria-hidden />}
        </button>
      </div>
    </div>
  );
}
