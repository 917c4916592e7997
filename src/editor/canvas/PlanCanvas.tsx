// The plan canvas of the PLAN phase: a device-pixel-ratio aware surface that
// fills its container (the area the plan is shown in), one
// requestAnimationFrame loop that redraws the plan when any of its inputs
// changed (a pan copies the scene kept by the painter), the live marker as an
// element over it (a tracking fix draws nothing), and the input wiring to the
// gesture machine. The canvas keeps only transient state; every model edit goes to
// `onUpdateProject`.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { DEVICE_ICON_URLS, newId } from '../../model';
import { createSteadyProject } from '../../model/steadyProject';
import type { ForcedViewport, PegmanMarker, PlanPoint, PlanViewport, Project, ToolMode } from '../../model';
import type { PegmanUpdate, PlanBitmap, PlanItem } from './canvasTypes';
import { createPlanGestures } from './createPlanGestures';
import type { PlanCanvasState, PlanGestures } from './createPlanGestures';
import { createPlanImageCache, decodeBackground } from './planImages';
import { LiveLocationMarker } from './LiveLocationMarker';
import { PlanCanvasOverlay } from './PlanCanvasOverlay';
import { fitView, isInitialView } from './planView';
import { useSurfaceSize } from './useSurfaceSize';
import { REVISION_ATTRIBUTE, useFrameLoop } from './useFrameLoop';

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

export function PlanCanvas(props: PlanCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const stackRef = useRef<{ under: HTMLCanvasElement | null; over: HTMLCanvasElement | null }>({ under: null, over: null });
  const containerRef = useRef<HTMLDivElement | null>(null);
  const propsRef = useRef(props);
  const size = useSurfaceSize(containerRef);
  const sizeRef = useRef(size);
  const backgroundRef = useRef<PlanBitmap | null>(null);
  const [images] = useState(() => createPlanImageCache());
  const [machine] = useState<PlanGestures>(() =>
    createPlanGestures({
      getInputs: () => propsRef.current,
      getSurfaceOrigin: () => {
        const rect = canvasRef.current?.getBoundingClientRect();
        return { x: rect?.left ?? 0, y: rect?.top ?? 0 };
      },
      now: () => Date.now(),
      setTimeout: (callback, ms) => window.setTimeout(callback, ms),
      clearTimeout: (handle) => window.clearTimeout(handle as number),
      newId,
      random: Math.random,
      alert: (message) => (propsRef.current.alert ?? ((m: string) => window.alert(m)))(message),
    }),
  );

  // The project the surface draws: a move of the live location alone is not a new one.
  const [steadyProject] = useState(createSteadyProject);
  const revision = useRef({ project: null as Project | null, count: 0 });
  useLayoutEffect(() => {
    propsRef.current = props;
    sizeRef.current = size;
    const drawn = steadyProject(props.project);
    if (revision.current.project !== drawn) {
      revision.current = { project: drawn, count: revision.current.count + 1 };
      canvasRef.current?.setAttribute(REVISION_ATTRIBUTE, String(revision.current.count));
    }
  });

  useEffect(() => () => machine.dispose(), [machine]);

  // Drawing points, the tap series and a pending cable start end with the mode.
  const modeRef = useRef(props.mode);
  useEffect(() => {
    if (modeRef.current === props.mode) return;
    modeRef.current = props.mode;
    machine.modeChanged();
  }, [machine, props.mode]);

  // Only a forced view given after mount is adopted; one left over from an earlier canvas is not news.
  const mountForce = useRef(props.forceViewport);
  useEffect(() => {
    if (props.forceViewport && props.forceViewport !== mountForce.current) machine.forceView(props.forceViewport);
  }, [machine, props.forceViewport]);

  useEffect(() => {
    const report = () => {
      const { view } = machine.getState();
      const current = propsRef.current;
      if (current.viewportRef) current.viewportRef.current = { offset: view.offset, scale: view.zoom };
      const { width, height } = sizeRef.current;
      current.onViewportChange?.(view.offset, view.zoom, { width, height });
    };
    report();
    let last = machine.getState().view;
    return machine.subscribe(() => {
      const { view } = machine.getState();
      if (view === last) return;
      last = view;
      report();
    });
  }, [machine, props.onViewportChange, size.width, size.height]);

  useEffect(() => images.loadMarkers(DEVICE_ICON_URLS), [images]);
  useEffect(() => images.loadBlueprints(props.project.blueprints, props.project.activeFloor), [
    images,
    props.project.blueprints,
    props.project.activeFloor,
  ]);

  const background = props.project.backgroundImage;
  useEffect(() => {
    if (!background) {
      backgroundRef.current = null;
      return;
    }
    const fit = isInitialView(machine.getState().view);
    let current = true;
    decodeBackground(background).then(
      (bitmap) => {
        if (!current) return;
        backgroundRef.current = bitmap;
        // Centred in the plan as shown, not under the bars.
        if (fit) machine.setView(fitView(bitmap, sizeRef.current));
      },
      () => {
        // An image that cannot be decoded shows nothing rather than the plan it replaced.
        if (current) backgroundRef.current = null;
      },
    );
    return () => {
      current = false;
    };
  }, [machine, background]);

  useFrameLoop(canvasRef, () => {
    const p = propsRef.current;
    const project = steadyProject(p.project);
    const s: PlanCanvasState = machine.getState();
    const { width, height, pixelRatio } = sizeRef.current;
    return {
      revision: revision.current.count,
      key: [project, p.mode, p.activeWaypointIndex, p.pegman, s, width, height, pixelRatio, backgroundRef.current, images.version()],
      animated: false,
      input: {
        project,
        view: s.view,
        pixelRatio,
        width,
        height,
        mode: p.mode,
        selectionId: s.selectionId,
        activeWaypointIndex: p.activeWaypointIndex ?? null,
        pendingCableStart: s.pendingCableStart,
        cursor: s.cursor,
        drawingPoints: s.drawingPoints,
        measurePoints: s.measurePoints,
        jhookStart: s.jhookStart,
        pegman: p.pegman ?? null,
        images: { background: backgroundRef.current, markers: images.markers, blueprints: images.blueprints },
        now: Date.now(),
      },
    };
  }, stackRef);

  // The page must not scroll or zoom under the wheel.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      machine.wheel(e);
    };
    canvas.addEventListener('wheel', onWheel, { passive: false });
    return () => canvas.removeEventListener('wheel', onWheel);
  }, [machine]);

  const onPointerDown = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    e.preventDefault();
    if (typeof e.currentTarget.setPointerCapture === 'function') {
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured.
      }
    }
    machine.pointerDown(e);
  };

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
        onPointerDown={onPointerDown}
        onPointerMove={(e) => machine.pointerMove(e)}
        onPointerUp={(e) => machine.pointerUp(e)}
        onPointerCancel={(e) => machine.pointerUp(e)}
        onPointerLeave={(e) => machine.pointerUp(e)}
        onDoubleClick={(e) => machine.doubleClick(e)}
        onContextMenu={(e) => e.preventDefault()}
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
  stackRef: { current: { under: HTMLCanvasElement | null; over: HTMLCanvasElement | null } };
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
