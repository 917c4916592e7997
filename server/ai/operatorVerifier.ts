// Whose access token a request carries. The embedded backend checks its own
// tokens. A hosted backend is asked who the token belongs to, the route its
// SDK uses for the current user; its answers are kept a minute, keyed by a
// hash of the token, so a burst of AI calls costs one look-up. A token
// signed out on the hosted side may therefore serve AI for up to that minute.
import crypto from 'node:crypto';
import type { AccessTokens } from '../auth/accessTokens.ts';

export interface Operator {
  id: string;
}

/** The operator a token names, or null when it names none; throws when the backend cannot say. */
export type OperatorVerifier = (token: string) => Promise<Operator | null>;

export class VerifierUnavailable extends Error {}

const CACHE_MS = 60_000;
const CACHE_ENTRIES = 1000;
const LOOKUP_TIMEOUT_MS = 10_000;

export function embeddedVerifier(tokens: AccessTokens): OperatorVerifier {
  return async (token) => {
    const claims = await tokens.verify(token);
    return claims ? { id: claims.userId } : null;
  };
}

export function hostedVerifier(backendBaseUrl: string, now: () => number = Date.now): OperatorVerifier {
  const cache = new Map<string, { operator: Operator | null; until: number }>();
  const remember = (key: string, operator: Operator | null) => {
    cache.delete(key);
    // A Map keeps insertion order: the first key is the oldest.
    if (cache.size >= CACHE_ENTRIES) cache.delete(cache.keys().next().value as string);
    cache.set(key, { operator, until: now() + CACHE_MS });
    return operator;
  };

  return async (token) => {
    const key = crypto.createHash('sha256').update(token).digest('hex');
    const kept = cache.get(key);
    if (kept && kept.until > now()) return kept.operator;
    let reply: Response;
    try {
      reply = await fetch(new URL('/api/auth/sessions/current', backendBaseUrl), {
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
      });
    } catch {
      throw new VerifierUnavailable('The sign-in service could not be reached to check the session.');
    }
    if (reply.status === 401 || reply.status === 403) return remember(key, null);
    if (!reply.ok) throw new VerifierUnavailable(`The sign-in service could not check the session (${reply.status}).`);
    let id: unknown;
    try {
      id = ((await reply.json()) as { user?: { id?: unknown } } | null)?.user?.id;
    } catch {
      id = undefined;
    }
    return remember(key, typeof id === 'string' && id ? { id } : null);
  };
}
