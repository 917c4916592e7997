// The simulated indoor-tracking loop: while tracking is on, a 100 ms timer
// fixes the circling tag from the project's access points and writes the fix
// as `liveLocation`, a direct change (no recompute, draft or snapshot).
// Tracking off always removes the live marker.

import type { Project } from '../../model/types';
import type { ShellCore } from './createShellCore';
import { hasField, mergePatch } from '../../model/mergePatch';
import type { ShellStore } from './shellTypes';
import { distanceFromAccessPoint, trackingTag, trilaterate } from './trilaterate';

export const TOO_FEW_APS_MESSAGE = 'IPS requires at least 3 Access Points.';
const TICK_MS = 100;
const DISTANCE_ERROR = 0.02;

/** The project without its live marker (the same project when it has none). */
export function withoutLiveLocation(project: Project): Project {
  return hasField(project, 'liveLocation') ? mergePatch(project, { liveLocation: undefined }) : project;
}

export function createTrackingOps(core: ShellCore): Pick<ShellStore, 'toggleTracking' | 'stopTracking' | 'dispose'> {
  const { deps } = core;
  const warn = deps.warn ?? ((message: string) => console.warn(message));
  let timer: unknown = null;

  function stopTimer(): void {
    if (timer === null) return;
    deps.timers.clearInterval(timer);
    timer = null;
  }

  function stopTracking(): void {
    stopTimer();
    core.commit({ isTracking: false, project: withoutLiveLocation(core.getState().project) });
  }

  function tick(): void {
    const { project, isTracking } = core.getState();
    if (!isTracking) return stopTimer();
    const accessPoints = project.accessPoints ?? [];
    if (accessPoints.length < 3) {
      warn(TOO_FEW_APS_MESSAGE);
      return stopTracking();
    }
    const tag = trackingTag(deps.now());
    const fix = trilaterate(accessPoints.map((ap) => ({ ap, distance: distanceFromAccessPoint(ap, tag, DISTANCE_ERROR) })));
    if (fix) core.setProjectDirectly({ ...project, liveLocation: fix });
  }

  function startTimer(): void {
    stopTimer();
    timer = deps.timers.setInterval(tick, TICK_MS);
  }

  // A change of the access-point list restarts the loop, or clears a stale
  // marker while tracking is off. A restarted history (a restored draft, a new
  // project) is a new start: its marker stays until tracking runs.
  let seen = core.getState().project;
  let seenRestarts = core.getHistoryRestarts();
  const unsubscribe = core.subscribe(() => {
    const { project, isTracking } = core.getState();
    const previous = seen;
    const restarted = core.getHistoryRestarts() !== seenRestarts;
    seen = project;
    seenRestarts = core.getHistoryRestarts();
    if (restarted || project.accessPoints === previous.accessPoints) return;
    if (isTracking) startTimer();
    else if (withoutLiveLocation(project) !== project) core.setProjectDirectly(withoutLiveLocation(project));
  });

  return {
    toggleTracking() {
      if (core.getState().isTracking) return stopTracking();
      core.commit({ isTracking: true });
      startTimer();
    },
    stopTracking,
    dispose() {
      stopTimer();
      unsubscribe();
    },
  };
}
