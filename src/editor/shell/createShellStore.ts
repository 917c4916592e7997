// The application shell's store: framework-free, created once per page with
// its dependencies injected. React reads it through `useShellStore`; the
// window commands and keys reach it through `installCommandEvents` and
// `installKeyHandler`. Every operation reads the state current when it runs,
// so operations issued one after another within one event compose.

import { createBundleEditorOps } from './createBundleEditorOps';
import { createCommandOps } from './createCommandOps';
import { createShellCore } from './createShellCore';
import { createFloorOps } from './createFloorOps';
import { createMapOps } from './createMapOps';
import { createMapSyncOps } from './createMapSyncOps';
import { createScreenOps } from './createScreenOps';
import { createSelectionOps } from './createSelectionOps';
import { createSessionOps } from './createSessionOps';
import { createTrackingOps } from './createTrackingOps';
import type { ShellDeps, ShellStore } from './shellTypes';

export function createShellStore(deps: ShellDeps): ShellStore {
  const core = createShellCore(deps);
  const mapOps = createMapOps(core);
  return {
    getState: core.getState,
    subscribe: core.subscribe,
    updateProject: (patch, options) => core.updateProject(patch, options),
    endGesture: core.endGesture,
    pushHistory: (project) => core.pushHistory(project),
    mergeProjectSettings: (patch) => core.mergeProjectSettings(patch),
    dismissNotice: (kind) => core.commit({ notices: core.getState().notices.filter((notice) => notice.kind !== kind) }),
    replaceProject: (project) => core.replaceProject(project),
    undo: core.undo,
    redo: core.redo,
    setMode: (mode) => core.commit({ mode }),
    select: (item) => core.commit({ selectedItem: item }),
    setActiveWaypointIndex: (index) => core.commit({ activeWaypointIndex: index }),
    ...createSelectionOps(core),
    ...createCommandOps(core),
    ...createFloorOps(core),
    ...createScreenOps(core, mapOps.getViewport),
    ...createSessionOps(core),
    ...createBundleEditorOps(core),
    ...mapOps,
    ...createMapSyncOps(core, mapOps.getViewport),
    ...createTrackingOps(core),
  };
}
