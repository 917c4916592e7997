/*
 * Draws a modal box with a title, a body and a row of buttons over a dimmed full-window backdrop.
 * It holds no open flag: it shows for as long as the parent renders it, and the header cross, the
 * footer button and Escape all just call onClose. Focus moves to the footer button on mount, which
 * also puts the keyboard inside the dialog so that Escape is heard.
 */
import { X } from 'lucide-react';
import { useEffect, useId, useRef, type ReactNode } from 'react';

export interface PlaceholderDialogProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
  /** Extra buttons beside "Close". */
  actions?: ReactNode;
  /** Stacking layer; the administrator console sits above everything. */
  layer?: 'dialog' | 'top';
}

/** A small modal for a screen that is not built yet: says what it is and can be closed. */
export function PlaceholderDialog({ title, onClose, children, actions, layer = 'dialog' }: PlaceholderDialogProps) {
  // Ties the heading to aria-labelledby with an id unique to this instance, so two open dialogs
  // don't share one.
  const titleId = useId();
  const closeRef = useRef<HTMLButtonElement>(null);
  // Runs once after mounting, when the ref is filled. A later render doesn't pull focus back from
  // a button the user has moved to.
  useEffect(() => closeRef.current?.focus(), []);
  return (
    <div
      className={`fixed inset-0 flex items-center justify-center bg-slate-950/70 p-4 backdrop-blur-sm ${layer === 'top' ? 'z-[100]' : 'z-50'}`}
      onKeyDown={(e) => {
        // Key events bubble up from the focused element, so this works only while focus is inside
        // the dialog.
        if (e.key === 'Escape') onClose();
      }}
    >
      <section
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="w-full max-w-md rounded-xl border border-slate-700 bg-slate-900 shadow-2xl shadow-black/60"
      >
        <header className="flex items-center justify-between border-b border-slate-800 px-4 py-3">
          <h2 id={titleId} className="text-xs font-bold tracking-widest text-cyan-300 uppercase">
            {title}
          </h2>
          <button type="button" aria-label="Close" className="rounded p-1 text-slate-500 hover:bg-slate-800 hover:text-slate-200" onClick={onClose}>
            <X size={16} aria-hidden />
          </button>
        </header>
        <div className="space-y-2 px-4 py-4 text-sm leading-relaxed text-slate-300">{children}</div>
        <footer className="flex justify-end gap-2 border-t border-slate-800 px-4 py-3">
          {actions}
          <button
            ref={closeRef}
            type="button"
            className="rounded-md border border-slate-600 px-3 py-1.5 text-xs font-semibold text-slate-200 hover:border-cyan-400/60 hover:text-cyan-200"
            onClick={onClose}
          >
            Close
          </button>
        </footer>
      </section>
    </div>
  );
}
