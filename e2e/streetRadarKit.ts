// Stand-ins for the street-level and radar browser tests: a loopback sensor
// node (a WebSocket server on 127.0.0.2:8080: Linux routes all of 127/8 to
// loopback), a stand-in street imagery library served in place of the copied
// one, and a mapped project draft with three access points.
import { once } from 'node:events';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { createPlanImage } from './documentKit.ts';

export const SENSOR_HOST = '127.0.0.2';

interface NodeSocket {
  send(text: string): void;
  close(): void;
  on(event: 'close', listener: () => void): void;
}
interface NodeServer {
  on(event: 'connection', listener: (socket: NodeSocket) => void): void;
  on(event: 'listening' | 'error', listener: (...args: unknown[]) => void): void;
  close(done: () => void): void;
}
const { WebSocketServer } = createRequire(import.meta.url)('ws') as {
  WebSocketServer: new (options: { host: string; port: number }) => NodeServer;
};

export interface SensorNode {
  /** Connections made so far, oldest first. */
  readonly connections: NodeSocket[];
  /** Open connections. */
  openCount(): number;
  /** Resolves with the next connection (or the one already made and not yet taken). */
  nextConnection(): Promise<NodeSocket>;
  stop(): Promise<void>;
}

/** A sensor node on `host`, port 8080 (the only port the radar uses). */
export async function startSensorNode(host = SENSOR_HOST): Promise<SensorNode> {
  const server = new WebSocketServer({ host, port: 8080 });
  await once(server as never, 'listening');
  const connections: NodeSocket[] = [];
  const waiting: ((socket: NodeSocket) => void)[] = [];
  let taken = 0;
  let open = 0;
  server.on('connection', (socket) => {
    connections.push(socket);
    open++;
    socket.on('close', () => open--);
    const wake = waiting.shift();
    if (wake) {
      taken++;
      wake(socket);
    }
  });
  return {
    connections,
    openCount: () => open,
    nextConnection() {
      if (taken < connections.length) return Promise.resolve(connections[taken++]);
      return new Promise((resolve) => waiting.push(resolve));
    },
    stop: () =>
      new Promise<void>((resolve) => {
        for (const socket of connections) socket.close();
        server.close(() => resolve());
      }),
  };
}

/** Stands in for the imagery library: records each viewer on window.__streetViewers and raises its events on request. */
export const STAND_IN_VIEWER_SCRIPT = `
window.__streetViewers = [];
window.mapillary = {
  Viewer: class {
    constructor(options) {
      this.options = { accessToken: options.accessToken, component: options.component };
      this.container = options.container;
      this.handlers = {};
      this.calls = [];
      this.removed = false;
      const view = document.createElement('div');
      view.textContent = 'STAND-IN STREET IMAGERY';
      view.style.cssText = 'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;background:linear-gradient(#38bdf8,#64748b);color:#fff;font:12px monospace';
      this.container.appendChild(view);
      window.__streetViewers.push(this);
    }
    on(type, handler) { (this.handlers[type] = this.handlers[type] || []).push(handler); }
    emit(type, event) { (this.handlers[type] || []).forEach((h) => h(event)); }
    moveTo(key) { this.calls.push('moveTo ' + key); return Promise.reject(new Error('no imagery here')); }
    getCenter() { this.calls.push('getCenter'); return Promise.resolve([0.5, 0.5]); }
    setCenter() { this.calls.push('setCenter'); }
    remove() { this.removed = true; this.container.replaceChildren(); }
  },
};
`;

export const PLAN = { width: 2000, height: 1000, scalePixelsPerFoot: 10, baseLat: 40.0, baseLng: -75.0 };

/** A mapped project: plan image, scale, base coordinates and three access points (enough to track). */
export async function mappedDraft(page: Page, id: string): Promise<Record<string, unknown>> {
  return {
    id,
    name: 'Pier Nine',
    lastModified: 1_700_000_000_000,
    scalePixelsPerFoot: PLAN.scalePixelsPerFoot,
    baseLat: PLAN.baseLat,
    baseLng: PLAN.baseLng,
    mapHeading: 0,
    activeFloor: 'floor-1',
    floors: [{ id: 'floor-1', name: 'Floor 1', level: 1 }],
    devices: [],
    nodes: [],
    cables: [],
    zones: [],
    obstacles: [],
    accessPoints: [
      { id: 'ap-1', name: 'AP-1', x: 300, y: 300, floor: 'floor-1' },
      { id: 'ap-2', name: 'AP-2', x: 700, y: 300, floor: 'floor-1' },
      { id: 'ap-3', name: 'AP-3', x: 500, y: 700, floor: 'floor-1' },
    ],
    backgroundImage: await createPlanImage(page, PLAN.width, PLAN.height, '#ff00ff'),
    backgroundImageWidth: PLAN.width,
    backgroundImageHeight: PLAN.height,
  };
}
