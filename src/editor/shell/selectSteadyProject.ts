// The project as panels read it. The tracking loop writes the live location
// ten times a second; nothing but the plan's live marker shows it, so for
// every other reader a new project that differs only there is the one it
// already has.
import { createSteadyProject } from '../../model/steadyProject';
import type { Project } from '../../model/types';
import type { ShellState } from './shellTypes';

const steady = createSteadyProject();

/** The current project, or the one given last when only its live location has moved since. */
export function selectSteadyProject(state: ShellState): Project {
  return steady(state.project);
}
