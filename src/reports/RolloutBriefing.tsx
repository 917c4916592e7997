// The rollout briefing: slides of the open project, read afresh on every
// render. It keeps only the index of the slide shown, which starts at the
// title slide on every opening and never leaves the slide list.
import { ChevronLeft, ChevronRight, Presentation, Printer, X } from 'lucide-react';
import { useState } from 'react';
import type { Project } from '../model/types';
import { buildBriefing } from './briefingSlides';
import { BriefingSlideView } from './BriefingSlideView';
import { printReport, ReportOverlay } from './ReportOverlay';

export interface RolloutBriefingProps {
  project: Project;
  /**
   * Closing is left to the owner: the X button and the overlay both get this callback, and the
   * component has no open or closed flag of its own.
   */
  onClose: () => void;
  /** Opens the print dialog; the real one by default. */
  print?: () => void;
}

/**
 * An arrow that cannot move is disabled and turns invisible but keeps its box in the row, so the
 * slide between the arrows does not shift sideways on the first and last slides.
 */
const ARROW = 'rounded-full border border-slate-700 bg-slate-900 p-3 text-slate-200 hover:border-emerald-400/60 hover:text-emerald-300 disabled:invisible';

export function RolloutBriefing({ project, onClose, print = printReport }: RolloutBriefingProps) {
  // The whole quote is computed again on each render. The list has at least three slides, because
  // a project without phases still gets one default phase between title and summary, so
  // slides[shown] exists.
  const briefing = buildBriefing(project);
  const { slides } = briefing;
  // This is the slide last asked for and may lie past the end after an edit. Rendering and
  // navigation therefore go through shown, never through index directly.
  const [index, setIndex] = useState(0);
  // A project edited behind the briefing can lose phases; the index stays on the list.
  const shown = Math.min(index, slides.length - 1);
  // Callers pass shown plus or minus one, not index. With index 4 and only three slides left,
  // shown is 2 and Previous goes to 1; counting from index would give 3, clamp to 2 and appear to
  // do nothing.
  const go = (to: number) => setIndex(Math.max(0, Math.min(slides.length - 1, to)));

  // Only the current slide is rendered. Its container stays mounted as a polite live region, so a
  // screen reader can announce the slide that replaces it. The footer counts from one: index 0
  // reads as slide 1.
  return (
    <ReportOverlay area="slide" label="Project Rollout Briefing" onClose={onClose}>
      <header data-print-hide className="flex items-center justify-between gap-4 border-b border-slate-800 bg-slate-900 px-6 py-3">
        <div className="flex items-center gap-2 text-sm font-bold text-slate-100">
          <Presentation size={18} className="text-emerald-400" aria-hidden />
          <span className="hidden sm:inline"> Project Rollout Briefing v1.0</span>
        </div>
        <ol aria-label="Slides" className="flex items-center gap-1.5">
          {slides.map((_, i) => (
            <li
              key={i}
              aria-current={i === shown ? 'step' : undefined}
              className={`h-1.5 rounded-full ${i === shown ? 'w-8 bg-emerald-400' : 'w-3 bg-slate-600'}`}
            />
          ))}
        </ol>
        <div className="flex items-center gap-1">
          <button type="button" title="Export to PDF" aria-label="Export to PDF" className="rounded p-1.5 text-slate-400 hover:bg-slate-800 hover:text-white" onClick={print}>
            <Printer size={18} aria-hidden />
          </button>
          <button type="button" aria-label="Close briefing" className="rounded p-1.5 text-slate-400 hover:bg-slate-800 hover:text-white" onClick={onClose}>
            <X size={18} aria-hidden />
          </button>
        </div>
      </header>

      <div className="flex flex-1 items-center gap-4 overflow-hidden px-4" data-print-flow>
        <button type="button" aria-label="Previous slide" data-print-hide className={ARROW} disabled={shown === 0} onClick={() => go(shown - 1)}>
          <ChevronLeft size={22} aria-hidden />
        </button>
        <div data-print-flow className="flex h-full flex-1 items-center justify-center overflow-y-auto py-8" aria-live="polite">
          <BriefingSlideView slide={slides[shown]} hourlyRate={briefing.hourlyRate} techCount={briefing.techCount} />
        </div>
        <button type="button" aria-label="Next slide" data-print-hide className={ARROW} disabled={shown === slides.length - 1} onClick={() => go(shown + 1)}>
          <ChevronRight size={22} aria-hidden />
        </button>
      </div>

      <footer data-print-hide className="flex items-center justify-between border-t border-slate-800 bg-slate-900 px-6 py-2 text-[11px] text-slate-500">
        <span>{`Orvanta • ${briefing.projectName} • Confidential Briefing`}</span>
        <span>{`Slide ${shown + 1} of ${slides.length}`}</span>
      </footer>
    </ReportOverlay>
  );
}
