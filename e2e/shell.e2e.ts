// A new operator's first minutes, in a real browser against the real server:
// register, land in SETUP, edit, reload, sign out, mistype the passkey; and
// a Google sign-in through a stand-in of Google's web library.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startFakeGoogleKeys, type FakeGoogleKeys } from '../server/testing/fakeGoogleKeys.ts';
import {
  readStoredDraft,
  registerOperator,
  saveScreenshot,
  startAppServer,
  startBrowserSession,
  TEST_PASSKEY,
  watchPageErrors,
  type AppServer,
  type BrowserSession,
} from './harness.ts';

/**
 * One browser session serves both groups in this file; the Google group uses its browser but
 * starts an application server of its own.
 */
let session: BrowserSession;
let operatorCount = 0;

beforeAll(async () => {
  session = await startBrowserSession();
});

afterAll(async () => {
  // The hook runs even when beforeAll failed, and session is then still undefined.
  await session?.close();
});

const PASSKEY = TEST_PASSKEY;

/** A name no earlier test registered, so each test starts from a fresh account. */
const newOperatorName = () => `tech${++operatorCount}`;

/**
 * Locators are looked up again at each use, so the same helpers work before and after a reload.
 * The command bar stands for the signed-in screen: the tests read its absence as signed out.
 */
const signInHeading = (page: Page) => page.getByRole('heading', { name: 'OPERATOR LOGIN' });
const commandBar = (page: Page) => page.getByRole('navigation', { name: 'Command bar' });
const projectFiles = (page: Page) => page.getByRole('dialog', { name: 'Project files' });

const register = (page: Page, name: string) => registerOperator(page, name);

function localStorageEntries(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the page and its result is serialised on the way back, so the entries
  // are copied into a plain object. A key that is not stored reads as undefined.
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

describe('a new operator', () => {
  it('registers, is signed in and lands in SETUP with the project files dialog', async () => {
    const { page, errors } = await session.openPage();
    await signInHeading(page).waitFor();
    await saveScreenshot(page, 'shell-01-sign-in');
    const name = newOperatorName();
    await register(page, name);
    await saveScreenshot(page, 'shell-02-registered');

    await expect(projectFiles(page).getByText(`${name}@orvanta.local`).count()).resolves.toBe(1);
    await page.getByRole('main', { name: 'Site intake' }).waitFor();
    expect(await page.locator('#setup-phase-btn').getAttribute('aria-pressed')).toBe('true');

    const stored = await localStorageEntries(page);
    // The two keys hold different forms of the same operator: the session has the full address,
    // the list of known operators the bare name.
    expect(JSON.parse(stored.tarvine_session_user)).toEqual({ username: `${name}@orvanta.local` });
    expect(JSON.parse(stored.tarvine_known_operators)).toEqual([{ username: name }]);
    // The passkey is kept nowhere in the page's storage.
    expect(Object.values(stored).some((value) => value.includes(PASSKEY))).toBe(false);
    // Compared last, so that an error raised at any step of the test is included.
    expect(errors).toEqual([]);
  });

  it('finds the session and the last edit again after a reload', async () => {
    const { page, errors } = await session.openPage();
    await register(page, newOperatorName());
    // A name given as a string matches any button containing it, and click refuses more than one
    // match, so last() settles on a single button.
    await projectFiles(page).getByRole('button', { name: 'Close' }).last().click();
    await page.locator('#plan-phase-btn').click();
    await page.getByRole('button', { name: /ADD FLOOR/ }).click();
    // Without exact, any other button whose name contains "Floor 2" would match as well.
    await page.getByRole('button', { name: 'Floor 2', exact: true }).waitFor();
    // The draft write is not awaited by the edit; wait until it has landed.
    await expect.poll(() => readStoredDraft(page), { timeout: 10_000 }).toContain('"Floor 2"');
    await saveScreenshot(page, 'shell-03-plan-edited');

    await page.reload();
    // Stored session: signed in again with the project files dialog, over SETUP (the draft has no plan image).
    await projectFiles(page).waitFor();
    expect(await page.locator('#setup-phase-btn').getAttribute('aria-pressed')).toBe('true');
    await saveScreenshot(page, 'shell-04-reloaded');
    await projectFiles(page).getByRole('button', { name: 'Close' }).last().click();
    await page.locator('#plan-phase-btn').click();

    const floors = page.getByRole('region', { name: 'Floors' });
    // allTextContents does not wait, it reads what is there at that moment. The list proves that
    // the added floor was stored, and aria-current below proves that the choice of floor was
    // stored with it.
    expect(await floors.getByRole('listitem').allTextContents()).toEqual(['Floor 1', 'Floor 2']);
    expect(await floors.locator('[aria-current="true"]').textContent()).toBe('Floor 2');
    // The restored draft is the whole history: nothing to undo.
    expect(await page.getByTitle('Undo').isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('signs out and sees the sign-in screen alone, also after a reload', async () => {
    const { page, errors } = await session.openPage();
    const name = newOperatorName();
    await register(page, name);
    await projectFiles(page).getByRole('button', { name: /LOGOUT/ }).click();

    // This wait has to come first: count() answers at once, and a zero read before the sign-in
    // screen appears would say nothing about that screen.
    await signInHeading(page).waitFor();
    expect(await commandBar(page).count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The stored session goes once the backend has answered the sign-out.
    await expect.poll(async () => (await localStorageEntries(page)).tarvine_session_user).toBeUndefined();
    // The operator is now offered for a quick pick.
    await page.getByRole('button', { name: new RegExp(name) }).waitFor();
    await saveScreenshot(page, 'shell-05-signed-out');

    // Loading again shows that no session is restored from what sign-out left in storage.
    await page.reload();
    await signInHeading(page).waitFor();
    expect(await commandBar(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('with a wrong passkey sees "Invalid credentials." and nothing else changes', async () => {
    const { page } = await session.openPage();
    const name = newOperatorName();
    await register(page, name);
    await projectFiles(page).getByRole('button', { name: /LOGOUT/ }).click();
    await signInHeading(page).waitFor();
    // The snapshot below must wait for the stored session to go. Taken earlier it would still
    // contain that key, and the final comparison would fail for a reason unrelated to the passkey.
    await expect.poll(async () => (await localStorageEntries(page)).tarvine_session_user).toBeUndefined();
    const before = await localStorageEntries(page);

    await page.getByRole('button', { name: new RegExp(name) }).click();
    // Picking a known operator fills the ID and moves the focus to the passkey.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('operator-passkey');
    expect(await page.getByPlaceholder('Enter Username').inputValue()).toBe(name);
    // The keys go to whichever element has the focus, so this also depends on the pick having
    // moved it to the passkey field. Enter then submits the form without touching the button.
    await page.keyboard.type('not-the-passkey');
    await page.keyboard.press('Enter');

    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toBe('Invalid credentials.');
    await saveScreenshot(page, 'shell-06-wrong-passkey');
    expect(await signInHeading(page).count()).toBe(1);
    expect(await commandBar(page).count()).toBe(0);
    expect(await page.getByPlaceholder('Enter Username').inputValue()).toBe(name);
    // The form stays usable after a refusal: the name is still filled in and the button can be
    // pressed again.
    expect(await page.getByRole('button', { name: /ESTABLISH LINK/ }).isEnabled()).toBe(true);
    // Equality with the snapshot covers both directions: the refused attempt stored no session,
    // and it did not drop the operator from the known list.
    expect(await localStorageEntries(page)).toEqual(before);
  });
});

describe('a Google operator', () => {
  let google: FakeGoogleKeys;
  let server: AppServer;
  const contexts: BrowserContext[] = [];
  const GOOGLE_BUTTON = 'Google test sign-in';

  beforeAll(async () => {
    // The key service starts first because its environment settings are handed to the application
    // server. The browser is already running by now, since the file's own beforeAll runs before
    // this one.
    google = await startFakeGoogleKeys();
    server = await startAppServer(google.env);
  });
  afterAll(async () => {
    // A context that fails to close is ignored, so the two servers after it are still stopped.
    // This hook runs before the file's afterAll, while the browser is still open.
    for (const context of contexts) await context.close().catch(() => undefined);
    await server?.stop();
    await google?.stop();
  });

  /** A page whose Google library is a stand-in: its button hands over the given ID token. */
  async function openGooglePage(idToken: string) {
    const context = await session.browser.newContext({ viewport: { width: 1280, height: 800 } });
    contexts.push(context);
    await context.addInitScript(
      ({ token, label }) => {
        // Filled by initialize and used by the button. Pressing the button before initialize was
        // called does nothing.
        let callback: ((response: { credential: string }) => void) | null = null;
        const id = {
          initialize(options: { callback: (response: { credential: string }) => void }) {
            callback = options.callback;
          },
          renderButton(parent: HTMLElement) {
            const button = document.createElement('button');
            button.type = 'button';
            button.textContent = label;
            button.onclick = () => callback?.({ credential: token });
            parent.append(button);
          },
        };
        // Only initialize and renderButton exist on this object; a call to any other method of
        // Google's library would throw in the page.
        (window as unknown as { google: unknown }).google = { accounts: { id } };
      },
      { token: idToken, label: GOOGLE_BUTTON },
    );
    const page = await context.newPage();
    // Error watching and the request listener are attached before goto, so nothing from the first
    // load is missed.
    const errors = watchPageErrors(page);
    const idTokenCalls: string[] = [];
    page.on('request', (request) => {
      // The path is compared exactly, so other calls under /api/auth are not counted.
      if (new URL(request.url()).pathname === '/api/auth/id-token') idTokenCalls.push(request.url());
    });
    await page.goto(server.url);
    return { context, page, errors, idTokenCalls };
  }

  /** A cookie refresh from the page, as the SDK makes it after a reload: the backend's user, or the status. */
  function refreshInPage(page: Page): Promise<string | number> {
    return page.evaluate(async () => {
      // The script reads only the CSRF cookie; the browser adds the HttpOnly refresh cookie
      // itself. The value is URL-encoded, so an equals sign inside the token does not break the
      // split, and it is decoded for the header. With no cookie the header is empty and the
      // backend decides.
      const csrf = document.cookie.split('; ').find((c) => c.startsWith('insforge_csrf_token='))?.split('=')[1] ?? '';
      const reply = await fetch('/api/auth/refresh', { method: 'POST', credentials: 'include', headers: { 'X-CSRF-Token': decodeURIComponent(csrf) } });
      if (!reply.ok) return reply.status;
      const body = (await reply.json()) as { accessToken: string; csrfToken: string; user: { email: string } };
      // As the SDK does, so its later sign-out still carries the current CSRF token.
      document.cookie = `insforge_csrf_token=${encodeURIComponent(body.csrfToken)}; path=/; max-age=604800; SameSite=Lax`;
      // Tries the new access token on a data request. The email is returned only when both the
      // refresh and this request succeed.
      const rows = await fetch('/api/database/records/projects?select=id', { headers: { Authorization: `Bearer ${body.accessToken}` } });
      return rows.ok ? body.user.email : rows.status;
    });
  }

  it('signs in with Google and keeps the backend session over a reload until sign-out', async () => {
    const { context, page, errors } = await openGooglePage(await google.token({ sub: 'google-e2e-1', email: 'lee@example.com' }));
    await page.getByRole('button', { name: GOOGLE_BUTTON }).click();
    await projectFiles(page).getByText('lee@example.com').waitFor();
    const stored = await localStorageEntries(page);
    expect(JSON.parse(stored.tarvine_session_user)).toEqual({ username: 'lee@example.com' });
    // Here the known operator is the full email, unlike password operators, who are listed by
    // their bare name.
    expect(JSON.parse(stored.tarvine_known_operators)).toEqual([{ username: 'lee@example.com' }]);
    // The browser context lists HttpOnly cookies too, which document.cookie in the page never
    // shows.
    const refreshCookie = (await context.cookies()).find((c) => c.name === 'orvanta_refresh');
    // With this path the browser attaches the cookie only to requests under /api/auth, and
    // SameSite Strict keeps it off requests started by other sites. The check also fails if the
    // cookie is missing, as undefined matches no object.
    expect(refreshCookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/api/auth' });
    expect(await page.evaluate(() => document.cookie)).not.toContain('orvanta_refresh');

    await page.reload();
    await projectFiles(page).getByText('lee@example.com').waitFor();
    expect(await refreshInPage(page)).toBe('lee@example.com');

    await projectFiles(page).getByRole('button', { name: /LOGOUT/ }).click();
    await signInHeading(page).waitFor();
    // The cookie check after this poll depends on it: the sign-in screen can appear before the
    // backend has answered the sign-out.
    await expect.poll(async () => (await localStorageEntries(page)).tarvine_session_user).toBeUndefined();
    expect((await context.cookies()).some((c) => c.name === 'orvanta_refresh')).toBe(false);
    await page.reload();
    await signInHeading(page).waitFor();
    expect(errors).toEqual([]);
    // Runs after the errors were compared, so this deliberately refused refresh plays no part in
    // that check.
    expect(await refreshInPage(page)).toBe(401);
  });

  it('a Google press while a password sign-in is in flight reaches no backend', async () => {
    const { page, errors, idTokenCalls } = await openGooglePage(await google.token({ sub: 'google-e2e-2', email: 'kai@example.com' }));
    const name = newOperatorName();
    await register(page, name);
    await projectFiles(page).getByRole('button', { name: /LOGOUT/ }).click();
    await signInHeading(page).waitFor();
    await expect.poll(async () => (await localStorageEntries(page)).tarvine_session_user).toBeUndefined();

    // The operator exists already and is signed out, so these values make a valid password
    // sign-in, ready to be submitted together with the Google press.
    await page.getByPlaceholder('Enter Username').fill(name);
    await page.getByPlaceholder('Enter Passkey').fill(PASSKEY);
    // Both in one task: the Google press lands while the password sign-in is under way.
    await page.evaluate((label) => {
      // requestSubmit fires the submit event as a button press would, whereas submit() would
      // bypass the page's handler. Both actions run in one synchronous callback, so no reply can
      // arrive between them.
      document.querySelector('form')?.requestSubmit();
      [...document.querySelectorAll('button')].find((b) => b.textContent === label)?.click();
    }, GOOGLE_BUTTON);
    await projectFiles(page).getByText(`${name}@orvanta.local`).waitFor();
    // Read only after the password sign-in has completed, so a Google call made while it was under
    // way would already be in the list.
    expect(idTokenCalls).toEqual([]);
    expect(JSON.parse((await localStorageEntries(page)).tarvine_session_user)).toEqual({ username: `${name}@orvanta.local` });
    // The refresh cookie belongs to the password operator as well, so page and backend agree on
    // who is signed in.
    expect(await refreshInPage(page)).toBe(`${name}@orvanta.local`);
    expect(errors).toEqual([]);
  });
});
