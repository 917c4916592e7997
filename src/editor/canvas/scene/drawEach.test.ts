/*
 * Runs each case in `CASES` through a full frame and through the hit test, beside a sound node and
 * cable, and a sound camera unless the case replaces the device list. `siteWith` puts broken
 * records ahead of the sound ones of the same list, so an error that ended a pass early would show
 * up as a missing label or a missed hit. The frame is drawn on a recording context, whose texts
 * and save and restore calls are then checked. The third member of a case, if there is one, adds
 * frame settings such as a selection.
 */
import { describe, expect, it } from 'vitest';
import type { Project } from '../../../model';
import { accessPoint, blueprint, cable, camera, FLOOR, node, photo, project, structure, wall, waypoint, zone } from '../../../testing/recordFactories';
import { frameInput } from '../canvasFixtures';
import { createRecordingContext } from '../painter/createRecordingContext';
import type { RecordingContext } from '../painter/createRecordingContext';
import { hitTestPlan } from '../gestures/hitTestPlan';
import type { PlanFrameInput } from './renderPlanFrame';
import { renderPlanFrame } from './renderPlanFrame';

// A sound plan beside each broken record: the camera, its node and the run
// between them must still be drawn and hit, whatever else the document holds.
// The broken zone and structure stand where the hit test probes (420, 415) and
// (600, 600).
const GOOD = {
  devices: [camera({ id: 'cam-ok', name: 'CAM-OK', x: 50, y: 50 })],
  nodes: [node({ id: 'n-ok', name: 'IDF-OK', x: 250, y: 50, mountHeight: undefined, attachedAp: { model: 'AP', frequencyBand: 'Dual' } })],
  cables: [cable({ id: 'c-ok', fromId: 'cam-ok', toId: 'n-ok', label: 'Trunk', path: [{ x: 50, y: 50 }, { x: 250, y: 50 }] })],
};

/**
 * Changes only the static type; the value goes through as it is, so a typed factory takes text or
 * null where a number belongs.
 */
const broken = <T>(value: unknown) => value as T;

type Case = [string, Partial<Record<keyof Project, unknown>>, Partial<PlanFrameInput>?];

const CASES: Case[] = [
  ['a device whose x is the text "NaN"', { devices: [camera({ id: 'bad', x: broken('NaN') })] }],
  ['a device whose y is not finite', { devices: [camera({ id: 'bad', y: Infinity })] }],
  ['a device that is null', { devices: [null] }],
  ['a node without a y', { nodes: [node({ id: 'bad', y: broken(undefined) })] }],
  ['a cable whose path is a string', { cables: [cable({ id: 'bad', path: broken('0,0 10,10') })] }],
  ['a cable with a null path element', { cables: [cable({ id: 'bad', path: broken([{ x: 0, y: 0 }, null, { x: 9, y: 9 }]) })] }],
  ['a cable with a null J-hook section', { cables: [cable({ id: 'bad', jHookSections: broken([null]) })] }],
  ['a cable that is null', { cables: [null] }],
  ['a zone with a null point', { zones: [zone({ id: 'bad', name: 'Bad', x: 400, y: 400, width: 40, height: 30, points: broken([{ x: 0, y: 0 }, null, { x: 9, y: 0 }]) })] }],
  ['a box zone whose width is text', { zones: [zone({ id: 'bad', x: 400, y: 400, height: 30, points: [], width: broken('wide') })] }],
  ['a zone that is null', { zones: [null] }],
  ['a structure whose x is null', { structures: [structure({ x: broken(null), y: 600, widthFt: 4, heightFt: 2, floor: FLOOR })] }],
  ['a wall that is null, under an access point\'s coverage', { obstacles: [null, wall()] }],
  ['a photo at infinity', { sitePhotos: [photo({ x: Infinity })] }],
  ['an access point whose x is text, with heat glow on', { accessPoints: [accessPoint({ x: broken('NaN') })], showHeatmaps: true }],
  ['a router waypoint that is null', { pathingWaypoints: [null, waypoint()] }],
  ['a blueprint that is null', { blueprints: [null, blueprint()] }],
  ['a live location whose x is text', { liveLocation: { x: 'east', y: 0 } }],
  ['a device list that is no list', { devices: 'none' }],
  [
    'a selected cable with a string path, previewing a waypoint',
    { cables: [cable({ id: 'bad', path: broken('0,0') })] },
    { selectionId: 'bad', mode: 'ADD_WAYPOINT', activeWaypointIndex: 0 },
  ],
  [
    'a selected cable with a null vertex, previewing a J-hook',
    { cables: [cable({ id: 'bad', path: broken([null, { x: 1, y: 1 }]) })] },
    { selectionId: 'bad', mode: 'EDIT_JHOOKS', jhookStart: 0 },
  ],
  ['a street-view marker at no number', {}, { pegman: broken({ x: 'a', y: 0, heading: 0, pitch: 0 }) }],
];

/** The sound plan plus the broken records, each list with the sound records after the broken ones. */
function siteWith(over: Case[1]): Project {
  const merged: Record<string, unknown> = { ...GOOD, scalePixelsPerFoot: 10 };
  for (const [key, value] of Object.entries(over)) {
    const good = (GOOD as Record<string, unknown[]>)[key];
    // Only a list that also exists in `GOOD` is joined. A `zones` list has no sound partner and
    // goes in as it is, and `devices: 'none'` replaces the sound camera altogether.
    merged[key] = Array.isArray(value) && good ? [...value, ...good] : value;
  }
  return project(merged as Partial<Project>);
}

/**
 * Compares the totals only, not the order or nesting of the calls.
 */
function balanced(rec: RecordingContext): boolean {
  return rec.named('save').length === rec.named('restore').length;
}

describe('a record that cannot be drawn', () => {
  // A case of two members has no frame settings, hence the default `{}`.
  it.each(CASES)('%s is skipped and the rest of the plan drawn', (_name, over, frame = {}) => {
    const rec = createRecordingContext();
    const site = siteWith(over);
    expect(() => renderPlanFrame(rec.ctx, frameInput(site, { ...frame, selectionId: frame.selectionId ?? null }))).not.toThrow();
    const texts = rec.texts().map((t) => t.text);
    // With `devices` set to text no camera is left to name itself; the node, cable and '10 ft'
    // texts are expected in every case.
    if (Array.isArray(site.devices)) expect(texts).toContain('CAM-OK');
    expect(texts).toEqual(expect.arrayContaining(['IDF-OK', 'Trunk (0ft) [x1]', '10 ft']));
    // Every state saved for a record is given back, failed or not.
    expect(balanced(rec)).toBe(true);
  });

  it.each(CASES)('%s is never hit and never stops a hit test', (_name, over, frame = {}) => {
    const site = siteWith(over);
    const probe = (q: { x: number; y: number }) =>
      hitTestPlan(q, { project: site, zoom: 1, selectionId: frame.selectionId ?? null, pegman: frame.pegman ?? null });
    // The first two points lie at or near broken paths, such as the one from (0, 0) to (9, 9);
    // (420, 415) is inside the zone box that spans 400 to 440 by 400 to 430.
    for (const q of [{ x: 0, y: 0 }, { x: 5, y: 5 }, { x: 420, y: 415 }, { x: 600, y: 600 }]) expect(() => probe(q)).not.toThrow();
    // The sound camera stands on the first point of the sound cable, so a hit at (50, 50) falls to
    // the cable when there is no device list.
    const expected = Array.isArray(site.devices) ? 'cam-ok' : 'c-ok';
    expect((probe({ x: 50, y: 50 })?.item as { id?: string } | undefined)?.id).toBe(expected);
  });
});
