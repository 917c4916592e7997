/*
 * Checks that reading the admin configuration yields a complete record whatever text is stored,
 * and that saving reports failure instead of throwing. Each test builds a service over its own
 * memory store, so nothing carries over. Reads are compared with the built-in configuration
 * overlaid by the fields expected to survive.
 */
import { describe, expect, it, vi } from 'vitest';
import { ADMIN_CONFIG_KEY, DEFAULT_ADMIN_CONFIG } from '../adminConfig';
import { DEFAULT_MATERIAL_LIBRARY } from '../catalog';
import type { AdminConfig, MaterialItem } from '../types';
import { createAdminConfigService } from './adminConfigService';
import { createMemoryKeyValueStore, type KeyValueStore } from './keyValueStore';

const item = (id: string): MaterialItem => ({ id, name: id, category: 'CABLE', unit: 'FT', costPerUnit: 1 });

/**
 * Without an argument the key is left out of the store altogether, which differs from the stored
 * text "null" tested below. The store and the log mock are returned so tests can look behind the
 * service.
 */
function serviceWith(stored?: string) {
  const store = createMemoryKeyValueStore(stored === undefined ? {} : { [ADMIN_CONFIG_KEY]: stored });
  const logError = vi.fn();
  return { store, logError, service: createAdminConfigService({ store, logError }) };
}

describe('getConfig', () => {
  // The last three rows parse as valid JSON but are not records, so parsing alone is not enough to
  // accept them.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"companyName":'],
    ['a stored list', '[1,2]'],
    ['a stored number', '42'],
    ['stored null', 'null'],
  ])('gives the built-in configuration for %s', (_name, stored) => {
    expect(serviceWith(stored).service.getConfig()).toEqual(DEFAULT_ADMIN_CONFIG);
  });

  it('merges an older configuration with only a company name over the built-in one', () => {
    const config = serviceWith('{"companyName":"Acme Low Voltage"}').service.getConfig();
    expect(config).toEqual({ ...DEFAULT_ADMIN_CONFIG, companyName: 'Acme Low Voltage' });
  });

  // The third column lists only what differs from the built-in configuration. An empty object
  // there means the stored value was rejected and the built-in one used; the other fields are
  // unaffected.
  it.each([
    ['a stored price list replaces the built-in one whole', { globalMaterialLibrary: [item('a')] }, { globalMaterialLibrary: [item('a')] }],
    ['an empty stored price list stays empty', { globalMaterialLibrary: [] }, { globalMaterialLibrary: [] }],
    ['a price list that is not a list counts as absent', { globalMaterialLibrary: 7 }, {}],
    ['fields the built-in configuration lacks stay', { footerNote: 'x' }, { footerNote: 'x' }],
    ['a stored logo address', { logoUrl: 'https://example.test/logo.png' }, { logoUrl: 'https://example.test/logo.png' }],
    ['a company name that is no text takes the built-in one', { companyName: 5 }, {}],
    ['an empty application name is text and stays', { appName: '' }, { appName: '' }],
    ['an application name that is an object takes the built-in one', { appName: { x: 1 } }, {}],
    ['a colour that is null takes the built-in one', { themeColor: null }, {}],
    ['a logo address that is a number takes null', { logoUrl: 3 }, {}],
    ['price list entries that are not items are left out', { globalMaterialLibrary: [null, 7, 'x', [], item('a')] }, { globalMaterialLibrary: [item('a')] }],
  ])('%s', (_name, stored, expected) => {
    expect(serviceWith(JSON.stringify(stored)).service.getConfig()).toEqual({ ...DEFAULT_ADMIN_CONFIG, ...expected });
  });

  it('gives an entry without an id one of its own', () => {
    // The id 4 is a number and so does not count as one. The entry is kept and gets a generated
    // string, so only the type of its id can be checked.
    const { globalMaterialLibrary } = serviceWith(JSON.stringify({ globalMaterialLibrary: [{ ...item('a'), id: 4 }] })).service.getConfig();
    expect(globalMaterialLibrary[0]).toMatchObject({ name: item('a').name });
    expect(typeof globalMaterialLibrary[0].id).toBe('string');
  });

  it('gives a new record on every call: changing one leaves the next and the built-in alone', () => {
    const { service } = serviceWith();
    const first = service.getConfig();
    // Changes both a plain field and the nested list, since a shallow copy would protect only the
    // first.
    first.companyName = 'Changed';
    first.globalMaterialLibrary.pop();
    const second = service.getConfig();
    expect(second).toEqual(DEFAULT_ADMIN_CONFIG);
    // If the popped list were shared with the built-in configuration, both sides of the comparison
    // above would have shrunk together and still matched. The fixed count catches that; it has to
    // be updated when the built-in library gains or loses an item.
    expect(DEFAULT_MATERIAL_LIBRARY).toHaveLength(39);
  });

  it('keeps a stored "__proto__" key from reaching any prototype', () => {
    // The text is written by hand because `__proto__` in an object literal sets the prototype and
    // JSON.stringify would then omit it. JSON.parse does create an own property of that name, and
    // copying it by plain assignment would replace the target's prototype.
    const config = serviceWith('{"__proto__":{"polluted":true},"appName":"X"}').service.getConfig();
    expect(Object.getPrototypeOf(config)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(config.appName).toBe('X');
  });
});

describe('saveConfig', () => {
  const custom: AdminConfig = { ...DEFAULT_ADMIN_CONFIG, companyName: 'Acme', globalMaterialLibrary: [item('a')] };

  it('stores compact JSON that the next read gives back', () => {
    const { store, service } = serviceWith();
    expect(service.saveConfig(custom)).toBe(true);
    // Compares the raw text, so added indentation or a changed key order would fail even though it
    // reads back the same.
    expect(store.getItem(ADMIN_CONFIG_KEY)).toBe(JSON.stringify(custom));
    expect(service.getConfig()).toEqual(custom);
  });

  it('logs a refused write and reports it without throwing', () => {
    const refusal = new Error('QuotaExceededError');
    const store: KeyValueStore = {
      ...createMemoryKeyValueStore(),
      // Only writing fails; reads still reach the memory store, which is why getConfig below can
      // show that nothing was stored.
      setItem: () => {
        throw refusal;
      },
    };
    const logError = vi.fn();
    const service = createAdminConfigService({ store, logError });
    expect(service.saveConfig(custom)).toBe(false);
    expect(logError).toHaveBeenCalledWith('Admin config save failed', refusal);
    expect(service.getConfig()).toEqual(DEFAULT_ADMIN_CONFIG);
  });

  it('logs to the console by default', () => {
    // The default logger looks up console.error when it is called, so a spy put in place
    // beforehand sees the message. Its empty implementation keeps the expected error out of the
    // test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store: KeyValueStore = { ...createMemoryKeyValueStore(), setItem: () => { throw new Error('full'); } };
    createAdminConfigService({ store }).saveConfig(custom);
    expect(spy).toHaveBeenCalledWith('Admin config save failed', expect.any(Error));
    spy.mockRestore();
  });
});
