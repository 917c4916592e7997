// The shell's handlers of the five window commands and of key presses. Each
// works on the project current when it runs; each command that changes the
// project is one central update (one draft write, one undo snapshot).

import { ToolMode } from '../../model/types';
import type { CableRun } from '../../model/types';
import { isJsonObject } from '../../model/storedJson';
import { findSelectableItem, planAiRoute, planBulkUpdate, planCreateCable } from './commandPlans';
import type { ShellCore } from './createShellCore';
import { createSelectionOps } from './createSelectionOps';
import type { ShellKeyEvent, ShellStore } from './shellTypes';

type CommandOps = Pick<
  ShellStore,
  'createCable' | 'recenterCanvas' | 'runAiRoute' | 'selectItemById' | 'bulkUpdate' | 'handleKeyDown'
>;

/**
 * One plan step per arrow key, with y growing downwards as on the canvas. A key not listed here
 * looks up as undefined, which the handler takes as no nudge.
 */
const NUDGES: Readonly<Record<string, { dx: number; dy: number }>> = {
  ArrowUp: { dx: 0, dy: -1 },
  ArrowDown: { dx: 0, dy: 1 },
  ArrowLeft: { dx: -1, dy: 0 },
  ArrowRight: { dx: 1, dy: 0 },
};

/** Text fields, number fields, check boxes, sliders and text areas keep Delete and Backspace. */
function isTextEntry(target: EventTarget | null): boolean {
  const tag = (target as { tagName?: unknown } | null)?.tagName;
  // Tag names are compared in upper case because an element's tagName can be lower case in XML
  // documents. A null target, or one without a tag name such as the document, counts as no text
  // entry.
  return typeof tag === 'string' && (tag.toUpperCase() === 'INPUT' || tag.toUpperCase() === 'TEXTAREA');
}

export function createCommandOps(core: ShellCore): CommandOps {
  const { deleteSelectedItem } = createSelectionOps(core);

  return {
    createCable(newCable, spliceData) {
      // A payload that is not an object is dropped whole, while bad splice data only becomes null
      // and the cable is still planned.
      if (!isJsonObject(newCable)) return;
      const splice = isJsonObject(spliceData) ? spliceData : null;
      const cables = planCreateCable(core.getState().project.cables ?? [], newCable as CableRun, splice);
      core.updateProject({ cables });
    },

    recenterCanvas() {
      const { width, height } = core.deps.getWindowSize();
      const { mapView } = core.getState();
      // The offset puts plan point (0, 0) in the middle of the window: 1200 × 800 gives (600, 400)
      // at scale 1. The map keeps its latitude and longitude and changes zoom alone.
      core.commit({
        forceViewport: { offset: { x: width / 2, y: height / 2 }, scale: 1, timestamp: core.deps.now() },
        mapView: { ...mapView, zoom: 19 },
      });
    },

    runAiRoute(itemId) {
      if (typeof itemId !== 'string') return;
      const cables = planAiRoute(core.getState().project, itemId, core.deps.autoRoute, core.deps.newId);
      // Without a planned list there is no update, so a fruitless request adds no undo step.
      if (cables) core.updateProject({ cables });
    },

    selectItemById(itemId) {
      if (typeof itemId !== 'string') return;
      const item = findSelectableItem(core.getState().project, itemId);
      if (item) core.commit({ selectedItem: item });
    },

    bulkUpdate(type, data) {
      const patch = planBulkUpdate(core.getState().project, type, data);
      if (patch) core.updateProject(patch);
    },

    handleKeyDown(event: ShellKeyEvent) {
      const { mode, anchorSyncPoint, selectedItem } = core.getState();
      const nudge = NUDGES[event.key];
      // Arrow keys are taken over only while an anchor point is being placed; otherwise their
      // default action stays.
      if (mode === ToolMode.SYNC_ANCHOR && anchorSyncPoint && nudge) {
        event.preventDefault();
        // Half a plan unit for fine placing, five with Shift: from x = 10, Shift and ArrowLeft
        // give 10 + (-1 × 5) = 5.
        const step = event.shiftKey ? 5 : 0.5;
        core.commit({ anchorSyncPoint: { x: anchorSyncPoint.x + nudge.dx * step, y: anchorSyncPoint.y + nudge.dy * step } });
      }
      if ((event.key === 'Delete' || event.key === 'Backspace') && selectedItem && !isTextEntry(event.target)) {
        deleteSelectedItem();
      }
    },
  };
}
