// Browser-test harness: the real server on a free loopback port with a
// temporary data folder, serving the built client, and Debian's Chromium
// driven by playwright-core. Nothing here downloads a browser. Every page of
// every context the harness's browser opens is watched for content security
// policy violations, and a test during which one happened fails.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import { startTestServer, type TestServer } from '../server/testServer.ts';
import { findChromium } from './findChromium.ts';

export { findChromium };

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const artifactsDir = path.join(repoRoot, 'e2e', 'artifacts');
const distDir = path.join(repoRoot, 'dist');

export type AppServer = TestServer;

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const policyViolations: string[] = [];

/** The policy violations seen since the last call (or the end of the last test). */
export function takePolicyViolations(): string[] {
  return policyViolations.splice(0);
}

afterEach(() => {
  expect(takePolicyViolations(), 'content security policy violations').toEqual([]);
});

// Chromium logs a blocked load as a console error naming the policy; the
// page's own event also catches what is reported without a console line.
function reportViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error(`Content Security Policy violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline code'}`);
  });
}

async function watchPolicyViolations(context: BrowserContext): Promise<BrowserContext> {
  await context.addInitScript(reportViolations);
  context.on('console', (message) => {
    if (/content security policy/i.test(message.text())) policyViolations.push(`${message.page()?.url() ?? 'a page'}: ${message.text()}`);
  });
  return context;
}

export async function launchChromium(): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });
  // Every context, also those a test makes itself (newPage makes one too).
  // Service workers are blocked unless a test asks for them
  // (serviceWorkers: 'allow'), so a stored copy never stands in for the build.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => watchPolicyViolations(await newContext({ serviceWorkers: 'block', ...options }));
  return browser;
}

/** The real server (embedded backend) on a free loopback port with a temporary data folder, serving `dist/`. */
export async function startAppServer(env: Record<string, string> = {}): Promise<AppServer> {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('The client is not built: run node e2e/run.mjs (it builds first)');
  }
  return startTestServer({ ...env, ORVANTA_DIST_DIR: distDir });
}

export interface BrowserSession {
  server: AppServer;
  browser: Browser;
  /** A fresh context (own local storage) with one page at the app. */
  openPage(): Promise<{ context: BrowserContext; page: Page; errors: string[] }>;
  close(): Promise<void>;
}

/** Server and browser for one test file; `close` ends both, also after a failed start. */
export async function startBrowserSession(env: Record<string, string> = {}): Promise<BrowserSession> {
  const server = await startAppServer(env);
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await server.stop();
    throw error;
  }
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    async openPage() {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      contexts.push(context);
      const page = await context.newPage();
      const errors = watchPageErrors(page);
      await page.goto(server.url);
      return { context, page, errors };
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await server.stop();
    },
  };
}

/** Collects uncaught page errors and console errors, for a test to assert on. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The draft text the store last wrote to the page's IndexedDB, or null when there is none. */
export function readStoredDraft(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('tarvine');
        // A look must not make the database: the app gives it its store when it first writes.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          const done = (text: string | null) => {
            db.close();
            resolve(text);
          };
          if (!db.objectStoreNames.contains('drafts')) return done(null);
          const get = db.transaction('drafts').objectStore('drafts').get('tarvine_current_draft');
          get.onsuccess = () => done(typeof get.result === 'string' ? get.result : get.result == null ? null : JSON.stringify(get.result));
          get.onerror = () => done(null);
        };
      }),
  );
}

/** The passkey every test operator registers with. */
export const TEST_PASSKEY = 'Tr1pwire-Lobby-42';

/** Registers a new operator from the sign-in screen and waits for the project files dialog that follows. */
export async function registerOperator(page: Page, name: string, passkey = TEST_PASSKEY): Promise<void> {
  await page.getByRole('button', { name: 'Request Access Clearance' }).click();
  await page.getByRole('heading', { name: 'SYSTEM REGISTRATION' }).waitFor();
  await page.getByPlaceholder('Enter Username').fill(name);
  await page.getByPlaceholder('Enter Passkey').fill(passkey);
  await page.getByRole('button', { name: /CREATE PROFILE/ }).click();
  await page.getByRole('dialog', { name: 'Project files' }).waitFor();
}
