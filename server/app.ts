// The HTTP application: deployment settings for the client, the AI endpoint,
// the embedded backend (unless a hosted one is configured) and the built
// client with its single-page fallback.
import fs from 'node:fs';
import path from 'node:path';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { serveStatic } from '@hono/node-server/serve-static';
import { createAdminRoutes } from './admin/adminRoutes.ts';
import type { AccessTokens } from './auth/accessTokens.ts';
import { createAuthRoutes, type AuthDeps } from './auth/authRoutes.ts';
import { createAiGate } from './ai/aiGate.ts';
import { createGenerateRoute, createImageGenerationRoute } from './ai/aiRoutes.ts';
import type { GeminiGateway } from './ai/geminiGateway.ts';
import type { OperatorVerifier } from './ai/operatorVerifier.ts';
import { getClientSettings } from './clientSettings.ts';
import { ApiError, TableError, findStorageFault, formatBytes, replyApiError, replyTableError } from './errors.ts';
import type { OperatorGate } from './records/operatorGate.ts';
import { createRecordRoutes } from './records/recordRoutes.ts';
import type { RecordStore } from './records/recordStore.ts';
import { createSecurityHeaders } from './securityHeaders.ts';
import type { ServerSettings } from './settings.ts';

export interface EmbeddedBackend {
  auth: AuthDeps;
  store: RecordStore;
  tokens: AccessTokens;
  gate: OperatorGate;
}

export interface AppServices {
  /** Null when a hosted backend serves auth, tables and image generation. */
  embedded: EmbeddedBackend | null;
  /** Null when no Gemini key is configured. */
  gateway: GeminiGateway | null;
  /** Whose access token an AI request carries: the embedded backend's or the hosted one's word. */
  verifyOperator: OperatorVerifier;
}

const AUTH_BODY_LIMIT = 64 * 1024;

function tooLarge(limit: number): string {
  return `The request is larger than the limit of ${formatBytes(limit)}.`;
}

export function createApp(settings: ServerSettings, services: AppServices): Hono {
  const app = new Hono();

  app.use(createSecurityHeaders(settings));

  app.onError((error, c) => {
    if (error instanceof ApiError) return replyApiError(c, error);
    if (error instanceof TableError) return replyTableError(c, error);
    const tables = c.req.path.startsWith('/api/database/');
    // Disk and database faults, on any route: the operator can act on them.
    const fault = findStorageFault(error);
    if (fault) {
      console.error(`${c.req.method} ${c.req.path}: ${fault.message}`);
      const headers: Record<string, string> = fault.retryAfterSeconds ? { 'Retry-After': String(fault.retryAfterSeconds) } : {};
      if (!tables) return replyApiError(c, new ApiError(503, 'STORAGE_UNAVAILABLE', fault.message, headers));
      for (const [name, value] of Object.entries(headers)) c.header(name, value);
      return replyTableError(c, new TableError(503, 'PGRST000', fault.message, 'Nothing was changed.'));
    }
    console.error(`${c.req.method} ${c.req.path} failed:`, error);
    if (tables) return replyTableError(c, new TableError(500, 'XX000', 'The server failed to handle the request.'));
    return replyApiError(c, new ApiError(500, 'INTERNAL_ERROR', 'The server failed to handle the request.'));
  });

  app.get('/api/client-settings', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json(getClientSettings(settings));
  });

  const apiLimit = (limit: number) =>
    bodyLimit({ maxSize: limit, onError: (c: Context) => replyApiError(c, new ApiError(413, 'PAYLOAD_TOO_LARGE', tooLarge(limit))) });

  app.use(
    '/api/gemini/generate',
    bodyLimit({
      maxSize: settings.aiBodyLimitBytes,
      onError: (c) => c.json({ error: `${tooLarge(settings.aiBodyLimitBytes)} Send a smaller picture.`, code: 'PAYLOAD_TOO_LARGE' }, 413),
    }),
  );
  // One gate for both AI routes, so they share each operator's daily allowance.
  const aiGate = createAiGate(settings, services.verifyOperator);
  app.route('/api/gemini/generate', createGenerateRoute(settings, services.gateway, aiGate));

  // The administrator gate is the server's own, with an embedded or a hosted backend alike.
  app.use('/api/admin/*', apiLimit(AUTH_BODY_LIMIT));
  app.route('/api/admin', createAdminRoutes(settings));

  const embedded = services.embedded;
  if (embedded) {
    app.use('/api/auth/*', apiLimit(AUTH_BODY_LIMIT));
    app.route('/api/auth', createAuthRoutes(embedded.auth));
    app.use(
      '/api/database/*',
      bodyLimit({
        maxSize: settings.bodyLimitBytes,
        onError: (c) => replyTableError(c, new TableError(413, 'PGRST413', tooLarge(settings.bodyLimitBytes), 'Nothing was written.')),
      }),
    );
    app.route('/api/database/records', createRecordRoutes({ store: embedded.store, tokens: embedded.tokens, gate: embedded.gate }));
    app.use('/api/ai/image/generation', apiLimit(settings.aiBodyLimitBytes));
    app.route('/api/ai/image/generation', createImageGenerationRoute(settings, services.gateway, aiGate));
  }

  app.all('/api/*', (c) => replyApiError(c, new ApiError(404, 'NOT_FOUND', `No such route: ${c.req.method} ${c.req.path}`)));

  // Source maps stay with the build: they would hand out the source.
  app.get('*', (c, next) => (c.req.path.endsWith('.map') ? c.text('Not found', 404) : next()));
  if (fs.existsSync(settings.distDir)) app.use('/*', serveStatic({ root: settings.distDir }));
  // Single-page fallback: any other GET gets the app.
  app.get('*', (c) => {
    const index = path.join(settings.distDir, 'index.html');
    if (!fs.existsSync(index)) return c.text('The client is not built: run npm run build.', 503);
    return c.html(fs.readFileSync(index, 'utf8'));
  });
  return app;
}
