// The embedded backend's one SQLite file. WAL with synchronous=FULL: an
// acknowledged write has reached the disk, so neither a killed process nor a
// power cut loses a save. A missing file is created on first start; an
// existing one is only ever opened, never replaced: a file that is empty,
// damaged or from a newer version stops the start with one line that says so.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { StartupError } from '../errors.ts';
import { SCHEMA_STEPS } from './schema.ts';

export type Db = Database.Database;

export const DATABASE_FILE = 'orvanta.db';
const SCHEMA_VERSION = SCHEMA_STEPS.length;
const DAMAGED = new Set(['SQLITE_CORRUPT', 'SQLITE_NOTADB']);

function statOf(file: string): fs.Stats | null {
  try {
    return fs.statSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw new StartupError(`Cannot read the database ${file}: ${(error as Error).message}`);
  }
}

function checkBeforeOpening(file: string): boolean {
  const stat = statOf(file);
  if (!stat) {
    if (fs.existsSync(`${file}-wal`)) {
      throw new StartupError(`The database ${file} is missing but its journal ${file}-wal is there: restore the database file, or move the journal away to start afresh`);
    }
    return false;
  }
  if (!stat.isFile()) throw new StartupError(`The database ${file} is not a file`);
  if (stat.size === 0) {
    throw new StartupError(`The database ${file} is empty (0 bytes) and holds no accounts: restore it from a backup, or move it away to start with a new database`);
  }
  return true;
}

function migrate(db: Db, file: string): void {
  // Reading the schema makes SQLite check the file's header and first page.
  db.prepare('SELECT count(*) FROM sqlite_master').get();
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    throw new StartupError(`The database ${file} was written by a newer version of Orvanta (schema ${version}): update the server`);
  }
  if (version < SCHEMA_VERSION) {
    db.transaction(() => {
      for (const step of SCHEMA_STEPS.slice(version)) db.exec(step);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
}

function describeOpenFailure(file: string, error: unknown): StartupError {
  if (error instanceof StartupError) return error;
  const code = (error as { code?: unknown }).code;
  const reason = `${(error as Error).message}${typeof code === 'string' ? ` (${code})` : ''}`;
  const advice = typeof code === 'string' && DAMAGED.has(code) ? ': restore it from a backup, or move it away to start with a new database' : '';
  return new StartupError(`Cannot open the database ${file}: ${reason}${advice}`);
}

/** Opens (and on first start creates) the database in the data folder. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, DATABASE_FILE);
  const exists = checkBeforeOpening(file);
  let db: Db | null = null;
  try {
    db = new Database(file, { fileMustExist: exists });
    // It holds password hashes: owner only. SQLite gives its -wal and -shm
    // files the same mode as the database file.
    fs.chmodSync(file, 0o600);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db, file);
    return db;
  } catch (error) {
    db?.close();
    throw describeOpenFailure(file, error);
  }
}
