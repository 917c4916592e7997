// A line saying what long picture work is under way, shown only once the work
// has taken half a second (a quick turn never flashes it).
import { Loader2 } from 'lucide-react';
import { useEffect, useState } from 'react';

export const PROGRESS_DELAY_MS = 500;

/** True once `active` has held for `delayMs` without a break. */
export function useShownAfter(active: boolean, delayMs = PROGRESS_DELAY_MS): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!active) {
      setShown(false);
      return;
    }
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [active, delayMs]);
  return active && shown;
}

export function WorkProgress({ working, text }: { working: boolean; text: string }) {
  const shown = useShownAfter(working);
  if (!shown) return null;
  return (
    <p role="status" className="flex items-center gap-2 text-xs text-cyan-300">
      <Loader2 size={14} className="animate-spin" aria-hidden /> {text}
    </p>
  );
}
