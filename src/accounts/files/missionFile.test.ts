/*
 * Checks how mission files are named, written and imported, using the real validator and repair
 * from the model; the new id and the clock are fixed values. One stored project is turned into
 * text and then fed back through the import, so the two directions are tested against each other.
 * The import cases cover both refusal messages, the two accepted file shapes, and the repair of a
 * document that is valid but incomplete.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeProject, validateProjectFile } from '../../model/project';
import { deepFreeze } from '../../model/deepFreeze';
import {
  IMPORT_INVALID_FORMAT,
  IMPORT_UNREADABLE,
  buildImportedProject,
  missionFileName,
  missionFileText,
  type ImportDeps,
} from './missionFile';

// Runs of odd characters are not merged: the dot and the space in "Main St. Depot" give two
// underscores, and " / " gives three. The slashes of a path turn into underscores too, so a name
// cannot add a folder to the file name.
describe('missionFileName', () => {
  it.each([
    { name: 'Main St. Depot', file: 'mission_main_st__depot.tarvine.json' },
    { name: 'Site #4 / Annex', file: 'mission_site__4___annex.tarvine.json' },
    { name: 'Café Nord', file: 'mission_caf__nord.tarvine.json' },
    { name: 'ABC-123_x', file: 'mission_abc_123_x.tarvine.json' },
    { name: '', file: 'mission_.tarvine.json' },
    { name: '../etc/passwd', file: 'mission____etc_passwd.tarvine.json' },
  ])('$name', ({ name, file }) => {
    expect(missionFileName(name)).toBe(file);
  });
});

/**
 * Shared by the writing and importing cases below, so it must stay unchanged between them.
 * lastModified comes after the spread and therefore wins over whatever the repair filled in.
 */
const stored = deepFreeze({
  ...sanitizeProject({ id: 'p-1', name: 'Depot', devices: [{ id: 'd1', type: 'CAMERA', x: 1, y: 2 }] }),
  lastModified: 5,
});

describe('missionFileText', () => {
  it('is the whole project, compact, and reads back the same', () => {
    const text = missionFileText(stored);
    // A line break inside a name would be escaped by JSON, so a raw one could come only from
    // indentation.
    expect(text).not.toMatch(/\n/);
    expect(JSON.parse(text)).toEqual(stored);
  });
});

const deps: ImportDeps = {
  validateProjectFile,
  // Passes the value alone, so the repair runs without an admin configuration, unlike in the
  // browser binding.
  sanitizeProject: (value) => sanitizeProject(value),
  newId: () => 'new-id',
  now: () => 1_700_000_000_000,
};

describe('buildImportedProject', () => {
  // Wraps a project the way an edit-session file does. The version can be replaced to test the
  // strict comparison with the text "3.0", and the summary and bom are extras that must not reach
  // the imported project.
  const editSession = (project: unknown, version: unknown = '3.0') =>
    JSON.stringify({ version, source: 'ORV Estivane', mode: 'EDIT_SESSION', project, summary: { deviceCount: 99 }, bom: [{ partNumber: 'x' }] });

  // Unreadable stands for a throw, in parsing or in the repair; invalid format stands for a
  // validator that said no. With the number 3 as version the wrapper is not opened, so the
  // validator sees an object without devices. The text "lots" for cables passes validation and
  // fails later, in the repair.
  it.each<{ case: string; text: string; error: string }>([
    { case: 'not JSON', text: '{"id":', error: IMPORT_UNREADABLE },
    { case: 'the literal null', text: 'null', error: IMPORT_UNREADABLE },
    { case: 'a JSON array', text: '[1,2]', error: IMPORT_INVALID_FORMAT },
    { case: 'a JSON string', text: '"project"', error: IMPORT_INVALID_FORMAT },
    { case: 'a JSON number', text: '42', error: IMPORT_INVALID_FORMAT },
    { case: 'a project without devices', text: '{"id":"a","name":"b"}', error: IMPORT_INVALID_FORMAT },
    { case: 'devices not a list', text: '{"id":"a","name":"b","devices":{}}', error: IMPORT_INVALID_FORMAT },
    { case: 'edit session whose version is the number 3', text: editSession(stored, 3), error: IMPORT_INVALID_FORMAT },
    { case: 'edit session holding no project', text: editSession({ id: 'x' }), error: IMPORT_INVALID_FORMAT },
    { case: 'a record list that cannot be repaired', text: '{"id":"a","name":"b","devices":[],"cables":"lots"}', error: IMPORT_UNREADABLE },
  ])('refuses $case', ({ text, error }) => {
    expect(buildImportedProject(text, deps)).toEqual({ kind: 'refused', error });
  });

  it.each([
    { case: 'a mission file', text: missionFileText(stored) },
    { case: 'an edit-session file (summary and bom ignored)', text: editSession(stored) },
  ])('takes $case as a new project with a new id', ({ text }) => {
    const built = buildImportedProject(text, deps);
    // Apart from id, time and name, the project must come through a second repair unchanged.
    expect(built).toEqual({ kind: 'project', project: { ...stored, id: 'new-id', lastModified: 1_700_000_000_000, name: 'Depot (Imported)' } });
    expect(built.kind === 'project' && 'summary' in built.project).toBe(false);
  });

  it('repairs the imported document: missing lists and floors are filled', () => {
    const built = buildImportedProject('{"id":"a","name":"Bare","devices":[{"id":"d","x":10,"y":20}]}', deps);
    // Fails the test on a refusal and also narrows the type for the lines below.
    if (built.kind !== 'project') throw new Error('refused');
    expect(built.project.floors.length).toBeGreaterThan(0);
    expect(built.project.cables).toEqual([]);
    expect(built.project.devices[0].floor).toBe(built.project.activeFloor);
  });

  it('a name that is not text imports as " (Imported)", never "undefined"', () => {
    const built = buildImportedProject('{"id":"a","name":null,"devices":[]}', deps);
    // On a refusal this expression is false, which fails the comparison as well.
    expect(built.kind === 'project' && built.project.name).toBe(' (Imported)');
  });
});
