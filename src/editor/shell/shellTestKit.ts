// Tiny builders and fakes for the shell's tests. Every fixture is deep-frozen,
// so a change in place throws instead of passing unnoticed.

import { vi } from 'vitest';
import type {
  AccessPoint,
  CableRun,
  Device,
  EstimateSummary,
  Floor,
  Node,
  Obstacle,
  PathingWaypoint,
  PlanPoint,
  Project,
  SitePhoto,
  Structure,
  Zone,
} from '../../model/types';
import { createShellStore } from './createShellStore';
import type { ShellDeps, ShellStore } from './shellTypes';
import { blankProject, validateProjectFile } from '../../model/project';
import { deepFreeze } from '../../model/deepFreeze';
export { deepFreeze };

export const device = (over: Partial<Device> = {}): Device =>
  deepFreeze({ id: 'cam1', type: 'CAMERA_DOME', x: 0, y: 0, floor: 'floor-1', focalLength: 2.8, mountHeight: 10, ...over });
export const node = (over: Partial<Node> = {}): Node =>
  deepFreeze({ id: 'n1', type: 'REMOTE', x: 100, y: 0, floor: 'floor-1', capacity: 24, name: 'IDF', mountHeight: 4, ...over });
export const cable = (over: Partial<CableRun> = {}): CableRun =>
  deepFreeze({
    id: 'c1',
    fromId: 'cam1',
    toId: 'n1',
    path: [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
    ],
    lengthFt: 0,
    floorStart: 'floor-1',
    floorEnd: 'floor-1',
    ...over,
  });
export const zone = (over: Partial<Zone> = {}): Zone =>
  deepFreeze({ id: 'z1', x: 0, y: 0, width: 50, height: 50, name: 'Lobby', difficultyMultiplier: 1, floor: 'floor-1', ...over });
export const accessPoint = (over: Partial<AccessPoint> = {}): AccessPoint =>
  deepFreeze({ id: 'a1', name: 'AP-1', x: 10, y: 10, floor: 'floor-1', ...over });
export const wall = (over: Partial<Obstacle> = {}): Obstacle =>
  deepFreeze({ id: 'w1', x: 0, y: 0, x2: 10, y2: 0, type: 'WALL', material: 'DRYWALL', floor: 'floor-1', ...over });
export const structure = (over: Partial<Structure> = {}): Structure =>
  deepFreeze({ id: 's1', type: 'TRAILER', name: 'T', x: 0, y: 0, widthFt: 10, heightFt: 8, ...over });
export const photo = (over: Partial<SitePhoto> = {}): SitePhoto =>
  deepFreeze({ id: 'p1', x: 0, y: 0, dataUrl: '', notes: 'door', timestamp: 1, floor: 'floor-1', ...over });
export const waypoint = (over: Partial<PathingWaypoint> = {}): PathingWaypoint =>
  deepFreeze({ id: 'wp1', x: 5, y: 5, floor: 'floor-1', ...over });
export const floor = (id: string, level: number, name = `Floor ${level}`): Floor => deepFreeze({ id, name, level });

export const project = (over: Partial<Project> = {}): Project =>
  deepFreeze({
    ...blankProject('proj1', 1, []),
    floors: [floor('floor-1', 1)],
    ...over,
  });

/** Plan pixels of the path over the scale, plus 10 ft: easy to predict, and 0 without a scale. */
export function fakeLengthFt(path: readonly PlanPoint[] | undefined, _from: unknown, _to: unknown, _zones: unknown, scale: number): number {
  if (!(scale > 0) || !path) return 0;
  let px = 0;
  for (let i = 1; i < path.length; i++) px += Math.hypot(path[i].x - path[i - 1].x, path[i].y - path[i - 1].y);
  return px / scale + 10;
}

export function fakeEstimate(devices: readonly Device[], _nodes: unknown, cables: readonly CableRun[]): EstimateSummary {
  return {
    totalCableFt: cables.reduce((sum, c) => sum + c.lengthFt, 0),
    laborHours: 0,
    totalDevices: devices.length,
    materialCost: 0,
    estimatedDays: 0,
  };
}

export function fakeDeps(over: Partial<ShellDeps> = {}): ShellDeps {
  let ids = 0;
  return {
    now: () => 1_700_000_000_000,
    newId: () => `id${++ids}`,
    timers: { setTimeout: vi.fn(), clearTimeout: vi.fn(), setInterval: vi.fn(), clearInterval: vi.fn() },
    alert: vi.fn(),
    confirm: vi.fn(() => true),
    getWindowSize: () => ({ width: 1200, height: 800 }),
    readFileAsDataUrl: vi.fn(async () => 'data:image/png;base64,AAAA'),
    createEmptyProject: () => project({ id: `empty${++ids}` }),
    validateProjectFile,
    sanitizeProject: (value) => project(value as Partial<Project>),
    saveCurrentDraft: vi.fn(async () => undefined),
    loadCurrentDraft: vi.fn(async () => null),
    keepUnreadableDraft: vi.fn(async () => null),
    saveProject: vi.fn(async () => ({ ok: true as const })),
    loadProject: vi.fn(async () => null),
    getCurrentUser: () => null,
    logout: vi.fn(async () => undefined),
    getAdminConfig: () => ({ companyName: 'Co', appName: 'App', logoUrl: '', themeColor: '#000', globalMaterialLibrary: [] }),
    cableRunLengthFt: vi.fn(fakeLengthFt),
    estimateProject: vi.fn(fakeEstimate),
    autoRoute: vi.fn((start: PlanPoint, goal: PlanPoint) => [start, { x: goal.x, y: start.y }, goal]),
    ...over,
  };
}

/** A store whose current project is `start` (history restarted with it). */
export function storeWith(start: Partial<Project> = {}, over: Partial<ShellDeps> = {}): { store: ShellStore; deps: ShellDeps } {
  const deps = fakeDeps(over);
  const store = createShellStore(deps);
  store.replaceProject(project(start));
  return { store, deps };
}
