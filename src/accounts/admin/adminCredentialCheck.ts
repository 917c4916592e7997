// The console's gate asks the server whether a typed credential opens it; the
// credential itself lives only on the server.
import { getSettings } from '../../settings';
import { isJsonObject } from '../../model/storedJson';

export const ADMIN_REFUSAL = 'Invalid admin credentials.';
const TOO_MANY = 'Too many administrator sign-in attempts. Try again later.';
const UNREACHABLE = 'The credential check did not answer. Check the connection and try again.';

export type AdminCheckResult = { ok: true } | { ok: false; message: string };
export type AdminCredentialCheck = (id: string, passkey: string) => Promise<AdminCheckResult>;

/**
 * The default wraps `fetch` in an arrow function, so the global is looked up at each call, not
 * once when the check is created.
 */
export function createAdminCredentialCheck(fetchImpl: typeof fetch = (...args) => fetch(...args)): AdminCredentialCheck {
  return async (id, passkey) => {
    let reply: Response;
    try {
      // The address is read from the settings per call, so a later change of settings applies to
      // an existing check.
      reply = await fetchImpl(getSettings().adminVerifyUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ id, passkey }),
      });
    } catch {
      return { ok: false, message: UNREACHABLE };
    }
    // A body that is not JSON becomes null, leaving the status to decide the message.
    const body: unknown = await reply.json().catch(() => null);
    // Opening takes both a 2xx status and a literal `true`; a 200 page from a proxy, or `{}`,
    // falls through to the last line.
    if (reply.ok && isJsonObject(body) && body.ok === true) return { ok: true };
    if (reply.status === 429) {
      // The server's text is preferred because it can name the wait.
      const message = isJsonObject(body) && typeof body.message === 'string' && body.message ? body.message : TOO_MANY;
      return { ok: false, message };
    }
    if (reply.status === 401) return { ok: false, message: ADMIN_REFUSAL };
    return { ok: false, message: UNREACHABLE };
  };
}
