// The canvas tests' own helpers, for projects built with the shared record
// factories: a frame of the plan at rest, the context a tool mode's press
// sees, and a route that crosses a box twice.

import type { PlanPoint, Project, ToolMode } from '../../model';
import type { PlanFrameInput } from './scene/renderPlanFrame';
import type { ToolContext } from './gestures/planModePress';

/** A frame of the plan at rest: SELECT tool, nothing selected or being drawn, no images. */
export const frameInput = (p: Project, over: Partial<PlanFrameInput> = {}): PlanFrameInput => ({
  project: p,
  view: { offset: { x: 0, y: 0 }, zoom: 1 },
  pixelRatio: 2,
  width: 800,
  height: 600,
  mode: 'SELECT',
  selectionId: null,
  activeWaypointIndex: null,
  pendingCableStart: null,
  cursor: { x: 0, y: 0 },
  drawingPoints: [],
  measurePoints: [],
  jhookStart: null,
  pegman: null,
  images: { background: null, markers: new Map(), blueprints: new Map() },
  now: 0,
  ...over,
});

/** What a tool mode's press sees on a fresh canvas: nothing selected or drawn, ids counted from 1. */
export function toolContext(mode: ToolMode, p: Project, over: Partial<ToolContext> = {}): ToolContext {
  let n = 0;
  return {
    project: p,
    mode,
    selectionId: null,
    measurePoints: [],
    drawingPoints: [],
    jhookStart: null,
    zoneBeingRedrawn: null,
    canPlacePegman: true,
    now: 1234,
    newId: () => `id${++n}`,
    random: () => 0,
    ...over,
  };
}

/** A route that crosses ROUTE_BOX twice: in along y = 50, out to x = 1000, back in along y = 80, then far down. */
export const ROUTE_THROUGH_BOX: PlanPoint[] = [
  { x: -500, y: 50 },
  { x: 50, y: 50 },
  { x: 1000, y: 50 },
  { x: 1000, y: 80 },
  { x: 50, y: 80 },
  { x: 50, y: 2000 },
];
export const ROUTE_BOX = { minX: 0, minY: 0, maxX: 100, maxY: 100 };
