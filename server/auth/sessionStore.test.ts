/*
 * Exercises the session store against a real database in a temporary folder, made anew for each
 * test, with a clock the tests move by hand. A test starts a session, rotates or ends it, and then
 * judges the outcome by what the next rotate or isLive answers. The reason in a refusal matters:
 * "unknown" after a session was ended shows that its rows are gone, while "reused" shows that the
 * replaced row was still found.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/openDatabase.ts';
import { createSessionStore, type SessionStore } from './sessionStore.ts';
import { createUserStore } from './userStore.ts';

/**
 * In seconds, while the clock counts milliseconds: a token issued at 1,000,000 expires at
 * 4,600,000.
 */
const TTL_SECONDS = 3600;

describe('refresh token rotation', () => {
  let dir: string;
  let db: Db;
  let time: number;
  let sessions: SessionStore;
  let userId: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-sessions-'));
    db = openDatabase(dir);
    time = 1_000_000;
    // The store calls this function whenever it needs the time, so adding to the variable moves
    // its clock without any waiting.
    sessions = createSessionStore(db, TTL_SECONDS, () => time);
    userId = createUserStore(db).create({ email: 'op@orvanta.local', passwordHash: 'x' }).id;
  });
  afterEach(() => {
    // Closed before the folder is removed, because some platforms refuse to delete a file that is
    // still open.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('rotates a cookie token only with its CSRF token, and the new one works next', () => {
    const first = sessions.start(userId, 'cookie');
    // The CSRF check fails before the token is marked as rotated, so the same token can still be
    // used on the next line.
    expect(sessions.rotate(first.refreshToken, 'cookie', 'wrong')).toEqual({ ok: false, reason: 'csrf' });
    const next = sessions.rotate(first.refreshToken, 'cookie', first.csrfToken);
    expect(next.ok).toBe(true);
    // Only narrows the type for the lines below; a failed rotation has already failed the test
    // above.
    if (!next.ok) return;
    expect(next.tokens.sessionId).toBe(first.sessionId);
    expect(next.tokens.refreshToken).not.toBe(first.refreshToken);
    expect(sessions.rotate(next.tokens.refreshToken, 'cookie', next.tokens.csrfToken).ok).toBe(true);
  });

  it.each([
    ['a cookie token refreshed from the body', 'cookie', 'body'],
    ['a body token refreshed through the cookie', 'body', 'cookie'],
  ] as const)('refuses %s', (_case, issuedAs, usedAs) => {
    // The issued CSRF token is passed along, so the refusal comes from the mode alone: a row with
    // a CSRF hash fits only cookie mode, one without fits only body mode.
    const issued = sessions.start(userId, issuedAs);
    expect(sessions.rotate(issued.refreshToken, usedAs, issued.csrfToken)).toEqual({ ok: false, reason: 'unknown' });
  });

  it('holds a token of each kind in one session: each rotates on its own path, one sign-out ends both', () => {
    const body = sessions.start(userId, 'body');
    const cookie = sessions.addToken(body.sessionId, userId, 'cookie');
    expect(body.csrfToken).toBeNull();
    expect(cookie).toMatchObject({ sessionId: body.sessionId, csrfToken: expect.any(String) });
    // Both tries on the wrong path stop before anything is written, so the two tokens can still
    // rotate on their own paths below.
    expect(sessions.rotate(cookie.refreshToken, 'body', null)).toEqual({ ok: false, reason: 'unknown' });
    expect(sessions.rotate(body.refreshToken, 'cookie', cookie.csrfToken)).toEqual({ ok: false, reason: 'unknown' });
    const nextBody = sessions.rotate(body.refreshToken, 'body', null);
    const nextCookie = sessions.rotate(cookie.refreshToken, 'cookie', cookie.csrfToken);
    if (!nextBody.ok || !nextCookie.ok) throw new Error('rotation failed');
    expect([nextBody.tokens.sessionId, nextCookie.tokens.sessionId]).toEqual([body.sessionId, body.sessionId]);

    // The token serves only to find its session, whose rows are then all deleted, including the
    // body token's.
    sessions.endByToken(nextCookie.tokens.refreshToken);
    expect(sessions.rotate(nextBody.tokens.refreshToken, 'body', null)).toEqual({ ok: false, reason: 'unknown' });
  });

  it('refuses an expired token', () => {
    const issued = sessions.start(userId, 'body');
    // Lands exactly on the expiry moment, which already counts as expired.
    time += TTL_SECONDS * 1000;
    expect(sessions.rotate(issued.refreshToken, 'body', null)).toEqual({ ok: false, reason: 'expired' });
  });

  it('refuses a replaced token; shown again after the grace it ends the whole session', () => {
    const first = sessions.start(userId, 'body');
    const second = sessions.rotate(first.refreshToken, 'body', null);
    if (!second.ok) throw new Error('rotation failed');
    // Two tabs racing: refused, the session lives on.
    expect(sessions.rotate(first.refreshToken, 'body', null)).toEqual({ ok: false, reason: 'reused' });
    // The clock has not moved since the first rotation, and 0 ms is within the 10,000 ms grace, so
    // the session's rows are kept and the newer token still rotates.
    expect(sessions.rotate(second.tokens.refreshToken, 'body', null).ok).toBe(true);

    const third = sessions.start(userId, 'body');
    const fourth = sessions.rotate(third.refreshToken, 'body', null);
    if (!fourth.ok) throw new Error('rotation failed');
    // 60,000 ms is past the grace. The replaced token still gets "reused", but its session is
    // deleted on the way, which shows when the newer token becomes "unknown".
    time += 60_000;
    expect(sessions.rotate(third.refreshToken, 'body', null)).toEqual({ ok: false, reason: 'reused' });
    expect(sessions.rotate(fourth.tokens.refreshToken, 'body', null)).toEqual({ ok: false, reason: 'unknown' });
  });

  // The table is built before beforeEach has run, so each action is a function that reads the
  // store and the clock only when called.
  it.each<[string, (issued: { sessionId: string; refreshToken: string }) => void, boolean]>([
    ['a fresh session', () => {}, true],
    ['a session whose token was rotated', (issued) => void sessions.rotate(issued.refreshToken, 'body', null), true],
    ['a signed-out session', (issued) => sessions.endSession(issued.sessionId), false],
    ['a session ended through its refresh token', (issued) => sessions.endByToken(issued.refreshToken), false],
    ['a session past its refresh lifetime', () => void (time += TTL_SECONDS * 1000), false],
    ['a session whose replaced token was shown again', (issued) => {
      // The first call replaces the token; the second, a minute later, shows the replaced one
      // again and so ends the session.
      sessions.rotate(issued.refreshToken, 'body', null);
      time += 60_000;
      sessions.rotate(issued.refreshToken, 'body', null);
    }, false],
  ])('tells whether %s is live', (_case, act, live) => {
    const issued = sessions.start(userId, 'body');
    act(issued);
    expect(sessions.isLive(issued.sessionId)).toBe(live);
  });

  it('keeps tokens only as hashes', () => {
    const issued = sessions.start(userId, 'cookie');
    // Whole rows are turned into text, so a raw token would be found in whichever column it was
    // kept. Cookie mode is used because only it issues a CSRF token as well.
    const stored = JSON.stringify(db.prepare('SELECT * FROM refresh_tokens').all());
    expect(stored).not.toContain(issued.refreshToken);
    expect(stored).not.toContain(issued.csrfToken);
  });
});
