// A PostgreSQL cluster of its own for one test file: made in a temporary
// folder, listening on a socket there only (no TCP port), removed on stop.
// Postgres will not run as root, so under root (as in CI) the server runs
// as the postgres user, or nobody, and psql connects as root over the socket.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SEARCH = [...(process.env.PATH ?? '').split(':'), '/usr/local/bin', '/usr/bin', '/usr/lib/postgresql/17/bin', '/usr/lib/postgresql/16/bin', '/usr/lib/postgresql/15/bin'];
const SUPERUSER = 'orvanta_test';
const PORT = 5432;

function findProgram(name: string): string | null {
  for (const dir of SEARCH) {
    const file = path.join(dir, name);
    if (dir && fs.existsSync(file)) return file;
  }
  return null;
}

interface Programs {
  initdb: string;
  pgCtl: string;
  psql: string;
}

/** The binaries, or null when this machine has none (the tests that need them then skip). */
export function findPostgres(): Programs | null {
  const initdb = findProgram('initdb');
  const pgCtl = findProgram('pg_ctl');
  const psql = findProgram('psql');
  return initdb && pgCtl && psql && findProgram('postgres') ? { initdb, pgCtl, psql } : null;
}

/** Under root, the user the server runs as: postgres if there is one, else nobody. */
function findServerUser(): { uid: number; gid: number } | null {
  if (process.getuid?.() !== 0) return null;
  const lines = fs.readFileSync('/etc/passwd', 'utf8').split('\n').map((line) => line.split(':'));
  const entry = lines.find((f) => f[0] === 'postgres') ?? lines.find((f) => f[0] === 'nobody');
  if (!entry) throw new Error('Running as root, and neither a postgres nor a nobody user to run PostgreSQL as');
  return { uid: Number(entry[2]), gid: Number(entry[3]) };
}

export interface PsqlResult {
  ok: boolean;
  /** Standard output, trimmed: one line per row, columns split by |. */
  out: string;
  err: string;
}

export interface ThrowawayPostgres {
  /** Runs SQL (or, with `file`, a file) in `database` with ON_ERROR_STOP. */
  psql(database: string, sql: string, file?: string): PsqlResult;
  stop(): void;
}

export function startThrowawayPostgres(programs: Programs): ThrowawayPostgres {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-pg-'));
  const user = findServerUser();
  const asServer: SpawnSyncOptions = { encoding: 'utf8', ...(user ?? {}) };
  if (user) fs.chownSync(root, user.uid, user.gid);
  const data = path.join(root, 'data');
  const run = (program: string, args: string[], options: SpawnSyncOptions) => {
    const result = spawnSync(program, args, { cwd: root, timeout: 60_000, ...options });
    return { ok: result.status === 0, out: String(result.stdout ?? '').trim(), err: String(result.stderr ?? '').trim() };
  };
  const must = (what: string, result: PsqlResult) => {
    if (!result.ok) throw new Error(`${what} failed: ${result.err || result.out}`);
  };
  must('initdb', run(programs.initdb, ['-D', data, '-U', SUPERUSER, '--auth=trust', '--no-sync', '-E', 'UTF8'], asServer));
  const options = `-k ${root} -c listen_addresses= -p ${PORT} -c fsync=off`;
  must('pg_ctl start', run(programs.pgCtl, ['-D', data, '-l', path.join(root, 'server.log'), '-o', options, '-w', 'start'], asServer));
  return {
    psql(database, sql, file) {
      const args = ['-X', '-q', '-A', '-t', '-v', 'ON_ERROR_STOP=1', '-h', root, '-p', String(PORT), '-U', SUPERUSER, '-d', database];
      return run(programs.psql, file ? [...args, '-f', file] : [...args, '-c', sql], { encoding: 'utf8' });
    },
    stop() {
      run(programs.pgCtl, ['-D', data, '-m', 'immediate', '-w', 'stop'], asServer);
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}
