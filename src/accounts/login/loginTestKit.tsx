// Shared set-up for the sign-in screen's component tests.
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { NativeGoogleSignIn, RegisterResult } from '../../model/services/authService';
import type { KnownOperator, OperatorSession } from '../../model/types';
import { OperatorLoginScreen } from '../OperatorLoginScreen';

/**
 * Every sign-in succeeds by default, and login builds the session from the name it was given, so a
 * test can see which name arrived. Refusals have to be set on the spies.
 */
export function fakeAuth(known: KnownOperator[] = []) {
  return {
    login: vi.fn<(name: string, password: string) => Promise<OperatorSession | null>>(async (name) => ({ username: `${name}@corp.test` })),
    register: vi.fn<(name: string, password: string) => Promise<RegisterResult>>(async () => ({ success: true })),
    loginWithGoogle: vi.fn<(token: string) => Promise<OperatorSession | null>>(async () => ({ username: 'g@corp.test' })),
    getKnownOperators: vi.fn(() => known),
    saveOperator: vi.fn<(name: string) => void>(),
  };
}

/**
 * Without nativeGoogle the screen gets undefined for it, as on a platform with no native sign-in.
 * An empty companyName is kept, since the default replaces just a missing one.
 */
export function renderLogin(options: { known?: KnownOperator[]; nativeGoogle?: NativeGoogleSignIn; companyName?: string } = {}) {
  const auth = fakeAuth(options.known);
  const onLogin = vi.fn<(session: OperatorSession) => void>();
  const onAdminLogin = vi.fn();
  const view = render(
    <OperatorLoginScreen
      auth={auth}
      onLogin={onLogin}
      onAdminLogin={onAdminLogin}
      adminConfig={{ companyName: options.companyName ?? 'Orvanta Field Ops' }}
      nativeGoogle={options.nativeGoogle}
    />,
  );
  // Returns the spies with the view, so a test can check both the calls to auth and the session
  // handed to onLogin.
  return { auth, onLogin, onAdminLogin, view };
}
