// One drag step of one kind of record, as a plan: the lists to replace. Each
// computes from the project it is given and the cursor, so steps computed
// from the same project agree on the end position. The table of kinds
// (recordKinds.ts) says which step drags which pressed kind.

import type { CableRun, PlanPoint, Project } from '../../../model';
import type { DragTarget } from '../canvasTypes';
import { isObject, isPointList, listOf } from './drawEach';

export type DragPlan = { kind: 'patch'; patch: Partial<Project> } | { kind: 'pegman'; to: PlanPoint } | null;

export type DragStep = (project: Project, target: DragTarget, cursor: PlanPoint) => DragPlan;

/** Minimum box-zone size, plan px, when its corner handle is dragged. */
export const MIN_ZONE_SIZE = 10;

type Movable = { id: string; x: number; y: number };

/** The runs with the ends at `id` moved; the list itself when no run ends there, so what draws runs can tell. */
function moveEnds(cables: readonly CableRun[], id: string, dx: number, dy: number): readonly CableRun[] {
  if (!cables.some((cable) => isObject(cable) && (cable.fromId === id || cable.toId === id))) return cables;
  return cables.map((cable) => {
    if (!isObject(cable) || !isPointList(cable.path, 1)) return cable;
    const path = cable.path;
    if (cable.fromId === id) {
      return { ...cable, path: [{ x: path[0].x + dx, y: path[0].y + dy }, ...path.slice(1)] };
    }
    if (cable.toId === id) {
      const last = path[path.length - 1];
      return { ...cable, path: [...path.slice(0, -1), { x: last.x + dx, y: last.y + dy }] };
    }
    return cable;
  });
}

function moveTo<T extends Movable>(list: readonly T[] | undefined, id: string, c: PlanPoint): T[] | null {
  const items = listOf(list);
  if (!items.some((r) => isObject(r) && r.id === id)) return null;
  return items.map((r) => (isObject(r) && r.id === id ? { ...r, x: c.x, y: c.y } : r));
}

/** A record of `list` moved to the cursor. */
export function dragPointOf(list: 'accessPoints' | 'pathingWaypoints' | 'structures' | 'sitePhotos'): DragStep {
  return (project, target, c) => {
    const moved = moveTo(project[list] as readonly Movable[] | undefined, target.id, c);
    return moved ? { kind: 'patch', patch: { [list]: moved } } : null;
  };
}

/** A node or device moved to the cursor, and the ends of the runs it terminates with it. */
export function dragTerminalOf(list: 'devices' | 'nodes'): DragStep {
  return (project, target, c) => {
    const records = listOf<Movable>(project[list]);
    const record = records.find((r) => isObject(r) && r.id === target.id);
    if (!record) return null;
    const cables = moveEnds(listOf(project.cables), target.id, c.x - record.x, c.y - record.y);
    return { kind: 'patch', patch: { [list]: moveTo(records, target.id, c), cables: cables as CableRun[] } };
  };
}

/** Every run on the same floor with a vertex on the dragged one moves it too, so a bundle stays one bundle. */
export const dragVertex: DragStep = (project, target, c) => {
  const cables = listOf(project.cables);
  const cable = cables.find((r) => isObject(r) && r.id === target.id);
  const v = target.index === undefined ? undefined : cable?.path?.[target.index];
  if (!cable || !v) return null;
  const next = cables.map((run) => {
    if (!isObject(run) || run.floorStart !== cable.floorStart || !isPointList(run.path)) return run;
    const path = run.path;
    const k = path.findIndex((p) => Math.abs(p.x - v.x) < 1 && Math.abs(p.y - v.y) < 1);
    if (k < 0) return run;
    return { ...run, path: path.map((p, i) => (i === k ? c : p)), isManual: true };
  });
  return { kind: 'patch', patch: { cables: next } };
};

/** The corner handle resizes the box; a zone drag re-centres the box on the cursor and moves its polygon with it. */
export const dragZone: DragStep = (project, target, c) => {
  const zones = listOf(project.zones);
  const zone = zones.find((z) => isObject(z) && z.id === target.id);
  if (!zone) return null;
  let moved;
  if (target.type === 'ZONE_HANDLE') {
    moved = { ...zone, width: Math.max(MIN_ZONE_SIZE, c.x - zone.x), height: Math.max(MIN_ZONE_SIZE, c.y - zone.y) };
  } else {
    const x = c.x - zone.width / 2;
    const y = c.y - zone.height / 2;
    const dx = x - zone.x;
    const dy = y - zone.y;
    moved = { ...zone, x, y };
    if (zone.points) moved.points = zone.points.map((p) => ({ x: p.x + dx, y: p.y + dy }));
  }
  return { kind: 'patch', patch: { zones: zones.map((z) => (z === zone ? moved : z)) } };
};
