// Branding and the global price list, kept in the local key-value store and
// merged over the built-in configuration on every read, so a configuration
// saved by an older version still gets every field. The stored value is
// outside input: a field of the wrong kind takes its built-in value and price
// list entries that are not items are left out, as a loaded project is repaired.

import { DEFAULT_MATERIAL_LIBRARY } from './catalog';
import { localKeyValueStore, type KeyValueStore } from './keyValueStore';
import { MATERIAL_RULE } from './recordRules';
import { repairNestedList } from './repairRecord';
import { createRepairCounter } from './repairTally';
import { isJsonObject, parseStoredJson } from './storedJson';
import type { AdminConfig, MaterialItem } from './types';

export const ADMIN_CONFIG_KEY = 'tarvine_admin_config';

export const DEFAULT_ADMIN_CONFIG: AdminConfig = Object.freeze({
  companyName: 'Tessarine',
  appName: 'Estivane',
  logoUrl: null,
  themeColor: '#06b6d4',
  globalMaterialLibrary: DEFAULT_MATERIAL_LIBRARY,
});

/** The stored configuration over the built-in one, each field of the wrong kind replaced by its built-in value. */
export function repairAdminConfig(stored: unknown): AdminConfig {
  if (!isJsonObject(stored)) return { ...DEFAULT_ADMIN_CONFIG, globalMaterialLibrary: [...DEFAULT_ADMIN_CONFIG.globalMaterialLibrary] };
  // Spread, not Object.assign: a stored "__proto__" key stays a plain field.
  const merged: Record<string, unknown> = { ...DEFAULT_ADMIN_CONFIG, ...stored };
  for (const field of ['companyName', 'appName', 'themeColor'] as const) {
    if (typeof merged[field] !== 'string') merged[field] = DEFAULT_ADMIN_CONFIG[field];
  }
  if (merged.logoUrl !== null && typeof merged.logoUrl !== 'string') merged.logoUrl = DEFAULT_ADMIN_CONFIG.logoUrl;
  // A damaged price list must not reach every new project: not a list, it counts as absent.
  const library = Array.isArray(merged.globalMaterialLibrary)
    ? (repairNestedList(merged.globalMaterialLibrary, MATERIAL_RULE, { activeFloor: '', counter: createRepairCounter() }, 'globalMaterialLibrary') as MaterialItem[])
    : DEFAULT_ADMIN_CONFIG.globalMaterialLibrary;
  // A list of its own per call: one caller's change never shows in another's.
  return { ...(merged as AdminConfig), globalMaterialLibrary: [...library] };
}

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
      return repairAdminConfig(parseStoredJson(store.getItem(ADMIN_CONFIG_KEY)));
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
