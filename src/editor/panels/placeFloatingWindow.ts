// Where a floating window of the plan editor first opens. Each window has its
// usual place. It keeps that place when the window lies whole inside the plan
// area (below the top command bar, above the bottom bar, right of the tool
// palette, left of the floors list) and clear of the properties panel's
// place; otherwise it moves the least distance that makes it so, beside the
// panel rather than under it. A window too wide for any such place narrows to
// the widest room beside the panel, and failing that lies over the panel,
// still whole inside the area. Pure arithmetic in window pixels.

import type { WindowSize } from '../shell/shellTypes';

export interface WindowRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Edges of the room the plan leaves between the editor's bars, in window pixels. */
export interface PlanArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const MIN_PANEL_WIDTH = 200;
export const MIN_PANEL_HEIGHT = 150;

/** Foot of the top command bar (12 px from the top, 42 px tall). */
export const TOP_BAR_BOTTOM_PX = 56;
/** The bottom bar's height. */
export const BOTTOM_BAR_HEIGHT_PX = 56;
/** Right edge of the tool palette's rail (12 px from the left, 78 px wide). */
export const TOOL_PALETTE_RIGHT_PX = 90;
/** Width of the floors list plus its margins at the right edge. */
export const FLOORS_PANEL_FOOTPRINT_PX = 188;
/** Room kept between a window and the area's edges or the properties panel. */
export const WINDOW_GAP_PX = 8;

/** The properties panel's usual place: left of the floors list, under the top bar. */
export const INSPECTOR_PLACE = { rightOffset: 340 + FLOORS_PANEL_FOOTPRINT_PX, y: 80, w: 320, h: 600 } as const;

export function getPlanArea(view: WindowSize): PlanArea {
  return {
    left: TOOL_PALETTE_RIGHT_PX,
    top: TOP_BAR_BOTTOM_PX,
    right: view.width - FLOORS_PANEL_FOOTPRINT_PX,
    bottom: view.height - BOTTOM_BAR_HEIGHT_PX,
  };
}

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));

function overlaps(a: WindowRect, b: WindowRect, gap: number): boolean {
  return a.x < b.x + b.w + gap && b.x < a.x + a.w + gap && a.y < b.y + b.h + gap && b.y < a.y + a.h + gap;
}

/** The nearest place to `first` of size w × h inside `inner` and clear of every rect, or null. */
function findNearestClearPlace(first: WindowRect, w: number, h: number, inner: PlanArea, clear: readonly WindowRect[], gap: number): WindowRect | null {
  const inside = { x: clamp(first.x, inner.left, inner.right - w), y: clamp(first.y, inner.top, inner.bottom - h) };
  const xs = [inside.x, ...clear.flatMap((o) => [o.x - gap - w, o.x + o.w + gap])];
  const ys = [inside.y, ...clear.flatMap((o) => [o.y - gap - h, o.y + o.h + gap])];
  let best: WindowRect | null = null;
  let bestDistance = Infinity;
  for (const x of xs) {
    for (const y of ys) {
      const rect = { x, y, w, h };
      if (x < inner.left || y < inner.top || x + w > inner.right || y + h > inner.bottom) continue;
      if (clear.some((o) => overlaps(rect, o, gap))) continue;
      const distance = Math.hypot(x - first.x, y - first.y);
      if (distance < bestDistance) {
        best = rect;
        bestDistance = distance;
      }
    }
  }
  return best;
}

/** The window's first place and size inside `area`, clear of `keepClearOf` where there is room. */
export function placeFloatingWindow(first: WindowRect, area: PlanArea, keepClearOf: readonly WindowRect[] = [], gap = WINDOW_GAP_PX): WindowRect {
  const inner = { left: area.left + gap, top: area.top + gap, right: area.right - gap, bottom: area.bottom - gap };
  const w = Math.max(0, Math.min(first.w, inner.right - inner.left));
  const h = Math.max(0, Math.min(first.h, inner.bottom - inner.top));
  const placed = findNearestClearPlace(first, w, h, inner, keepClearOf, gap);
  if (placed) return placed;
  // Narrower, to the widest room left or right of what it keeps clear of.
  const rooms = keepClearOf
    .flatMap((o) => [o.x - gap - inner.left, inner.right - (o.x + o.w + gap)])
    .filter((room) => room >= MIN_PANEL_WIDTH && room < w)
    .sort((a, b) => b - a);
  for (const room of rooms) {
    const narrower = findNearestClearPlace(first, room, h, inner, keepClearOf, gap);
    if (narrower) return narrower;
  }
  return findNearestClearPlace(first, w, h, inner, [], gap) ?? { x: inner.left, y: inner.top, w, h };
}

/** The properties panel's first place: its usual place, inside the plan area. */
export function placeInspector(view: WindowSize): WindowRect {
  const first = { x: Math.max(0, view.width - INSPECTOR_PLACE.rightOffset), y: INSPECTOR_PLACE.y, w: INSPECTOR_PLACE.w, h: INSPECTOR_PLACE.h };
  return placeFloatingWindow(first, getPlanArea(view));
}

/**
 * Any other window's first place: inside the plan area and beside the
 * properties panel's place, whether or not the panel shows at that moment:
 * it comes up with the Select and Scale tools and with every selection.
 */
export function placeEditorWindow(first: WindowRect, view: WindowSize): WindowRect {
  return placeFloatingWindow(first, getPlanArea(view), [placeInspector(view)]);
}
