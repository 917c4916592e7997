// Every server setting, read once from the environment (a .env file in the
// working folder is loaded first when present).
import fs from 'node:fs';
import path from 'node:path';

export interface ServerSettings {
  port: number;
  host: string;
  dataDir: string;
  distDir: string;
}

export function loadDotEnv(file = '.env'): void {
  if (fs.existsSync(file)) process.loadEnvFile(file);
}

export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.PORT ?? 8080);
  return {
    port: Number.isInteger(port) && port >= 0 ? port : 8080,
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.ORVANTA_DATA_DIR || './data'),
    distDir: path.resolve(env.ORVANTA_DIST_DIR || './dist'),
  };
}
