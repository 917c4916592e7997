import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE, openDatabase } from './openDatabase.ts';
import { SCHEMA_STEPS } from './schema.ts';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe('openDatabase', () => {
  it('counts what each operator already keeps when it brings an older database up to date', () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-migrate-'));
    folders.push(folder);
    const old = new Database(path.join(folder, DATABASE_FILE));
    old.exec(SCHEMA_STEPS[0]);
    old.pragma('user_version = 1');
    const insertProject = old.prepare('INSERT INTO projects (id, owner_id, name, last_modified, payload) VALUES (?, ?, ?, 1, ?)');
    insertProject.run('p1', 'ana', 'Lobby', '{"n":"é"}');
    insertProject.run('p2', 'ana', 'Dock', null);
    insertProject.run('p3', 'ben', 'Yard', '[]');
    old.prepare("INSERT INTO feedback (id, user_id, type, content, project_id, created_at) VALUES ('f1', 'ben', 'BUG', 'broken', NULL, 'today')").run();
    old.close();

    const db = openDatabase(folder);
    const use = Object.fromEntries((db.prepare('SELECT owner_id, bytes FROM storage_use').all() as { owner_id: string; bytes: number }[]).map((r) => [r.owner_id, r.bytes]));
    const bytes = (...cells: string[]) => cells.reduce((sum, cell) => sum + Buffer.byteLength(cell), 0);
    expect(use).toEqual({
      ana: bytes('p1', 'ana', 'Lobby', '{"n":"é"}') + bytes('p2', 'ana', 'Dock'),
      ben: bytes('p3', 'ben', 'Yard', '[]') + bytes('f1', 'ben', 'BUG', 'broken', 'today'),
    });
    db.prepare("DELETE FROM projects WHERE id = 'p1'").run();
    expect(db.prepare("SELECT bytes FROM storage_use WHERE owner_id = 'ana'").pluck().get()).toBe(bytes('p2', 'ana', 'Dock'));
    db.close();
  });
});
