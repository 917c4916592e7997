// Tiny record builders for the estimating tests. Every record comes back
// deep-frozen, so a calculation that writes into its input fails loudly.

import type { CableRun, Device, Floor, MaterialItem, Node, Obstacle, PlanPoint, Project, Zone } from './types';
import { blankProject } from './project';
import { deepFreeze } from './deepFreeze';
export { deepFreeze };


export function camera(patch: Partial<Device> = {}): Device {
  return deepFreeze({ id: 'cam-1', type: 'CAMERA_DOME', x: 0, y: 0, focalLength: 2.8, mountHeight: 10, name: 'CAM-1', ...patch } as Device);
}

export function node(patch: Partial<Node> = {}): Node {
  return deepFreeze({ id: 'node-1', type: 'REMOTE', x: 200, y: 0, capacity: 24, mountHeight: 4, name: 'IDF-1', ...patch } as Node);
}

export function cable(patch: Partial<CableRun> = {}): CableRun {
  const path: PlanPoint[] = [
    { x: 0, y: 0 },
    { x: 200, y: 0 },
  ];
  return deepFreeze({ id: 'cable-1', fromId: 'cam-1', toId: 'node-1', path, lengthFt: 43.6, ...patch } as CableRun);
}

export function wall(patch: Partial<Obstacle> = {}): Obstacle {
  return deepFreeze({ id: 'wall-1', x: 0, y: 0, x2: 100, y2: 0, type: 'WALL', material: 'DRYWALL', ...patch } as Obstacle);
}

/** A square zone; `points: undefined` gives a zone known only by its rectangle. */
export function zone(patch: Partial<Zone> = {}, left = -50, top = -50, size = 100): Zone {
  const points: PlanPoint[] = [
    { x: left, y: top },
    { x: left + size, y: top },
    { x: left + size, y: top + size },
    { x: left, y: top + size },
  ];
  return deepFreeze({ id: 'zone-1', x: left, y: top, width: size, height: size, points, name: 'Zone', difficultyMultiplier: 1, ...patch } as Zone);
}

export function material(patch: Partial<MaterialItem> = {}): MaterialItem {
  return deepFreeze({ id: 'mat_cat6_plenum', name: 'CAT6 Plenum (CMP) - Blue', category: 'CABLE', unit: 'FT', costPerUnit: 0.32, laborAdderMin: 0, ...patch } as MaterialItem);
}

export function floor(id: string, level?: number): Floor {
  return deepFreeze(level === undefined ? { id, name: id } : { id, name: id, level });
}

/** A project with only the lists the calculations read; `patch` replaces whole lists. */
export function project(patch: Partial<Project> = {}): Project {
  return deepFreeze({
    ...blankProject('p-1', 0, [material()]),
    name: 'Main Campus',
    scalePixelsPerFoot: 10,
    ...patch,
  } as Project);
}
