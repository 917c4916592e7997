// The branding and global price list kept in the local key-value store,
// repaired over the built-in configuration on every read.

import { ADMIN_CONFIG_KEY, repairAdminConfig } from '../adminConfig';
import { parseStoredJson } from '../storedJson';
import type { AdminConfig } from '../types';
import { localKeyValueStore, type KeyValueStore } from './keyValueStore';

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
