// An IndexedDB object store that is there whatever state the database is in.
// A database is given its stores only while it is being upgraded; when it
// already exists without ours (opened first by other code of the origin, a
// tool or an older build, each of which makes an empty version 1), a plain
// open never upgrades it and every transaction fails with NotFoundError. So
// a missing store is added by reopening at the next version.
import { promisifyRequest, type UseStore } from 'idb-keyval';

function openDatabase(factory: IDBFactory, name: string, storeName: string, version?: number): Promise<IDBDatabase> {
  const request = version === undefined ? factory.open(name) : factory.open(name, version);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
  };
  return promisifyRequest(request);
}

async function openWithStore(factory: IDBFactory, name: string, storeName: string): Promise<IDBDatabase> {
  const db = await openDatabase(factory, name, storeName);
  if (db.objectStoreNames.contains(storeName)) return db;
  const next = db.version + 1;
  db.close();
  return openDatabase(factory, name, storeName, next);
}

/** A store function for idb-keyval's get/set/del over `storeName` in database `name`; the database opens on first use. */
export function openObjectStore(name: string, storeName: string, factory: IDBFactory = indexedDB): UseStore {
  let opening: Promise<IDBDatabase> | undefined;
  const getDb = (): Promise<IDBDatabase> => {
    if (opening) return opening;
    const current = openWithStore(factory, name, storeName);
    opening = current;
    current.then(
      (db) => {
        const forget = () => {
          if (opening === current) opening = undefined;
        };
        db.onclose = forget;
        // Another page upgrading the database must not wait for this one: close, and reopen on the next use.
        db.onversionchange = () => {
          db.close();
          forget();
        };
      },
      () => {
        if (opening === current) opening = undefined;
      },
    );
    return current;
  };
  return (mode, callback) => getDb().then((db) => callback(db.transaction(storeName, mode).objectStore(storeName)));
}
