// The parts the gesture machine is made of, each keeping the state of one
// concern to itself: the snapshot store, the pointers over the surface, the
// pinch span, the long-press timer, the tap series and the record drag. The
// readers here turn an event into what the tools take: a surface point (px
// from the surface's top-left), a plan point, a hit and a tool context.

import type { PlanPoint } from '../../../model';
import type { HitResult } from '../canvasTypes';
import type { CanvasStateStore } from './canvasStateStore';
import { hitTestPlan } from './hitTestPlan';
import type { LongPressTimer } from './longPressTimer';
import type { PinchZoom } from './pinchZoom';
import type { PlanGestureDeps } from './planGestureTypes';
import type { ToolContext } from './planModePress';
import { screenToWorld } from './planView';
import type { PointerSet } from './pointerSet';
import type { RecordDrag } from './recordDrag';
import type { TripleTap } from './tripleTap';

export interface GestureParts {
  deps: PlanGestureDeps;
  store: CanvasStateStore;
  pointers: PointerSet;
  pinch: PinchZoom;
  longPress: LongPressTimer;
  taps: TripleTap;
  drag: RecordDrag;
}

type WindowPoint = { clientX: number; clientY: number };

export function toSurfacePoint(deps: Pick<PlanGestureDeps, 'getSurfaceOrigin'>, e: WindowPoint): PlanPoint {
  const origin = deps.getSurfaceOrigin();
  return { x: e.clientX - origin.x, y: e.clientY - origin.y };
}

/** The plan point under a window point, in the current view. */
export function toPlanPoint(parts: GestureParts, e: WindowPoint): PlanPoint {
  return screenToWorld(parts.store.get().view, toSurfacePoint(parts.deps, e));
}

export function hitTestAt(parts: GestureParts, p: PlanPoint): HitResult | null {
  const inputs = parts.deps.getInputs();
  const state = parts.store.get();
  return hitTestPlan(p, { project: inputs.project, zoom: state.view.zoom, selectionId: state.selectionId, pegman: inputs.pegman });
}

/** What a tool reads for one press: the shell's inputs now and the canvas's drafts. */
export function readToolContext(parts: GestureParts): ToolContext {
  const { deps } = parts;
  const inputs = deps.getInputs();
  const state = parts.store.get();
  return {
    project: inputs.project,
    mode: inputs.mode,
    selectionId: state.selectionId,
    measurePoints: state.measurePoints,
    drawingPoints: state.drawingPoints,
    jhookStart: state.jhookStart,
    zoneBeingRedrawn: inputs.zoneBeingRedrawn ?? null,
    canPlacePegman: Boolean(inputs.setPegman && inputs.setStreetViewActive),
    now: deps.now(),
    newId: deps.newId,
    random: deps.random,
  };
}
