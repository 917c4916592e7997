// Disk and database faults answer 503 with a message the operator can act
// on, on the table routes (PostgREST shape) and the sign-in routes alike.
// Each fault is a real SQLite error, brought about on the server's own
// connection.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import type { Db } from './db/openDatabase.ts';
import { findStorageFault } from './errors.ts';
import { readServerSettings } from './settings.ts';
import { createServices } from './startServer.ts';

const cleanups: (() => void)[] = [];
// splice(0) empties the list as it hands the entries over, so no cleanup runs again after a later
// test. They run in list order, which the busy fault relies on.
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

function embeddedApp() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-faults-'));
  const settings = readServerSettings({ ORVANTA_DATA_DIR: dataDir, ORVANTA_DIST_DIR: path.join(dataDir, 'no-dist'), JWT_SECRET: 's'.repeat(40) });
  const { services, db } = createServices(settings);
  // The database is closed before its folder goes, since Windows refuses to delete an open file.
  cleanups.push(() => {
    db?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  // createServices returns a null db just for a hosted backend, and no BACKEND_BASE_URL is set
  // here, so the cast holds.
  return { app: createApp(settings, services), db: db as Db, file: path.join(dataDir, 'orvanta.db') };
}

type App = ReturnType<typeof embeddedApp>['app'];
const json = (body: unknown, token?: string) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  body: JSON.stringify(body),
});
const signUp = (app: App, email: string) => app.request('/api/auth/users', json({ email, password: 'operator pass' }));
const signIn = (app: App, email: string) => app.request('/api/auth/sessions', json({ email, password: 'operator pass' }));
/**
 * The headers given after the spread replace those from json as a whole, so type and token are
 * repeated. The 200,000-character filler needs about 49 pages of 4096 bytes, too much for the
 * slack in pages already allocated; a tiny row might still fit on a full disk.
 */
const save = (app: App, token: string, id: string) =>
  app.request('/api/database/records/projects?on_conflict=id', {
    ...json({ id, name: id, last_modified: 1, payload: { filler: 'x'.repeat(200_000) } }, token),
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, Prefer: 'resolution=merge-duplicates' },
  });

type Fault = (db: Db, file: string) => void;
/**
 * Caps the file at its present page count, so a write that needs one more page fails. The cap
 * belongs to the connection, not the file, so it must be set on the server's own.
 */
const diskFull: Fault = (db) => db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
/**
 * Reads keep working and writes fail, so a route answers 503 here only if it writes.
 */
const readOnly: Fault = (db) => db.pragma('query_only = ON');
const busy: Fault = (db, file) => {
  // With no wait for the lock, the error comes at once instead of after the connection's busy
  // time-out.
  db.pragma('busy_timeout = 0');
  const other = new Database(file);
  // IMMEDIATE takes the write lock without writing anything and holds it until this connection
  // closes.
  other.exec('BEGIN IMMEDIATE');
  // unshift puts this ahead of the cleanup from embeddedApp, so the second connection lets go of
  // the file before the folder is removed.
  cleanups.unshift(() => other.close());
};

describe('storage faults', () => {
  // The last column is the expected Retry-After: "5" for a busy database, which may free itself,
  // and null, meaning no header, for the others.
  it.each<[string, Fault, 'save' | 'sign-in' | 'sign-up', RegExp, string | null]>([
    ['a full disk', diskFull, 'save', /disk is full.*\(SQLITE_FULL\)/, null],
    ['a read-only database', readOnly, 'save', /read-only.*\(SQLITE_READONLY\)/, null],
    ['a read-only database', readOnly, 'sign-in', /read-only.*\(SQLITE_READONLY\)/, null],
    ['a read-only database', readOnly, 'sign-up', /read-only.*\(SQLITE_READONLY\)/, null],
    ['a database another process holds', busy, 'save', /busy.*\(SQLITE_BUSY\)/, '5'],
    ['a database another process holds', busy, 'sign-in', /busy.*\(SQLITE_BUSY\)/, '5'],
  ])('answers %s with 503 on %s', async (_case, fault, route, message, retryAfter) => {
    const { app, db, file } = embeddedApp();
    // Sign-up has to come before the fault because it writes; it also creates the account that the
    // sign-in rows use.
    const token = ((await (await signUp(app, 'ana@orvanta.local')).json()) as { accessToken: string }).accessToken;
    fault(db, file);
    // The sign-up row takes a second address, so a duplicate account cannot be the reason for the
    // refusal.
    const reply = route === 'save' ? await save(app, token, 'p1') : route === 'sign-in' ? await signIn(app, 'ana@orvanta.local') : await signUp(app, 'ben@orvanta.local');
    expect(reply.status).toBe(503);
    expect(reply.headers.get('Retry-After')).toBe(retryAfter);
    const body = (await reply.json()) as Record<string, unknown>;
    if (route === 'save') expect(body).toMatchObject({ code: 'PGRST000', message: expect.stringMatching(message), hint: 'Nothing was changed.' });
    else expect(body).toMatchObject({ error: 'STORAGE_UNAVAILABLE', statusCode: 503, message: expect.stringMatching(message) });
  });

  // Extended codes count with their base code, as SQLITE_IOERR_WRITE does with SQLITE_IOERR.
  // SQLITE_FULLER merely begins like SQLITE_FULL, with no underscore after it, and must give null,
  // as must a constraint error.
  it.each([
    ['SQLITE_IOERR_WRITE', 'input/output error'],
    ['SQLITE_IOERR', 'input/output error'],
    ['SQLITE_READONLY_DBMOVED', 'read-only'],
    ['SQLITE_CORRUPT', 'damaged'],
    ['SQLITE_BUSY_SNAPSHOT', 'busy'],
    ['SQLITE_CONSTRAINT_UNIQUE', null],
    ['SQLITE_FULLER', null],
    ['ENOENT', null],
  ])('reads %s as %s', (code, words) => {
    const fault = findStorageFault(Object.assign(new Error('x'), { code }));
    if (words === null) expect(fault).toBeNull();
    else expect(fault?.message).toContain(words);
  });
});
