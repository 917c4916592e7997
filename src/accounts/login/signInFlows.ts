// The three ways an operator signs in: an operator ID and passkey (signing in,
// or registering and then signing in), Google's web button's credential, and
// the native Google sign-in. Each passes the gate, keeps it busy while it
// runs, and ends with a session handed on or one line saying why not.

import type { AuthService, NativeGoogleSignIn } from '../../model/services/authService';
import type { GoogleCredentialResponse } from './googleWebSignIn';
import type { SignInGate } from './useSignInGate';

export type LoginMode = 'login' | 'register';

type SignInAuth = Pick<AuthService, 'login' | 'register' | 'loginWithGoogle'>;

export async function signInWithCredentials(gate: SignInGate, auth: SignInAuth, mode: LoginMode, operatorId: string, passkey: string): Promise<void> {
  if (gate.isClosed()) return;
  gate.setError('');
  gate.setBusy(true);
  const name = operatorId.trim();
  if (!name) {
    gate.setError('Username is required');
    gate.setBusy(false);
    return;
  }
  try {
    if (mode === 'login') {
      const session = await auth.login(name, passkey);
      if (session) gate.finish(session, name);
      else gate.setError('Invalid credentials.');
    } else {
      const result = await auth.register(name, passkey);
      if (result.success) {
        const session = await auth.login(name, passkey);
        if (session) gate.finish(session, name);
        else gate.setError('Account created. Please login above.');
      } else {
        gate.setError(result.error || 'Registration failed.');
      }
    }
  } catch {
    gate.setError('System error.');
  } finally {
    gate.setBusy(false);
  }
}

export async function signInWithGoogleCredential(gate: SignInGate, auth: SignInAuth, response: GoogleCredentialResponse): Promise<void> {
  if (gate.isClosed()) return;
  gate.setBusy(true);
  try {
    const session = response.credential ? await auth.loginWithGoogle(response.credential) : null;
    if (session) gate.finish(session, session.username);
    else gate.setError('Google authentication failed.');
  } catch {
    gate.setError('Google link error.');
  } finally {
    gate.setBusy(false);
  }
}

export async function signInWithNativeGoogle(gate: SignInGate, auth: SignInAuth, nativeGoogle: NativeGoogleSignIn): Promise<void> {
  if (gate.isClosed()) return;
  gate.setBusy(true);
  gate.setError('');
  try {
    const result = await nativeGoogle.signIn();
    if (!result?.idToken) throw new Error('Native Google sign-in gave no ID token');
    const session = await auth.loginWithGoogle(result.idToken);
    if (session) gate.finish(session, session.username);
    else gate.setError('Federated login rejected by backend.');
  } catch (err) {
    console.error('Native Google sign-in failed:', err);
    gate.setError('Native Google Auth failed.');
  } finally {
    gate.setBusy(false);
  }
}
