// Where an edit changed the scene: the parts of the plan that records added to
// or dropped from a list (a moved record is both) reach, before and after, and
// the coverage of every access point whose footprint the edit of a wall or a
// zone changed. Records are immutable, so a record in both lists is unchanged.
// A change of selection restyles the record selected before and the one
// selected now. Null when the change is not a matter of a few records:
// another setting, a rotated list (blueprints, structures) or too many
// records to be worth it.

import type { Project } from '../../../model';
import type { PlanFrameInput, PlanRect } from '../canvasTypes';
import { footprintChangeReaches } from './coverageChange';
import { restyledReaches } from './restyleReach';
import { coverageFootprint } from './coverageCache';
import type { Reach } from './cullPlan';
import { footprintReach, markerReach, reachRect } from './cullPlan';
import { isObject, listOf, recordsOf } from './drawEach';
import type { ReachOf, ReachScene, SceneList } from './recordKinds';
import { SCENE_LISTS, kindOf } from './recordKinds';
import { runChangeReaches } from './runChange';

/** More changed records than this redraw the whole layer. */
const MAX_CHANGED = 64;

function sceneOf(project: Project, selectionId: string | null): ReachScene {
  return {
    project,
    selectionId,
    obstacles: recordsOf(listOf(project.obstacles)),
    zones: recordsOf(listOf(project.zones)),
    scalePixelsPerFoot: typeof project.scalePixelsPerFoot === 'number' ? project.scalePixelsPerFoot : 0,
    globalDeviceScale: project.globalDeviceScale,
  };
}

/** How far a record of `list` reaches, or null when an edit of the list in `project` redraws the whole scene. */
function reachIn(list: SceneList, project: Project): ReachOf | null {
  const kind = kindOf(list);
  return kind.editRedrawsAll?.(project) ? null : kind.reach;
}

/** Plan rectangles the change from `before` to `after` touches at `zoom`, or null to redraw all. */
export function sceneChange(before: PlanFrameInput, after: PlanFrameInput, zoom: number): PlanRect[] | null {
  const rects: PlanRect[] = [];
  let changed = 0;
  const add = (reach: Reach): boolean => {
    if (!reach) return false;
    rects.push(reachRect(reach, zoom));
    changed += 1;
    return changed <= MAX_CHANGED;
  };
  // The parts of one record count as one.
  const addParts = (reaches: readonly Reach[]): boolean => {
    if (!reaches.every((r) => r !== null)) return false;
    rects.push(...reaches.map((r) => reachRect(r, zoom)));
    changed += 1;
    return changed <= MAX_CHANGED;
  };
  for (const name of SCENE_LISTS) {
    const was = listOf<unknown>(before.project[name]);
    const now = listOf<unknown>(after.project[name]);
    if (was === now) continue;
    const reachOf = reachIn(name, after.project);
    if (!reachOf) return null;
    const kept = new Set(now);
    const old = new Set(was);
    const [wasScene, nowScene] = [sceneOf(before.project, after.selectionId), sceneOf(after.project, after.selectionId)];
    const dropped = was.filter((r) => !kept.has(r));
    const added = now.filter((r) => !old.has(r));
    // A run edited in part (its end following a moved device) changed only there.
    const inPart = name === 'cables' ? editedInPart(dropped, added, before.project, after.project) : null;
    for (const r of dropped) if (!inPart?.has(r) && !add(reachOf(r, wasScene))) return null;
    for (const r of added) {
      const parts = inPart?.get(r);
      if (parts ? !addParts(parts) : !add(reachOf(r, nowScene))) return null;
    }
  }
  const selected = [before.selectionId, after.selectionId];
  if (!coverageChanged(before.project, after.project, selected, zoom, add, addParts)) return null;
  if (!selectionChanged(before, after, zoom, add, addParts)) return null;
  return rects;
}

/**
 * The runs of `added` that replace one of `dropped` with the same id and
 * changed only in part, each with the reaches of what changed; the runs
 * they replace map to none. Null when there are none.
 */
function editedInPart(dropped: readonly unknown[], added: readonly unknown[], before: Project, after: Project): Map<unknown, Reach[]> | null {
  if (dropped.length === 0 || added.length === 0) return null;
  const droppedById = new Map(dropped.filter(isObject).map((r) => [r.id, r] as const));
  const inPart = new Map<unknown, Reach[]>();
  for (const r of added) {
    const was = isObject(r) ? droppedById.get(r.id) : undefined;
    const reaches = was === undefined ? null : runChangeReaches(was, r, before, after);
    if (!reaches) continue;
    inPart.set(r, reaches);
    inPart.set(was, []);
  }
  return inPart.size > 0 ? inPart : null;
}

/**
 * Adds the reach of the records that a change of selection restyles: the one
 * selected before and the one selected now, each as drawn selected and not;
 * false when one cannot be bounded. An id no list holds (the street-view
 * marker, a record being drawn) restyles nothing of the scene.
 */
function selectionChanged(
  before: PlanFrameInput,
  after: PlanFrameInput,
  zoom: number,
  add: (reach: Reach) => boolean,
  addParts: (reaches: readonly Reach[]) => boolean,
): boolean {
  if (before.selectionId === after.selectionId) return true;
  for (const id of [before.selectionId, after.selectionId]) {
    if (id === null) continue;
    // Every pass styles whatever record bears the id, in whichever list; one in both projects counts once.
    const found = [...recordsWithId(before.project, id), ...recordsWithId(after.project, id)];
    const restyled = found.filter((f, i) => found.findIndex((g) => g.record === f.record) === i);
    for (const { name, record, project } of restyled) {
      // A restyle leaves the heat glows as they are.
      const reachOf = kindOf(name).reach;
      const restyled = restyledReaches(name, record, sceneOf(project, null), zoom);
      if (restyled) {
        if (!addParts(restyled)) return false;
        continue;
      }
      for (const selectionId of [id, null]) {
        if (!reachOf || !add(reachOf(record, sceneOf(project, selectionId)))) return false;
      }
    }
  }
  return true;
}

function recordsWithId(project: Project, id: string): { name: SceneList; record: unknown; project: Project }[] {
  return SCENE_LISTS.flatMap((name) => listOf<unknown>(project[name]).filter((r) => isObject(r) && r.id === id).map((record) => ({ name, record, project })));
}

/**
 * Adds where the footprints that new walls or zones changed are drawn
 * differently: ray by ray, or before and after whole for a node selected
 * (its dashed outline shifts all along) or one not told apart ray by ray;
 * false when one cannot be bounded.
 */
function coverageChanged(
  before: Project,
  after: Project,
  selected: readonly (string | null)[],
  zoom: number,
  add: (reach: Reach) => boolean,
  addParts: (reaches: readonly Reach[]) => boolean,
): boolean {
  const was = sceneOf(before, null);
  const now = sceneOf(after, null);
  if (was.obstacles === now.obstacles && was.zones === now.zones) return true;
  const oldNodes = new Set(listOf(before.nodes));
  for (const node of listOf(after.nodes)) {
    // A node new to the list is already counted; one without a radio has no footprint.
    if (!oldNodes.has(node) || !isObject(node) || !node.attachedAp || now.scalePixelsPerFoot <= 0) continue;
    // The old footprint first: it is still the one kept with the node.
    const oldFootprint = coverageFootprint(node, was.obstacles, was.zones, was.scalePixelsPerFoot);
    const newFootprint = coverageFootprint(node, now.obstacles, now.zones, now.scalePixelsPerFoot);
    if (sameFootprint(oldFootprint, newFootprint)) continue;
    const rays = oldFootprint && newFootprint && !selected.includes(node.id) ? footprintChangeReaches(node, oldFootprint, newFootprint, zoom) : null;
    if (rays) {
      if (!addParts(rays)) return false;
      continue;
    }
    // The marker and the name below it, as nodeOrDeviceReach bounds them.
    const marker = markerReach(node, now.globalDeviceScale);
    if (!marker) continue;
    if (!add(footprintReach(marker, oldFootprint)) || !add(footprintReach(marker, newFootprint))) return false;
  }
  return true;
}

function sameFootprint(a: ReturnType<typeof coverageFootprint>, b: ReturnType<typeof coverageFootprint>): boolean {
  if (a === b) return true;
  if (!a || !b || a.radiusPixels !== b.radiusPixels || a.heatmapPolygon.length !== b.heatmapPolygon.length) return false;
  return a.heatmapPolygon.every((p, i) => p.x === b.heatmapPolygon[i].x && p.y === b.heatmapPolygon[i].y);
}
