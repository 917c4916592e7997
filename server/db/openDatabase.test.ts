/*
 * Builds databases as earlier schema steps left them, fills them with raw SQL, then lets
 * openDatabase bring them up to date and compares what is stored. The old handle is closed before
 * openDatabase takes over the same folder. One case starts at version 1 and follows the byte
 * totals per operator; the other starts at version 2 and follows rows and device counts through
 * the rebuild of the projects table.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE, openDatabase } from './openDatabase.ts';
import { SCHEMA_STEPS } from './schema.ts';

const folders: string[] = [];
// splice(0) empties the list as it hands it over, so a folder is not removed again after the next
// test.
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function databaseAt(version: number): { folder: string; old: Database.Database } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-migrate-'));
  folders.push(folder);
  const old = new Database(path.join(folder, DATABASE_FILE));
  for (const step of SCHEMA_STEPS.slice(0, version)) old.exec(step);
  // Running the steps does not record the version. Left at 0, migrate would start again from the
  // first step and fail on tables that already exist.
  old.pragma(`user_version = ${version}`);
  return { folder, old };
}

describe('openDatabase', () => {
  it('counts what each operator already keeps when it brings an older database up to date', () => {
    const { folder, old } = databaseAt(1);
    const insertProject = old.prepare('INSERT INTO projects (id, owner_id, name, last_modified, payload) VALUES (?, ?, ?, 1, ?)');
    insertProject.run('p1', 'ana', 'Lobby', '{"n":"é"}');
    insertProject.run('p2', 'ana', 'Dock', null);
    insertProject.run('p3', 'ben', 'Yard', '[]');
    old.prepare("INSERT INTO feedback (id, user_id, type, content, project_id, created_at) VALUES ('f1', 'ben', 'BUG', 'broken', NULL, 'today')").run();
    old.close();

    const db = openDatabase(folder);
    const use = Object.fromEntries((db.prepare('SELECT owner_id, bytes FROM storage_use').all() as { owner_id: string; bytes: number }[]).map((r) => [r.owner_id, r.bytes]));
    // Mirrors the SQL size sum in UTF-8 bytes: the payload with é has 9 characters but 10 bytes,
    // so p1 counts 2 + 3 + 5 + 10 = 20. The null payload of p2 adds 0 and is left out: 2 + 3 + 4 =
    // 9, which brings ana to 29.
    const bytes = (...cells: string[]) => cells.reduce((sum, cell) => sum + Buffer.byteLength(cell), 0);
    expect(use).toEqual({
      ana: bytes('p1', 'ana', 'Lobby', '{"n":"é"}') + bytes('p2', 'ana', 'Dock'),
      ben: bytes('p3', 'ben', 'Yard', '[]') + bytes('f1', 'ben', 'BUG', 'broken', 'today'),
    });
    // The last step dropped the projects table with its triggers, so 29 falling to 9 also shows
    // that the delete trigger was made again.
    db.prepare("DELETE FROM projects WHERE id = 'p1'").run();
    expect(db.prepare("SELECT bytes FROM storage_use WHERE owner_id = 'ana'").pluck().get()).toBe(bytes('p2', 'ana', 'Dock'));
    db.close();
  });

  it('counts the devices of the projects a version-2 database already holds, and keeps them as they were', () => {
    const { folder, old } = databaseAt(2);
    const insert = old.prepare('INSERT INTO projects (id, owner_id, name, last_modified, payload) VALUES (?, ?, ?, ?, ?)');
    // Each entry is an id, a payload and the device count expected after the rebuild; a payload
    // without a valid JSON list under devices counts 0.
    const payloads: [string, string | null, number][] = [
      ['absent', '{"name":"x"}', 0],
      ['null', '{"devices":null}', 0],
      ['object', '{"devices":{"a":1}}', 0],
      ['string', '{"devices":"abc"}', 0],
      ['list of 3', '{"devices":[{},{},{}]}', 3],
      ['no payload', null, 0],
      ['not JSON', '{"devices":[1,', 0],
    ];
    // Equal times: the list keeps the order of writing between them.
    payloads.forEach(([id, payload]) => insert.run(id, 'ana', `Site ${id}`, 5, payload));
    // rowid is compared too, because the projects_owner index orders rows with equal last_modified
    // by it.
    const before = old.prepare('SELECT rowid, id, owner_id, name, last_modified, stored_bytes, payload FROM projects ORDER BY rowid').all();
    // The inserts leave stored_bytes at its default of 0, so this total is 0.
    const useBefore = old.prepare("SELECT bytes FROM storage_use WHERE owner_id = 'ana'").pluck().get() as number;
    old.close();

    const db = openDatabase(folder);
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_STEPS.length);
    expect(db.prepare('SELECT rowid, id, owner_id, name, last_modified, stored_bytes, payload FROM projects ORDER BY rowid').all()).toEqual(before);
    expect(db.prepare('SELECT id, device_count FROM projects ORDER BY rowid').all()).toEqual(payloads.map(([id, , count]) => ({ id, device_count: count })));
    const use = db.prepare("SELECT bytes FROM storage_use WHERE owner_id = 'ana'").pluck();
    expect(use.get()).toBe(useBefore);

    // The rebuilt table keeps its index, its storage count and a count that follows each write.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE tbl_name = 'projects' AND type IN ('index', 'trigger') AND sql IS NOT NULL ORDER BY name").pluck().all()).toEqual([
      'projects_owner',
      'projects_use_delete',
      'projects_use_insert',
      'projects_use_update',
    ]);
    db.prepare("UPDATE projects SET payload = '{\"devices\":[1]}' WHERE id = 'absent'").run();
    expect(db.prepare("SELECT device_count FROM projects WHERE id = 'absent'").pluck().get()).toBe(1);
    // The triggers add the stored_bytes they are given and measure nothing, so the total grows by
    // the hand-written 10.
    db.prepare("INSERT INTO projects (id, owner_id, name, last_modified, stored_bytes, payload) VALUES ('new', 'ana', 'New', 6, 10, '{\"devices\":[1,2]}')").run();
    expect(db.prepare("SELECT device_count FROM projects WHERE id = 'new'").pluck().get()).toBe(2);
    expect(use.get()).toBe(useBefore + 10);
    db.prepare("DELETE FROM projects WHERE id = 'new'").run();
    expect(use.get()).toBe(useBefore);
    db.close();

    // A second start finds it up to date and changes nothing.
    const again = openDatabase(folder);
    expect(again.prepare('SELECT count(*) FROM projects').pluck().get()).toBe(payloads.length);
    again.close();
  });
});
