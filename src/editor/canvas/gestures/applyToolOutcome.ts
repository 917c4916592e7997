// Applies a tool's plan (a ToolOutcome): the canvas's snapshot first, in one
// change, then the shell calls in a fixed order. A drag target starts a drag,
// under a new gesture id; a pan starts from the pointer's window position.

import type { PlanPoint } from '../../../model';
import type { CanvasStatePatch } from './canvasStateStore';
import type { GestureParts } from './gestureParts';
import type { ToolOutcome } from './planModePress';

export function applyToolOutcome(parts: GestureParts, outcome: ToolOutcome, pointer?: PlanPoint): void {
  const inputs = parts.deps.getInputs();
  const next: CanvasStatePatch = {};
  if (outcome.selectionId !== undefined) next.selectionId = outcome.selectionId;
  if (outcome.drawingPoints) next.drawingPoints = outcome.drawingPoints;
  if (outcome.measurePoints) next.measurePoints = outcome.measurePoints;
  if (outcome.jhookStart !== undefined) next.jhookStart = outcome.jhookStart;
  if (outcome.dragTarget) {
    next.dragTarget = outcome.dragTarget;
    next.phase = 'dragging';
    parts.drag.begin();
  } else if (outcome.startPan && pointer) {
    next.phase = 'panning';
    next.panAnchor = pointer;
  }
  parts.store.set(next);
  if (outcome.patch) inputs.onUpdateProject(outcome.patch);
  if (outcome.select !== undefined) inputs.onSelect(outcome.select);
  if (outcome.waypointIndex !== undefined) inputs.onWaypointSelect?.(outcome.waypointIndex);
  if (outcome.syncAnchor) inputs.onSyncAnchorSelect?.(outcome.syncAnchor);
  if (outcome.pegman) inputs.setPegman?.(outcome.pegman);
  if (outcome.streetViewActive) inputs.setStreetViewActive?.(true);
  if (outcome.alert) parts.deps.alert(outcome.alert);
}
