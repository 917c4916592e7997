// Keyboard focus of a modal dialog: it takes focus when it opens, keeps Tab
// and Shift+Tab among its own controls while open, closes on Escape where it
// offers a close, and gives focus back to the control that opened it.
// Dialogs can stack (the briefing above the quote): only the topmost one
// holds focus, and one that closes hands it back to the one below.
import { useEffect, useRef, type KeyboardEvent } from 'react';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

// The open modal dialogs, the topmost last.
const openDialogs: HTMLElement[] = [];

function isShown(element: HTMLElement): boolean {
  // Not every engine has checkVisibility (jsdom has not); there every control counts.
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true;
}

/** The dialog's controls that Tab reaches, in document order. */
export function listTabStops(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && isShown(el));
}

function isTopmost(dialog: HTMLElement): boolean {
  return openDialogs[openDialogs.length - 1] === dialog;
}

/**
 * The props of a modal dialog's root: its role, its ref, and the focus and
 * key handling above. Spread them on the element that is the dialog.
 */
export function useModalDialog<T extends HTMLElement>(onEscape?: () => void) {
  const dialogRef = useRef<T>(null);
  const escapeRef = useRef(onEscape);
  escapeRef.current = onEscape;
  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const doc = dialog.ownerDocument;
    const active = doc.activeElement;
    const opener = active instanceof HTMLElement && active !== doc.body && !dialog.contains(active) ? active : null;
    openDialogs.push(dialog);
    // A control the dialog focuses itself (autoFocus) keeps it.
    if (!dialog.contains(doc.activeElement)) dialog.focus({ preventScroll: true });

    // Focus that lands behind the topmost dialog (a click on the page, a script) comes back to it.
    const keepFocusInside = (event: FocusEvent) => {
      if (isTopmost(dialog) && event.target instanceof Node && !dialog.contains(event.target)) dialog.focus({ preventScroll: true });
    };
    doc.addEventListener('focusin', keepFocusInside);
    return () => {
      doc.removeEventListener('focusin', keepFocusInside);
      const at = openDialogs.indexOf(dialog);
      if (at >= 0) openDialogs.splice(at, 1);
      const below = openDialogs[openDialogs.length - 1];
      // Back to the opener when it is still on screen, else to the dialog that is now on top.
      if (opener && opener.isConnected && (!below || below.contains(opener))) opener.focus({ preventScroll: true });
      else below?.focus({ preventScroll: true });
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<T>) => {
    const dialog = dialogRef.current;
    if (!dialog || !isTopmost(dialog)) return;
    if (event.key === 'Escape') {
      const close = escapeRef.current;
      if (!close) return;
      event.stopPropagation();
      event.preventDefault();
      close();
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = listTabStops(dialog);
    const active = dialog.ownerDocument.activeElement;
    event.preventDefault();
    if (stops.length === 0) {
      dialog.focus({ preventScroll: true });
      return;
    }
    const at = active instanceof HTMLElement ? stops.indexOf(active) : -1;
    const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at < 0 || at === stops.length - 1 ? 0 : at + 1;
    stops[next].focus();
  };

  return { ref: dialogRef, role: 'dialog', 'aria-modal': true, tabIndex: -1, onKeyDown } as const;
}
