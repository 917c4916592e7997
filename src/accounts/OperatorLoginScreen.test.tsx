// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSettings } from '../settings';
import { renderLogin } from './login/loginTestKit';

beforeEach(() => resetSettings());
afterEach(() => {
  cleanup();
  // One test below switches to fake timers. Left in place, they would stall later tests that poll
  // for an alert, as nothing would advance the clock.
  vi.useRealTimers();
});

const idField = () => screen.getByPlaceholderText('Enter Username') as HTMLInputElement;
const keyField = () => screen.getByPlaceholderText('Enter Passkey') as HTMLInputElement;

/**
 * The pattern matches the submit button's label in either mode, so the same helper serves sign-in
 * and registration. In register mode, switch first, because switching clears the ID.
 */
function fillAndSubmit(id: string, key = 'pw-1') {
  fireEvent.change(idField(), { target: { value: id } });
  fireEvent.change(keyField(), { target: { value: key } });
  fireEvent.click(screen.getByRole('button', { name: /ESTABLISH LINK|CREATE PROFILE/ }));
}

const toRegister = () => fireEvent.click(screen.getByRole('button', { name: 'Request Access Clearance' }));

describe('OperatorLoginScreen: password sign-in and registration', () => {
  type Kit = ReturnType<typeof renderLogin>;
  // The kit's mocks succeed unless told otherwise, so each row breaks a single step and names the
  // message that step must give. Rows without an id use "ops".
  it.each<{ case: string; register?: boolean; id?: string; arrange: (kit: Kit) => void; message: string }>([
    { case: 'blank operator ID', id: '   ', arrange: () => {}, message: 'Username is required' },
    { case: 'sign-in refused', arrange: ({ auth }) => auth.login.mockResolvedValue(null), message: 'Invalid credentials.' },
    { case: 'sign-in throws', arrange: ({ auth }) => auth.login.mockRejectedValue(new Error('x')), message: 'System error.' },
    {
      case: 'registration refused with a reason',
      register: true,
      arrange: ({ auth }) => auth.register.mockResolvedValue({ success: false, error: 'User ID already established.' }),
      message: 'User ID already established.',
    },
    {
      case: 'registration refused without a reason',
      register: true,
      // An empty reason counts as no reason, so the general message appears instead of a blank
      // alert.
      arrange: ({ auth }) => auth.register.mockResolvedValue({ success: false, error: '' }),
      message: 'Registration failed.',
    },
    {
      case: 'registered, then sign-in refused',
      register: true,
      // The registration itself has succeeded by then, so the message says the account exists,
      // rather than the "Invalid credentials." a plain refused sign-in gives.
      arrange: ({ auth }) => auth.login.mockResolvedValue(null),
      message: 'Account created. Please login above.',
    },
    { case: 'registration throws', register: true, arrange: ({ auth }) => auth.register.mockRejectedValue(new Error('x')), message: 'System error.' },
  ])('$case shows "$message" and signs nobody in', async ({ register, id = 'ops', arrange, message }) => {
    const kit = renderLogin();
    arrange(kit);
    if (register) toRegister();
    fillAndSubmit(id);
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', message);
    expect(kit.onLogin).not.toHaveBeenCalled();
    expect(kit.auth.saveOperator).not.toHaveBeenCalled();
    // Busy is cleared and the mode kept.
    expect(screen.getByRole('button', { name: register ? /CREATE PROFILE/ : /ESTABLISH LINK/ })).toHaveProperty('disabled', false);
  });

  it('calls no backend for a blank operator ID', async () => {
    const { auth } = renderLogin();
    fillAndSubmit('  ');
    await screen.findByRole('alert');
    expect(auth.login).not.toHaveBeenCalled();
  });

  it('signs in with the trimmed ID, saves it, then reports the session once', async () => {
    const { auth, onLogin } = renderLogin();
    fillAndSubmit('  ops  ', ' secret ');
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
    // The ID is trimmed from "  ops  " to "ops", but the passkey goes out as typed, because spaces
    // may be part of it.
    expect(auth.login).toHaveBeenCalledWith('ops', ' secret ');
    expect(auth.saveOperator).toHaveBeenCalledWith('ops');
    // Vitest numbers calls across all mocks, so the two orders can be compared. The operator is
    // saved first, since the shell may replace the screen once it is told of the session.
    expect(auth.saveOperator.mock.invocationCallOrder[0]).toBeLessThan(onLogin.mock.invocationCallOrder[0]);
    // The reported name comes from the backend's answer, while the saved one is the trimmed ID
    // that was typed.
    expect(onLogin).toHaveBeenCalledWith({ username: 'ops@corp.test' });
  });

  it('registers, then signs in with the same credentials', async () => {
    const { auth, onLogin } = renderLogin();
    toRegister();
    fillAndSubmit('newbie', 'pw-2');
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
    expect(auth.register).toHaveBeenCalledWith('newbie', 'pw-2');
    expect(auth.login).toHaveBeenCalledWith('newbie', 'pw-2');
    expect(auth.saveOperator).toHaveBeenCalledWith('newbie');
  });

  it('shows INITIALIZING... and refuses a second submit while busy', async () => {
    const { auth } = renderLogin();
    let release!: () => void;
    // release is only assigned when login is called, so it cannot be used before the submit.
    auth.login.mockImplementation(() => new Promise((resolve) => (release = () => resolve(null))));
    fillAndSubmit('ops');
    const busyButton = await screen.findByRole('button', { name: 'INITIALIZING...' });
    expect(busyButton).toHaveProperty('disabled', true);
    // Submits the form directly, since clicking a disabled button does nothing. This shows that
    // the submit handler refuses by itself and does not rely on the button's state.
    fireEvent.submit(busyButton.closest('form')!);
    expect(auth.login).toHaveBeenCalledTimes(1);
    await act(async () => release());
    expect(screen.getByRole('alert').textContent).toBe('Invalid credentials.');
  });

  it('switching mode clears the ID and the error but keeps the passkey', async () => {
    const { auth } = renderLogin();
    auth.login.mockResolvedValue(null);
    fillAndSubmit('ops', 'kept');
    await screen.findByRole('alert');
    toRegister();
    expect(screen.getByRole('heading', { name: 'SYSTEM REGISTRATION' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(idField().value).toBe('');
    expect(keyField().value).toBe('kept');
    fireEvent.click(screen.getByRole('button', { name: 'Return to Uplink' }));
    expect(screen.getByRole('heading', { name: 'OPERATOR LOGIN' })).toBeTruthy();
  });

  it('shows the company name upper-cased and opens the console from its button', () => {
    const { onAdminLogin } = renderLogin({ companyName: 'Acme Secure' });
    // Compares the text in the document, so the upper-casing must happen in the content; a CSS
    // text-transform would not pass.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('ACME SECURE');
    fireEvent.click(screen.getByRole('button', { name: 'Administrator console' }));
    expect(onAdminLogin).toHaveBeenCalledTimes(1);
  });
});

describe('OperatorLoginScreen: known operators', () => {
  const known = [{ username: 'alice' }, { username: 'bob' }];
  const block = () => screen.queryByText('Local Operators');

  // The block needs three things at once: a known operator, sign-in mode and a truly empty field.
  // A single blank hides it, even though the same blank would be refused as an ID on submit.
  it.each([
    { case: 'none known', known: [], typed: '', register: false, shown: false },
    { case: 'known, field empty', known, typed: '', register: false, shown: true },
    { case: 'known, one character typed', known, typed: 'a', register: false, shown: false },
    { case: 'known, only a blank typed', known, typed: ' ', register: false, shown: false },
    { case: 'known, register mode', known, typed: '', register: true, shown: false },
  ])('block shown: $case → $shown', ({ known: list, typed, register, shown }) => {
    renderLogin({ known: list });
    if (register) toRegister();
    // For the rows that type nothing, the value does not change, so React reports no change and
    // the field simply stays empty.
    fireEvent.change(idField(), { target: { value: typed } });
    expect(block() !== null).toBe(shown);
  });

  it('lists names in order with their initial', () => {
    renderLogin({ known });
    const entries = screen.getAllByRole('button', { name: /alice|bob/ });
    // textContent joins the initial and the name without a space: "A" and "alice" read as
    // "Aalice".
    expect(entries.map((b) => b.textContent)).toEqual(['Aalice', 'Bbob']);
  });

  it('picking fills the ID, hides the block and focuses the passkey 100 ms later', () => {
    // Installed before the click, so the focus delay is scheduled on the fake clock. Advancing 99
    // ms and then 1 ms pins the delay to exactly 100 ms.
    vi.useFakeTimers();
    renderLogin({ known });
    fireEvent.change(keyField(), { target: { value: 'untouched' } });
    fireEvent.click(screen.getByRole('button', { name: /bob/ }));
    expect(idField().value).toBe('bob');
    expect(block()).toBeNull();
    act(() => vi.advanceTimersByTime(99));
    expect(document.activeElement).not.toBe(keyField());
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(keyField());
    expect(keyField().value).toBe('untouched');
  });

  it('reads the known operators afresh on a mode change', () => {
    const { auth } = renderLogin({ known });
    toRegister();
    fireEvent.click(screen.getByRole('button', { name: 'Return to Uplink' }));
    // One read for the first display and at least one more after switching. The lower bound leaves
    // the screen free to read more often.
    expect(auth.getKnownOperators.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});
