// A router for the JSON API: its replies are never cached, and its own
// refusals (ApiError) answer in the API's error shape.
import { Hono } from 'hono';
import { ApiError, replyApiError } from './errors.ts';

export function createApiRouter(): Hono {
  const app = new Hono();
  app.use('*', async (c, next) => {
    await next();
    c.header('Cache-Control', 'no-store');
  });
  app.onError((error, c) => {
    if (error instanceof ApiError) return replyApiError(c, error);
    throw error;
  });
  return app;
}
