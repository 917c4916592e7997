/*
 * Runs the object store opener against an in-memory IndexedDB that the first import installs as a
 * global. Databases are first put into awkward states through a bare open, then values are written
 * and read through idb-keyval or the draft store. Random database names keep the tests from seeing
 * each other's data.
 */
import 'fake-indexeddb/auto';
import { get, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { createDraftStore, createIndexedDbDraftBackend } from './draft';
import { openObjectStore } from './openObjectStore';

/** Opens `name` as other code of the origin would: no stores, version 1 or the one given. */
function openBare(name: string, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    // With no upgrade handler set, a database created here ends up without any store.
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

describe('openObjectStore', () => {
  it.each([
    { case: 'no database yet', before: async () => undefined },
    { case: 'an empty database made by other code', before: async (name: string) => (await openBare(name)).close() },
    { case: 'an empty database at version 3', before: async (name: string) => (await openBare(name, 3)).close() },
    // The other connection is told of the upgrade; one that closes then lets it through.
    {
      case: 'an empty database still open elsewhere',
      before: async (name: string) => {
        const other = await openBare(name);
        // Without this the connection would stay open and block the upgrade from version 1 to 2
        // that adds the store.
        other.onversionchange = () => other.close();
      },
    },
  ])('stores and reads a value with $case', async ({ before }) => {
    const name = `store-${Math.random()}`;
    await before(name);
    const store = openObjectStore(name, 'drafts');
    await set('k', 'value', store);
    expect(await get('k', store)).toBe('value');
    // A second opener has its own connection, so the value must come from the database.
    expect(await get('k', openObjectStore(name, 'drafts'))).toBe('value');
  });

  it('lets another page upgrade the database, then opens it again on the next use', async () => {
    const name = `store-${Math.random()}`;
    const store = openObjectStore(name, 'drafts');
    await set('k', 'first', store);
    // Resolves only because the store's connection, open at version 1, closes itself when told of
    // the upgrade to 5.
    const upgraded = await openBare(name, 5);
    upgraded.close();
    // The closed connection was forgotten, so this write opens the database anew, at version 5
    // with its store intact.
    await set('k', 'second', store);
    expect(await get('k', store)).toBe('second');
  });

  it('keeps the draft when the database was made empty before the first write', async () => {
    const name = `tarvine-${Math.random()}`;
    (await openBare(name)).close();
    const drafts = createDraftStore(createIndexedDbDraftBackend(name, 'drafts'));
    const project = { id: 'p1', name: 'site', backgroundImage: 'data:image/png;base64,AAAA' };
    await drafts.saveCurrentDraft(project as never);
    expect(await drafts.loadCurrentDraft()).toEqual(project);
  });
});
