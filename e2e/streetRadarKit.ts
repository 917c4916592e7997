// Stand-ins for the street-level and radar browser tests: a loopback sensor
// node (a WebSocket server on 127.0.0.2:8080: Linux routes all of 127/8 to
// loopback), a stand-in street picture, and a mapped project draft with three
// access points.
import { once } from 'node:events';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from 'playwright-core';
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

/** A 1024 x 768 green picture for the imagery service, drawn in a blank page of the context. */
export async function standInPicture(context: BrowserContext): Promise<Buffer> {
  const page = await context.newPage();
  try {
    const url = await createPlanImage(page, 1024, 768, '#22c55e');
    return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
  } finally {
    await page.close();
  }
}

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
