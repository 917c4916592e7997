// The harness's browser lookup: a setting first, then PATH, else a clear message.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { planChromiumSetup } from './ensureChromium.ts';
import { findChromium, startBrowserSession, takePolicyViolations, type BrowserSession } from './harness.ts';

/**
 * Checks the lookup of a browser executable, the decision whether to install one, and the
 * recording of loads the policy blocks. The temporary folder is filled while the module loads,
 * because the it.each tables read its paths during collection, before any hook runs. Only the last
 * group starts a real server and browser. That group must empty the harness's shared violation
 * list itself, or the harness's afterEach would fail the test.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-chromium-'));
const withBrowser = path.join(dir, 'bin');
const empty = path.join(dir, 'empty');
fs.mkdirSync(withBrowser);
fs.mkdirSync(empty);
const onPath = path.join(withBrowser, 'chromium');
fs.writeFileSync(onPath, '#!/bin/sh\n', { mode: 0o755 });
const configured = path.join(dir, 'my-chrome');
fs.writeFileSync(configured, '#!/bin/sh\n', { mode: 0o755 });

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const NOT_FOUND = "Chromium not found: install Debian's chromium or set CHROME_PATH";

describe('findChromium', () => {
  it.each([
    { case: 'CHROME_PATH wins over PATH', env: { CHROME_PATH: configured, PATH: withBrowser }, found: configured },
    { case: 'chromium on PATH', env: { PATH: [empty, withBrowser].join(path.delimiter) }, found: onPath },
    { case: 'blank CHROME_PATH falls back to PATH', env: { CHROME_PATH: '  ', PATH: withBrowser }, found: onPath },
  ])('$case', ({ env, found }) => {
    expect(findChromium(env)).toBe(found);
  });

  it.each([
    { case: 'nothing on PATH', env: { PATH: empty }, message: NOT_FOUND },
    { case: 'no PATH at all', env: {}, message: NOT_FOUND },
    { case: 'CHROME_PATH names no file', env: { CHROME_PATH: path.join(dir, 'gone'), PATH: withBrowser }, message: /CHROME_PATH=/ },
  ])('$case gives a clear message', ({ env, message }) => {
    // A string given to toThrow matches as a substring, a regular expression as a pattern. In the
    // last case PATH does hold a browser, so the error proves that a wrong CHROME_PATH is not
    // passed over in favour of PATH.
    expect(() => findChromium(env)).toThrow(message);
  });
});

describe('planChromiumSetup', () => {
  // The one set of facts that leads to an install; each other case flips a single fact, so a
  // changed action points at that fact.
  const missing = { found: false, chromePathSet: false, isRoot: true, isDebianLike: true, hasAptGet: true };
  it.each([
    { case: 'a browser is there', facts: { ...missing, found: true }, action: 'run' },
    { case: 'root on Debian with apt-get installs', facts: missing, action: 'install' },
    { case: 'not root', facts: { ...missing, isRoot: false }, action: 'stop' },
    { case: 'not Debian-like', facts: { ...missing, isDebianLike: false }, action: 'stop' },
    { case: 'no apt-get', facts: { ...missing, hasAptGet: false }, action: 'stop' },
    { case: 'CHROME_PATH names nothing: never installs over a choice', facts: { ...missing, chromePathSet: true }, action: 'stop' },
  ])('$case: $action', ({ facts, action }) => {
    const plan = planChromiumSetup(facts);
    expect(plan.action).toBe(action);
    if (plan.action === 'stop') expect(plan.message).toMatch(/^Chromium not found.*(apt-get install chromium|CHROME_PATH)/);
  });
});

describe('the content security policy watch', () => {
  let session: BrowserSession;
  beforeAll(async () => {
    session = await startBrowserSession();
  });
  // The session stays undefined when the start fails, hence the optional call.
  afterAll(() => session?.close());

  it('records a load the policy blocks, on a page of a context the test made itself', async () => {
    // Goes through the harness's replaced newContext, not openPage, so the watch is attached but
    // session.close does not know this context; the test closes it itself.
    const context = await session.browser.newContext();
    const page = await context.newPage();
    await page.goto(session.server.url);
    await page.evaluate(() => {
      const image = document.createElement('img');
      image.src = 'http://127.0.0.2:9/blocked.png';
      document.body.append(image);
    });
    const seen: string[] = [];
    // Each poll drains the shared list and push returns the new length of seen, so entries add up
    // across polls. Two are expected: Chromium's own console line and the one logged by the page's
    // event listener.
    await expect.poll(() => seen.push(...takePolicyViolations())).toBeGreaterThanOrEqual(2);
    expect(seen.join('\n')).toContain('img-src blocked http://127.0.0.2:9/blocked.png');
    expect(seen.join('\n')).toMatch(/'http:\/\/127\.0\.0\.2:9\/blocked\.png' violates the following Content Security Policy directive: "img-src /);
    await context.close();
  });
});
