// The project files dialog: the operator's stored projects, with open, new,
// delete, mission-file and edit-session export, import, and sign-out.
import { useRef } from 'react';
import { CircleCheck, FolderOpen, LogOut, Plus, TriangleAlert, Upload } from 'lucide-react';
import type { OperatorSession } from '../../model/types';
import { ModalFrame, TitleBar } from '../../ui/ModalFrame';
import { MissionFileCard } from './MissionFileCard';
import type { MissionFilesServices } from './missionFilesServices';
import { useMissionFiles } from './useMissionFiles';

/**
 * The dialog does not close itself: opening, creating, closing and signing out are all left to the
 * parent through these callbacks.
 */
export interface MissionFilesDialogProps {
  user: OperatorSession;
  currentProjectId: string;
  onLoadProject: (projectId: string) => void;
  onNewProject: () => void;
  onClose: () => void;
  onLogout: () => void;
  services: MissionFilesServices;
}

/**
 * Holds only the shape shared by NEW MISSION and IMPORT FILE; each button adds its own colours.
 */
const WIDE_BUTTON =
  'flex flex-1 items-center justify-center gap-2 rounded-lg border px-3 py-2.5 text-xs font-bold tracking-widest';

/**
 * The list, the loading flag and both messages live in useMissionFiles; this component only draws
 * them and passes presses on. Pressing a card calls onLoadProject directly, while the hook
 * receives the same callback to open a project after a successful import.
 */
export function MissionFilesDialog({ user, currentProjectId, onLoadProject, onNewProject, onClose, onLogout, services }: MissionFilesDialogProps) {
  const files = useMissionFiles({ user, services, onLoadProject });
  // The real file input is hidden because browsers barely let it be styled. The visible button
  // reaches it through this ref.
  const pickerRef = useRef<HTMLInputElement>(null);
  // A username that is not a string would make toUpperCase throw and take the whole dialog down;
  // it falls back to an empty name after "OPERATOR:".
  const username = typeof user.username === 'string' ? user.username : '';

  // An empty string means no message, and an error takes precedence, so at most one of the two
  // lines shows. The note about no missions needs an empty list and a finished load, otherwise it
  // would flash up before the projects arrive. The import handler gets the input element itself,
  // not just its file, which lets the hook empty it for the next pick.
  return (
    <ModalFrame label="Project files" onEscape={onClose} panelClass="max-w-xl max-h-[85vh]">
      <TitleBar icon={FolderOpen} title="MISSION FILES" subtitle={`OPERATOR: ${username.toUpperCase()}`} onClose={onClose} />

      <div className="flex min-h-0 flex-1 flex-col gap-3 px-5 py-4">
        {files.error !== '' ? (
          <p role="alert" className="flex items-center gap-2 rounded-md border border-rose-500/40 bg-rose-500/10 px-3 py-2 text-xs text-rose-300">
            <TriangleAlert size={14} aria-hidden /> {files.error}
          </p>
        ) : (
          files.success !== '' && (
            <p role="status" className="flex items-center gap-2 rounded-md border border-emerald-500/40 bg-emerald-500/10 px-3 py-2 text-xs text-emerald-300">
              <CircleCheck size={14} aria-hidden /> {files.success}
            </p>
          )
        )}

        <div className="flex gap-3">
          <button type="button" className={`${WIDE_BUTTON} border-cyan-500/50 bg-cyan-500/10 text-cyan-200 hover:bg-cyan-500/20`} onClick={onNewProject}>
            <Plus size={14} aria-hidden /> NEW MISSION
          </button>
          <button
            type="button"
            className={`${WIDE_BUTTON} border-slate-600 text-slate-200 hover:border-cyan-400/60`}
            onClick={() => {
              // Clearing comes before the chooser opens, because cancelling it picks no file to
              // import and would leave an old result on screen.
              files.clearMessages();
              // This has to run directly inside the click handler: browsers open a file chooser
              // from script only in response to a user's action.
              pickerRef.current?.click();
            }}
          >
            <Upload size={14} aria-hidden /> IMPORT FILE
          </button>
          <input
            ref={pickerRef}
            type="file"
            accept=".json"
            aria-label="Mission file to import"
            className="hidden"
            onChange={(e) => files.importPickedFile(e.currentTarget)}
          />
        </div>

        <ul aria-label="Saved missions" className="flex min-h-0 flex-1 flex-col gap-2 overflow-y-auto">
          {files.projects.map((entry) => (
            <MissionFileCard
              key={entry.id}
              entry={entry}
              active={entry.id === currentProjectId}
              onOpen={() => onLoadProject(entry.id)}
              onSync={() => files.syncEditSession(entry.id)}
              onExport={() => files.exportMissionFile(entry.id, entry.name)}
              onDelete={() => files.deleteMissionFile(entry.id)}
            />
          ))}
        </ul>
        {files.projects.length === 0 && !files.loading && (
          <div className="py-8 text-center text-xs text-slate-500">
            <p>No saved missions found.</p>
            <p>Start a new project or import a file to begin.</p>
          </div>
        )}
      </div>

      <footer className="flex items-center justify-between border-t border-slate-800 px-5 py-3">
        <span className="text-[9px] tracking-widest text-slate-600">OFFLINE STORAGE // FILE TRANSFER ENABLED</span>
        <button
          type="button"
          className="flex items-center gap-1.5 rounded-md border border-rose-500/40 px-3 py-1.5 text-xs font-semibold text-rose-300 hover:bg-rose-500/10"
          onClick={onLogout}
        >
          <LogOut size={13} aria-hidden /> LOGOUT
        </button>
      </footer>
    </ModalFrame>
  );
}
