// The running estimate under the plan: cable feet, labor, devices, material
// dollars and days. The shell recomputes it on every change of the project,
// so it is one pass over each list, with materials and zone bounds indexed
// once per call. It reads each cable's stored `lengthFt` and never measures.
//
// A record's share is the list of amounts it adds to each running sum, in
// the order the pass adds them. `createEstimator` keeps each record's share
// by the record object (records are never changed in place) while the price
// list, the zones and the scale stay the same lists and value, and adds the
// same amounts in the same order: its result equals `estimateProject`'s to
// the last bit, and an edit of one record looks up one record's zone and
// materials, not every record's.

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
  return createEstimator()(devices, nodes, cables, obstacles, pxPerFt, materialLibrary, zones);
}

export type Estimator = typeof estimateProject;

/** What one record adds: to cable feet, material dollars and labor minutes, each in order. */
interface Share {
  feet: number;
  dollars: readonly number[];
  minutes: readonly number[];
}

interface ShareContext {
  findMaterial(id: unknown): MaterialItem | undefined;
  findZone(point: { x: number; y: number }): Zone | undefined;
  hasZones: boolean;
  pxPerFt: number;
}

const NO_AMOUNTS: readonly number[] = [];

function cableShare(cable: CableRun, context: ShareContext): Share {
  const lengthFt = numberOr(cable.lengthFt, 0);
  const runFt = lengthFt * numberOr(cable.count, 1);
  const dollars: number[] = [];
  const minutes: number[] = [];
  const cableMaterial = context.findMaterial(cable.cableMaterialId);
  const conduit = context.findMaterial(cable.conduitMaterialId);
  if (cableMaterial) dollars.push(runFt * numberOr(cableMaterial.costPerUnit, 0));
  if (conduit) dollars.push(lengthFt * numberOr(conduit.costPerUnit, 0));

  const start = context.hasZones ? firstPathPoint(cable) : undefined;
  const rate = pullRateFtPerHour(start ? context.findZone(start) : undefined);
  minutes.push(runFt / (rate / 60));
  if (conduit) minutes.push(numberOr(conduit.laborAdderMin, 0) * lengthFt);
  if (cableMaterial) minutes.push(numberOr(cableMaterial.laborAdderMin, 0) * runFt);
  if (isBuried(cable.burialType)) minutes.push((lengthFt / 10) * BURIAL_MINUTES_PER_10_FT);
  if (cable.hasJunctionBox === true) {
    minutes.push(JUNCTION_BOX_MINUTES);
    dollars.push(JUNCTION_BOX_DOLLARS);
  }
  if (Array.isArray(cable.jHookSections) && cable.jHookSections.length > 0) {
    minutes.push(jHookLaborHours(cable, context.pxPerFt) * 60);
    dollars.push(jHookCount(cable, context.pxPerFt) * JHOOK_PRICE_DOLLARS);
  }
  return { feet: runFt, dollars, minutes };
}

function deviceShare(device: Device, context: ShareContext): Share {
  const zone = context.hasZones ? context.findZone(device) : undefined;
  const installed = device.isInstalled === true;
  let base = installed ? 0 : LABOR_MINUTES.MOUNT_DEVICE_BASE;
  if (zone && base > 0) base = base * zoneLaborFactor(zone);
  const minutes: number[] = [base];
  const dollars: number[] = [];
  if (Array.isArray(device.accessoryMaterialIds)) {
    for (const id of device.accessoryMaterialIds) {
      const accessory = context.findMaterial(id);
      if (!accessory) continue;
      dollars.push(numberOr(accessory.costPerUnit, 0));
      if (installed) continue;
      let adder = numberOr(accessory.laborAdderMin, 0);
      if (zone && adder > 0) adder = adder * zoneLaborFactor(zone);
      minutes.push(adder);
    }
  }
  return { feet: 0, dollars, minutes };
}

function nodeShare(node: Node, context: ShareContext): Share {
  let base = node.isInstalled === true ? 0 : NODE_MOUNT_MINUTES;
  if (context.hasZones && base > 0) {
    const zone = context.findZone(node);
    if (zone) base = base * zoneLaborFactor(zone);
  }
  return { feet: 0, dollars: NO_AMOUNTS, minutes: [base] };
}

function obstacleShare(obstacle: Obstacle): Share {
  return { feet: 0, dollars: NO_AMOUNTS, minutes: obstacle.isInstalled !== true ? [wallPenetrationMinutes(obstacle.material)] : NO_AMOUNTS };
}

/**
 * An `estimateProject` that keeps each record's share between calls, while
 * the price list and the zones are the same lists and the scale the same.
 */
export function createEstimator(): Estimator {
  let kept: { library: readonly MaterialItem[]; zones: readonly Zone[]; pxPerFt: number; context: ShareContext } | null = null;
  // One map per list: a record object is a share of one kind only.
  const newShares = () => ({ cables: new WeakMap<object, Share>(), devices: new WeakMap<object, Share>(), nodes: new WeakMap<object, Share>(), obstacles: new WeakMap<object, Share>() });
  let shares = newShares();

  return (devices, nodes, cables, obstacles, pxPerFtGiven, materialLibrary, zonesGiven) => {
    const library = materialLibrary ?? [];
    const zones = zonesGiven ?? [];
    const pxPerFt = numberOr(pxPerFtGiven, 0);
    if (!kept || kept.library !== library || kept.zones !== zones || !Object.is(kept.pxPerFt, pxPerFt)) {
      const materials = createMaterialIndex(library);
      const context: ShareContext = {
        findMaterial: (id) => findMaterial(materials, id),
        findZone: createZoneFinder(zones),
        hasZones: zones.length > 0,
        pxPerFt,
      };
      kept = { library, zones, pxPerFt, context };
      shares = newShares();
    }
    const { context } = kept;
    const shareOf = <T extends object>(kept: WeakMap<object, Share>, record: T, compute: (record: T, context: ShareContext) => Share): Share => {
      let share = kept.get(record);
      if (!share) kept.set(record, (share = compute(record, context)));
      return share;
    };

    const sums = { feet: 0, dollars: 0 };
    const addAll = (share: Share, minutes: number): number => {
      sums.feet += share.feet;
      for (const amount of share.dollars) sums.dollars += amount;
      for (const amount of share.minutes) minutes += amount;
      return minutes;
    };
    let cableMinutes = 0;
    for (const cable of cables ?? []) cableMinutes = addAll(shareOf(shares.cables, cable, cableShare), cableMinutes);
    let deviceMinutes = 0;
    for (const device of devices ?? []) deviceMinutes = addAll(shareOf(shares.devices, device, deviceShare), deviceMinutes);
    let nodeMinutes = 0;
    for (const node of nodes ?? []) nodeMinutes = addAll(shareOf(shares.nodes, node, nodeShare), nodeMinutes);
    let wallMinutes = 0;
    for (const obstacle of obstacles ?? []) wallMinutes = addAll(shareOf(shares.obstacles, obstacle, obstacleShare), wallMinutes);

    const deviceCount = (devices ?? []).length;
    const commissioningMinutes = LABOR_MINUTES.COMMISSIONING_BASE + LABOR_MINUTES.COMMISSIONING_PER_DEVICE * deviceCount;
    const hours = (cableMinutes + deviceMinutes + nodeMinutes + wallMinutes + commissioningMinutes) / 60;

    return {
      totalCableFt: roundWhole(sums.feet),
      laborHours: roundTo(hours, 1),
      totalDevices: deviceCount,
      materialCost: roundTo(sums.dollars, 2),
      estimatedDays: roundTo(hours / WORK_DAY_HOURS, 1),
    };
  };
}
