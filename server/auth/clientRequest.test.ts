/*
 * Signs up accounts over HTTP against a pair of running servers, one started with TRUST_PROXY and
 * one without, and checks what forwarded headers change: the Secure flag of the refresh cookie and
 * the address that attempts are counted on. Both groups of tests build their own pair, so the
 * limit of two attempts applies to the second group alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from '../testing/rawRequest.ts';
import { startTestServer, type TestServer } from '../testServer.ts';
import { REFRESH_COOKIE } from './authRoutes.ts';

const PASSWORD = 'operator pass';

type Kind = 'trusted' | 'direct';

/** One server trusting its proxy, one not. */
function serverPair(env: Record<string, string> = {}): Record<Kind, TestServer> {
  // Empty until beforeAll has run, so tests look a server up inside their bodies and the case
  // tables carry the key instead.
  const servers = {} as Record<Kind, TestServer>;
  beforeAll(async () => {
    servers.trusted = await startTestServer({ ...env, TRUST_PROXY: 'true' });
    servers.direct = await startTestServer(env);
  });
  afterAll(async () => {
    await servers.trusted.stop();
    await servers.direct.stop();
  });
  return servers;
}

const signUp = (server: TestServer, email: string, headers: Record<string, string>) =>
  rawRequest(`${server.url}/api/auth/users`, 'POST', headers, { email, password: PASSWORD });

describe('the refresh cookie behind a proxy', () => {
  const servers = serverPair();

  it.each<[Kind, string | null, boolean]>([
    ['trusted', 'https', true],
    ['trusted', 'http', false],
    ['trusted', null, false],
    // Without TRUST_PROXY anyone could send the header: the socket decides.
    ['direct', 'https', false],
  ])('a %s server told the scheme was %s marks the refresh cookie Secure: %s', async (which, proto, secure) => {
    const reply = await signUp(servers[which], `cookie-${which}-${proto}@orvanta.local`, proto ? { 'X-Forwarded-Proto': proto } : {});
    expect(reply.status).toBe(200);
    const cookie = ([] as string[]).concat(reply.headers['set-cookie'] ?? []).find((line) => line.startsWith(`${REFRESH_COOKIE}=`));
    expect(cookie).toBeTruthy();
    expect(/;\s*Secure/i.test(cookie ?? '')).toBe(secure);
  });
});

describe('sign-in limits behind a proxy', () => {
  const servers = serverPair({ AUTH_MAX_ATTEMPTS_PER_ADDRESS: '2' });

  it.each<[Kind, string[], number[]]>([
    // The proxy appends what it saw; a hop to its left is the client's own claim.
    ['trusted', ['198.51.100.7', '1.1.1.1, 198.51.100.7', '2.2.2.2, 198.51.100.7', '198.51.100.8'], [200, 200, 429, 200]],
    ['direct', ['198.51.100.9', '198.51.100.10', '198.51.100.11'], [200, 200, 429]],
  ])('a %s server counts sign-ups by the address it can trust', async (which, forwardedFor, statuses) => {
    const seen: number[] = [];
    for (const [i, hop] of forwardedFor.entries()) {
      seen.push((await signUp(servers[which], `limit-${which}-${i}@orvanta.local`, { 'X-Forwarded-For': hop })).status);
    }
    expect(seen).toEqual(statuses);
  });
});
