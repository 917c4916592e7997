// Bench page: the 3D view as the shell mounts it, on the large site (500
// devices, 1,000 cables) anchored to the map, with tracking driven by hand
// (the tracking loop's timer is captured, so each tick is one call), devices
// moved through the shell's central update, and the renderer watched by
// threeDProbe. The page's outside tile services are answered by the bench's
// request routing; the photorealistic tiles refuse, so the view is offline.
import { createRoot } from 'react-dom/client';
import '../../src/index.css';
import { createBrowserShellDeps } from '../../src/editor/chrome/createBrowserShellDeps';
import { ShellThreeDView } from '../../src/editor/chrome/ShellThreeDView';
import { createShellStore } from '../../src/editor/shell/createShellStore';
import type { Project } from '../../src/model/types';
import { setCesiumBaseUrl } from '../../src/site/threeD/cesiumBaseUrl';
import { createLargeSite } from '../largeSite';
import { installThreeDProbe, type EntityTally, type ThreeDProbe } from './threeDProbe';

export interface TickResult extends EntityTally {
  ticks: number;
  /** Live-location writes the ticks made. */
  fixes: number;
  /** Frames the globe rendered during the ticks. */
  renders: number;
}

export interface MoveSample {
  /** The shell's central update call. */
  storeMs: number;
  /** From the update's return to the globe's entities changed: the view's render and the entity sync. */
  syncMs: number;
  /** From the update call to the end of the next rendered frame. */
  toFrameMs: number;
  /** That frame's own render time (preRender to postRender). */
  renderMs: number;
  /** Entity ids the move changed, added or removed. */
  ids: string[];
}

export interface ThreeDBenchApi {
  ready: Promise<void>;
  entityCount(): number;
  offline(): boolean;
  renders(): number;
  /** Frames the scene ran, drawn or not. */
  updates(): number;
  /** Resolves once the scene has run no frame for a while. */
  still(): Promise<void>;
  tally(): EntityTally;
  ticks(count: number): Promise<TickResult>;
  moves(count: number): Promise<MoveSample[]>;
}

declare global {
  interface Window {
    threeDBench: ThreeDBenchApi;
  }
}

const TICK_MS = 100;
// Any device: each has a point and a field-of-view wedge on the globe.
const MOVED = 7;
const QUIET_FRAMES = 30;
const MAX_SETTLE_FRAMES = 3000;
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const globeElement = () => document.querySelector<HTMLElement>('[data-testid="globe"]');

async function within<T>(promise: Promise<T>, what: string, ms = 5000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what} did not happen within ${ms} ms`)), ms)));
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Resolves once the globe has its tiles and has rendered nothing for QUIET_FRAMES frames. */
async function settle(probe: ThreeDProbe): Promise<void> {
  let quiet = 0;
  for (let frame = 0; frame < MAX_SETTLE_FRAMES; frame++) {
    const renders = probe.renders;
    await nextFrame();
    const loaded = probe.scene?.globe.tilesLoaded ?? false;
    quiet = loaded && probe.renders === renders ? quiet + 1 : 0;
    if (quiet >= QUIET_FRAMES) return;
  }
  throw new Error(`the globe kept rendering for ${MAX_SETTLE_FRAMES} frames`);
}

/** Resolves once the scene has run no frame for QUIET_FRAMES animation frames. */
async function still(probe: ThreeDProbe): Promise<void> {
  let quiet = 0;
  for (let frame = 0; frame < MAX_SETTLE_FRAMES; frame++) {
    const updates = probe.updates;
    await nextFrame();
    quiet = probe.updates === updates ? quiet + 1 : 0;
    if (quiet >= QUIET_FRAMES) return;
  }
  throw new Error(`the globe kept running frames for ${MAX_SETTLE_FRAMES} frames`);
}

function createSite(): Project {
  const site = createLargeSite();
  // Tracking needs at least three access points.
  const accessPoints = [
    { x: 1000, y: 1000 },
    { x: 3000, y: 1000 },
    { x: 2000, y: 2500 },
  ].map((at, i) => ({ id: `ap-${i + 1}`, name: `AP-${i + 1}`, floor: site.activeFloor, ...at }));
  return { ...site, accessPoints, baseLat: 40.7128, baseLng: -74.006, mapHeading: 0 };
}

async function start(): Promise<Omit<ThreeDBenchApi, 'ready'>> {
  setCesiumBaseUrl();
  const probe = installThreeDProbe(await import('cesium'));
  const site = createSite();
  let clock = Date.now();
  let trackingTick: (() => void) | null = null;
  const deps = createBrowserShellDeps({ getCurrentUser: () => null, logout: async () => undefined });
  const store = createShellStore({
    ...deps,
    now: () => clock,
    timers: { ...deps.timers, setInterval: (callback) => (trackingTick = callback), clearInterval: () => void (trackingTick = null) },
    createEmptyProject: () => site,
    saveCurrentDraft: async () => undefined,
  });
  store.replaceProject(site);
  let fixes = 0;
  store.subscribe(() => void (store.getState().project.liveLocation && (fixes += 1)));
  store.openDialog('isThreeDOpen');
  createRoot(document.getElementById('root')!).render(<ShellThreeDView store={store} />);

  while (!(globeElement()?.dataset.offline === 'true' && Number(globeElement()?.dataset.entities) > 0)) await nextFrame();
  await settle(probe);

  let moved = 0;
  return {
    entityCount: () => Number(globeElement()?.dataset.entities),
    offline: () => globeElement()?.dataset.offline === 'true',
    renders: () => probe.renders,
    updates: () => probe.updates,
    still: () => still(probe),
    tally: () => ({ ...probe.tally }),
    async ticks(count) {
      if (!store.getState().isTracking) store.toggleTracking();
      const tally0 = { ...probe.tally };
      const renders0 = probe.renders;
      const fixes0 = fixes;
      for (let i = 0; i < count; i++) {
        clock += TICK_MS;
        trackingTick?.();
        await nextFrame();
      }
      await nextFrame();
      const { tally } = probe;
      return {
        ticks: count,
        fixes: fixes - fixes0,
        renders: probe.renders - renders0,
        added: tally.added - tally0.added,
        removed: tally.removed - tally0.removed,
        changed: tally.changed - tally0.changed,
      };
    },
    async moves(count) {
      const samples: MoveSample[] = [];
      for (let i = 0; i < count; i++) {
        moved += 1;
        const devices = store.getState().project.devices.slice();
        devices[MOVED] = { ...devices[MOVED], x: devices[MOVED].x + (moved % 2 ? 6 : -6) };
        const changed = within(probe.nextChange(), 'the entity change');
        const rendered = within(probe.nextRender(), 'the next frame');
        const t0 = performance.now();
        store.updateProject({ devices });
        const storeDone = performance.now();
        const change = await changed;
        const frame = await rendered;
        samples.push({ storeMs: storeDone - t0, syncMs: change.at - storeDone, toFrameMs: frame.at - t0, renderMs: frame.at - frame.startedAt, ids: change.ids });
        await settle(probe);
      }
      return samples;
    },
  };
}

const api = start();
window.threeDBench = {
  ready: api.then((a) => void Object.assign(window.threeDBench, a)),
  entityCount: () => 0,
  offline: () => false,
  renders: () => 0,
  updates: () => 0,
  still: () => Promise.reject(new Error('not ready')),
  tally: () => ({ added: 0, removed: 0, changed: 0 }),
  ticks: () => Promise.reject(new Error('not ready')),
  moves: () => Promise.reject(new Error('not ready')),
};
