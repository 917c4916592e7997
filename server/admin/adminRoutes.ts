// POST /verify: the administrator console's gate asks here whether a typed
// credential is the configured one. The credential itself never leaves the
// server. JSON only (a form on another site cannot send it), and wrong
// guesses are limited per client address.
import type { Hono } from 'hono';
import { clientAddress } from '../auth/clientRequest.ts';
import { readJsonObject } from '../auth/credentials.ts';
import { AttemptLimiter } from '../auth/rateLimiter.ts';
import { createApiRouter } from '../createApiRouter.ts';
import { ApiError } from '../errors.ts';
import type { ServerSettings } from '../settings.ts';
import { isAdminCredential } from './adminCredential.ts';

export const ADMIN_REFUSAL = 'Invalid admin credentials.';

type AdminSettings = Pick<ServerSettings, 'adminId' | 'adminPasskey' | 'adminMaxFailuresPerAddress' | 'authWindowSeconds' | 'trustProxy'>;

const MAX_FIELD_LENGTH = 1024;

function textField(value: unknown): string {
  return typeof value === 'string' && value.length <= MAX_FIELD_LENGTH ? value : '';
}

export function createAdminRoutes(
  settings: AdminSettings,
  limiter = new AttemptLimiter(settings.adminMaxFailuresPerAddress, settings.authWindowSeconds * 1000),
): Hono {
  const app = createApiRouter();
  const credential = { id: settings.adminId, passkey: settings.adminPasskey };

  app.post('/verify', async (c) => {
    const address = clientAddress(c, settings.trustProxy);
    const wait = limiter.waitFor(address);
    if (wait > 0) {
      const minutes = Math.max(1, Math.ceil(wait / 60_000));
      throw new ApiError(429, 'RATE_LIMITED', `Too many administrator sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`, {
        'Retry-After': String(Math.ceil(wait / 1000)),
      });
    }
    const body = await readJsonObject(c);
    if (!isAdminCredential(credential, textField(body.id), textField(body.passkey))) {
      limiter.record(address);
      throw new ApiError(401, 'ADMIN_INVALID_CREDENTIALS', ADMIN_REFUSAL);
    }
    return c.json({ ok: true });
  });

  return app;
}
