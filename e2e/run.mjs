// Builds the client, then runs the browser tests against the built files.
// Usage: node e2e/run.mjs [--skip-build] [vitest args, e.g. a file filter]
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

function binOf(pkg, name) {
  const manifest = require(`${pkg}/package.json`);
  const bin = typeof manifest.bin === 'string' ? manifest.bin : manifest.bin[name];
  return path.join(path.dirname(require.resolve(`${pkg}/package.json`)), bin);
}

function run(script, args) {
  const result = spawnSync(process.execPath, [script, ...args], { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const args = process.argv.slice(2);
const skipBuild = args.includes('--skip-build');
const vitestArgs = args.filter((a) => a !== '--skip-build');

// Chromium first: a missing browser should stop us before a build, not after it.
const browser = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--input-type=module', '--eval', "const m = await import('./e2e/ensureChromium.ts'); process.exitCode = m.ensureChromium();"],
  { cwd: root, stdio: 'inherit' },
);
if (browser.status !== 0) process.exit(browser.status ?? 1);

if (!skipBuild) {
  const status = run(binOf('vite', 'vite'), ['build', '--logLevel', 'warn']);
  if (status !== 0) {
    console.error('Client build failed: browser tests not run.');
    process.exit(status);
  }
}
process.exit(run(binOf('vitest', 'vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...vitestArgs]));
