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
  ) {
    super(message);
  }
}

export function replyApiError(c: Context, error: ApiError): Response {
  for (const [name, value] of Object.entries(error.headers)) c.header(name, value);
  return c.json({ error: error.code, message: error.message, statusCode: error.status }, error.status);
}

export function replyTableError(c: Context, error: TableError): Response {
  return c.json({ code: error.code, message: error.message, details: error.details, hint: error.hint }, error.status);
}

export function formatBytes(bytes: number): string {
  const mib = bytes / (1024 * 1024);
  return mib >= 1 ? `${Number.isInteger(mib) ? mib : mib.toFixed(1)} MB` : `${Math.round(bytes / 1024)} KB`;
}
