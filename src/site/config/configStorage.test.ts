/*
 * Exercises `readConfigBuffers` and `saveConfigBuffers` against an in-memory store, covering the
 * defaults of an empty store, trimming, and the removal of blank values.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../../model/services/keyValueStore';
import { AI_MODEL_STORAGE_KEY, MAPS_KEY_STORAGE_KEY, STREET_TOKEN_STORAGE_KEY, readConfigBuffers, saveConfigBuffers } from './configStorage';

/**
 * Reads the raw store by key, because `readConfigBuffers` turns a missing entry into '' and would
 * hide whether the key was really removed; here a missing key shows as null.
 */
const entries = (store: ReturnType<typeof createMemoryKeyValueStore>) =>
  Object.fromEntries([STREET_TOKEN_STORAGE_KEY, MAPS_KEY_STORAGE_KEY, AI_MODEL_STORAGE_KEY].map((k) => [k, store.getItem(k)]));

describe('configuration storage', () => {
  it('reads empty buffers and the default model from an empty store', () => {
    expect(readConfigBuffers(createMemoryKeyValueStore())).toEqual({ streetToken: '', mapsKey: '', aiModel: 'gemini-1.5-pro' });
  });

  it.each([
    {
      case: 'values are trimmed',
      buffers: { streetToken: ' MLY|1 ', mapsKey: 'AIza-k ', aiModel: 'gemini-2.5-flash' },
      stored: { [STREET_TOKEN_STORAGE_KEY]: 'MLY|1', [MAPS_KEY_STORAGE_KEY]: 'AIza-k', [AI_MODEL_STORAGE_KEY]: 'gemini-2.5-flash' },
    },
    {
      case: 'blank fields remove their keys, the model is still stored',
      buffers: { streetToken: '', mapsKey: '   ', aiModel: 'gemini-1.5-pro' },
      stored: { [STREET_TOKEN_STORAGE_KEY]: null, [MAPS_KEY_STORAGE_KEY]: null, [AI_MODEL_STORAGE_KEY]: 'gemini-1.5-pro' },
    },
  ])('$case', ({ buffers, stored }) => {
    // Both keys start as 'old', so the null expected for a blank field proves a removal, not
    // merely that nothing was written.
    const store = createMemoryKeyValueStore({ [STREET_TOKEN_STORAGE_KEY]: 'old', [MAPS_KEY_STORAGE_KEY]: 'old' });
    saveConfigBuffers(store, buffers);
    expect(entries(store)).toEqual(stored);
    expect(readConfigBuffers(store).aiModel).toBe(buffers.aiModel);
  });
});
