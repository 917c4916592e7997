// The radar's one WebSocket to the sensor node, kept as a small external
// store: the screen reads slices of it through useSyncExternalStore, so a
// message that changes nothing on screen re-renders nothing. There is no
// reconnection: after an error or a close the link stays offline.

import { readTrackingFix, type TrackingFix } from './trackingFix';

/** The node is always reached on this port; its address setting names the host. */
export const SENSOR_NODE_PORT = 8080;

export interface RadarLinkState {
  readonly fix: TrackingFix | null;
  readonly connected: boolean;
  readonly error: string | null;
}

/** The part of a browser WebSocket the link uses. */
export interface RadarSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  close(): void;
}

export interface RadarLinkDeps {
  /** Opens the socket; may throw, as the browser does for a malformed address or a plain socket from an https page. */
  createSocket(url: string): RadarSocket;
  logError(message: string, error: unknown): void;
}

export interface RadarLink {
  getState(): RadarLinkState;
  subscribe(listener: () => void): () => void;
  /** Closes the socket; the link then changes no more. */
  close(): void;
}

export const INITIAL_RADAR_STATE: RadarLinkState = Object.freeze({ fix: null, connected: false, error: null });

export const sensorNodeUrl = (host: string) => `ws://${host}:${SENSOR_NODE_PORT}`;
export const connectionErrorText = (host: string) => `Unable to connect to Sensor Node (${host}:${SENSOR_NODE_PORT})`;

const browserDeps: RadarLinkDeps = {
  createSocket: (url) => new WebSocket(url) as unknown as RadarSocket,
  logError: (message, error) => console.error(message, error),
};

export function openRadarLink(host: string, deps: RadarLinkDeps = browserDeps): RadarLink {
  let state = INITIAL_RADAR_STATE;
  const listeners = new Set<() => void>();
  let closed = false;

  function set(patch: Partial<RadarLinkState>): void {
    if (closed) return;
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  }

  let socket: RadarSocket | null = null;
  try {
    socket = deps.createSocket(sensorNodeUrl(host));
  } catch (error) {
    deps.logError('Unable to open the sensor node socket:', error);
    state = { ...state, error: connectionErrorText(host) };
  }

  if (socket) {
    socket.onopen = () => set({ connected: true, error: null });
    socket.onmessage = (event) => {
      if (typeof event.data !== 'string') {
        deps.logError('Error parsing WebSocket data:', new TypeError('not a text message'));
        return;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(event.data);
      } catch (error) {
        deps.logError('Error parsing WebSocket data:', error);
        return;
      }
      set({ fix: readTrackingFix(parsed) });
    };
    socket.onerror = () => set({ error: connectionErrorText(host), connected: false });
    socket.onclose = () => set({ connected: false, fix: null });
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      if (closed) return;
      closed = true;
      listeners.clear();
      if (!socket) return;
      socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
      try {
        socket.close();
      } catch {
        // Already closing.
      }
    },
  };
}
