// Run before the browser tests: finds Chromium, and on a Debian-like machine
// where we are root installs Debian's package; anywhere else it says, in one
// line, the command to run. Nothing is downloaded outside Debian's packages.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { findChromium, findOnPath } from './findChromium.ts';

export interface ChromiumSetupFacts {
  found: boolean;
  /** CHROME_PATH names a browser of the operator's choosing: never install over it. */
  chromePathSet: boolean;
  isRoot: boolean;
  isDebianLike: boolean;
  hasAptGet: boolean;
}

export type ChromiumSetupPlan = { action: 'run' } | { action: 'install' } | { action: 'stop'; message: string };

export const INSTALL_HINT = 'Chromium not found: run `sudo apt-get install chromium` (or set CHROME_PATH to a Chromium), then npm test again.';

export function planChromiumSetup(facts: ChromiumSetupFacts): ChromiumSetupPlan {
  if (facts.found) return { action: 'run' };
  if (facts.chromePathSet) return { action: 'stop', message: 'Chromium not found at CHROME_PATH: point it at a Chromium, or unset it to use Debian\'s chromium.' };
  if (facts.isRoot && facts.isDebianLike && facts.hasAptGet) return { action: 'install' };
  return { action: 'stop', message: INSTALL_HINT };
}

function isFound(): boolean {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

function installWithApt(): boolean {
  const started = Date.now();
  console.log("Chromium not found: installing Debian's chromium with apt-get for the browser tests (about a minute)…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    if (result.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`);
      return false;
    }
  }
  console.log(`Installed chromium in ${Math.round((Date.now() - started) / 1000)} s.`);
  return true;
}

/** Exit code for the test runner: 0 when the browser tests can run. */
export function ensureChromium(): number {
  const plan = planChromiumSetup({
    found: isFound(),
    chromePathSet: Boolean(process.env.CHROME_PATH?.trim()),
    isRoot: process.getuid?.() === 0,
    isDebianLike: fs.existsSync('/etc/debian_version'),
    hasAptGet: findOnPath('apt-get') !== null,
  });
  if (plan.action === 'run') return 0;
  if (plan.action === 'stop') {
    console.error(plan.message);
    return 1;
  }
  if (installWithApt() && isFound()) return 0;
  console.error(INSTALL_HINT);
  return 1;
}
