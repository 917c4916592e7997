import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testServer.ts';

const SECRETS = { GEMINI_API_KEY: 'gemini-secret-value', JWT_SECRET: 'j'.repeat(40) };

describe('the embedded server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ ...SECRETS, GOOGLE_CLIENT_ID: 'client-1', DEFAULT_MAPS_KEY: 'maps-1' });
  });
  afterAll(() => server.stop());

  it('hands the client its deployment settings and no secret', async () => {
    const reply = await fetch(`${server.url}/api/client-settings`);
    const text = await reply.text();
    expect(JSON.parse(text)).toEqual({
      backendBaseUrl: '',
      backendAnonKey: '',
      operatorEmailDomain: 'orvanta.local',
      defaultMapsKey: 'maps-1',
      googleClientId: 'client-1',
      sensorNodeAddress: '',
    });
    for (const secret of Object.values(SECRETS)) expect(text).not.toContain(secret);
  });

  it('answers an unknown API route with JSON, not the app', async () => {
    const reply = await fetch(`${server.url}/api/nothing-here`);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toMatchObject({ error: 'NOT_FOUND' });
  });

  it('uses JWT_SECRET and writes no secret file', () => {
    expect(fs.existsSync(path.join(server.dataDir, 'jwt-secret'))).toBe(false);
  });
});

describe('with a hosted backend', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ BACKEND_BASE_URL: 'https://abc.insforge.app', BACKEND_ANON_KEY: 'anon-1', OPERATOR_EMAIL_DOMAIN: 'ops.example' });
  });
  afterAll(() => server.stop());

  it('points the client at it and serves none of the backend routes', async () => {
    const settings = await (await fetch(`${server.url}/api/client-settings`)).json();
    expect(settings).toMatchObject({ backendBaseUrl: 'https://abc.insforge.app', backendAnonKey: 'anon-1', operatorEmailDomain: 'ops.example' });
    for (const [method, route] of [
      ['POST', '/api/auth/sessions'],
      ['GET', '/api/database/records/projects'],
      ['POST', '/api/ai/image/generation'],
    ]) {
      expect((await fetch(`${server.url}${route}`, { method })).status).toBe(404);
    }
    expect(fs.existsSync(path.join(server.dataDir, 'orvanta.db'))).toBe(false);
  });
});

describe('the built client', () => {
  let server: TestServer;
  beforeAll(async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Orvanta</title>');
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    server = await startTestServer({ ORVANTA_DIST_DIR: dist });
    const stop = server.stop;
    server.stop = async () => {
      await stop();
      fs.rmSync(dist, { recursive: true, force: true });
    };
  });
  afterAll(() => server.stop());

  it.each([
    ['a file', '/assets/app.js', 'console.log(1)'],
    ['the app for any other page', '/projects/42', '<title>Orvanta</title>'],
  ])('serves %s', async (_case, route, content) => {
    const reply = await fetch(`${server.url}${route}`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain(content);
  });
});
