// Pure plans of the properties panel's actions: each reads the project as it
// is when the action runs and gives the patch or the command detail to send.

import { DEFAULT_CABLE_MATERIAL_ID, elbowPath, routeWithSplice } from '../../model';
import type { ApSpec, CableRun, CameraSensor, Device, DeviceType, Project } from '../../model';
import type { SpliceData } from '../../ui/shellCommands';
import type { SelectedItem } from '../shell/shellTypes';
import { storedNonZeroOr, storedNumberOr } from '../../ui/fieldParsers';

type IdRecord = { id: string };

/** The record as the project holds it now (it may have been dragged since it was selected), else the selection copy. */
export function currentRecord<T extends IdRecord>(list: readonly T[] | undefined, item: T): T {
  return (list ?? []).find((record) => record.id === item.id) ?? item;
}

export interface CreateCableCommand {
  newCable: CableRun;
  spliceData: SpliceData | null;
}

/** The manual run from the selected device or node to the chosen node, joining the node's nearest run on the active floor. */
export function planManualCable(
  project: Project,
  sourceId: string,
  targetId: string,
  newId: () => string,
): CreateCableCommand | null {
  const target = (project.nodes ?? []).find((n) => n.id === targetId) ?? (project.devices ?? []).find((d) => d.id === targetId);
  const source = (project.devices ?? []).find((d) => d.id === sourceId) ?? (project.nodes ?? []).find((n) => n.id === sourceId);
  if (!target || !source) return null;
  const candidates = (project.cables ?? [])
    .filter((c) => c.toId === target.id && c.floorStart === project.activeFloor)
    .map((c) => ({ id: c.id, path: c.path }));
  const route = routeWithSplice({ x: source.x, y: source.y }, { x: target.x, y: target.y }, candidates);
  const newCable: CableRun = {
    id: newId(),
    fromId: source.id,
    toId: target.id,
    path: route.path,
    lengthFt: 0,
    label: 'Manual Run',
    isManual: true,
    cableMaterialId: DEFAULT_CABLE_MATERIAL_ID,
    floorStart: project.activeFloor,
    floorEnd: project.activeFloor,
    isVerticalRun: false,
    count: 1,
  };
  const spliceData =
    route.spliceOccurred && route.originalCableId !== null && route.splicePoint !== null
      ? { originalCableId: route.originalCableId, splicePoint: route.splicePoint, spliceSegmentIndex: route.spliceSegmentIndex }
      : null;
  return { newCable, spliceData };
}

/** The next L shape between the run's two ends; null for a run without two vertices. */
export function planCycleAutoRoute(run: CableRun): Pick<CableRun, 'path' | 'routeOptionMode'> | null {
  const path = Array.isArray(run.path) ? run.path : [];
  if (path.length < 2) return null;
  const mode = storedNumberOr(run.routeOptionMode, 0) + 1;
  return { path: elbowPath(path[0], path[path.length - 1], mode), routeOptionMode: mode };
}

const lacks = (value: unknown): boolean => value === undefined || value === null || value === '';

/** Only the fields the source holds: a sync never erases on its targets what its source lacks. */
function heldFields<T extends object>(source: T, fields: readonly (keyof T)[]): Partial<T> {
  const data: Partial<T> = {};
  for (const key of fields) if (!lacks(source[key])) data[key] = source[key];
  return data;
}

export function cameraSyncData(camera: Device): Partial<Device> {
  return heldFields(camera, ['model', 'type', 'resolutionMP', 'focalLength']);
}

export function apSyncData(node: { attachedAp?: ApSpec }): ApSpec | null {
  return node.attachedAp && typeof node.attachedAp === 'object' ? node.attachedAp : null;
}

export function cableSyncData(run: CableRun): Partial<CableRun> {
  return { ...heldFields(run, ['cableMaterialId']), count: storedNonZeroOr(run.count, 1) };
}

/** The camera type a looked-up form factor stands for. */
export function cameraTypeForFormFactor(formFactor: string): DeviceType {
  const text = formFactor.toLowerCase();
  if (text.includes('bullet')) return 'CAMERA_BULLET';
  if (text.includes('ptz')) return 'CAMERA_PTZ';
  if (text.includes('multi')) return 'CAMERA_MULTI';
  return 'CAMERA_DOME';
}

/** A sensor added with "+": straight ahead, with the device's lens and resolution. */
export function createSensor(device: Device): CameraSensor {
  return { rotation: 0, focalLength: storedNonZeroOr(device.focalLength, 2.8), resolutionMP: storedNonZeroOr(device.resolutionMP, 4) };
}

/** The id of a selected plan record, or null for none (and for the street-level marker). */
export function selectedId(item: SelectedItem | null): string | null {
  const id = item ? (item as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : null;
}
