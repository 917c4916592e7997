// View arithmetic of the plan canvas. Every function returns a new view; all
// but the background fit hold the zoom inside MIN_ZOOM..MAX_ZOOM, so the grid
// never asks for more than a few hundred lines.

import type { PlanPoint, PlanViewport } from '../../../model';
import type { PlanView } from '../canvasTypes';

export const MIN_ZOOM = 0.1;
export const MAX_ZOOM = 20;

export const INITIAL_VIEW: PlanView = Object.freeze({ offset: Object.freeze({ x: 0, y: 0 }), zoom: 1 });

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** A point relative to the surface's top-left, in plan pixels. */
export function screenToWorld(view: PlanView, surfacePoint: PlanPoint): PlanPoint {
  return { x: (surfacePoint.x - view.offset.x) / view.zoom, y: (surfacePoint.y - view.offset.y) / view.zoom };
}

export function worldToScreen(view: PlanView, p: PlanPoint): PlanPoint {
  return { x: view.offset.x + view.zoom * p.x, y: view.offset.y + view.zoom * p.y };
}

/** Zooms by `factor` so that the plan point under `anchor` (surface px) stays under it. */
export function zoomAbout(view: PlanView, anchor: PlanPoint, factor: number): PlanView {
  const zoom = clampZoom(view.zoom * factor);
  const w = screenToWorld(view, anchor);
  return { offset: { x: anchor.x - w.x * zoom, y: anchor.y - w.y * zoom }, zoom };
}

/** One wheel notch: out for a positive delta, in otherwise (a delta of 0 zooms in). */
export function wheelZoom(view: PlanView, anchor: PlanPoint, deltaY: number): PlanView {
  return zoomAbout(view, anchor, deltaY > 0 ? 0.9 : 1.1);
}

/** One pinch step: the plan point under the last midpoint moves to the new one. */
export function pinchStep(
  view: PlanView,
  last: { distance: number; midpoint: PlanPoint },
  next: { distance: number; midpoint: PlanPoint },
): PlanView {
  const zoom = clampZoom((view.zoom * next.distance) / last.distance);
  const w = screenToWorld(view, last.midpoint);
  return { offset: { x: next.midpoint.x - w.x * zoom, y: next.midpoint.y - w.y * zoom }, zoom };
}

export function panBy(view: PlanView, dx: number, dy: number): PlanView {
  return { offset: { x: view.offset.x + dx, y: view.offset.y + dy }, zoom: view.zoom };
}

/** The zoom buttons scale about the plan origin: the offset stays. */
export function zoomByButton(view: PlanView, factor: number): PlanView {
  return { offset: view.offset, zoom: clampZoom(view.zoom * factor) };
}

/** A view forced by the shell, held to the same zoom range as the wheel. */
export function viewFromViewport(viewport: PlanViewport): PlanView {
  return { offset: { x: viewport.offset.x, y: viewport.offset.y }, zoom: clampZoom(viewport.scale) };
}

export function isInitialView(view: PlanView): boolean {
  return view.zoom === 1 && view.offset.x === 0 && view.offset.y === 0;
}

/** Centres an image in the window at 90 % of the largest size that fits. */
export function fitView(image: { width: number; height: number }, windowSize: { width: number; height: number }): PlanView {
  if (!(image.width > 0) || !(image.height > 0)) return INITIAL_VIEW;
  // Not clamped: a very large image still fits whole; the next wheel step clamps.
  const zoom = 0.9 * Math.min(windowSize.width / image.width, windowSize.height / image.height);
  return {
    offset: { x: (windowSize.width - image.width * zoom) / 2, y: (windowSize.height - image.height * zoom) / 2 },
    zoom,
  };
}
