/*
 * Pins the built-in branding and its catalog, so that changing a default is a deliberate edit here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ADMIN_CONFIG } from './adminConfig';
import { DEFAULT_MATERIAL_LIBRARY } from './catalog';

describe('DEFAULT_ADMIN_CONFIG', () => {
  it('is the built-in branding with the built-in catalog', () => {
    expect(DEFAULT_ADMIN_CONFIG).toEqual({
      companyName: 'Tessarine',
      appName: 'Estivane',
      logoUrl: null,
      themeColor: '#06b6d4',
      globalMaterialLibrary: DEFAULT_MATERIAL_LIBRARY,
    });
    // `toEqual` ignores property order, so the order of the keys is checked on its own.
    expect(Object.keys(DEFAULT_ADMIN_CONFIG)).toEqual(['companyName', 'appName', 'logoUrl', 'themeColor', 'globalMaterialLibrary']);
  });
});
