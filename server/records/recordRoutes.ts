// /api/database/records/:table, the table API the SDK's query builder
// speaks. Every call needs a signed-in user; the store scopes it to that user.
import type { ServerResponse } from 'node:http';
import { Hono, type Context } from 'hono';
import { readBearer, type AccessTokens } from '../auth/accessTokens.ts';
import { TableError, replyTableError } from '../errors.ts';
import { isNestedDeeperThan } from './jsonDepth.ts';
import type { OperatorGate } from './operatorGate.ts';
import { readRecordQuery } from './recordQuery.ts';
import type { RecordStore } from './recordStore.ts';
import type { RowsReply } from './rowReply.ts';
import { TABLES, type TableDefinition } from './tableDefinitions.ts';

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

/** Deeper than any project document, shallow enough to write back out safely. */
export const MAX_JSON_DEPTH = 200;

// Hono's type wants views on a plain ArrayBuffer, which the store's bytes are.
const bytes = (json: RowsReply) => json as Uint8Array<ArrayBuffer> | ReadableStream<Uint8Array<ArrayBuffer>>;

export interface RecordDeps {
  store: RecordStore;
  tokens: AccessTokens;
  gate: OperatorGate;
}

/** Frees a slot once the reply has gone out or its connection closed; at once for a request made in memory. */
function freeWhenSent(c: Context, free: () => void): void {
  const outgoing = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
  // A connection that has already closed will not emit close again, so waiting for it would hold
  // the slot for good.
  if (!outgoing || outgoing.closed) free();
  else outgoing.once('close', free);
}

function findTable(c: Context): TableDefinition {
  const name = c.req.param('table') ?? '';
  const table = TABLES.get(name);
  // Each route looks up the table before it checks the session, so an unknown name answers 404
  // even to someone who is not signed in.
  if (!table) throw new TableError(404, 'PGRST205', `Could not find the table "${name}".`, `Tables: ${[...TABLES.keys()].join(', ')}.`);
  // Content-Profile counts only when Accept-Profile is absent. With neither header the schema is
  // taken to be public.
  const schema = c.req.header('Accept-Profile') ?? c.req.header('Content-Profile');
  if (schema && schema !== 'public') throw new TableError(406, 'PGRST106', `Schema "${schema}" is not offered; only "public" is.`);
  return table;
}

async function requireUser(c: Context, tokens: AccessTokens, table: TableDefinition): Promise<string> {
  const bearer = readBearer(c.req.header('Authorization'));
  // A missing bearer and one that fails verification end in the same 401, so the client is not
  // told which it was.
  const claims = bearer ? await tokens.verify(bearer) : null;
  if (!claims) throw new TableError(401, 'PGRST301', `Sign in to use "${table.name}": the session is missing or has expired.`);
  return claims.userId;
}

/**
 * Called before inSlot in every route, so a malformed query is refused without taking up a slot.
 */
function queryOf(c: Context, table: TableDefinition, method: 'GET' | 'POST' | 'DELETE') {
  return readRecordQuery(table, method, new URL(c.req.url).searchParams, { accept: c.req.header('Accept'), prefer: c.req.header('Prefer') });
}

async function readBody(c: Context): Promise<unknown> {
  const type = c.req.header('Content-Type') ?? '';
  // A prefix test, so that "application/json; charset=utf-8" passes too.
  if (!type.toLowerCase().startsWith('application/json')) {
    throw new TableError(415, 'PGRST102', 'Rows must be sent as application/json.');
  }
  const text = await c.req.text();
  // Measured on the raw text, so a body that is too deep is refused before JSON.parse builds it.
  if (isNestedDeeperThan(text, MAX_JSON_DEPTH)) {
    throw new TableError(400, 'PGRST102', `The request body nests more than ${MAX_JSON_DEPTH} levels deep.`, 'Nothing was written.');
  }
  try {
    return JSON.parse(text);
  } catch {
    // An empty body ends here as well, since JSON.parse throws on an empty string.
    throw new TableError(400, 'PGRST102', 'The request body is not valid JSON.');
  }
}

export function createRecordRoutes(deps: RecordDeps): Hono {
  const app = new Hono();

  app.onError((error, c) => {
    if (error instanceof TableError) return replyTableError(c, error);
    // Errors of other kinds are passed on to the app that mounts these routes.
    throw error;
  });

  /** Runs a table request in one of the operator's slots, held until its reply has gone out. */
  async function inSlot(c: Context, userId: string, handle: () => Promise<Response> | Response): Promise<Response> {
    // Outside the try on purpose: if entering throws, there is no slot to give back.
    const free = deps.gate.enterRequest(userId);
    try {
      const reply = await handle();
      freeWhenSent(c, free);
      return reply;
    } catch (error) {
      // With no reply to wait for, the slot is freed at once. The error answer is written later by
      // onError, without a slot.
      free();
      throw error;
    }
  }

  app.get('/:table', async (c) => {
    const table = findTable(c);
    const userId = await requireUser(c, deps.tokens, table);
    const query = queryOf(c, table, 'GET');
    // The rows may be a stream that still reads from the store after this handler returns, which
    // is why the slot is held until the connection closes.
    return inSlot(c, userId, () => c.body(bytes(deps.store.select(table, query, userId)), 200, JSON_TYPE));
  });

  app.post('/:table', async (c) => {
    const table = findTable(c);
    const userId = await requireUser(c, deps.tokens, table);
    const query = queryOf(c, table, 'POST');
    return inSlot(c, userId, async () => {
      // A second, shorter hold inside the request slot. It covers reading, parsing and inserting
      // the body and ends before the reply is sent; the finally also ends it when the body is
      // refused or the insert fails.
      const freeBody = deps.gate.enterBody(userId);
      let json: RowsReply | null;
      try {
        json = deps.store.insert(table, query, await readBody(c), userId);
      } finally {
        freeBody();
      }
      // Null means the client did not ask for its rows. The status is 201 either way, also when an
      // upsert replaced an existing row.
      return json === null ? c.body(null, 201) : c.body(bytes(json), 201, JSON_TYPE);
    });
  });

  app.delete('/:table', async (c) => {
    const table = findTable(c);
    const userId = await requireUser(c, deps.tokens, table);
    const query = queryOf(c, table, 'DELETE');
    return inSlot(c, userId, () => {
      const json = deps.store.remove(table, query, userId);
      // Without return=representation the store answers null, even when no row matched, so a
      // delete that finds nothing is still a 204.
      return json === null ? c.body(null, 204) : c.body(bytes(json), 200, JSON_TYPE);
    });
  });

  // Has to stay after the other routes: Hono tries handlers in the order they were added, so only
  // methods not handled above get here.
  app.all('/:table', (c) => {
    // Called for its checks alone, so an unknown table answers 404 and not 405.
    findTable(c);
    throw new TableError(405, 'PGRST105', `${c.req.method} is not offered on "${c.req.param('table')}": use GET, POST or DELETE.`);
  });

  return app;
}
