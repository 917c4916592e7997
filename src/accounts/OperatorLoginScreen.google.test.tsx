// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeGoogleSignIn } from '../model/services/authService';
import { configureSettings, resetSettings } from '../settings';
import type { GoogleCredentialResponse, GoogleIdentity } from './login/googleWebSignIn';
import { renderLogin } from './login/loginTestKit';

/**
 * The shape the tests cast window to, so they can put a library at google.accounts.id and take it
 * away again. The property is optional because TypeScript's strict checks only let an optional
 * property be deleted, as the clean-up below does.
 */
type GoogleWindow = { google?: { accounts: { id: GoogleIdentity } } };

/**
 * Puts two mock functions where the screen looks for Google's library and returns them, so a test
 * can read the arguments they got. Call it before renderLogin to act as a library that is already
 * loaded; the script test calls it after rendering to act as one that arrives late.
 */
function installGoogleLibrary() {
  const identity = { initialize: vi.fn<GoogleIdentity['initialize']>(), renderButton: vi.fn<GoogleIdentity['renderButton']>() };
  (window as GoogleWindow).google = { accounts: { id: identity } };
  return identity;
}

/**
 * Looked up again on each call, since a mode change removes the element and later brings it back.
 * The query form gives null when it is absent, which several tests check for.
 */
const container = () => screen.queryByTestId('google-signin-button');
const scriptTags = () => Array.from(document.head.querySelectorAll('script'));

beforeEach(() => resetSettings());
afterEach(() => {
  // Unmounting comes first, so no screen is still mounted when the library and the head's contents
  // are taken away. Testing Library only removes what it rendered, so a script tag still in the
  // head would upset the next test's count.
  cleanup();
  delete (window as GoogleWindow).google;
  document.head.replaceChildren();
  vi.restoreAllMocks();
});

describe('OperatorLoginScreen: Google web sign-in', () => {
  it.each([
    { clientId: '', shown: false },
    { clientId: 'client-123.apps', shown: true },
  ])('button with client id "$clientId" shown: $shown', ({ clientId, shown }) => {
    // The library is installed in both rows, so the client id alone decides. With an empty id
    // there is no container, no divider text and no initialize call; with "client-123.apps" there
    // is one call. Neither row may add a script tag, because the library is already present.
    configureSettings({ googleClientId: clientId });
    const identity = installGoogleLibrary();
    renderLogin();
    expect(container() !== null).toBe(shown);
    expect(screen.queryByText('SECURE FEDERATED LOGIN') !== null).toBe(shown);
    expect(identity.initialize).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(scriptTags()).toEqual([]);
  });

  it('initialises the library and draws the button into its container', () => {
    configureSettings({ googleClientId: 'cid' });
    const identity = installGoogleLibrary();
    renderLogin();
    expect(identity.initialize).toHaveBeenCalledWith(
      expect.objectContaining({ client_id: 'cid', auto_select: false, itp_support: true, context: 'use', callback: expect.any(Function) }),
    );
    expect(identity.renderButton).toHaveBeenCalledWith(container(), expect.objectContaining({ theme: 'outline', size: 'large' }));
  });

  it('has no button in register mode and draws it again on return', () => {
    configureSettings({ googleClientId: 'cid' });
    const identity = installGoogleLibrary();
    renderLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Request Access Clearance' }));
    expect(container()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Return to Uplink' }));
    // One draw on the first render and one after the return from register mode. The container was
    // gone in between, so without the second draw the operator would come back to an empty space.
    expect(identity.renderButton).toHaveBeenCalledTimes(2);
    expect(identity.renderButton).toHaveBeenLastCalledWith(container(), expect.anything());
  });

  it('loads the library from the settings address only, then sets it up', async () => {
    configureSettings({ googleClientId: 'cid', googleSignInScriptUrl: 'https://signin.example.test/gsi/client' });
    renderLogin();
    const [script] = scriptTags();
    expect(scriptTags()).toHaveLength(1);
    expect(script.src).toBe('https://signin.example.test/gsi/client');
    // The test plays the download itself: the library must be on window before the load event
    // fires, because the screen's set-up after that event needs to find it there.
    const identity = installGoogleLibrary();
    await act(async () => script.dispatchEvent(new Event('load')));
    expect(identity.renderButton).toHaveBeenCalledWith(container(), expect.anything());
  });

  const credentialCases: { case: string; arrange: (auth: ReturnType<typeof renderLogin>['auth']) => void; message: string | null }[] = [
    { case: 'accepted', arrange: () => {}, message: null },
    { case: 'refused', arrange: (auth) => auth.loginWithGoogle.mockResolvedValue(null), message: 'Google authentication failed.' },
    { case: 'exchange throws', arrange: (auth) => auth.loginWithGoogle.mockRejectedValue(new Error('net')), message: 'Google link error.' },
  ];
  it.each(credentialCases)('credential $case', async ({ arrange, message }) => {
    configureSettings({ googleClientId: 'cid' });
    const identity = installGoogleLibrary();
    const { auth, onLogin } = renderLogin();
    arrange(auth);
    // The function the screen itself passed to initialize. Calling it does what Google's library
    // does when an operator picks an account.
    const callback = identity.initialize.mock.calls[0][0].callback as (r: GoogleCredentialResponse) => void;
    await act(async () => callback({ credential: 'id-token-1' }));
    expect(auth.loginWithGoogle).toHaveBeenCalledWith('id-token-1');
    if (message === null) {
      expect(auth.saveOperator).toHaveBeenCalledWith('g@corp.test');
      expect(onLogin).toHaveBeenCalledWith({ username: 'g@corp.test' });
    } else {
      expect(screen.getByRole('alert').textContent).toBe(message);
      expect(onLogin).not.toHaveBeenCalled();
    }
  });
});

describe('OperatorLoginScreen: native Google sign-in', () => {
  // A native plugin that reports itself available, which is what makes the screen prefer it to the
  // web button. The given signIn decides how the attempt ends.
  function nativeWith(signIn: NativeGoogleSignIn['signIn']) {
    return { isAvailable: () => true, initialize: vi.fn(), signIn: vi.fn(signIn) };
  }

  it('initialises with the client id and scopes, and draws no web button', () => {
    configureSettings({ googleClientId: 'cid' });
    // The web library is installed on purpose: the missing web button then shows that the native
    // path was chosen, not that there was nothing to draw with.
    const identity = installGoogleLibrary();
    const native = nativeWith(async () => null);
    renderLogin({ nativeGoogle: native });
    expect(native.initialize).toHaveBeenCalledWith({ clientId: 'cid', scopes: ['profile', 'email'] });
    expect(container()).toBeNull();
    expect(identity.initialize).not.toHaveBeenCalled();
  });

  it('offers the native button without a client id; sign-in then ends in "Native Google Auth failed."', async () => {
    // Keeps whatever the failing path logs out of the test output; restoreAllMocks puts the real
    // console back afterwards.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const native = nativeWith(() => Promise.reject(new Error('not initialised')));
    const { onLogin } = renderLogin({ nativeGoogle: native });
    expect(screen.getByText('SECURE FEDERATED LOGIN')).toBeTruthy();
    expect(native.initialize).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Native Google Auth failed.');
    expect(onLogin).not.toHaveBeenCalled();
  });

  // A null session makes the backend refuse the token; leaving it out keeps the kit's accepting
  // answer. Only a refusal by the backend has its own message. A cancelled dialog, an empty token
  // and a failing plugin share one, as none of them yields a token to send.
  it.each<{ case: string; signIn: NativeGoogleSignIn['signIn']; session?: null; message: string | null }>([
    { case: 'token accepted', signIn: async () => ({ idToken: 'nt' }), message: null },
    { case: 'token refused', signIn: async () => ({ idToken: 'nt' }), session: null, message: 'Federated login rejected by backend.' },
    { case: 'cancelled', signIn: async () => null, message: 'Native Google Auth failed.' },
    { case: 'no token', signIn: async () => ({ idToken: '' }), message: 'Native Google Auth failed.' },
    { case: 'plugin fails', signIn: () => Promise.reject(new Error('boom')), message: 'Native Google Auth failed.' },
  ])('$case', async ({ signIn, session, message }) => {
    configureSettings({ googleClientId: 'cid' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { auth, onLogin } = renderLogin({ nativeGoogle: nativeWith(signIn) });
    if (session === null) auth.loginWithGoogle.mockResolvedValue(null);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    if (message === null) {
      await waitFor(() => expect(onLogin).toHaveBeenCalledWith({ username: 'g@corp.test' }));
      expect(auth.loginWithGoogle).toHaveBeenCalledWith('nt');
      expect(auth.saveOperator).toHaveBeenCalledWith('g@corp.test');
    } else {
      expect((await screen.findByRole('alert')).textContent).toBe(message);
      expect(onLogin).not.toHaveBeenCalled();
      // The button must be usable again after a failure, or the operator could not retry without
      // reloading.
      expect(screen.getByRole('button', { name: 'Sign in with Google' })).toHaveProperty('disabled', false);
    }
  });
});

describe('OperatorLoginScreen: one sign-in at a time', () => {
  type Kit = ReturnType<typeof renderLogin>;
  type Session = { username: string } | null;

  /** A promise the test settles, for an auth call held in flight. */
  function held<T>() {
    // A promise's executor runs at once, so settle is assigned before held returns. The
    // exclamation mark tells TypeScript so, as it cannot work this out.
    let settle!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (settle = resolve));
    return { promise, settle };
  }

  // Renders with the web library in place and adds credential, which delivers a token through the
  // callback the screen registered. The library has to be installed before the render for that
  // callback to exist.
  function setUpWeb() {
    configureSettings({ googleClientId: 'cid' });
    const identity = installGoogleLibrary();
    const kit = renderLogin();
    const credential = (token: string) => (identity.initialize.mock.calls[0][0].callback as (r: GoogleCredentialResponse) => void)({ credential: token });
    return { ...kit, credential };
  }

  function submitPassword(register = false) {
    // The mode is switched before the fields are filled, because switching empties the ID field.
    if (register) fireEvent.click(screen.getByRole('button', { name: 'Request Access Clearance' }));
    fireEvent.change(screen.getByPlaceholderText('Enter Username'), { target: { value: 'ops' } });
    fireEvent.change(screen.getByPlaceholderText('Enter Passkey'), { target: { value: 'pw-1' } });
    // Submitted as Enter would: the button may be disabled while busy.
    fireEvent.submit(screen.getByPlaceholderText('Enter Username').closest('form')!);
  }

  // Each start puts one sign-in in flight and returns the function that lets it finish. The held
  // answer has to be set on the mock before the submit, or the kit's immediate answer would be
  // used. The winner is the session that must be reported in the end.
  it.each<{ case: string; start: (kit: Kit & { credential: (t: string) => void }) => () => Promise<void>; winner: string }>([
    {
      case: 'a password sign-in',
      start: (kit) => {
        const answer = held<Session>();
        kit.auth.login.mockReturnValue(answer.promise);
        submitPassword();
        return async () => answer.settle({ username: 'ops@corp.test' });
      },
      winner: 'ops@corp.test',
    },
    {
      case: 'a registration',
      start: (kit) => {
        const answer = held<{ success: true }>();
        kit.auth.register.mockReturnValue(answer.promise);
        submitPassword(true);
        return async () => answer.settle({ success: true });
      },
      winner: 'ops@corp.test',
    },
    {
      case: 'the sign-in that follows a registration',
      // Here the registration succeeds at once and the login after it is held, so the late
      // credential falls between the two steps' start and end. This catches a lock that is dropped
      // after registering.
      start: (kit) => {
        const answer = held<Session>();
        kit.auth.login.mockReturnValue(answer.promise);
        submitPassword(true);
        return async () => answer.settle({ username: 'new@corp.test' });
      },
      winner: 'new@corp.test',
    },
    {
      case: 'an earlier Google credential',
      start: (kit) => {
        const answer = held<Session>();
        // Held for one call only. A second exchange would get the kit's immediate answer and show
        // up as an extra call.
        kit.auth.loginWithGoogle.mockReturnValueOnce(answer.promise);
        kit.credential('first-token');
        return async () => answer.settle({ username: 'first@corp.test' });
      },
      winner: 'first@corp.test',
    },
  ])('a Google credential arriving during $case is refused without a backend call', async ({ start, winner }) => {
    const kit = setUpWeb();
    const release = start(kit);
    await waitFor(() => expect(screen.getByRole('button', { name: 'INITIALIZING...' })).toBeTruthy());
    // Counted after the start, because the earlier Google credential has already made one call
    // while the other rows have made none. The late token must leave the count at 1 or 0
    // respectively.
    const callsBefore = kit.auth.loginWithGoogle.mock.calls.length;
    await act(async () => kit.credential('late-token'));
    expect(kit.auth.loginWithGoogle).toHaveBeenCalledTimes(callsBefore);
    expect(kit.auth.loginWithGoogle).not.toHaveBeenCalledWith('late-token');

    await act(release);
    await waitFor(() => expect(kit.onLogin).toHaveBeenCalledTimes(1));
    expect(kit.onLogin).toHaveBeenCalledWith({ username: winner });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refuses a password submit while a Google credential is in flight', async () => {
    const kit = setUpWeb();
    const answer = held<Session>();
    kit.auth.loginWithGoogle.mockReturnValue(answer.promise);
    await act(async () => kit.credential('id-token-1'));
    submitPassword();
    expect(kit.auth.login).not.toHaveBeenCalled();
    await act(async () => answer.settle({ username: 'g@corp.test' }));
    expect(kit.onLogin).toHaveBeenCalledTimes(1);
    expect(kit.onLogin).toHaveBeenCalledWith({ username: 'g@corp.test' });
  });

  // onLogin is a mock here, so the screen stays mounted after success. The lock must therefore
  // outlast the sign-in itself: a late credential and a second submit both reach no backend, and
  // the session is reported once.
  it('takes no further sign-in once one has succeeded and the shell is taking over', async () => {
    const kit = setUpWeb();
    submitPassword();
    await waitFor(() => expect(kit.onLogin).toHaveBeenCalledTimes(1));
    await act(async () => kit.credential('late-token'));
    submitPassword();
    expect(kit.auth.loginWithGoogle).not.toHaveBeenCalled();
    expect(kit.auth.login).toHaveBeenCalledTimes(1);
    expect(kit.onLogin).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the test above: a failure does release the lock. Waiting for the alert
  // makes sure the refused attempt has ended before the credential arrives.
  it('takes a Google credential once a refused password sign-in has ended', async () => {
    const kit = setUpWeb();
    kit.auth.login.mockResolvedValue(null);
    submitPassword();
    expect((await screen.findByRole('alert')).textContent).toBe('Invalid credentials.');
    await act(async () => kit.credential('id-token-1'));
    expect(kit.auth.loginWithGoogle).toHaveBeenCalledWith('id-token-1');
    expect(kit.onLogin).toHaveBeenCalledWith({ username: 'g@corp.test' });
  });

  it('refuses a password submit while the native sign-in is in flight', async () => {
    configureSettings({ googleClientId: 'cid' });
    const native = held<{ idToken: string } | null>();
    // The plugin's dialog is held open, before any token exists. The lock has to be taken at the
    // click and not at the exchange, or the password submit would get through.
    const { auth, onLogin } = renderLogin({ nativeGoogle: { isAvailable: () => true, signIn: () => native.promise } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    submitPassword();
    expect(auth.login).not.toHaveBeenCalled();
    await act(async () => native.settle({ idToken: 'nt' }));
    await waitFor(() => expect(onLogin).toHaveBeenCalledWith({ username: 'g@corp.test' }));
    expect(auth.loginWithGoogle).toHaveBeenCalledTimes(1);
  });
});
