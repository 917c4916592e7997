// Google ID tokens are checked against Google's published signing keys
// (GOOGLE_JWKS_URL): signature, issuer, audience (our client id) and expiry.
import { createRemoteJWKSet, jwtVerify, errors } from 'jose';
import { ApiError } from '../errors.ts';

/**
 * The issuer claim must equal one of these strings exactly, so the form with the scheme and the
 * bare host are both listed.
 */
const ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

export interface GoogleIdentity {
  sub: string;
  email: string | null;
  emailVerified: boolean;
  name: string | null;
}

export type GoogleVerifier = (token: string) => Promise<GoogleIdentity>;

/**
 * Turns whatever verification threw into the reply: 401 when the token is at fault, 502 when the
 * keys could not be had. Errors that do not come from jose, such as a failed network request, fall
 * through to the 502.
 */
function refusal(error: unknown): ApiError {
  const invalid = (why: string) => new ApiError(401, 'AUTH_INVALID_TOKEN', `The Google sign-in token ${why}.`);
  if (error instanceof errors.JWTExpired) return invalid('has expired');
  if (error instanceof errors.JWTClaimValidationFailed) {
    if (error.claim === 'aud') return invalid('was issued for another application');
    if (error.claim === 'iss') return invalid('was not issued by Google');
    return invalid(`is not valid (${error.claim})`);
  }
  // A generic JOSE error is the key set's own failure (not 200, not JSON).
  const keySetFailed = error instanceof errors.JWKSTimeout || error instanceof errors.JWKSInvalid || (error instanceof errors.JOSEError && error.code === 'ERR_JOSE_GENERIC');
  // The key set's time-out and bad-content errors are JOSE errors too, so they are ruled out
  // first; otherwise an outage would be blamed on the token.
  if (!keySetFailed && error instanceof errors.JOSEError) return invalid('is not valid');
  return new ApiError(502, 'AUTH_PROVIDER_UNREACHABLE', "Google's signing keys could not be fetched; try again.");
}

export function createGoogleVerifier(jwksUrl: string, clientId: string): GoogleVerifier {
  // Made once per verifier, so the fetched keys are cached and shared between sign-ins.
  const keys = createRemoteJWKSet(new URL(jwksUrl), { timeoutDuration: 10_000 });
  return async (token) => {
    // Checked on each call, so a server without a client id still starts, and no token is ever
    // verified against an empty audience.
    if (!clientId) {
      throw new ApiError(501, 'AUTH_PROVIDER_NOT_CONFIGURED', 'Google sign-in is not configured on this server (GOOGLE_CLIENT_ID is not set).');
    }
    try {
      const { payload } = await jwtVerify(token, keys, { issuer: ISSUERS, audience: clientId, algorithms: ['RS256'] });
      // Thrown inside the try, so it too leaves through refusal, as a 401.
      if (typeof payload.sub !== 'string' || !payload.sub) throw new errors.JWTInvalid('no subject');
      const email = typeof payload.email === 'string' && payload.email ? payload.email.trim().toLowerCase() : null;
      return {
        sub: payload.sub,
        email,
        emailVerified: payload.email_verified === true || payload.email_verified === 'true',
        name: typeof payload.name === 'string' && payload.name ? payload.name : null,
      };
    } catch (error) {
      throw refusal(error);
    }
  };
}
