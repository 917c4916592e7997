import { loadDotEnv, readServerSettings } from './settings.ts';
import { startServer } from './startServer.ts';

loadDotEnv();
let settings;
try {
  settings = readServerSettings();
} catch (error) {
  console.error(`Orvanta cannot start: ${(error as Error).message}`);
  process.exit(1);
}
const server = await startServer(settings);
console.log(`Orvanta is running at ${server.url}/`);
if (settings.backendBaseUrl) console.log(`Backend: ${settings.backendBaseUrl}`);
else console.log(`Embedded backend, data in ${settings.dataDir}`);
if (!settings.geminiApiKey) console.log('AI is not configured (GEMINI_API_KEY is not set).');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
