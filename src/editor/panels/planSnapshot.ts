// The plan's two outputs besides the edit-session file: a PNG of the plan
// canvas's current frame and the print dialog. The snapshot is taken from the
// plan canvas itself, found by its marker attribute, never from whatever
// canvas comes first in the page.

import { utcDateStamp } from '../../model';
import { offerDownload } from '../../model/services/download';
import { shownPlanFrame } from '../canvas/shownPlanFrame';

/** The attribute the plan canvas's drawing surface carries. */
export const PLAN_CANVAS_ATTRIBUTE = 'data-plan-canvas';
// The surface's own test id marks it too, for a canvas built without the attribute.
const PLAN_CANVAS_SELECTOR = `canvas[${PLAN_CANVAS_ATTRIBUTE}], canvas[data-testid="plan-canvas"]`;

/** "site_plan_<UTC date>.png". */
export function planSnapshotFileName(time: Date | number): string {
  return `site_plan_${utcDateStamp(time)}.png`;
}

export function findPlanCanvas(root: ParentNode = document): HTMLCanvasElement | null {
  return root.querySelector<HTMLCanvasElement>(PLAN_CANVAS_SELECTOR);
}

/** Offers the canvas's current frame as the page shows it (the live marker included), at its full bitmap size, as a PNG download; nothing without a canvas. */
export function downloadPlanSnapshot(canvas: HTMLCanvasElement | null = findPlanCanvas(), now: Date = new Date()): boolean {
  if (!canvas) return false;
  offerDownload(shownPlanFrame(canvas).toDataURL('image/png'), planSnapshotFileName(now));
  return true;
}

/** The platform's print dialog for the window as shown. */
export function printPlan(): void {
  window.print();
}
