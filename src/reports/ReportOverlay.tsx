// The full-window layer of a report. It renders straight into <body>, beside
// the application root, so the print style can leave out everything else
// (see reportPrint.css) and the report prints alone.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useModalDialog } from '../ui/useModalDialog';
import './reportPrint.css';

export type PrintArea = 'quote' | 'slide';

// Above the plan editor's panels and dialogs; the briefing lies above the quote.
const LAYERS: Record<PrintArea, number> = { quote: 60, slide: 70 };

export interface ReportOverlayProps {
  /** What prints: the quote sheet, or the briefing's current slide. */
  area: PrintArea;
  label: string;
  /** Escape closes the report. */
  onClose: () => void;
  children: ReactNode;
}

export function ReportOverlay({ area, label, onClose, children }: ReportOverlayProps) {
  const dialog = useModalDialog<HTMLDivElement>(onClose);
  return createPortal(
    <div
      {...dialog}
      aria-label={label}
      data-print-area={area}
      style={{ zIndex: LAYERS[area] }}
      className="fixed inset-0 flex flex-col bg-slate-950 text-slate-200 outline-none"
    >
      {children}
    </div>,
    document.body,
  );
}

/** Opens the browser's print dialog; the print style decides what it holds. */
export function printReport(): void {
  window.print();
}
