// Tap series: presses on the same record, each within TAP_INTERVAL_MS of the
// last. The third press of a series on a device or node picks a cable end and
// takes the press from the tool: the first end picked waits as the pending
// cable start, a second one on another record makes a manual run between them.

import type { HitResult } from '../canvasTypes';
import type { CanvasStateStore } from './canvasStateStore';
import { createTapCable } from '../scene/createPlanRecords';
import type { PlanGestureDeps } from './planGestureTypes';

export const TAP_INTERVAL_MS = 400;

interface TapSeries {
  time: number;
  id: string | null;
  count: number;
}

/** The series after a press at `time` on the record `id` (null: no record). */
function countTap(series: TapSeries, id: string | null, time: number): TapSeries {
  const continues = id !== null && series.id === id && time - series.time < TAP_INTERVAL_MS;
  return { time, id, count: continues ? series.count + 1 : 1 };
}

export interface TripleTap {
  /** Counts a press on `hit`; true when it was a third press on a device or node, which it then took. */
  take(hit: HitResult | null): boolean;
  /** Ends the series: the next press counts as the first. */
  reset(): void;
}

export function createTripleTap(deps: Pick<PlanGestureDeps, 'now' | 'newId' | 'getInputs'>, store: CanvasStateStore): TripleTap {
  let series: TapSeries = { time: -Infinity, id: null, count: 0 };

  function pickCableEnd(record: { id: string; x: number; y: number }): void {
    const pending = store.get().pendingCableStart;
    if (!pending) {
      store.set({ pendingCableStart: { id: record.id, x: record.x, y: record.y } });
    } else if (pending.id !== record.id) {
      const inputs = deps.getInputs();
      const cable = createTapCable(deps.newId(), pending, record, inputs.project.activeFloor);
      store.set({ pendingCableStart: null });
      inputs.onUpdateProject({ cables: [...(inputs.project.cables ?? []), cable] });
    }
  }

  return {
    take(hit) {
      const id = hit && hit.type !== 'PEGMAN' ? (hit.item as { id: string }).id : null;
      series = countTap(series, id, deps.now());
      if (series.count !== 3 || !hit || (hit.type !== 'DEVICE' && hit.type !== 'NODE')) return false;
      series = { ...series, count: 0 };
      pickCableEnd(hit.item as { id: string; x: number; y: number });
      return true;
    },
    reset() {
      series = { ...series, count: 0 };
    },
  };
}
