// The dimmed full-window backdrop and centred panel of the account and
// configuration dialogs. A press on the backdrop does nothing; the panel holds
// the keyboard focus while open, and Escape closes where the dialog offers a close.
import { X, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { useModalDialog } from './useModalDialog';

export interface ModalFrameProps {
  /** The dialog's accessible name. */
  label: string;
  onEscape?: () => void;
  /** Width and height classes of the panel. */
  panelClass?: string;
  children: ReactNode;
}

export function ModalFrame({ label, onEscape, panelClass = 'max-w-lg', children }: ModalFrameProps) {
  const dialog = useModalDialog<HTMLElement>(onEscape);
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-slate-950/75 p-4 backdrop-blur-sm">
      <section
        {...dialog}
        aria-label={label}
        className={`flex w-full flex-col overflow-hidden rounded-xl border border-slate-700 bg-slate-900 text-slate-200 shadow-2xl shadow-black/60 outline-none ${panelClass}`}
      >
        {children}
      </section>
    </div>
  );
}

export function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" aria-label="Close" className="rounded p-1 text-slate-500 hover:bg-slate-800 hover:text-slate-200" onClick={onClose}>
      <X size={16} aria-hidden />
    </button>
  );
}

/** A dialog's or panel's title line with its icon, an optional line under it, and the close button. */
export function TitleBar({ icon: Icon, title, subtitle, onClose }: { icon: LucideIcon; title: string; subtitle?: string; onClose: () => void }) {
  return (
    <header className="flex items-start justify-between border-b border-slate-800 px-5 py-3.5">
      <div>
        <h2 className="flex items-center gap-2 text-sm font-bold tracking-widest text-cyan-300">
          <Icon size={16} aria-hidden /> {title}
        </h2>
        {subtitle !== undefined && <p className="mt-1 text-[10px] tracking-widest text-slate-500">{subtitle}</p>}
      </div>
      <CloseButton onClose={onClose} />
    </header>
  );
}
