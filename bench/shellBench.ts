// Shared set-up of the shell benchmarks: the large site (500 devices, 100
// nodes, 1000 cables of 10 points, 300 walls, 100 zones) with a 5 MB
// background, or another site, a store with the real length and estimate
// (as the app binds them), and a drag step.
import { cableRunLengthFt } from '../src/model/cableLength';
import { createDraftStore, type DraftStoreOptions } from '../src/model/services/draft';
import { createEstimator } from '../src/model/estimate';
import { createShellStore } from '../src/editor/shell/createShellStore';
import type { ShellDeps, ShellStore } from '../src/editor/shell/shellTypes';
import type { Device } from '../src/model/types';
import { createLargeSite, type LargeSiteOptions } from './largeSite';

export interface BenchShell {
  store: ShellStore;
  /** Settles once the draft of the last update is written. */
  drafted(): Promise<void>;
}

/** With `null`, the draft write is a no-op: the update's own work alone. */
export function createBenchShell(draftOptions: DraftStoreOptions | null, siteOptions: LargeSiteOptions = { backgroundImageBytes: 5 * 1024 * 1024 }): BenchShell {
  let stored = '';
  // IndexedDB copies the value on the calling thread when a write is queued; so does this stand-in.
  const drafts = createDraftStore(
    { get: async () => stored, set: async (_key, value) => void (stored = structuredClone(value)) },
    draftOptions ?? {},
  );
  let last: Promise<void> = Promise.resolve();
  const site = createLargeSite(siteOptions);
  const unused = () => {
    throw new Error('not used by the benchmark');
  };
  const deps: ShellDeps = {
    now: () => Date.now(),
    newId: () => `id-${Math.random()}`,
    timers: { setTimeout, clearTimeout, setInterval, clearInterval } as unknown as ShellDeps['timers'],
    alert: unused,
    confirm: unused,
    getWindowSize: () => ({ width: 1920, height: 1080 }),
    readFileAsDataUrl: unused,
    createEmptyProject: () => site,
    validateProjectFile: () => false,
    sanitizeProject: unused,
    saveCurrentDraft: (project) => (draftOptions ? (last = drafts.saveCurrentDraft(project)) : Promise.resolve()),
    loadCurrentDraft: async () => null,
    keepUnreadableDraft: async () => null,
    saveProject: unused,
    loadProject: unused,
    getCurrentUser: () => null,
    logout: async () => undefined,
    getAdminConfig: () => ({ companyName: '', appName: '', logoUrl: '', themeColor: '', globalMaterialLibrary: [] }),
    cableRunLengthFt,
    estimateProject: createEstimator(),
    autoRoute: unused,
  };
  const store = createShellStore(deps);
  store.replaceProject(site);
  void store.start();
  return { store, drafted: () => last };
}

let step = 0;
/** One pointer move of a drag: dev-7, which ends two cables, moves a pixel back or forth. */
export function dragStep({ store }: { store: ShellStore }): void {
  step += 1;
  const devices: Device[] = store.getState().project.devices.slice();
  devices[7] = { ...devices[7], x: devices[7].x + (step % 2 === 0 ? 1 : -1) };
  store.updateProject({ devices }, { gesture: 'bench-drag' });
}

// The passes tier up in the JIT only after some thousand calls, as in a long drag.
export const benchOptions = { warmupTime: 3000, time: 3000 };
