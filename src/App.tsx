import { AppShell, type AppShellProps } from './editor/AppShell';
import { AppErrorBoundary, type DraftRecovery } from './editor/chrome/AppErrorBoundary';
import { discardCurrentDraft, loadCurrentDraftText } from './model/services/draft';
import { ADMIN_CONFIG_KEY } from './model/adminConfig';
import { downloadFile } from './model/services/download';
import { localKeyValueStore } from './model/services/keyValueStore';

export interface AppProps extends AppShellProps {
  /** What the failure message's buttons do; the browser's draft store, download and reload by default. */
  recovery?: DraftRecovery;
}

const browserRecovery: DraftRecovery = {
  loadDraftText: loadCurrentDraftText,
  discardDraft: discardCurrentDraft,
  download: (fileName, text) => downloadFile(fileName, text, 'application/json'),
  resetStoredSettings: () => localKeyValueStore.removeItem(ADMIN_CONFIG_KEY),
  reload: () => window.location.reload(),
};

/** The application: one shell owning the open project, behind a boundary that turns a rendering failure into a message. */
export function App({ recovery = browserRecovery, ...shell }: AppProps) {
  return (
    <AppErrorBoundary recovery={recovery}>
      <AppShell {...shell} />
    </AppErrorBoundary>
  );
}
