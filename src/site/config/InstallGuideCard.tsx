// How to put the app on a tablet's home screen; text only, it installs nothing.
import { useState, type ReactNode } from 'react';
import { Plus, Share2, Tablet } from 'lucide-react';
import { CONFIG_NOTE, ConfigCard } from './ConfigCard';

/**
 * The number is plain text in a styled badge, passed in by the caller, so adding or reordering
 * steps means changing the numbers by hand.
 */
function Step({ number, children }: { number: string; children: ReactNode }) {
  return (
    <li className="flex items-start gap-2 text-[11px] text-slate-300">
      <span className="flex size-5 shrink-0 items-center justify-center rounded-full bg-cyan-500/20 text-[10px] font-bold text-cyan-300">{number}</span>
      <span>{children}</span>
    </li>
  );
}

/**
 * Takes no props and reports nothing back. The dialog mounts it only when the app is not running
 * installed, so the card need not check that itself.
 */
export function InstallGuideCard() {
  // Switches between the button and the steps. It lives in this component, so the steps are folded
  // away again whenever the card is mounted anew.
  const [showSteps, setShowSteps] = useState(false);
  // The two branches replace each other: INSTALL GUIDE is gone while the steps show, and Close
  // Instructions brings it back.
  return (
    <ConfigCard title="Field Installation">
      <p className={CONFIG_NOTE}>Run this as a standalone mission control app on your iPad.</p>
      {showSteps ? (
        <div className="mt-3 rounded-md border border-slate-800 bg-slate-900 p-3">
          <p className="mb-2 text-[11px] font-bold text-slate-200">iPad Installation Steps:</p>
          <ol className="flex flex-col gap-2">
            <Step number="1">
              Tap the <strong>Share</strong> icon <Share2 size={11} aria-hidden className="inline" /> in your iPad&apos;s browser bar.
            </Step>
            <Step number="2">
              Tap <Plus size={11} aria-hidden className="inline" /> <strong>Add to Home Screen</strong>.
            </Step>
          </ol>
          <button type="button" className="mt-3 text-[11px] font-semibold text-cyan-300 hover:underline" onClick={() => setShowSteps(false)}>
            Close Instructions
          </button>
        </div>
      ) : (
        <button
          type="button"
          className="mt-3 flex items-center gap-2 rounded-md border border-slate-600 px-3 py-1.5 text-[11px] font-bold tracking-widest text-slate-200 hover:border-cyan-400/60"
          onClick={() => setShowSteps(true)}
        >
          <Tablet size={13} aria-hidden /> INSTALL GUIDE
        </button>
      )}
    </ConfigCard>
  );
}
