import type { ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { lazyScreen } from './lazyScreen';
import { selectProjectFilesOpen, selectProjectName, selectUser } from './shellSelectors';

const ProjectFilesPlaceholder = lazyScreen(
  () => import('./ProjectFilesPlaceholder').then((m) => m.ProjectFilesPlaceholder),
  'project files',
);

/** The project files dialog while its flag is on (both phases). */
export function ShellProjectFiles({ store }: { store: ShellStore }) {
  const open = useShellStore(store, selectProjectFilesOpen);
  const user = useShellStore(store, selectUser);
  const projectName = useShellStore(store, selectProjectName);
  if (!open || !user) return null;
  return (
    <ProjectFilesPlaceholder
      user={user}
      projectName={projectName}
      onClose={() => store.closeDialog('isProjectFilesOpen')}
      onLogout={store.handleLogout}
    />
  );
}
