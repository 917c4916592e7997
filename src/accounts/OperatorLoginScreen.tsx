// The full-window sign-in screen shown while no operator is signed in. All
// account work goes through the auth service; the screen keeps only its edit
// buffers and reports a finished sign-in through onLogin.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { ShieldUser } from 'lucide-react';
import { unavailableNativeGoogleSignIn, type AuthService, type NativeGoogleSignIn } from '../model/services/authService';
import type { AdminConfig, KnownOperator, OperatorSession } from '../model/types';
import { getSettings } from '../settings';
import { CredentialsForm } from './login/CredentialsForm';
import { FederatedSignIn } from './login/FederatedSignIn';
import { KnownOperatorList } from './login/KnownOperatorList';
import type { LoginMode } from './login/signInFlows';
import { signInWithCredentials, signInWithGoogleCredential, signInWithNativeGoogle } from './login/signInFlows';
import { useGoogleWebButton } from './login/useGoogleWebButton';
import { useSignInGate } from './login/useSignInGate';

export type { LoginMode } from './login/signInFlows';

/**
 * Only nativeGoogle may be left out; the component then falls back to
 * unavailableNativeGoogleSignIn and takes its cue from that object's isAvailable().
 */
export interface OperatorLoginScreenProps {
  onLogin: (session: OperatorSession) => void;
  onAdminLogin: () => void;
  adminConfig: Pick<AdminConfig, 'companyName'>;
  /**
   * Only getKnownOperators is called in this component. The other methods are in the type because
   * the whole object is handed on to the gate and the sign-in flows.
   */
  auth: Pick<AuthService, 'login' | 'register' | 'loginWithGoogle' | 'getKnownOperators' | 'saveOperator'>;
  nativeGoogle?: NativeGoogleSignIn;
}

/**
 * Wait, in milliseconds, between picking a known operator and moving the focus to the passkey
 * field.
 */
const FOCUS_DELAY_MS = 100;

export function OperatorLoginScreen({ onLogin, onAdminLogin, adminConfig, auth, nativeGoogle = unavailableNativeGoogleSignIn }: OperatorLoginScreenProps) {
  const [mode, setMode] = useState<LoginMode>('login');
  const [operatorId, setOperatorId] = useState('');
  const [passkey, setPasskey] = useState('');
  // One gate serves the credentials form, the native Google button and the web Google button, so
  // busy and error are common to all three ways in.
  const gate = useSignInGate(auth, onLogin);
  const { busy, error, setError } = gate;
  // The initializer function reads the list once, on mount; later renders reuse the state, and
  // switchMode is what reads it again.
  const [knownOperators, setKnownOperators] = useState<KnownOperator[]>(() => auth.getKnownOperators());
  const passkeyRef = useRef<HTMLInputElement>(null);
  // Held in a ref because the timer must survive renders without causing one.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const { googleClientId, googleSignInScriptUrl } = getSettings();
  // Decides between the two Google paths: true runs the native set-up below, false enables the web
  // button hook.
  const isNative = nativeGoogle.isAvailable();

  // Runs its cleanup only on unmount, so a focus still pending does not fire after the screen has
  // gone.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  // Native set-up runs on first show and after every mode change.
  useEffect(() => {
    // Without a client id there is nothing to initialize with, so set-up is skipped, although the
    // native button is still drawn.
    if (!isNative || !googleClientId) return;
    // initialize is optional, and a missing one makes the call yield undefined. Promise.resolve
    // turns that into a settled promise, so the catch can be attached either way. A rejection is
    // logged and leaves the form usable.
    Promise.resolve(nativeGoogle.initialize?.({ clientId: googleClientId, scopes: ['profile', 'email'] })).catch((err: unknown) =>
      console.error('Native Google sign-in could not start:', err),
    );
  }, [mode, isNative, googleClientId, nativeGoogle]);

  // Called on every render, as hooks must be, and switched off through enabled on native. The mode
  // is the set-up key because FederatedSignIn leaves the tree in register mode and is mounted
  // afresh on the return to login.
  const googleButtonRef = useGoogleWebButton({
    enabled: !isNative,
    clientId: googleClientId,
    scriptUrl: googleSignInScriptUrl,
    setupKey: mode,
    onCredential: (response) => void signInWithGoogleCredential(gate, auth, response),
  });

  const submitOperatorCredentials = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the edit
    // buffers.
    event.preventDefault();
    // The mode goes along with the buffers, so this one handler serves both login and
    // registration. Both texts are passed as typed.
    void signInWithCredentials(gate, auth, mode, operatorId, passkey);
  };

  // Filling in the id also makes showKnown false, so the list disappears on the next render and
  // the passkey is what remains to be typed.
  const pickKnownOperator = (name: string) => {
    setOperatorId(name);
    setError('');
    // A second pick within the delay replaces the first timer, so at most one focus is pending.
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => passkeyRef.current?.focus(), FOCUS_DELAY_MS);
  };

  // Emptying the id does two jobs: a name typed for one mode does not carry over to the other, and
  // the known operators can show again, since they need an empty id. The list is read again here
  // so that changes since the last read appear.
  const switchMode = () => {
    setMode((m) => (m === 'login' ? 'register' : 'login'));
    setError('');
    setOperatorId('');
    setKnownOperators(auth.getKnownOperators());
  };

  const isLogin = mode === 'login';
  // The list is an aid for an untouched form: typing one character hides it, and emptying the
  // field brings it back.
  const showKnown = isLogin && knownOperators.length > 0 && operatorId === '';
  // Busy wins over the mode, so both login and registration show the same label while a sign-in is
  // running.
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

          <CredentialsForm
            operatorId={operatorId}
            onOperatorId={setOperatorId}
            passkey={passkey}
            onPasskey={setPasskey}
            passkeyRef={passkeyRef}
            error={error}
            busy={busy}
            submitLabel={submitLabel}
            onSubmit={submitOperatorCredentials}
          />

          {/* The web button needs a client id to draw; the native button is always offered. */}
          {isLogin && (isNative || googleClientId) && (
            <FederatedSignIn
              isNative={isNative}
              busy={busy}
              onNativeSignIn={() => void signInWithNativeGoogle(gate, auth, nativeGoogle)}
              webButtonRef={googleButtonRef}
            />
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
