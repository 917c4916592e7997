// Builds the services from the settings and listens. Shared by the command
// line (main.ts) and the tests (testServer.ts), so both run the same server.
import fs from 'node:fs';
import http, { type Server, type ServerOptions } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createApp, type AppServices } from './app.ts';
import { createConnectionGuard } from './connectionGuard.ts';
import { createAccessTokens } from './auth/accessTokens.ts';
import { createGoogleVerifier } from './auth/googleIdToken.ts';
import { AttemptLimiter } from './auth/rateLimiter.ts';
import { createSessionStore } from './auth/sessionStore.ts';
import { loadSigningSecret } from './auth/signingSecret.ts';
import { createUserStore } from './auth/userStore.ts';
import { createGeminiGateway } from './ai/geminiGateway.ts';
import { embeddedVerifier, hostedVerifier } from './ai/operatorVerifier.ts';
import { openDatabase, type Db } from './db/openDatabase.ts';
import { createOperatorGate } from './records/operatorGate.ts';
import { createRecordStore } from './records/recordStore.ts';
import type { ServerSettings } from './settings.ts';

export interface RunningServer {
  /** http://host:port, without a trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The services the app runs on; `db` is null with a hosted backend. */
export function createServices(settings: ServerSettings): { services: AppServices; db: Db | null } {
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
        store: createRecordStore(db, {
          maxRowsPerInsert: settings.maxRowsPerInsert,
          storageQuotaBytes: settings.storageQuotaBytesPerOperator,
          maxDeleteReplyBytes: settings.bodyLimitBytes,
          replyPieceBytes: settings.replyPieceBytes,
        }),
        gate: createOperatorGate({ maxRequests: settings.maxTableRequestsPerOperator, maxBodies: settings.maxTableBodiesPerOperator }),
        auth: {
          settings,
          tokens,
          users: createUserStore(db),
          sessions,
          verifyGoogle: createGoogleVerifier(settings.googleJwksUrl, settings.googleClientId),
          addressLimiter: new AttemptLimiter(settings.authMaxAttemptsPerAddress, windowMs),
          accountAddressLimiter: new AttemptLimiter(settings.authMaxFailuresPerAccount, windowMs),
          accountLimiter: new AttemptLimiter(settings.authMaxFailuresPerAccountAllAddresses, windowMs),
        },
      },
    },
  };
}

// Node's defaults keep a silent or half-open socket for minutes and take any
// number of them; these bound both, yet leave a large save on a slow link
// the time it needs.
function serverOptions(settings: ServerSettings): ServerOptions {
  return {
    headersTimeout: settings.headersTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    // Node looks for expired requests this often (30 s by default), which would stretch a short time-out.
    connectionsCheckingInterval: Math.min(30_000, Math.max(250, Math.floor(settings.headersTimeoutMs / 4))),
  };
}

function limitConnections(server: Server, settings: ServerSettings): void {
  server.maxConnections = settings.maxConnections;
  // A socket that neither sends nor takes anything (a reader that stopped reading) is closed.
  server.setTimeout(settings.socketIdleTimeoutMs);
}

export async function startServer(settings: ServerSettings): Promise<RunningServer> {
  if (settings.headersTimeoutMs > settings.requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  }
  fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const { services, db } = createServices(settings);
  try {
    const app = createApp(settings, services);
    const guard = createConnectionGuard(settings);
    const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
      const s = serve(
        {
          fetch: app.fetch,
          port: settings.port,
          hostname: settings.host,
          serverOptions: serverOptions(settings),
          // Hono hands its listener to whatever makes the server: the guard goes in front of it.
          createServer: ((options: ServerOptions, listener: http.RequestListener) => http.createServer(options, guard.wrap(listener))) as typeof http.createServer,
        },
        () => resolve(s),
      );
      s.once('error', reject);
      limitConnections(s as Server, settings);
      guard.watch(s as Server);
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
