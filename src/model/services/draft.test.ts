/*
 * Checks how drafts are saved, loaded, moved over from localStorage, kept aside and discarded, and
 * when waiting writes go out. Most tests drive a draft store over an in-memory backend whose
 * writes can be held open or refused, then look at the stored entries, the number of writes and
 * what a load returns. Tests of write spacing add a clock that moves only when told to, while real
 * zero-delay timeouts let promise callbacks run. A few tests go through IndexedDB itself, which
 * this import supplies as globals, so it has to run before any database is opened.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_ADMIN_CONFIG } from '../adminConfig';
import {
  DRAFT_KEY,
  UNREADABLE_DRAFT_KEY_PREFIX,
  createDraftSerializer,
  createDraftStore,
  createIndexedDbDraftBackend,
  flushWhenPageHides,
  type DraftBackend,
} from './draft';
import { createMemoryKeyValueStore, type KeyValueStore } from './keyValueStore';
import { createEmptyProject } from '../project';
import type { Project } from '../types';

/**
 * Later fields win over the empty project, so a test names just what it cares about. Each call
 * builds a new object, which lets a test change one project without touching another.
 */
const project = (fields: Partial<Project> = {}): Project => ({ ...createEmptyProject(DEFAULT_ADMIN_CONFIG), ...fields });
/**
 * Ends in a quote, a backslash and a U+2028 line separator after 50,000 fill characters, so a
 * round trip covers both a long string and characters that are delicate to escape in JSON text.
 */
const bigImage = (fill: string) => `data:image/png;base64,${fill.repeat(50_000)}"\\\u2028`;

/** A backend in memory whose writes can be held open or refused. */
function fakeBackend() {
  const entries = new Map<string, unknown>();
  // Release functions of the writes now held open, one for each `set` call that arrived while
  // `holdWrites` was true.
  const held: Array<() => void> = [];
  let holdWrites = false;
  let refuse: Error | null = null;
  const backend: DraftBackend = {
    get: async (key) => entries.get(key),
    set: vi.fn(async (key: string, value: string) => {
      // The hold comes before the refusal check, so a refusal set while a write is held still
      // applies to it once released. The spy counts a call on entry, so held and refused writes
      // count too, though a refused one leaves the entry as it was.
      if (holdWrites) await new Promise<void>((release) => held.push(release));
      if (refuse) throw refuse;
      entries.set(key, value);
    }),
    remove: async (key) => void entries.delete(key),
  };
  return {
    backend,
    entries,
    hold: () => (holdWrites = true),
    release: () => {
      // The flag is cleared before the waiting writes are let go, so a write that follows one of
      // them passes straight through instead of being held with nobody left to release it.
      // `splice(0)` empties the list as it hands it over, so no write is released twice.
      holdWrites = false;
      held.splice(0).forEach((release) => release());
    },
    refuseWith: (error: Error | null) => (refuse = error),
  };
}

function countingStore(backend: DraftBackend) {
  const serializer = createDraftSerializer();
  // The spy wraps a single serializer made for this store, so its calls show how many times a
  // document was turned into text and which document came last.
  const serialize = vi.fn(serializer);
  return { serialize, store: createDraftStore(backend, { serialize }) };
}

describe('draft store', () => {
  it('stores the project as compact JSON text under its key and reads it back', async () => {
    const fake = fakeBackend();
    const store = createDraftStore(fake.backend);
    const doc = project({ name: 'Depot' });
    await store.saveCurrentDraft(doc);
    // Compares the exact text, not the parsed value: added indentation or a changed key order
    // would fail here even though the draft would still load.
    expect(fake.entries.get(DRAFT_KEY)).toBe(JSON.stringify(doc));
    expect(await store.loadCurrentDraft()).toEqual(doc);
  });

  it('leaves the second of two drafts written in a row', async () => {
    const fake = fakeBackend();
    const store = createDraftStore(fake.backend);
    const [first, second] = [project({ name: 'one' }), project({ name: 'two' })];
    // Both saves are asked for before either is awaited, so the second arrives while the first is
    // still unsettled. Awaiting them one by one would not test the order.
    await Promise.all([store.saveCurrentDraft(first), store.saveCurrentDraft(second)]);
    expect(await store.loadCurrentDraft()).toEqual(second);
  });

  it('serialises a burst of ten edits once, and once more for edits made while a write is in flight', async () => {
    const fake = fakeBackend();
    const { serialize, store } = countingStore(fake.backend);
    const docs = Array.from({ length: 10 }, (_, i) => project({ name: `edit ${i}` }));

    await Promise.all(docs.map((doc) => store.saveCurrentDraft(doc)));
    // Ten saves asked for in the same turn end in one serialisation, and the promises of the nine
    // superseded edits resolve as well, or the `Promise.all` above would not finish.
    expect(serialize).toHaveBeenCalledTimes(1);

    fake.hold();
    const inFlight = store.saveCurrentDraft(docs[0]);
    // Waits until the second write has reached the backend and is held there. Without this the ten
    // edits below could join the save of `docs[0]` instead of queueing behind it. The count then
    // adds up as 1 for the burst, 1 for the held write and 1 for all ten later edits, 3 in total.
    await vi.waitFor(() => expect(fake.backend.set).toHaveBeenCalledTimes(2));
    const later = docs.map((doc) => store.saveCurrentDraft(doc));
    fake.release();
    await Promise.all([inFlight, ...later]);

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
    // `toBe` asks for the very error object the backend threw, so a caller can inspect the
    // original cause rather than a wrapped copy.
    await expect(store.saveCurrentDraft(project({ name: 'too big' }))).rejects.toBe(quota);
    expect(await store.loadCurrentDraft()).toEqual(kept);

    fake.refuseWith(null);
    const next = project({ name: 'next' });
    await expect(store.saveCurrentDraft(next)).resolves.toBeUndefined();
    expect(await store.loadCurrentDraft()).toEqual(next);
  });

  it('rejects a document that cannot be serialised, and goes on with the next', async () => {
    const fake = fakeBackend();
    const store = createDraftStore(fake.backend);
    const cyclic = project();
    // A project that refers to itself makes JSON.stringify throw a TypeError. The save has to turn
    // that into a rejected promise and leave the store able to take the next document.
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
    // The `undefined` row leaves the key absent, so it stands for a store never written to rather
    // than one holding an undefined value.
    if (stored !== undefined) fake.entries.set(DRAFT_KEY, stored);
    expect(await createDraftStore(fake.backend).loadCurrentDraft()).toBeNull();
  });

  it('loads no draft when the store cannot be read', async () => {
    // This backend has no `remove`, which the DraftBackend type allows. Its failed read must come
    // out as null, not as a rejection of the load.
    const backend: DraftBackend = { get: () => Promise.reject(new Error('blocked')), set: async () => {} };
    expect(await createDraftStore(backend).loadCurrentDraft()).toBeNull();
  });

  it('commits each IndexedDB write at once, so one started as the page goes away still lands', async () => {
    // Spying on the prototype catches the transaction whichever way the backend opens it. Without
    // an explicit commit, a transaction completes only after its requests have been handled, which
    // a page on its way out may not live to do.
    const commit = vi.spyOn(IDBTransaction.prototype, 'commit');
    try {
      await createDraftStore(createIndexedDbDraftBackend('draft-commit-test', 'drafts')).saveCurrentDraft(project({ name: 'now' }));
      expect(commit).toHaveBeenCalledTimes(1);
    } finally {
      commit.mockRestore();
    }
  });

  it('keeps a draft in IndexedDB across store instances', async () => {
    const doc = project({ name: 'persisted', backgroundImage: bigImage('A') });
    await createDraftStore(createIndexedDbDraftBackend('draft-test', 'drafts')).saveCurrentDraft(doc);
    // A second backend and store over the same database name share no memory with the first, so
    // the draft can only come from the database. Other tests use other names to keep their data
    // apart.
    const reopened = createDraftStore(createIndexedDbDraftBackend('draft-test', 'drafts'));
    expect(await reopened.loadCurrentDraft()).toEqual(doc);
  });
});

describe('a draft kept in localStorage', () => {
  const older = project({ name: 'kept in localStorage' });
  const olderText = JSON.stringify(older);
  const own = project({ name: 'own' });

  // After the title, the columns are: text in IndexedDB, text in localStorage, the project
  // expected from the load, then what each store must hold afterwards. In the first row the text
  // changes places: IndexedDB goes from nothing to `olderText`, localStorage from `olderText` to
  // null.
  it.each([
    ['IndexedDB holds none: it is moved over', undefined, olderText, older, olderText, null],
    ['IndexedDB holds its own: that one is read and the older left alone', JSON.stringify(own), olderText, own, JSON.stringify(own), olderText],
    ['it is not JSON: no draft, nothing moved', undefined, '{"id":', null, undefined, '{"id":'],
    ['there is none either: no draft', undefined, null, null, undefined, null],
  ])('%s', async (_name, stored, legacyText, loaded, storedAfter, legacyAfter) => {
    const fake = fakeBackend();
    if (stored !== undefined) fake.entries.set(DRAFT_KEY, stored);
    const legacyStore = createMemoryKeyValueStore(legacyText === null ? {} : { [DRAFT_KEY]: legacyText });
    expect(await createDraftStore(fake.backend, { legacyStore }).loadCurrentDraft()).toEqual(loaded);
    expect(fake.entries.get(DRAFT_KEY)).toBe(storedAfter);
    expect(legacyStore.getItem(DRAFT_KEY)).toBe(legacyAfter);
  });

  it('stays in localStorage when IndexedDB refuses it, and is read from there', async () => {
    const fake = fakeBackend();
    // Reads still work here and just the writes fail, so the load finds no draft, tries to move
    // the older one and is refused. The localStorage copy may go only once the new one is stored;
    // removed any earlier, the draft would be lost.
    fake.refuseWith(new Error('QuotaExceededError'));
    const legacyStore = createMemoryKeyValueStore({ [DRAFT_KEY]: olderText });
    expect(await createDraftStore(fake.backend, { legacyStore }).loadCurrentDraft()).toEqual(older);
    expect(legacyStore.getItem(DRAFT_KEY)).toBe(olderText);
  });

  it('is read but not moved when IndexedDB cannot be read', async () => {
    const set = vi.fn(async () => {});
    const backend: DraftBackend = { get: () => Promise.reject(new Error('blocked')), set };
    const legacyStore = createMemoryKeyValueStore({ [DRAFT_KEY]: olderText });
    expect(await createDraftStore(backend, { legacyStore }).loadCurrentDraft()).toEqual(older);
    // A failed read does not prove that IndexedDB is empty. Writing the older draft at this point
    // could replace a newer one that merely could not be read.
    expect(set).not.toHaveBeenCalled();
    expect(legacyStore.getItem(DRAFT_KEY)).toBe(olderText);
  });

  it('counts as none when localStorage itself cannot be read', async () => {
    const blocked: KeyValueStore = { getItem: () => { throw new Error('SecurityError'); }, setItem: () => {}, removeItem: () => {} };
    expect(await createDraftStore(fakeBackend().backend, { legacyStore: blocked }).loadCurrentDraft()).toBeNull();
  });

  it('never lands over a draft saved while it was being read', async () => {
    const fake = fakeBackend();
    let answer: (value: unknown) => void = () => {};
    // The read stays open until `answer` is called, so the save falls between the start of the
    // load and its result. The writes still go to the fake backend.
    const backend: DraftBackend = { ...fake.backend, get: () => new Promise((resolve) => (answer = resolve)) };
    const legacyStore = createMemoryKeyValueStore({ [DRAFT_KEY]: olderText });
    const store = createDraftStore(backend, { legacyStore });
    const loading = store.loadCurrentDraft();
    const newer = project({ name: 'edited meanwhile' });
    const saved = store.saveCurrentDraft(newer);
    // Answering that nothing is stored sends the load to the older localStorage text, the case in
    // which moving it over could overwrite the newer save.
    answer(undefined);
    await Promise.all([loading, saved]);
    // Gives a late move the chance to land before the check; looking right away could pass simply
    // because that write had not happened yet.
    await settle();
    expect(fake.entries.get(DRAFT_KEY)).toBe(JSON.stringify(newer));
  });

  it('is moved into the browser store and read from there afterwards', async () => {
    const legacyStore = createMemoryKeyValueStore({ [DRAFT_KEY]: olderText });
    const first = createDraftStore(createIndexedDbDraftBackend('draft-move-test', 'drafts'), { legacyStore });
    expect(await first.loadCurrentDraft()).toEqual(older);
    // With the localStorage copy gone, the reopened store below has only IndexedDB left to read
    // the draft from.
    expect(legacyStore.getItem(DRAFT_KEY)).toBeNull();
    const reopened = createDraftStore(createIndexedDbDraftBackend('draft-move-test', 'drafts'), { legacyStore });
    expect(await reopened.loadCurrentDraft()).toEqual(older);
  });
});

describe('keeping a draft that cannot be opened', () => {
  // The keys used for kept drafts are matched by prefix alone, so the tests depend on the text
  // kept and not on how the rest of the key is formed.
  const asideOf = (entries: Map<string, unknown>) =>
    [...entries].filter(([key]) => key.startsWith(UNREADABLE_DRAFT_KEY_PREFIX)).map(([, text]) => text);

  it.each([
    ['text cut short', '{"id":"p1","devices":[', null],
    ['a document the app may not open', '{"devices":null}', { devices: null }],
  ])('keeps %s aside as it was read, though the stored draft changed since', async (_name, text, loaded) => {
    const fake = fakeBackend();
    fake.entries.set(DRAFT_KEY, text);
    const store = createDraftStore(fake.backend);
    expect(await store.loadCurrentDraft()).toEqual(loaded);
    // Changes the stored draft after the load. What is kept must be the text the load read, so
    // reading the key again here would keep the wrong document. The second row also shows that
    // text which parses, such as `{"devices":null}`, can be kept, since the caller decides whether
    // it opens.
    fake.entries.set(DRAFT_KEY, '{"written":"by another tab"}');
    expect(await store.keepUnreadableDraft()).toEqual({ text, keptAside: true });
    expect(asideOf(fake.entries)).toEqual([text]);
    // A second call keeps nothing more: the text was handed over once.
    expect(await store.keepUnreadableDraft()).toBeNull();
  });

  it('keeps the older localStorage text that the load read', async () => {
    const fake = fakeBackend();
    const legacyStore = createMemoryKeyValueStore({ [DRAFT_KEY]: '{"broken' });
    const store = createDraftStore(fake.backend, { legacyStore });
    await store.loadCurrentDraft();
    expect(await store.keepUnreadableDraft()).toEqual({ text: '{"broken', keptAside: true });
  });

  it('lets the text go at the next save asked for, so a draft that opened is not held twice', async () => {
    const fake = fakeBackend();
    fake.entries.set(DRAFT_KEY, JSON.stringify(project()));
    const store = createDraftStore(fake.backend);
    await store.loadCurrentDraft();
    await store.saveCurrentDraft(project({ name: 'first edit' }));
    expect(await store.keepUnreadableDraft()).toBeNull();
  });

  it('has nothing to keep when no draft was read', async () => {
    const store = createDraftStore(fakeBackend().backend);
    await store.loadCurrentDraft();
    expect(await store.keepUnreadableDraft()).toBeNull();
  });

  it('hands the text back when the store refuses the copy', async () => {
    const fake = fakeBackend();
    fake.entries.set(DRAFT_KEY, '{"cut');
    const store = createDraftStore(fake.backend);
    await store.loadCurrentDraft();
    // Refusal starts only after the load, so it hits the copy alone. `keptAside: false` tells the
    // caller that the returned text is now in its hands and was not stored.
    fake.refuseWith(new Error('QuotaExceededError'));
    expect(await store.keepUnreadableDraft()).toEqual({ text: '{"cut', keptAside: false });
  });
});

describe('discarding the draft', () => {
  it('removes it from both stores after the write under way, and writes nothing more', async () => {
    const fake = fakeBackend();
    const legacyStore = createMemoryKeyValueStore({ [DRAFT_KEY]: '{"id":"old"}' });
    const store = createDraftStore(fake.backend, { legacyStore });
    fake.hold();
    const inFlight = store.saveCurrentDraft(project({ name: 'in flight' }));
    // The first write must already be inside the backend, so that the second save waits behind it
    // and the discard meets one of each.
    await vi.waitFor(() => expect(fake.backend.set).toHaveBeenCalledTimes(1));
    const waiting = store.saveCurrentDraft(project({ name: 'waiting' }));
    const discarding = store.discardCurrentDraft();
    fake.release();
    // All three must settle: the save that was dropped resolves rather than rejecting or staying
    // open, so nobody awaiting it hangs.
    await Promise.all([inFlight, waiting, discarding]);
    await store.saveCurrentDraft(project({ name: 'after' }));
    store.flush();
    await settle();
    // Only the write in flight ever reached the backend. The waiting save, the one made after the
    // discard and the flush add none, and the key is gone because the removal follows that write;
    // removed sooner, the key would be put back when the write landed.
    expect(fake.backend.set).toHaveBeenCalledTimes(1);
    expect(fake.entries.has(DRAFT_KEY)).toBe(false);
    expect(legacyStore.getItem(DRAFT_KEY)).toBeNull();
    expect(await store.loadCurrentDraft()).toBeNull();
  });

  it('drops a write that waits for its turn', async () => {
    const { fake, clock, store } = spacedStore();
    await store.saveCurrentDraft(project({ name: 'first' }));
    void store.saveCurrentDraft(project({ name: 'held' }));
    expect(clock.pendingTimers()).toBe(1);
    await store.discardCurrentDraft();
    // Goes well past the 500 ms interval, so a timer that had survived the discard would fire here
    // and bring the draft back.
    await clock.advance(1000);
    expect(clock.pendingTimers()).toBe(0);
    expect(fake.entries.has(DRAFT_KEY)).toBe(false);
  });

  it('leaves empty text, read as no draft, in a backend that cannot remove keys', async () => {
    const entries = new Map<string, unknown>([[DRAFT_KEY, '{"id":"p1"}']]);
    // Without `remove`, a discard can only overwrite. Both ways of loading then have to treat the
    // empty text as no draft.
    const backend: DraftBackend = { get: async (key) => entries.get(key), set: async (key, value) => void entries.set(key, value) };
    const store = createDraftStore(backend);
    await store.discardCurrentDraft();
    expect(await store.loadCurrentDraft()).toBeNull();
    expect(await store.loadCurrentDraftText()).toBeNull();
  });

  it('offers the stored text first as it is, JSON or not, then the older one', async () => {
    const fake = fakeBackend();
    const legacyStore = createMemoryKeyValueStore({ [DRAFT_KEY]: 'older' });
    const store = createDraftStore(fake.backend, { legacyStore });
    // The text is handed over without parsing: 'older' is not valid JSON and still comes back.
    // Once the backend holds text of its own, that wins, even when it is broken.
    expect(await store.loadCurrentDraftText()).toBe('older');
    fake.entries.set(DRAFT_KEY, '{"broken":');
    expect(await store.loadCurrentDraftText()).toBe('{"broken":');
  });
});

/** A clock and timer that move only when told to. */
function manualTimers() {
  // Time starts at 0 and changes only in `advance`, so the tests can state exact moments for their
  // writes.
  let now = 0;
  let nextHandle = 1;
  const pending = new Map<number, { at: number; callback: () => void }>();
  return {
    timers: {
      now: () => now,
      setTimeout: (callback: () => void, ms: number) => {
        pending.set(nextHandle, { at: now + ms, callback });
        return nextHandle++;
      },
      clearTimeout: (handle: unknown) => void pending.delete(handle as number),
    },
    pendingTimers: () => pending.size,
    /** Moves the clock on, running each timer that falls due, and lets the writes it starts finish. */
    async advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // The earliest due timer is looked up again on every round, since a callback may add or
        // cancel timers. The limit is inclusive: with a timer at 500 and the clock at 100,
        // advancing 399 ends at 499 and runs nothing, and 1 more runs it.
        const due = [...pending.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        // Taken out before its callback runs, so it cannot fire twice and does not count as
        // pending while it runs.
        pending.delete(due[0]);
        // The clock stops at the timer's own moment, not at the end of the advance, so a wait set
        // by the callback is measured from there. Advancing 1000 past a timer at 500 can therefore
        // also run a 500 ms timer that it starts.
        now = due[1].at;
        due[1].callback();
        await settle();
      }
      now = end;
      await settle();
    },
  };
}

/** Lets every started write and its promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function spacedStore(minWriteIntervalMs = 500) {
  const fake = fakeBackend();
  const clock = manualTimers();
  const written: string[] = [];
  const serialize = (doc: Project) => {
    // Names are noted when a document is serialised, so `written` lists in order the edits the
    // store chose to write, including one whose write is refused later.
    written.push(doc.name);
    return JSON.stringify(doc);
  };
  const store = createDraftStore(fake.backend, { serialize, minWriteIntervalMs, timers: clock.timers });
  return { fake, clock, written, store };
}

describe('draft store with spaced writes', () => {
  it('writes an edit after a quiet spell at once, without waiting for the clock', async () => {
    const { clock, written, store } = spacedStore();
    const saved = store.saveCurrentDraft(project({ name: 'first' }));
    // `settle` uses a real timeout, so the write runs while the store's clock stays at 0. That is
    // what shows the first edit does not wait for a timer.
    await settle();
    expect(written).toEqual(['first']);
    await expect(saved).resolves.toBeUndefined();
    await clock.advance(600);
    void store.saveCurrentDraft(project({ name: 'after a pause' }));
    await settle();
    expect(written).toEqual(['first', 'after a pause']);
  });

  it('holds edits made within the interval and writes only the last, once its turn comes', async () => {
    const { fake, clock, written, store } = spacedStore();
    await store.saveCurrentDraft(project({ name: 'start' }));
    await clock.advance(100);
    const saves = ['a', 'b', 'c'].map((name) => store.saveCurrentDraft(project({ name })));
    // The first write went out at 0 and the edits came at 100, so their turn is at 500, not 600.
    // The clock stops at 499 with nothing new written, and the last millisecond lets 'c' through
    // alone.
    await clock.advance(399);
    expect(written).toEqual(['start']);
    await clock.advance(1);
    expect(written).toEqual(['start', 'c']);
    await Promise.all(saves);
    expect(await store.loadCurrentDraft()).toMatchObject({ name: 'c' });
    expect(fake.backend.set).toHaveBeenCalledTimes(2);
  });

  it('keeps a 60 Hz drag to one write per interval, in order, and ends with its last move', async () => {
    const { clock, written, store } = spacedStore();
    const saves: Promise<void>[] = [];
    for (let move = 0; move < 90; move += 1) {
      saves.push(store.saveCurrentDraft(project({ name: `move ${move}` })));
      await clock.advance(1000 / 60);
    }
    // Lets a final held edit reach its turn. Move 89 is made at about 1483 ms, after the turn at
    // 1000, so it goes out at about 1500.
    await clock.advance(500);
    await Promise.all(saves);
    // 1.5 s of moves: writes start at 0, 0.5, 1 and 1.5 s.
    const moves = written.map((name) => Number(name.split(' ')[1]));
    expect(moves.length).toBeLessThanOrEqual(4);
    expect(moves).toEqual([...moves].sort((a, b) => a - b));
    expect(moves[0]).toBe(0);
    expect(moves.at(-1)).toBe(89);
    expect(await store.loadCurrentDraft()).toMatchObject({ name: 'move 89' });
    expect(clock.pendingTimers()).toBe(0);
  });

  it.each([
    ['while the edit waits for its turn', false],
    ['while a write is in flight', true],
  ])('writes the waiting edit without its wait when flushed %s', async (_name, inFlight) => {
    const { fake, clock, written, store } = spacedStore();
    await store.saveCurrentDraft(project({ name: 'start' }));
    if (inFlight) {
      // Brings the clock to the next turn so that this write starts at once; the hold then keeps
      // it open while the next edit queues behind it.
      await clock.advance(500);
      fake.hold();
      void store.saveCurrentDraft(project({ name: 'in flight' }));
      await settle();
    }
    const waiting = store.saveCurrentDraft(project({ name: 'waiting' }));
    store.flush();
    // In the row without a write in flight nothing is held, and this only clears a flag that is
    // already false.
    fake.release();
    await settle();
    // Two rounds leave time for the held write to finish and then for the waiting one to follow.
    // The clock is not advanced after the flush, so the edit cannot have gone out through its
    // timer.
    await settle();
    expect(written.at(-1)).toBe('waiting');
    await waiting;
    expect(await store.loadCurrentDraft()).toMatchObject({ name: 'waiting' });
    expect(clock.pendingTimers()).toBe(0);
  });

  it('does nothing when flushed with nothing waiting', async () => {
    const { fake, clock, store } = spacedStore();
    await store.saveCurrentDraft(project({ name: 'only' }));
    store.flush();
    await clock.advance(1000);
    expect(fake.backend.set).toHaveBeenCalledTimes(1);
  });

  it('goes on after a refused write, at the next turn, with the newest edit', async () => {
    const { fake, clock, store } = spacedStore();
    fake.refuseWith(new Error('QuotaExceededError'));
    await expect(store.saveCurrentDraft(project({ name: 'too big' }))).rejects.toThrow('QuotaExceededError');
    fake.refuseWith(null);
    const later = [store.saveCurrentDraft(project({ name: 'smaller' })), store.saveCurrentDraft(project({ name: 'newest' }))];
    // The clock has stood at 0 since the refused write, so a full interval reaches the next turn.
    // Both later saves resolve, though only the newest edit has to be stored.
    await clock.advance(500);
    await Promise.all(later);
    expect(await store.loadCurrentDraft()).toMatchObject({ name: 'newest' });
  });
});

describe('flushWhenPageHides', () => {
  it.each([
    ['flushes when the document turns hidden', 'document', 'visibilitychange', 'hidden', 1],
    ['leaves the wait when the document turns visible again', 'document', 'visibilitychange', 'visible', 0],
    ['flushes when the window hides the page', 'window', 'pagehide', 'visible', 1],
    ['leaves the wait on other window events', 'window', 'resize', 'hidden', 0],
  ] as const)('%s', (_name, target, type, visibilityState, flushes) => {
    // Plain event targets stand in for the browser's document and window, so no DOM is needed.
    // Object.assign adds the visibility to the target itself and keeps it able to dispatch events.
    const page = { document: Object.assign(new EventTarget(), { visibilityState }), window: new EventTarget() };
    const store = { flush: vi.fn() };
    flushWhenPageHides(store, page);
    page[target].dispatchEvent(new Event(type));
    // The rows keep event and visibility apart: `pagehide` flushes even while the document reports
    // visible, and `resize` does not even while it reports hidden.
    expect(store.flush).toHaveBeenCalledTimes(flushes);
  });
});
