// Builds the services from the settings and listens. Shared by the command
// line (main.ts) and the tests (testServer.ts), so both run the same server.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createApp, type AppServices } from './app.ts';
import { createAccessTokens } from './auth/accessTokens.ts';
import { createGoogleVerifier } from './auth/googleIdToken.ts';
import { AttemptLimiter } from './auth/rateLimiter.ts';
import { createSessionStore } from './auth/sessionStore.ts';
import { loadSigningSecret } from './auth/signingSecret.ts';
import { createUserStore } from './auth/userStore.ts';
import { createGeminiGateway } from './ai/geminiGateway.ts';
import { embeddedVerifier, hostedVerifier } from './ai/operatorVerifier.ts';
import { openDatabase, type Db } from './db/openDatabase.ts';
import { createRecordStore } from './records/recordStore.ts';
import type { ServerSettings } from './settings.ts';

export interface RunningServer {
  /** http://host:port, without a trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

function createServices(settings: ServerSettings): { services: AppServices; db: Db | null } {
  const gateway = settings.geminiApiKey
    ? createGeminiGateway({ apiKey: settings.geminiApiKey, baseUrl: settings.geminiBaseUrl, timeoutMs: settings.geminiTimeoutMs })
    : null;
  if (settings.backendBaseUrl) {
    return { services: { embedded: null, gateway, verifyOperator: hostedVerifier(settings.backendBaseUrl) }, db: null };
  }
  const db = openDatabase(settings.dataDir);
  const sessions = createSessionStore(db, settings.refreshTokenTtlSeconds);
  const tokens = createAccessTokens(loadSigningSecret(settings.dataDir, settings.jwtSecret), settings.accessTokenTtlSeconds, sessions.isLive);
  const windowMs = settings.authWindowSeconds * 1000;
  return {
    db,
    services: {
      gateway,
      verifyOperator: embeddedVerifier(tokens),
      embedded: {
        tokens,
        store: createRecordStore(db),
        auth: {
          settings,
          tokens,
          users: createUserStore(db),
          sessions,
          verifyGoogle: createGoogleVerifier(settings.googleJwksUrl, settings.googleClientId),
          addressLimiter: new AttemptLimiter(settings.authMaxAttemptsPerAddress, windowMs),
          accountLimiter: new AttemptLimiter(settings.authMaxFailuresPerAccount, windowMs),
        },
      },
    },
  };
}

export async function startServer(settings: ServerSettings): Promise<RunningServer> {
  fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const { services, db } = createServices(settings);
  const app = createApp(settings, services);
  try {
    const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
      const s = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, () => resolve(s));
      s.once('error', reject);
    });
    const port = (server.address() as AddressInfo).port;
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    return {
      url: `http://${host}:${port}`,
      port,
      close: () =>
        new Promise<void>((resolve) => {
          server.close(() => {
            db?.close();
            resolve();
          });
          if ('closeAllConnections' in server) server.closeAllConnections();
        }),
    };
  } catch (error) {
    db?.close();
    throw error;
  }
}
