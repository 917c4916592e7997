/*
 * Draws a static screen with a short notice and one button that leads on to the plan editor. It
 * keeps no state and does not touch the shell store; the caller decides what continuing means.
 */
import { ArrowRight, MapPinned } from 'lucide-react';

export interface SiteIntakePlaceholderProps {
  /**
   * Called on a press of the button, the screen's only control, so it has to lead out of this
   * phase.
   */
  onContinueToPlan: () => void;
}

/** Fills the window in the SETUP phase until the site intake screen is built. */
export function SiteIntakePlaceholder({ onContinueToPlan }: SiteIntakePlaceholderProps) {
  // The height is that of the parent, so the parent needs a height of its own for the notice to be
  // centred vertically.
  return (
    <main
      aria-label="Site intake"
      className="flex h-full items-center justify-center bg-slate-950 bg-[linear-gradient(rgba(148,163,184,0.06)_1px,transparent_1px),linear-gradient(90deg,rgba(148,163,184,0.06)_1px,transparent_1px)] bg-[size:32px_32px] px-4"
    >
      <section className="w-full max-w-md rounded-xl border border-slate-700/80 bg-slate-900/95 p-6 text-center shadow-2xl shadow-black/50">
        <MapPinned size={28} aria-hidden className="mx-auto text-cyan-400" />
        <h1 className="mt-3 text-sm font-bold tracking-widest text-white">SITE INTAKE</h1>
        <p className="mt-2 text-sm leading-relaxed text-slate-400">
          Address search, satellite capture and plan-photo upload will prepare the plan image here in a later release. Continue to the
          plan editor to work on the open project.
        </p>
        <button
          type="button"
          className="mt-5 inline-flex items-center gap-2 rounded-md bg-cyan-400 px-4 py-2 text-xs font-black tracking-widest text-slate-950 hover:bg-cyan-300"
          onClick={onContinueToPlan}
        >
          CONTINUE TO PLAN <ArrowRight size={14} aria-hidden />
        </button>
      </section>
    </main>
  );
}
