// The globe of the 3D view: a bare CesiumWidget (no Viewer, so none of its
// knockout-based widgets, which compile code at run time), rendering only on
// request and running its frames only while something may change (see
// onDemandRenderLoop), with the photorealistic tileset or, when that fails, an
// OpenStreetMap imagery layer. The tileset has `requestTimeoutMs` to answer,
// and then as long again to deliver its first tile: a host that drops the
// requests falls back as one that refuses. The screen drives the globe
// through this small handle and must call destroy() when it closes, which
// releases the WebGL context.
import {
  Cartesian3,
  Cesium3DTileset,
  CesiumWidget,
  Ion,
  ImageryLayer,
  ScreenSpaceEventHandler,
  ScreenSpaceEventType,
  UrlTemplateImageryProvider,
  type Entity,
} from 'cesium';
import 'cesium/Build/Cesium/Widgets/CesiumWidget/CesiumWidget.css';
import { createEntitySink } from './cesiumEntities';
import { createOnDemandRenderLoop } from './onDemandRenderLoop';
import { settleWithin } from './settleWithin';
import { syncSceneItems, type SceneItem } from './sceneItems';
import type { FlightTarget } from './threeDGeometry';

export const TILESET_PATH = '/v1/3dtiles/datasets/google-photorealistic-3d-tiles/tileset';

// No ion account: nothing may reach its servers.
Ion.defaultAccessToken = '';

/** The tileset address: the tiles service's tileset path with the maps key as `key`. */
export function tilesetUrl(serviceUrl: string, key: string): string {
  const url = new URL(TILESET_PATH, serviceUrl);
  url.searchParams.set('key', key);
  return url.toString();
}

/**
 * Gives the canvas's WebGL context back at once. The renderer's destroy frees
 * its resources but leaves the context to the garbage collector, and the
 * browser keeps only 16 alive: reopening the view would then lose the oldest.
 */
function releaseContext(canvas: HTMLCanvasElement): void {
  const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
  gl?.getExtension('WEBGL_lose_context')?.loseContext();
}

export interface GlobeViewOptions {
  tilesetUrl: string;
  /** OpenStreetMap tile template ({z}/{x}/{y}) for offline mode. */
  offlineTilesUrl: string;
  /** How long the tileset, and then its first tile, may take before the view falls back. */
  requestTimeoutMs: number;
  onTilesError(): void;
  /** The name of the item under a click, or null for empty ground. */
  onPick(name: string | null): void;
}

export interface GlobeView {
  showItems(items: readonly SceneItem[]): void;
  /** Flies there; the next flight cancels this one (its callback then never runs). */
  fly(target: FlightTarget, onComplete?: () => void): void;
  goOffline(): void;
  readonly entityCount: number;
  destroy(): void;
}

export function createGlobeView(container: HTMLElement, options: GlobeViewOptions): GlobeView {
  const widget = new CesiumWidget(container, {
    baseLayer: false,
    requestRenderMode: true,
    maximumRenderTimeChange: Number.POSITIVE_INFINITY,
    showRenderLoopErrors: false,
    useDefaultRenderLoop: false,
  });
  const { scene } = widget;
  let tileset: Cesium3DTileset | null = null;
  let drew = false;
  scene.postRender.addEventListener(() => void (drew = true));
  const loop = createOnDemandRenderLoop({
    requestFrame: (callback) => requestAnimationFrame(callback),
    cancelFrame: (handle) => cancelAnimationFrame(handle),
    runFrame() {
      drew = false;
      widget.resize();
      widget.render();
      return drew;
    },
    isSettled: () => scene.globe.tilesLoaded && (tileset?.tilesLoaded ?? true) && widget.dataSourceDisplay.ready,
    onError: (error) => console.error('The 3D view stopped rendering:', error),
  });
  // Every render request wakes the loop: the sink's, the renderer's own
  // (a resize, a data source becoming ready) and a pick's.
  const requestRender = scene.requestRender.bind(scene);
  scene.requestRender = () => {
    requestRender();
    loop.wake();
  };
  // The camera's mouse, touch and wheel handling runs inside the frames.
  const wake = () => loop.wake();
  const INPUT_EVENTS = ['pointerdown', 'pointermove', 'pointerup', 'wheel', 'touchstart', 'touchmove'] as const;
  for (const type of INPUT_EVENTS) scene.canvas.addEventListener(type, wake, { passive: true });
  const resized = new ResizeObserver(wake);
  resized.observe(container);
  loop.wake();

  const sink = createEntitySink(widget.entities, scene);
  let shown = new Map<string, SceneItem>();
  let offline = false;
  let destroyed = false;

  const timers = { setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms), clearTimeout: (h: unknown) => window.clearTimeout(h as number) };
  let firstTileWait: number | null = null;
  const stopFirstTileWait = () => {
    if (firstTileWait !== null) window.clearTimeout(firstTileWait);
    firstTileWait = null;
  };
  const failTiles = () => {
    if (!destroyed && !offline) options.onTilesError();
  };
  settleWithin(Cesium3DTileset.fromUrl(options.tilesetUrl), options.requestTimeoutMs, timers, (late) => late.destroy()).then((loaded) => {
    if (destroyed || offline) return void loaded.destroy();
    tileset = loaded;
    scene.primitives.add(tileset);
    firstTileWait = window.setTimeout(failTiles, options.requestTimeoutMs);
    const stopListening = loaded.tileLoad.addEventListener(() => {
      stopFirstTileWait();
      stopListening();
    });
    scene.requestRender();
  }, failTiles);

  const clicks = new ScreenSpaceEventHandler(scene.canvas);
  clicks.setInputAction((click: ScreenSpaceEventHandler.PositionedEvent) => {
    const picked: unknown = scene.pick(click.position);
    const entity = (picked as { id?: Entity } | undefined)?.id;
    options.onPick(entity && typeof entity.name === 'string' ? entity.name : null);
  }, ScreenSpaceEventType.LEFT_CLICK);

  return {
    showItems(items) {
      shown = syncSceneItems(shown, items, sink);
      sink.flush();
    },
    fly(target, onComplete) {
      const { position: p } = target;
      widget.camera.flyTo({
        destination: Cartesian3.fromDegrees(p.lng, p.lat, p.heightM),
        orientation: { heading: target.headingRad, pitch: target.pitchRad, roll: target.rollRad },
        duration: target.durationS,
        complete: onComplete,
      });
      scene.requestRender();
    },
    goOffline() {
      if (offline) return;
      offline = true;
      stopFirstTileWait();
      if (tileset) scene.primitives.remove(tileset);
      tileset = null;
      widget.imageryLayers.add(new ImageryLayer(new UrlTemplateImageryProvider({ url: options.offlineTilesUrl })));
      scene.globe.maximumScreenSpaceError = 2;
      scene.requestRender();
    },
    get entityCount() {
      return widget.entities.values.length;
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      stopFirstTileWait();
      const canvas = widget.canvas;
      loop.stop();
      resized.disconnect();
      for (const type of INPUT_EVENTS) canvas.removeEventListener(type, wake);
      clicks.destroy();
      widget.destroy();
      releaseContext(canvas);
    },
  };
}
