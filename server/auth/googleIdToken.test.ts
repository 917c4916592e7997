import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { SignJWT, exportJWK, generateKeyPair, type CryptoKey } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeBrowser } from '../testing/fakeBrowser.ts';
import { startTestServer, type TestServer } from '../testServer.ts';

const CLIENT_ID = 'orvanta-test.apps.googleusercontent.com';
const GOOGLE = 'https://accounts.google.com';

interface Claims {
  sub?: string;
  email?: string;
  email_verified?: boolean;
  iss?: string;
  aud?: string;
  expiresIn?: string;
}

describe('Google ID-token sign-in', () => {
  let jwks: http.Server;
  let jwksUrl: string;
  let key: CryptoKey;
  let strangerKey: CryptoKey;
  let server: TestServer;

  const token = (claims: Claims = {}, signWith: CryptoKey = key) =>
    new SignJWT({ email: claims.email ?? 'lee@example.com', email_verified: claims.email_verified ?? true, name: 'Lee' })
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .setSubject(claims.sub ?? 'google-sub-1')
      .setIssuer(claims.iss ?? GOOGLE)
      .setAudience(claims.aud ?? CLIENT_ID)
      .setIssuedAt()
      .setExpirationTime(claims.expiresIn ?? '1h')
      .sign(signWith);

  const signIn = (server: TestServer, idToken: string) => new FakeBrowser(server.url).client.auth.signInWithIdToken({ provider: 'google', token: idToken });

  beforeAll(async () => {
    const pair = await generateKeyPair('RS256');
    key = pair.privateKey;
    strangerKey = (await generateKeyPair('RS256')).privateKey;
    const publicJwk = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
    jwks = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ keys: [publicJwk] }));
    });
    await new Promise<void>((resolve) => jwks.listen(0, '127.0.0.1', resolve));
    jwksUrl = `http://127.0.0.1:${(jwks.address() as AddressInfo).port}/certs`;
    server = await startTestServer({ GOOGLE_CLIENT_ID: CLIENT_ID, GOOGLE_JWKS_URL: jwksUrl, ACCESS_TOKEN_TTL_SECONDS: '2' });
  });
  afterAll(async () => {
    await server.stop();
    await new Promise((resolve) => jwks.close(resolve));
  });

  it('signs in with a valid token; the session refreshes from the body, not a cookie', async () => {
    const browser = new FakeBrowser(server.url);
    const { data, error } = await browser.client.auth.signInWithIdToken({ provider: 'google', token: await token() });
    expect(error).toBeNull();
    expect(data?.user.email).toBe('lee@example.com');
    expect(data?.refreshToken).toBeTruthy();
    expect(browser.cookie('orvanta_refresh')).toBeUndefined();

    await new Promise((r) => setTimeout(r, 3100));
    const { error: readError } = await browser.client.database.from('projects').select('id');
    expect(readError).toBeNull();
    expect(browser.requests.map((r) => `${r.path} ${r.status}`)).toContain('/api/auth/refresh?client_type=mobile 200');

    // Signing in again finds the same account; signing out ends that session.
    const other = new FakeBrowser(server.url);
    const again = await other.client.auth.signInWithIdToken({ provider: 'google', token: await token() });
    expect(again.data?.user.id).toBe(data?.user.id);
    await other.client.auth.signOut();
    const replay = await fetch(`${server.url}/api/auth/refresh?client_type=mobile`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: again.data?.refreshToken }),
    });
    expect(replay.status).toBe(401);
  });

  it.each([
    ['for another application', { aud: 'someone-else' }, 'another application'],
    ['not from Google', { iss: 'https://evil.example' }, 'not issued by Google'],
    ['expired', { expiresIn: '-1m' }, 'has expired'],
  ])('refuses a token %s', async (_case, claims, message) => {
    const { data, error } = await signIn(server, await token(claims));
    expect(data).toBeNull();
    expect(error?.statusCode).toBe(401);
    expect(error?.message).toContain(message);
  });

  it.each([
    ['signed by a key Google does not publish', async () => token({}, strangerKey)],
    ['that is no token at all', async () => 'not-a-jwt'],
  ])('refuses a token %s', async (_case, make) => {
    const { error } = await signIn(server, await make());
    expect(error?.error).toBe('AUTH_INVALID_TOKEN');
  });

  it('links a verified address to its password account and refuses an unverified one', async () => {
    const owner = await new FakeBrowser(server.url).client.auth.signUp({ email: 'pat@example.com', password: 'pat password' });
    const linked = await signIn(server, await token({ sub: 'google-pat', email: 'Pat@example.com' }));
    expect(linked.data?.user.id).toBe(owner.data?.user?.id);

    await new FakeBrowser(server.url).client.auth.signUp({ email: 'quin@example.com', password: 'quin password' });
    const refused = await signIn(server, await token({ sub: 'google-quin', email: 'quin@example.com', email_verified: false }));
    expect(refused.error?.error).toBe('AUTH_EMAIL_EXISTS');
  });

  it('says so when Google sign-in is not configured or its keys cannot be fetched', async () => {
    const bare = await startTestServer({ GOOGLE_JWKS_URL: jwksUrl });
    const unreachable = await startTestServer({ GOOGLE_CLIENT_ID: CLIENT_ID, GOOGLE_JWKS_URL: 'http://127.0.0.1:9/certs' });
    try {
      const notConfigured = await signIn(bare, await token());
      expect(notConfigured.error?.message).toContain('not configured');
      const noKeys = await signIn(unreachable, await token());
      expect(noKeys.error?.statusCode).toBe(502);
      expect(noKeys.error?.message).toContain('signing keys');
    } finally {
      await bare.stop();
      await unreachable.stop();
    }
  });
});
