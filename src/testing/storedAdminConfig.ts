// A configuration saved where the app keeps it, for tests of the bindings that
// hand the stored configuration to the model. Clear it after each test.

import { ADMIN_CONFIG_KEY, DEFAULT_ADMIN_CONFIG } from '../model/adminConfig';
import { AdminConfigService } from '../model/services/adminConfigService';
import { localKeyValueStore } from '../model/services/keyValueStore';
import type { MaterialItem } from '../model/types';

export function storePriceList(globalMaterialLibrary: MaterialItem[]): void {
  if (!AdminConfigService.saveConfig({ ...DEFAULT_ADMIN_CONFIG, globalMaterialLibrary })) throw new Error('The configuration was not stored');
}

export function clearStoredConfig(): void {
  localKeyValueStore.removeItem(ADMIN_CONFIG_KEY);
}
