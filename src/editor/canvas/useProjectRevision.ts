// The project the surface draws and its revision. The steady project is the
// one given, except that a move of the live location alone is not a new one;
// the revision counts the steady projects the canvas was given, and the
// surface carries it (REVISION_ATTRIBUTE) so a reader of its pixels can wait
// for the frame that shows a change.

import { useLayoutEffect, useRef, useState } from 'react';
import type { Project } from '../../model';
import { createSteadyProject } from '../../model/steadyProject';
import { REVISION_ATTRIBUTE } from './useFrameLoop';

export interface ProjectRevision {
  /** The steady project for a given one. */
  steadyProject: (project: Project) => Project;
  revision: { readonly current: { project: Project | null; count: number } };
}

export function useProjectRevision(canvasRef: { current: HTMLCanvasElement | null }, project: Project): ProjectRevision {
  const [steadyProject] = useState(createSteadyProject);
  const revision = useRef({ project: null as Project | null, count: 0 });
  useLayoutEffect(() => {
    const drawn = steadyProject(project);
    if (revision.current.project !== drawn) {
      revision.current = { project: drawn, count: revision.current.count + 1 };
      canvasRef.current?.setAttribute(REVISION_ATTRIBUTE, String(revision.current.count));
    }
  });
  return { steadyProject, revision };
}
