// The running estimate under the plan: cable feet, labor, devices, material
// dollars and days. The shell recomputes it on every change of the project,
// so it is one pass over each list, with materials and zone bounds indexed
// once per call. It reads each cable's stored `lengthFt` and never measures.

import { LABOR_MINUTES } from './types';
import type { CableRun, Device, EstimateSummary, MaterialItem, Node, Obstacle, PlanPoint, Zone } from './types';
import { numberOr, roundTo, roundWhole } from './numbers';
import { createMaterialIndex, findMaterial } from './materialIndex';
import { createZoneFinder, pullRateFtPerHour, zoneLaborFactor } from './zones';
import { isBuried } from './cableLength';
import { JHOOK_PRICE_DOLLARS, jHookCount, jHookLaborHours } from './jHooks';

/** Minutes to mount one node; the quote charges the same. */
export const NODE_MOUNT_MINUTES = 60;
const JUNCTION_BOX_MINUTES = 45;
const JUNCTION_BOX_DOLLARS = 25;
const BURIAL_MINUTES_PER_10_FT = 20;
const WORK_DAY_HOURS = 8;

/** Minutes to cut one penetration through a wall of this material. */
export function wallPenetrationMinutes(material: unknown): number {
  if (material === 'CONCRETE') return LABOR_MINUTES.PENETRATION_CONCRETE;
  if (material === 'CINDERBLOCK') return LABOR_MINUTES.PENETRATION_CINDERBLOCK;
  return LABOR_MINUTES.PENETRATION_DRYWALL;
}

function firstPathPoint(cable: CableRun): PlanPoint | undefined {
  return Array.isArray(cable.path) && cable.path.length > 0 ? cable.path[0] : undefined;
}

/** Arguments that are not given count as empty lists (the scale as 0). */
export function estimateProject(
  devices?: readonly Device[] | null,
  nodes?: readonly Node[] | null,
  cables?: readonly CableRun[] | null,
  obstacles?: readonly Obstacle[] | null,
  pxPerFt?: number | null,
  materialLibrary?: readonly MaterialItem[] | null,
  zones?: readonly Zone[] | null,
): EstimateSummary {
  return summarise(
    devices ?? [],
    nodes ?? [],
    cables ?? [],
    obstacles ?? [],
    numberOr(pxPerFt, 0),
    materialLibrary ?? [],
    zones ?? [],
  );
}

function summarise(
  devices: readonly Device[],
  nodes: readonly Node[],
  cables: readonly CableRun[],
  obstacles: readonly Obstacle[],
  pxPerFt: number,
  materialLibrary: readonly MaterialItem[],
  zones: readonly Zone[],
): EstimateSummary {
  const materials = createMaterialIndex(materialLibrary);
  const findZone = createZoneFinder(zones);
  const hasZones = zones.length > 0;

  let cableFt = 0;
  let materialDollars = 0;
  let cableMinutes = 0;
  let deviceMinutes = 0;
  let nodeMinutes = 0;
  let wallMinutes = 0;

  for (const cable of cables) {
    // A length that was never stored would make every sum NaN; it adds nothing.
    const lengthFt = numberOr(cable.lengthFt, 0);
    const runFt = lengthFt * numberOr(cable.count, 1);
    cableFt += runFt;

    const cableMaterial = findMaterial(materials, cable.cableMaterialId);
    const conduit = findMaterial(materials, cable.conduitMaterialId);
    if (cableMaterial) materialDollars += runFt * numberOr(cableMaterial.costPerUnit, 0);
    // Conduit is laid once per run, whatever the bundle count.
    if (conduit) materialDollars += lengthFt * numberOr(conduit.costPerUnit, 0);

    const start = hasZones ? firstPathPoint(cable) : undefined;
    const rate = pullRateFtPerHour(start ? findZone(start) : undefined);
    cableMinutes += runFt / (rate / 60);
    if (conduit) cableMinutes += numberOr(conduit.laborAdderMin, 0) * lengthFt;
    if (cableMaterial) cableMinutes += numberOr(cableMaterial.laborAdderMin, 0) * runFt;
    if (isBuried(cable.burialType)) cableMinutes += (lengthFt / 10) * BURIAL_MINUTES_PER_10_FT;
    if (cable.hasJunctionBox === true) {
      cableMinutes += JUNCTION_BOX_MINUTES;
      materialDollars += JUNCTION_BOX_DOLLARS;
    }
    if (Array.isArray(cable.jHookSections) && cable.jHookSections.length > 0) {
      cableMinutes += jHookLaborHours(cable, pxPerFt) * 60;
      materialDollars += jHookCount(cable, pxPerFt) * JHOOK_PRICE_DOLLARS;
    }
  }

  for (const device of devices) {
    const zone = hasZones ? findZone(device) : undefined;
    const installed = device.isInstalled === true;
    let base = installed ? 0 : LABOR_MINUTES.MOUNT_DEVICE_BASE;
    if (zone && base > 0) base = base * zoneLaborFactor(zone);
    deviceMinutes += base;
    if (!Array.isArray(device.accessoryMaterialIds)) continue;
    for (const id of device.accessoryMaterialIds) {
      const accessory = findMaterial(materials, id);
      if (!accessory) continue;
      // An installed device's accessories are still bought, only not fitted.
      materialDollars += numberOr(accessory.costPerUnit, 0);
      if (installed) continue;
      let adder = numberOr(accessory.laborAdderMin, 0);
      if (zone && adder > 0) adder = adder * zoneLaborFactor(zone);
      deviceMinutes += adder;
    }
  }

  for (const node of nodes) {
    let base = node.isInstalled === true ? 0 : NODE_MOUNT_MINUTES;
    if (hasZones && base > 0) {
      const zone = findZone(node);
      if (zone) base = base * zoneLaborFactor(zone);
    }
    nodeMinutes += base;
  }

  for (const obstacle of obstacles) {
    if (obstacle.isInstalled !== true) wallMinutes += wallPenetrationMinutes(obstacle.material);
  }

  const commissioningMinutes =
    LABOR_MINUTES.COMMISSIONING_BASE + LABOR_MINUTES.COMMISSIONING_PER_DEVICE * devices.length;
  const hours = (cableMinutes + deviceMinutes + nodeMinutes + wallMinutes + commissioningMinutes) / 60;

  return {
    totalCableFt: roundWhole(cableFt),
    laborHours: roundTo(hours, 1),
    totalDevices: devices.length,
    materialCost: roundTo(materialDollars, 2),
    estimatedDays: roundTo(hours / WORK_DAY_HOURS, 1),
  };
}
