// The live location over the plan: an element of its own, placed from the
// view with a CSS transform and pulsing by a CSS animation, so a tracking fix
// or a pan moves one element and the plan canvas is not drawn again. It sits
// where the canvas drew it: the plan point through the view, in surface px.
import { useSyncExternalStore } from 'react';
import type { PlanPoint } from '../../model';
import type { PlanView } from './canvasTypes';
import type { PlanGestures } from './gestures/createPlanGestures';
import { isPlaced } from './scene/drawEach';
import { worldToScreen } from './gestures/planView';
import './liveLocationMarker.css';

/** The attribute the marker carries; a snapshot of the plan finds it by this. */
export const LIVE_LOCATION_ATTRIBUTE = 'data-live-location';

/** Where the marker's centre lies on the surface, or null when there is no placed fix. */
export function liveMarkerPlace(view: PlanView, location: unknown): PlanPoint | null {
  return isPlaced(location) ? worldToScreen(view, location) : null;
}

export function LiveLocationMarker({ machine, location }: { machine: PlanGestures; location: PlanPoint | undefined }) {
  const view = useSyncExternalStore(machine.subscribe, () => machine.getState().view);
  const at = liveMarkerPlace(view, location);
  if (!at || !location) return null;
  return (
    <div
      {...{ [LIVE_LOCATION_ATTRIBUTE]: '' }}
      data-testid="live-location"
      data-x={at.x}
      data-y={at.y}
      data-plan-x={location.x}
      data-plan-y={location.y}
      className="pointer-events-none absolute left-0 top-0 size-0"
      style={{ transform: `translate(${at.x}px, ${at.y}px)` }}
    >
      <div className="live-location-pulse" />
      <div className="live-location-dot" />
    </div>
  );
}
