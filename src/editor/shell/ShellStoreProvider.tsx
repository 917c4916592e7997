// Hands the one shell store to the screens below it.

import { createContext, useContext, type ReactNode } from 'react';
import type { ShellState, ShellStore } from './shellTypes';
import { useShellStore } from './useShellStore';

const ShellStoreContext = createContext<ShellStore | null>(null);

export function ShellStoreProvider({ store, children }: { store: ShellStore; children: ReactNode }) {
  return <ShellStoreContext.Provider value={store}>{children}</ShellStoreContext.Provider>;
}

/** The store of the nearest provider; its operations are stable for the page's life. */
export function useShellStoreInstance(): ShellStore {
  const store = useContext(ShellStoreContext);
  if (!store) throw new Error('useShellStoreInstance needs a ShellStoreProvider above it');
  return store;
}

/** `useShellStore` on the provided store. */
export function useShell<T>(selector: (state: ShellState) => T, isEqual?: (a: T, b: T) => boolean): T {
  return useShellStore(useShellStoreInstance(), selector, isEqual);
}
