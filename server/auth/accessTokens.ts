// Short-lived access tokens: HS256 JWTs naming the user and the sign-in
// session they belong to. A token counts only while its session lives, so a
// sign-out ends its access tokens at once, not when they expire.
import { SignJWT, jwtVerify } from 'jose';

const ISSUER = 'orvanta';
const AUDIENCE = 'orvanta-api';

export interface AccessClaims {
  userId: string;
  email: string | null;
  sessionId: string;
}

export interface AccessTokens {
  sign(claims: AccessClaims): Promise<string>;
  /** The claims of a valid, unexpired token of ours whose session is live; null for anything else. */
  verify(token: string): Promise<AccessClaims | null>;
}

export function createAccessTokens(secret: Uint8Array, ttlSeconds: number, isSessionLive: (sessionId: string) => boolean): AccessTokens {
  return {
    sign(claims) {
      return new SignJWT({ email: claims.email, sid: claims.sessionId, role: 'authenticated' })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(claims.userId)
        .setIssuer(ISSUER)
        .setAudience(AUDIENCE)
        .setIssuedAt()
        .setExpirationTime(`${ttlSeconds}s`)
        .sign(secret);
    },
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, secret, { issuer: ISSUER, audience: AUDIENCE, algorithms: ['HS256'] });
        if (typeof payload.sub !== 'string' || typeof payload.sid !== 'string' || !isSessionLive(payload.sid)) return null;
        return { userId: payload.sub, email: typeof payload.email === 'string' ? payload.email : null, sessionId: payload.sid };
      } catch {
        return null;
      }
    },
  };
}

/** The bearer token of a request, or null. */
export function readBearer(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}
