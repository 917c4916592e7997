/*
 * Checks the auth service against a fake backend and a memory store: what each sign-in sends, what
 * it returns and what it leaves stored. Most tests go through setup(), replacing just the backend
 * calls they care about. A separate group holds backend answers open to show that a second attempt
 * is refused while one is in flight. The rest covers logout, damaged stored records and a store
 * that refuses writes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BackendAuthApi, BackendError, BackendSignIn } from './backendClient';
import {
  createAuthService,
  KNOWN_OPERATORS_KEY,
  SESSION_USER_KEY,
  SIGN_IN_BUSY_ERROR,
  toOperatorEmail,
  unavailableNativeGoogleSignIn,
  type AuthService,
} from './authService';
import { createMemoryKeyValueStore } from './keyValueStore';

const backendError = (message: string, code = ''): BackendError => ({ message, code, status: 400 });
/**
 * The token has a recognisable text so that a test can search the store for it.
 */
const signIn = (email: string | null): BackendSignIn => ({ accessToken: 'secret-token', user: { id: 'u1', email } });

/**
 * By default each call succeeds, and there is no current session. `over` is spread last, so a
 * test's own version replaces the mock; such a plain function then records no calls unless the
 * test wraps it in vi.fn.
 */
function fakeBackend(over: Partial<BackendAuthApi> = {}): BackendAuthApi {
  return {
    signInWithPassword: vi.fn(async (email: string) => ({ data: signIn(email), error: null })),
    signUp: vi.fn(async () => ({ data: { accessToken: null, user: null, requireEmailVerification: false }, error: null })),
    signInWithIdToken: vi.fn(async () => ({ data: signIn('g@mail.test'), error: null })),
    signOut: vi.fn(async () => ({ error: null })),
    getCurrentSession: vi.fn(async () => ({ data: null, error: null })),
    ...over,
  };
}

/**
 * `initial` fills the store before the service exists, as if left by an earlier visit. The fixed
 * domain keeps the tests independent of the application settings.
 */
function setup(over: Partial<BackendAuthApi> = {}, initial: Record<string, string> = {}) {
  const store = createMemoryKeyValueStore(initial);
  const backend = fakeBackend(over);
  const auth = createAuthService({ store, backend, getEmailDomain: () => 'ops.test' });
  return { store, backend, auth };
}

describe('toOperatorEmail', () => {
  // An input that already has an address keeps its own domain; the configured one is added only to
  // a bare name.
  it.each([
    ['bare name gets the domain', '  ana  ', 'ana@ops.test'],
    ['e-mail kept, trimmed', ' ana@else.test ', 'ana@else.test'],
  ])('%s', (_name, input, expected) => {
    expect(toOperatorEmail(input, 'ops.test')).toBe(expected);
  });
});

describe('login', () => {
  it('signs in with the formed address and stores the name, never the token', async () => {
    const { auth, backend, store } = setup();
    const session = await auth.login(' ana ', 'pw');
    expect(backend.signInWithPassword).toHaveBeenCalledWith('ana@ops.test', 'pw');
    expect(session).toEqual({ username: 'ana@ops.test' });
    expect(JSON.parse(store.getItem(SESSION_USER_KEY) ?? '')).toEqual({ username: 'ana@ops.test' });
    // Searches the raw text, so the token would be found under whatever key it was stored.
    expect(store.getItem(SESSION_USER_KEY)).not.toContain('secret-token');
    expect(auth.getCurrentUser()).toEqual({ username: 'ana@ops.test' });
  });

  it('keeps the name as passed, blanks included, when the user has no e-mail', async () => {
    // The address sent to the backend is trimmed, but this fallback uses the typed text as it
    // stands, so ' ana ' keeps its blanks.
    const { auth } = setup({ signInWithPassword: async () => ({ data: signIn(null), error: null }) });
    expect(await auth.login(' ana ', 'pw')).toEqual({ username: ' ana ' });
  });

  // The middle row has a user and no error but a null token, which does not count as signed in.
  // The last row shows that a rejected call becomes null too, so callers need no catch.
  it.each<[string, Partial<BackendAuthApi>]>([
    ['an error', { signInWithPassword: async () => ({ data: null, error: backendError('Invalid credentials') }) }],
    ['no token in the answer', { signInWithPassword: async () => ({ data: { accessToken: null, user: { id: 'u', email: 'e' } }, error: null }) }],
    ['a raising backend', { signInWithPassword: async () => Promise.reject(new Error('boom')) }],
  ])('gives null and stores nothing for %s', async (_name, over) => {
    const { auth, store } = setup(over);
    expect(await auth.login('ana', 'pw')).toBeNull();
    expect(store.getItem(SESSION_USER_KEY)).toBeNull();
  });
});

describe('register', () => {
  // Only the existing-account refusal is replaced by the service's own wording; the other message
  // reaches the caller unchanged.
  it.each<[string, BackendError | null, unknown]>([
    ['success', null, { success: true }],
    ['existing account', backendError('User with this email already exists', 'AUTH_EMAIL_EXISTS'), { success: false, error: 'User ID already established.' }],
    ['other error passed on', backendError('Password must be at least 6 characters'), { success: false, error: 'Password must be at least 6 characters' }],
  ])('%s', async (_name, error, expected) => {
    const signUp = vi.fn(async () =>
      error ? { data: null, error } : { data: { accessToken: null, user: null, requireEmailVerification: false }, error: null },
    );
    const { auth, store } = setup({ signUp } as Partial<BackendAuthApi>);
    expect(await auth.register('bo', 'pw')).toEqual(expected);
    expect(signUp).toHaveBeenCalledWith('bo@ops.test', 'pw');
    // Holds for success as well as refusal: an operator still has to sign in after registering.
    expect(store.getItem(SESSION_USER_KEY)).toBeNull();
  });
});

describe('loginWithGoogle', () => {
  it.each([
    ['the e-mail address', 'g@mail.test', 'g@mail.test'],
    ['"Google User" without one', null, 'Google User'],
  ])('names the operator by %s', async (_name, email, expected) => {
    const { auth, backend } = setup({ signInWithIdToken: async () => ({ data: signIn(email), error: null }) });
    expect(await auth.loginWithGoogle('id-tok')).toEqual({ username: expected });
    expect(auth.getCurrentUser()).toEqual({ username: expected });
    // A Google sign-in must not also try the password route.
    expect(backend.signInWithPassword).not.toHaveBeenCalled();
  });

  it('logs "Google login failed" and gives null when refused', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { auth } = setup({ signInWithIdToken: async () => ({ data: null, error: backendError('bad token') }) });
    expect(await auth.loginWithGoogle('id-tok')).toBeNull();
    // expect.anything() accepts whatever is logged as the reason except null and undefined.
    expect(log).toHaveBeenCalledWith('Google login failed', expect.anything());
    log.mockRestore();
  });
});

describe('one sign-in at a time', () => {
  type Attempt = 'login' | 'register' | 'loginWithGoogle';
  // Maps each service method to the backend mock it ends in, so the table test can count calls by
  // attempt name.
  const backendCall = { login: 'signInWithPassword', register: 'signUp', loginWithGoogle: 'signInWithIdToken' } as const;
  const attempt = (auth: AuthService, which: Attempt) =>
    which === 'login' ? auth.login('ana', 'pw') : which === 'register' ? auth.register('ana', 'pw') : auth.loginWithGoogle('id-tok');
  // The refused value follows each method's normal failure form: only register has room for a
  // reason, while both sign-ins give null.
  const refusal = { login: null, register: { success: false, error: SIGN_IN_BUSY_ERROR }, loginWithGoogle: null };

  /** Every backend sign-in waits until `release` is called. */
  function heldBackend() {
    let releases: (() => void)[] = [];
    // Takes the answer in advance and returns a backend function. Each call to it makes a promise
    // that stays open and adds its resolver to `releases`.
    const held = <T,>(answer: T) => () => new Promise<T>((resolve) => releases.push(() => resolve(answer)));
    // The held signUp answer carries a token and a user, unlike the default one, so the tests also
    // show that registering stores no session even then.
    const kit = setup({
      signInWithPassword: vi.fn(held({ data: signIn('ana@ops.test'), error: null })),
      signUp: vi.fn(held({ data: { accessToken: 'secret-token', user: { id: 'u2', email: 'ana@ops.test' }, requireEmailVerification: false }, error: null })),
      signInWithIdToken: vi.fn(held({ data: signIn('g@mail.test'), error: null })),
    });
    const release = async () => {
      // The list is swapped out first, so a call made after this point waits for a release of its
      // own.
      const now = releases;
      releases = [];
      for (const r of now) r();
      // Gives continuations of the resolved promises a turn; the tests still await the attempts
      // themselves before checking results.
      await Promise.resolve();
    };
    return { ...kit, release };
  }

  it.each<[Attempt, Attempt]>([
    ['login', 'loginWithGoogle'],
    ['loginWithGoogle', 'login'],
    ['loginWithGoogle', 'loginWithGoogle'],
    ['register', 'loginWithGoogle'],
    ['login', 'register'],
  ])('refuses %s then %s while the first is in flight, without a backend call', async (first, second) => {
    // Some pairs refuse a Google sign-in, which logs an error that is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { auth, backend, store, release } = heldBackend();
    const firstDone = attempt(auth, first);
    // Started without awaiting the first, which cannot finish until release() is called.
    const secondDone = attempt(auth, second);
    // For a pair of the same kind the one call belongs to the first attempt; for a mixed pair the
    // second backend method must be untouched. As nothing has been awaited yet, an attempt has to
    // reach the backend before its first pause.
    expect(backend[backendCall[second]]).toHaveBeenCalledTimes(first === second ? 1 : 0);

    await release();
    expect(await secondDone).toEqual(refusal[second]);
    await firstDone;
    const stored = store.getItem(SESSION_USER_KEY);
    // Only the first attempt may decide what is stored: its own address for a sign-in, nothing for
    // a registration.
    expect(stored === null ? null : JSON.parse(stored).username).toBe(
      first === 'register' ? null : first === 'login' ? 'ana@ops.test' : 'g@mail.test',
    );
  });

  it('logs a refused Google sign-in as "Google login failed"', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { auth, release } = heldBackend();
    const first = auth.login('ana', 'pw');
    const second = auth.loginWithGoogle('id-tok');
    await release();
    expect(await second).toBeNull();
    // The busy refusal logs the message itself, not an Error object.
    expect(log).toHaveBeenCalledWith('Google login failed', SIGN_IN_BUSY_ERROR);
    await first;
  });

  // However the first attempt ends, it must give up its turn. If the rejected case did not, a
  // single network failure would block signing in until the service was created again.
  it.each<[string, Partial<BackendAuthApi>]>([
    ['succeeded', {}],
    ['was refused', { signInWithPassword: async () => ({ data: null, error: backendError('no') }) }],
    ['raised', { signInWithPassword: () => Promise.reject(new Error('offline')) }],
  ])('takes the next sign-in once the first %s', async (_case, over) => {
    const { auth, backend } = setup(over);
    // The result is ignored on purpose: it is a session in the first case and null in the other
    // two.
    await auth.login('ana', 'pw');
    expect(await auth.loginWithGoogle('id-tok')).toEqual({ username: 'g@mail.test' });
    expect(backend.signInWithIdToken).toHaveBeenCalledTimes(1);
  });

  // Registration holds the turn as well, so it has to be given up before the sign-in that normally
  // follows.
  it('lets registration and the sign-in after it run one after the other', async () => {
    const { auth, backend } = setup();
    expect(await auth.register('ana', 'pw')).toEqual({ success: true });
    expect(await auth.login('ana', 'pw')).toEqual({ username: 'ana@ops.test' });
    expect(backend.signInWithPassword).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  it('signs out, then drops the session and keeps the known operators', async () => {
    const { auth, store, backend } = setup({}, { [KNOWN_OPERATORS_KEY]: '[{"username":"ana"}]' });
    await auth.login('ana', 'pw');
    await auth.logout();
    expect(backend.signOut).toHaveBeenCalled();
    expect(auth.getCurrentUser()).toBeNull();
    expect(auth.getKnownOperators()).toEqual([{ username: 'ana' }]);
    expect(store.getItem(SESSION_USER_KEY)).toBeNull();
  });

  it('drops the stored session before the backend answers', async () => {
    // Replaced by the real resolver once signOut is called. Logout must therefore call signOut
    // before its first pause; otherwise answer() would do nothing and the final await would hang.
    let answer: () => void = () => {};
    const { auth } = setup({ signOut: () => new Promise((resolve) => (answer = () => resolve({ error: null }))) }, { [SESSION_USER_KEY]: '{"username":"a"}' });
    const pending = auth.logout();
    // Checked while the backend is still silent, so a slow or dead connection cannot keep the
    // operator signed in on this device.
    expect(auth.getCurrentUser()).toBeNull();
    answer();
    await pending;
  });

  it('never fails, even when the backend raises', async () => {
    const { auth } = setup({ signOut: () => Promise.reject(new Error('offline')) }, { [SESSION_USER_KEY]: '{"username":"a"}' });
    // The rejection is swallowed and the local session is still dropped, so a caller can await
    // logout without a catch.
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(auth.getCurrentUser()).toBeNull();
  });
});

describe('stored records', () => {
  // The last three rows are valid JSON with the wrong shape, so the record has to be checked after
  // parsing.
  it.each([
    ['not JSON', '{"username":'],
    ['JSON null', 'null'],
    ['a list', '["ana"]'],
    ['no username', '{"name":"ana"}'],
  ])('a session stored as %s counts as absent', (_name, text) => {
    expect(setup({}, { [SESSION_USER_KEY]: text }).auth.getCurrentUser()).toBeNull();
  });

  it('drops a token stored by an older version', () => {
    const { auth, store } = setup({}, { [SESSION_USER_KEY]: '{"username":"ana","token":"old-secret"}' });
    expect(auth.getCurrentUser()).toEqual({ username: 'ana' });
    // Reading also rewrites the record, so the old token leaves the store at the first read and
    // not only the returned value.
    expect(store.getItem(SESSION_USER_KEY)).toBe('{"username":"ana"}');
  });

  it.each([
    ['not JSON', '[{"username":'],
    ['not a list', '{"username":"ana"}'],
  ])('known operators stored as %s count as an empty list', (_name, text) => {
    const { auth, store } = setup({}, { [KNOWN_OPERATORS_KEY]: text });
    expect(auth.getKnownOperators()).toEqual([]);
    // Saving over an unreadable list starts a new one instead of failing, and the damaged text is
    // replaced.
    auth.saveOperator('bo');
    expect(JSON.parse(store.getItem(KNOWN_OPERATORS_KEY) ?? '')).toEqual([{ username: 'bo' }]);
  });

  it('saves each name once, case-sensitively, in the order of first sign-in', () => {
    const { auth, store } = setup();
    // The second 'ana' is a repeat, 'Ana' differs by case and counts as new, and the empty name is
    // skipped, which leaves three entries.
    for (const name of ['ana', 'bo', 'ana', 'Ana', '']) auth.saveOperator(name);
    expect(auth.getKnownOperators()).toEqual([{ username: 'ana' }, { username: 'bo' }, { username: 'Ana' }]);
    const before = store.getItem(KNOWN_OPERATORS_KEY);
    auth.saveOperator('bo');
    // Saving a known name again neither moves it to the end nor changes the stored text.
    expect(store.getItem(KNOWN_OPERATORS_KEY)).toBe(before);
  });

  it('still signs in when the store refuses the write', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only writing fails in this store. The backend has already accepted the sign-in, so the
    // operator still gets a session although it cannot be remembered.
    const store = { getItem: () => null, setItem: () => { throw new Error('quota'); }, removeItem: () => {} };
    const auth = createAuthService({ store, backend: fakeBackend(), getEmailDomain: () => 'ops.test' });
    expect(await auth.login('ana', 'pw')).toEqual({ username: 'ana@ops.test' });
  });
});

describe('native Google sign-in default', () => {
  it('is unavailable and refuses to sign in', async () => {
    expect(unavailableNativeGoogleSignIn.isAvailable()).toBe(false);
    // The refusal must arrive as a rejected promise; a plain throw would escape before `rejects`
    // could see it.
    await expect(unavailableNativeGoogleSignIn.signIn()).rejects.toThrow();
  });
});
