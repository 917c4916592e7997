// The tracking loop writes the live location ten times a second. Readers that
// do not show it (panels, the plan canvas's scene) keep the project they
// already have while only that field moves, so object identity still tells
// them when something they show has changed.
import type { Project } from './types';

const MOVING_FIELD = 'liveLocation';

export function differsOnlyInLiveLocation(a: Project, b: Project): boolean {
  const ra = a as unknown as Record<string, unknown>;
  const rb = b as unknown as Record<string, unknown>;
  const keys = new Set([...Object.keys(ra), ...Object.keys(rb)]);
  for (const key of keys) if (key !== MOVING_FIELD && ra[key] !== rb[key]) return false;
  return true;
}

/**
 * A reader's steady view of the project: the current one, or the one given
 * last when only its live location has moved since. The project it gives may
 * carry a stale live location; its readers never look at that field.
 */
export function createSteadyProject(): (project: Project) => Project {
  let lastIn: Project | null = null;
  let lastOut: Project | null = null;
  return (project) => {
    if (project === lastIn) return lastOut!;
    const out = lastOut && differsOnlyInLiveLocation(project, lastOut) ? lastOut : project;
    lastIn = project;
    lastOut = out;
    return out;
  };
}
