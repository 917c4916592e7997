// The plan canvas no longer draws the live marker (it is an element over the
// surface), so a snapshot of the plan draws it onto a copy of the frame at the
// place the element shows it.
import { drawLiveLocation } from './drawPlanMarkers';
import { LIVE_LOCATION_ATTRIBUTE } from './LiveLocationMarker';

/** The canvas itself when no marker shows over it, else a copy with the marker drawn. */
export function withLiveLocationDrawn(canvas: HTMLCanvasElement, now: number = Date.now()): HTMLCanvasElement {
  const marker = canvas.parentElement?.querySelector<HTMLElement>(`[${LIVE_LOCATION_ATTRIBUTE}]`);
  const at = marker && { x: Number(marker.dataset.x), y: Number(marker.dataset.y) };
  if (!at || !Number.isFinite(at.x) || !Number.isFinite(at.y)) return canvas;
  const copy = canvas.ownerDocument.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  const ctx = copy.getContext('2d');
  if (!ctx) return canvas;
  ctx.drawImage(canvas, 0, 0);
  // The marker's place is in surface px; the bitmap may be denser.
  const ratio = canvas.clientWidth > 0 ? canvas.width / canvas.clientWidth : 1;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  drawLiveLocation(ctx, { zoom: 1, offset: { x: 0, y: 0 }, pixelRatio: ratio }, { location: at, now });
  return copy;
}
