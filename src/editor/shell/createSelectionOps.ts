// Editing and deleting the selected record. Records carry no field naming
// their list, so the shell tells the kind by the fields present, with its own
// order of tests (not the properties panel's): the first test that holds wins.

import { STRUCTURE_TYPES, ToolMode } from '../../model/types';
import type { CableRun, Project } from '../../model/types';
import type { ShellCore } from './createShellCore';
import { hasField, mergePatch } from '../../model/mergePatch';
import type { RecordPatch, SelectedItem, SelectionList, ShellStore } from './shellTypes';

const STRUCTURES = new Set<unknown>(STRUCTURE_TYPES);

function startsWith(value: unknown, prefix: string): boolean {
  return typeof value === 'string' && value.startsWith(prefix);
}

/** The project list the record belongs to, or null (router waypoint, street-level marker). */
export function getSelectionList(item: object, patch?: RecordPatch): SelectionList | null {
  const record = item as Record<string, unknown>;
  if (hasField(record, 'focalLength')) return 'devices';
  if (hasField(record, 'capacity')) return 'nodes';
  if (
    hasField(record, 'path') ||
    (patch !== undefined && (hasField(patch, 'hasJunctionBox') || hasField(patch, 'isDiagonalAllowed')))
  )
    return 'cables';
  if (hasField(record, 'difficultyMultiplier')) return 'zones';
  if (hasField(record, 'macAddress') || startsWith(record.id, 'ap-') || startsWith(record.name, 'AP-'))
    return 'accessPoints';
  if (hasField(record, 'material') && hasField(record, 'type')) return 'obstacles';
  if (hasField(record, 'widthFt') && hasField(record, 'type') && STRUCTURES.has(record.type))
    return 'structures';
  if (hasField(record, 'notes')) return 'sitePhotos';
  return null;
}

type RecordList = readonly { id: string }[];

function listOf(project: Project, list: SelectionList): RecordList {
  const records = project[list] as RecordList | undefined;
  return Array.isArray(records) ? records : [];
}

function idOf(item: SelectedItem): unknown {
  return (item as { id?: unknown }).id;
}

export function createSelectionOps(core: ShellCore): Pick<ShellStore, 'updateSelectedItem' | 'deleteSelectedItem'> {
  return {
    updateSelectedItem(patch) {
      const { selectedItem, project } = core.getState();
      if (selectedItem === null) {
        core.updateProject(patch);
        return;
      }
      const list = getSelectionList(selectedItem, patch);
      if (list === 'zones' && patch._triggerRedraw === true) {
        core.commit({
          zoneBeingRedrawn: String(idOf(selectedItem)),
          mode: ToolMode.DRAW_ZONE,
          selectedItem: null,
        });
        return;
      }
      // The panel shows the edited value at once, also for a record no list holds.
      const merged = { selectedItem: mergePatch(selectedItem, patch) };
      if (list === null) {
        core.commit(merged);
        return;
      }
      const id = idOf(selectedItem);
      const records = listOf(project, list).map((record) => (record.id === id ? mergePatch(record, patch) : record));
      core.updateProject({ [list]: records }, undefined, merged);
    },

    deleteSelectedItem() {
      const { selectedItem, project } = core.getState();
      if (selectedItem === null) return;
      const list = getSelectionList(selectedItem);
      const cleared = { selectedItem: null };
      if (list === null) {
        core.commit(cleared);
        return;
      }
      const id = idOf(selectedItem);
      const kept = listOf(project, list).filter((record) => record.id !== id);
      if (list === 'devices' || list === 'nodes') {
        // Runs that end at the record go with it; free-drawn and spliced runs stay.
        const cables = (project.cables ?? []).filter((c: CableRun) => c.fromId !== id && c.toId !== id);
        core.updateProject({ [list]: kept, cables }, undefined, cleared);
      } else {
        core.updateProject({ [list]: kept }, undefined, cleared);
      }
    },
  };
}
