// Image loading for the canvas. Marker images load once per kind and
// blueprint images once per blueprint id; both stay for the canvas's life.
// Addresses that are not data URLs load with anonymous cross-origin, so the
// surface never becomes tainted and the plan snapshot can always be encoded.

import type { Blueprint } from '../../../model';
import type { PlanBitmap } from '../canvasTypes';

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

/** Px a side of the bitmap a drawing without a size of its own (an SVG icon) is turned into: sharp at any marker size. */
export const VECTOR_BITMAP_PX = 256;

/**
 * The image as a bitmap, so the worker that draws pieces ahead can be sent
 * the very pixels this page draws: a drawing without pixels of its own (an
 * SVG) is rasterised once at VECTOR_BITMAP_PX on its longer side. Where the
 * platform has no bitmaps, the element itself.
 */
export async function bitmapOf(image: HTMLImageElement, url: string): Promise<PlanBitmap> {
  if (typeof createImageBitmap !== 'function') return image;
  const vector = url.startsWith('data:image/svg') || /\.svg([?#]|$)/i.test(url);
  if (!vector) return createImageBitmap(image);
  const w = image.naturalWidth || 1;
  const h = image.naturalHeight || 1;
  const k = VECTOR_BITMAP_PX / Math.max(w, h);
  return createImageBitmap(image, { resizeWidth: Math.max(1, Math.round(w * k)), resizeHeight: Math.max(1, Math.round(h * k)), resizeQuality: 'high' });
}

/** Loads into a bitmap (bitmapOf); should that fail, the element. A failed load is never reported. */
export const loadPlanBitmap: ImageLoader = (url, onLoad) => {
  const image = createImageElement(url);
  image.onload = () => {
    bitmapOf(image, url).then(onLoad, () => onLoad(image));
  };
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

export function createPlanImageCache(load: ImageLoader = loadPlanBitmap): PlanImageCache {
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
