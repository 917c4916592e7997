// Operator accounts. E-mail addresses are kept lower-cased, so "Bob" and
// "bob" are one account; an ID-token account may have no address at all.
import crypto from 'node:crypto';
import type { Db } from '../db/openDatabase.ts';

/**
 * An account as the server's code handles it. A null passwordHash means no password is set, and a
 * null googleSub means no Google account is linked.
 */
export interface UserRecord {
  id: string;
  email: string | null;
  passwordHash: string | null;
  googleSub: string | null;
  emailVerified: boolean;
  name: string | null;
  createdAt: string;
  updatedAt: string;
}

/** The user as the SDK expects it in every sign-in reply. */
export interface PublicUser {
  id: string;
  email: string | null;
  emailVerified: boolean;
  providers: string[];
  createdAt: string;
  updatedAt: string;
  profile: { name?: string };
  metadata: Record<string, never>;
}

/**
 * A row as SQLite returns it: column names in snake case, and the boolean as a number because
 * SQLite has no boolean type.
 */
interface UserRow {
  id: string;
  email: string | null;
  password_hash: string | null;
  google_sub: string | null;
  email_verified: number;
  name: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * A class of its own, so callers can tell a taken address from other database errors with
 * instanceof.
 */
export class EmailTakenError extends Error {}

/**
 * A look-up that finds no row yields undefined, which becomes null here, so the finders need no
 * check of their own.
 */
function toRecord(row: UserRow | undefined): UserRecord | null {
  if (!row) return null;
  return {
    id: row.id,
    email: row.email,
    passwordHash: row.password_hash,
    googleSub: row.google_sub,
    emailVerified: row.email_verified === 1,
    name: row.name,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * Copies field by field, so the password hash and the Google subject stay out of the reply and
 * show only as provider names: an account with both gives ['email', 'google'], one with neither
 * gives an empty list.
 */
export function toPublicUser(user: UserRecord): PublicUser {
  const providers = [...(user.passwordHash ? ['email'] : []), ...(user.googleSub ? ['google'] : [])];
  return {
    id: user.id,
    email: user.email,
    emailVerified: user.emailVerified,
    providers,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
    profile: user.name ? { name: user.name } : {},
    metadata: {},
  };
}

/**
 * Fields left out are stored as null, and emailVerified as 0.
 */
export interface NewUser {
  email: string | null;
  passwordHash?: string;
  googleSub?: string;
  emailVerified?: boolean;
  name?: string | null;
}

export interface UserStore {
  findById(id: string): UserRecord | null;
  /**
   * The address goes into the query as given; the store does not change its case, here or in
   * create.
   */
  findByEmail(email: string): UserRecord | null;
  findByGoogleSub(sub: string): UserRecord | null;
  /** Throws EmailTakenError when the address has an account. */
  create(user: NewUser): UserRecord;
  linkGoogle(id: string, sub: string): UserRecord;
}

export function createUserStore(db: Db): UserStore {
  const byId = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?');
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const bySub = db.prepare<[string], UserRow>('SELECT * FROM users WHERE google_sub = ?');
  const insert = db.prepare(
    `INSERT INTO users (id, email, password_hash, google_sub, email_verified, name, created_at, updated_at)
     VALUES (@id, @email, @passwordHash, @googleSub, @emailVerified, @name, @now, @now)`,
  );
  // Linking also marks the address as verified, whatever it was before, and leaves the password
  // hash in place.
  const link = db.prepare('UPDATE users SET google_sub = ?, email_verified = 1, updated_at = ? WHERE id = ?');

  return {
    findById: (id) => toRecord(byId.get(id)),
    findByEmail: (email) => toRecord(byEmail.get(email)),
    findByGoogleSub: (sub) => toRecord(bySub.get(sub)),
    create(user) {
      const id = crypto.randomUUID();
      try {
        insert.run({
          id,
          email: user.email,
          passwordHash: user.passwordHash ?? null,
          googleSub: user.googleSub ?? null,
          emailVerified: user.emailVerified ? 1 : 0,
          name: user.name ?? null,
          now: new Date().toISOString(),
        });
      } catch (error) {
        // The insert itself finds the duplicate. Looking the address up first would leave a gap in
        // which another process could take it.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new EmailTakenError();
        throw error;
      }
      // Read back by id, so the caller gets the record in the same form as from a look-up.
      return toRecord(byId.get(id)) as UserRecord;
    },
    linkGoogle(id, sub) {
      link.run(sub, new Date().toISOString(), id);
      return toRecord(byId.get(id)) as UserRecord;
    },
  };
}
