// Branding and the global price list, kept in the local key-value store and
// merged over the built-in configuration on every read, so a configuration
// saved by an older version still gets every field.

import { DEFAULT_MATERIAL_LIBRARY } from './catalog';
import { localKeyValueStore, type KeyValueStore } from './keyValueStore';
import { isJsonObject, parseStoredJson } from './storedJson';
import type { AdminConfig } from './types';

export const ADMIN_CONFIG_KEY = 'tarvine_admin_config';

export const DEFAULT_ADMIN_CONFIG: AdminConfig = Object.freeze({
  companyName: 'Tessarine',
  appName: 'Estivane',
  logoUrl: null,
  themeColor: '#06b6d4',
  globalMaterialLibrary: DEFAULT_MATERIAL_LIBRARY,
});

export interface AdminConfigService {
  getConfig(): AdminConfig;
  /** True when stored; a refused write is logged and gives false, never an exception. */
  saveConfig(config: AdminConfig): boolean;
}

export interface AdminConfigServiceOptions {
  store?: KeyValueStore;
  logError?: (message: string, error: unknown) => void;
}

export function createAdminConfigService(options: AdminConfigServiceOptions = {}): AdminConfigService {
  const store = options.store ?? localKeyValueStore;
  const logError = options.logError ?? ((message, error) => console.error(message, error));

  return {
    getConfig() {
      const stored = parseStoredJson(store.getItem(ADMIN_CONFIG_KEY));
      // Spread, not Object.assign: a stored "__proto__" key stays a plain field.
      const merged: AdminConfig = isJsonObject(stored) ? { ...DEFAULT_ADMIN_CONFIG, ...stored } : { ...DEFAULT_ADMIN_CONFIG };
      // A damaged price list must not reach every new project; it counts as absent.
      const library = Array.isArray(merged.globalMaterialLibrary)
        ? merged.globalMaterialLibrary
        : DEFAULT_ADMIN_CONFIG.globalMaterialLibrary;
      // A list of its own per call: one caller's change never shows in another's.
      return { ...merged, globalMaterialLibrary: [...library] };
    },

    saveConfig(config) {
      try {
        store.setItem(ADMIN_CONFIG_KEY, JSON.stringify(config));
        return true;
      } catch (error) {
        logError('Admin config save failed', error);
        return false;
      }
    },
  };
}

/** The service bound to the browser's local storage. */
export const AdminConfigService: AdminConfigService = createAdminConfigService();
