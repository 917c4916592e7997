// Who may spend the server's Gemini key: signed-in operators, each within a
// daily allowance, and each address within one too. The address count comes
// first and counts every attempt, so tokens cannot be guessed (or a hosted
// backend flooded with look-ups) faster than it allows.
import type { Context } from 'hono';
import { readBearer } from '../auth/accessTokens.ts';
import { clientAddress } from '../auth/clientRequest.ts';
import { AttemptLimiter } from '../auth/rateLimiter.ts';
import type { ServerSettings } from '../settings.ts';
import { VerifierUnavailable, type Operator, type OperatorVerifier } from './operatorVerifier.ts';
import { checkSameOrigin } from './sameOrigin.ts';

const DAY_MS = 24 * 3600 * 1000;

export class AiRefusal extends Error {
  constructor(
    readonly status: 401 | 403 | 429 | 503,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export type AiGate = (c: Context, requireOrigin: boolean) => Promise<Operator>;

function tomorrow(waitMs: number, what: string): AiRefusal {
  const hours = Math.max(1, Math.ceil(waitMs / 3_600_000));
  return new AiRefusal(429, 'AI_DAILY_LIMIT', `${what} Try again in ${hours} hour${hours === 1 ? '' : 's'}.`, {
    'Retry-After': String(Math.ceil(waitMs / 1000)),
  });
}

/** Resolves to the operator a request may be served for; rejects with AiRefusal. */
export function createAiGate(settings: ServerSettings, verify: OperatorVerifier, now: () => number = Date.now): AiGate {
  const perAddress = new AttemptLimiter(settings.aiMaxRequestsPerAddressPerDay, DAY_MS, now);
  const perOperator = new AttemptLimiter(settings.aiMaxRequestsPerOperatorPerDay, DAY_MS, now);
  const rules = { allowedOrigins: settings.allowedOrigins, publicOrigin: settings.publicOrigin };

  return async (c, requireOrigin) => {
    const foreign = checkSameOrigin(c.req.raw, { ...rules, requireOrigin });
    if (foreign) throw new AiRefusal(403, 'FORBIDDEN_ORIGIN', foreign);
    const addressWait = perAddress.hit(clientAddress(c, settings.trustProxy));
    if (addressWait > 0) throw tomorrow(addressWait, 'Too many AI requests came from this address today.');
    const token = readBearer(c.req.header('Authorization'));
    let operator: Operator | null;
    try {
      operator = token ? await verify(token) : null;
    } catch (error) {
      if (error instanceof VerifierUnavailable) throw new AiRefusal(503, 'AUTH_UNAVAILABLE', `${error.message} Try again shortly.`);
      throw error;
    }
    if (!operator) throw new AiRefusal(401, 'AUTH_UNAUTHORIZED', 'Sign in to use AI: the session is missing or has ended.');
    const operatorWait = perOperator.hit(operator.id);
    if (operatorWait > 0) {
      throw tomorrow(operatorWait, `The daily AI allowance of ${settings.aiMaxRequestsPerOperatorPerDay} requests for this operator is used up.`);
    }
    return operator;
  };
}
