// Bench page: the shell store with the browser's real dependencies (the
// draft goes to this page's IndexedDB through the model's saveCurrentDraft),
// the large site with a 5 MB background, and a drag of one device: one
// central update per display frame, as pointer moves arrive.
//
// For each update the page records the update call itself and the whole
// task it runs in, up to the end of its microtasks, where the draft store
// serialises and IndexedDB copies the value on this thread; every
// IDBObjectStore.put is timed for that copy (timedIdbPuts.ts). Work in later
// tasks (a write that waited for the one in flight) is caught by the
// runner's main-thread total.
import { createBrowserShellDeps } from '../../src/editor/chrome/createBrowserShellDeps';
import { createShellStore } from '../../src/editor/shell/createShellStore';
import { loadCurrentDraft, saveCurrentDraft } from '../../src/model/services/draft';
import type { Project } from '../../src/model/types';
import { createLargeSite } from '../largeSite';
import { dragStep } from '../shellBench';
import { endOfTask, nextFrame } from './benchInput';
import { idbPuts } from './timedIdbPuts';

export interface UpdateSample {
  /** The central update call: merge, length pass, snapshot, estimate, draft save requested. */
  updateMs: number;
  /** The update's whole task: the call and its microtasks (serialisation, IndexedDB put). */
  taskMs: number;
  /** IDBObjectStore.put calls within the task. */
  putMs: number;
}

export interface DragResult {
  updates: UpdateSample[];
  /** Each IDBObjectStore.put of the drag, ms on this thread, in whatever task it ran. */
  putsMs: number[];
}

export interface ShellBenchApi {
  ready: Promise<void>;
  /** `moves` drag steps, one per frame; resolves once the last draft is written. */
  drag(moves: number): Promise<DragResult>;
  /** `frames` frames doing nothing, for the main thread's idle cost. */
  idle(frames: number): Promise<void>;
  /** Whether the stored draft is the current project, byte for byte. */
  draftIsCurrent(): Promise<boolean>;
}

declare global {
  interface Window {
    shellBench: ShellBenchApi;
  }
}

const puts = idbPuts;

const site = createLargeSite({ backgroundImageBytes: 5 * 1024 * 1024 });
let lastSave: Promise<void> = Promise.resolve();
const store = createShellStore({
  ...createBrowserShellDeps({ getCurrentUser: () => null, logout: async () => undefined }),
  createEmptyProject: () => site,
  saveCurrentDraft: (project: Project) => (lastSave = saveCurrentDraft(project)),
});
store.replaceProject(site);

async function drag(moves: number): Promise<DragResult> {
  const samples: UpdateSample[] = [];
  const firstPut = puts.length;
  for (let i = 0; i < moves; i += 1) {
    await nextFrame();
    const start = performance.now();
    dragStep({ store });
    const updated = performance.now();
    const end = await endOfTask();
    const putMs = puts.filter((p) => p.at >= start && p.at < end).reduce((sum, p) => sum + p.ms, 0);
    samples.push({ updateMs: updated - start, taskMs: end - start, putMs });
  }
  await lastSave;
  store.endGesture();
  return { updates: samples, putsMs: puts.slice(firstPut).map((p) => p.ms) };
}

async function idle(frames: number): Promise<void> {
  for (let i = 0; i < frames; i += 1) await nextFrame();
}

window.shellBench = {
  ready: (async () => {
    // The first draft escapes the whole background once; later ones reuse it.
    await drag(60);
  })(),
  drag,
  idle,
  draftIsCurrent: async () => JSON.stringify(await loadCurrentDraft()) === JSON.stringify(store.getState().project),
};
