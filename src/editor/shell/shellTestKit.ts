// Fakes for the shell's tests, and the shared record factories they build
// projects with (deep-frozen, so a change in place throws).

import { vi } from 'vitest';
import type { CableRun, Device, EstimateSummary, PlanPoint, Project } from '../../model/types';
import { createShellStore } from './createShellStore';
import type { ShellDeps, ShellStore } from './shellTypes';
import { validateProjectFile } from '../../model/project';
import { project } from '../../testing/recordFactories';

export { accessPoint, cable, deepFreeze, device, floor, node, photo, project, structure, wall, waypoint, zone } from '../../testing/recordFactories';

/** Plan pixels of the path over the scale, plus 10 ft: easy to predict, and 0 without a scale. */
export function fakeLengthFt(path: readonly PlanPoint[] | undefined, _from: unknown, _to: unknown, _zones: unknown, scale: number): number {
  // Written as a negated `>` so that `undefined` and NaN are turned away too; `scale <= 0` would
  // let both through to the division.
  if (!(scale > 0) || !path) return 0;
  let px = 0;
  // A path from (0, 0) to (200, 0) adds up to 200 px, which is 30 ft at 10 px/ft; a single vertex
  // gives just the 10 ft.
  for (let i = 1; i < path.length; i++) px += Math.hypot(path[i].x - path[i - 1].x, path[i].y - path[i - 1].y);
  return px / scale + 10;
}

/**
 * Adds up the lengths stored on the cables and measures nothing, so a test sees a stale `lengthFt`
 * in the total.
 */
export function fakeEstimate(devices: readonly Device[], _nodes: unknown, cables: readonly CableRun[]): EstimateSummary {
  return {
    totalCableFt: cables.reduce((sum, c) => sum + c.lengthFt, 0),
    laborHours: 0,
    totalDevices: devices.length,
    materialCost: 0,
    estimatedDays: 0,
  };
}

/**
 * Overrides are spread last, so a test names only the members it replaces. The fake timers never
 * run their callbacks: a test has to take the callback from the mock's calls and run it itself.
 */
export function fakeDeps(over: Partial<ShellDeps> = {}): ShellDeps {
  // One counter per set of fakes serves both `newId` and `createEmptyProject`, so an empty project
  // uses up a number: `empty1` is followed by `id2`.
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
  // Loading this way measures no cable, so the lengths in `start` stay as given until an update
  // asks for a pass.
  store.replaceProject(project(start));
  return { store, deps };
}
