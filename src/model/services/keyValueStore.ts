// The small synchronous store behind the branding configuration, the operator
// session and the known operators. The browser's localStorage serves where it
// exists; elsewhere (tests, the server) an in-memory store stands in.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function createMemoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore {
  const entries = new Map<string, string>(Object.entries(initial));
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => {
      entries.set(key, String(value));
    },
    removeItem: (key) => {
      entries.delete(key);
    },
  };
}

const fallbackStore = createMemoryKeyValueStore();

function browserStorage(): KeyValueStore | null {
  try {
    // Reading localStorage itself throws where storage is blocked (sandboxed frames).
    const storage = (globalThis as { localStorage?: KeyValueStore }).localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

/** Resolves localStorage on every call, so nothing is touched at import time. */
export const localKeyValueStore: KeyValueStore = {
  getItem: (key) => (browserStorage() ?? fallbackStore).getItem(key),
  setItem: (key, value) => (browserStorage() ?? fallbackStore).setItem(key, value),
  removeItem: (key) => (browserStorage() ?? fallbackStore).removeItem(key),
};
