// Sign-up, password and ID-token sign-in, refresh and sign-out, in the wire
// format of the hosted backend. Browser sign-ins get the refresh token as an
// httpOnly cookie plus a CSRF token that the client echoes on refresh and
// sign-out; "client_type=mobile" gets it in the body. The SDK's ID-token
// sign-in always asks for the body and keeps that token in memory only, so
// it gets the cookie too: a reload then restores it like a password sign-in.
// Every route ignores a stale Authorization header except sign-out and the
// current-session lookup, which is how a server asks whom a token names.
import type { Context, Hono } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { createApiRouter } from '../createApiRouter.ts';
import { ApiError } from '../errors.ts';
import type { ServerSettings } from '../settings.ts';
import { readBearer, type AccessTokens } from './accessTokens.ts';
import { cameOverHttps, clientAddress } from './clientRequest.ts';
import type { GoogleVerifier } from './googleIdToken.ts';
import { getDummyHash, hashPassword, verifyPassword } from './passwordHash.ts';
import type { AttemptLimiter } from './rateLimiter.ts';
import type { RefreshMode, SessionStore } from './sessionStore.ts';
import { EmailTakenError, toPublicUser, type UserRecord, type UserStore } from './userStore.ts';
import { readEmail, readJsonObject, readPassword } from './credentials.ts';

export const REFRESH_COOKIE = 'orvanta_refresh';
const COOKIE_PATH = '/api/auth';

export interface AuthDeps {
  settings: ServerSettings;
  users: UserStore;
  sessions: SessionStore;
  tokens: AccessTokens;
  verifyGoogle: GoogleVerifier;
  addressLimiter: AttemptLimiter;
  /** Failed password sign-ins per account and address: locks that pair only. */
  accountAddressLimiter: AttemptLimiter;
  /** Failed password sign-ins per account from every address: locks the account for everyone. */
  accountLimiter: AttemptLimiter;
}

function tooMany(waitMs: number): ApiError {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return new ApiError(429, 'RATE_LIMITED', `Too many sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`, {
    'Retry-After': String(Math.ceil(waitMs / 1000)),
  });
}

function modeOf(c: Context): RefreshMode {
  return c.req.query('client_type') === 'mobile' ? 'body' : 'cookie';
}

export function createAuthRoutes(deps: AuthDeps): Hono {
  const { settings, users, sessions, tokens } = deps;
  const app = createApiRouter();
  // Made now, so the first sign-in for an unknown address takes no longer than the next.
  void getDummyHash();

  const secure = (c: Context) => (settings.cookieSecure === 'auto' ? cameOverHttps(c, settings.trustProxy) : settings.cookieSecure);
  const clearCookie = (c: Context) => deleteCookie(c, REFRESH_COOKIE, { path: COOKIE_PATH, secure: secure(c), httpOnly: true, sameSite: 'Strict' });

  /** Counts the attempt against its address and gives that address. */
  function limitAddress(c: Context): string {
    const address = clientAddress(c, settings.trustProxy);
    const wait = deps.addressLimiter.hit(address);
    if (wait > 0) throw tooMany(wait);
    return address;
  }

  const setRefreshCookie = (c: Context, refreshToken: string) =>
    setCookie(c, REFRESH_COOKIE, refreshToken, {
      path: COOKIE_PATH,
      httpOnly: true,
      sameSite: 'Strict',
      secure: secure(c),
      maxAge: settings.refreshTokenTtlSeconds,
    });

  /**
   * Starts a session. `withCookie` adds a cookie token beside a body token:
   * one session holds both, so one sign-out ends both, yet neither kind
   * refreshes on the other's path.
   */
  async function signedIn(c: Context, user: UserRecord, mode: RefreshMode, withCookie = false): Promise<Response> {
    const issued = sessions.start(user.id, mode);
    const accessToken = await tokens.sign({ userId: user.id, email: user.email, sessionId: issued.sessionId });
    const reply: Record<string, unknown> = { user: toPublicUser(user), accessToken };
    if (mode === 'body') reply.refreshToken = issued.refreshToken;
    const cookieTokens = mode === 'cookie' ? issued : withCookie ? sessions.addToken(issued.sessionId, user.id, 'cookie') : null;
    if (cookieTokens) {
      setRefreshCookie(c, cookieTokens.refreshToken);
      reply.csrfToken = cookieTokens.csrfToken;
    }
    return c.json(reply);
  }

  app.post('/users', async (c) => {
    limitAddress(c);
    const body = await readJsonObject(c);
    const email = readEmail(body.email);
    const password = readPassword(body.password, true);
    if (users.findByEmail(email)) throw emailExists();
    try {
      const user = users.create({ email, passwordHash: await hashPassword(password) });
      return await signedIn(c, user, modeOf(c));
    } catch (error) {
      if (error instanceof EmailTakenError) throw emailExists();
      throw error;
    }
  });

  app.post('/sessions', async (c) => {
    const address = limitAddress(c);
    const body = await readJsonObject(c);
    if (body.method !== undefined && body.method !== 'password') {
      throw new ApiError(400, 'INVALID_INPUT', 'Only password sign-in is offered by this server.');
    }
    const email = readEmail(body.email, false);
    const password = readPassword(body.password, false);
    // Failures lock the account for the address they came from; only many
    // more, which no single address can reach, lock it for everyone.
    const pair = `${email}\n${address}`;
    const wait = Math.max(deps.accountAddressLimiter.waitFor(pair), deps.accountLimiter.waitFor(email));
    if (wait > 0) throw tooMany(wait);
    const user = users.findByEmail(email);
    const hash = user?.passwordHash ?? (await getDummyHash());
    const ok = (await verifyPassword(password, hash)) && !!user?.passwordHash;
    if (!user || !ok) {
      deps.accountAddressLimiter.record(pair);
      deps.accountLimiter.record(email);
      throw new ApiError(401, 'AUTH_INVALID_CREDENTIALS', 'The e-mail address or the password is wrong.');
    }
    return signedIn(c, user, modeOf(c));
  });

  app.post('/id-token', async (c) => {
    limitAddress(c);
    const body = await readJsonObject(c);
    if (body.provider !== 'google') throw new ApiError(400, 'AUTH_PROVIDER_UNSUPPORTED', 'Only Google ID tokens are accepted.');
    if (typeof body.token !== 'string' || !body.token || body.token.length > 16_384) {
      throw new ApiError(400, 'INVALID_INPUT', 'A Google ID token is required.');
    }
    const identity = await deps.verifyGoogle(body.token);
    let user = users.findByGoogleSub(identity.sub);
    if (!user && identity.email) {
      const existing = users.findByEmail(identity.email);
      if (existing) {
        // Only Google's word that the address is verified links the accounts.
        if (!identity.emailVerified || existing.googleSub) throw emailExists();
        user = users.linkGoogle(existing.id, identity.sub);
      }
    }
    if (!user) {
      try {
        user = users.create({ email: identity.email, googleSub: identity.sub, emailVerified: identity.emailVerified, name: identity.name });
      } catch (error) {
        if (error instanceof EmailTakenError) throw emailExists();
        throw error;
      }
    }
    return signedIn(c, user, modeOf(c), true);
  });

  app.post('/refresh', async (c) => {
    const mode = modeOf(c);
    let token: string | undefined;
    if (mode === 'cookie') token = getCookie(c, REFRESH_COOKIE);
    else {
      const body = await readJsonObject(c, true);
      const raw = body.refreshToken ?? body.refresh_token;
      token = typeof raw === 'string' ? raw : undefined;
    }
    const ended = () => {
      // Only a request that carried the cookie clears it: one from another site carries none.
      if (mode === 'cookie' && token) clearCookie(c);
      return new ApiError(401, 'AUTH_UNAUTHORIZED', 'The session has ended: sign in again.');
    };
    if (!token) throw ended();
    const result = sessions.rotate(token, mode, c.req.header('X-CSRF-Token') ?? null);
    if (!result.ok) {
      if (result.reason === 'csrf') throw new ApiError(403, 'AUTH_CSRF_INVALID', 'The refresh request lacks the session’s CSRF token.');
      throw ended();
    }
    const user = users.findById(result.userId);
    if (!user) {
      sessions.endSession(result.tokens.sessionId);
      throw ended();
    }
    const accessToken = await tokens.sign({ userId: user.id, email: user.email, sessionId: result.tokens.sessionId });
    if (mode === 'body') return c.json({ accessToken, user: toPublicUser(user), refreshToken: result.tokens.refreshToken });
    setRefreshCookie(c, result.tokens.refreshToken);
    return c.json({ accessToken, user: toPublicUser(user), csrfToken: result.tokens.csrfToken });
  });

  app.get('/sessions/current', async (c) => {
    const bearer = readBearer(c.req.header('Authorization'));
    const claims = bearer ? await tokens.verify(bearer) : null;
    const user = claims ? users.findById(claims.userId) : null;
    if (!user) throw new ApiError(401, 'AUTH_UNAUTHORIZED', 'The session is missing or has ended: sign in again.');
    return c.json({ user: toPublicUser(user) });
  });

  app.post('/logout', async (c) => {
    const cookieToken = getCookie(c, REFRESH_COOKIE);
    const csrfHolds = !!cookieToken && sessions.checkCsrf(cookieToken, c.req.header('X-CSRF-Token') ?? null);
    if (cookieToken && csrfHolds) sessions.endByToken(cookieToken);
    // A bearer token is not sent by the browser on its own, so it needs no CSRF check.
    const bearer = readBearer(c.req.header('Authorization'));
    const claims = bearer ? await tokens.verify(bearer) : null;
    if (claims) sessions.endSession(claims.sessionId);
    const body = await readJsonObject(c, true);
    if (typeof body.refreshToken === 'string') sessions.endByToken(body.refreshToken);
    // Only a cookie whose session was just ended is cleared: a request that
    // failed the CSRF check may come from anywhere and leaves the cookie be.
    if (csrfHolds) clearCookie(c);
    if (cookieToken && !csrfHolds && !claims) throw new ApiError(403, 'AUTH_CSRF_INVALID', 'The sign-out request lacks the session’s CSRF token.');
    return c.json({ success: true, message: 'Signed out.' });
  });

  return app;
}

function emailExists(): ApiError {
  return new ApiError(409, 'AUTH_EMAIL_EXISTS', 'An account with this e-mail address already exists.');
}
