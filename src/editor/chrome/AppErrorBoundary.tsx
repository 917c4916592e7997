// The last line of defence: a failure while rendering shows a short message
// instead of a blank page. The draft is restored on every start, so a draft
// that keeps breaking the screens would break every reload too; the operator
// can therefore discard it, after being offered a copy to keep. The stored
// branding and price list are read on every start too, so they can be reset.
import { Component, useState, type ReactNode } from 'react';
import { slugifyName, utcDateStamp } from '../../model/fileNames';
import { parseStoredJson, isJsonObject } from '../../model/storedJson';

/** What the message's buttons do. */
export interface DraftRecovery {
  /** The stored draft's text as it is, or null when there is none. */
  loadDraftText(): Promise<string | null>;
  /** Removes the local draft from every store it may be in. */
  discardDraft(): Promise<void>;
  download(fileName: string, text: string): void;
  /** Removes the stored branding and price list; the built-in ones are used from then on. */
  resetStoredSettings(): void;
  reload(): void;
}

export interface AppErrorBoundaryProps {
  recovery: DraftRecovery;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

/** The copy's file name: the project's name when the text tells it, and the day. */
export function draftFileName(text: string, now: number): string {
  const draft = parseStoredJson(text);
  const name = isJsonObject(draft) && typeof draft.name === 'string' ? slugifyName(draft.name) : '';
  return `${name || 'project'}_draft_${utcDateStamp(now)}.json`;
}

const BUTTON =
  'rounded-md border border-slate-600 px-3 py-1.5 text-xs font-semibold text-slate-200 hover:border-cyan-400/60 hover:text-cyan-200 disabled:opacity-50';

function FailureMessage({ recovery }: { recovery: DraftRecovery }) {
  const [confirming, setConfirming] = useState<'draft' | 'settings' | null>(null);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState<string | null>(null);

  async function downloadCopy(): Promise<void> {
    setBusy(true);
    try {
      const text = await recovery.loadDraftText();
      if (text === null) setNote('No local draft is stored.');
      else recovery.download(draftFileName(text, Date.now()), text);
    } catch {
      setNote('The draft could not be read.');
    } finally {
      setBusy(false);
    }
  }

  async function discardAndReload(): Promise<void> {
    setBusy(true);
    try {
      await recovery.discardDraft();
    } catch {
      setBusy(false);
      setNote('The draft could not be removed. Clearing this site’s data in the browser removes it.');
      return;
    }
    recovery.reload();
  }

  function resetSettingsAndReload(): void {
    try {
      recovery.resetStoredSettings();
    } catch {
      setNote('The stored settings could not be removed. Clearing this site’s data in the browser removes them.');
      return;
    }
    recovery.reload();
  }

  return (
    <div className="fixed inset-0 flex items-center justify-center bg-slate-950 p-4">
      <section
        role="alertdialog"
        aria-labelledby="app-failure-title"
        aria-describedby="app-failure-text"
        className="w-full max-w-md rounded-xl border border-slate-700 bg-slate-900 text-sm text-slate-300 shadow-2xl shadow-black/60"
      >
        <h1 id="app-failure-title" className="border-b border-slate-800 px-4 py-3 text-xs font-bold tracking-widest text-cyan-300 uppercase">
          Something went wrong
        </h1>
        <div id="app-failure-text" className="space-y-2 px-4 py-4 leading-relaxed">
          {confirming === 'draft' ? (
            <p>Discarding removes the project kept on this device since its last save. Download a copy first to keep it.</p>
          ) : confirming === 'settings' ? (
            <p>Resetting removes the branding and price list stored in this browser; the built-in ones are used instead.</p>
          ) : (
            <p>The screen could not be shown. Reload to try again; if it fails again, the local draft may be damaged and can be discarded.</p>
          )}
          {note && <p role="status" className="text-amber-300">{note}</p>}
        </div>
        <footer className="flex flex-wrap justify-end gap-2 border-t border-slate-800 px-4 py-3">
          {confirming === 'draft' ? (
            <>
              <button type="button" className={BUTTON} disabled={busy} onClick={() => void downloadCopy()}>
                Download draft
              </button>
              <button type="button" className={BUTTON} disabled={busy} onClick={() => void discardAndReload()}>
                Discard and reload
              </button>
              <button type="button" className={BUTTON} disabled={busy} onClick={() => setConfirming(null)}>
                Cancel
              </button>
            </>
          ) : confirming === 'settings' ? (
            <>
              <button type="button" className={BUTTON} onClick={resetSettingsAndReload}>
                Reset and reload
              </button>
              <button type="button" className={BUTTON} onClick={() => setConfirming(null)}>
                Cancel
              </button>
            </>
          ) : (
            <>
              <button type="button" className={BUTTON} onClick={() => setConfirming('draft')}>
                Discard local draft…
              </button>
              <button type="button" className={BUTTON} onClick={() => setConfirming('settings')}>
                Reset stored settings…
              </button>
              <button type="button" className={BUTTON} onClick={() => recovery.reload()}>
                Reload
              </button>
            </>
          )}
        </footer>
      </section>
    </div>
  );
}

export class AppErrorBoundary extends Component<AppErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  // React reports the error itself (to the console); the boundary only replaces the screens.
  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <FailureMessage recovery={this.props.recovery} /> : this.props.children;
  }
}
