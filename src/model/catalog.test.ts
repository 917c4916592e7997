/*
 * Pins the built-in catalog and the marker images to fixed facts: counts per category and unit,
 * ids, key order, read-only access, which kinds share an image and what the images decode to. The
 * list tests look items up by id or count them with a predicate, while the image tests turn a data
 * URL back into SVG text. The one test that writes to the catalog expects both attempts to throw,
 * so the list stays as it was for the others.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CABLE_MATERIAL_ID, DEFAULT_MATERIAL_LIBRARY, DEVICE_ICON_URLS } from './catalog';
import type { MaterialItem } from './types';

const byId = (id: string): MaterialItem | undefined => DEFAULT_MATERIAL_LIBRARY.find((item) => item.id === id);
const countWhere = (test: (item: MaterialItem) => boolean) => DEFAULT_MATERIAL_LIBRARY.filter(test).length;

describe('DEFAULT_MATERIAL_LIBRARY', () => {
  // Both checks are needed: a repeated id would leave the length at 39 while the set shrank to 38.
  it('holds 39 items with 39 different ids', () => {
    expect(DEFAULT_MATERIAL_LIBRARY).toHaveLength(39);
    expect(new Set(DEFAULT_MATERIAL_LIBRARY.map((item) => item.id)).size).toBe(39);
  });

  // The seven counts add up to 39 (7 + 2 + 7 + 6 + 9 + 6 + 2), so together with the length test
  // they leave no room for an item of another category.
  it.each([
    ['CABLE', 7],
    ['FIBER', 2],
    ['CONDUIT', 7],
    ['TERMINATION', 6],
    ['MOUNT', 9],
    ['INFRASTRUCTURE', 6],
    ['ACCESSORY', 2],
  ])('has %s items: %i', (category, count) => {
    expect(countWhere((item) => item.category === category)).toBe(count);
  });

  // 15 + 24 again covers all 39 items. J-hooks are the one conduit item sold singly, which is why
  // FT is 7 + 2 + 6.
  it.each([
    ['FT', 15],
    ['EA', 24],
  ])('sells %s: %i items', (unit, count) => {
    expect(countWhere((item) => item.unit === unit)).toBe(count);
  });

  it('has the default cable, a CAT6 plenum cable sold by the foot', () => {
    expect(DEFAULT_CABLE_MATERIAL_ID).toBe('mat_cat6_plenum');
    expect(byId('mat_cat6_plenum')).toEqual({
      id: 'mat_cat6_plenum',
      name: 'CAT6 Plenum (CMP) - Blue',
      category: 'CABLE',
      unit: 'FT',
      costPerUnit: 0.32,
      laborAdderMin: 0,
      description: 'Standard data cable for air handling spaces.',
    });
  });

  it('names only the two fiber items with "fiber" in their ids', () => {
    const fiberIds = DEFAULT_MATERIAL_LIBRARY.filter((item) => item.id.includes('fiber')).map((item) => item.id);
    expect(fiberIds).toEqual(['mat_fiber_om3_6', 'mat_fiber_os2_6']);
  });

  it('gives brand and sku to the last 7 items only, between name and category', () => {
    const vendor = DEFAULT_MATERIAL_LIBRARY.slice(32);
    expect(vendor.every((item) => item.brand && item.sku)).toBe(true);
    // `in` looks for the key itself, so an item holding `brand: undefined` would fail here too.
    expect(DEFAULT_MATERIAL_LIBRARY.slice(0, 32).some((item) => 'brand' in item || 'sku' in item)).toBe(false);
    // Key lists are compared because toEqual on two objects ignores key order, and the order is
    // what this pins.
    expect(Object.keys(byId('net_axis_s3008')!)).toEqual([
      'id', 'name', 'brand', 'sku', 'category', 'unit', 'costPerUnit', 'laborAdderMin', 'description',
    ]);
  });

  it('leaves out the description of exactly five items', () => {
    const bare = DEFAULT_MATERIAL_LIBRARY.filter((item) => !('description' in item)).map((item) => item.id);
    expect(bare).toEqual(['mat_faceplate_1', 'mat_faceplate_2', 'mat_pdu_basic', 'mat_velcro', 'mat_labels']);
  });

  it.each([
    ['mat_emt_12', '1/2" EMT Conduit'],
    ['mat_jhooks', 'J-Hooks (2" Wide)'],
    ['mat_box_4sq', '4" Square Deep Box'],
  ])('keeps the inch sign in %s', (id, name) => {
    expect(byId(id)?.name).toBe(name);
  });

  it('cannot be changed in place by a reader', () => {
    expect(() => (DEFAULT_MATERIAL_LIBRARY as MaterialItem[]).push(DEFAULT_MATERIAL_LIBRARY[0])).toThrow();
    expect(() => {
      // Freezing the array does not freeze its items, so a field write is tried separately.
      // Modules run in strict mode, where writing to a frozen object throws.
      DEFAULT_MATERIAL_LIBRARY[1].costPerUnit = 0;
    }).toThrow();
  });
});

describe('DEVICE_ICON_URLS', () => {
  const svgOf = (url: string | undefined) =>
    Buffer.from(url!.slice('data:image/svg+xml;base64,'.length), 'base64').toString('utf8');

  it('has 12 keys and 7 distinct images', () => {
    // Four camera images plus one warning, one screen and one rack image make 7; the last three
    // serve 4, 2 and 2 keys.
    expect(Object.keys(DEVICE_ICON_URLS)).toHaveLength(12);
    expect(new Set(Object.values(DEVICE_ICON_URLS)).size).toBe(7);
  });

  it.each([
    ['a CAMERA_DOME device', 'CAMERA_DOME', true],
    ['a REMOTE node', 'REMOTE', true],
    ['an UPLINK node', 'UPLINK', false],
    ['a FIRE_SMOKE device', 'FIRE_SMOKE', false],
    ['an ACCESS_READER device', 'ACCESS_READER', false],
  ] as const)('%s finds an image: %s', (_name, kind, found) => {
    expect(DEVICE_ICON_URLS[kind] !== undefined).toBe(found);
  });

  it.each([
    ['sensor and output kinds', ['SENSOR_MOTION', 'SENSOR_DOOR', 'OUTPUT_SIREN', 'OUTPUT_STROBE']],
    ['monitor and workstation', ['NETWORK_MONITOR', 'NETWORK_WORKSTATION']],
    ['node kinds', ['HEADEND', 'REMOTE']],
  ] as const)('the %s share one image', (_name, kinds) => {
    expect(new Set(kinds.map((kind) => DEVICE_ICON_URLS[kind])).size).toBe(1);
  });

  it.each(Object.entries(DEVICE_ICON_URLS))('%s is a 24 by 24 SVG with white round outlines', (_kind, url) => {
    expect(url).toMatch(/^data:image\/svg\+xml;base64,[A-Za-z0-9+/]+=*$/);
    const svg = svgOf(url);
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/);
    expect(svg).toContain('stroke="white" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"');
    expect(svg.endsWith('</svg>')).toBe(true);
    // Our own encoder must agree with the platform's, padding included.
    expect(url).toBe(`data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`);
  });
});
