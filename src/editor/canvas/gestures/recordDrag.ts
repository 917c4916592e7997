// The drag of a record. Each drag gets a gesture id of its own at its start,
// and every step of it carries that id, so the shell folds the whole drag
// into one undo step.

import type { PlanPoint } from '../../../model';
import type { DragTarget } from '../canvasTypes';
import { computeDragStep } from './computeDragStep';
import type { PlanGestureDeps } from './planGestureTypes';

export interface RecordDrag {
  /** A new drag starts: later steps carry a new gesture id. */
  begin(): void;
  /** Moves the dragged record to follow the cursor (plan px). */
  step(target: DragTarget, cursor: PlanPoint): void;
}

export function createRecordDrag(deps: Pick<PlanGestureDeps, 'getInputs'>): RecordDrag {
  let seq = 0;
  let gestureId = '';
  return {
    begin() {
      gestureId = `canvas-drag-${++seq}`;
    },
    step(target, cursor) {
      const inputs = deps.getInputs();
      const plan = computeDragStep(inputs.project, target, cursor);
      if (!plan) return;
      if (plan.kind === 'patch') inputs.onUpdateProject(plan.patch, { gesture: gestureId });
      else inputs.setPegman?.((current) => (current ? { ...current, x: plan.to.x, y: plan.to.y } : current));
    },
  };
}
