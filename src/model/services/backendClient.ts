// The one client of the hosted backend. The SDK client is built lazily from
// the settings (they arrive from the server after start-up) and can be
// replaced in tests. Every operation below answers with data or an error and
// never raises: network failures and time-outs become errors too.
import { createClient, type InsForgeClient } from '@insforge/sdk';
import { getSettings } from '../../settings';
import { isJsonObject } from '../storedJson';
import type {
  BackendClientOptions,
  BackendError,
  BackendOutcome,
  BackendResult,
  BackendRow,
  BackendServices,
  BackendSession,
  BackendSignIn,
  BackendSignUp,
  BackendTable,
  BackendUser,
  FilterValue,
  GeneratedImage,
  ImageGenerationRequest,
  SelectQuery,
} from './backendTypes';

export type * from './backendTypes';

let current: InsForgeClient | null = null;

/** Resolves a configured address to the bare origin the SDK needs. */
export function resolveBackendOrigin(configured: string, ownOrigin: string | undefined): string {
  const text = configured.trim();
  if (text) {
    try {
      return new URL(text).origin;
    } catch {
      console.warn('backendBaseUrl is not an absolute address; using the app origin');
    }
  }
  return ownOrigin && ownOrigin !== 'null' ? ownOrigin : 'http://localhost';
}

function ownOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin;
}

export function createBackendClient(options: BackendClientOptions = {}): InsForgeClient {
  const settings = getSettings();
  return createClient({
    baseUrl: resolveBackendOrigin(options.baseUrl ?? settings.backendBaseUrl, ownOrigin()),
    anonKey: (options.anonKey ?? settings.backendAnonKey) || undefined,
    auth: { detectOAuthCallback: false },
    timeout: options.timeoutMs ?? settings.backendTimeoutMs,
    ...(options.retryCount === undefined ? {} : { retryCount: options.retryCount }),
    ...(options.fetch ? { fetch: options.fetch } : {}),
  });
}

/** The client, built on first use from the settings loaded at start-up. */
export function getBackendClient(): InsForgeClient {
  current ??= createBackendClient();
  return current;
}

/** Replaces the client; null makes the next use build a fresh one from the settings. */
export function setBackendClient(client: InsForgeClient | null): void {
  current = client;
}

function toBackendError(raw: unknown, fallback = 'Backend request failed'): BackendError {
  if (raw && typeof raw === 'object') {
    const r = raw as Record<string, unknown>;
    const message = typeof r.message === 'string' && r.message ? r.message : fallback;
    const code = typeof r.error === 'string' ? r.error : typeof r.code === 'string' ? r.code : '';
    const status = typeof r.statusCode === 'number' ? r.statusCode : typeof r.status === 'number' ? r.status : 0;
    return { message, code, status };
  }
  return { message: typeof raw === 'string' && raw ? raw : fallback, code: '', status: 0 };
}

function fail<T>(raw: unknown, fallback?: string): BackendResult<T> {
  return { data: null, error: toBackendError(raw, fallback) };
}

function toUser(raw: unknown): BackendUser | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.id !== 'string' || !r.id) return null;
  return { id: r.id, email: typeof r.email === 'string' && r.email ? r.email : null };
}

function toSignIn(raw: unknown): BackendSignIn {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return {
    accessToken: typeof r.accessToken === 'string' && r.accessToken ? r.accessToken : null,
    user: toUser(r.user),
  };
}

async function signInWith(call: () => Promise<{ data: unknown; error: unknown }>): Promise<BackendResult<BackendSignIn>> {
  try {
    const { data, error } = await call();
    if (error) return fail(error, 'Sign-in failed');
    return { data: toSignIn(data), error: null };
  } catch (error) {
    return fail(error, 'Sign-in failed');
  }
}

function signInWithPassword(email: string, password: string): Promise<BackendResult<BackendSignIn>> {
  return signInWith(() => getBackendClient().auth.signInWithPassword({ email, password }));
}

function signInWithIdToken(provider: 'google', token: string): Promise<BackendResult<BackendSignIn>> {
  return signInWith(() => getBackendClient().auth.signInWithIdToken({ provider, token }));
}

async function signUp(email: string, password: string): Promise<BackendResult<BackendSignUp>> {
  try {
    const { data, error } = await getBackendClient().auth.signUp({ email, password });
    if (error) return fail(error, 'Sign-up failed');
    const requireEmailVerification = Boolean((data as { requireEmailVerification?: unknown } | null)?.requireEmailVerification);
    return { data: { ...toSignIn(data), requireEmailVerification }, error: null };
  } catch (error) {
    return fail(error, 'Sign-up failed');
  }
}

async function signOut(): Promise<BackendOutcome> {
  try {
    const { error } = await getBackendClient().auth.signOut();
    return { error: error ? toBackendError(error) : null };
  } catch (error) {
    return { error: toBackendError(error) };
  }
}

/**
 * The backend client's own session. A refused refresh (no refresh cookie, or
 * an expired one) means no session, not an error.
 */
async function getCurrentSession(): Promise<BackendResult<BackendSession | null>> {
  try {
    const { data, error } = await getBackendClient().auth.getCurrentUser();
    const user = toUser(data?.user);
    if (user) return { data: { user }, error: null };
    if (!error) return { data: null, error: null };
    const e = toBackendError(error);
    return e.status === 401 || e.status === 403 ? { data: null, error: null } : { data: null, error: e };
  } catch (error) {
    return fail(error);
  }
}

async function getAccessToken(): Promise<string | null> {
  try {
    return await getBackendClient().getHttpClient().getValidAccessToken();
  } catch {
    return null;
  }
}

// Through the SDK's own refresh, so it keeps the new session and CSRF token.
async function refreshAccessToken(): Promise<string | null> {
  try {
    const { data, error } = await getBackendClient().auth.refreshSession();
    return error ? null : (data?.accessToken ?? null);
  } catch {
    return null;
  }
}

// The narrow part of the query builder these operations use; the SDK's
// generated types are far deeper than what a table of JSON rows needs.
interface RawAnswer {
  data: unknown;
  error: unknown;
}
interface FilterBuilder extends PromiseLike<RawAnswer> {
  eq(column: string, value: FilterValue): FilterBuilder;
  order(column: string, options: { ascending: boolean }): FilterBuilder;
  limit(count: number): FilterBuilder;
  maybeSingle(): PromiseLike<RawAnswer>;
}
interface TableBuilder {
  select(columns: string): FilterBuilder;
  upsert(row: BackendRow, options: { onConflict: string }): PromiseLike<RawAnswer>;
  insert(row: BackendRow): PromiseLike<RawAnswer>;
  delete(): FilterBuilder;
}

function table(name: BackendTable): TableBuilder {
  return getBackendClient().database.from(name) as unknown as TableBuilder;
}

function applyEq(builder: FilterBuilder, eq: Record<string, FilterValue> = {}): FilterBuilder {
  let b = builder;
  for (const [column, value] of Object.entries(eq)) b = b.eq(column, value);
  return b;
}

function readQuery(name: BackendTable, columns: string, query: SelectQuery): FilterBuilder {
  let b = applyEq(table(name).select(columns), query.eq);
  if (query.orderDesc) b = b.order(query.orderDesc, { ascending: false });
  if (query.limit !== undefined) b = b.limit(query.limit);
  return b;
}

async function selectRows(name: BackendTable, columns: string, query: SelectQuery = {}): Promise<BackendResult<BackendRow[]>> {
  try {
    const { data, error } = await readQuery(name, columns, query);
    if (error) return fail(error);
    if (!Array.isArray(data)) return fail('The backend answered with something other than rows');
    return { data: data.filter(isJsonObject), error: null };
  } catch (error) {
    return fail(error);
  }
}

/** One row, or null when none matches. */
async function selectRow(name: BackendTable, columns: string, query: SelectQuery = {}): Promise<BackendResult<BackendRow | null>> {
  try {
    const { data, error } = await readQuery(name, columns, query).maybeSingle();
    if (error) return fail(error);
    if (data === null || data === undefined) return { data: null, error: null };
    if (typeof data !== 'object' || Array.isArray(data)) return fail('The backend answered with something other than a row');
    return { data: data as BackendRow, error: null };
  } catch (error) {
    return fail(error);
  }
}

async function outcomeOf(call: () => PromiseLike<{ error: unknown }>): Promise<BackendOutcome> {
  try {
    const { error } = await call();
    return { error: error ? toBackendError(error) : null };
  } catch (error) {
    return { error: toBackendError(error) };
  }
}

/** Adds the row, or replaces the row with the same `id`. */
function upsertRow(name: 'projects', row: BackendRow): Promise<BackendOutcome> {
  return outcomeOf(() => table(name).upsert(row, { onConflict: 'id' }));
}

function insertRow(name: 'feedback', row: BackendRow): Promise<BackendOutcome> {
  return outcomeOf(() => table(name).insert(row));
}

/** Deletes the rows matching every filter; refuses to run without one. */
function deleteRows(name: 'projects', eq: Record<string, FilterValue>): Promise<BackendOutcome> {
  if (Object.keys(eq).length === 0) return Promise.resolve({ error: toBackendError('A delete needs a filter') });
  return outcomeOf(() => applyEq(table(name).delete(), eq));
}

async function generateImage(request: ImageGenerationRequest): Promise<BackendResult<GeneratedImage[]>> {
  try {
    const answer: unknown = await getBackendClient().ai.images.generate(request);
    const list = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
    if (!Array.isArray(list)) return { data: [], error: null };
    const images = list.map((entry): GeneratedImage => {
      const e = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
      return {
        ...(typeof e.b64_json === 'string' ? { b64_json: e.b64_json } : {}),
        ...(typeof e.content === 'string' ? { content: e.content } : {}),
      };
    });
    return { data: images, error: null };
  } catch (error) {
    return fail(error, 'Image generation failed');
  }
}

/** The backend operations, all through the current client. */
export const backendClient: BackendServices = Object.freeze({
  signInWithPassword,
  signUp,
  signInWithIdToken,
  signOut,
  getCurrentSession,
  getAccessToken,
  refreshAccessToken,
  selectRows,
  selectRow,
  upsertRow,
  insertRow,
  deleteRows,
  generateImage,
});
