import type { ShellStore } from '../shell/shellTypes';
import { useShellStore } from '../shell/useShellStore';
import { lazyScreen } from './lazyScreen';
import { selectActiveFloor } from './shellSelectors';
import { ShellProjectFiles } from './ShellProjectFiles';
import { ShellTopBar } from './ShellTopBar';

// The intake brings the map, capture and crop libraries: only the SETUP phase loads them.
const SiteIntelSetup = lazyScreen(() => import('../../site/intake/SiteIntelSetup').then((m) => m.SiteIntelSetup), 'site intake');

/** The SETUP phase: top bar over the site intake, and the project files dialog. */
export function SetupScreen({ store }: { store: ShellStore }) {
  const activeFloor = useShellStore(store, selectActiveFloor);
  return (
    <div className="relative h-full overflow-hidden">
      <SiteIntelSetup onComplete={store.completeSiteSetup} activeFloor={activeFloor} />
      <ShellTopBar store={store} />
      <ShellProjectFiles store={store} />
    </div>
  );
}
