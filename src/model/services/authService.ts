// Operator sign-in and the per-installation records kept beside it. The
// stored operator session holds the name only: the backend access token stays
// in the SDK's memory and a reload restores it through the refresh cookie.
import { getSettings } from '../../settings';
import { backendClient, type BackendAuthApi, type BackendSignIn } from './backendClient';
import { localKeyValueStore, type KeyValueStore } from './keyValueStore';
import { isJsonObject, parseStoredJson } from '../storedJson';
import type { KnownOperator, OperatorSession } from '../types';

export const SESSION_USER_KEY = 'tarvine_session_user';
export const KNOWN_OPERATORS_KEY = 'tarvine_known_operators';
export const EXISTING_ACCOUNT_ERROR = 'User ID already established.';
export const GOOGLE_USER_NAME = 'Google User';
export const SIGN_IN_BUSY_ERROR = 'Another sign-in is in progress.';

export type RegisterResult = { success: true } | { success: false; error: string };

export interface AuthService {
  login(name: string, password: string): Promise<OperatorSession | null>;
  register(name: string, password: string): Promise<RegisterResult>;
  loginWithGoogle(idToken: string): Promise<OperatorSession | null>;
  logout(): Promise<void>;
  getCurrentUser(): OperatorSession | null;
  getKnownOperators(): KnownOperator[];
  saveOperator(name: string): void;
}

export interface AuthServiceDeps {
  store?: KeyValueStore;
  backend?: BackendAuthApi;
  /** Domain added to a bare operator name; read at each call. */
  getEmailDomain?: () => string;
}

/** The platform's own Google sign-in, present only when running as a native app. */
export interface NativeGoogleSignIn {
  isAvailable(): boolean;
  initialize?(options: { clientId: string; scopes: string[] }): Promise<void> | void;
  /** The ID token, or null when the operator cancels. */
  signIn(): Promise<{ idToken: string } | null>;
}

export const unavailableNativeGoogleSignIn: NativeGoogleSignIn = Object.freeze({
  isAvailable: () => false,
  signIn: () => Promise.reject(new Error('Native Google sign-in is not available here')),
});

/** A bare name gets the configured domain; a name with an at sign is used as it stands. */
export function toOperatorEmail(name: string, domain: string): string {
  const trimmed = name.trim();
  return trimmed.includes('@') ? trimmed : `${trimmed}@${domain}`;
}

function readSession(store: KeyValueStore): OperatorSession | null {
  const value = parseStoredJson(store.getItem(SESSION_USER_KEY));
  if (!isJsonObject(value) || typeof value.username !== 'string') return null;
  if ('token' in value) {
    // Older installations stored the access token too; drop it.
    writeJson(store, SESSION_USER_KEY, { username: value.username });
  }
  return { username: value.username };
}

function readKnownOperators(store: KeyValueStore): KnownOperator[] {
  const value = parseStoredJson(store.getItem(KNOWN_OPERATORS_KEY));
  if (!Array.isArray(value)) return [];
  return value.filter((e) => isJsonObject(e) && typeof e.username === 'string').map((e) => ({ username: e.username as string }));
}

function writeJson(store: KeyValueStore, key: string, value: unknown): void {
  try {
    store.setItem(key, JSON.stringify(value));
  } catch (error) {
    // A full or blocked store keeps the sign-in for this run only.
    console.warn(`Could not store ${key}`, error);
  }
}

function hasSession(answer: BackendSignIn | null): answer is BackendSignIn & { accessToken: string; user: NonNullable<BackendSignIn['user']> } {
  return !!answer && !!answer.accessToken && !!answer.user;
}

export function createAuthService(deps: AuthServiceDeps = {}): AuthService {
  const store = deps.store ?? localKeyValueStore;
  const backend = deps.backend ?? backendClient;
  const emailDomain = deps.getEmailDomain ?? (() => getSettings().operatorEmailDomain);

  function keepSession(username: string): OperatorSession {
    const session: OperatorSession = { username };
    writeJson(store, SESSION_USER_KEY, session);
    return session;
  }

  // The backend client keeps only the last session it was given, so two
  // sign-ins in flight could leave it with one operator and the stored
  // session with the other: a second one is refused before it is sent.
  // A registration counts, as the sign-up signs the new account in.
  let signingIn = false;
  async function oneAtATime<T>(refused: () => T, run: () => Promise<T>): Promise<T> {
    if (signingIn) return refused();
    signingIn = true;
    try {
      return await run();
    } finally {
      signingIn = false;
    }
  }

  async function login(name: string, password: string): Promise<OperatorSession | null> {
    try {
      const { data } = await backend.signInWithPassword(toOperatorEmail(name, emailDomain()), password);
      // The backend's reason is not passed on: the form shows its own text.
      return hasSession(data) ? keepSession(data.user.email ?? name) : null;
    } catch {
      return null;
    }
  }

  async function register(name: string, password: string): Promise<RegisterResult> {
    try {
      const { error } = await backend.signUp(toOperatorEmail(name, emailDomain()), password);
      if (!error) return { success: true };
      if (error.message.includes('already exists') || error.code === 'AUTH_EMAIL_EXISTS') {
        return { success: false, error: EXISTING_ACCOUNT_ERROR };
      }
      return { success: false, error: error.message };
    } catch (error) {
      return { success: false, error: error instanceof Error ? error.message : '' };
    }
  }

  async function loginWithGoogle(idToken: string): Promise<OperatorSession | null> {
    try {
      const { data, error } = await backend.signInWithIdToken('google', idToken);
      if (!hasSession(data)) {
        console.error('Google login failed', error ?? 'no session in the answer');
        return null;
      }
      return keepSession(data.user.email ?? GOOGLE_USER_NAME);
    } catch (error) {
      console.error('Google login failed', error);
      return null;
    }
  }

  return {
    login: (name, password) => oneAtATime(() => null, () => login(name, password)),

    register: (name, password) =>
      oneAtATime<RegisterResult>(() => ({ success: false, error: SIGN_IN_BUSY_ERROR }), () => register(name, password)),

    loginWithGoogle: (idToken) =>
      oneAtATime(
        () => {
          console.error('Google login failed', SIGN_IN_BUSY_ERROR);
          return null;
        },
        () => loginWithGoogle(idToken),
      ),

    async logout() {
      // The local session goes first, so a reload during the backend call stays signed out.
      try {
        store.removeItem(SESSION_USER_KEY);
      } catch (error) {
        console.warn(`Could not remove ${SESSION_USER_KEY}`, error);
      }
      try {
        await backend.signOut();
      } catch {
        // The SDK drops its session whatever the backend answers.
      }
    },

    getCurrentUser: () => readSession(store),

    getKnownOperators: () => readKnownOperators(store),

    saveOperator(name) {
      if (!name) return;
      const known = readKnownOperators(store);
      if (known.some((op) => op.username === name)) return;
      writeJson(store, KNOWN_OPERATORS_KEY, [...known, { username: name }]);
    },
  };
}

/** The service on the browser's local storage and the one backend client. */
export const AuthService: AuthService = createAuthService();
