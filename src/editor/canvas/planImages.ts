// Image loading for the canvas. Marker images load once per kind and
// blueprint images once per blueprint id; both stay for the canvas's life.
// Addresses that are not data URLs load with anonymous cross-origin, so the
// surface never becomes tainted and the plan snapshot can always be encoded.

import type { Blueprint } from '../../model';
import type { PlanBitmap } from './canvasTypes';

export type ImageLoader = (url: string, onLoad: (image: PlanBitmap) => void) => void;

export function isDataUrl(url: string): boolean {
  return url.startsWith('data:');
}

export function createImageElement(url: string): HTMLImageElement {
  const image = new Image();
  if (!isDataUrl(url)) image.crossOrigin = 'anonymous';
  image.src = url;
  return image;
}

/** Loads into an image element; a failed load is simply never reported. */
export const loadImageElement: ImageLoader = (url, onLoad) => {
  const image = createImageElement(url);
  image.onload = () => onLoad(image);
};

/** Decodes a background into a ready bitmap with high-quality resampling (the element itself where bitmaps are missing). */
export async function decodeBackground(url: string): Promise<PlanBitmap> {
  const image = createImageElement(url);
  await image.decode();
  if (typeof createImageBitmap === 'function') return createImageBitmap(image, { resizeQuality: 'high' });
  return image;
}

export interface PlanImageCache {
  readonly markers: ReadonlyMap<string, PlanBitmap>;
  readonly blueprints: ReadonlyMap<string, PlanBitmap>;
  /** Grows by one whenever an image arrives, so the frame loop redraws. */
  version(): number;
  loadMarkers(urls: Readonly<Partial<Record<string, string>>>): void;
  /** Loads the images of the active floor's blueprints that have none yet. */
  loadBlueprints(blueprints: readonly Blueprint[] | undefined, activeFloor: string): void;
}

export function createPlanImageCache(load: ImageLoader = loadImageElement): PlanImageCache {
  const markers = new Map<string, PlanBitmap>();
  const blueprints = new Map<string, PlanBitmap>();
  const requested = new Set<string>();
  let version = 0;
  return {
    markers,
    blueprints,
    version: () => version,
    loadMarkers(urls) {
      for (const [kind, url] of Object.entries(urls)) {
        if (!url || markers.has(kind)) continue;
        load(url, (image) => {
          markers.set(kind, image);
          version += 1;
        });
      }
    },
    loadBlueprints(list, activeFloor) {
      for (const blueprint of list ?? []) {
        if (blueprint.floor !== activeFloor || requested.has(blueprint.id) || !blueprint.imageUrl) continue;
        requested.add(blueprint.id);
        load(blueprint.imageUrl, (image) => {
          blueprints.set(blueprint.id, image);
          version += 1;
        });
      }
    },
  };
}
