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

import { createStore, get as idbGet, promisifyRequest, type UseStore } from 'idb-keyval';
import { parseStoredJson } from './storedJson';
import type { Project } from './types';

export const DRAFT_KEY = 'tarvine_current_draft';

export interface DraftBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: string): Promise<void>;
}

export interface DraftStore {
  /** Settles once this document, or a newer one that replaced it, is stored; rejects when the store refuses. */
  saveCurrentDraft(project: Project): Promise<void>;
  /** The stored document as parsed JSON, or null when there is none or it cannot be read. */
  loadCurrentDraft(): Promise<unknown>;
  /** Starts the waiting write without waiting for its turn (the page is going away). */
  flush(): void;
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
}

/** The browser store's write spacing: at 60 Hz a drag pays for one write per sixty moves. */
export const DRAFT_WRITE_INTERVAL_MS = 1000;

const globalTimers: DraftTimers = {
  // Monotonic: a clock set back must not hold a write for the time it jumped.
  now: () => performance.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The draft's text, byte for byte what JSON.stringify gives, built from JSON
 * remembered per list and per record. Documents, their lists and records are
 * never changed in place, so an object seen before still has the JSON it had:
 * a drag re-encodes the one moved record and joins the rest, and the
 * megabytes of a background image are escaped only when it changes.
 */
export function createDraftSerializer(): (project: Project) => string {
  const listJson = new WeakMap<readonly unknown[], string>();
  const recordJson = new WeakMap<object, string>();
  let lastText: string | undefined;
  let lastTextJson: string | undefined;

  function itemJson(item: unknown): string {
    if (typeof item === 'object' && item !== null) {
      let json = recordJson.get(item);
      if (json === undefined) {
        json = JSON.stringify(item);
        recordJson.set(item, json);
      }
      return json;
    }
    // JSON.stringify writes null for what a list cannot hold.
    return JSON.stringify(item) ?? 'null';
  }

  function valueJson(value: unknown): string | undefined {
    if (Array.isArray(value)) {
      let json = listJson.get(value);
      if (json === undefined) {
        json = `[${value.map(itemJson).join(',')}]`;
        listJson.set(value, json);
      }
      return json;
    }
    if (typeof value === 'string' && value.length >= 4096) {
      if (value !== lastText) {
        lastText = value;
        lastTextJson = JSON.stringify(value);
      }
      return lastTextJson;
    }
    return JSON.stringify(value);
  }

  return (project) => {
    // Same keys, same order as JSON.stringify; fields it would drop are dropped.
    // Joined with +, not Array.join, so the engine links the image text
    // instead of copying its megabytes.
    let text = '';
    for (const key of Object.keys(project)) {
      const json = valueJson(project[key]);
      if (json !== undefined) text += `${text === '' ? '' : ','}${JSON.stringify(key)}:${json}`;
    }
    return `{${text}}`;
  };
}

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

  function start(): void {
    phase = 'queued';
    // Once the calling code has returned: edits made together cost one write.
    void Promise.resolve().then(write);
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
    if (job) {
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
      try {
        const stored = await backend.get(DRAFT_KEY);
        return typeof stored === 'string' ? parseStoredJson(stored) : null;
      } catch {
        // An unreadable store is no draft: start-up goes on with an empty project.
        return null;
      }
    },
  };
}

/** The draft backend in the browser's IndexedDB; the database opens on first use. */
export function createIndexedDbDraftBackend(dbName = 'tarvine', storeName = 'drafts'): DraftBackend {
  let store: UseStore | undefined;
  const useStore = (): UseStore => (store ??= createStore(dbName, storeName));
  return {
    get: (key) => idbGet<unknown>(key, useStore()),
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

const defaultDraftStore = createDraftStore(createIndexedDbDraftBackend(), { minWriteIntervalMs: DRAFT_WRITE_INTERVAL_MS });

export const saveCurrentDraft = defaultDraftStore.saveCurrentDraft;
export const loadCurrentDraft = defaultDraftStore.loadCurrentDraft;
/** Starts the waiting draft write at once; the app calls it when the page hides (`flushWhenPageHides`). */
export const flushCurrentDraft = defaultDraftStore.flush;
