// @vitest-environment node
// The project store through the real SDK against the real server on loopback.
import type { InsForgeClient } from '@insforge/sdk';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- the test drives the real server
import { startTestServer, type TestServer } from '../../../server/testServer';
import { configureSettings, resetSettings } from '../../settings';
import { createAuthService } from './authService';
import { createBackendClient, setBackendClient } from './backendClient';
import { createBrowserHarness, type BrowserHarness } from '../../testing/createBrowserHarness';
import { createMemoryKeyValueStore } from './keyValueStore';
import { createEmptyProject } from '../project';
import { deleteProject, listProjects, loadProject, NOT_SIGNED_IN_TO_BACKEND, saveProject } from './projectStore';
import type { Project } from '../types';

const PASSWORD = 'Correct-Horse-42';

/**
 * A client sends its requests through the fetch of its own browser harness, so the two are kept
 * and switched as a pair.
 */
interface Operator {
  browser: BrowserHarness;
  client: InsForgeClient;
}

let server: TestServer;
/**
 * The operator whose browser is installed now; `use` needs it to uninstall that one before
 * installing the next.
 */
let active: Operator | null = null;

/**
 * Reads `server.url`, so it may be called only once the server has started. With no retries, a
 * failing request shows up at once.
 */
function newOperator(): Operator {
  const browser = createBrowserHarness();
  return { browser, client: createBackendClient({ fetch: browser.fetch, baseUrl: server.url, retryCount: 0 }) };
}

/** Makes the operator's browser and client the current ones. */
function use(op: Operator): void {
  active?.browser.uninstall();
  op.browser.install();
  setBackendClient(op.client);
  active = op;
}

/**
 * Registers and logs in a new operator, who stays the current one afterwards. `use` comes first
 * because the auth service is given no client of its own. The expectations make a failed sign-in
 * stop the setup here rather than surface later as an empty list.
 */
async function signedIn(name: string): Promise<Operator> {
  const op = newOperator();
  use(op);
  const auth = createAuthService({ store: createMemoryKeyValueStore() });
  expect(await auth.register(name, PASSWORD)).toEqual({ success: true });
  expect(await auth.login(name, PASSWORD)).not.toBeNull();
  return op;
}

/**
 * Both operators pass this same session, so what separates their rows is the backend login of the
 * current client, not the username.
 */
const session = { username: 'whoever' };
const project = (over: Partial<Project> = {}): Project => ({ ...createEmptyProject(), ...over });

let ana: Operator;
let bo: Operator;

// The order matters: operators need the server's address, and the e-mail domain is set before
// anyone registers. Bo is left as the current operator, which is why the tests call `use` before
// touching the store.
beforeAll(async () => {
  server = await startTestServer();
  configureSettings({ operatorEmailDomain: 'orvanta.test' });
  ana = await signedIn('ana');
  bo = await signedIn('bo');
});

afterAll(async () => {
  active?.browser.uninstall();
  setBackendClient(null);
  resetSettings();
  // The optional call covers a server that failed to start, where `server` is still undefined.
  await server?.stop();
});

describe('project store against the server', () => {
  it('keeps one row per project; the second save wins', async () => {
    use(ana);
    const p = project({ name: 'Depot', lastModified: 1000 });
    expect(await saveProject(session, p)).toEqual({ ok: true });
    // The device has no floor on purpose: loading it back below shows `floor-1` filled in.
    expect(await saveProject(session, { ...p, name: 'Depot B', lastModified: 2000, devices: [{ id: 'd1', x: 5, y: 6 } as Project['devices'][0]] })).toEqual({ ok: true });
    // The tests share one server and Ana's rows pile up, so only the row of this project is
    // compared.
    const listed = (await listProjects(session)).filter((s) => s.id === p.id);
    expect(listed).toEqual([{ id: p.id, name: 'Depot B', lastModified: 2000, deviceCount: 1 }]);
    expect(await loadProject(session, p.id)).toMatchObject({ id: p.id, name: 'Depot B', devices: [{ id: 'd1', floor: 'floor-1' }] });
  });

  it('lists newest first and counts 0 devices for a payload without them', async () => {
    use(ana);
    const older = project({ name: 'Older', lastModified: 5000 });
    // Drops both fields from the document instead of emptying them, so the count and the default
    // floor must come from handling absent data.
    const { devices: _devices, floors: _floors, ...bare } = project({ name: 'Bare', lastModified: 6000 });
    await saveProject(session, older);
    await saveProject(session, bare as Project);
    const names = (await listProjects(session)).map((s) => s.name);
    // Relative positions are compared because rows of other tests may be in the list as well.
    expect(names.indexOf('Bare')).toBeLessThan(names.indexOf('Older'));
    expect((await listProjects(session)).find((s) => s.name === 'Bare')?.deviceCount).toBe(0);
    // A payload without floors opens with the default floor.
    expect((await loadProject(session, bare.id))?.floors).toEqual([{ id: 'floor-1', name: 'Floor 1', level: 1 }]);
  });

  it('writes a project without a time with the time of the save', async () => {
    use(ana);
    // A time of 0 counts as no time.
    const p = project({ name: 'Untimed', lastModified: 0 });
    const before = Date.now();
    await saveProject(session, p);
    // If the row is missing, the fallback of 0 fails the lower bound below instead of passing
    // unnoticed.
    const stamp = (await listProjects(session)).find((s) => s.id === p.id)?.lastModified ?? 0;
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
  });

  it('gives null for an id without a row', async () => {
    use(ana);
    expect(await loadProject(session, 'no-such-project')).toBeNull();
  });

  it('hides another operator\u2019s rows from listing, loading, deleting and overwriting', async () => {
    use(ana);
    const p = project({ name: 'Ana only' });
    await saveProject(session, p);

    use(bo);
    expect((await listProjects(session)).map((s) => s.id)).not.toContain(p.id);
    expect(await loadProject(session, p.id)).toBeNull();
    // The result is not looked at; whether the row survived is checked as Ana at the end.
    await deleteProject(session, p.id);
    const takeover = await saveProject(session, { ...p, name: 'Taken' });
    // Narrows the result to its failure side. Had the save succeeded, the value would be `false`,
    // which `toMatch` rejects.
    expect(!takeover.ok && takeover.error).toMatch(/belongs to another user/);

    use(ana);
    // The old name proves two things at once: Bo's delete left the row in place and his save did
    // not rename it.
    expect(await loadProject(session, p.id)).toMatchObject({ name: 'Ana only' });
  });

  it('deletes the own row', async () => {
    use(ana);
    const p = project({ name: 'Short-lived' });
    await saveProject(session, p);
    expect(await deleteProject(session, p.id)).toEqual({ ok: true });
    expect(await loadProject(session, p.id)).toBeNull();
  });

  it('reports a save without a backend session as a failure and writes nothing', async () => {
    // This operator has a client but never logged in.
    use(newOperator());
    const p = project({ name: 'Nobody' });
    expect(await saveProject(session, p)).toEqual({ ok: false, error: NOT_SIGNED_IN_TO_BACKEND });
    // Listing has no way to report a failure, so a missing login reads as an empty list.
    expect(await listProjects(session)).toEqual([]);
    use(ana);
    expect(await loadProject(session, p.id)).toBeNull();
  });
});
