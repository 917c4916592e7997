// A server killed with SIGKILL in the middle of a stream of saves comes back
// with every acknowledged save and a sound database file; a database file it
// cannot use stops the start with one line, and the file stays as it was.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db/openDatabase.ts';
import { spawnServer, type ChildServer } from './testing/childServer.ts';

const WRITERS = 4;
const ACKS_BEFORE_KILL = 60;
/**
 * Both starts in the first test use this one folder, so the second server opens the files the
 * killed one left.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-durability-'));
/**
 * Keeps servers that a failed test never stopped; afterAll kills them before it removes the
 * folder.
 */
const running: ChildServer[] = [];

async function start(): Promise<ChildServer> {
  const server = await spawnServer({ ORVANTA_DATA_DIR: dataDir }, dataDir);
  running.push(server);
  return server;
}

/**
 * The Prefer header, together with on_conflict=id in the route, asks for a row with a known id to
 * be replaced. Sign-up carries the header too, but goes without a token.
 */
function send(url: string, route: string, body: unknown, token?: string): Promise<Response> {
  return fetch(`${url}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Prefer: 'resolution=merge-duplicates', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

afterAll(async () => {
  for (const server of running) await server.stop('SIGKILL');
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('durability', () => {
  it('keeps every acknowledged save across a SIGKILL', async () => {
    const first = await start();
    const signUp = await (await send(first.url, '/api/auth/users', { email: 'dura@orvanta.local', password: 'operator pass' })).json();
    const token: string = signUp.accessToken;
    const ownerId: string = signUp.user.id;

    // Holds for each id the n of its last save answered with 201, so a save cut off by the kill is
    // not demanded back.
    const acked = new Map<string, number>();
    // Larger than a 4096-byte database page, so each saved payload spreads over several pages.
    const filler = 'x'.repeat(40_000);
    let killed = false;
    const writer = async (w: number) => {
      for (let n = 0; !killed; n++) {
        // Each writer adds new rows and keeps replacing one of its own.
        for (const id of [`w${w}-${n}`, `w${w}-latest`]) {
          const row = { id, owner_id: ownerId, name: id, last_modified: n, payload: { n, filler } };
          try {
            const reply = await send(first.url, '/api/database/records/projects?on_conflict=id', row, token);
            if (reply.status !== 201) throw new Error(`save answered ${reply.status}`);
            acked.set(id, n);
          } catch (error) {
            // After the kill a broken request is expected and ends the writer; before it, the same
            // error fails the test.
            if (killed) return;
            throw error;
          }
        }
        // size counts distinct ids, so a replaced row counts once: 4 latest rows and 56 new ones
        // reach 60, about 14 rounds per writer.
        if (acked.size >= ACKS_BEFORE_KILL && !killed) {
          // Set before the await, with nothing in between that yields, so one writer alone sends
          // the signal and the others can tell why their requests fail.
          killed = true;
          await first.stop('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: WRITERS }, (_, w) => writer(w)));
    expect(first.child.signalCode).toBe('SIGKILL');

    const second = await start();
    // The signing secret was kept: the old access token still works.
    const reply = await fetch(`${second.url}/api/database/records/projects?select=id,last_modified,payload`, { headers: { Authorization: `Bearer ${token}` } });
    expect(reply.status).toBe(200);
    const rows = (await reply.json()) as { id: string; last_modified: number; payload: { n: number; filler: string } }[];
    const stored = new Map(rows.map((r) => [r.id, r]));
    // If w2-latest was acknowledged at 13 and the save of 14 was committed before its reply got
    // out, the row holds 14 and still passes.
    for (const [id, n] of acked) {
      const row = stored.get(id);
      expect(row, id).toBeDefined();
      // A replaced row holds the last acknowledged save or one sent after it.
      expect(row!.payload.n).toBeGreaterThanOrEqual(n);
      expect(row!.payload.filler).toBe(filler);
    }
    await second.stop();

    const db = new Database(path.join(dataDir, 'orvanta.db'), { readonly: true });
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    db.close();
  }, 60_000);
});

describe('a database file the server cannot use', () => {
  const folders: string[] = [];
  afterAll(() => {
    for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
  });

  /** A real database with one account, changed by `spoil`. */
  function spoiledDatabase(folder: string, spoil: (file: string) => void): void {
    const db = openDatabase(folder);
    db.prepare("INSERT INTO users (id, email, created_at, updated_at) VALUES ('u1', 'ana@orvanta.local', 'now', 'now')").run();
    // Closing the last connection moves the WAL's contents into the main file, so spoil works on
    // the complete database.
    db.close();
    spoil(path.join(folder, 'orvanta.db'));
  }

  it.each<[string, (folder: string) => void, string]>([
    ['an empty file', (folder) => fs.writeFileSync(path.join(folder, 'orvanta.db'), ''), 'is empty (0 bytes) and holds no accounts'],
    ['a file that is not a database', (folder) => fs.writeFileSync(path.join(folder, 'orvanta.db'), 'not a database\n'.repeat(500)), 'file is not a database (SQLITE_NOTADB)'],
    [
      'a damaged schema page',
      (folder) =>
        spoiledDatabase(folder, (file) => {
          const bytes = fs.readFileSync(file);
          // Leaves SQLite's 100-byte header intact, so the file still passes as a database and the
          // failure is SQLITE_CORRUPT, not SQLITE_NOTADB. The end, 4096, is exclusive.
          bytes.fill(0xff, 100, 4096);
          fs.writeFileSync(file, bytes);
        }),
      '(SQLITE_CORRUPT)',
    ],
    [
      'a database of a newer version',
      (folder) =>
        spoiledDatabase(folder, (file) => {
          const db = new Database(file);
          db.pragma('user_version = 99');
          db.close();
        }),
      'newer version of Orvanta (schema 99)',
    ],
    ['a journal without its database', (folder) => fs.writeFileSync(path.join(folder, 'orvanta.db-wal'), 'journal'), 'is missing but its journal'],
  ])('refuses to start on %s and leaves it as it was', async (_case, prepare, reason) => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-refuse-'));
    folders.push(folder);
    prepare(folder);
    const before = new Map(fs.readdirSync(folder).map((name) => [name, fs.readFileSync(path.join(folder, name))]));
    // Both outcomes become a string: a refused start gives the error's message, while a server
    // that does start is stopped and gives 'started', which fails the status check below.
    const failure = await spawnServer({ ORVANTA_DATA_DIR: folder }, folder).then(
      (server) => server.stop().then(() => 'started'),
      (error: Error) => error.message,
    );
    const [status, ...lines] = failure.split('\n').filter(Boolean);
    expect(status).toBe('The server exited (1) before it started:');
    // Comparing with a one-element array also proves that the reason takes a single line, with no
    // stack trace after it.
    expect(lines).toEqual([expect.stringContaining(`Orvanta cannot start: `)]);
    expect(lines[0]).toContain(path.join(folder, 'orvanta.db'));
    expect(lines[0]).toContain(reason);
    // Names are compared as well as bytes, so a -wal or -shm file left behind by the refused start
    // would fail.
    const after = new Map(fs.readdirSync(folder).map((name) => [name, fs.readFileSync(path.join(folder, name))]));
    expect(after).toEqual(before);
  });
});
