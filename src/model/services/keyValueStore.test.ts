import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore, localKeyValueStore } from './keyValueStore';

describe('createMemoryKeyValueStore', () => {
  it('stores, replaces and removes text by key', () => {
    const store = createMemoryKeyValueStore({ a: '1' });
    expect(store.getItem('a')).toBe('1');
    store.setItem('a', '2');
    store.setItem('b', '3');
    store.removeItem('a');
    expect([store.getItem('a'), store.getItem('b')]).toEqual([null, '3']);
  });

  it('keeps stores apart', () => {
    const one = createMemoryKeyValueStore();
    const two = createMemoryKeyValueStore();
    one.setItem('k', 'v');
    expect(two.getItem('k')).toBeNull();
  });
});

describe('localKeyValueStore', () => {
  it('falls back to memory where the platform has no localStorage', () => {
    localKeyValueStore.setItem('tarvine_test_key', 'x');
    expect(localKeyValueStore.getItem('tarvine_test_key')).toBe('x');
    localKeyValueStore.removeItem('tarvine_test_key');
    expect(localKeyValueStore.getItem('tarvine_test_key')).toBeNull();
  });

  it('uses localStorage once the platform has one', () => {
    const backing = createMemoryKeyValueStore();
    // Defined after the import, which works because the store looks localStorage up per call.
    // `configurable` lets the `delete` below succeed.
    Object.defineProperty(globalThis, 'localStorage', { value: backing, configurable: true });
    try {
      localKeyValueStore.setItem('k', 'v');
      expect(backing.getItem('k')).toBe('v');
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
