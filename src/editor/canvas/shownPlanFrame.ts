// A snapshot of the plan shows what the page shows over the canvas's area:
// the frame, between the surfaces stacked under and over it while they show,
// and the live marker (an element over the surface, no longer drawn by the
// canvas) at the place the element shows it.
import { drawLiveLocation } from './scene/drawPlanMarkers';
import { LIVE_LOCATION_ATTRIBUTE } from './LiveLocationMarker';
import { PLAN_STACK_ATTRIBUTE } from './painter/surfaceStack';

/** The canvas itself when nothing shows with it, else a copy with what does drawn. */
export function shownPlanFrame(canvas: HTMLCanvasElement, now: number = Date.now()): HTMLCanvasElement {
  const box = canvas.parentElement;
  const marker = box?.querySelector<HTMLElement>(`[${LIVE_LOCATION_ATTRIBUTE}]`);
  const at = marker && { x: Number(marker.dataset.x), y: Number(marker.dataset.y) };
  const placed = at && Number.isFinite(at.x) && Number.isFinite(at.y) ? at : null;
  const stacked = (side: 'under' | 'over') => {
    const s = box?.querySelector<HTMLCanvasElement>(`canvas[${PLAN_STACK_ATTRIBUTE}="${side}"]`);
    return s && s.style.visibility === 'visible' && s.width === canvas.width && s.height === canvas.height ? s : null;
  };
  const [under, over] = [stacked('under'), stacked('over')];
  if (!placed && !under && !over) return canvas;
  const copy = canvas.ownerDocument.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  const ctx = copy.getContext('2d');
  if (!ctx) return canvas;
  for (const surface of [under, canvas, over]) if (surface) ctx.drawImage(surface, 0, 0);
  if (!placed) return copy;
  // The marker's place is in surface px; the bitmap may be denser.
  const ratio = canvas.clientWidth > 0 ? canvas.width / canvas.clientWidth : 1;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  drawLiveLocation(ctx, { zoom: 1, offset: { x: 0, y: 0 }, pixelRatio: ratio }, { location: placed, now });
  return copy;
}
