// The one way React reads the shell: a selector over the store's state. A
// component re-renders only when its selected slice changes (by `isEqual`,
// identity by default). Selectors must return stored values or memoised ones
// (see `getBundledCables`), never a fresh object per call without `isEqual`.

import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ShellState, ShellStore } from './shellTypes';

type Readable = Pick<ShellStore, 'getState' | 'subscribe'>;

export function useShellStore<T>(
  store: Readable,
  selector: (state: ShellState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const memo = useRef<{ state: ShellState; selector: (state: ShellState) => T; selection: T } | null>(null);
  const getSelection = useCallback((): T => {
    const state = store.getState();
    const last = memo.current;
    if (last && last.state === state && last.selector === selector) return last.selection;
    const next = selector(state);
    // An equal slice keeps its old value, so React sees no change.
    const selection = last && isEqual(last.selection, next) ? last.selection : next;
    memo.current = { state, selector, selection };
    return selection;
  }, [store, selector, isEqual]);
  return useSyncExternalStore(store.subscribe, getSelection, getSelection);
}
