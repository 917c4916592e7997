/*
 * Runs the tracking loop on a hand-driven clock and timer, so that a tick happens only when a test
 * asks for it. The tests follow the live marker through ticks, changes of the access-point list,
 * replaced or opened projects, and disposal. The timer fakes also count starts and stops, which
 * shows that a restart leaves no earlier timer running.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Project } from '../../model/types';
import { accessPoint, project, storeWith } from './shellTestKit';
import type { ShellDeps } from './shellTypes';
import { TOO_FEW_APS_MESSAGE } from './createTrackingOps';

/**
 * The points form a right triangle, not a line, so distances to them fix a single position. Slices
 * of this list give the cases with too few points.
 */
const threeAps = [accessPoint({ id: 'a', x: 0, y: 0 }), accessPoint({ id: 'b', x: 1000, y: 0 }), accessPoint({ id: 'c', x: 0, y: 1000 })];

function tracked(start: Partial<Project>, over: Partial<ShellDeps> = {}) {
  const ticks: (() => void)[] = [];
  let clock = 0;
  // A handle is the callback's index, so the first one is 0 and the loop must test for null, not
  // for a falsy value. Clearing swaps in an empty function, which keeps later indexes valid.
  const timers: ShellDeps['timers'] = {
    setTimeout: vi.fn(),
    clearTimeout: vi.fn(),
    setInterval: vi.fn((cb: () => void) => ticks.push(cb) - 1),
    clearInterval: vi.fn((handle: unknown) => void (ticks[handle as number] = () => undefined)),
  };
  const kit = storeWith(start, { timers, warn: vi.fn(), now: () => clock, ...over });
  // The clock moves before the callbacks run, so they see the new time. Each call fires every
  // callback once, however many milliseconds are given.
  const tick = (ms = 100) => {
    clock += ms;
    ticks.forEach((cb) => cb());
  };
  return { ...kit, tick, timers };
}

describe('simulated tracking', () => {
  // Switching on does not count the access points; the tick does. Tracking is therefore on until
  // the first tick warns and stops it.
  it('with 2 access points logs the warning at the first tick and switches off', () => {
    const { store, deps, tick } = tracked({ accessPoints: threeAps.slice(0, 2) });
    store.toggleTracking();
    expect(store.getState().isTracking).toBe(true);
    tick();
    expect(deps.warn).toHaveBeenCalledWith(TOO_FEW_APS_MESSAGE);
    expect(store.getState().isTracking).toBe(false);
  });

  it('with 3 access points moves the live marker every tick as a direct change; off removes it at once', () => {
    const { store, deps, tick } = tracked({ accessPoints: threeAps });
    store.toggleTracking();
    tick();
    const first = store.getState().project.liveLocation;
    // A full second moves the simulated tag far enough for the second fix to differ from the
    // first.
    tick(1000);
    const second = store.getState().project.liveLocation;
    expect(first).toBeDefined();
    expect(second).not.toEqual(first);
    expect(store.getState().history).toHaveLength(1);
    expect(deps.saveCurrentDraft).not.toHaveBeenCalled();
    store.toggleTracking();
    expect('liveLocation' in store.getState().project).toBe(false);
    tick();
    expect('liveLocation' in store.getState().project).toBe(false);
  });

  // The list is compared by identity, so the new array triggers a restart. The old timer is
  // cleared before the new one is set: two starts, one stop.
  it('restarts its timer when the access points change while tracking', () => {
    const { store, timers } = tracked({ accessPoints: threeAps });
    store.toggleTracking();
    store.updateProject({ accessPoints: [...threeAps, accessPoint({ id: 'd', x: 900, y: 900 })] });
    expect(timers.setInterval).toHaveBeenCalledTimes(2);
    expect(timers.clearInterval).toHaveBeenCalledTimes(1);
  });

  // `replaceProject` raises the restart count, and the subscriber then leaves the marker alone.
  // The later update brings a new list without a restart, so the marker goes.
  it('clears a stale marker when the access points change while tracking is off, but a replaced document keeps its own', () => {
    const { store } = tracked({ accessPoints: threeAps, liveLocation: { x: 1, y: 1 } });
    store.replaceProject(project({ id: 'restored', accessPoints: threeAps, liveLocation: { x: 2, y: 2 } }));
    expect(store.getState().project.liveLocation).toEqual({ x: 2, y: 2 });
    store.updateProject({ accessPoints: threeAps.slice(0, 2) });
    expect('liveLocation' in store.getState().project).toBe(false);
  });

  it('clears the stale marker of a project opened while tracking is off', async () => {
    const stored = project({ id: 'stored', accessPoints: threeAps.slice(0, 1), liveLocation: { x: 3, y: 3 } });
    const { store } = tracked({ accessPoints: threeAps }, { loadProject: vi.fn(async () => stored) });
    store.handleLogin({ username: 'ops' });
    await store.loadProjectById('stored');
    // Confirms that the load took effect; the starting project has no marker, so its absence alone
    // would prove nothing.
    expect(store.getState().project.id).toBe('stored');
    expect('liveLocation' in store.getState().project).toBe(false);
  });

  it('stops the loop on dispose', () => {
    const { store, timers } = tracked({ accessPoints: threeAps });
    store.toggleTracking();
    store.dispose();
    expect(timers.clearInterval).toHaveBeenCalledTimes(1);
  });
});
