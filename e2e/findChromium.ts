// Where Debian's Chromium is: CHROME_PATH when set, else `chromium` on PATH.
// Kept free of other imports so the test runner can check for it before anything loads.
import fs from 'node:fs';
import path from 'node:path';

export const CHROMIUM_NOT_FOUND = "Chromium not found: install Debian's chromium or set CHROME_PATH";

/** CHROME_PATH when set, else `chromium` on PATH; throws a message that says what to do. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROME_PATH?.trim();
  if (configured) {
    if (fs.existsSync(configured)) return configured;
    throw new Error(`Chromium not found at CHROME_PATH=${configured}: install Debian's chromium or set CHROME_PATH`);
  }
  const found = findOnPath('chromium', env);
  if (found) return found;
  throw new Error(CHROMIUM_NOT_FOUND);
}

/** The first executable called `name` on PATH, or null. */
export function findOnPath(name: string, env: NodeJS.ProcessEnv = process.env): string | null {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}
