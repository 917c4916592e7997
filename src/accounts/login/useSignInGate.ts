// The gate every sign-in passes. The backend client keeps only the last
// session, so only one sign-in, of any kind, may be under way; Google's web
// button cannot be disabled, so a sign-in asked for while another runs is
// refused here. Once one has succeeded the shell takes over, and a late one
// must not replace it. The gate also holds the form's error line.

import { useRef, useState } from 'react';
import type { AuthService } from '../../model/services/authService';
import type { OperatorSession } from '../../model/types';

export interface SignInGate {
  busy: boolean;
  error: string;
  setError(message: string): void;
  setBusy(value: boolean): void;
  /** A sign-in is under way, or one has already succeeded. */
  isClosed(): boolean;
  /** Remembers the operator by `knownName` and hands the session to the shell. */
  finish(session: OperatorSession, knownName: string): void;
}

export function useSignInGate(auth: Pick<AuthService, 'saveOperator'>, onLogin: (session: OperatorSession) => void): SignInGate {
  const [error, setError] = useState('');
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const signedInRef = useRef(false);
  return {
    busy,
    error,
    setError,
    setBusy(value) {
      busyRef.current = value;
      setBusyState(value);
    },
    isClosed: () => busyRef.current || signedInRef.current,
    finish(session, knownName) {
      auth.saveOperator(knownName);
      onLogin(session);
      signedInRef.current = true;
    },
  };
}
