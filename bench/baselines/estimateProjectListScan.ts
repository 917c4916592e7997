// The running estimate as written step by step, with every material and zone
// found by scanning its list again for each cable, device and node. Kept as
// the reference that the indexed estimate must match and beat.

import { LABOR_MINUTES } from '../../src/model/types';
import type { CableRun, Device, EstimateSummary, MaterialItem, Node, Obstacle, Zone } from '../../src/model/types';
import { numberOr, roundTo, roundWhole } from '../../src/model/numbers';
import { zoneAtPoint, zoneLaborFactor } from '../../src/model/zones';
import { jHookCount, jHookLaborHours } from '../../src/model/jHooks';

/**
 * Sums labour in minutes per kind of work and materials in cost, and rounds only in the returned
 * summary, so that rounding errors don't add up over the items.
 */
export function estimateProjectListScan(
  devices: readonly Device[] = [],
  nodes: readonly Node[] = [],
  cables: readonly CableRun[] = [],
  obstacles: readonly Obstacle[] = [],
  pxPerFt = 0,
  materialLibrary: readonly MaterialItem[] = [],
  zones: readonly Zone[] = [],
): EstimateSummary {
  let S = 0;
  let M = 0;
  let cableMin = 0;
  let deviceMin = 0;
  let nodeMin = 0;
  let wallMin = 0;

  for (const cable of cables) {
    const L = numberOr(cable.lengthFt, 0);
    const k = numberOr(cable.count, 1);
    // Cable is counted per strand, its route once: 100 ft with a count of 3 gives 300 ft of cable
    // to buy and pull, but conduit cost and labour below use the 100 ft.
    const C = L * k;
    S += C;
    const m = materialLibrary.find((item) => item.id === cable.cableMaterialId);
    const q = materialLibrary.find((item) => item.id === cable.conduitMaterialId);
    if (m) M += C * numberOr(m.costPerUnit, 0);
    if (q) M += L * numberOr(q.costPerUnit, 0);
    // A pull rate in feet per hour, so harder conditions divide it. The zone under the path's
    // first point sets it for the whole cable.
    let r: number = LABOR_MINUTES.PULL_WIRE_BASE;
    if (zones.length > 0 && cable.path.length > 0) {
      const z = zoneAtPoint(cable.path[0], zones);
      if (z) {
        r = r / numberOr(z.difficultyMultiplier, 1);
        const h = numberOr(z.ceilingHeightFt, 10);
        // Only height above 10 ft slows the pull: a 15 ft ceiling divides the rate by 1.5.
        if (h > 10) r = r / (1 + (h - 10) / 10);
      }
    }
    cableMin += C / (r / 60);
    if (q) cableMin += numberOr(q.laborAdderMin, 0) * L;
    if (m) cableMin += numberOr(m.laborAdderMin, 0) * C;
    // Any burial adds 20 minutes per 10 ft of route, whatever the count: 50 ft adds 100 minutes.
    if (cable.burialType && cable.burialType !== 'NONE') cableMin += (L / 10) * 20;
    if (cable.hasJunctionBox === true) {
      cableMin += 45;
      M += 25;
    }
    if (Array.isArray(cable.jHookSections) && cable.jHookSections.length > 0) {
      cableMin += jHookLaborHours(cable, pxPerFt) * 60;
      M += jHookCount(cable, pxPerFt) * 3.5;
    }
  }

  for (const device of devices) {
    const z = zones.length > 0 ? zoneAtPoint({ x: device.x, y: device.y }, zones) : undefined;
    const installed = device.isInstalled === true;
    // An installed device needs no labour, yet its accessories are still charged as material: the
    // loop below adds their cost before it skips their minutes.
    let base = installed ? 0 : 30;
    if (z && base > 0) base = base * zoneLaborFactor(z);
    deviceMin += base;
    for (const id of device.accessoryMaterialIds ?? []) {
      const a = materialLibrary.find((item) => item.id === id);
      if (!a) continue;
      M += numberOr(a.costPerUnit, 0);
      if (installed) continue;
      let t = numberOr(a.laborAdderMin, 0);
      if (z && t > 0) t = t * zoneLaborFactor(z);
      deviceMin += t;
    }
  }

  for (const n of nodes) {
    let base = n.isInstalled === true ? 0 : 60;
    if (zones.length > 0 && base > 0) {
      const z = zoneAtPoint({ x: n.x, y: n.y }, zones);
      if (z) base = base * zoneLaborFactor(z);
    }
    nodeMin += base;
  }

  for (const o of obstacles) {
    if (o.isInstalled === true) continue;
    wallMin += o.material === 'CONCRETE' ? 60 : o.material === 'CINDERBLOCK' ? 45 : 15;
  }

  // Every device adds 10 minutes here, installed ones too: 6 devices give 180 minutes.
  const commissioning = 120 + 10 * devices.length;
  // Days come from these unrounded hours at 8 a day, not from the rounded `laborHours`.
  const T = (cableMin + deviceMin + nodeMin + wallMin + commissioning) / 60;
  return {
    totalCableFt: roundWhole(S),
    laborHours: roundTo(T, 1),
    totalDevices: devices.length,
    materialCost: roundTo(M, 2),
    estimatedDays: roundTo(T / 8, 1),
  };
}
