/*
 * Runs small projects through `buildBomLines` and checks the resulting lines: how quantities are
 * summed and rounded, which materials are skipped, and in what order the lines come. The `lines`
 * helper builds each project from cables, devices, a library and a plan scale, so a case states
 * only what it varies.
 */
import { describe, expect, it } from 'vitest';
import { buildBomLines } from './bom';
import { cable, camera, material, pricedProject } from '../testing/recordFactories';
import type { CableRun, Device, MaterialItem } from './types';

const cat6 = material();
const emt = material({ id: 'mat_emt_34', name: '3/4" EMT Conduit', category: 'CONDUIT', costPerUnit: 1.8 });
const backbox = material({ id: 'mat_backbox_cam', name: 'Camera Backbox (Round)', category: 'MOUNT', unit: 'EA', costPerUnit: 35 });
/**
 * The id decides where a line is sorted, so these parts differ in little else.
 */
const numbered = (id: string) => material({ id, name: `Part ${id}`, category: 'ACCESSORY', unit: 'EA', costPerUnit: 1 });
const hooks = { jHookSections: [{ startIndex: 0, endIndex: 1 }] };

/**
 * An undefined argument takes the default, so table rows can pass undefined for the library or
 * scale; a scale of 0 is kept as 0.
 */
const lines = (cables: CableRun[], devices: Device[] = [], materialLibrary: MaterialItem[] = [cat6, emt, backbox], scalePixelsPerFoot = 10) =>
  buildBomLines(pricedProject({ cables, devices, materialLibrary, scalePixelsPerFoot }));

describe('buildBomLines', () => {
  // 10.2 · 3 is 30.6, rounded up to 31. The total is written as a product so that it equals the
  // computed floating-point value exactly.
  it('rounds 10.2 ft times 3 up to 31 ft of the plenum cable', () => {
    expect(lines([cable({ lengthFt: 10.2, count: 3, cableMaterialId: 'mat_cat6_plenum' })])).toEqual([
      { partNumber: 'mat_cat6_plenum', description: 'CAT6 Plenum (CMP) - Blue', category: 'CABLE', quantity: 31, unit: 'FT', unitCost: 0.32, totalCost: 31 * 0.32 },
    ]);
  });

  // Rounding happens after summing: 10.2 + 0.3 gives 10.5 and so 11 ft, where rounding each run
  // would give 12. In the ordering row '2' precedes '10' because they compare as numbers, while
  // '007' and '-1' are not index-like and stay among the named ids. The cable material leads those
  // since cables are added before devices.
  it.each<[string, CableRun[], Device[], MaterialItem[] | undefined, number | undefined, [string, number][]]>([
    ['two runs of one material round up once', [cable({ lengthFt: 10.2, cableMaterialId: 'mat_cat6_plenum' }), cable({ lengthFt: 0.3, cableMaterialId: 'mat_cat6_plenum' })], [], undefined, undefined, [['mat_cat6_plenum', 11]]],
    ['a material the project lacks adds nothing, catalog or not', [cable({ cableMaterialId: 'mat_cat6_riser' })], [], undefined, undefined, []],
    ['a cable without material adds nothing', [cable({ cableMaterialId: undefined })], [], undefined, undefined, []],
    ['conduit is laid once whatever the count', [cable({ lengthFt: 10.2, count: 4, conduitMaterialId: 'mat_emt_34' })], [], undefined, undefined, [['mat_emt_34', 11]]],
    // 200 px at 10 px/ft is 20 ft of hooks: 5
    ['J-hook sections add the assembly', [cable(hooks)], [], undefined, undefined, [['virtual_jhook_assembly', 5]]],
    ['J-hooks without a plan scale add no line', [cable(hooks)], [], undefined, 0, []],
    ['accessories count once per id, repeats again', [], [camera({ accessoryMaterialIds: ['mat_backbox_cam', 'mat_gone', 'mat_backbox_cam'] })], undefined, undefined, [['mat_backbox_cam', 2]]],
    ['nothing to buy gives no lines', [cable({ cableMaterialId: undefined })], [camera()], undefined, undefined, []],
    [
      'index-like ids lead in numeric order, the rest keep first appearance',
      [cable({ lengthFt: 43.6, cableMaterialId: 'mat_cat6_plenum' })],
      [camera({ accessoryMaterialIds: ['10', 'mat_backbox_cam', '2', '007', '-1'] })],
      [cat6, backbox, numbered('10'), numbered('2'), numbered('007'), numbered('-1')],
      undefined,
      [['2', 1], ['10', 1], ['mat_cat6_plenum', 44], ['mat_backbox_cam', 1], ['007', 1], ['-1', 1]],
    ],
  ])('%s', (_name, cables, devices, library, scale, expected) => {
    // Keeps the pairs in output order, so a row checks sorting as well as quantities.
    expect(lines(cables, devices, library, scale).map((l) => [l.partNumber, l.quantity])).toEqual(expected);
  });

  it('prices the virtual J-hook assembly at 3.50 a hook', () => {
    // The assembly gets its line although the library passed in does not hold it.
    expect(lines([cable(hooks)])[0]).toEqual({
      partNumber: 'virtual_jhook_assembly',
      description: 'J-Hook (2-inch) + Fastener Assembly',
      category: 'ACCESSORY',
      quantity: 5,
      unit: 'EA',
      unitCost: 3.5,
      totalCost: 17.5,
    });
  });
});
