/*
 * Checks which title and sections the properties panel gives a selected record, and the kind tests
 * those answers rest on. The shared KIND_CASES run first, followed by records whose name or type
 * pulls them towards another kind. The functions are called directly on built records, without a
 * store or a rendered panel.
 */
import { describe, expect, it } from 'vitest';
import type { SelectedItem } from '../shell/shellTypes';
import { inspectorSections, inspectorTitle, isAccessPoint, isObstacle, isPegmanMarker } from './inspectorKinds';
import { accessPoint, device, KIND_CASES, node, wall, type KindCase } from './panelTestKit';

const pegman = { x: 1, y: 2, heading: 90, pitch: 0 };

describe('inspectorTitle and inspectorSections', () => {
  it.each<KindCase>([
    ...KIND_CASES,
    {
      kind: 'device named AP-',
      item: device({ name: 'AP-7' }),
      title: 'Access Point',
      sections: ['identifier', 'linkage', 'installation', 'device', 'accessPoint', 'delete'],
    },
    {
      kind: 'node named AP-',
      item: node({ name: 'AP-2' }),
      title: 'Node Device',
      sections: ['identifier', 'linkage', 'installation', 'node', 'accessPoint', 'delete'],
    },
    { kind: 'access point renamed without a MAC', item: accessPoint({ name: 'Lobby' }), title: 'Device Properties', sections: ['identifier', 'linkage', 'delete'] },
    { kind: 'legacy floor core', item: wall({ type: 'FLOOR_CORE' }), title: 'Wall / Obstacle Properties', sections: ['identifier', 'installation', 'wall', 'delete'] },
  ])('$kind', ({ item, title, sections }) => {
    // The title takes the first kind that matches, while sections are tested one by one. So the
    // node named AP-2 stays a Node Device here and still gains the accessPoint section below.
    expect(inspectorTitle(item)).toBe(title);
    // Array equality covers the order too, which is the order from top to bottom in the panel.
    expect(inspectorSections(item)).toEqual(sections);
  });
});

describe('kind tests', () => {
  it.each([
    { case: 'id beginning ap-', item: { id: 'ap-1', name: 'x', x: 0, y: 0 }, expected: true },
    { case: 'name beginning AP-', item: { id: 'a', name: 'AP-1', x: 0, y: 0 }, expected: true },
    { case: 'a MAC address, even empty', item: { id: 'a', name: 'x', x: 0, y: 0, macAddress: '' }, expected: true },
    { case: 'prefixes are case-sensitive', item: { id: 'AP-1', name: 'ap-1', x: 0, y: 0 }, expected: false },
  ])('isAccessPoint: $case', ({ item, expected }) => {
    // Each true row meets just one of the three conditions. The last row swaps the cases of both
    // prefixes, so neither id nor name matches.
    expect(isAccessPoint(item)).toBe(expected);
  });

  it('tells the street-level marker by heading and pitch without a type', () => {
    expect(isPegmanMarker(pegman)).toBe(true);
    // Heading and pitch are still there, so the added type alone turns the answer to false.
    expect(isPegmanMarker({ ...pegman, type: 'X' } as unknown as SelectedItem)).toBe(false);
  });

  it('counts a wall only with one of the wall types', () => {
    expect(isObstacle(wall())).toBe(true);
    // The material field stays from wall(), which leaves the type as the only reason for the
    // refusal.
    expect(isObstacle({ ...wall(), type: 'TRAILER' } as unknown as SelectedItem)).toBe(false);
  });
});
