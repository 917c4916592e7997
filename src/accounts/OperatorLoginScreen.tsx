// The full-window sign-in screen shown while no operator is signed in. All
// account work goes through the auth service; the screen keeps only its edit
// buffers and reports a finished sign-in through onLogin.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { ArrowRight, KeyRound, ShieldUser, UserRound } from 'lucide-react';
import { unavailableNativeGoogleSignIn, type AuthService, type NativeGoogleSignIn } from '../model/services/authService';
import type { AdminConfig, KnownOperator, OperatorSession } from '../model/types';
import { getSettings } from '../settings';
import type { GoogleCredentialResponse } from './login/googleWebSignIn';
import { KnownOperatorList } from './login/KnownOperatorList';
import { useGoogleWebButton } from './login/useGoogleWebButton';
import { FormError } from './login/FormError';

export type LoginMode = 'login' | 'register';

export interface OperatorLoginScreenProps {
  onLogin: (session: OperatorSession) => void;
  onAdminLogin: () => void;
  adminConfig: Pick<AdminConfig, 'companyName'>;
  auth: Pick<AuthService, 'login' | 'register' | 'loginWithGoogle' | 'getKnownOperators' | 'saveOperator'>;
  nativeGoogle?: NativeGoogleSignIn;
}

const FOCUS_DELAY_MS = 100;

const fieldClass =
  'w-full rounded-md border border-slate-700 bg-slate-950/70 py-2.5 pr-3 pl-9 text-sm text-slate-100 placeholder:text-slate-600 focus:border-cyan-400 focus:ring-1 focus:ring-cyan-400/40 focus:outline-none';
const labelClass = 'mb-1.5 block text-[10px] font-bold tracking-widest text-slate-400 uppercase';

function Divider({ label }: { label: string }) {
  return (
    <div className="my-5 flex items-center gap-3 text-[10px] font-semibold tracking-widest text-slate-500 uppercase">
      <span className="h-px flex-1 bg-slate-700" />
      {label}
      <span className="h-px flex-1 bg-slate-700" />
    </div>
  );
}

function GoogleMark() {
  return (
    <svg aria-hidden viewBox="0 0 48 48" className="size-4">
      <path fill="#EA4335" d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.7 13.3l7.9 6.1C12.5 13.6 17.8 9.5 24 9.5z" />
      <path fill="#4285F4" d="M46.5 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.7c-.6 2.9-2.2 5.4-4.7 7.1l7.6 5.9c4.4-4.1 6.9-10.1 6.9-17.5z" />
      <path fill="#FBBC05" d="M10.6 28.6c-.5-1.4-.8-3-.8-4.6s.3-3.2.8-4.6l-7.9-6.1C1 16.6 0 20.2 0 24s1 7.4 2.7 10.7l7.9-6.1z" />
      <path fill="#34A853" d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.6-5.9c-2.1 1.4-4.9 2.3-8.3 2.3-6.2 0-11.5-4.1-13.4-9.8l-7.9 6.1C6.6 42.6 14.6 48 24 48z" />
    </svg>
  );
}

export function OperatorLoginScreen({ onLogin, onAdminLogin, adminConfig, auth, nativeGoogle = unavailableNativeGoogleSignIn }: OperatorLoginScreenProps) {
  const [mode, setMode] = useState<LoginMode>('login');
  const [operatorId, setOperatorId] = useState('');
  const [passkey, setPasskey] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [knownOperators, setKnownOperators] = useState<KnownOperator[]>(() => auth.getKnownOperators());
  const passkeyRef = useRef<HTMLInputElement>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const busyRef = useRef(false);
  // Set once a sign-in has succeeded: the shell takes over, and a late one must not replace it.
  const signedInRef = useRef(false);

  const { googleClientId, googleSignInScriptUrl } = getSettings();
  const isNative = nativeGoogle.isAvailable();

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // The backend client keeps only the last session, so only one sign-in, of
  // any kind, may be under way; Google's web button cannot be disabled.
  const isSignInClosed = () => busyRef.current || signedInRef.current;

  const finishSignIn = (session: OperatorSession, knownName: string) => {
    auth.saveOperator(knownName);
    onLogin(session);
    signedInRef.current = true;
  };

  useEffect(() => () => clearTimeout(focusTimer.current), []);

  // Native set-up runs on first show and after every mode change.
  useEffect(() => {
    if (!isNative || !googleClientId) return;
    Promise.resolve(nativeGoogle.initialize?.({ clientId: googleClientId, scopes: ['profile', 'email'] })).catch((err: unknown) =>
      console.error('Native Google sign-in could not start:', err),
    );
  }, [mode, isNative, googleClientId, nativeGoogle]);

  const handleGoogleCredential = async (response: GoogleCredentialResponse) => {
    if (isSignInClosed()) return;
    setBusyFlag(true);
    try {
      const session = response.credential ? await auth.loginWithGoogle(response.credential) : null;
      if (session) finishSignIn(session, session.username);
      else setError('Google authentication failed.');
    } catch {
      setError('Google link error.');
    } finally {
      setBusyFlag(false);
    }
  };

  const googleButtonRef = useGoogleWebButton({
    enabled: !isNative,
    clientId: googleClientId,
    scriptUrl: googleSignInScriptUrl,
    setupKey: mode,
    onCredential: (response) => void handleGoogleCredential(response),
  });

  const submitOperatorCredentials = async (event: FormEvent) => {
    event.preventDefault();
    if (isSignInClosed()) return;
    setError('');
    setBusyFlag(true);
    const name = operatorId.trim();
    if (!name) {
      setError('Username is required');
      setBusyFlag(false);
      return;
    }
    try {
      if (mode === 'login') {
        const session = await auth.login(name, passkey);
        if (session) finishSignIn(session, name);
        else setError('Invalid credentials.');
      } else {
        const result = await auth.register(name, passkey);
        if (result.success) {
          const session = await auth.login(name, passkey);
          if (session) finishSignIn(session, name);
          else setError('Account created. Please login above.');
        } else {
          setError(result.error || 'Registration failed.');
        }
      }
    } catch {
      setError('System error.');
    } finally {
      setBusyFlag(false);
    }
  };

  const signInWithGoogleNative = async () => {
    if (isSignInClosed()) return;
    setBusyFlag(true);
    setError('');
    try {
      const result = await nativeGoogle.signIn();
      if (!result?.idToken) throw new Error('Native Google sign-in gave no ID token');
      const session = await auth.loginWithGoogle(result.idToken);
      if (session) finishSignIn(session, session.username);
      else setError('Federated login rejected by backend.');
    } catch (err) {
      console.error('Native Google sign-in failed:', err);
      setError('Native Google Auth failed.');
    } finally {
      setBusyFlag(false);
    }
  };

  const pickKnownOperator = (name: string) => {
    setOperatorId(name);
    setError('');
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => passkeyRef.current?.focus(), FOCUS_DELAY_MS);
  };

  const switchMode = () => {
    setMode((m) => (m === 'login' ? 'register' : 'login'));
    setError('');
    setOperatorId('');
    setKnownOperators(auth.getKnownOperators());
  };

  const isLogin = mode === 'login';
  const showKnown = isLogin && knownOperators.length > 0 && operatorId === '';
  const submitLabel = busy ? 'INITIALIZING...' : isLogin ? 'ESTABLISH LINK' : 'CREATE PROFILE';

  return (
    <main className="relative flex min-h-full items-center justify-center overflow-y-auto bg-slate-950 bg-[radial-gradient(circle_at_50%_0%,rgba(34,211,238,0.10),transparent_60%)] px-4 py-10 text-slate-100">
      <div className="w-full max-w-sm">
        <header className="mb-6 text-center">
          <h1 className="text-2xl font-black tracking-[0.2em] text-white">{adminConfig.companyName.toUpperCase()}</h1>
          <span className="mt-2 inline-flex items-center gap-1.5 rounded-full border border-cyan-400/30 bg-cyan-400/10 px-3 py-1 text-[10px] font-bold tracking-widest text-cyan-300">
            <span aria-hidden className="size-1.5 animate-pulse rounded-full bg-cyan-400" />
            TACTICAL INTERFACE READY
          </span>
        </header>

        <section className="relative rounded-xl border border-slate-700/80 bg-slate-900/90 p-6 shadow-2xl shadow-black/50">
          <button
            type="button"
            aria-label="Administrator console"
            title="Administrator console"
            className="absolute top-3 right-3 rounded-md p-1.5 text-slate-500 transition-colors hover:bg-slate-800 hover:text-cyan-300"
            onClick={onAdminLogin}
          >
            <ShieldUser size={16} aria-hidden />
          </button>
          <h2 className="mb-5 text-sm font-bold tracking-widest text-cyan-300">{isLogin ? 'OPERATOR LOGIN' : 'SYSTEM REGISTRATION'}</h2>

          {showKnown && <KnownOperatorList operators={knownOperators} onPick={pickKnownOperator} />}

          <form onSubmit={(e) => void submitOperatorCredentials(e)} className="flex flex-col gap-4">
            <div>
              <label htmlFor="operator-id" className={labelClass}>
                Operator ID
              </label>
              <div className="relative">
                <UserRound size={14} aria-hidden className="pointer-events-none absolute top-1/2 left-3 -translate-y-1/2 text-slate-500" />
                <input
                  id="operator-id"
                  type="text"
                  required
                  autoComplete="username"
                  placeholder="Enter Username"
                  value={operatorId}
                  onChange={(e) => setOperatorId(e.target.value)}
                  className={fieldClass}
                />
              </div>
            </div>
            <div>
              <label htmlFor="operator-passkey" className={labelClass}>
                Security Key
              </label>
              <div className="relative">
                <KeyRound size={14} aria-hidden className="pointer-events-none absolute top-1/2 left-3 -translate-y-1/2 text-slate-500" />
                <input
                  id="operator-passkey"
                  ref={passkeyRef}
                  type="password"
                  required
                  autoComplete="current-password"
                  placeholder="Enter Passkey"
                  value={passkey}
                  onChange={(e) => setPasskey(e.target.value)}
                  className={fieldClass}
                />
              </div>
            </div>

            <FormError error={error} />

            <button
              type="submit"
              disabled={busy}
              className="flex items-center justify-center gap-2 rounded-md bg-cyan-400 py-2.5 text-xs font-black tracking-widest text-slate-950 transition-colors hover:bg-cyan-300 disabled:cursor-wait disabled:opacity-60"
            >
              {submitLabel}
              {!busy && <ArrowRight size={14} aria-hidden />}
            </button>
          </form>

          {/* The web button needs a client id to draw; the native button is always offered. */}
          {isLogin && (isNative || googleClientId) && (
            <>
              <Divider label="SECURE FEDERATED LOGIN" />
              {isNative ? (
                <button
                  type="button"
                  disabled={busy}
                  className="flex w-full items-center justify-center gap-2 rounded-md bg-white py-2.5 text-sm font-semibold text-slate-800 hover:bg-slate-100 disabled:opacity-60"
                  onClick={() => void signInWithGoogleNative()}
                >
                  <GoogleMark />
                  Sign in with Google
                </button>
              ) : (
                <div ref={googleButtonRef} data-testid="google-signin-button" className="flex min-h-10 w-full justify-center" />
              )}
            </>
          )}
        </section>

        <div className="mt-4 text-center">
          <button type="button" className="text-xs font-semibold tracking-wide text-slate-400 hover:text-cyan-300" onClick={switchMode}>
            {isLogin ? 'Request Access Clearance' : 'Return to Uplink'}
          </button>
        </div>
      </div>
    </main>
  );
}
