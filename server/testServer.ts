// The real server for tests: a free loopback port, a temporary data folder
// (removed on stop unless the caller gave its own) and, when given, a dist
// folder. Only the env passed in counts: the developer's own settings (a
// Gemini key, say) never leak into a test.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readServerSettings } from './settings.ts';
import { startServer } from './startServer.ts';

export interface TestServer {
  /** http://127.0.0.1:port, no trailing slash: pass it as the SDK's baseUrl. */
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

/**
 * Env names are the server's settings (see .env.example). ORVANTA_DATA_DIR
 * reuses a folder (kept on stop); ORVANTA_DIST_DIR serves a built client.
 * Sign-in limits per address are raised to 1000 unless given, as every test
 * signs in from 127.0.0.1. Node's fetch sends no Origin, so a test calling
 * the AI endpoint sends `Origin: <url>` itself, as a browser does, and an
 * operator's bearer token (see testing/operatorToken.ts).
 */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const ownFolder = !env.ORVANTA_DATA_DIR;
  const dataDir = env.ORVANTA_DATA_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-test-'));
  try {
    const settings = readServerSettings({
      AUTH_MAX_ATTEMPTS_PER_ADDRESS: '1000',
      ORVANTA_DIST_DIR: path.join(dataDir, 'no-dist'),
      ...env,
      HOST: '127.0.0.1',
      PORT: '0',
      ORVANTA_DATA_DIR: dataDir,
    });
    const server = await startServer(settings);
    return {
      url: server.url,
      dataDir,
      async stop() {
        await server.close();
        if (ownFolder) fs.rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    if (ownFolder) fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}
