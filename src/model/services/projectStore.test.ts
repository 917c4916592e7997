/*
 * Tests the project store against a fake backend passed in as a dependency, so no network is
 * involved. The fake answers as a signed-in user with no rows, and a test overrides just the calls
 * it cares about. Results show how sessions, errors and rows are translated for the caller; the
 * recorded calls show which owner and filters reach the backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackendDataApi, BackendError, BackendRow } from './backendClient';
import { createEmptyProject } from '../project';
import { createProjectBackendStore, NOT_SIGNED_IN_TO_BACKEND, toProjectSummary, type ProjectStoreDeps } from './projectStore';
import { DEFAULT_ADMIN_CONFIG } from '../adminConfig';
import type { MaterialItem } from '../types';
import { material } from '../../testing/recordFactories';
import { clearStoredConfig, storePriceList } from '../../testing/storedAdminConfig';

const ana = { username: 'ana' };
/**
 * The two lists differ in id and name, so a test can tell which configuration a price list came
 * from.
 */
const storedList = [material({ id: 'stored-cable', name: 'Stored cable' })];
const givenList = [material({ id: 'given-cable', name: 'Given cable' })];
const refused = (message: string): BackendError => ({ message, code: '42501', status: 403 });

/**
 * Signed in as `u1`, reads find nothing and writes succeed unless overridden. The overrides are
 * spread last so that they win. The mocks are made anew per call, so call records do not leak
 * between tests.
 */
function fakeBackend(over: Partial<BackendDataApi> = {}): BackendDataApi {
  return {
    getCurrentSession: vi.fn(async () => ({ data: { user: { id: 'u1', email: 'ana@ops.test' } }, error: null })),
    selectRows: vi.fn(async () => ({ data: [] as BackendRow[], error: null })),
    selectRow: vi.fn(async () => ({ data: null, error: null })),
    upsertRow: vi.fn(async () => ({ error: null })),
    insertRow: vi.fn(async () => ({ error: null })),
    deleteRows: vi.fn(async () => ({ error: null })),
    ...over,
  };
}

/**
 * No data and no error means nobody is signed in; `offline` differs only by carrying an error, and
 * the store must report the two differently.
 */
const noSession = { getCurrentSession: async () => ({ data: null, error: null }) };
const offline = { getCurrentSession: async () => ({ data: null, error: { message: 'Network request failed', code: 'NETWORK_ERROR', status: 0 } }) };

describe('saveProject', () => {
  it('writes one row owned by the backend user', async () => {
    const backend = fakeBackend();
    const project = { ...createEmptyProject(), name: 'Depot', lastModified: 1234 };
    expect(await createProjectBackendStore({ backend }).saveProject(ana, project)).toEqual({ ok: true });
    // The owner is the id from the backend session, `u1`, not the username `ana` passed in. The
    // name and time are copied into columns beside the full document, which lets listing do
    // without the payload.
    expect(backend.upsertRow).toHaveBeenCalledWith('projects', { id: project.id, owner_id: 'u1', name: 'Depot', last_modified: 1234, payload: project });
  });

  it('stamps a project without a time with the time of the save', async () => {
    const backend = fakeBackend();
    await createProjectBackendStore({ backend, now: () => 99 }).saveProject(ana, { ...createEmptyProject(), lastModified: 0 });
    // The first call's second argument is the row; its time is the 99 of the injected clock.
    expect(vi.mocked(backend.upsertRow).mock.calls[0][1]).toMatchObject({ last_modified: 99 });
  });

  // The first two cases fail at the session check, the third only at the write. The patterns for
  // the last two also require the backend's own message to reach the user.
  it.each<[string, Partial<BackendDataApi>, RegExp]>([
    ['no backend session', noSession, /^Not signed in/],
    ['an unreachable backend', offline, /Could not reach.*Network request failed/],
    ['a refused write', { upsertRow: async () => ({ error: refused('row owned by another user') }) }, /refused.*row owned by another user/],
  ])('reports %s as a failure', async (_name, over, message) => {
    const backend = fakeBackend(over);
    const result = await createProjectBackendStore({ backend }).saveProject(ana, createEmptyProject());
    expect(result.ok).toBe(false);
    // A success would yield `false` here, which `toMatch` rejects.
    expect(!result.ok && result.error).toMatch(message);
  });

  it('writes nothing without a backend session', async () => {
    const backend = fakeBackend(noSession);
    expect(await createProjectBackendStore({ backend }).saveProject(ana, createEmptyProject())).toEqual({ ok: false, error: NOT_SIGNED_IN_TO_BACKEND });
    expect(backend.upsertRow).not.toHaveBeenCalled();
  });
});

describe('listProjects', () => {
  it('lists the own rows by their counted devices, newest first as the backend orders them', async () => {
    // The rows cover loose column values: a time given as the text `'10'` becomes the number 10,
    // and nulls become an empty name, time 0 and count 0.
    const rows = [
      { id: 'p2', name: 'B', last_modified: 20, device_count: 2 },
      { id: 'p1', name: 'A', last_modified: '10', device_count: 0 },
      { id: 'p0', name: null, last_modified: null, device_count: null },
    ];
    const backend = fakeBackend({ selectRows: vi.fn(async () => ({ data: rows, error: null })) });
    // The order is the one the backend returned; the sorting is requested through `orderDesc`.
    expect(await createProjectBackendStore({ backend }).listProjects(ana)).toEqual([
      { id: 'p2', name: 'B', lastModified: 20, deviceCount: 2 },
      { id: 'p1', name: 'A', lastModified: 10, deviceCount: 0 },
      { id: 'p0', name: '', lastModified: 0, deviceCount: 0 },
    ]);
    // The documents stay on the server.
    expect(backend.selectRows).toHaveBeenCalledWith('projects', 'id,name,last_modified,device_count', { eq: { owner_id: 'u1' }, orderDesc: 'last_modified' });
  });

  // Only a whole, non-negative number is taken as a count. Everything else reads as 0: 2.5 is not
  // rounded, and the text `'3'` is not converted, unlike a time given as text.
  it.each<[string, unknown, number]>([
    ['a count', 3, 3],
    ['no count', undefined, 0],
    ['a count as text', '3', 0],
    ['a negative count', -1, 0],
    ['a fraction', 2.5, 0],
    ['an endless count', Number.POSITIVE_INFINITY, 0],
  ])('reads %s from a row as a device count', (_name, device_count, expected) => {
    expect(toProjectSummary({ id: 'p', name: 'P', last_modified: 1, device_count }).deviceCount).toBe(expected);
  });

  // The three causes look the same to the caller, who gets an empty list and no error.
  it.each<[string, Partial<BackendDataApi>]>([
    ['no backend session', noSession],
    ['an unreachable backend', offline],
    ['a failed select', { selectRows: async () => ({ data: null, error: refused('denied') }) }],
  ])('is empty for %s', async (_name, over) => {
    expect(await createProjectBackendStore({ backend: fakeBackend(over) }).listProjects(ana)).toEqual([]);
  });
});

describe('loadProject', () => {
  // The price list test writes to the stored configuration, which would otherwise carry over into
  // later tests.
  afterEach(clearStoredConfig);
  // Wraps a payload in the row shape that `selectRow` returns, with a session in place, so loading
  // gets as far as judging the payload.
  const loading = (payload: unknown) => fakeBackend({ selectRow: vi.fn(async () => ({ data: { payload }, error: null })) });

  it('reads the own row and repairs it', async () => {
    const backend = loading({ id: 'p1', name: 'Depot', devices: [{ id: 'd1', x: 5, y: 6 }] });
    const project = await createProjectBackendStore({ backend }).loadProject(ana, 'p1');
    expect(project).toMatchObject({ id: 'p1', name: 'Depot', floors: [{ id: 'floor-1' }], devices: [{ id: 'd1', floor: 'floor-1' }] });
    // Filtering by owner as well as id makes another user's row look like no row.
    expect(backend.selectRow).toHaveBeenCalledWith('projects', 'payload', { eq: { id: 'p1', owner_id: 'u1' } });
  });

  it.each<[string, ProjectStoreDeps, MaterialItem[]]>([
    ['the stored configuration by default', {}, storedList],
    ['the configuration it is given', { getAdminConfig: () => ({ ...DEFAULT_ADMIN_CONFIG, globalMaterialLibrary: givenList }) }, givenList],
  ])('gives a row without a price list that of %s', async (_name, deps, expected) => {
    // Stored in both cases, so the second one shows that a given configuration takes precedence
    // over the stored one.
    storePriceList(storedList);
    const backend = loading({ id: 'p1', name: 'Depot', devices: [] });
    const project = await createProjectBackendStore({ backend, ...deps }).loadProject(ana, 'p1');
    expect(project?.materialLibrary).toEqual(expected);
  });

  // Loading gives up at different points: before the select, after finding no row, or on the
  // payload itself. The text case holds valid JSON and is still refused, since a payload must
  // already be an object.
  it.each<[string, BackendDataApi]>([
    ['no backend session', fakeBackend(noSession)],
    ['no row', fakeBackend()],
    ['an empty payload', loading({})],
    ['a payload that is not an object', loading('{"id":"p1"}')],
    ['a payload the repair refuses', loading({ id: 'p1', devices: 5 })],
  ])('gives null for %s', async (_name, backend) => {
    expect(await createProjectBackendStore({ backend }).loadProject(ana, 'p1')).toBeNull();
  });
});

describe('deleteProject', () => {
  it('deletes only the own row', async () => {
    const backend = fakeBackend();
    expect(await createProjectBackendStore({ backend }).deleteProject(ana, 'p1')).toEqual({ ok: true });
    // The owner is part of the filter, so an id belonging to someone else matches nothing.
    expect(backend.deleteRows).toHaveBeenCalledWith('projects', { id: 'p1', owner_id: 'u1' });
  });

  it('deletes nothing without a backend session', async () => {
    const backend = fakeBackend(noSession);
    expect((await createProjectBackendStore({ backend }).deleteProject(ana, 'p1')).ok).toBe(false);
    // The session is checked before the delete is sent, so a failed result also means that no
    // request went out.
    expect(backend.deleteRows).not.toHaveBeenCalled();
  });
});
