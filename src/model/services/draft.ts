// The local draft: the open project as compact JSON text under
// "tarvine_current_draft", kept in IndexedDB because a plan photo easily
// outgrows localStorage's few megabytes.
//
// The shell saves after every central update, so the UI thread must not pay
// for a serialisation per edit. A save only records the document; the write
// runs after the current task, one at a time, in call order. While a write is
// in flight or waiting its turn a newer document replaces the waiting one, so
// a burst of edits costs one serialisation per write and the last document
// always wins.
//
// Putting a draft with a 5 MB photo costs IndexedDB some 15 ms of the UI
// thread however it is serialised, so the browser's store lets writes start
// at most every DRAFT_WRITE_INTERVAL_MS: a drag at 60 Hz then pays for one
// write in sixty moves, not for every move. An edit after a quiet spell is
// still written at once, and a page being hidden writes what waits at once;
// only a crash can lose the last second of edits.
//
// A draft may also sit under the same key in localStorage, where stored data
// of this kind has been kept: when IndexedDB holds none, that one is read,
// moved into IndexedDB and then removed from localStorage.
//
// A draft that the app cannot open is never simply overwritten: the text read
// last is kept under a key of its own (`keepUnreadableDraft`) before the next
// edit replaces it.

import { del as idbDel, get as idbGet, promisifyRequest, type UseStore } from 'idb-keyval';
import { createDraftSerializer } from '../createDraftSerializer';
import { localKeyValueStore, type KeyValueStore } from './keyValueStore';
import { openObjectStore } from './openObjectStore';
import { parseStoredJson } from '../storedJson';
import type { Project } from '../types';

export { createDraftSerializer };

export const DRAFT_KEY = 'tarvine_current_draft';
/** Drafts that could not be opened are kept under this prefix and the time they were set aside. */
export const UNREADABLE_DRAFT_KEY_PREFIX = 'tarvine_unreadable_draft_';

export interface DraftBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: string): Promise<void>;
  /** Removes the key; a backend without it has the draft overwritten by empty text, which reads as none. */
  remove?(key: string): Promise<void>;
}

export interface DraftStore {
  /** Settles once this document, or a newer one that replaced it, is stored; rejects when the store refuses. */
  saveCurrentDraft(project: Project): Promise<void>;
  /** The stored document as parsed JSON, or null when there is none or it cannot be read; moves an older localStorage draft over. */
  loadCurrentDraft(): Promise<unknown>;
  /** The stored draft's text as it is, valid JSON or not, or null when there is none (for a copy before discarding). */
  loadCurrentDraftText(): Promise<string | null>;
  /**
   * Keeps the text that the last `loadCurrentDraft` read under a key of its own, where no draft write reaches it.
   * Call it before the next save: null when that load read no text, or a save was asked for since;
   * `keptAside` is false when the store refused the copy.
   */
  keepUnreadableDraft(): Promise<UnreadableDraft | null>;
  /** Removes the draft from both stores and writes no other until the page is loaded again. */
  discardCurrentDraft(): Promise<void>;
  /** Starts the waiting write without waiting for its turn (the page is going away). */
  flush(): void;
}

export interface UnreadableDraft {
  text: string;
  keptAside: boolean;
}

export interface DraftTimers {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface DraftStoreOptions {
  /** Turns a project into the stored text; defaults to one that remembers the JSON of unchanged records. */
  serialize?: (project: Project) => string;
  /** Least time from the start of one write to the start of the next; 0 (the default): back to back. */
  minWriteIntervalMs?: number;
  /** Clock and timer of the write spacing; the global ones by default. */
  timers?: DraftTimers;
  /** Where an older draft may be kept under the same key (localStorage in the browser); none by default. */
  legacyStore?: KeyValueStore;
}

/** The browser store's write spacing: at 60 Hz a drag pays for one write per sixty moves. */
export const DRAFT_WRITE_INTERVAL_MS = 1000;

const globalTimers: DraftTimers = {
  // Monotonic: a clock set back must not hold a write for the time it jumped.
  now: () => performance.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
}

export function createDraftStore(backend: DraftBackend, options: DraftStoreOptions = {}): DraftStore {
  const serialize = options.serialize ?? createDraftSerializer();
  const interval = options.minWriteIntervalMs ?? 0;
  const timers = options.timers ?? globalTimers;
  let waiting: { project: Project; waiters: Waiter[] } | null = null;
  // idle: nothing scheduled; timed: a timer starts the next write; queued or writing: a write is under way.
  let phase: 'idle' | 'timed' | 'queued' | 'writing' = 'idle';
  let timer: unknown = null;
  let lastStart = Number.NEGATIVE_INFINITY;
  let hurry = false;
  let writing: Promise<void> = Promise.resolve();
  // Saves asked for so far: an older draft moved over must never land on a newer one.
  let saves = 0;
  let discarded = false;
  // The text the last load read, held until it is known whether it opens:
  // the next save asked for lets it go (a draft can be megabytes).
  let lastRead: string | null = null;
  const legacy = options.legacyStore;

  function start(): void {
    phase = 'queued';
    // Once the calling code has returned: edits made together cost one write.
    writing = Promise.resolve().then(write);
  }

  function schedule(): void {
    if (phase !== 'idle' || !waiting) return;
    const wait = hurry ? 0 : Math.min(interval, lastStart + interval - timers.now());
    if (wait <= 0) {
      start();
      return;
    }
    phase = 'timed';
    timer = timers.setTimeout(() => {
      timer = null;
      start();
    }, wait);
  }

  async function write(): Promise<void> {
    const job = waiting;
    waiting = null;
    hurry = false;
    if (job && !discarded) {
      phase = 'writing';
      lastStart = timers.now();
      try {
        await backend.set(DRAFT_KEY, serialize(job.project));
        for (const waiter of job.waiters) waiter.resolve();
      } catch (error) {
        for (const waiter of job.waiters) waiter.reject(error);
      }
    }
    phase = 'idle';
    schedule();
  }

  return {
    saveCurrentDraft(project) {
      // After a discard the page reloads; nothing may bring the draft back before.
      if (discarded) return Promise.resolve();
      saves += 1;
      lastRead = null;
      return new Promise<void>((resolve, reject) => {
        const waiter = { resolve, reject };
        waiting = { project, waiters: waiting ? [...waiting.waiters, waiter] : [waiter] };
        schedule();
      });
    },

    flush() {
      if (!waiting) return;
      hurry = true;
      if (phase !== 'timed') return;
      timers.clearTimeout(timer);
      timer = null;
      start();
    },

    async loadCurrentDraft() {
      const savesBefore = saves;
      const own = await readOwnText();
      lastRead = own === UNREADABLE ? null : own;
      if (own !== null && own !== UNREADABLE) return parseStoredJson(own);
      const text = readLegacyText(legacy);
      lastRead = text;
      const draft = parseStoredJson(text);
      if (draft === null || text === null) return null;
      // Moved only while no save is asked for or under way, so the newest draft stays the one kept.
      const quiet = saves === savesBefore && phase === 'idle' && waiting === null && !discarded;
      if (own === null && quiet) await moveLegacyDraft(text);
      return draft;
    },

    async keepUnreadableDraft() {
      const text = lastRead;
      lastRead = null;
      if (text === null) return null;
      try {
        await backend.set(`${UNREADABLE_DRAFT_KEY_PREFIX}${Date.now()}`, text);
        return { text, keptAside: true };
      } catch {
        return { text, keptAside: false };
      }
    },

    async loadCurrentDraftText() {
      const own = await readOwnText();
      return own !== null && own !== UNREADABLE ? own : readLegacyText(legacy);
    },

    async discardCurrentDraft() {
      discarded = true;
      if (phase === 'timed') {
        timers.clearTimeout(timer);
        timer = null;
        phase = 'idle';
      }
      const job = waiting;
      waiting = null;
      for (const waiter of job?.waiters ?? []) waiter.resolve();
      // A write under way lands first, so the removal comes after it.
      await writing;
      await (backend.remove ? backend.remove(DRAFT_KEY) : backend.set(DRAFT_KEY, ''));
      try {
        legacy?.removeItem(DRAFT_KEY);
      } catch {
        // A store that cannot be written holds nothing this installation wrote.
      }
    },
  };

  /** The backend's draft text; null when it holds none, UNREADABLE when it cannot be read. */
  async function readOwnText(): Promise<string | null | typeof UNREADABLE> {
    try {
      const stored = await backend.get(DRAFT_KEY);
      // Empty text is what a discard leaves in a backend that cannot remove keys.
      return typeof stored === 'string' && stored !== '' ? stored : null;
    } catch {
      // An unreadable store is no draft: start-up goes on with an empty project.
      return UNREADABLE;
    }
  }

  async function moveLegacyDraft(text: string): Promise<void> {
    try {
      await backend.set(DRAFT_KEY, text);
    } catch {
      return; // Refused (quota): the draft stays where it was and is read from there next time.
    }
    try {
      legacy?.removeItem(DRAFT_KEY);
    } catch {
      // Left behind, it is still never read while IndexedDB holds a draft.
    }
  }
}

const UNREADABLE = Symbol('unreadable');

function readLegacyText(legacy: KeyValueStore | undefined): string | null {
  try {
    return legacy?.getItem(DRAFT_KEY) ?? null;
  } catch {
    return null; // Blocked storage holds no draft that can be read.
  }
}

/** The draft backend in the browser's IndexedDB; the database opens on first use. */
export function createIndexedDbDraftBackend(dbName = 'tarvine', storeName = 'drafts'): DraftBackend {
  let store: UseStore | undefined;
  const useStore = (): UseStore => (store ??= openObjectStore(dbName, storeName));
  return {
    get: (key) => idbGet<unknown>(key, useStore()),
    remove: (key) => idbDel(key, useStore()),
    set: (key, value) =>
      useStore()('readwrite', (objects) => {
        objects.put(value, key);
        // Committed at once rather than when the task ends: a write started as
        // the page goes away (a reload, a closed tab) still lands.
        if (typeof objects.transaction.commit === 'function') objects.transaction.commit();
        return promisifyRequest(objects.transaction);
      }),
  };
}

/** What `flushWhenPageHides` listens to: the page's document and window. */
export interface PageEvents {
  document: EventTarget & { readonly visibilityState: string };
  window: EventTarget;
}

/** A hidden page may be closed next, without a word: what waits for its turn is written at once. */
export function flushWhenPageHides(store: Pick<DraftStore, 'flush'>, page: PageEvents): void {
  page.document.addEventListener('visibilitychange', () => {
    if (page.document.visibilityState === 'hidden') store.flush();
  });
  page.window.addEventListener('pagehide', () => store.flush());
}

const defaultDraftStore = createDraftStore(createIndexedDbDraftBackend(), {
  minWriteIntervalMs: DRAFT_WRITE_INTERVAL_MS,
  legacyStore: localKeyValueStore,
});

export const saveCurrentDraft = defaultDraftStore.saveCurrentDraft;
export const loadCurrentDraft = defaultDraftStore.loadCurrentDraft;
export const loadCurrentDraftText = defaultDraftStore.loadCurrentDraftText;
export const keepUnreadableDraft = defaultDraftStore.keepUnreadableDraft;
export const discardCurrentDraft = defaultDraftStore.discardCurrentDraft;
/** Starts the waiting draft write at once; the app calls it when the page hides (`flushWhenPageHides`). */
export const flushCurrentDraft = defaultDraftStore.flush;
