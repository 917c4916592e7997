/*
 * Shows the known operators as a scrolling list of buttons above a divider that leads over to
 * manual entry. Picking one passes its username to the owner and does nothing else, so signing in
 * remains the owner's task.
 */
import { ChevronRight } from 'lucide-react';
import type { KnownOperator } from '../../model/types';

export interface KnownOperatorListProps {
  /**
   * Usernames serve as React keys, so they must be unique in the list. Each one also supplies its
   * badge letter: "ops" shows "O", and an empty name shows an empty badge.
   */
  operators: readonly KnownOperator[];
  onPick: (name: string) => void;
}

/** Quick pick of the operators who signed in on this device. */
export function KnownOperatorList({ operators, onPick }: KnownOperatorListProps) {
  // An empty list still draws the heading and the divider, so the owner has to leave the component
  // out when there is nobody to pick.
  return (
    <div className="mb-4">
      <h3 className="mb-2 text-[10px] font-bold tracking-widest text-slate-500 uppercase">Local Operators</h3>
      <ul className="flex max-h-40 flex-col gap-1.5 overflow-y-auto">
        {operators.map((op) => (
          <li key={op.username}>
            <button
              type="button"
              className="group flex w-full items-center gap-3 rounded-md border border-slate-700/80 bg-slate-800/50 px-2.5 py-2 text-left text-sm text-slate-200 transition-colors hover:border-cyan-400/60 hover:bg-slate-800"
              onClick={() => onPick(op.username)}
            >
              <span aria-hidden className="flex size-7 shrink-0 items-center justify-center rounded bg-cyan-400/15 text-xs font-bold text-cyan-300">
                {op.username.charAt(0).toUpperCase()}
              </span>
              <span className="min-w-0 flex-1 truncate">{op.username}</span>
              <ChevronRight size={14} aria-hidden className="text-slate-500 group-hover:text-cyan-300" />
            </button>
          </li>
        ))}
      </ul>
      <div className="mt-4 flex items-center gap-3 text-[10px] font-semibold tracking-widest text-slate-500 uppercase">
        <span className="h-px flex-1 bg-slate-700" />
        Or manual entry
        <span className="h-px flex-1 bg-slate-700" />
      </div>
    </div>
  );
}
