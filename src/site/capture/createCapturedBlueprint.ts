// Where a captured drawing lands: a blueprint overlay on the active floor,
// centred in the view and fitted into part of what the view shows, since the
// drawing's true scale is not known until the operator aligns it.
import type { Blueprint, PlanPoint } from '../../model/types';

/** Share of the visible plan the new overlay may take in each direction. */
export const CAPTURED_BLUEPRINT_VIEW_SHARE = 0.6;
/** Translucent, so the plan under it stays readable while aligning. */
export const CAPTURED_BLUEPRINT_OPACITY = 0.7;

export interface PixelSize {
  width: number;
  height: number;
}

export interface CapturedBlueprintPlacement {
  id: string;
  floor: string;
  imageUrl: string;
  /** Plan point under the centre of the view. */
  centre: PlanPoint;
  /** The view's extent in plan pixels. */
  visiblePlan: PixelSize;
  /** The picture's own size; unknown gives a square. */
  imageSize?: PixelSize | null;
}

const isUsableSize = (s: PixelSize | null | undefined): s is PixelSize =>
  !!s && Number.isFinite(s.width) && Number.isFinite(s.height) && s.width > 0 && s.height > 0;

export function createCapturedBlueprint(p: CapturedBlueprintPlacement): Blueprint {
  const image = isUsableSize(p.imageSize) ? p.imageSize : { width: 1, height: 1 };
  const boxW = Math.max(1, p.visiblePlan.width * CAPTURED_BLUEPRINT_VIEW_SHARE);
  const boxH = Math.max(1, p.visiblePlan.height * CAPTURED_BLUEPRINT_VIEW_SHARE);
  const fit = Math.min(boxW / image.width, boxH / image.height);
  return {
    id: p.id,
    floor: p.floor,
    imageUrl: p.imageUrl,
    x: p.centre.x,
    y: p.centre.y,
    rotation: 0,
    opacity: CAPTURED_BLUEPRINT_OPACITY,
    width: image.width * fit,
    height: image.height * fit,
  };
}
