// Entry: read the deployment settings, build the one shell store with its real
// dependencies and render the application into the element "root".
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { createBrowserShellDeps } from './editor/chrome/createBrowserShellDeps';
import { createShellStore } from './editor/shell/createShellStore';
import { AuthService } from './model/services/authService';
import { flushCurrentDraft, flushWhenPageHides } from './model/services/draft';
import { PwaInstall } from './model/services/pwaInstall';
import { loadSettings } from './settings';
import './index.css';

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  PwaInstall.listenForInstallOffer(window);
  // The store reads settings (e-mail domain, backend) when it is built and used.
  await loadSettings();
  // Draft writes are spaced out; a page that hides may close next, so what waits is written then.
  flushWhenPageHides({ flush: flushCurrentDraft }, { document, window });
  const store = createShellStore(createBrowserShellDeps(AuthService));
  createRoot(root).render(
    <StrictMode>
      <App store={store} auth={AuthService} />
    </StrictMode>,
  );
}

void main();
