// The plan canvas of the PLAN phase: a device-pixel-ratio aware surface that
// fills its container (the area the plan is shown in), one
// requestAnimationFrame loop that redraws the plan when any of its inputs
// changed (a pan copies the scene kept by the painter), the live marker as an
// element over it (a tracking fix draws nothing), and the input wiring to the
// gesture machine. Each of these is a hook of its own; the component only
// lays out the surfaces. The canvas keeps only transient state; every model
// edit goes to `onUpdateProject`.

import { useRef } from 'react';
import type { ForcedViewport, PegmanMarker, PlanPoint, PlanViewport, Project, ToolMode } from '../../model';
import { buildFramePlan } from './buildFramePlan';
import type { PegmanUpdate, PlanItem } from './canvasTypes';
import { LiveLocationMarker } from './LiveLocationMarker';
import { PlanCanvasOverlay } from './PlanCanvasOverlay';
import { useBackgroundBitmap } from './useBackgroundBitmap';
import { useFrameLoop } from './useFrameLoop';
import { useGestureMachine } from './useGestureMachine';
import { useLatestRef } from './useLatestRef';
import { usePlanImages } from './usePlanImages';
import { useProjectRevision } from './useProjectRevision';
import { useSurfaceInput } from './useSurfaceInput';
import { useSurfaceSize } from './useSurfaceSize';
import { useViewportReport } from './useViewportReport';

export interface PlanCanvasProps {
  project: Project;
  mode: ToolMode;
  /** The central update; `gesture` names the drag a step belongs to (one drag, one undo step). */
  onUpdateProject: (patch: Partial<Project>, options?: { gesture?: string }) => void;
  onSelect: (item: PlanItem | null) => void;
  activeWaypointIndex?: number | null;
  onWaypointSelect?: (index: number) => void;
  /** Receives the current view on every change. */
  viewportRef?: { current: PlanViewport | null };
  onViewportChange?: (offset: PlanPoint, scale: number, size: { width: number; height: number }) => void;
  forceViewport?: ForcedViewport | null;
  pegman?: PegmanMarker | null;
  setPegman?: (next: PegmanUpdate) => void;
  setStreetViewActive?: (active: boolean) => void;
  onSyncAnchorSelect?: (point: PlanPoint) => void;
  anchorSyncPoint?: PlanPoint | null;
  zoneBeingRedrawn?: string | null;
  /** Defaults to the window's alert. */
  alert?: (message: string) => void;
}

type StackRef = { current: { under: HTMLCanvasElement | null; over: HTMLCanvasElement | null } };

export function PlanCanvas(props: PlanCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const stackRef: StackRef = useRef({ under: null, over: null });
  const containerRef = useRef<HTMLDivElement | null>(null);
  const size = useSurfaceSize(containerRef);
  const propsRef = useLatestRef(props);
  const sizeRef = useLatestRef(size);
  const { steadyProject, revision } = useProjectRevision(canvasRef, props.project);
  const machine = useGestureMachine(propsRef, canvasRef, props);
  useViewportReport({ machine, propsRef, sizeRef, onViewportChange: props.onViewportChange, size });
  const images = usePlanImages(props.project.blueprints, props.project.activeFloor);
  const backgroundRef = useBackgroundBitmap(machine, props.project.backgroundImage, sizeRef);

  useFrameLoop(canvasRef, () => {
    const p = propsRef.current;
    return buildFramePlan({
      project: steadyProject(p.project),
      mode: p.mode,
      activeWaypointIndex: p.activeWaypointIndex,
      pegman: p.pegman,
      state: machine.getState(),
      size: sizeRef.current,
      revision: revision.current.count,
      background: backgroundRef.current,
      images,
      now: Date.now(),
    });
  }, stackRef);
  const handlers = useSurfaceInput(canvasRef, machine);

  return (
    <div ref={containerRef} className="absolute inset-0 overflow-hidden">
      <StackedCanvas side="under" size={size} stackRef={stackRef} />
      <canvas
        ref={canvasRef}
        data-testid="plan-canvas"
        data-plan-canvas=""
        className="relative block cursor-crosshair touch-none select-none"
        width={Math.round(size.width * size.pixelRatio)}
        height={Math.round(size.height * size.pixelRatio)}
        style={{ width: size.width, height: size.height }}
        {...handlers}
      />
      <StackedCanvas side="over" size={size} stackRef={stackRef} />
      <LiveLocationMarker machine={machine} location={props.project.liveLocation} />
      <PlanCanvasOverlay
        machine={machine}
        mode={props.mode}
        activeWaypointIndex={props.activeWaypointIndex ?? null}
        anchorSyncPoint={props.anchorSyncPoint ?? null}
      />
    </div>
  );
}

/** A surface the painter stacks under or over the plan canvas while the selected record is dragged; hidden otherwise. */
function StackedCanvas(props: {
  side: 'under' | 'over';
  size: { width: number; height: number; pixelRatio: number };
  stackRef: StackRef;
}) {
  const { side, size, stackRef } = props;
  return (
    <canvas
      ref={(el) => {
        stackRef.current[side] = el;
      }}
      data-plan-stack={side}
      aria-hidden="true"
      className="pointer-events-none absolute left-0 top-0"
      width={Math.round(size.width * size.pixelRatio)}
      height={Math.round(size.height * size.pixelRatio)}
      style={{ width: size.width, height: size.height, visibility: 'hidden' }}
    />
  );
}
