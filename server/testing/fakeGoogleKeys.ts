// Google's side of an ID-token sign-in on loopback: a key set served where
// GOOGLE_JWKS_URL points, and tokens signed with its key as Google would.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { SignJWT, exportJWK, generateKeyPair, type CryptoKey } from 'jose';

export const GOOGLE_TEST_CLIENT_ID = 'orvanta-test.apps.googleusercontent.com';
const GOOGLE = 'https://accounts.google.com';

export interface GoogleTokenClaims {
  sub?: string;
  email?: string;
  email_verified?: boolean;
  iss?: string;
  aud?: string;
  expiresIn?: string;
}

export interface FakeGoogleKeys {
  jwksUrl: string;
  /** The server settings that trust this key set. */
  env: { GOOGLE_CLIENT_ID: string; GOOGLE_JWKS_URL: string };
  /** An ID token; `signWith` a key Google does not publish to forge one. */
  token(claims?: GoogleTokenClaims, signWith?: CryptoKey): Promise<string>;
  stop(): Promise<void>;
}

export async function startFakeGoogleKeys(): Promise<FakeGoogleKeys> {
  const pair = await generateKeyPair('RS256');
  const publicJwk = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ keys: [publicJwk] }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const jwksUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/certs`;
  return {
    jwksUrl,
    env: { GOOGLE_CLIENT_ID: GOOGLE_TEST_CLIENT_ID, GOOGLE_JWKS_URL: jwksUrl },
    token: (claims = {}, signWith = pair.privateKey) =>
      new SignJWT({ email: claims.email ?? 'lee@example.com', email_verified: claims.email_verified ?? true, name: 'Lee' })
        .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
        .setSubject(claims.sub ?? 'google-sub-1')
        .setIssuer(claims.iss ?? GOOGLE)
        .setAudience(claims.aud ?? GOOGLE_TEST_CLIENT_ID)
        .setIssuedAt()
        .setExpirationTime(claims.expiresIn ?? '1h')
        .sign(signWith),
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
