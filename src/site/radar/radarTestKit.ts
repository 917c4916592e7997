// A scripted stand-in for the browser's WebSocket, for the radar's tests.
import type { RadarLinkDeps, RadarSocket } from './createRadarLink';

export interface FakeSocket extends RadarSocket {
  url: string;
  closed: boolean;
  open(): void;
  send(data: unknown): void;
  fail(): void;
  drop(): void;
}

export function createFakeSocketDeps(options: { refuse?: Error } = {}) {
  const sockets: FakeSocket[] = [];
  const logged: { message: string; error: unknown }[] = [];
  const deps: RadarLinkDeps = {
    createSocket(url) {
      // Throws before anything is recorded, so sockets stays empty and the link takes its catch
      // path.
      if (options.refuse) throw options.refuse;
      const socket: FakeSocket = {
        url,
        closed: false,
        onopen: null,
        onmessage: null,
        onerror: null,
        onclose: null,
        // Only sets the flag; onclose fires through drop alone, so a test chooses when the close
        // event comes.
        close() {
          socket.closed = true;
        },
        // Handlers are looked up at call time: before the link assigns them, or after its close
        // sets them to null, these four calls do nothing.
        open: () => socket.onopen?.({}),
        send: (data) => socket.onmessage?.({ data }),
        fail: () => socket.onerror?.({}),
        drop: () => socket.onclose?.({}),
      };
      sockets.push(socket);
      return socket;
    },
    logError: (message, error) => void logged.push({ message, error }),
  };
  return { deps, sockets, logged };
}

/** A 2D context stand-in that writes down the name of every method called on it. */
export function createCallLogContext() {
  const calls: string[] = [];
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    // A key already on the target, such as an assigned fillStyle, reads back as its value; another
    // key yields a function that logs its name only when called.
    get: (target, key) => (key in target ? target[key] : (..._args: unknown[]) => void calls.push(String(key))),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
  return { ctx, calls, named: (name: string) => calls.filter((call) => call === name) };
}
