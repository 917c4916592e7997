import { AppPhase } from '../../model/types';
import type { ShellStore } from '../shell/shellTypes';
import { ShellProjectFiles } from './ShellProjectFiles';
import { ShellTopBar } from './ShellTopBar';
import { SiteIntakePlaceholder } from './SiteIntakePlaceholder';

/** The SETUP phase: top bar over the site intake, and the project files dialog. */
export function SetupScreen({ store }: { store: ShellStore }) {
  return (
    <div className="relative h-full overflow-hidden">
      <SiteIntakePlaceholder onContinueToPlan={() => store.setPhase(AppPhase.PLAN)} />
      <ShellTopBar store={store} />
      <ShellProjectFiles store={store} />
    </div>
  );
}
