// Clients from a chosen loopback address (127.0.0.2, 127.0.0.3, …): the
// server listens on 127.0.0.1, and any 127.x.y.z can be the local end.
import http from 'node:http';
import net from 'node:net';

export interface TimedReply {
  status: number;
  ms: number;
  body: string;
}

/** One request on a connection of its own from `localAddress`; status 0 when the connection failed. */
export function requestFrom(url: string, localAddress: string, headers: Record<string, string> = {}): Promise<TimedReply> {
  const target = new URL(url);
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.get(
      { host: target.hostname, port: target.port, path: target.pathname + target.search, localAddress, agent: false, headers },
      (reply) => {
        let body = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (body += chunk));
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, ms: performance.now() - started, body }));
        reply.on('error', () => resolve({ status: 0, ms: performance.now() - started, body }));
      },
    );
    request.on('error', () => resolve({ status: 0, ms: performance.now() - started, body: '' }));
  });
}

export interface HeldSocket {
  socket: net.Socket;
  /** Everything the server sent on it. */
  received(): string;
  closed: Promise<void>;
  isOpen(): boolean;
}

/** A connection from `localAddress` that sends `first` (maybe nothing) once connected; resolves once connected or failed. */
export function openSocket(url: string, localAddress: string, first = ''): Promise<HeldSocket> {
  const target = new URL(url);
  const socket = net.connect({ host: target.hostname, port: Number(target.port), localAddress });
  let text = '';
  let open = true;
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => (text += chunk));
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.once('close', () => ((open = false), resolve())));
  const held: HeldSocket = { socket, received: () => text, closed, isOpen: () => open };
  return new Promise((resolve) => {
    socket.once('connect', () => {
      if (first) socket.write(first);
      resolve(held);
    });
    socket.once('close', () => resolve(held));
  });
}
