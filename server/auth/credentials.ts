// Reading what the auth routes are sent: a JSON object, an e-mail address
// and a password, each refused with a message the operator can act on.
import type { Context } from 'hono';
import { ApiError } from '../errors.ts';

export const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 1024;

export async function readJsonObject(c: Context, optional = false): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (!text.trim() && optional) return {};
  // A form on another site can post text but never JSON.
  if (!(c.req.header('Content-Type') ?? '').toLowerCase().startsWith('application/json')) {
    throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'The request body must be sent as application/json.');
  }
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // reported below
  }
  throw new ApiError(400, 'INVALID_INPUT', 'The request body must be a JSON object.');
}

/**
 * A lower-cased address with one at sign and no control characters. The
 * local part may hold blanks: operator names become addresses as typed.
 */
export function readEmail(value: unknown, strict = true): string {
  const email = typeof value === 'string' ? value.trim().toLowerCase() : '';
  const [local, domain, extra] = email.split('@');
  // eslint-disable-next-line no-control-regex
  const valid = extra === undefined && !!local && !!domain && local.length <= 64 && email.length <= 254 && !/[\x00-\x1f\x7f]/.test(email) && !/\s/.test(domain);
  if (valid || (!strict && email)) return email;
  throw new ApiError(400, 'INVALID_INPUT', 'Enter a valid e-mail address.');
}

export function readPassword(value: unknown, forNewAccount: boolean): string {
  if (typeof value !== 'string' || !value) throw new ApiError(400, 'INVALID_INPUT', 'Enter a password.');
  if (value.length > MAX_PASSWORD_LENGTH) {
    if (forNewAccount) throw new ApiError(400, 'INVALID_INPUT', `The password may be at most ${MAX_PASSWORD_LENGTH} characters long.`);
    throw new ApiError(401, 'AUTH_INVALID_CREDENTIALS', 'The e-mail address or the password is wrong.');
  }
  if (forNewAccount && [...value].length < MIN_PASSWORD_LENGTH) {
    throw new ApiError(400, 'INVALID_INPUT', `The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
  }
  return value;
}
