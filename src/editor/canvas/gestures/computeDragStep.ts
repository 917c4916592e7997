// One drag step as a plan: the lists to replace, or the street-view marker's
// new place. The step of each kind of record is its row's (recordKinds.ts).

import type { PlanPoint, Project } from '../../../model';
import type { DragTarget } from '../canvasTypes';
import type { DragPlan } from '../scene/dragSteps';
import { SCENE_LISTS, kindOf } from '../scene/recordKinds';


export function computeDragStep(project: Project, target: DragTarget, c: PlanPoint): DragPlan {
  // A copy: the plan must not hold on to the caller's point.
  const cursor = { x: c.x, y: c.y };
  if (target.type === 'PEGMAN') return { kind: 'pegman', to: cursor };
  for (const list of SCENE_LISTS) {
    const drag = kindOf(list).drag;
    if (drag?.types.includes(target.type)) return drag.step(project, target, cursor);
  }
  return null;
}
