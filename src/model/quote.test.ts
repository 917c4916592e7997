/*
 * Checks the quote from single lines up to its totals. Projects are built from record factories
 * with only the fields a case cares about overridden, and lines are looked up by id, since the id
 * encodes the grouping: model or kind plus phase for hardware, material for cable. One fully
 * worked site comes first; the later tables vary grouping, labor, materials, zones and rates one
 * at a time.
 */
import { describe, expect, it } from 'vitest';
import { computeQuote } from './quote';
import { formatFixed } from './numbers';
import { cable, camera, material, node, pricedProject, zone } from '../testing/recordFactories';
import type { Quote } from './types';

/**
 * One camera, one node and one 43.6 ft run; the totals cases reuse it with other rates.
 */
const worked = pricedProject({ devices: [camera()], nodes: [node()], cables: [cable({ lengthFt: 43.6, cableMaterialId: 'mat_cat6_plenum' })] });
const byId = (quote: Quote, id: string) => quote.items.find((item) => item.id === id);

describe('computeQuote', () => {
  it('prices the one-camera site line by line', () => {
    const quote = computeQuote(worked);
    expect(quote.items.map((i) => i.id)).toEqual([
      'hw-CAMERA_DOME-ph1',
      'hw-REMOTE-ph1',
      'mat-mat_cat6_plenum',
      'labor-pulling',
      'labor-termination',
      'labor-commissioning',
    ]);
    expect(quote.items[0]).toEqual({
      id: 'hw-CAMERA_DOME-ph1',
      category: 'HARDWARE',
      description: 'CAM-1',
      quantity: 1,
      unit: 'EA',
      unitCost: 0,
      unitLaborMins: 30,
      totalCost: 0,
      totalLaborHours: 0.5,
      phase: 1,
    });
    expect(byId(quote, 'hw-REMOTE-ph1')).toMatchObject({ description: 'IDF-1', unitLaborMins: 60, totalLaborHours: 1 });
    // Quantity is 43.6 ft rounded up to 44, but the cost uses the unrounded feet: 43.6 * 0.32 =
    // 13.952, not 14.08.
    expect(byId(quote, 'mat-mat_cat6_plenum')).toMatchObject({ category: 'CABLE', description: 'CAT6 Plenum (CMP) - Blue', quantity: 44, unit: 'FT', unitCost: 0.32, phase: 1 });
    expect(byId(quote, 'mat-mat_cat6_plenum')?.totalCost).toBeCloseTo(13.952, 12);
    // The two service loops add 30 ft, so 73.6 ft at 250 ft per hour takes 73.6 / (250 / 60) =
    // 17.664 minutes.
    expect(byId(quote, 'labor-pulling')?.unitLaborMins).toBeCloseTo(17.664, 12);
    expect(byId(quote, 'labor-termination')).toMatchObject({ description: 'Termination & Labeling (2 jacks)', quantity: 2, totalLaborHours: 0.5 });
    expect(byId(quote, 'labor-commissioning')).toMatchObject({ quantity: 1, unit: 'HR', unitLaborMins: 130 });
    // Checks that the phase key is absent, not merely undefined.
    expect(quote.items.filter((i) => i.category === 'LABOR').every((i) => !('phase' in i))).toBe(true);
    expect(quote.totalMaterialCost).toBeCloseTo(13.952, 12);
    // 0.5 camera + 1 node + 0.2944 pulling + 0.5 termination + 130 / 60 commissioning = 4.4611
    // hours, which at the default rate of 85 gives 379.19.
    expect(quote.totalLaborHours).toBeCloseTo(4.4611, 4);
    expect(formatFixed(quote.totalLaborCost, 2)).toBe('379.19');
    // Tax falls on materials alone: 13.952 * 0.0875 = 1.2208. The grand total is then 13.952 +
    // 379.19 + 1.22 = 394.36.
    expect(quote.taxAmount).toBeCloseTo(1.2208, 12);
    expect(formatFixed(quote.grandTotal, 2)).toBe('394.36');
  });

  // Pulling is left out at zero minutes, while termination is listed even with nothing to
  // terminate. Commissioning grows by 10 minutes per device, from 130 for one camera to 140 for
  // two.
  it('without cables has a zero-jack termination line and commissioning only', () => {
    const quote = computeQuote(pricedProject({ devices: [camera(), camera({ id: 'cam-2' })] }));
    expect(quote.items.map((i) => i.id)).toEqual(['hw-CAMERA_DOME-ph1', 'labor-termination', 'labor-commissioning']);
    expect(byId(quote, 'labor-termination')).toMatchObject({ description: 'Termination & Labeling (0 jacks)', quantity: 0, totalLaborHours: 0 });
    expect(byId(quote, 'labor-commissioning')?.unitLaborMins).toBe(140);
    expect(byId(quote, 'hw-CAMERA_DOME-ph1')?.quantity).toBe(2);
  });

  // Lines keep the order in which their groups first appear, devices before nodes, and are not
  // sorted by phase: a phase 3 camera still precedes a phase 1 node.
  it.each([
    ['one model in two phases', [camera({ model: 'M3085-V' }), camera({ model: 'M3085-V', phase: 2 })], [], ['hw-M3085-V-ph1', 'hw-M3085-V-ph2']],
    ['cameras without a model group by type', [camera(), camera({ type: 'CAMERA_PTZ' }), camera()], [], ['hw-CAMERA_DOME-ph1', 'hw-CAMERA_PTZ-ph1']],
    ['node kinds give their own lines', [], [node(), node({ type: 'HEADEND' }), node()], ['hw-REMOTE-ph1', 'hw-HEADEND-ph1']],
    ['devices come before nodes', [camera({ phase: 3 })], [node()], ['hw-CAMERA_DOME-ph3', 'hw-REMOTE-ph1']],
  ])('hardware groups: %s', (_name, devices, nodes, ids) => {
    const quote = computeQuote(pricedProject({ devices, nodes }));
    expect(quote.items.filter((i) => i.category === 'HARDWARE').map((i) => i.id)).toEqual(ids);
  });

  // An empty name counts as missing, so the description falls through name, model and type in that
  // order.
  it.each([
    ['the name', camera({ name: 'Lobby', model: 'M3085-V' }), 'Lobby'],
    ['the model without a name', camera({ name: undefined, model: 'M3085-V' }), 'M3085-V'],
    ['the type without either', camera({ name: '' }), 'CAMERA_DOME'],
  ])('a hardware line is described by %s', (_name, device, description) => {
    expect(computeQuote(pricedProject({ devices: [device] })).items[0].description).toBe(description);
  });

  // The first member supplies brand and sku even though it is already installed; the second
  // camera's brand is dropped. A node line gets no brand key at all.
  it('takes vendor fields from the first member of a group', () => {
    const quote = computeQuote(
      pricedProject({ devices: [camera({ isInstalled: true, brand: 'Axis', sku: 'M3085-V' }), camera({ brand: 'Other' })], nodes: [node()] }),
    );
    expect(quote.items[0]).toMatchObject({ quantity: 2, brand: 'Axis', sku: 'M3085-V' });
    expect(quote.items[1]).not.toHaveProperty('brand');
  });

  // Quantity counts every member, hours only those still to install: three nodes with one
  // installed give quantity 3 but 2 * 60 / 60 = 2 hours. The minutes per unit drop to 0 only when
  // the whole group is installed.
  it.each([
    ['all to install', [camera(), camera()], [], 'hw-CAMERA_DOME-ph1', 30, 1],
    ['all installed', [camera({ isInstalled: true }), camera({ isInstalled: true })], [], 'hw-CAMERA_DOME-ph1', 0, 0],
    ['an installed first member leaves the rest to mount', [camera({ isInstalled: true }), camera()], [], 'hw-CAMERA_DOME-ph1', 30, 0.5],
    ['an installed later member takes no labor', [camera(), camera({ isInstalled: true })], [], 'hw-CAMERA_DOME-ph1', 30, 0.5],
    ['nodes likewise', [], [node({ isInstalled: true }), node(), node()], 'hw-REMOTE-ph1', 60, 2],
  ])('hardware labor per member: %s', (_name, devices, nodes, id, unitLaborMins, hours) => {
    const line = byId(computeQuote(pricedProject({ devices, nodes })), id);
    expect(line).toMatchObject({ quantity: devices.length + nodes.length, unitLaborMins });
    expect(line?.totalLaborHours).toBeCloseTo(hours, 12);
  });

  // The project's own price list is searched first and the built-in catalog second, so 0.3
  // replaces the catalog's 0.22 for the same id.
  it.each([
    ['no material id is the default plenum cable', { cableMaterialId: undefined }, [], 'mat-mat_cat6_plenum', 0.32],
    ['an empty material id is the default too', { cableMaterialId: '' }, [], 'mat-mat_cat6_plenum', 0.32],
    ['an id only the built-in catalog knows', { cableMaterialId: 'mat_cat6_riser' }, [], 'mat-mat_cat6_riser', 0.22],
    ["the project's price wins over the catalog's", { cableMaterialId: 'mat_cat6_riser' }, [material({ id: 'mat_cat6_riser', costPerUnit: 0.3 })], 'mat-mat_cat6_riser', 0.3],
  ])('cable lines: %s', (_name, patch, materialLibrary, id, unitCost) => {
    const quote = computeQuote(pricedProject({ cables: [cable(patch)], materialLibrary }));
    expect(byId(quote, id)?.unitCost).toBe(unitCost);
  });

  // 10.2 * 2 + 0.5 = 20.9 ft, shown as 21 but priced as 20.9. Rounding each run first would give
  // 22. The first run alone costs 20.4 * 0.32 = 6.528.
  it('sums a material across runs and rounds the feet up only for the quantity', () => {
    const quote = computeQuote(pricedProject({ cables: [cable({ lengthFt: 10.2, count: 2 }), cable({ lengthFt: 0.5, cableMaterialId: 'mat_cat6_plenum' })] }));
    const line = byId(quote, 'mat-mat_cat6_plenum');
    expect(line?.quantity).toBe(21);
    expect(line?.totalCost).toBeCloseTo(20.9 * 0.32, 12);
    expect(computeQuote(pricedProject({ cables: [cable({ lengthFt: 10.2, count: 2 })] })).totalMaterialCost).toBeCloseTo(6.528, 12);
  });

  // An unknown material drops only its cable line; pulling and jacks are counted from the runs
  // themselves, so the labor remains.
  it('leaves out a material found nowhere but still pulls and terminates the run', () => {
    const quote = computeQuote(pricedProject({ cables: [cable({ cableMaterialId: 'mat_unknown' })] }));
    expect(quote.items.map((i) => i.id)).toEqual(['labor-pulling', 'labor-termination', 'labor-commissioning']);
  });

  // The zone is looked up at the first path point only. Difficulty 2 doubles the minutes, from
  // 17.664 to 35.328, and an empty path gives no point to look up, so the base rate applies. The
  // cable count never multiplies pulling time.
  it.each([
    ['outside any zone', [], [cable({ lengthFt: 43.6 })], 73.6 / (250 / 60)],
    ['starting in a zone of difficulty 2', [zone({ difficultyMultiplier: 2 })], [cable({ lengthFt: 43.6 })], (2 * 73.6) / (250 / 60)],
    ['a run of 4 cables is one pull', [], [cable({ lengthFt: 43.6, count: 4 })], 73.6 / (250 / 60)],
    ['a run with an empty path has no zone', [zone({ difficultyMultiplier: 2 })], [cable({ lengthFt: 43.6, path: [] })], 73.6 / (250 / 60)],
  ])('pulling minutes %s', (_name, zones, cables, minutes) => {
    expect(byId(computeQuote(pricedProject({ zones, cables })), 'labor-pulling')?.unitLaborMins).toBeCloseTo(minutes, 10);
  });

  it.each([
    ['a rate of 100, whatever the project sets', 100, 0.0875],
    ['no tax', 85, 0],
  ])('totals with %s', (_name, rate, tax) => {
    // The project's own rate of 150 is set to show that it is ignored: only the rate passed as an
    // argument prices the labor.
    const quote = computeQuote(pricedProject({ ...worked, hourlyRate: 150 }), rate, tax);
    expect(quote.totalLaborCost).toBeCloseTo(quote.totalLaborHours * rate, 10);
    expect(quote.taxAmount).toBeCloseTo(quote.totalMaterialCost * tax, 12);
    expect(quote.grandTotal).toBeCloseTo(quote.totalMaterialCost + quote.totalLaborCost + quote.taxAmount, 10);
  });
});
