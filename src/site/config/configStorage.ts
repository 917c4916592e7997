// The three operator values the configuration dialog keeps in the local
// key-value store, each as bare text. They change only on "SAVE & APPLY".
import type { KeyValueStore } from '../../model/services/keyValueStore';

export const MAPS_KEY_STORAGE_KEY = 'tarvine_google_maps_api_key';
export const STREET_TOKEN_STORAGE_KEY = 'tarvine_mapillary_client_token';
export const AI_MODEL_STORAGE_KEY = 'tarvine_gemini_model';

export const DEFAULT_AI_MODEL = 'gemini-1.5-pro';
export const AI_MODEL_OPTIONS: readonly { value: string; label: string }[] = [
  { value: 'gemini-3.1-pro-preview', label: 'Gemini 3.1 Pro Preview (Advanced)' },
  { value: 'gemini-3.0-pro', label: 'Gemini 3.0 Pro' },
  { value: 'gemini-3.0-flash', label: 'Gemini 3.0 Flash' },
  { value: 'gemini-2.5-flash', label: 'Gemini 2.5 Flash' },
  { value: 'gemini-2.0-flash', label: 'Gemini 2.0 Flash' },
  { value: 'gemini-2.0-pro-exp-02-05', label: 'Gemini 2.0 Pro Experimental' },
  { value: 'gemini-1.5-pro', label: 'Gemini 1.5 Pro' },
  { value: 'gemini-1.5-flash', label: 'Gemini 1.5 Flash (Legacy)' },
];

export interface ConfigBuffers {
  streetToken: string;
  mapsKey: string;
  aiModel: string;
}

export function readConfigBuffers(store: KeyValueStore): ConfigBuffers {
  return {
    streetToken: store.getItem(STREET_TOKEN_STORAGE_KEY) ?? '',
    mapsKey: store.getItem(MAPS_KEY_STORAGE_KEY) ?? '',
    aiModel: store.getItem(AI_MODEL_STORAGE_KEY) || DEFAULT_AI_MODEL,
  };
}

/** Stores the trimmed token and key, or removes them when blank; the model id is always stored. */
export function saveConfigBuffers(store: KeyValueStore, buffers: ConfigBuffers): void {
  for (const [key, value] of [
    [STREET_TOKEN_STORAGE_KEY, buffers.streetToken],
    [MAPS_KEY_STORAGE_KEY, buffers.mapsKey],
  ] as const) {
    const trimmed = value.trim();
    if (trimmed === '') store.removeItem(key);
    else store.setItem(key, trimmed);
  }
  store.setItem(AI_MODEL_STORAGE_KEY, buffers.aiModel);
}
