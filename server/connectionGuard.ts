// Connections per client address, and the time a new connection has to send
// its first request line and headers. Without TRUST_PROXY the socket's
// address counts from the moment it connects, and a connection past the cap
// is refused at once. Behind the proxy every connection comes from it, so a
// connection counts for the client its latest request names (the last
// X-Forwarded-For hop), and a request that would take that client past the
// cap is refused. A served connection keeps the keep-alive time-out.
import type { RequestListener, Server } from 'node:http';
import type { Socket } from 'node:net';
import { lastHop } from './auth/clientRequest.ts';

export interface GuardSettings {
  maxConnectionsPerAddress: number;
  firstRequestTimeoutMs: number;
  trustProxy: boolean;
}

const RETRY_AFTER_SECONDS = 10;
const TOO_MANY = 'Too many connections from your address. Close some, or wait a moment, and try again.';
const REFUSAL =
  `HTTP/1.1 429 Too Many Requests\r\nRetry-After: ${RETRY_AFTER_SECONDS}\r\nContent-Type: text/plain; charset=utf-8\r\n` +
  `Content-Length: ${Buffer.byteLength(TOO_MANY)}\r\nConnection: close\r\n\r\n${TOO_MANY}`;
const TIMED_OUT = 'HTTP/1.1 408 Request Timeout\r\nContent-Length: 0\r\nConnection: close\r\n\r\n';

/** An IPv4 client of a dual-stack socket reads as ::ffff:a.b.c.d; it counts as a.b.c.d. */
function plainAddress(address: string | undefined): string {
  if (!address) return 'unknown';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

function sendAndClose(socket: Socket, text: string): void {
  if (socket.destroyed || !socket.writable) return;
  socket.write(text);
  socket.destroySoon();
}

export interface ConnectionGuard {
  /** Wraps the app's request listener: it stops the first-request clock and, behind a proxy, applies the cap. */
  wrap(listener: RequestListener): RequestListener;
  /** Counts and times every connection the server takes. */
  watch(server: Server): void;
}

export function createConnectionGuard(settings: GuardSettings): ConnectionGuard {
  const open = new Map<string, number>();
  const counted = new WeakMap<Socket, string>();
  const clocks = new WeakMap<Socket, NodeJS.Timeout>();

  function admit(socket: Socket, address: string): boolean {
    const count = open.get(address) ?? 0;
    if (count >= settings.maxConnectionsPerAddress) return false;
    open.set(address, count + 1);
    counted.set(socket, address);
    return true;
  }

  function release(socket: Socket): void {
    const address = counted.get(socket);
    if (address === undefined) return;
    counted.delete(socket);
    const left = (open.get(address) ?? 1) - 1;
    if (left > 0) open.set(address, left);
    else open.delete(address);
  }

  return {
    wrap: (listener) => (request, response) => {
      const socket = request.socket;
      clearTimeout(clocks.get(socket));
      clocks.delete(socket);
      if (settings.trustProxy) {
        const address = lastHop(request.headers['x-forwarded-for']?.toString()) ?? plainAddress(socket.remoteAddress);
        if (counted.get(socket) !== address) {
          release(socket);
          if (!admit(socket, address)) {
            response.shouldKeepAlive = false;
            response.writeHead(429, { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': String(RETRY_AFTER_SECONDS), Connection: 'close' });
            response.end(TOO_MANY);
            return;
          }
        }
      }
      listener(request, response);
    },

    watch(server) {
      server.on('connection', (socket: Socket) => {
        socket.once('close', () => {
          clearTimeout(clocks.get(socket));
          release(socket);
        });
        if (!settings.trustProxy && !admit(socket, plainAddress(socket.remoteAddress))) {
          sendAndClose(socket, REFUSAL);
          return;
        }
        const clock = setTimeout(() => sendAndClose(socket, TIMED_OUT), settings.firstRequestTimeoutMs);
        clock.unref();
        clocks.set(socket, clock);
      });
    },
  };
}
