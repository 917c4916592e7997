/*
 * Checks which price list the browser binding gives an imported project: the file's own list
 * first, then the one stored on the device, then the built-in default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_MATERIAL_LIBRARY } from '../../model/catalog';
import { material } from '../../testing/recordFactories';
import { clearStoredConfig, storePriceList } from '../../testing/storedAdminConfig';
import { createBrowserMissionFilesServices } from './missionFilesServices';

const storedList = [material({ id: 'stored-cable', name: 'Stored cable' })];
const ownList = [material({ id: 'own-cable', name: 'Own cable' })];

describe('createBrowserMissionFilesServices', () => {
  afterEach(clearStoredConfig);

  // The boolean says whether a list is stored before the repair; the last case stores one to show
  // that the file's own still wins.
  it.each([
    ['without a price list, with one stored', {}, true, storedList],
    ['without a price list, with none stored', {}, false, DEFAULT_MATERIAL_LIBRARY],
    ['with its own price list', { materialLibrary: ownList }, true, ownList],
  ])('repairs an imported file %s', (_name, fields, stored, expected) => {
    if (stored) storePriceList(storedList);
    // An empty object will do as the window, because creating the services and repairing a project
    // do not touch it.
    const services = createBrowserMissionFilesServices({} as Window);
    expect(services.sanitizeProject({ id: 'p1', name: 'Depot', devices: [], ...fields }).materialLibrary).toEqual(expected);
  });
});
