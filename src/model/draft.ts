// The local draft: the open project as compact JSON text under
// "tarvine_current_draft", kept in IndexedDB because a plan photo easily
// outgrows localStorage's few megabytes.
//
// The shell saves after every central update, so the UI thread must not pay
// for a serialisation per edit. A save only records the document; the write
// runs after the current task, one at a time, in call order. While a write is
// in flight a newer document replaces the waiting one, so a burst of edits
// costs one serialisation per write and the last document always wins.

import { createStore, get as idbGet, set as idbSet, type UseStore } from 'idb-keyval';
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
}

export interface DraftStoreOptions {
  /** Turns a project into the stored text; defaults to one that remembers the JSON of unchanged records. */
  serialize?: (project: Project) => string;
}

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
  let waiting: { project: Project; waiters: Waiter[] } | null = null;
  let running = false;

  async function drain(): Promise<void> {
    while (waiting) {
      const { project, waiters } = waiting;
      waiting = null;
      try {
        await backend.set(DRAFT_KEY, serialize(project));
        for (const waiter of waiters) waiter.resolve();
      } catch (error) {
        for (const waiter of waiters) waiter.reject(error);
      }
    }
    running = false;
  }

  return {
    saveCurrentDraft(project) {
      return new Promise<void>((resolve, reject) => {
        const waiter = { resolve, reject };
        waiting = { project, waiters: waiting ? [...waiting.waiters, waiter] : [waiter] };
        if (running) return;
        running = true;
        // Once the calling code has returned: edits made together cost one write.
        void Promise.resolve().then(drain);
      });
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
    set: (key, value) => idbSet(key, value, useStore()),
  };
}

const defaultDraftStore = createDraftStore(createIndexedDbDraftBackend());

export const saveCurrentDraft = defaultDraftStore.saveCurrentDraft;
export const loadCurrentDraft = defaultDraftStore.loadCurrentDraft;
