// Refresh tokens, kept only as SHA-256 hashes. Each sign-in starts a session;
// every refresh rotates its token. A browser token carries a CSRF token
// (hashed beside it) and refreshes only through the cookie with that header;
// a body-mode token has none and refreshes only from the body. A rotated
// token shown again after a short grace (two tabs refreshing at once) means
// it leaked: the whole session ends. One session may hold a token of each
// kind (an ID-token sign-in in a browser); each rotates on its own path.
import crypto from 'node:crypto';
import type { Db } from '../db/openDatabase.ts';

const REUSE_GRACE_MS = 10_000;

export type RefreshMode = 'cookie' | 'body';

export interface IssuedTokens {
  sessionId: string;
  refreshToken: string;
  /** Only for cookie mode. */
  csrfToken: string | null;
}

export type RotateResult =
  | { ok: true; userId: string; tokens: IssuedTokens }
  | { ok: false; reason: 'unknown' | 'expired' | 'reused' | 'csrf' };

interface TokenRow {
  session_id: string;
  user_id: string;
  csrf_hash: string | null;
  expires_at: number;
  rotated_at: number | null;
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

function sameHash(a: string, b: string): boolean {
  return crypto.timingSafeEqual(Buffer.from(a, 'hex'), Buffer.from(b, 'hex'));
}

export interface SessionStore {
  start(userId: string, mode: RefreshMode): IssuedTokens;
  /** A further token, of either kind, for a session just started. */
  addToken(sessionId: string, userId: string, mode: RefreshMode): IssuedTokens;
  rotate(refreshToken: string, mode: RefreshMode, csrfToken: string | null): RotateResult;
  /** The CSRF check of a cookie-mode token: true when the header matches. */
  checkCsrf(refreshToken: string, csrfToken: string | null): boolean;
  endByToken(refreshToken: string): void;
  endSession(sessionId: string): void;
  /** True while the session holds an unexpired refresh token: its access tokens still count. */
  isLive(sessionId: string): boolean;
}

export function createSessionStore(db: Db, ttlSeconds: number, now: () => number = Date.now): SessionStore {
  const insert = db.prepare(
    'INSERT INTO refresh_tokens (token_hash, session_id, user_id, csrf_hash, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const find = db.prepare<[string], TokenRow>(
    'SELECT session_id, user_id, csrf_hash, expires_at, rotated_at FROM refresh_tokens WHERE token_hash = ?',
  );
  const markRotated = db.prepare('UPDATE refresh_tokens SET rotated_at = ? WHERE token_hash = ? AND rotated_at IS NULL');
  const deleteSession = db.prepare('DELETE FROM refresh_tokens WHERE session_id = ?');
  const deleteExpired = db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?');
  const findLive = db.prepare<[string, number], { one: number }>('SELECT 1 AS one FROM refresh_tokens WHERE session_id = ? AND expires_at > ? LIMIT 1');

  function issue(sessionId: string, userId: string, mode: RefreshMode): IssuedTokens {
    const refreshToken = newToken();
    const csrfToken = mode === 'cookie' ? newToken() : null;
    insert.run(hashToken(refreshToken), sessionId, userId, csrfToken ? hashToken(csrfToken) : null, now() + ttlSeconds * 1000);
    return { sessionId, refreshToken, csrfToken };
  }

  function csrfMatches(row: TokenRow, csrfToken: string | null): boolean {
    return !!row.csrf_hash && !!csrfToken && sameHash(row.csrf_hash, hashToken(csrfToken));
  }

  const rotate = db.transaction((refreshToken: string, mode: RefreshMode, csrfToken: string | null): RotateResult => {
    const hash = hashToken(refreshToken);
    const row = find.get(hash);
    if (!row || (mode === 'cookie') !== (row.csrf_hash !== null)) return { ok: false, reason: 'unknown' };
    const time = now();
    if (row.rotated_at !== null) {
      if (time - row.rotated_at > REUSE_GRACE_MS) deleteSession.run(row.session_id);
      return { ok: false, reason: 'reused' };
    }
    if (row.expires_at <= time) return { ok: false, reason: 'expired' };
    if (mode === 'cookie' && !csrfMatches(row, csrfToken)) return { ok: false, reason: 'csrf' };
    if (markRotated.run(time, hash).changes !== 1) return { ok: false, reason: 'reused' };
    return { ok: true, userId: row.user_id, tokens: issue(row.session_id, row.user_id, mode) };
  });

  return {
    start(userId, mode) {
      deleteExpired.run(now());
      return issue(crypto.randomUUID(), userId, mode);
    },
    addToken: (sessionId, userId, mode) => issue(sessionId, userId, mode),
    rotate: (refreshToken, mode, csrfToken) => rotate(refreshToken, mode, csrfToken),
    checkCsrf(refreshToken, csrfToken) {
      const row = find.get(hashToken(refreshToken));
      return !!row && csrfMatches(row, csrfToken);
    },
    endByToken(refreshToken) {
      const row = find.get(hashToken(refreshToken));
      if (row) deleteSession.run(row.session_id);
    },
    endSession(sessionId) {
      deleteSession.run(sessionId);
    },
    isLive: (sessionId) => findLive.get(sessionId, now()) !== undefined,
  };
}
