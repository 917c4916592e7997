/*
 * Fills the shared placeholder dialog with the signed-in username, the open project's name and a
 * sign-out button. It only displays what it is given and forwards clicks; closing and signing out
 * are left to the parent.
 */
import { LogOut } from 'lucide-react';
import type { OperatorSession } from '../../model/types';
import { PlaceholderDialog } from './PlaceholderDialog';

export interface ProjectFilesPlaceholderProps {
  user: OperatorSession;
  projectName: string;
  onClose: () => void;
  /**
   * Called directly by the button, with no confirmation and without calling onClose; a parent that
   * wants the dialog gone after signing out has to take it away itself.
   */
  onLogout: () => void;
}

/** Stands in for the project files dialog until it is built; keeps sign-out reachable. */
export function ProjectFilesPlaceholder({ user, projectName, onClose, onLogout }: ProjectFilesPlaceholderProps) {
  return (
    <PlaceholderDialog
      title="Project files"
      onClose={onClose}
      actions={
        <button
          type="button"
          className="flex items-center gap-1.5 rounded-md border border-rose-500/40 px-3 py-1.5 text-xs font-semibold text-rose-300 hover:bg-rose-500/10"
          onClick={onLogout}
        >
          <LogOut size={13} aria-hidden /> Sign out
        </button>
      }
    >
      <p>
        Signed in as <span className="font-semibold text-white">{user.username}</span>.
      </p>
      <p>
        Open project: <span className="font-semibold text-white">{projectName}</span>. Saved projects and mission-file import and
        export will be listed here in a later release; close this dialog to keep working on the open project.
      </p>
    </PlaceholderDialog>
  );
}
