// Branding and the global price list: the built-in configuration and the
// repair of a stored one, merged over the built-in configuration so that a
// configuration saved by an older version still gets every field. The stored
// value is outside input: a field of the wrong kind takes its built-in value
// and price list entries that are not items are left out, as a loaded project
// is repaired. The service that keeps it is services/adminConfigService.

import { DEFAULT_MATERIAL_LIBRARY } from './catalog';
import { MATERIAL_RULE } from './recordRules';
import { repairNestedList } from './repairRecord';
import { createRepairCounter } from './repairTally';
import { isJsonObject } from './storedJson';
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
