// Watches the 3D view's renderer from the bench page without touching the
// view's code: every entity collection that gets an entity and every scene
// that renders is hooked once through the renderer's prototypes, so the page
// sees entities added, removed and changed (the collections' own change
// events) and each rendered frame (the scene's postRender).
import type * as Cesium from 'cesium';

export interface EntityTally {
  added: number;
  removed: number;
  changed: number;
}

export interface EntityChange {
  /** performance.now() when the collection reported the change. */
  at: number;
  ids: string[];
}

export interface RenderedFrame {
  /** performance.now() at the frame's preRender and postRender. */
  startedAt: number;
  at: number;
}

export interface ThreeDProbe {
  readonly tally: Readonly<EntityTally>;
  readonly renders: number;
  /** Frames the scene ran, drawn or not. */
  readonly updates: number;
  /** The first scene that rendered, once there is one. */
  readonly scene: Cesium.Scene | null;
  nextChange(): Promise<EntityChange>;
  nextRender(): Promise<RenderedFrame>;
}

type Method<T> = (this: T, ...args: never[]) => unknown;

function hookPrototype<T extends object>(proto: T, name: keyof T, onCall: (self: T) => void): void {
  const original = proto[name] as Method<T>;
  (proto as Record<keyof T, Method<T>>)[name] = function (this: T, ...args: never[]) {
    onCall(this);
    return original.apply(this, args);
  };
}

export function installThreeDProbe(cesium: typeof Cesium): ThreeDProbe {
  const tally: EntityTally = { added: 0, removed: 0, changed: 0 };
  const seen = new WeakSet<object>();
  let changeWaiters: ((change: EntityChange) => void)[] = [];
  let renderWaiters: ((frame: RenderedFrame) => void)[] = [];
  let renders = 0;
  let updates = 0;
  let firstScene: Cesium.Scene | null = null;

  hookPrototype(cesium.EntityCollection.prototype, 'add', (collection) => {
    if (seen.has(collection)) return;
    seen.add(collection);
    collection.collectionChanged.addEventListener((_c: unknown, added: Cesium.Entity[], removed: Cesium.Entity[], changed: Cesium.Entity[]) => {
      tally.added += added.length;
      tally.removed += removed.length;
      tally.changed += changed.length;
      const change = { at: performance.now(), ids: [...added, ...removed, ...changed].map((e) => e.id) };
      const waiting = changeWaiters;
      changeWaiters = [];
      for (const resolve of waiting) resolve(change);
    });
  });

  hookPrototype(cesium.Scene.prototype, 'render', (scene) => {
    updates += 1;
    if (seen.has(scene)) return;
    seen.add(scene);
    firstScene ??= scene;
    let startedAt = 0;
    scene.preRender.addEventListener(() => void (startedAt = performance.now()));
    scene.postRender.addEventListener(() => {
      renders += 1;
      const frame = { startedAt, at: performance.now() };
      const waiting = renderWaiters;
      renderWaiters = [];
      for (const resolve of waiting) resolve(frame);
    });
  });

  return {
    tally,
    get renders() {
      return renders;
    },
    get updates() {
      return updates;
    },
    get scene() {
      return firstScene;
    },
    nextChange: () => new Promise((resolve) => changeWaiters.push(resolve)),
    nextRender: () => new Promise((resolve) => renderWaiters.push(resolve)),
  };
}
