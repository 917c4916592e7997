/*
 * Renders one stored project as a list item that works like a large button, with three smaller
 * buttons inside it. It holds no state: every action is a callback from the parent, which already
 * knows the entry it belongs to. Since clicks and key presses inside the item bubble up to it, the
 * two kinds of event are each kept from opening the project by mistake, in different ways.
 */
import { Download, ExternalLink, FileJson, Trash2 } from 'lucide-react';
import type { MouseEvent } from 'react';
import type { ProjectSummary } from '../../model/types';
import { formatLocalDate } from '../formatLocalDate';

export interface MissionFileCardProps {
  entry: ProjectSummary;
  active: boolean;
  onOpen: () => void;
  onSync: () => void;
  onExport: () => void;
  onDelete: () => void;
}

const ICON_BUTTON = 'rounded-md p-1.5 text-slate-400 hover:bg-slate-800';

/** One stored project; a press anywhere but its three buttons opens it. */
export function MissionFileCard({ entry, active, onOpen, onSync, onExport, onDelete }: MissionFileCardProps) {
  // NaN, Infinity or a count that is not a number shows as "0 Devices".
  const count = Number.isFinite(entry.deviceCount) ? entry.deviceCount : 0;
  // The three buttons act alone: their presses never reach the card.
  const only = (action: () => void) => (e: MouseEvent) => {
    // The list item's own click handler is onOpen. Without this line, pressing Delete would also
    // open the project that is being deleted.
    e.stopPropagation();
    action();
  };
  return (
    <li
      aria-label={entry.name}
      aria-current={active ? 'true' : undefined}
      className={`flex cursor-pointer items-center gap-3 rounded-lg border px-3 py-2.5 hover:bg-slate-800/60 ${
        active ? 'border-cyan-400 bg-cyan-500/5' : 'border-slate-700 bg-slate-950/40'
      }`}
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(e) => {
        // Key presses bubble as well, and the wrapper around the buttons stops only clicks.
        // Comparing target with currentTarget means Enter opens the project only when the card
        // itself has the focus, while Enter on a focused button just presses that button.
        if (e.key === 'Enter' && e.target === e.currentTarget) onOpen();
      }}
    >
      <FileJson size={20} aria-hidden className="shrink-0 text-cyan-400" />
      <div className="min-w-0 flex-1">
        <div className="flex items-center gap-2">
          <span className="truncate text-sm font-semibold text-white">{entry.name}</span>
          {active && <span className="rounded bg-cyan-500/20 px-1.5 py-0.5 text-[9px] font-bold tracking-widest text-cyan-300">ACTIVE</span>}
        </div>
        <div className="mt-0.5 flex gap-3 text-[10px] text-slate-500">
          <span>{formatLocalDate(entry.lastModified)}</span>
          <span>{count} Devices</span>
        </div>
      </div>
      <button type="button" title="Open in Google Antigravity (Sync)" aria-label="Open in Google Antigravity (Sync)" className={`${ICON_BUTTON} hover:text-violet-300`} onClick={only(onSync)}>
        <ExternalLink size={15} aria-hidden />
      </button>
      <button type="button" title="Export Mission File (Download)" aria-label="Export Mission File (Download)" className={`${ICON_BUTTON} hover:text-cyan-300`} onClick={only(onExport)}>
        <Download size={15} aria-hidden />
      </button>
      <button type="button" title="Delete Project" aria-label="Delete Project" className={`${ICON_BUTTON} hover:text-rose-400`} onClick={only(onDelete)}>
        <Trash2 size={15} aria-hidden />
      </button>
    </li>
  );
}
