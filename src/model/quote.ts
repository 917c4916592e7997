// The itemized quote: hardware lines by model (or kind) and rollout phase, a
// line per cable material, and pulling, termination and commissioning labor.
// It counts differently from the running estimate on purpose: no conduit,
// hooks, boxes, burial, accessories or walls; one pull per run with a service
// loop at each end; cable materials fall back to the built-in catalog.
// Nothing is rounded here; the screens and files format.

import { LABOR_MINUTES, SITE_DEFAULTS } from './types';
import type { MaterialItem, PlanPoint, Project, Quote, QuoteItem } from './types';
import { numberOr, textOr } from './numbers';
import { DEFAULT_CABLE_MATERIAL_ID, DEFAULT_MATERIAL_LIBRARY } from './catalog';
import { createMaterialIndex, findMaterial } from './materialIndex';
import { createZoneFinder, pullRateFtPerHour } from './zones';
import { NODE_MOUNT_MINUTES } from './estimate';

export const DEFAULT_LABOR_RATE = 85;
export const DEFAULT_TAX_RATE = 0.0875;

interface HardwareGroup {
  key: string;
  description: string;
  count: number;
  /** Mounting minutes of one member that still has to be installed. */
  mountMins: number;
  /** Members that still have to be installed; installed ones bring no labor. */
  toInstall: number;
  phase: number;
  brand?: unknown;
  sku?: unknown;
}

interface CableAccumulator {
  material: MaterialItem;
  feet: number;
}

// Vendor fields are written only when the source has them, so an absent
// brand stays absent rather than becoming an explicit undefined.
function withVendor(line: QuoteItem, brand: unknown, sku: unknown): QuoteItem {
  const out: QuoteItem = { ...line };
  if (typeof brand === 'string') out.brand = brand;
  if (typeof sku === 'string') out.sku = sku;
  return out;
}

function hardwareGroups(project: Project): HardwareGroup[] {
  const groups = new Map<string, HardwareGroup>();
  // Labor is charged per member, as the running estimate does: an installed
  // first member must not take the mounting labor of the rest of its group.
  const add = (key: string, installed: boolean, create: () => HardwareGroup) => {
    const group = groups.get(key) ?? create();
    group.count += 1;
    if (!installed) group.toInstall += 1;
    groups.set(key, group);
  };
  for (const device of project.devices ?? []) {
    const phase = numberOr(device.phase, 1);
    const key = `${textOr(device.model, device.type)}-ph${phase}`;
    // The first member decides the group's description and vendor fields.
    add(key, device.isInstalled === true, () => ({
      key,
      description: textOr(device.name, textOr(device.model, device.type)),
      count: 0,
      mountMins: LABOR_MINUTES.MOUNT_DEVICE_BASE,
      toInstall: 0,
      phase,
      brand: device.brand,
      sku: device.sku,
    }));
  }
  for (const node of project.nodes ?? []) {
    const phase = numberOr(node.phase, 1);
    const key = `${node.type}-ph${phase}`;
    add(key, node.isInstalled === true, () => ({
      key,
      description: textOr(node.name, node.type),
      count: 0,
      mountMins: NODE_MOUNT_MINUTES,
      toInstall: 0,
      phase,
    }));
  }
  return [...groups.values()];
}

function cableAccumulators(project: Project): CableAccumulator[] {
  const own = createMaterialIndex(project.materialLibrary);
  const builtIn = createMaterialIndex(DEFAULT_MATERIAL_LIBRARY);
  const byMaterial = new Map<string, CableAccumulator>();
  for (const cable of project.cables ?? []) {
    const id = textOr(cable.cableMaterialId, DEFAULT_CABLE_MATERIAL_ID);
    const material = findMaterial(own, id) ?? findMaterial(builtIn, id);
    if (!material) continue;
    const acc = byMaterial.get(material.id) ?? { material, feet: 0 };
    acc.feet += numberOr(cable.lengthFt, 0) * numberOr(cable.count, 1);
    byMaterial.set(material.id, acc);
  }
  return [...byMaterial.values()];
}

function pullingMinutes(project: Project): number {
  const findZone = createZoneFinder(project.zones ?? []);
  let minutes = 0;
  for (const cable of project.cables ?? []) {
    // A loop at each end; the bundle is pulled together, so `count` is not applied.
    const feet = numberOr(cable.lengthFt, 0) + 2 * SITE_DEFAULTS.SERVICE_LOOP;
    const start: PlanPoint | undefined = Array.isArray(cable.path) ? cable.path[0] : undefined;
    const rate = pullRateFtPerHour(start ? findZone(start) : undefined);
    minutes += feet / (rate / 60);
  }
  return minutes;
}

// Labor lines carry no phase; readers take them as phase 1.
function laborLine(
  id: string,
  description: string,
  quantity: number,
  unit: string,
  unitLaborMins: number,
  hours: number,
): QuoteItem {
  return { id, category: 'LABOR', description, quantity, unit, unitCost: 0, unitLaborMins, totalCost: 0, totalLaborHours: hours };
}

/** Labor is priced at the rate passed in, whatever the project's own rate; tax falls on materials only. */
export function computeQuote(project: Project, laborRate = DEFAULT_LABOR_RATE, taxRate = DEFAULT_TAX_RATE): Quote {
  const items: QuoteItem[] = [];

  for (const group of hardwareGroups(project)) {
    items.push(
      withVendor(
        {
          id: `hw-${group.key}`,
          category: 'HARDWARE',
          description: group.description,
          quantity: group.count,
          unit: 'EA',
          unitCost: 0,
          // 0 for a group with nothing left to install.
          unitLaborMins: group.toInstall > 0 ? group.mountMins : 0,
          totalCost: 0,
          totalLaborHours: (group.toInstall * group.mountMins) / 60,
          phase: group.phase,
        },
        group.brand,
        group.sku,
      ),
    );
  }

  for (const { material, feet } of cableAccumulators(project)) {
    const cost = numberOr(material.costPerUnit, 0);
    items.push(
      withVendor(
        {
          id: `mat-${material.id}`,
          category: 'CABLE',
          description: material.name,
          quantity: Math.ceil(feet),
          unit: 'FT',
          unitCost: cost,
          unitLaborMins: 0,
          totalCost: feet * cost,
          totalLaborHours: 0,
          phase: 1,
        },
        material.brand,
        material.sku,
      ),
    );
  }

  const pulling = pullingMinutes(project);
  if (pulling > 0) {
    items.push(laborLine('labor-pulling', 'Structured Cabling - Pulling & Pathway Installation', 1, 'LOT', pulling, pulling / 60));
  }

  const jacks = 2 * (project.cables ?? []).length;
  items.push(
    laborLine(
      'labor-termination',
      `Termination & Labeling (${jacks} jacks)`,
      jacks,
      'EA',
      LABOR_MINUTES.TERMINATE_JACK,
      (jacks * LABOR_MINUTES.TERMINATE_JACK) / 60,
    ),
  );

  const commissioning =
    LABOR_MINUTES.COMMISSIONING_BASE + LABOR_MINUTES.COMMISSIONING_PER_DEVICE * (project.devices ?? []).length;
  items.push(
    laborLine(
      'labor-commissioning',
      'System Commissioning, Programming & Client Training',
      1,
      'HR',
      commissioning,
      commissioning / 60,
    ),
  );

  let totalMaterialCost = 0;
  let totalLaborHours = 0;
  for (const item of items) {
    totalMaterialCost += item.totalCost;
    totalLaborHours += item.totalLaborHours;
  }
  const totalLaborCost = totalLaborHours * laborRate;
  const taxAmount = totalMaterialCost * taxRate;
  return {
    items,
    totalMaterialCost,
    totalLaborHours,
    totalLaborCost,
    grandTotal: totalMaterialCost + totalLaborCost + taxAmount,
    taxAmount,
  };
}
