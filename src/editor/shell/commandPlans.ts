// Pure plans of the window commands: each reads the project as it is when the
// command arrives and gives the new list (or patch) for one central update.

import { DEFAULT_CABLE_MATERIAL_ID } from '../../model/catalog';
import { isJsonObject } from '../../model/storedJson';
import type { AccessPoint, CableRun, Device, Node, PlanPoint, Project } from '../../model/types';
import { setField } from '../../model/mergePatch';
import type { SpliceData } from '../../ui/shellCommands';
import type { ProjectPatch, SelectedItem, ShellDeps } from './shellTypes';

/** The fields that hold a value: a sync never erases what its source record lacks. */
export function definedFields(data: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(data)) if (data[key] !== undefined) setField(fields, key, data[key]);
  return fields;
}

function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The cables with the splice point inserted into the joined run, then the new run appended. */
export function planCreateCable(cables: readonly CableRun[], newCable: CableRun, splice: SpliceData | null): CableRun[] {
  let next = cables.slice();
  if (splice && present(splice.originalCableId) && isJsonObject(splice.splicePoint)) {
    const point = splice.splicePoint;
    next = next.map((cable) => {
      if (cable.id !== splice.originalCableId) return cable;
      const path = Array.isArray(cable.path) ? cable.path.slice() : [];
      const index = Number(splice.spliceSegmentIndex);
      // Between vertices i and i + 1; at the end when that lies beyond the last vertex.
      const at = Number.isFinite(index) ? Math.min(Math.max(Math.trunc(index) + 1, 0), path.length) : path.length;
      path.splice(at, 0, point);
      return { ...cable, path };
    });
  }
  next.push(newCable);
  return next;
}

type RoutedItem = Device | AccessPoint | Node;

/** The cables after routing the item to its target node, or null when there is nothing to route. */
export function planAiRoute(
  project: Project,
  itemId: string,
  autoRoute: ShellDeps['autoRoute'],
  newId: ShellDeps['newId'],
): CableRun[] | null {
  const item: RoutedItem | undefined =
    (project.devices ?? []).find((d) => d.id === itemId) ??
    (project.accessPoints ?? []).find((a) => a.id === itemId) ??
    (project.nodes ?? []).find((n) => n.id === itemId);
  if (!item || !present(item.targetNodeId)) return null;
  const target = (project.nodes ?? []).find((n) => n.id === item.targetNodeId);
  if (!target) return null;

  const floorStart = present(item.floor) ? item.floor : project.activeFloor;
  const floorEnd = present(target.floor) ? target.floor : project.activeFloor;
  const start: PlanPoint = { x: item.x, y: item.y };
  const goal: PlanPoint = { x: target.x, y: target.y };
  const cables = project.cables ?? [];
  const existing = cables.findIndex((c) => c.fromId === itemId && c.toId === target.id);
  const count = Number(item.cableCount);
  const routed: CableRun = {
    id: existing >= 0 ? cables[existing].id : newId(),
    fromId: itemId,
    toId: target.id,
    path: autoRoute(start, goal, project, floorStart),
    lengthFt: 0,
    floorStart,
    floorEnd,
    isVerticalRun: floorStart !== floorEnd,
    cableMaterialId: DEFAULT_CABLE_MATERIAL_ID,
    count: Number.isFinite(count) && count !== 0 ? count : 1,
    isManual: false,
  };
  if (existing < 0) return [...cables, routed];
  const next = cables.slice();
  next[existing] = routed;
  return next;
}

/** The device, node, access point or cable of that id, in that order. */
export function findSelectableItem(project: Project, itemId: string): SelectedItem | undefined {
  return (
    (project.devices ?? []).find((d) => d.id === itemId) ??
    (project.nodes ?? []).find((n) => n.id === itemId) ??
    (project.accessPoints ?? []).find((a) => a.id === itemId) ??
    (project.cables ?? []).find((c) => c.id === itemId)
  );
}

/** The patch of a bulk sync, or null for an unknown type or data that is not a record. */
export function planBulkUpdate(project: Project, type: unknown, data: unknown): ProjectPatch | null {
  if (!isJsonObject(data)) return null;
  const fields = definedFields(data);
  switch (type) {
    case 'CAMERA':
      return {
        devices: (project.devices ?? []).map((d) =>
          typeof d.type === 'string' && d.type.startsWith('CAMERA') ? { ...d, ...fields } : d,
        ),
      };
    case 'AP':
      return { nodes: (project.nodes ?? []).map((n) => ({ ...n, attachedAp: { ...fields } as Node['attachedAp'] })) };
    case 'CABLE':
      return { cables: (project.cables ?? []).map((c) => ({ ...c, ...fields })) };
    default:
      return null;
  }
}
