/*
 * Exercises the draft store from save to load, mostly against an in-memory backend, then the
 * serializer exported beside it. The fake backend can hold writes open or refuse them, so a test
 * can place saves before, during or after a write and see which document ends up stored. Mock call
 * counts show what a run of saves cost. The IndexedDB test relies on the fake-indexeddb import,
 * which installs the globals.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_ADMIN_CONFIG } from './adminConfig';
import {
  DRAFT_KEY,
  createDraftSerializer,
  createDraftStore,
  createIndexedDbDraftBackend,
  type DraftBackend,
} from './draft';
import { createEmptyProject } from './project';
import type { Project } from './types';

const project = (fields: Partial<Project> = {}): Project => ({ ...createEmptyProject(DEFAULT_ADMIN_CONFIG), ...fields });
const withoutImage = ({ backgroundImage: _image, ...rest }: Project) => rest;
const bigImage = (fill: string) => `data:image/png;base64,${fill.repeat(50_000)}"\\\u2028`;

/** A backend in memory whose writes can be held open or refused. */
function fakeBackend() {
  const entries = new Map<string, unknown>();
  const held: Array<() => void> = [];
  let holdWrites = false;
  let refuse: Error | null = null;
  const backend: DraftBackend = {
    get: async (key) => entries.get(key),
    set: vi.fn(async (key: string, value: string) => {
      // Waits before looking at `refuse`, so a held write meets the refusal in force once it is
      // released. The entry is set last: a refused write leaves the earlier value alone.
      if (holdWrites) await new Promise<void>((release) => held.push(release));
      if (refuse) throw refuse;
      entries.set(key, value);
    }),
  };
  return {
    backend,
    entries,
    hold: () => (holdWrites = true),
    // The flag drops first so that writes started afterwards pass straight through; splice(0)
    // empties the list, so no held write is released twice.
    release: () => {
      holdWrites = false;
      held.splice(0).forEach((release) => release());
    },
    refuseWith: (error: Error | null) => (refuse = error),
  };
}

function countingStore(backend: DraftBackend) {
  const serializer = createDraftSerializer();
  const serialize = vi.fn(serializer);
  return { serialize, store: createDraftStore(backend, { serialize }) };
}

describe('draft store', () => {
  it('stores the project as compact JSON text under its key and reads it back', async () => {
    const fake = fakeBackend();
    const store = createDraftStore(fake.backend);
    const doc = project({ name: 'Depot' });
    await store.saveCurrentDraft(doc);
    expect(fake.entries.get(DRAFT_KEY)).toBe(JSON.stringify(doc));
    expect(await store.loadCurrentDraft()).toEqual(doc);
  });

  it('leaves the second of two drafts written in a row', async () => {
    const fake = fakeBackend();
    const store = createDraftStore(fake.backend);
    const [first, second] = [project({ name: 'one' }), project({ name: 'two' })];
    // Both saves run before the queued write does, so the second document replaces the first and
    // one write settles both promises.
    await Promise.all([store.saveCurrentDraft(first), store.saveCurrentDraft(second)]);
    expect(await store.loadCurrentDraft()).toEqual(second);
  });

  it('serialises a burst of ten edits once, and once more for edits made while a write is in flight', async () => {
    const fake = fakeBackend();
    const { serialize, store } = countingStore(fake.backend);
    const docs = Array.from({ length: 10 }, (_, i) => project({ name: `edit ${i}` }));

    // The first save queues the write and the other nine only replace the waiting document, so the
    // single serialisation sees `edit 9`.
    await Promise.all(docs.map((doc) => store.saveCurrentDraft(doc)));
    expect(serialize).toHaveBeenCalledTimes(1);

    fake.hold();
    const inFlight = store.saveCurrentDraft(docs[0]);
    // The held write must have reached the backend, as its second call after the burst, before
    // more saves are made. Otherwise docs[0] would still be waiting and be replaced, giving two
    // serialisations in total instead of three.
    await vi.waitFor(() => expect(fake.backend.set).toHaveBeenCalledTimes(2));
    const later = docs.map((doc) => store.saveCurrentDraft(doc));
    fake.release();
    await Promise.all([inFlight, ...later]);

    // One for the burst, one for the held write and one for the ten saves gathered behind it: 1 +
    // 1 + 1 = 3.
    expect(serialize).toHaveBeenCalledTimes(3);
    expect(serialize).toHaveBeenLastCalledWith(docs[9]);
    expect(await store.loadCurrentDraft()).toEqual(docs[9]);
  });

  it('rejects a refused write and keeps the previous draft', async () => {
    const fake = fakeBackend();
    const store = createDraftStore(fake.backend);
    const kept = project({ name: 'kept' });
    await store.saveCurrentDraft(kept);
    const quota = new Error('QuotaExceededError');
    fake.refuseWith(quota);
    await expect(store.saveCurrentDraft(project({ name: 'too big' }))).rejects.toBe(quota);
    expect(await store.loadCurrentDraft()).toEqual(kept);

    // A failed write returns the store to idle, so the same store must take the next document.
    fake.refuseWith(null);
    const next = project({ name: 'next' });
    await expect(store.saveCurrentDraft(next)).resolves.toBeUndefined();
    expect(await store.loadCurrentDraft()).toEqual(next);
  });

  it('rejects a document that cannot be serialised, and goes on with the next', async () => {
    const fake = fakeBackend();
    const store = createDraftStore(fake.backend);
    const cyclic = project();
    // `self` is neither a list nor a string, so it goes to JSON.stringify, which throws a
    // TypeError on the cycle. The serializer runs inside the write's try block, which turns the
    // throw into a rejection.
    cyclic.self = cyclic;
    await expect(store.saveCurrentDraft(cyclic)).rejects.toThrow(TypeError);
    await store.saveCurrentDraft(project({ name: 'fine' }));
    expect(await store.loadCurrentDraft()).toMatchObject({ name: 'fine' });
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"id":"p1",'],
    ['a value that is not text', { id: 'p1' }],
  ])('loads no draft for %s', async (_name, stored) => {
    const fake = fakeBackend();
    // Planted past the store, whose saves write serialised text. For `undefined` the key stays
    // absent.
    if (stored !== undefined) fake.entries.set(DRAFT_KEY, stored);
    expect(await createDraftStore(fake.backend).loadCurrentDraft()).toBeNull();
  });

  it('loads no draft when the store cannot be read', async () => {
    const backend: DraftBackend = { get: () => Promise.reject(new Error('blocked')), set: async () => {} };
    expect(await createDraftStore(backend).loadCurrentDraft()).toBeNull();
  });

  it('keeps a draft in IndexedDB across store instances', async () => {
    const doc = project({ name: 'persisted', backgroundImage: bigImage('A') });
    await createDraftStore(createIndexedDbDraftBackend('draft-test', 'drafts')).saveCurrentDraft(doc);
    // The second store shares only the database and store names with the first, so the document
    // has to come from IndexedDB.
    const reopened = createDraftStore(createIndexedDbDraftBackend('draft-test', 'drafts'));
    expect(await reopened.loadCurrentDraft()).toEqual(doc);
  });
});

describe('createDraftSerializer', () => {
  it.each([
    ['a project without an image', project()],
    ['a small image', project({ backgroundImage: 'data:image/png;base64,AAAA' })],
    ['a large image with characters that need escaping', project({ backgroundImage: bigImage('Q') })],
    ['unknown and undefined fields', { ...project({ backgroundImage: bigImage('Z') }), extra: { a: 1 }, gone: undefined }],
    ['the image as the last field', { ...withoutImage(project()), backgroundImage: bigImage('L') }],
    ['awkward values', project({ name: 'Ünïcødé "quoted" \n line', mapHeading: -0, baseLat: Number.NaN })],
    ['values a list cannot hold', { ...project(), extra: () => 1, list: [undefined, null, 3, 'x'] } as unknown as Project],
  ])('writes exactly JSON.stringify for %s', (_name, doc) => {
    const serialize = createDraftSerializer();
    expect(serialize(doc)).toBe(JSON.stringify(doc));
    expect(serialize(doc)).toBe(JSON.stringify(doc));
  });

  it('follows a chain of edits that share records, including a changed background', () => {
    const serialize = createDraftSerializer();
    const camera = { id: 'd1', type: 'CAMERA_DOME', x: 1, y: 2, focalLength: 2.8 } as const;
    let doc = project({ devices: [camera, { ...camera, id: 'd2' }], backgroundImage: bigImage('A') });
    serialize(doc);
    const edits: Partial<Project>[] = [
      { devices: [doc.devices[0], { ...camera, id: 'd2', x: 5 }] },
      { name: 'renamed' },
      { backgroundImage: bigImage('B') },
      { devices: [] },
    ];
    for (const edit of edits) {
      // Fields the edit leaves out keep their identity. The first edit's `devices` is a new list
      // holding the old `d1` object, so of its two records only `d2` is encoded afresh.
      doc = { ...doc, ...edit };
      expect(serialize(doc)).toBe(JSON.stringify(doc));
    }
  });

  it('escapes an unchanged background once and a changed one again', () => {
    const stringify = vi.spyOn(JSON, 'stringify');
    try {
      const serialize = createDraftSerializer();
      const first = project({ backgroundImage: bigImage('A') });
      // Counts strings passed directly to JSON.stringify; the image has 50,025 characters, while
      // keys and names stay far below the limit.
      const escapesOfImage = () => stringify.mock.calls.filter(([value]) => typeof value === 'string' && value.length > 4096).length;
      serialize(first);
      serialize({ ...first, name: 'edited' });
      expect(escapesOfImage()).toBe(1);
      // The new image is as long as the old one, so only comparing the text itself can tell them
      // apart.
      const changed = { ...first, backgroundImage: bigImage('B') };
      expect(serialize(changed)).toContain('BBBB');
      expect(escapesOfImage()).toBe(2);
    } finally {
      stringify.mockRestore();
    }
  });
});
