// Bench page: the editor's PLAN screen (every panel and window the shell
// mounts) on the large site with its 4000 × 3000 photo, anchored to the map
// and with its twenty access points, so tracking can run. The radar reaches
// the sensor node at the host given in the query (`?sensor=`).
import { createRoot } from 'react-dom/client';
import '../../src/index.css';
import { createBrowserShellDeps } from '../../src/editor/chrome/createBrowserShellDeps';
import { PlanScreen } from '../../src/editor/chrome/PlanScreen';
import { createShellStore } from '../../src/editor/shell/createShellStore';
import { configureSettings } from '../../src/settings';
import { createCanvasBenchProject } from './canvasBenchProject';
import { frameLog } from './timedPlanFramePainter';

// The page measures the main thread as it runs; a pixel read after each frame would pull the raster onto it.
frameLog.readback = false;

export interface TrackingBenchApi {
  ready: Promise<void>;
  setTracking(on: boolean): void;
  openSatellite(): void;
  /** Whether the radar shows a locked fix from the sensor node. */
  radarLocked(): boolean;
  /** Live-location writes seen so far. */
  fixes(): number;
}

declare global {
  interface Window {
    trackingBench: TrackingBenchApi;
  }
}

const sensor = new URLSearchParams(location.search).get('sensor');
if (sensor) configureSettings({ sensorNodeAddress: sensor });

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function start(): Promise<TrackingBenchApi> {
  const project = await createCanvasBenchProject({ allOnShownFloor: false });
  // Tracking needs at least three access points on the plan.
  const accessPoints = [
    { x: 1000, y: 1000 },
    { x: 3000, y: 1000 },
    { x: 2000, y: 2500 },
  ].map((at, i) => ({ id: `ap-${i + 1}`, name: `AP-${i + 1}`, floor: project.activeFloor, ...at }));
  const site = { ...project, accessPoints, baseLat: 40.7128, baseLng: -74.006, mapHeading: 0 };
  const store = createShellStore({
    ...createBrowserShellDeps({ getCurrentUser: () => null, logout: async () => undefined }),
    createEmptyProject: () => site,
    saveCurrentDraft: async () => undefined,
  });
  store.replaceProject(site);
  let fixes = 0;
  let lastFix = store.getState().project.liveLocation;
  store.subscribe(() => {
    const fix = store.getState().project.liveLocation;
    if (fix && fix !== lastFix) fixes += 1;
    lastFix = fix;
  });
  createRoot(document.getElementById('root')!).render(<PlanScreen store={store} />);
  // Settled: the photo decoded and drawn, the lazy panels loaded.
  for (let i = 0; i < 60; i++) await nextFrame();
  return {
    ready: Promise.resolve(),
    setTracking(on) {
      if (store.getState().isTracking !== on) store.toggleTracking();
    },
    openSatellite() {
      if (!store.getState().isSatelliteOpen) store.toggleSatelliteView();
    },
    radarLocked: () => document.querySelector('[data-testid="radar-coordinates"]')?.textContent?.includes(',') ?? false,
    fixes: () => fixes,
  };
}

const api = start();
window.trackingBench = {
  ready: api.then((a) => void Object.assign(window.trackingBench, a)),
  setTracking: () => undefined,
  openSatellite: () => undefined,
  radarLocked: () => false,
  fixes: () => 0,
};
