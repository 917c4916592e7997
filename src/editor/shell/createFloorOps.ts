// The floors list's three operations, each one central update (draft write and
// undo snapshot, no length recompute).

import type { Floor } from '../../model/types';
import type { ShellCore } from './createShellCore';
import type { ShellStore } from './shellTypes';

export function createFloorOps(core: ShellCore): Pick<ShellStore, 'selectFloor' | 'addFloor' | 'deleteFloor'> {
  const floorsNow = (): readonly Floor[] => core.getState().project.floors ?? [];

  return {
    selectFloor(floorId) {
      core.updateProject({ activeFloor: floorId });
    },

    addFloor() {
      const floors = floorsNow();
      // Named and levelled from the count alone, whatever the other floors are called.
      const n = floors.length;
      const floor: Floor = { id: core.deps.newId(), name: `Floor ${n + 1}`, level: n + 1 };
      core.updateProject({ floors: [...floors, floor], activeFloor: floor.id });
    },

    deleteFloor(floorId) {
      const remaining = floorsNow().filter((floor) => floor.id !== floorId);
      // A project always keeps one floor.
      if (remaining.length === 0) return;
      // Records on the deleted floor stay; the first remaining floor becomes active.
      core.updateProject({ floors: remaining, activeFloor: remaining[0].id });
    },
  };
}
