// The project as panels read it. The tracking loop writes the live location
// ten times a second; nothing but the plan canvas draws it, so for every other
// reader a new project that differs only there is the one it already has.
import type { Project } from '../../model/types';
import type { ShellState } from './shellTypes';

const MOVING_FIELD = 'liveLocation';

let lastIn: Project | null = null;
let lastOut: Project | null = null;

function differsOnlyInLiveLocation(a: Project, b: Project): boolean {
  const ra = a as unknown as Record<string, unknown>;
  const rb = b as unknown as Record<string, unknown>;
  const keys = new Set([...Object.keys(ra), ...Object.keys(rb)]);
  for (const key of keys) if (key !== MOVING_FIELD && ra[key] !== rb[key]) return false;
  return true;
}

/** The current project, or the one given last when only its live location has moved since. */
export function selectSteadyProject(state: ShellState): Project {
  const project = state.project;
  if (project === lastIn) return lastOut!;
  const out = lastOut && differsOnlyInLiveLocation(project, lastOut) ? lastOut : project;
  lastIn = project;
  lastOut = out;
  return out;
}
