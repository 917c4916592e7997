// What lies under a plan point: every kind of record that can be pressed
// (recordKinds.ts) and the canvas's own handles, tried in precedence order
// (lower rank first); within a list the first record wins. The handles are
// the vertices of the selected run, the street-view marker and the corner of
// the selected zone.

import type { PegmanMarker, PlanPoint, Project } from '../../../model';
import type { HitResult } from '../canvasTypes';
import { FALLBACK_PX_PER_FT } from '../scene/drawPlanBase';
import { hasRoute, isDrawableZone, isObject, isPlaced, listOf } from '../scene/drawEach';
import type { HitProbe } from '../scene/hitRecords';
import { HIT_TOLERANCE_PX, isWithin } from '../scene/hitRecords';
import type { SceneList } from '../scene/recordKinds';
import { SCENE_LISTS, kindOf } from '../scene/recordKinds';

export interface HitTestInput {
  project: Project;
  zoom: number;
  selectionId: string | null;
  pegman: PegmanMarker | null | undefined;
}

type HandleTest = (q: PlanPoint, input: HitTestInput, probe: HitProbe) => HitResult | null;

/** A vertex of the selected run, on its start floor. */
const hitSelectedVertex: HandleTest = (q, { project, selectionId }, probe) => {
  if (selectionId === null) return null;
  const cable = listOf(project.cables).find((c) => isObject(c) && c.id === selectionId);
  if (!cable || !hasRoute(cable) || cable.floorStart !== probe.floor) return null;
  const index = cable.path.findIndex((v) => isWithin(q, v, HIT_TOLERANCE_PX.vertex * probe.px));
  return index >= 0 ? { item: cable, type: 'WAYPOINT', index } : null;
};

const hitPegman: HandleTest = (q, { pegman }, probe) =>
  isPlaced(pegman) && isWithin(q, pegman, HIT_TOLERANCE_PX.pegman * probe.px) ? { item: pegman, type: 'PEGMAN' } : null;

/** The bottom-right corner of the selected zone's box. */
const hitSelectedZoneHandle: HandleTest = (q, { project, selectionId }, probe) => {
  if (selectionId === null) return null;
  const zone = listOf(project.zones).find((z) => isObject(z) && z.id === selectionId);
  const t = HIT_TOLERANCE_PX.zoneHandle * probe.px;
  if (!zone || !isDrawableZone(zone) || zone.floor !== probe.floor) return null;
  return Math.abs(q.x - (zone.x + zone.width)) < t && Math.abs(q.y - (zone.y + zone.height)) < t ? { item: zone, type: 'ZONE_HANDLE', handle: 'BR' } : null;
};

type Step = { rank: number; list: SceneList } | { rank: number; handle: HandleTest };

/** Every kind's test and every handle's, in precedence order. */
const HIT_ORDER: readonly Step[] = [
  { rank: 40, handle: hitSelectedVertex },
  { rank: 50, handle: hitPegman },
  { rank: 80, handle: hitSelectedZoneHandle },
  ...SCENE_LISTS.flatMap((list) => {
    const hit = kindOf(list).hit;
    return hit ? [{ rank: hit.rank, list }] : [];
  }),
].sort((a, b) => a.rank - b.rank);

export function hitTestPlan(q: PlanPoint, input: HitTestInput): HitResult | null {
  const { project } = input;
  const probe: HitProbe = {
    floor: project.activeFloor,
    px: 1 / input.zoom,
    pxPerFoot: project.scalePixelsPerFoot > 0 ? project.scalePixelsPerFoot : FALLBACK_PX_PER_FT,
  };
  for (const step of HIT_ORDER) {
    if ('handle' in step) {
      const hit = step.handle(q, input, probe);
      if (hit) return hit;
      continue;
    }
    const test = kindOf(step.list).hit?.test;
    if (!test) continue;
    for (const record of listOf<unknown>(project[step.list])) {
      const hit = test(q, record, probe);
      if (hit) return hit;
    }
  }
  return null;
}
