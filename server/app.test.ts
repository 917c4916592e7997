/*
 * Starts real servers through `startTestServer` and checks what comes back over HTTP, or over raw
 * TCP sockets where connection limits are concerned. Each group passes its own settings as
 * strings, starts one server before its tests and stops it afterwards, so the tests inside a group
 * share that server. The groups that need a built client first write a small one into a temporary
 * directory, which goes away when their server stops.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testServer.ts';

/**
 * These values do double duty: they configure the server, and the settings test searches the reply
 * for each of them.
 */
const SECRETS = { GEMINI_API_KEY: 'gemini-secret-value', JWT_SECRET: 'j'.repeat(40) };

describe('the embedded server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ ...SECRETS, GOOGLE_CLIENT_ID: 'client-1', DEFAULT_MAPS_KEY: 'maps-1' });
  });
  afterAll(() => server.stop());

  it('hands the client its deployment settings and no secret', async () => {
    const reply = await fetch(`${server.url}/api/client-settings`);
    // Read as text because a response body can be read once, and it is both parsed and searched
    // below.
    const text = await reply.text();
    // `toEqual` rejects extra keys, so a setting newly handed to the client fails here until it is
    // listed on purpose.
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

/** A server over a little build: the app's page and the given files; stopping it removes them. */
async function startServerWithBuild(files: Record<string, string>): Promise<TestServer> {
  // The build must be complete before the server starts: `createApp` checks once whether the
  // directory exists and mounts the static files only then.
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-dist-'));
  // `writeFileSync` creates no parent directories, so `assets` has to exist before the loop
  // reaches a file in it.
  fs.mkdirSync(path.join(dist, 'assets'));
  for (const [name, text] of Object.entries({ 'index.html': '<!doctype html><title>Orvanta</title>', ...files })) fs.writeFileSync(path.join(dist, name), text);
  const server = await startTestServer({ ORVANTA_DIST_DIR: dist });
  // Kept before the property is replaced; calling `server.stop()` inside the new function would
  // call itself without end.
  const stop = server.stop;
  server.stop = async () => {
    // The server stops first, because its fallback reads `index.html` from this directory on each
    // request it handles.
    await stop();
    fs.rmSync(dist, { recursive: true, force: true });
  };
  return server;
}

describe('the built client', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The map names `secret.ts` so that the tests can look for that text in any reply and notice a
    // leaked source map.
    server = await startServerWithBuild({ 'assets/app.js': 'console.log(1)', 'assets/app.js.map': '{"sources":["secret.ts"]}' });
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

  // The last column is the expected `Cache-Control`, and null there means it is not checked.
  // `users` is a real table in the database, yet the records route must treat it as unknown.
  it.each([
    ['the app', '/', 200, null],
    ['a page of the app', '/projects/42', 200, null],
    ['the client settings', '/api/client-settings', 200, 'no-store'],
    ['a table read', '/api/database/records/projects', 401, 'no-store'],
    ['an unknown table', '/api/database/records/users', 404, 'no-store'],
    ['an unknown API route', '/api/nothing-here', 404, null],
    ['a source map', '/assets/app.js.map', 404, null],
  ])('sends the security headers with %s', async (_case, route, status, cache) => {
    const reply = await fetch(`${server.url}${route}`);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'");
    expect(reply.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(reply.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin');
    if (cache) expect(reply.headers.get('Cache-Control')).toBe(cache);
    expect(await reply.text()).not.toContain('secret.ts');
  });
});

describe('the street-level viewer frame page and the build files', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServerWithBuild({ 'street-viewer.html': '<!doctype html><title>Street</title>', 'assets/frame-abc.js': 'console.log(2)' });
  });
  afterAll(() => server.stop());

  // Null in the last column is a real expectation here: `headers.get` gives null for an absent
  // header. The missing script shows that a path under `/assets/` is not enough to be opened to
  // other origins.
  it.each([
    ['the frame page', '/street-viewer.html', "script-src 'self' 'unsafe-eval'", null],
    ['a build script', '/assets/frame-abc.js', "frame-ancestors 'none'", '*'],
    ['a missing build script', '/assets/none.js', "frame-ancestors 'none'", null],
    ['the app', '/', "frame-ancestors 'none'", null],
    ['the client settings', '/api/client-settings', "frame-ancestors 'none'", null],
  ])('gives %s its policy and opens only build files to other origins', async (_case, route, policy, allowOrigin) => {
    const reply = await fetch(`${server.url}${route}`);
    expect(reply.headers.get('Content-Security-Policy')).toContain(policy);
    expect(reply.headers.get('Access-Control-Allow-Origin')).toBe(allowOrigin);
  });
});

describe('connection limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ HEADERS_TIMEOUT_MS: '1000', REQUEST_TIMEOUT_MS: '2000', MAX_CONNECTIONS: '2' });
  });
  afterAll(() => server.stop());

  // A function, since `server` is still unset while the describe body runs and gets its value in
  // `beforeAll`.
  const port = () => Number(new URL(server.url).port);
  /** Opens a socket, sends `text` and gives what the server sent before it closed the socket. */
  function talk(text: string): { socket: net.Socket; closed: Promise<string> } {
    const socket = net.connect(port(), '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    // An `error` event without a listener would be thrown and end the run. `close` follows an
    // error too, so the promise still resolves with whatever had arrived.
    socket.on('error', () => undefined);
    socket.write(text);
    return { socket, closed: new Promise((resolve) => socket.on('close', () => resolve(received))) };
  }

  it('closes a connection whose headers never finish with 408', async () => {
    // One line break after `Host` and no blank line: the headers stay unfinished until the
    // one-second header timeout strikes.
    const { closed } = talk('GET /api/client-settings HTTP/1.1\r\nHost: x\r\n');
    expect(await closed).toMatch(/^HTTP\/1\.1 408/);
  });

  it('drops connections past the cap and serves again once they are gone', async () => {
    // Two unfinished requests fill the cap of 2 for as long as the server waits for the rest of
    // their headers.
    const held = [talk('GET / HTTP/1.1\r\nHost: x\r\n'), talk('GET / HTTP/1.1\r\nHost: x\r\n')];
    // A socket may already be open by now, and its `connect` event will not come again, so
    // `readyState` is looked at before waiting.
    await Promise.all(held.map(({ socket }) => new Promise((resolve) => (socket.readyState === 'open' ? resolve(null) : socket.once('connect', resolve)))));
    // The server counts a connection once it has accepted it: the third is dropped unanswered.
    await expect.poll(async () => await talk('GET /api/client-settings HTTP/1.1\r\nHost: x\r\n\r\n').closed).toBe('');
    // Destroying the sockets frees both places, but the server learns of it a moment later, hence
    // the polling below.
    for (const { socket } of held) socket.destroy();
    await expect.poll(async () => (await fetch(`${server.url}/api/client-settings`)).status).toBe(200);
  });
});
