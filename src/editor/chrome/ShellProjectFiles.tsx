/*
 * Mounts the lazily loaded project files dialog from shell state: its flag and the signed-in user
 * decide whether it shows, and loading, starting, closing and logging out go back to the store.
 */
import { createBrowserMissionFilesServices, type MissionFilesServices } from '../../accounts/files/missionFilesServices';
import type { ShellState, ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { lazyScreen } from './lazyScreen';
import { selectProjectFilesOpen, selectUser } from './shellSelectors';

const MissionFilesDialog = lazyScreen(
  () => import('../../accounts/files/MissionFilesDialog').then((m) => m.MissionFilesDialog),
  'project files',
);

const selectProjectId = (s: ShellState) => s.project.id;

/**
 * Created on the first showing that needs it and then kept for the life of the module, so
 * re-renders hand the dialog the same object. When services are passed in, the browser's are not
 * created at all.
 */
let browserServices: MissionFilesServices | null = null;
const getBrowserServices = () => (browserServices ??= createBrowserMissionFilesServices());

/** The project files dialog while its flag is on (both phases); `services` replaces the browser's in tests. */
export function ShellProjectFiles({ store, services }: { store: ShellStore; services?: MissionFilesServices }) {
  const open = useShellStore(store, selectProjectFilesOpen);
  const user = useShellStore(store, selectUser);
  const currentProjectId = useShellStore(store, selectProjectId);
  // Requires a user as well as the flag, so the dialog goes away once the user is cleared, even if
  // its flag is still on.
  if (!open || !user) return null;
  return (
    <MissionFilesDialog
      user={user}
      currentProjectId={currentProjectId}
      onLoadProject={(id) => void store.loadProjectById(id)}
      onNewProject={store.startNewProject}
      onClose={() => store.closeDialog('isProjectFilesOpen')}
      onLogout={store.handleLogout}
      services={services ?? getBrowserServices()}
    />
  );
}
