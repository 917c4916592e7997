// One frame's plan for the frame loop: what it draws (the input) and the key
// it is drawn from. The key lists every object the frame depends on, so a
// frame whose key holds the same objects as the last one's is skipped.

import type { PegmanMarker, Project, ToolMode } from '../../model';
import type { PlanBitmap } from './canvasTypes';
import type { PlanCanvasState } from './gestures/createPlanGestures';
import type { PlanImageCache } from './scene/planImages';
import type { FramePlan } from './useFrameLoop';
import type { SurfaceSize } from './useSurfaceSize';

export interface FrameSources {
  /** The steady project (a move of the live location alone is not a new one). */
  project: Project;
  mode: ToolMode;
  activeWaypointIndex?: number | null;
  pegman?: PegmanMarker | null;
  state: PlanCanvasState;
  size: SurfaceSize;
  /** The revision of `project`. */
  revision: number;
  background: PlanBitmap | null;
  images: PlanImageCache;
  now: number;
}

export function buildFramePlan(sources: FrameSources): FramePlan {
  const { project, mode, activeWaypointIndex, pegman, state: s, background, images } = sources;
  const { width, height, pixelRatio } = sources.size;
  return {
    revision: sources.revision,
    key: [project, mode, activeWaypointIndex, pegman, s, width, height, pixelRatio, background, images.version()],
    animated: false,
    input: {
      project,
      view: s.view,
      pixelRatio,
      width,
      height,
      mode,
      selectionId: s.selectionId,
      activeWaypointIndex: activeWaypointIndex ?? null,
      pendingCableStart: s.pendingCableStart,
      cursor: s.cursor,
      drawingPoints: s.drawingPoints,
      measurePoints: s.measurePoints,
      jhookStart: s.jhookStart,
      pegman: pegman ?? null,
      images: { background, markers: images.markers, blueprints: images.blueprints },
      now: sources.now,
    },
  };
}
