import fs from 'node:fs';
import path from 'node:path';
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import type { ServerSettings } from './settings.ts';

/** Builds the HTTP application: the built client and, later, the API. */
export function createApp(settings: ServerSettings): Hono {
  const app = new Hono();
  const root = path.relative(process.cwd(), settings.distDir) || '.';
  app.use('/*', serveStatic({ root }));
  // Single-page fallback: any other GET that is not an API call gets the app.
  app.get('*', (c) => {
    if (c.req.path.startsWith('/api/')) return c.json({ error: 'NOT_FOUND', message: 'No such route', statusCode: 404 }, 404);
    const index = path.join(settings.distDir, 'index.html');
    if (!fs.existsSync(index)) return c.text('The client is not built: run npm run build.', 503);
    return c.html(fs.readFileSync(index, 'utf8'));
  });
  return app;
}
