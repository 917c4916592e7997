/*
 * Checks the table of record kinds and the scene key against what the frame really draws. A proxy
 * around one project with every list filled notes the top-level fields read while the key is made
 * and while a scene is drawn. A field that drawing reads and the key does not is a failure,
 * because a kept scene would not notice a change to it. The table's own order and hit ranks are
 * checked directly.
 */
import { describe, expect, it } from 'vitest';
import type { Project } from '../../../model';
import { accessPoint, blueprint, cable, camera, FLOOR, node, photo, project, structure, wall, waypoint, zone } from '../../../testing/recordFactories';
import { frameInput } from '../canvasFixtures';
import { createRecordingContext } from '../painter/createRecordingContext';
import type { FrameView } from '../canvasTypes';
import { RECORD_KINDS, SCENE_LISTS } from './recordKinds';
import { drawPlanScene } from './renderPlanFrame';
import type { ScenePart } from './renderPlanFrame';
import { sceneKeyOf } from './sceneKey';

/** A project with a record in every list the frame may draw, each drawn in full: selected, with coverage, with heat glows. */
const full = project({
  blueprints: [blueprint()],
  // A box zone, which has a resize handle when selected.
  zones: [zone({ points: [] })],
  structures: [structure({ floor: FLOOR })],
  cables: [cable()],
  obstacles: [wall()],
  sitePhotos: [photo({ notes: 'Door' })],
  accessPoints: [accessPoint()],
  nodes: [node({ mountHeight: undefined, attachedAp: { model: 'AP', frequencyBand: 'Dual' } })],
  devices: [camera()],
  pathingWaypoints: [waypoint()],
  showHeatmaps: true,
  scalePixelsPerFoot: 10,
});

/** The project's top-level fields that `read` reads. */
function fieldsRead(p: Project, read: (watched: Project) => void): Set<string> {
  const fields = new Set<string>();
  // The comma expression notes the name, then hands back the real value. Nested lists and records
  // come back unwrapped, so reads inside them add nothing to the set.
  read(new Proxy(p, { get: (target, name, receiver) => (typeof name === 'string' && fields.add(name), Reflect.get(target, name, receiver)) }));
  return fields;
}

function sceneFieldsRead(p: Project, part: ScenePart, selectionId: string | null): Set<string> {
  return fieldsRead(p, (watched) => {
    const rec = createRecordingContext({ width: 1600, height: 1200 });
    const input = frameInput(watched, { selectionId, pendingCableStart: { id: 'n1', x: 200, y: 0 } });
    const view: FrameView = { ...input.view, pixelRatio: input.pixelRatio };
    // A box instead of null for the cull, so that what the reaches read counts too.
    drawPlanScene(rec.ctx, view, input, input, { minX: -100, minY: -100, maxX: 900, maxY: 700 }, part);
  });
}

describe('the scene key', () => {
  const parts: [string, ScenePart][] = [
    ['all', 'all'],
    ['under the devices', 'under'],
    ['over the devices', 'over'],
    ['from the first node up to the first device', { from: { list: 'nodes', index: 0 }, to: { list: 'devices', index: 0 } }],
  ];

  it.each(parts)('holds every field of the project that the scene (%s) reads', (_name, part) => {
    const keyed = fieldsRead(full, (watched) => sceneKeyOf(createRecordingContext({ width: 1, height: 1 }).ctx, frameInput(watched)));
    // A selection can cause reads that an unselected scene does not make, so each part is drawn
    // once per id and once with none.
    for (const selectionId of [null, 'cam1', 'n1', 'c1', 'z1', 'w1']) {
      // A list the frame draws that the key leaves out, or a setting the scene reads and the key does not, names itself here.
      const unkeyed = [...sceneFieldsRead(full, part, selectionId)].filter((field) => !keyed.has(field));
      // The id sits in both objects so that a failure shows which selection led to the missing
      // field.
      expect({ selectionId, unkeyed }).toEqual({ selectionId, unkeyed: [] });
    }
  });

  it('names only lists that the whole scene reads', () => {
    const read = sceneFieldsRead(full, 'all', 'cam1');
    expect(SCENE_LISTS.filter((list) => !read.has(list))).toEqual([]);
  });
});

describe('the table of record kinds', () => {
  it('draws the kinds in the order of their stages', () => {
    const stages = SCENE_LISTS.map((list) => RECORD_KINDS[list].stage);
    // Sorted on a copy, because sort works in place and would otherwise change the array being
    // checked. Equal stages may stand side by side.
    expect(stages).toEqual([...stages].sort((a, b) => a - b));
  });

  it('gives every kind that can be pressed its own precedence', () => {
    // Kinds without a hit, such as blueprints, contribute nothing here instead of an undefined
    // rank.
    const ranks = SCENE_LISTS.flatMap((list) => {
      const kind = RECORD_KINDS[list] as { hit?: { rank: number } };
      return kind.hit ? [kind.hit.rank] : [];
    });
    expect(new Set(ranks).size).toBe(ranks.length);
  });
});
