import fs from 'node:fs';
import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { loadDotEnv, readServerSettings } from './settings.ts';

loadDotEnv();
const settings = readServerSettings();
fs.mkdirSync(settings.dataDir, { recursive: true });
const app = createApp(settings);
serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  console.log(`Orvanta is running at http://${settings.host}:${info.port}/`);
});
