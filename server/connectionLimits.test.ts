// One address that opens sockets and sends nothing, or a header now and
// then, must not lock out everyone else: the server takes a bounded number
// of connections per client address and closes one that has not sent its
// first request in time, while served kept-alive clients keep theirs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSocket, requestFrom, type HeldSocket } from './testing/loopbackClient.ts';
import { startTestServer, type TestServer } from './testServer.ts';

/**
 * Two loopback addresses, so that one machine can play two clients whose connections are counted
 * apart.
 */
const ATTACKER = '127.0.0.2';
const VISITOR = '127.0.0.3';
const ROUTE = '/api/client-settings';

/**
 * Opens the sockets in batches of 100, each awaited before the next begins: a count of 250 would
 * go as 100, 100 and 50.
 */
async function openMany(url: string, count: number, first: string): Promise<HeldSocket[]> {
  const sockets: HeldSocket[] = [];
  for (let done = 0; done < count; done += 100) {
    const batch = Math.min(100, count - done);
    sockets.push(...(await Promise.all(Array.from({ length: batch }, () => openSocket(url, ATTACKER, first)))));
  }
  return sockets;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('1,000 idle and 1,000 slowloris sockets from one address', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  // The longer time-out leaves room for opening 2,000 sockets and for the twelve rounds, whose
  // pauses alone take 3 s.
  it('leave every fresh request from another address served within 1 s', { timeout: 60_000 }, async () => {
    const idle = await openMany(server.url, 1000, '');
    // The text ends after a header line, without the blank line that closes the headers, so the
    // server keeps waiting for the rest.
    const slow = await openMany(server.url, 1000, `GET ${ROUTE} HTTP/1.1\r\nHost: 127.0.0.1\r\n`);
    // Adds one more header line every half second to the sockets still open, which keeps them busy
    // without ever completing a request.
    const trickle = setInterval(() => {
      for (const s of slow) if (s.isOpen()) s.socket.write('X-Slow: 1\r\n');
    }, 500);
    try {
      const replies = [];
      // Twelve rounds of five make 60 requests, spread out so that they meet the server both while
      // the sockets are held and as they are being closed.
      for (let round = 0; round < 12; round++) {
        replies.push(...(await Promise.all(Array.from({ length: 5 }, () => requestFrom(`${server.url}${ROUTE}`, VISITOR)))));
        await wait(250);
      }
      // Counted for the log line only; the test does not depend on how many sockets the server
      // still holds.
      const held = [...idle, ...slow].filter((s) => s.isOpen()).length;
      // Sorted as numbers, since the default order compares text. The last entry is then the
      // slowest reply, the one checked below.
      const ms = replies.map((r) => r.ms).sort((a, b) => a - b);
      console.log(
        `connection limits: ${replies.filter((r) => r.status === 200).length} of ${replies.length} fresh requests served, ` +
          `median ${ms[Math.floor(ms.length / 2)].toFixed(0)} ms, max ${ms[ms.length - 1].toFixed(0)} ms; ${held} of 2000 attacking sockets held open`,
      );
      // Compares the full list of statuses, so a failure shows which replies went wrong and with
      // what code.
      expect(replies.map((r) => r.status)).toEqual(replies.map(() => 200));
      expect(ms[ms.length - 1]).toBeLessThan(1000);
    } finally {
      // Stopped first, and also after a failure, so the timer does not go on writing to sockets
      // that are being destroyed.
      clearInterval(trickle);
      for (const s of [...idle, ...slow]) s.socket.destroy();
    }
  });
});

/**
 * A complete request without "Connection: close", so HTTP/1.1 keeps the connection open and it
 * goes on holding its place under the cap.
 */
const request = (forwardedFor?: string) =>
  `GET ${ROUTE} HTTP/1.1\r\nHost: 127.0.0.1\r\n${forwardedFor ? `X-Forwarded-For: ${forwardedFor}\r\n` : ''}\r\n`;

describe('connections per address and the first-request time-out', () => {
  let server: TestServer;
  const held: HeldSocket[] = [];
  beforeAll(async () => {
    // The keep-alive time-out is ten times the first-request one, so a test can wait between the
    // two and tell which of them closed a socket.
    server = await startTestServer({ MAX_CONNECTIONS_PER_ADDRESS: '3', FIRST_REQUEST_TIMEOUT_MS: '500', KEEP_ALIVE_TIMEOUT_MS: '5000' });
  });
  afterAll(async () => {
    for (const s of held) s.socket.destroy();
    await server.stop();
  });

  it('refuses a connection past the cap with 429, serves other addresses, and takes the address again once one closes', async () => {
    const three = await Promise.all([1, 2, 3].map(() => openSocket(server.url, ATTACKER, request())));
    held.push(...three);
    // All three must be answered before the fourth connects; only then is it certain that they
    // fill the cap.
    await expect.poll(() => three.every((s) => s.received().startsWith('HTTP/1.1 200'))).toBe(true);
    const fourth = await openSocket(server.url, ATTACKER, request());
    await fourth.closed;
    expect(fourth.received()).toMatch(/^HTTP\/1\.1 429 Too Many Requests\r\nRetry-After: 10\r\n/);
    expect((await requestFrom(`${server.url}${ROUTE}`, VISITOR)).status).toBe(200);
    three[0].socket.destroy();
    // Polled because the place is freed when the server sees the close, which may be a little
    // after the client destroys its socket.
    await expect.poll(async () => (await requestFrom(`${server.url}${ROUTE}`, ATTACKER)).status).toBe(200);
  });

  it.each([
    ['sends nothing', ''],
    ['sends a request line only', `GET ${ROUTE} HTTP/1.1\r\n`],
    ['never ends its headers', `GET ${ROUTE} HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: 1\r\n`],
  ])('closes a connection that %s with 408 once the first-request time-out is up', async (_case, first) => {
    const started = performance.now();
    // Uses the second address, as the first may still hold two of its three places from the test
    // above.
    const socket = await openSocket(server.url, VISITOR, first);
    await socket.closed;
    expect(socket.received()).toMatch(/^HTTP\/1\.1 408/);
    // Well before the 30 s headers time-out.
    expect(performance.now() - started).toBeLessThan(10_000);
  });

  it('keeps a served kept-alive connection past the first-request time-out', async () => {
    const socket = await openSocket(server.url, VISITOR, request());
    held.push(socket);
    await expect.poll(() => socket.received()).toMatch(/^HTTP\/1\.1 200/);
    // Twice the 500 ms first-request time-out but well under the 5,000 ms keep-alive one: a socket
    // still open now had its clock stopped by the first request.
    await wait(1000);
    expect(socket.isOpen()).toBe(true);
    socket.socket.write(request());
    // Splitting at the status line gives one piece more than there are replies, so two replies on
    // the same socket make three pieces, less one.
    await expect.poll(() => socket.received().split('HTTP/1.1 200').length - 1).toBe(2);
  });
});

describe('connections per address behind a proxy', () => {
  let server: TestServer;
  const held: HeldSocket[] = [];
  beforeAll(async () => {
    server = await startTestServer({ TRUST_PROXY: 'true', MAX_CONNECTIONS_PER_ADDRESS: '2' });
  });
  afterAll(async () => {
    for (const s of held) s.socket.destroy();
    await server.stop();
  });

  it('counts each connection for the client its request names, not for the proxy', async () => {
    // All four connections come from one socket address and share the first forwarded hop, with a
    // cap of 2. They can all be served only if the last hop is what counts.
    const clients = await Promise.all(['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'].map((a) => openSocket(server.url, ATTACKER, request(`198.51.100.9, ${a}`))));
    held.push(...clients);
    await expect.poll(() => clients.map((s) => s.received().slice(0, 12))).toEqual(Array(4).fill('HTTP/1.1 200'));

    const one = await Promise.all([1, 2, 3].map(() => openSocket(server.url, ATTACKER, request('10.0.0.9'))));
    held.push(...one);
    // Which of the three arrives last is not fixed, so the statuses are sorted before comparing:
    // two fit under the cap and one is refused.
    await expect.poll(() => one.map((s) => s.received().slice(0, 12)).sort()).toEqual(['HTTP/1.1 200', 'HTTP/1.1 200', 'HTTP/1.1 429']);
  });
});
