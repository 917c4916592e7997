/*
 * Loads the environment file, reads the settings and starts the server, then prints its address
 * and backend; a failure in the last two ends the process with status 1 and one line on the
 * console.
 */
import { loadDotEnv, readServerSettings } from './settings.ts';
import { startServer } from './startServer.ts';

// One line that names what to fix: a setting, the database file, the port.
function refuseToStart(error: unknown): never {
  console.error(`Orvanta cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

loadDotEnv();
let settings;
let server;
try {
  settings = readServerSettings();
  server = await startServer(settings);
} catch (error) {
  refuseToStart(error);
}
console.log(`Orvanta is running at ${server.url}/`);
if (settings.backendBaseUrl) console.log(`Backend: ${settings.backendBaseUrl}`);
else console.log(`Embedded backend, data in ${settings.dataDir}`);
if (!settings.geminiApiKey) console.log('AI is not configured (GEMINI_API_KEY is not set).');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a second signal of the same kind gets Node's default and ends a close that hangs.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
