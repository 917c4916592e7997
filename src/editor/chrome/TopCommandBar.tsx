/*
 * Draws the floating bar from its props alone: the parent supplies the phase and the undo flags,
 * and each press is reported through a callback. The bar changes nothing by itself, so a highlight
 * or a disabled button changes only when the parent passes new props.
 */
import { GraduationCap, Map, MessageSquareWarning, PencilRuler, Redo2, Undo2 } from 'lucide-react';
import { AppPhase } from '../../model/types';

export interface TopCommandBarProps {
  /**
   * The phase switch appears only when both this and onPhaseChange are given; with either one
   * missing, the rest of the bar is drawn without it.
   */
  appPhase?: AppPhase;
  onPhaseChange?: (phase: AppPhase) => void;
  /**
   * Sets only whether the button is enabled. The handler is attached in either case, and the
   * browser's disabled state keeps it from being called.
   */
  canUndo: boolean;
  canRedo: boolean;
  onUndo: () => void;
  onRedo: () => void;
  /**
   * Without it the training button is still drawn and enabled, but a press has no effect.
   */
  onOpenTutorial?: () => void;
  onOpenFeedback: () => void;
}

const phaseButton = 'flex items-center gap-1.5 rounded-full px-3 py-1.5 text-[11px] font-bold tracking-wider transition-colors';
/**
 * The disabled styles matter for undo and redo, the only buttons here that can be disabled. Those
 * two also limit their hover colour to the enabled state, so a disabled button does not light up.
 */
const toolButton =
  'flex items-center gap-1.5 rounded-md px-2.5 py-1.5 text-[11px] font-bold tracking-wider transition-colors disabled:cursor-not-allowed disabled:opacity-30';

function Separator() {
  return <span aria-hidden className="h-5 w-px bg-slate-700" />;
}

/** Phase switch, training, undo/redo and feedback; stateless. */
export function TopCommandBar({
  appPhase,
  onPhaseChange,
  canUndo,
  canRedo,
  onUndo,
  onRedo,
  onOpenTutorial,
  onOpenFeedback,
}: TopCommandBarProps) {
  // Picks the colours by comparing with the current phase: with appPhase PLAN, the PLAN button
  // gets the cyan fill and SETUP the grey text. The same comparison sets aria-pressed, so change
  // both together.
  const phaseClass = (phase: AppPhase) =>
    `${phaseButton} ${appPhase === phase ? 'bg-cyan-400 text-slate-950' : 'text-slate-400 hover:bg-slate-800 hover:text-slate-200'}`;
  // The bar turns pointer events on for itself, so it can be pressed even inside a layer that lets
  // presses through. On narrow screens the text labels are hidden, and the icons with their titles
  // remain.
  return (
    <nav
      aria-label="Command bar"
      className="pointer-events-auto absolute top-3 left-1/2 z-40 flex -translate-x-1/2 items-center gap-1 rounded-full border border-slate-700/80 bg-slate-900/95 px-2 py-1.5 shadow-xl shadow-black/40 backdrop-blur"
    >
      {appPhase && onPhaseChange && (
        <div className="mr-1 flex items-center gap-0.5 rounded-full bg-slate-950/80 p-0.5">
          <button
            type="button"
            id="setup-phase-btn"
            aria-pressed={appPhase === AppPhase.SETUP}
            className={phaseClass(AppPhase.SETUP)}
            onClick={() => onPhaseChange(AppPhase.SETUP)}
          >
            <Map size={13} aria-hidden /> SETUP
          </button>
          <button
            type="button"
            id="plan-phase-btn"
            aria-pressed={appPhase === AppPhase.PLAN}
            className={phaseClass(AppPhase.PLAN)}
            onClick={() => onPhaseChange(AppPhase.PLAN)}
          >
            <PencilRuler size={13} aria-hidden /> PLAN
          </button>
        </div>
      )}
      <button
        type="button"
        id="training-btn"
        title="Launch Operational Training"
        className={`${toolButton} text-amber-400 hover:bg-amber-400/10`}
        onClick={() => onOpenTutorial?.()}
      >
        <GraduationCap size={14} aria-hidden />
        <span className="hidden sm:inline">TRAINING</span>
      </button>
      <Separator />
      <button type="button" title="Undo" disabled={!canUndo} className={`${toolButton} text-slate-300 enabled:hover:bg-slate-800`} onClick={onUndo}>
        <Undo2 size={14} aria-hidden />
        <span className="hidden sm:inline">UNDO</span>
      </button>
      <Separator />
      <button type="button" title="Redo" disabled={!canRedo} className={`${toolButton} text-slate-300 enabled:hover:bg-slate-800`} onClick={onRedo}>
        <span className="hidden sm:inline">REDO</span>
        <Redo2 size={14} aria-hidden />
      </button>
      <Separator />
      <button
        type="button"
        title="Submit Feedback / Report Bug"
        className={`${toolButton} text-emerald-400 hover:bg-emerald-400/10`}
        onClick={onOpenFeedback}
      >
        <MessageSquareWarning size={14} aria-hidden />
        <span className="hidden sm:inline">FEEDBACK</span>
      </button>
    </nav>
  );
}
