// What each pointer event does. A press hit-tests and hands the tool its
// press, unless it completes a tap series; a second pointer starts a pinch
// instead. A move pinches, pans, or tracks the cursor and steps a drag. A
// release ends the gesture: the last pointer up makes the phase idle, and the
// finger left behind by a pinch neither pans nor drags. These handlers only
// sequence the parts; each part keeps its own state.

import type { PlanItem } from '../canvasTypes';
import { applyToolOutcome } from './applyToolOutcome';
import type { GestureParts } from './gestureParts';
import { hitTestAt, readToolContext, toPlanPoint } from './gestureParts';
import { planDoubleClick } from './planDoubleClick';
import type { PlanPointerInput } from './planGestureTypes';
import { hitId, planJHookCommit, planModePress } from './planModePress';
import { panBy } from './planView';

/** A long press selects what was under it, in any mode. */
function selectHeld(parts: GestureParts, item: PlanItem | null, id: string | null): void {
  if (!item) return;
  parts.store.set({ selectionId: id });
  parts.deps.getInputs().onSelect(item);
}

export function pressPointer(parts: GestureParts, e: PlanPointerInput): void {
  const { store, pointers } = parts;
  const at = { x: e.clientX, y: e.clientY };
  const count = pointers.press(e.pointerId, at);
  if (count === 2) {
    // A long press still runs: only a move or a release ends it.
    parts.pinch.start(pointers.pair());
    store.set({ phase: 'pinching', dragTarget: null });
    return;
  }
  if (count !== 1) return;
  const p = toPlanPoint(parts, e);
  const hit = hitTestAt(parts, p);
  store.set({ cursor: p, phase: 'pointing' });
  const item = hit?.item ?? null;
  const id = hit ? hitId(hit) : null;
  parts.longPress.start(() => selectHeld(parts, item, id));
  if (parts.taps.take(hit)) return;
  applyToolOutcome(parts, planModePress(readToolContext(parts), p, hit, e.button), at);
}

export function movePointer(parts: GestureParts, e: PlanPointerInput): void {
  const { store, pointers } = parts;
  const at = { x: e.clientX, y: e.clientY };
  if (pointers.move(e.pointerId, at)) parts.longPress.cancel();

  if (pointers.size() === 2) {
    const view = parts.pinch.step(store.get().view, pointers.pair());
    if (view) store.set({ view });
    return;
  }
  const { phase, view, panAnchor } = store.get();
  if (phase === 'panning' && pointers.size() === 1) {
    store.set({ view: panBy(view, at.x - panAnchor.x, at.y - panAnchor.y), panAnchor: at });
    return;
  }
  const cursor = toPlanPoint(parts, e);
  store.set({ cursor });
  const { phase: after, dragTarget } = store.get();
  if (after === 'dragging' && dragTarget) parts.drag.step(dragTarget, cursor);
}

/** A release, a cancel or the pointer leaving the surface. */
export function releasePointer(parts: GestureParts, e: PlanPointerInput): void {
  const { store, pointers } = parts;
  // A captured pointer reports its release and then its leaving; the second is not news.
  if (!pointers.release(e.pointerId)) return;
  if (pointers.size() < 2) parts.pinch.stop();
  const held = store.get();
  if (held.jhookStart !== null && held.selectionId !== null && parts.deps.getInputs().mode === 'EDIT_JHOOKS') {
    const context = readToolContext(parts);
    applyToolOutcome(parts, planJHookCommit(context, hitTestAt(parts, toPlanPoint(parts, e))));
  }
  const { phase, dragTarget } = store.get();
  if (pointers.size() === 0) {
    if (phase !== 'idle' || dragTarget) store.set({ phase: 'idle', dragTarget: null });
  } else if (phase === 'pinching') {
    // The finger left behind neither pans nor drags.
    store.set({ phase: 'pointing' });
  }
  parts.longPress.cancel();
}

export function doubleClickAt(parts: GestureParts, e: { clientX: number; clientY: number }): void {
  const q = toPlanPoint(parts, e);
  const context = readToolContext(parts);
  applyToolOutcome(parts, planDoubleClick(context, hitTestAt(parts, q), parts.store.get().view.zoom));
}
