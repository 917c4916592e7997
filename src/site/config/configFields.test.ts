/*
 * Checks the pure functions behind the configuration dialog in both directions: what is shown for
 * a stored project, and which partial project an entry or phase action sends. Projects are built
 * by a shared helper that can carry malformed values, since the readers must cope with whatever
 * was stored. The phase tests also chain functions, feeding the result of a removal into an
 * addition. Nothing is rendered here.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../model/deepFreeze';
import { sanitizeProject } from '../../model/project';
import type { Project, RolloutPhase } from '../../model/types';
import {
  addRolloutPhase,
  coordinatePatch,
  hourlyRatePatch,
  iconScalePercent,
  readPhases,
  removeRolloutPhase,
  renameRolloutPhase,
  shownCoordinate,
  shownHourlyRate,
  shownIconScale,
  shownTechCount,
  techCountPatch,
} from './configFields';

/**
 * The overrides are spread after sanitizing, so values such as a text rate reach the code under
 * test unchanged. The project is frozen to catch a patch builder that writes into its input.
 */
const project = (over: Record<string, unknown> = {}): Project =>
  deepFreeze({ ...sanitizeProject({ id: 'p', name: 'P', devices: [] }), ...over } as Project);

const phase = (number: number, name = `Phase ${number}`): RolloutPhase => ({ number, name, estimatedDays: 1 });
const phases123 = [phase(1), phase(2), phase(3)];

describe('field patches', () => {
  // "1e400" overflows to Infinity and is left unset like text. "0" is a finite number and is sent
  // as 0, although the rate field then shows the default.
  it.each([
    { entry: '95', patch: { hourlyRate: 95 } },
    { entry: '92.5', patch: { hourlyRate: 92.5 } },
    { entry: '', patch: { hourlyRate: undefined } },
    { entry: 'abc', patch: { hourlyRate: undefined } },
    { entry: '1e400', patch: { hourlyRate: undefined } },
    { entry: '0', patch: { hourlyRate: 0 } },
  ])('rate "$entry"', ({ entry, patch }) => {
    expect(hourlyRatePatch(entry)).toEqual(patch);
  });

  // Fractions are cut, not rounded up, so "2.7" gives 2. Anything unreadable or below 1 ends at 1.
  it.each([
    { entry: '3', techCount: 3 },
    { entry: '2.7', techCount: 2 },
    { entry: '0', techCount: 1 },
    { entry: '', techCount: 1 },
    { entry: 'many', techCount: 1 },
    { entry: '-2', techCount: 1 },
  ])('technicians "$entry" sends $techCount', ({ entry, techCount }) => {
    expect(techCountPatch(entry)).toEqual({ techCount });
  });

  // A lone "-" is what the field holds just as a negative coordinate is begun; it must read as
  // unset, not as NaN.
  it.each([
    { field: 'baseLat' as const, entry: '38.8977', value: 38.8977 },
    { field: 'baseLng' as const, entry: '-77.0365', value: -77.0365 },
    { field: 'baseLat' as const, entry: '', value: undefined },
    { field: 'baseLng' as const, entry: '-', value: undefined },
  ])('$field "$entry"', ({ field, entry, value }) => {
    expect(coordinatePatch(field, entry)).toEqual({ [field]: value });
  });
});

describe('shown values', () => {
  // A stored 0 counts as unset for all four fields, so a latitude of 0 shows empty. The count of
  // -4 is a number other than 0 and passes that check, and is raised to 1 by a separate one.
  it.each([
    { case: 'unset', over: {}, rate: 85, techs: 1, lat: '', scale: 1 },
    { case: 'zeros', over: { hourlyRate: 0, techCount: 0, baseLat: 0, globalDeviceScale: 0 }, rate: 85, techs: 1, lat: '', scale: 1 },
    { case: 'set', over: { hourlyRate: 120, techCount: 3, baseLat: 38.9, globalDeviceScale: 1.5 }, rate: 120, techs: 3, lat: 38.9, scale: 1.5 },
    { case: 'not numbers', over: { hourlyRate: 'x', techCount: Number.NaN, baseLat: Number.POSITIVE_INFINITY, globalDeviceScale: null }, rate: 85, techs: 1, lat: '', scale: 1 },
    { case: 'below one technician', over: { techCount: -4 }, rate: 85, techs: 1, lat: '', scale: 1 },
  ])('$case', ({ over, rate, techs, lat, scale }) => {
    const p = project(over);
    expect([shownHourlyRate(p), shownTechCount(p), shownCoordinate(p.baseLat), shownIconScale(p)]).toEqual([rate, techs, lat, scale]);
  });

  // Rounds to whole percent: 2.9999 × 100 is 299.99 and shows as 300.
  it.each([
    [1.5, 150],
    [0.5, 50],
    [2.9999, 300],
  ])('scale %d shows %d%', (scale, percent) => {
    expect(iconScalePercent(scale)).toBe(percent);
  });
});

describe('rollout phases', () => {
  it.each<{ case: string; phases: unknown; list: RolloutPhase[] }>([
    { case: 'absent', phases: undefined, list: [] },
    { case: 'not a list', phases: { 0: phase(1) }, list: [] },
    { case: 'entries that are not records', phases: [phase(1), 'x', null], list: [phase(1)] },
  ])('$case counts as what is readable', ({ phases, list }) => {
    expect(readPhases(project({ phases }))).toEqual(list);
  });

  it('adds the next number, named after it', () => {
    expect(addRolloutPhase(project({ phases: [phase(1)] }))).toEqual({ phases: [phase(1), phase(2)] });
    // An unreadable list counts as empty, so the new phase gets number 0 + 1.
    expect(addRolloutPhase(project({ phases: 'junk' }))).toEqual({ phases: [phase(1)] });
  });

  it('renames exactly as typed, empty included', () => {
    expect(renameRolloutPhase(project({ phases: phases123 }), 2, '')).toEqual({ phases: [phase(1), phase(2, ''), phase(3)] });
  });

  // Old phase 3 takes number 2 but keeps its name. Adding then gives number 2 + 1 = 3 and the name
  // "Phase 3" again, so only the number tells phases apart.
  it('removing phase 2 renumbers; a phase added then may repeat a name', () => {
    const removed = removeRolloutPhase(project({ phases: phases123 }), 2);
    expect(removed.phases).toEqual([phase(1), phase(2, 'Phase 3')]);
    expect(addRolloutPhase(project({ phases: removed.phases })).phases?.[2]).toEqual(phase(3));
  });

  // Phase 3 moves to 2, so d3 and c3 follow; d2 loses its phase key altogether, and d4, which
  // never had one, is left alone.
  it('records follow their phase; those of the removed phase fall back to the default', () => {
    const p = project({
      phases: phases123,
      devices: [
        { id: 'd1', phase: 1 },
        { id: 'd2', phase: 2 },
        { id: 'd3', phase: 3 },
        { id: 'd4' },
      ],
      cables: [{ id: 'c3', phase: 3 }],
      nodes: [{ id: 'n1', phase: 1 }],
    });
    const patch = removeRolloutPhase(p, 2);
    expect(patch.devices).toEqual([{ id: 'd1', phase: 1 }, { id: 'd2' }, { id: 'd3', phase: 2 }, { id: 'd4' }]);
    // toBe checks identity, not just equal content: a record whose phase keeps its number is
    // passed through, not copied.
    expect(patch.cables).toEqual([{ id: 'c3', phase: 2 }]);
    // Unchanged records and lists stay as they were.
    expect(patch.devices?.[0]).toBe(p.devices[0]);
    // The only node is in phase 1, which keeps its number, so the patch must not mention that
    // list.
    expect('nodes' in patch).toBe(false);
  });

  it('removing the first phase moves everything down by one', () => {
    const p = project({ phases: [phase(1, 'Prep'), phase(2, 'Cameras')], devices: [{ id: 'a', phase: 1 }, { id: 'b', phase: 2 }] });
    const patch = removeRolloutPhase(p, 1);
    expect(patch.phases).toEqual([phase(1, 'Cameras')]);
    expect(patch.devices).toEqual([{ id: 'a' }, { id: 'b', phase: 1 }]);
  });
});
