// The two error shapes of the API. Auth and AI routes answer like the hosted
// backend, { error: CODE, message, statusCode }; table routes answer like
// PostgREST, { code, message, details, hint }. The SDK passes both on as
// they stand, so every message is written for the operator.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export class TableError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    readonly hint: string | null = null,
    readonly details: string | null = null,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function replyApiError(c: Context, error: ApiError): Response {
  for (const [name, value] of Object.entries(error.headers)) c.header(name, value);
  return c.json({ error: error.code, message: error.message, statusCode: error.status }, error.status);
}

export function replyTableError(c: Context, error: TableError): Response {
  for (const [name, value] of Object.entries(error.headers)) c.header(name, value);
  return c.json({ code: error.code, message: error.message, details: error.details, hint: error.hint }, error.status);
}

export function formatBytes(bytes: number): string {
  const mib = bytes / (1024 * 1024);
  return mib >= 1 ? `${Number.isInteger(mib) ? mib : mib.toFixed(1)} MB` : `${Math.round(bytes / 1024)} KB`;
}

/** A fault of the disk or the database file, worded for whoever runs the server. */
export interface StorageFault {
  code: string;
  message: string;
  /** Seconds after which a retry may succeed, when the fault passes by itself. */
  retryAfterSeconds: number | null;
}

const STORAGE_FAULTS: [prefix: string, message: string, retryAfterSeconds: number | null][] = [
  ['SQLITE_FULL', 'The server cannot write its database: the disk is full. Free space on the server and try again.', null],
  ['SQLITE_READONLY', 'The server cannot write its database: the file or its folder is read-only. Check the data folder’s permissions and mount.', null],
  ['SQLITE_IOERR', 'The server cannot read or write its database: the disk reported an input/output error. Check the disk.', null],
  ['SQLITE_CANTOPEN', 'The server cannot open its database file. Check that the data folder exists and is readable and writable.', null],
  ['SQLITE_CORRUPT', 'The server’s database file is damaged. Stop the server and restore the file from a backup.', null],
  ['SQLITE_NOTADB', 'The server’s database file is damaged. Stop the server and restore the file from a backup.', null],
  ['SQLITE_BUSY', 'The server’s database is busy (another process holds it). Try again in a moment.', 5],
  ['SQLITE_LOCKED', 'The server’s database is busy (another process holds it). Try again in a moment.', 5],
];

/**
 * Maps a better-sqlite3 error (its `code`, e.g. SQLITE_IOERR_WRITE) to the
 * fault it stands for; null for anything else, which stays an internal error.
 */
export function findStorageFault(error: unknown): StorageFault | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return null;
  for (const [prefix, message, retryAfterSeconds] of STORAGE_FAULTS) {
    if (code === prefix || code.startsWith(`${prefix}_`)) return { code, message: `${message} (${code})`, retryAfterSeconds };
  }
  return null;
}

/** A reason not to start, worded as one line for the console. */
export class StartupError extends Error {}
