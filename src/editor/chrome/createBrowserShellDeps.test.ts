/*
 * Checks where a project's price list comes from when the browser dependencies supply it: the
 * stored configuration if there is one, else the default library. Two ways of getting a project
 * are each run with and without a stored list, and the storage is cleared after each row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_MATERIAL_LIBRARY } from '../../model/catalog';
import type { Project } from '../../model/types';
import { material } from '../../testing/recordFactories';
import { clearStoredConfig, storePriceList } from '../../testing/storedAdminConfig';
import type { ShellDeps } from '../shell/shellTypes';
import { createBrowserShellDeps } from './createBrowserShellDeps';

const storedList = [material({ id: 'stored-cable', name: 'Stored cable' })];
const auth = { getCurrentUser: () => null, logout: async () => undefined };

describe('createBrowserShellDeps', () => {
  afterEach(clearStoredConfig);

  const newProject = (deps: ShellDeps) => deps.createEmptyProject();
  // The document has no materialLibrary, so the repair has to fill it in.
  const repairedDocument = (deps: ShellDeps) => deps.sanitizeProject({ id: 'p1', name: 'Depot', devices: [] });

  it.each<[string, string, (deps: ShellDeps) => Project, Project['materialLibrary']]>([
    ['a new project', 'one stored', newProject, storedList],
    ['a new project', 'none stored', newProject, DEFAULT_MATERIAL_LIBRARY],
    ['a repaired document without a price list', 'one stored', repairedDocument, storedList],
    ['a repaired document without a price list', 'none stored', repairedDocument, DEFAULT_MATERIAL_LIBRARY],
  ])('%s takes its price list from the stored configuration, with %s', (_name, stored, make, expected) => {
    // Stored before the dependencies are created, so the test holds whether the list is read at
    // creation or at use.
    if (stored === 'one stored') storePriceList(storedList);
    expect(make(createBrowserShellDeps(auth, {} as Window)).materialLibrary).toEqual(expected);
  });
});
