// The SETUP phase's screen: find the site or upload a drawing, turn and crop
// it, have it redrawn (AI or local filter), then hand it to the plan editor.
// Loaded lazily with its map, capture and crop libraries and their styles.
import 'ol/ol.css';
import 'react-image-crop/dist/ReactCrop.css';
import { Loader2, X } from 'lucide-react';
import { AlignmentGrid } from './AlignmentGrid';
import { IntakeLanding } from './IntakeLanding';
import { usePreviewStep } from './usePreviewStep';
import { useProcessedStep } from './useProcessedStep';
import { TargetingStep } from './TargetingStep';
import { useSiteIntake, type SiteIntakeComplete } from './useSiteIntake';

export interface SiteIntelSetupProps {
  onComplete: SiteIntakeComplete;
  /** The floor the handed-over walls and zones belong to. */
  activeFloor: string;
}

/**
 * All parts of the screen share the single `intake` object created here, so a change made by one
 * step is seen by the others on the next render. The landing stays mounted beneath the dialog and
 * is simply covered by it, so it is there again as soon as the dialog closes.
 */
export function SiteIntelSetup({ onComplete, activeFloor }: SiteIntelSetupProps) {
  const intake = useSiteIntake(onComplete, activeFloor);
  const { state } = intake;
  // The dialog is open while targeting or while a preview exists. `processedView` is not part of
  // the test: it only picks what an open dialog shows.
  const covered = state.targeting || state.preview !== null;
  // Both step hooks run on every render, whichever step is visible, because React requires the
  // same hooks in the same order each time. Choosing between them must therefore happen on their
  // results, not around the calls.
  const preview = usePreviewStep({ intake });
  const processed = useProcessedStep({ intake });
  // A step supplies `controls` for the side panel and `picture` for the image area. Neither is
  // rendered during targeting, when the map takes the full width.
  const step = state.processedView ? processed : preview;
  // Targeting is tested first, matching the body below, so the title names the map even if
  // `processedView` is set. It also serves as the dialog's accessible name.
  const title = state.targeting ? 'Satellite Targeting' : state.processedView ? 'AI Processing Complete' : 'Blueprint Image Selected';
  return (
    <main aria-label="Site intake" className="relative h-full overflow-hidden bg-slate-950 pt-14">
      <IntakeLanding intake={intake} />
      {covered && (
        <div role="dialog" aria-label={title} className="fixed inset-0 z-30 flex flex-col bg-slate-950 pt-14">
          <header className="flex items-center justify-between border-b border-slate-800 px-4 py-2">
            <h2 className="text-sm font-bold tracking-widest text-white">{title}</h2>
            <button type="button" className="flex items-center gap-1 rounded px-2 py-1 text-xs text-slate-300 hover:bg-slate-800" onClick={intake.cancel}>
              <X size={14} aria-hidden /> Cancel
            </button>
          </header>
          <div className="flex min-h-0 flex-1">
            {!state.targeting && <aside className="flex w-72 flex-col gap-2 overflow-y-auto border-r border-slate-800 p-4">{step.controls}</aside>}
            <div className="relative flex min-w-0 flex-1 items-center justify-center overflow-hidden" data-testid="intake-image-area">
              {state.targeting ? <TargetingStep intake={intake} /> : step.picture}
              {state.alignmentGrid && !state.targeting && <AlignmentGrid />}
              {state.busy && (
                <div role="status" className="absolute inset-0 z-10 flex flex-col items-center justify-center bg-slate-950/80 text-cyan-300">
                  <Loader2 size={36} className="animate-spin" aria-hidden />
                  <div className="mt-3 text-sm font-bold tracking-widest">Gemini Vision</div>
                  <div className="text-xs text-slate-400">Analyzing Geometry &amp; Architecture...</div>
                </div>
              )}
            </div>
          </div>
        </div>
      )}
    </main>
  );
}
